import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface BusinessDashboardScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function BusinessDashboardScreen({ onNavigate }: BusinessDashboardScreenProps) {
  return <ScreenPlaceholder name="BusinessDashboardScreen" back={Screen.Profile} onNavigate={onNavigate} />;
}
