import { useCallback, useEffect, useRef, type PointerEvent } from 'react';

/** The attribute that names a drop target's edit-list position. */
export const DRAG_POSITION_ATTRIBUTE = 'data-edit-position';

export interface DragCallbacks {
  onStart: (position: number) => void;
  onOver: (position: number) => void;
  onEnd: () => void;
}

/** The edit-list position of the tile under a point, if any. */
function positionAt(x: number, y: number): number | null {
  const hit = document.elementFromPoint(x, y)?.closest(`[${DRAG_POSITION_ATTRIBUTE}]`);
  const value = hit?.getAttribute(DRAG_POSITION_ATTRIBUTE);
  return value === null || value === undefined || value === '' ? null : Number(value);
}

/**
 * Dragging tiles with a finger, a pen or a mouse through pointer events: HTML drag and drop is not
 * delivered for touch in phone web views. The tile under the pointer is found by hit-testing, so the
 * grid may reorder under the finger while the drag goes on.
 */
export function usePointerDrag(callbacks: DragCallbacks) {
  const latest = useRef(callbacks);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = callbacks;
  });
  // Leaving the screen (or edit mode) in the middle of a drag drops its listeners.
  useEffect(() => () => stop.current?.(), []);

  return useCallback((position: number, event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    stop.current?.();
    const pointerId = event.pointerId;
    const move = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const over = positionAt(e.clientX, e.clientY);
      if (over !== null) latest.current.onOver(over);
    };
    const end = (e: globalThis.PointerEvent) => {
      if (e.pointerId === pointerId) finish();
    };
    const finish = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stop.current = null;
      latest.current.onEnd();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stop.current = finish;
    latest.current.onStart(position);
  }, []);
}
