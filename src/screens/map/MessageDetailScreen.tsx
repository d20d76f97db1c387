import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface MessageDetailScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function MessageDetailScreen({ onNavigate }: MessageDetailScreenProps) {
  return <ScreenPlaceholder name="MessageDetailScreen" back={Screen.Home} onNavigate={onNavigate} />;
}
