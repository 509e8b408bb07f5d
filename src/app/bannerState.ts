import { useSyncExternalStore } from 'react';

// Shared by every banner: true while the connection is up and no update is pending.
let bannerHidden = true;
const listeners = new Set<() => void>();

export function isBannerHidden(): boolean {
  return bannerHidden;
}

export function setBannerHidden(hidden: boolean): void {
  if (hidden === bannerHidden) return;
  bannerHidden = hidden;
  for (const l of listeners) l();
}

export function useBannerHidden(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    isBannerHidden,
    isBannerHidden,
  );
}

/** The banner's height: 0 when hidden, 40 otherwise. */
export function bannerHeight(hidden: boolean): number {
  return hidden ? 0 : 40;
}
