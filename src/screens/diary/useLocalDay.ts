import { useEffect, useState } from 'react';

/** The first moment of the local calendar day after `at` (a day may be 23 or 25 hours long). */
export function nextLocalMidnight(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
}

// A timer may fire a little early after the clock was set; it then waits at least this long again.
const MIN_WAIT_MS = 1000;

/** A moment of the present local day, renewed when the local date changes while the screen is shown. */
export function useLocalDay(): Date {
  const [day, setDay] = useState(() => new Date());
  useEffect(() => {
    const wait = Math.max(MIN_WAIT_MS, nextLocalMidnight(day).getTime() - Date.now());
    const id = setTimeout(() => setDay(new Date()), wait);
    return () => clearTimeout(id);
  }, [day]);
  return day;
}
