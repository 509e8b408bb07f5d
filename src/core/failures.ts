import { log } from './log';
import { PositionError } from '../platform/positionError';

// How a load can fail, and the one place where a failure becomes the Spanish text a person reads.
// Failures travel to the models as values; screens choose the text when they draw.

/**
 * - offline, timeout, network: the service could not be reached in time;
 * - badAnswer: it answered, but not in a shape the app can read;
 * - refused: it answered with an error of its own (its words, when it gave them, go with it);
 * - positionUnavailable, positionTimeout: the device gave no position;
 * - unexpected: anything else.
 */
export type FailureKind = 'offline' | 'timeout' | 'network' | 'badAnswer' | 'refused' | 'positionUnavailable' | 'positionTimeout' | 'unexpected';

export interface Failure {
  kind: FailureKind;
  /** The words to show instead of the kind's own text: the service's message, or a text the app's own code gave. */
  text?: string;
}

export const unexpectedText = 'Ocurrió un error inesperado';
export const badAnswerText = 'La respuesta del servicio no tiene un formato válido';

const kindTexts: Readonly<Record<FailureKind, string>> = {
  offline: 'No cuenta con conexión a internet',
  timeout: 'La petición está tardando demasiado',
  network: 'Error en la red 🌎',
  badAnswer: badAnswerText,
  refused: unexpectedText,
  positionUnavailable: 'No se pudo obtener tu ubicación',
  positionTimeout: 'Se agotó el tiempo de espera para obtener tu ubicación',
  unexpected: unexpectedText,
};

/** What a person reads for a failure. */
export function failureText(failure: Failure | FailureKind): string {
  if (typeof failure === 'string') return kindTexts[failure];
  return failure.text ?? kindTexts[failure.kind];
}

/** A failed service call, by kind; its message is the Spanish text the user is shown. */
export class ServiceError extends Error {
  constructor(
    readonly kind: Exclude<FailureKind, 'refused' | 'positionUnavailable' | 'positionTimeout' | 'unexpected'>,
    message: string = kindTexts[kind],
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ServiceError';
  }
  override toString(): string {
    return this.message;
  }
}

/** No connection: the HTTP client's own kind of failure, logged as the kind's name, ": " and the message. */
export class ClientException extends ServiceError {
  constructor(message: string) {
    super('offline', message);
    this.name = 'ClientException';
  }
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** Whether a failure means the service could not be reached at all. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ServiceError && (error.kind === 'offline' || error.kind === 'network');
}

/** An entry of an error body that can be shown: a text that is not blank, or a number or truth value in text form. */
function shownEntry(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

function ownText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

/**
 * The failure any error value stands for. A decoded error body gives its "mensaje", else its
 * "message", else its "error" ("Sesión expirada" for an invalid token); an entry that is not a
 * text is read as missing. A text thrown by the app's own code is shown as it is. An exception
 * the app did not make for the user (a programming fault, a platform's own error) is unexpected:
 * its text goes to the log, never to the screen.
 */
export function failureOf(error: unknown): Failure {
  if (error !== null && typeof error === 'object' && !Array.isArray(error) && !(error instanceof Error)) {
    const body = error as Record<string, unknown>;
    if (body['error'] === 'invalid_token_error' || body['error'] === 'invalid_token') return { kind: 'refused', text: 'Sesión expirada' };
    const text = shownEntry(body['mensaje']) ?? shownEntry(body['message']) ?? shownEntry(body['error']);
    return { kind: 'refused', text: text ?? unexpectedText };
  }
  log(() => `Error interpretando el mensaje '${ownText(error)}' ✉️: la clave no se puede leer en este valor`);
  if (error instanceof ServiceError) return { kind: error.kind, text: error.message };
  if (error instanceof PositionError) return { kind: error.reason === 'timeout' ? 'positionTimeout' : 'positionUnavailable' };
  if (typeof error === 'string') return error.trim() === '' ? { kind: 'unexpected' } : { kind: 'refused', text: error };
  // A service's error body that is a list or a number is shown in its text form.
  if (Array.isArray(error) || (typeof error === 'number' && Number.isFinite(error))) return { kind: 'refused', text: ownText(error) };
  return { kind: 'unexpected' };
}

/** The text to show the user for any failure. */
export function errorMessageOf(error: unknown): string {
  return failureText(failureOf(error));
}
