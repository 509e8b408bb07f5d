import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  /** Told when the screen that owns the model has gone. */
  close?(): void;
}

/** The model's current snapshot; the component re-renders on each change. */
export function useModel<S>(model: Observable<S>): S {
  return useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
}

/**
 * A model made once for the component's life, and its snapshot. The model is closed as the
 * component leaves (with the layout, so an answer that arrives in the same frame already finds it
 * closed).
 */
export function useOwnModel<M extends Observable<unknown>>(create: () => M): [M, ReturnType<M['getSnapshot']>] {
  const [model] = useState(create);
  useLayoutEffect(() => () => model.close?.(), [model]);
  return [model, useModel(model) as ReturnType<M['getSnapshot']>];
}
