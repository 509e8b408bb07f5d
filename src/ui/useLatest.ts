import { useRef, type RefObject } from 'react';

/**
 * A ref holding the value of the latest render, for what is made once (a listener, a model, a
 * memoised page) but must call or read what the screen passed last.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  latest.current = value;
  return latest;
}
