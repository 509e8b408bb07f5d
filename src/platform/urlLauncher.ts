import { isNativePlatform } from './platformInfo';

// Phone, message, mail and map-app links, which the system hands to their own apps. Android's
// "intent:" links stay out: they name any app component to start.
const systemSchemes: ReadonlySet<string> = new Set(['tel:', 'sms:', 'whatsapp:', 'mailto:', 'geo:', 'maps:', 'comgooglemaps:', 'waze:']);
const allowedSchemes: ReadonlySet<string> = new Set(['http:', 'https:', ...systemSchemes]);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Only web, phone, message, mail and map-app links leave the app. */
export function isOpenableUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && allowedSchemes.has(scheme);
}

/** Opens the address outside the app: the system on native, a new tab on the web. */
export async function launchUrl(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (scheme === undefined || !allowedSchemes.has(scheme)) throw new Error(`esquema no permitido: ${url}`);
  if (typeof window === 'undefined') throw new Error('sin navegador');
  if (isNativePlatform() || systemSchemes.has(scheme)) {
    window.open(url, '_system');
    return;
  }
  // With noopener the browser returns null even on success: there is nothing to check.
  window.open(url, '_blank', 'noopener');
}
