/** What a tapped notification carries. Completed with push registration. */
export interface PushPayload {
  type?: string;
  conversationId?: number | string;
  senderId?: number | string;
  messageId?: number | string;
  [field: string]: unknown;
}

export type PushTapHandler = (payload: PushPayload) => void;

// Registration comes with the push work; until then signing in and out must not depend on it.
export async function registerPush(_userId: number, _onTap: PushTapHandler): Promise<void> {}

export async function unregisterPush(_userId: number): Promise<void> {}
