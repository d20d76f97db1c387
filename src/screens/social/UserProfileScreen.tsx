import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface UserProfileScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function UserProfileScreen({ onNavigate }: UserProfileScreenProps) {
  return <ScreenPlaceholder name="UserProfileScreen" back={Screen.Home} onNavigate={onNavigate} />;
}
