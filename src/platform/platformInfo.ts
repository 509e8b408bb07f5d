import { Capacitor } from '@capacitor/core';

/** The operating system as the app's choosers name it. */
export type OperatingSystem = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'fuchsia';

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

/** Native shells report their platform; on the web it is read from the user agent. */
export function operatingSystem(): OperatingSystem {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  const ua = userAgent();
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  if (/Macintosh|Mac OS X/i.test(ua)) return 'macos';
  if (/Windows/i.test(ua)) return 'windows';
  return 'linux';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function isIOS(): boolean {
  return operatingSystem() === 'ios';
}

export function isAndroid(): boolean {
  return operatingSystem() === 'android';
}
