import { useSyncExternalStore } from 'react';
import { getLogger } from '../core/log';
import { systemStatusBar } from '../platform/statusBar';
import { cssColor, pageBackgroundColor, type Brightness } from './colors';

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

// The bar above the page takes the page's background (--kv-background), written in lower case.
function applyStatusBar(): void {
  const brightness = currentBrightness();
  systemStatusBar()
    .apply(brightness === 'dark' ? 'light' : 'dark', cssColor(pageBackgroundColor(brightness)).toLowerCase())
    .catch((error: unknown) => logger.fine(`Barra de estado sin cambiar: ${String(error)}`));
}

/** Keeps the status bar's icons readable on the theme in force, now and on every system switch. */
export function followThemeInStatusBar(): () => void {
  applyStatusBar();
  return subscribe(applyStatusBar);
}
