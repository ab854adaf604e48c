import { useCallback, useEffect, useState } from 'react';

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * The width of an element, followed as it changes (a turned device, a resized window), for
 * screens whose layout depends on the room they have. Until the element is measured, and where
 * the browser cannot measure elements, it is the window's width.
 */
export function useElementWidth<T extends HTMLElement>(): [(element: T | null) => void, number] {
  const [element, setElement] = useState<T | null>(null);
  const [width, setWidth] = useState(windowWidth);

  useEffect(() => {
    if (element && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(([entry]) => {
        if (entry) setWidth(entry.contentRect.width);
      });
      observer.observe(element);
      return () => observer.disconnect();
    }
    const follow = () => setWidth(windowWidth());
    follow();
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, [element]);

  const ref = useCallback((next: T | null) => setElement(next), []);
  return [ref, width];
}
