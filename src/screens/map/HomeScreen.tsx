import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import type { NavigateFn } from '../../app/Screen';

export interface HomeScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function HomeScreen({ onNavigate }: HomeScreenProps) {
  return <ScreenPlaceholder name="HomeScreen" onNavigate={onNavigate} />;
}
