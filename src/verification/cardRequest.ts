import type { CardEmission, CardRequestMetadata } from '../core/cardService';
import { deployment } from '../core/deployment';
import { isoLocalDate } from './certificateDates';

/** The kind of identity document, in member order. */
export enum enumDocumento {
  CedulaIdentidad = 'CedulaIdentidad',
  CedulaIdentidadExtranjero = 'CedulaIdentidadExtranjero',
  Pasaporte = 'Pasaporte',
}

export const documentTypes: readonly enumDocumento[] = [
  enumDocumento.CedulaIdentidad,
  enumDocumento.CedulaIdentidadExtranjero,
  enumDocumento.Pasaporte,
];

export function documentTypeText(type: enumDocumento): string {
  return `enumDocumento.${type}`;
}

const typeInfo: Record<enumDocumento, { radio: string; fieldLabel: string; code: number }> = {
  [enumDocumento.CedulaIdentidad]: { radio: 'Cédula de identidad', fieldLabel: 'Cédula de identidad', code: 1 },
  [enumDocumento.CedulaIdentidadExtranjero]: {
    radio: 'Cédula de identidad de Extranjero',
    fieldLabel: 'Cédula de identidad de Extranjero',
    code: 5,
  },
  [enumDocumento.Pasaporte]: { radio: 'Pasaporte', fieldLabel: 'Número de documento', code: 2 },
};

/** The service's code of a document kind: 1, 5 and 2, not 1, 2 and 3. */
export function documentTypeCode(type: enumDocumento): number {
  return typeInfo[type].code;
}

export const radioLabel = (type: enumDocumento): string => typeInfo[type].radio;
export const numberFieldLabel = (type: enumDocumento): string => typeInfo[type].fieldLabel;

export function numberHint(type: enumDocumento): string {
  return `Ingresa tu número de ${type === enumDocumento.Pasaporte ? 'pasaporte' : 'Cédula'}`;
}

export const maxNumberLength = 15;

/**
 * The number field's two filters in order: line breaks and tabs go (the field is one line),
 * then only the characters of the deployment's expression stay; at most 15 characters.
 */
export function filterDocumentNumber(text: string, character: string = deployment.documentNumberCharacter): string {
  const singleLine = text.replace(/[\r\n\t]/g, '');
  let allowed: RegExp;
  try {
    allowed = new RegExp(`^(?:${character})$`, 'u');
  } catch {
    allowed = /^[0-9A-Za-z-]$/u;
  }
  return [...singleLine].filter((c) => allowed.test(c)).join('').slice(0, maxNumberLength);
}

export function validateDocumentNumber(
  text: string,
  type: enumDocumento,
  codes: readonly string[] = deployment.placeOfIssueCodes,
): string | undefined {
  if (text === '') return numberHint(type);
  if (type === enumDocumento.CedulaIdentidad && text.length > 2 && codes.includes(text.slice(-2).toLowerCase())) {
    return 'Ingresa el CI sin el lugar de emisión';
  }
  return undefined;
}

/** Birth-date field errors. */
export const birthDateErrors = {
  empty: 'Ingresa tu fecha de nacimiento',
  format: 'Ingresa la fecha como dd/mm/aaaa',
  outOfRange: (earliest: Date, latest: Date): string => `Ingresa una fecha entre el ${slashLocalDate(earliest)} y el ${slashLocalDate(latest)}`,
} as const;

const pad2 = (n: number): string => String(n).padStart(2, '0');

function slashLocalDate(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

const calendarDay = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * The field's text as a local calendar day: dd/MM/yyyy as typed, or dd-MM-yyyy as the picker
 * writes it; blanks around it are ignored. Undefined when it is no real date.
 */
export function readBirthDate(text: string): Date | undefined {
  const match = /^(\d{1,2})([/-])(\d{1,2})\2(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[3]), Number(match[4])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 31/02 over into March: only a date that reads back the same is real.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/**
 * The birth-date check: present, readable, and within the picker's bounds (by calendar day)
 * when they are known. What passes is what the request sends.
 */
export function validateBirthDate(text: string, bounds?: { earliest: Date; latest: Date }): string | undefined {
  if (text.trim() === '') return birthDateErrors.empty;
  const date = readBirthDate(text);
  if (date === undefined) return birthDateErrors.format;
  if (bounds && (date.getTime() < calendarDay(bounds.earliest) || date.getTime() > calendarDay(bounds.latest))) {
    return birthDateErrors.outOfRange(bounds.earliest, bounds.latest);
  }
  return undefined;
}

function isLeapYear(y: number): boolean {
  return y % 400 === 0 || (y % 4 === 0 && y % 100 !== 0);
}

/** Leap years from n years back to this year, both included. */
export function countLeapYears(n: number, now: Date = new Date()): number {
  const year = now.getFullYear();
  let count = 0;
  for (let y = year - n; y <= year; y += 1) if (isLeapYear(y)) count += 1;
  return count;
}

const dayMs = 24 * 60 * 60 * 1000;

function daysBefore(now: Date, days: number): Date {
  return new Date(now.getTime() - days * dayMs);
}

/**
 * The picker's bounds: 110 × 365 days back, and the minimum vaccination age (stored as text,
 * "5" when absent) in days with its leap days. Throws when the stored age is not a whole number.
 */
export function birthDateBounds(minimumAge: string | null, now: Date = new Date()): { earliest: Date; latest: Date } {
  const text = minimumAge ?? '5';
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`Edad mínima inválida: ${text}`);
  const n = Number.parseInt(text, 10);
  return { earliest: daysBefore(now, 40150), latest: daysBefore(now, n * 365 + countLeapYears(n, now)) };
}

/** Whole days between two moments, for tests of the bounds. */
export const daysBetween = (a: Date, b: Date): number => Math.round((a.getTime() - b.getTime()) / dayMs);

export interface CardRequestInput {
  number: string;
  birthDate: Date;
  documentType: enumDocumento;
  ios: boolean;
  metadata: CardRequestMetadata;
}

/** The form's values as the card service takes them. */
export function cardEmissionOf(input: CardRequestInput): CardEmission {
  return {
    number: input.number,
    birthDate: isoLocalDate(input.birthDate),
    documentTypeCode: documentTypeCode(input.documentType),
    ios: input.ios,
    metadata: input.metadata,
  };
}
