import { deployment } from './deployment';
import { log } from './log';
import { ClientException, ServiceError } from './failures';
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

export { ClientException, errorMessageOf, isConnectionFailure, ServiceError } from './failures';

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
 * (a ClientException when offline; kind "badAnswer" for a JSON answer that does not decode) or
 * the service's decoded error body.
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
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text()) as JsonValue;
    } catch (error) {
      // HTML or an empty body sent as JSON: the service answered, but nothing the app can read.
      log(`Respuesta JSON no válida: ${(error as Error).message}`);
      throw new ServiceError('badAnswer', undefined, { cause: error });
    }
  }
  return bytes;
}
