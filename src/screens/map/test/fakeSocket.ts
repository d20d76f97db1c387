/*
 * Keeps listeners per event name in a map, so code under test registers through on and off while a
 * test delivers events synchronously with serverEmit.
 */
import type { Socket } from 'socket.io-client';

type Listener = (payload: unknown) => void;

/** Enough of a socket for screens that only listen. */
export function fakeSocket() {
  const listeners = new Map<string, Set<Listener>>();
  const socket = {
    on(event: string, listener: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return socket;
    },
    off(event: string, listener: Listener) {
      listeners.get(event)?.delete(listener);
      return socket;
    },
    /** Delivers an event from the server. */
    serverEmit(event: string, payload: unknown) {
      // Loops over a copy, so a listener that adds or removes listeners while running does not
      // change who gets this event.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
  };
  return socket as typeof socket & Socket;
}
