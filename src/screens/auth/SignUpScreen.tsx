import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface SignUpScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function SignUpScreen({ onNavigate }: SignUpScreenProps) {
  return <ScreenPlaceholder name="SignUpScreen" back={Screen.Login} onNavigate={onNavigate} />;
}
