import { useCallback, useLayoutEffect, useReducer, useRef, type RefObject } from 'react';

/** Whether the screen is still shown, readable from async work that outlives it. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  // Set with the layout, so work started right after the first frame already sees it.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A rebuild of the calling screen from its state object. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return useCallback(() => bump(), []);
}
