import type { OldCardQuery } from '../core/cardService';
import { slashDateToIso } from './certificateDates';
import { failureKindTexts, VerificationFailure } from './failureKinds';

/** The old card's text cannot be sent: its birth date is missing or not dd/MM/yyyy. */
export const oldCardDateError = failureKindTexts.oldCardDate;

/** Form-encoded pairs after the first "?"; a later pair replaces an earlier one of the same name. */
export function parseFormQuery(text: string): Map<string, string> {
  const params = new Map<string, string>();
  const at = text.indexOf('?');
  if (at < 0) return params;
  for (const [name, value] of new URLSearchParams(text.slice(at + 1))) params.set(name, value);
  return params;
}

/**
 * The check's parameters from an old card's text: decoded once as a whole (a "+" stays),
 * then read as a form query. Fails with the kind 'oldCardDate' when the birth date cannot be sent.
 */
export function readOldCardQuery(text: string): OldCardQuery {
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    throw new VerificationFailure('oldCardDate');
  }
  const params = parseFormQuery(decoded);
  const iso = slashDateToIso(params.get('fechanacimiento') ?? '');
  if (iso === undefined) throw new VerificationFailure('oldCardDate');
  const query: OldCardQuery = { fechanacimiento: iso };
  const ci = params.get('ci');
  const dosis = params.get('dosis');
  if (ci !== undefined) query.ci = ci;
  if (dosis !== undefined) query.dosis = dosis;
  return query;
}
