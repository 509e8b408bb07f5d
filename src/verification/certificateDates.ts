const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= days;
}

/** Reads the leading "yyyy-MM-dd" of a text (a time after it is ignored) as "dd/MM/yyyy". */
export function formatCertificateDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) throw new Error(`Fecha inválida: ${text}`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isCalendarDate(year, month, day)) throw new Error(`Fecha inválida: ${text}`);
  return `${pad(day)}/${pad(month)}/${pad(year, 4)}`;
}

/** Reads a leading "dd/MM/yyyy" (anything after it is ignored) as "yyyy-MM-dd"; undefined when it is none. */
export function slashDateToIso(text: string): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isCalendarDate(year, month, day)) return undefined;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** A local date as "yyyy-MM-dd". */
export function isoLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local date as "dd-MM-yyyy", the way the card request's field shows it. */
export function dashLocalDate(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${pad(date.getFullYear(), 4)}`;
}
