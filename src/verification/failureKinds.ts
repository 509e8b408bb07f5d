import { ServiceError } from '../core/serviceClient';
import { notAPdfError } from '../core/cardService';
import { withoutFormatCharacters } from './displayValues';

/**
 * Why a check with the card service, or the reading of what it sent, failed. People read the
 * text of the kind (or the service's own message); analytics get the kind only, never a value
 * from the answer, the certificate or the person.
 */
export type FailureKind =
  | 'offline'
  | 'timeout'
  | 'network'
  | 'badAnswer'
  | 'serviceError'
  | 'sessionExpired'
  | 'unreadableContent'
  | 'oldCardDate'
  | 'unexpected';

export const failureTexts: Readonly<Record<FailureKind, string>> = {
  offline: 'No cuenta con conexión a internet',
  timeout: 'La petición está tardando demasiado',
  network: 'No se pudo conectar con el servicio',
  badAnswer: 'El servicio respondió con datos que no se pueden leer',
  serviceError: 'El servicio no pudo atender la solicitud',
  sessionExpired: 'Sesión expirada',
  unreadableContent: 'Los datos del certificado no se pueden leer',
  oldCardDate: 'El código QR del carnet antiguo no tiene una fecha de nacimiento válida',
  unexpected: 'Ocurrió un error inesperado',
};

/** A failure of this area's own, with its kind; the message is for the log only. */
export class VerificationFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string = failureTexts[kind],
  ) {
    super(message);
    this.name = 'VerificationFailure';
  }
}

type JsonObject = Record<string, unknown>;

function errorBodyOf(error: unknown): JsonObject | undefined {
  return error !== null && typeof error === 'object' && !Array.isArray(error) && !(error instanceof Error) ? (error as JsonObject) : undefined;
}

const isTokenError = (body: JsonObject): boolean => body['error'] === 'invalid_token' || body['error'] === 'invalid_token_error';

/** The kind of any failure of a service call or of reading its answer. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof VerificationFailure) return error.kind;
  if (error instanceof ServiceError) return error.kind;
  // The service's answer was no JSON, or not the card's PDF.
  if (error instanceof SyntaxError || error === notAPdfError) return 'badAnswer';
  if (error instanceof Error) return 'unexpected';
  // What remains is the error body the service answered with.
  const body = errorBodyOf(error);
  if (body && isTokenError(body)) return 'sessionExpired';
  return 'serviceError';
}

/** The service's own message in its error body, when it is a text. */
function serviceMessageOf(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  const body = errorBodyOf(error);
  if (!body) return undefined;
  for (const key of ['mensaje', 'message', 'error']) {
    const value = body[key];
    if (typeof value === 'string') return value;
    if (value !== undefined && value !== null) return undefined;
  }
  return undefined;
}

/** What the person reads: the service's own message for an error it answered with, else the kind's text. */
export function failureMessageOf(error: unknown): string {
  const kind = failureKindOf(error);
  if (kind === 'serviceError') {
    const own = withoutFormatCharacters(serviceMessageOf(error) ?? '').trim();
    if (own !== '') return own;
  }
  return failureTexts[kind];
}

/** The analytics action of a failure: its kind, never its values. */
export function failureAction(error: unknown): string {
  return `Error: ${failureTexts[failureKindOf(error)]}`;
}
