// The founding ritual's clock: one step a second, re-armed for every value, and the founding at 0.
import { useCallback, useEffect, useRef, useState } from 'react';
import { nextRitualStep, RITUAL_START, type FoundingRitual } from './rules';

export const RITUAL_STEP_MS = 1000;

export interface RitualClock {
  ritual: FoundingRitual | null;
  start: () => void;
}

/** `onFinish` runs once the ritual reaches 0; leaving the screen before that drops it unsent. */
export function useFoundingRitual(onFinish: () => void): RitualClock {
  const [ritual, setRitual] = useState<FoundingRitual | null>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    if (!ritual) return;
    const timer = setTimeout(() => {
      const next = nextRitualStep(ritual);
      if (next.secondsLeft > 0) {
        setRitual(next);
        return;
      }
      setRitual(null);
      finish.current();
    }, RITUAL_STEP_MS);
    return () => clearTimeout(timer);
  }, [ritual]);

  const start = useCallback(() => setRitual(RITUAL_START), []);
  return { ritual, start };
}
