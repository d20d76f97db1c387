import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface CompetitionsScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function CompetitionsScreen({ onNavigate }: CompetitionsScreenProps) {
  return <ScreenPlaceholder name="CompetitionsScreen" back={Screen.Home} onNavigate={onNavigate} />;
}
