import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface ConversationsListScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function ConversationsListScreen({ onNavigate }: ConversationsListScreenProps) {
  return <ScreenPlaceholder name="ConversationsListScreen" back={Screen.Profile} onNavigate={onNavigate} />;
}
