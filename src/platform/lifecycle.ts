/*
 * Turns the differing lifecycle signals of the native shells and the browser into one stream of
 * states. Both branches feed the same emit function, which remembers the last state for its own
 * subscription, and both return a function that removes what they added.
 */
import { App } from '@capacitor/app';
import { isNativePlatform } from './platformInfo';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Calls the listener on every change of the app's lifecycle state. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  let last: LifecycleState | undefined;
  const emit = (state: LifecycleState): void => {
    // Signals overlap: going to the background natively can raise both appStateChange and pause,
    // yet the listener hears 'paused' once.
    if (state === last) return;
    last = state;
    listener(state);
  };
  if (isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'));
    const pause = App.addListener('pause', () => emit('paused'));
    const resume = App.addListener('resume', () => emit('resumed'));
    return () => {
      // addListener gives a promise of the handle, so removal waits until registration has
      // finished.
      for (const h of [handle, pause, resume]) void h.then((x) => x.remove());
    };
  }
  // Without a window there is nothing to listen to, and the caller still gets a function it can
  // call.
  if (typeof window === 'undefined') return () => undefined;
  const visibility = (): void => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const focus = (): void => emit('resumed');
  const blur = (): void => emit('inactive');
  const hide = (): void => emit('detached');
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('focus', focus);
  window.addEventListener('blur', blur);
  window.addEventListener('pagehide', hide);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('focus', focus);
    window.removeEventListener('blur', blur);
    window.removeEventListener('pagehide', hide);
  };
}
