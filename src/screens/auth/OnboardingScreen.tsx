import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface OnboardingScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function OnboardingScreen({ onNavigate }: OnboardingScreenProps) {
  return <ScreenPlaceholder name="OnboardingScreen" back={Screen.Login} onNavigate={onNavigate} />;
}
