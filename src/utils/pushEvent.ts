import type { PushPayload } from './pushNotifications';

/** The app event by which a tapped notification reaches App. */
export const PUSH_NAVIGATE_EVENT = 'velto:push-navigate';

/** Raises the app event that App's push-tap router listens for. */
export function raisePushNavigate(payload: PushPayload | null | undefined): void {
  window.dispatchEvent(new CustomEvent(PUSH_NAVIGATE_EVENT, { detail: payload ?? {} }));
}
