import { useEffect, useMemo, useRef } from 'react';

export interface RequestGuard {
  /**
   * Starts a request and returns its check: true while the screen is still shown and no newer
   * request of this guard has started. An answer whose check is false is dropped.
   */
  begin(): () => boolean;
  /** True while the screen is shown. */
  isMounted(): boolean;
}

/** Drops answers for a screen that has gone, or that a newer request has overtaken. */
export function useRequestGuard(): RequestGuard {
  const sequence = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin() {
        const id = ++sequence.current;
        return () => mounted.current && sequence.current === id;
      },
      isMounted: () => mounted.current,
    }),
    [],
  );
}
