import { medicalRecordsSiteUrl, oldCardLookupPrefix } from '../core/config';

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * True when the text is an address on the same origin as the setting and under its path.
 * A text prefix is not enough: "https://records.example" would also match
 * "https://records.example.net/…" or "https://records.example@elsewhere/…".
 */
export function isAddressUnder(text: string, setting: string): boolean {
  if (setting === '') return false;
  const target = parseUrl(text);
  const base = parseUrl(setting);
  if (!target || !base) return false;
  if (target.origin === 'null' || target.origin !== base.origin) return false;
  if (target.username !== '' || target.password !== '') return false;
  const basePath = base.pathname;
  if (basePath === '/' || basePath === '') return true;
  if (target.pathname === basePath) return true;
  const withSlash = basePath.endsWith('/') ? basePath : `${basePath}/`;
  return target.pathname.startsWith(withSlash);
}

/** The QR of an old vaccination card: the former dose-lookup page with its query. */
export function isOldCardText(text: string, prefix: string = oldCardLookupPrefix()): boolean {
  return isAddressUnder(text, prefix);
}

/** The QR of an old record of the surveillance system: an address on its records site. */
export function isPelroRecordText(text: string, siteUrl: string = medicalRecordsSiteUrl()): boolean {
  return isAddressUnder(text, siteUrl);
}

export type ScannedTextKind = 'oldCard' | 'pelroRecord' | 'certificate';

/** First match wins: an old card even when it also lies on the records site. */
export function classifyScannedText(text: string): ScannedTextKind {
  if (isOldCardText(text)) return 'oldCard';
  if (isPelroRecordText(text)) return 'pelroRecord';
  return 'certificate';
}
