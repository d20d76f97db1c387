import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface FriendListScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function FriendListScreen({ onNavigate }: FriendListScreenProps) {
  return <ScreenPlaceholder name="FriendListScreen" back={Screen.Profile} onNavigate={onNavigate} />;
}
