import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface BusinessRegistrationScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function BusinessRegistrationScreen({ onNavigate }: BusinessRegistrationScreenProps) {
  return (
    <ScreenPlaceholder name="BusinessRegistrationScreen" back={Screen.Profile} onNavigate={onNavigate} />
  );
}
