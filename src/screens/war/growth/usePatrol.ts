// The running patrol and its countdown, which follows the server's end time every half second.
import { useCallback, useEffect, useState } from 'react';
import { secondsLeft, type ActivePatrol } from './rules';

export const PATROL_TICK_MS = 500;

export interface PatrolClock {
  patrol: ActivePatrol | null;
  /** Whole seconds left; the server's `requiredSeconds` until the first tick. */
  seconds: number;
  start: (patrol: ActivePatrol, requiredSeconds: number) => void;
  drop: () => void;
}

export function usePatrol(): PatrolClock {
  const [patrol, setPatrol] = useState<ActivePatrol | null>(null);
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (!patrol) return;
    const timer = setInterval(() => setSeconds(secondsLeft(patrol.endsAt, Date.now())), PATROL_TICK_MS);
    return () => clearInterval(timer);
  }, [patrol]);

  const start = useCallback((next: ActivePatrol, requiredSeconds: number) => {
    setPatrol(next);
    setSeconds(requiredSeconds);
  }, []);
  const drop = useCallback(() => {
    setPatrol(null);
    setSeconds(0);
  }, []);
  return { patrol, seconds, start, drop };
}
