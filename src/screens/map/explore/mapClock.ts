import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

/** The map view's clock. Only what shows time listens to it, so a tick never redraws the markers. */
export interface MapClock {
  getNow(): number;
  subscribe(listener: () => void): () => void;
}

export const MAP_CLOCK_TICK_MS = 1000;

function createClock(): MapClock & { tick(): void } {
  let now = Date.now();
  const listeners = new Set<() => void>();
  return {
    getNow: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tick() {
      now = Date.now();
      for (const listener of listeners) listener();
    },
  };
}

/** A clock that ticks every second while its owner is shown. */
export function useMapClockSource(): MapClock {
  const [clock] = useState(createClock);
  useEffect(() => {
    clock.tick();
    const timer = setInterval(clock.tick, MAP_CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [clock]);
  return clock;
}

export const MapClockContext = createContext<MapClock | null>(null);

const noSubscription = () => () => {};

/** The current time of the map view's clock (the wall clock outside one). */
export function useNow(): number {
  const clock = useContext(MapClockContext);
  return useSyncExternalStore(clock ? clock.subscribe : noSubscription, clock ? clock.getNow : Date.now);
}
