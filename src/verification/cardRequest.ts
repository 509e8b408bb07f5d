import { apiRequest, TipoPeticion, type ApiResult, type ApiRequestOptions } from '../core/serviceClient';
import { cardEmissionUrl, serviceAccessToken } from '../core/config';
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

export function validateBirthDate(text: string): string | undefined {
  return text === '' ? 'Ingresa tu fecha de nacimiento' : undefined;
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

/** The five device values the card request sends. */
export interface CardRequestMetadata {
  pais: string;
  operador: string;
  esEmulador: boolean;
  dispositivo: string | null;
  fingerprint: string | null;
}

export interface CardRequestInput {
  number: string;
  birthDate: Date;
  documentType: enumDocumento;
  ios: boolean;
  metadata: CardRequestMetadata;
}

export function buildCardRequestBody(input: CardRequestInput): Record<string, unknown> {
  const m = input.metadata;
  return {
    nroDocumento: input.number.trim(),
    fechaNacimiento: isoLocalDate(input.birthDate),
    canal: input.ios ? 'APP_IOS' : 'APP_ANDROID',
    tipoDocumento: documentTypeCode(input.documentType),
    metadatos: {
      pais: m.pais,
      operador: m.operador,
      esEmulador: m.esEmulador ? 'true' : 'false',
      dispositivo: m.dispositivo,
      fingerprint: m.fingerprint,
    },
  };
}

/** The card's answer must be the PDF's bytes; a JSON or empty answer is refused before success. */
export const notAPdfError = 'El servicio no devolvió el carnet en PDF';

export async function requestCardPdf(
  body: Record<string, unknown>,
  send: (method: TipoPeticion, url: string, options?: ApiRequestOptions) => Promise<ApiResult> = apiRequest,
): Promise<Uint8Array> {
  const answer = await send(TipoPeticion.POST, `${cardEmissionUrl()}web`, {
    headers: { authorization: `Bearer ${serviceAccessToken()}`, 'content-type': 'application/json; charset=UTF-8' },
    body,
  });
  if (!(answer instanceof Uint8Array)) throw notAPdfError;
  return answer;
}
