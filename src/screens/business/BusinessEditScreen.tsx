import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface BusinessEditScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function BusinessEditScreen({ onNavigate }: BusinessEditScreenProps) {
  return (
    <ScreenPlaceholder name="BusinessEditScreen" back={Screen.BusinessDashboard} onNavigate={onNavigate} />
  );
}
