import { useEffect, useRef } from 'react';

/** Whether the screen is still shown: a reply that comes after it was left must not alert or navigate. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
