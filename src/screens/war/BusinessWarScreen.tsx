import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface BusinessWarScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function BusinessWarScreen({ onNavigate }: BusinessWarScreenProps) {
  return (
    <ScreenPlaceholder name="BusinessWarScreen" back={Screen.BusinessDashboard} onNavigate={onNavigate} />
  );
}
