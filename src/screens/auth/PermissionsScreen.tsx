import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface PermissionsScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function PermissionsScreen({ onNavigate }: PermissionsScreenProps) {
  return <ScreenPlaceholder name="PermissionsScreen" back={Screen.SignUp} onNavigate={onNavigate} />;
}
