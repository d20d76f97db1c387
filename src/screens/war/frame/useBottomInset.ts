import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * The height of the bottom stack, followed as its rows come and go, as the custom property that
 * lifts the map's zoom buttons above it: they keep to the bottom-right corner, clear of the stack.
 */
export function useBottomInset() {
  const ref = useRef<HTMLElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const measure = () => setHeight(Math.round(element.getBoundingClientRect().height));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const style = { '--war-bottom-inset': `${height}px` } as CSSProperties;
  return { ref, style };
}
