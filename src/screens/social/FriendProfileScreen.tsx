import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface FriendProfileScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function FriendProfileScreen({ onNavigate }: FriendProfileScreenProps) {
  return <ScreenPlaceholder name="FriendProfileScreen" back={Screen.FriendList} onNavigate={onNavigate} />;
}
