/*
 * Subscribes a component to a custom event of an element while it is mounted and active, handing
 * on just the event's detail.
 */
import { useEffect, type RefObject } from 'react';
import { useLatest } from './useLatest';

/** Listens to one Ionic event of the element. */
export function useIonEvent<D>(ref: RefObject<HTMLElement | null>, name: string, handler: (detail: D) => void, active = true): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    // `latest.current` is read when the event fires, not when the listener is added.
    const listener = (e: Event): void => latest.current((e as CustomEvent<D>).detail);
    el.addEventListener(name, listener);
    return () => el.removeEventListener(name, listener);
  }, [ref, name, active, latest]);
}
