import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface BusinessProfileScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function BusinessProfileScreen({ onNavigate }: BusinessProfileScreenProps) {
  return <ScreenPlaceholder name="BusinessProfileScreen" back={Screen.Explore} onNavigate={onNavigate} />;
}
