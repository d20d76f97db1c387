import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface GamesScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function GamesScreen({ onNavigate }: GamesScreenProps) {
  return <ScreenPlaceholder name="GamesScreen" back={Screen.Competitions} onNavigate={onNavigate} />;
}
