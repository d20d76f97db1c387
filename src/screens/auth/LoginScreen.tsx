import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface LoginScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function LoginScreen({ onNavigate }: LoginScreenProps) {
  return <ScreenPlaceholder name="LoginScreen" back={Screen.SignUp} onNavigate={onNavigate} />;
}
