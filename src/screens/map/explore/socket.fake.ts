// A stand-in for the realtime connection in the map's tests: it records what the client sends and
// lets a test play the server's part.
import type { Socket } from 'socket.io-client';

type Handler = (payload: unknown) => void;

export interface SentEvent {
  event: string;
  payload: unknown;
  /** Present for events sent with an acknowledgement: the server's answer. */
  answer?: (reply: unknown) => void;
}

export class FakeSocket {
  private handlers = new Map<string, Set<Handler>>();
  readonly sent: SentEvent[] = [];

  on(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return this;
  }
  off(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
    return this;
  }
  emit(event: string, payload: unknown, ack?: (reply: unknown) => void) {
    this.sent.push({ event, payload, answer: ack });
    return this;
  }
  /** socket.io's acknowledgement with a time limit: the callback gets (error) or (null, reply). */
  timeout(ms: number) {
    return {
      emit: (event: string, payload: unknown, callback: (error: unknown, reply?: unknown) => void) => {
        let settled = false;
        const timer = setTimeout(() => {
          if (settled) return;
          settled = true;
          callback(new Error('operation has timed out'));
        }, ms);
        this.sent.push({
          event,
          payload,
          answer: (reply) => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            callback(null, reply);
          },
        });
      },
    };
  }

  /** The server sends an event to this client. */
  serverEmit(event: string, payload: unknown) {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }
  listenerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
  sentOf(event: string): SentEvent[] {
    return this.sent.filter((item) => item.event === event);
  }
  asSocket(): Socket {
    return this as unknown as Socket;
  }
}
