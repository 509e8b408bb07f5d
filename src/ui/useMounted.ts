import { useLayoutEffect, useRef, type RefObject } from 'react';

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
