// Escape closes the topmost war layer that a tap on its backdrop would close; the ones below stay.
import { useEffect, useRef } from 'react';

const layers: { close: () => void }[] = [];

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || layers.length === 0) return;
  // A modal dialog of the app (the share card) lies above every war layer and closes itself.
  if (document.querySelector('[aria-modal="true"]')) return;
  layers[layers.length - 1].close();
}

/** Registers the calling layer as the topmost while it is shown. */
export function useEscapeClose(onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    const layer = { close: () => latest.current() };
    layers.push(layer);
    if (layers.length === 1) window.addEventListener('keydown', onKey);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) window.removeEventListener('keydown', onKey);
    };
  }, []);
}
