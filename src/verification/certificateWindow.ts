import { entryOf, isMapLike } from './healthCertificate';

// The CWT's own validity window is part of the signed document: claim 4 ("exp") and claim 6
// ("iat"), both in seconds since 1970.
const EXP = '4';
const IAT = '6';

/** How far a certificate's issue time may lie ahead of the device clock (clocks drift). */
export const issuedAtSkewMs = 5 * 60 * 1000;

/** Where the clock stands in a signed certificate's window. */
export type CertificateWindow =
  | { status: 'current' }
  /** "exp" or "iat" is there but is no NumericDate: the window cannot be judged. */
  | { status: 'unreadable' }
  | { status: 'expired'; expiresAtMs: number }
  | { status: 'notYetValid'; issuedAtMs: number };

/** A NumericDate claim in milliseconds; undefined when absent, NaN when it is there but no number. */
function secondsClaim(payload: unknown, key: string): number | undefined {
  if (!isMapLike(payload)) return undefined;
  const value = entryOf(payload, key);
  if (value === undefined) return undefined;
  if (typeof value === 'bigint') return Number(value) * 1000;
  if (typeof value === 'number' && Number.isFinite(value)) return value * 1000;
  return Number.NaN;
}

/**
 * Judges the CWT window at the clock's moment (milliseconds since 1970): expired when "exp" is
 * before it, not yet valid when "iat" is after it by more than the skew. An absent claim does
 * not count; one that is no number (a text holding a time, say) leaves the window unreadable,
 * never silently current.
 */
export function readCertificateWindow(payload: unknown, nowMs: number): CertificateWindow {
  const expiresAtMs = secondsClaim(payload, EXP);
  const issuedAtMs = secondsClaim(payload, IAT);
  if (Number.isNaN(expiresAtMs) || Number.isNaN(issuedAtMs)) return { status: 'unreadable' };
  if (expiresAtMs !== undefined && expiresAtMs < nowMs) return { status: 'expired', expiresAtMs };
  if (issuedAtMs !== undefined && issuedAtMs > nowMs + issuedAtSkewMs) return { status: 'notYetValid', issuedAtMs };
  return { status: 'current' };
}

const unreadableWindow = 'El certificado no tiene una vigencia válida';

/** The failure kind of a window that does not hold, without the certificate's own dates. */
export function certificateWindowFailure(window: CertificateWindow | undefined): string | undefined {
  if (window === undefined || window.status === 'current') return undefined;
  if (window.status === 'unreadable') return unreadableWindow;
  return window.status === 'expired' ? 'El certificado expiró' : 'El certificado aún no es válido';
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The line the result screen shows in place of the valid box; none while the window holds. */
export function certificateWindowNotice(window: CertificateWindow | undefined): string | undefined {
  if (window === undefined || window.status === 'current') return undefined;
  if (window.status === 'unreadable') return unreadableWindow;
  if (window.status === 'notYetValid') return 'El certificado aún no es válido';
  const d = new Date(window.expiresAtMs);
  return `El certificado expiró el ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}
