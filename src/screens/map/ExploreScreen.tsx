import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface ExploreScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function ExploreScreen({ onNavigate }: ExploreScreenProps) {
  return <ScreenPlaceholder name="ExploreScreen" back={Screen.Home} onNavigate={onNavigate} />;
}
