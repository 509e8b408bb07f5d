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

const ICON_ONLINE = 0xe156;
const ICON_OFFLINE = 0xe173;
const ICON_UPDATE = 0xe636;

export interface BannerLine {
  text: string;
  icon: number;
}

export const updateLine: BannerLine = { text: 'Hay una nueva versión de la aplicación', icon: ICON_UPDATE };

/**
 * What the banner shows after a connectivity report. Offline always says so; back online a pending
 * update takes the line again (the banner stays until the user updates), otherwise it folds.
 */
export function afterConnectivityReport(connected: boolean, updatePending: boolean): { line: BannerLine; hidden: boolean } {
  if (!connected) return { line: { text: 'No cuenta con conexión a internet', icon: ICON_OFFLINE }, hidden: false };
  if (updatePending) return { line: updateLine, hidden: false };
  return { line: { text: 'Cuenta con conexión a internet 🌎', icon: ICON_ONLINE }, hidden: true };
}
