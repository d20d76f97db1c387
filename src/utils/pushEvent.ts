/** The app event by which a tapped notification reaches App. */
export const PUSH_NAVIGATE_EVENT = 'velto:push-navigate';
