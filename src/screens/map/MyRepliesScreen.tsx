import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface MyRepliesScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function MyRepliesScreen({ onNavigate }: MyRepliesScreenProps) {
  return <ScreenPlaceholder name="MyRepliesScreen" back={Screen.Home} onNavigate={onNavigate} />;
}
