const longDate = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });

/**
 * "Hoy", "Ayer" or the long Spanish date of an ISO 8601 date-time. A text with a zone is read
 * in local time; one without (the content site's "modified") is already local. A text that is
 * no date gives none: a card then shows no date rather than the raw text.
 */
export function relativeDateLabel(dateTime: string, now: Date = new Date()): string | undefined {
  const date = parseDateTime(dateTime);
  if (!date) return undefined;
  const day = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const today = day(now);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  const that = day(date);
  if (that === today) return 'Hoy';
  if (that === yesterday) return 'Ayer';
  return longDate.format(date);
}

function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  if (!inRange(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))) return undefined;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  if (zone === undefined) return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (/^z$/i.test(zone)) return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
  return new Date(utc - offset * 60_000);
}

/** A day the month lacks ("2021-02-31") or a time past the day's end is no date, not a later one. */
function inRange(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}
