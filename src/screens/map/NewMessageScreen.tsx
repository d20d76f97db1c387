import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface NewMessageScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function NewMessageScreen({ onNavigate }: NewMessageScreenProps) {
  return <ScreenPlaceholder name="NewMessageScreen" back={Screen.Home} onNavigate={onNavigate} />;
}
