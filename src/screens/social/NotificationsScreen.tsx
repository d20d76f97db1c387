import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { Screen, type NavigateFn } from '../../app/Screen';

export interface NotificationsScreenProps {
  onNavigate: NavigateFn;
  [input: string]: unknown;
}

export function NotificationsScreen({ onNavigate }: NotificationsScreenProps) {
  return <ScreenPlaceholder name="NotificationsScreen" back={Screen.Profile} onNavigate={onNavigate} />;
}
