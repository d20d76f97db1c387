import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface SearchUsersScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function SearchUsersScreen({ onNavigate }: SearchUsersScreenProps) {
  return <ScreenPlaceholder name="SearchUsersScreen" back={Screen.FriendList} onNavigate={onNavigate} />;
}
