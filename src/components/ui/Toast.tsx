/*
 * Keeps one message at a time in state beside the timer that clears it, and renders it as a polite
 * live region. The screen passes the hook's toast on to the component.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export interface ToastState {
  text: string;
  kind: 'info' | 'success' | 'error';
}

/** A short-lived message; a newer toast replaces the one shown, and the timer ends with the screen. */
export function useToast(durationMs = 3000) {
  const [toast, setToast] = useState<ToastState | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback(
    (text: string, kind: ToastState['kind'] = 'info') => {
      // Otherwise the older timer would clear the newer message: one shown 2000 ms after the first
      // would vanish after 1000 ms, not 3000.
      if (timer.current) clearTimeout(timer.current);
      setToast({ text, kind });
      timer.current = setTimeout(() => setToast(null), durationMs);
    },
    [durationMs],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { toast, show, hide: useCallback(() => setToast(null), []) };
}

export function Toast({ toast }: { toast: ToastState | null }) {
  if (!toast) return null;
  return (
    <div className={`toast toast-${toast.kind}`} role="status" aria-live="polite">
      {toast.text}
    </div>
  );
}
