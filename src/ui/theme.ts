import { useSyncExternalStore } from 'react';
import type { Brightness } from './colors';

const query = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : undefined;
}

/** The system's light or dark setting now; the themes follow it live. */
export function currentBrightness(): Brightness {
  return media()?.matches ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Re-renders the caller whenever the system switches between light and dark. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribe, currentBrightness, () => 'light');
}
