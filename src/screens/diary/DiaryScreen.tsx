import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface DiaryScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function DiaryScreen({ onNavigate }: DiaryScreenProps) {
  return <ScreenPlaceholder name="DiaryScreen" back={Screen.Home} onNavigate={onNavigate} />;
}
