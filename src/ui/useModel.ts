import { useState, useSyncExternalStore } from 'react';

interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** The model's current snapshot; the component re-renders on each change. */
export function useModel<S>(model: Observable<S>): S {
  return useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
}

/** A model made once for the component's life, and its snapshot. */
export function useOwnModel<M extends Observable<unknown>>(create: () => M): [M, ReturnType<M['getSnapshot']>] {
  const [model] = useState(create);
  return [model, useModel(model) as ReturnType<M['getSnapshot']>];
}
