import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface WarScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function WarScreen({ onNavigate }: WarScreenProps) {
  return <ScreenPlaceholder name="WarScreen" back={Screen.Games} onNavigate={onNavigate} />;
}
