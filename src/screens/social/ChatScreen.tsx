import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface ChatScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function ChatScreen({ onNavigate }: ChatScreenProps) {
  return <ScreenPlaceholder name="ChatScreen" back={Screen.Inbox} onNavigate={onNavigate} />;
}
