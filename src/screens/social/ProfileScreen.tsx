import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface ProfileScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function ProfileScreen({ onNavigate }: ProfileScreenProps) {
  return <ScreenPlaceholder name="ProfileScreen" back={Screen.Home} onNavigate={onNavigate} />;
}
