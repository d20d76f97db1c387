import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface FriendRequestsScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function FriendRequestsScreen({ onNavigate }: FriendRequestsScreenProps) {
  return <ScreenPlaceholder name="FriendRequestsScreen" back={Screen.FriendList} onNavigate={onNavigate} />;
}
