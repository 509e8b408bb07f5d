import { isNativePlatform } from './platformInfo';

const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'geo:', 'maps:', 'comgooglemaps:', 'waze:']);

/** Only web, phone, mail and map-app links leave the app. */
export function isOpenableUrl(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the address outside the app: the system on native, a new tab on the web. */
export async function launchUrl(url: string): Promise<void> {
  if (!isOpenableUrl(url)) throw new Error(`esquema no permitido: ${url}`);
  if (typeof window === 'undefined') throw new Error('sin navegador');
  if (isNativePlatform() || /^(tel|mailto|geo|maps|comgooglemaps|waze):/i.test(url)) {
    window.open(url, '_system');
    return;
  }
  const opened = window.open(url, '_blank', 'noopener');
  // With noopener the browser returns null even on success; nothing more to check.
  void opened;
}
