import type { ChatMessage } from '../chatRecords';

export const ACK_DEADLINE_MS = 8000;
export const SOCKET_TRIES = 2;

/** What delivery needs of a socket: an emit whose last argument is the acknowledgement. */
export interface AckSocket {
  emit(event: string, ...args: unknown[]): unknown;
}

export type DeliveryResult = { ok: true; message: ChatMessage } | { ok: false; error: string };

export interface DeliveryDeps {
  conversationId: number;
  /** Read at the moment of each try: the connection can come and go during a delivery. */
  socket(): AckSocket | null;
  isConnected(): boolean;
  postText(content: string, clientMsgId: string): Promise<ChatMessage>;
}

interface Ack {
  ok?: unknown;
  message?: unknown;
  error?: unknown;
}

export function sendViaSocket(
  deps: DeliveryDeps,
  content: string,
  clientMsgId: string,
): Promise<DeliveryResult> {
  const socket = deps.socket();
  if (!socket || !deps.isConnected()) return Promise.resolve({ ok: false, error: 'socket not connected' });
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve({ ok: false, error: 'acknowledgement deadline passed' });
    }, ACK_DEADLINE_MS);
    socket.emit(
      'message:send',
      { conversationId: deps.conversationId, content, clientMsgId },
      (ack?: Ack) => {
        // An acknowledgement after the deadline belongs to a try that was already given up.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (ack?.ok === true && ack.message && typeof ack.message === 'object') {
          resolve({ ok: true, message: ack.message as ChatMessage });
        } else {
          resolve({
            ok: false,
            error: typeof ack?.error === 'string' && ack.error ? ack.error : 'send failed',
          });
        }
      },
    );
  });
}

export async function sendViaHttp(
  deps: DeliveryDeps,
  content: string,
  clientMsgId: string,
): Promise<DeliveryResult> {
  try {
    return { ok: true, message: await deps.postText(content, clientMsgId) };
  } catch {
    return { ok: false, error: 'Failed to send message' };
  }
}

/** Two socket tries with a deadline each while connected, then HTTP; the ways run one after another. */
export async function deliverMessage(
  deps: DeliveryDeps,
  content: string,
  clientMsgId: string,
): Promise<DeliveryResult> {
  if (deps.socket() && deps.isConnected()) {
    for (let attempt = 0; attempt < SOCKET_TRIES; attempt += 1) {
      const result = await sendViaSocket(deps, content, clientMsgId);
      if (result.ok) return result;
    }
  }
  return sendViaHttp(deps, content, clientMsgId);
}
