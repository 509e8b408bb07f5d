import { useCallback, useReducer } from 'react';

export { useMounted } from '../ui';

/** A rebuild of the calling screen from its state object. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return useCallback(() => bump(), []);
}
