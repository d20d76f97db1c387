import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface DiaryStatisticsScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function DiaryStatisticsScreen({ onNavigate }: DiaryStatisticsScreenProps) {
  return <ScreenPlaceholder name="DiaryStatisticsScreen" back={Screen.Diary} onNavigate={onNavigate} />;
}
