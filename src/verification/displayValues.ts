import { formatCertificateDate } from './certificateDates';

// How the values of a certificate or of a service answer are shown: each as text of its kind.
// A value of another kind (a map, a list, a truth value where a text belongs) or an unreadable
// date shows nothing, never its programming form.

// Bidirectional controls, zero-width characters, soft hyphens and the like: drawn, they let a
// name read as another one. Only the shown text loses them; the signed data stay as they are.
const formatCharacters = /\p{Cf}/gu;

export function withoutFormatCharacters(text: string): string {
  return text.replace(formatCharacters, '');
}

/** A text or a number as it reads; anything else is "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return withoutFormatCharacters(value).trim();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}

/** Non-empty texts of the parts, joined by one blank. */
export function displayName(...parts: unknown[]): string {
  return parts
    .map(displayText)
    .filter((p) => p !== '')
    .join(' ');
}

/** A whole number of doses: a non-negative integer, or a text of digits. */
export function displayCount(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? String(value) : '';
  if (typeof value === 'bigint') return value >= 0n ? String(value) : '';
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return value.trim();
  return '';
}

/** "dn de sd"; the dose alone when the series is unreadable; nothing without a dose number. */
export function displayDose(dose: unknown, series: unknown): string {
  const d = displayCount(dose);
  if (d === '') return '';
  const s = displayCount(series);
  return s === '' ? d : `${d} de ${s}`;
}

/** The consent: "0" when absent, "Sí" or "No" for a truth value, else the text it reads. */
export function displayConsent(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'boolean') return value ? 'Sí' : 'No';
  return displayText(value);
}

/** A certificate date as dd/MM/yyyy; a missing or unreadable one shows as "". */
export function displayDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return formatCertificateDate(value);
  } catch {
    return '';
  }
}
