import { useSyncExternalStore } from 'react';
import { getLogger } from '../core/log';
import { systemStatusBar } from '../platform/statusBar';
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

const logger = getLogger('Tema');

// The page background of each theme (--kv-background in ui.css): the bar above the page matches it.
const pageBackground: Record<Brightness, string> = { dark: '#121212', light: '#ffffff' };

function applyStatusBar(): void {
  const brightness = currentBrightness();
  systemStatusBar()
    .apply(brightness === 'dark' ? 'light' : 'dark', pageBackground[brightness])
    .catch((error: unknown) => logger.fine(`Barra de estado sin cambiar: ${String(error)}`));
}

/** Keeps the status bar's icons readable on the theme in force, now and on every system switch. */
export function followThemeInStatusBar(): () => void {
  applyStatusBar();
  return subscribe(applyStatusBar);
}
