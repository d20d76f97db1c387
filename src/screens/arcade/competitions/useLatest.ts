import { useCallback, useRef, useState } from 'react';

/**
 * State whose current value timers and replies can read at once: the setter updates a ref beside the
 * rendered value, so a callback never acts on a value from an earlier render.
 */
export function useLatestState<T>(
  initial: T,
): [T, (next: (current: T) => T) => void, { readonly current: T }] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const update = useCallback((next: (current: T) => T) => {
    ref.current = next(ref.current);
    setValue(ref.current);
  }, []);
  return [value, update, ref];
}
