import { vi } from 'vitest';

type Listener = (...args: unknown[]) => void;

/**
 * A socket stand-in for chat tests: records emits, keeps acknowledgement callbacks for the test
 * to answer (or lose), and lets the test deliver server events to the registered listeners.
 */
export class FakeChatSocket {
  readonly emitted: { event: string; payload: unknown }[] = [];
  readonly pendingAcks: { payload: unknown; ack: (reply: unknown) => void }[] = [];
  private listeners = new Map<string, Set<Listener>>();
  /** Answers every message:send at once when set. */
  autoAck: ((payload: unknown) => unknown) | null = null;

  emit = vi.fn((event: string, ...args: unknown[]) => {
    const last = args.at(-1);
    const ack = typeof last === 'function' ? (last as (reply: unknown) => void) : null;
    const payload = args[0];
    this.emitted.push({ event, payload });
    if (ack) {
      if (this.autoAck) ack(this.autoAck(payload));
      else this.pendingAcks.push({ payload, ack });
    }
    return this;
  });

  on = vi.fn((event: string, listener: Listener) => {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  });

  off = vi.fn((event: string, listener?: Listener) => {
    if (listener) this.listeners.get(event)?.delete(listener);
    else this.listeners.delete(event);
    return this;
  });

  /** The server sends an event to this client. */
  serverEmit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  sent(event: string): unknown[] {
    return this.emitted.filter((e) => e.event === event).map((e) => e.payload);
  }
}
