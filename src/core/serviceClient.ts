import { deployment } from './deployment';
import { log } from './log';
import { connectivity } from '../platform/network';
import { httpTransport, HttpNetworkError, HttpTimeoutError, type HttpAnswer } from '../platform/http';

export enum TipoPeticion {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export function tipoPeticionText(method: TipoPeticion): string {
  return `TipoPeticion.${method}`;
}

const acceptedStatuses: readonly number[] = [200, 201, 202, 204];

/** The ways a service call fails before the service has answered with an error of its own. */
export type ServiceFailureKind = 'offline' | 'timeout' | 'network' | 'badAnswer';

/** A failed service call; its text form is the Spanish text the user is shown. */
export class ServiceError extends Error {
  constructor(
    readonly kind: ServiceFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
  override toString(): string {
    return this.message;
  }
}

/** No connection: the HTTP client's own kind of failure, shown as the kind's name, ": " and the message. */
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

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type ApiResult = JsonValue | Uint8Array;

export interface ApiRequestOptions {
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export function encodeJsonText(value: unknown): string {
  return JSON.stringify(value);
}

/** Text form of a value as the log lines show it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

// The access token never reaches a log line.
function maskedHeaders(headers: Record<string, string> | undefined): string {
  if (!headers) return 'null';
  const masked: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    masked[k] = k.toLowerCase() === 'authorization' ? maskAuthorization(v) : v;
  }
  return textOf(masked);
}

function maskAuthorization(value: string): string {
  const scheme = /^(\S+\s+)/.exec(value)?.[1] ?? '';
  return `${scheme}***`;
}

export async function hasInternet(): Promise<boolean> {
  try {
    return await connectivity.isConnected();
  } catch {
    return false;
  }
}

function charsetOf(contentType: string | null): string {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match?.[1] ?? 'utf-8';
}

function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label: read the bytes as Latin-1, as HTTP clients do by default.
    return new TextDecoder('latin1').decode(bytes);
  }
}

/**
 * Sends one request to a JSON web service. Completes with the decoded JSON, the body bytes for
 * other content types, or null when the answer has no content type. Fails with a ServiceError
 * (a ClientException when offline), the service's decoded error body or the JSON decoder's error.
 */
export async function apiRequest(method: TipoPeticion, url: string, options: ApiRequestOptions = {}): Promise<ApiResult> {
  const { body, headers } = options;
  if (!(await hasInternet())) throw new ClientException('No cuenta con conexión a internet');

  log(() => `enviando 🌍 ${textOf(body ?? null)}  ${tipoPeticionText(method)} a: ${url} con  ${maskedHeaders(headers)}`);

  const sendsBody = method === TipoPeticion.POST || method === TipoPeticion.PUT || method === TipoPeticion.PATCH;
  const target = new URL(url);
  let answer: HttpAnswer;
  try {
    answer = await httpTransport().send({
      method,
      url: target.href,
      headers,
      body: sendsBody && body !== undefined ? encodeJsonText(body) : undefined,
      timeoutMs: deployment.requestTimeoutMs,
    });
  } catch (error) {
    if (error instanceof HttpTimeoutError) throw new ServiceError('timeout', 'La petición está tardando demasiado');
    if (error instanceof HttpNetworkError) throw new ServiceError('network', 'Error en la red 🌎');
    throw error;
  }
  const { status, contentType, bytes } = answer;

  // The answer's text is formed once, and only when something reads it (a PDF is never decoded
  // as text in a release build).
  let decodedText: string | undefined;
  const text = (): string => (decodedText ??= answer.text ?? decodeText(bytes, contentType));
  log(() => `respuesta 📡 ${url} :: ${status}: ${text()}`);

  if (!acceptedStatuses.includes(status)) {
    let decoded: JsonValue;
    try {
      decoded = JSON.parse(text()) as JsonValue;
    } catch (error) {
      log(`Error en petición: ${(error as Error).message}`);
      throw new ServiceError('badAnswer', 'Solicitud errónea');
    }
    throw decoded;
  }

  log(`Tipo de respuesta: ${contentType ?? 'null'}`);
  if (contentType === null) return null;
  if (contentType.includes('application/json')) return JSON.parse(text()) as JsonValue;
  return bytes;
}

/** The text to show the user for any failure of a service call. */
export function errorMessageOf(error: unknown): string {
  if (error === null || error === undefined || typeof error !== 'object' || Array.isArray(error) || error instanceof Error) {
    const own = error instanceof Error ? error.toString() : Array.isArray(error) ? textOf(error) : String(error);
    log(`Error interpretando el mensaje '${own}' ✉️: la clave no se puede leer en este valor`);
    return own;
  }
  const map = error as Record<string, unknown>;
  const errorEntry = map['error'];
  if (errorEntry === 'invalid_token_error' || errorEntry === 'invalid_token') return 'Sesión expirada';
  const value = map['mensaje'] ?? map['message'] ?? errorEntry ?? 'Ocurrió un error inesperado';
  return typeof value === 'string' ? value : textOf(value);
}
