import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** One request to a web service, with its whole-answer time limit. */
export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  /** The body as text; none is sent when absent. */
  body?: string;
  timeoutMs: number;
  /** Web only: the request may outlive the page (analytics on leaving). */
  keepalive?: boolean;
}

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  /** The body as text when the native layer already decoded it. */
  text?: string;
}

/** No complete answer within the time limit. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
}

/** The request could not be sent or its answer not received (no route, refused, reset, TLS). */
export class HttpNetworkError extends Error {
  override name = 'HttpNetworkError';
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

/** The web view's fetch: the browser's own HTTP stack, bound by the services' CORS answers. */
export const webTransport: HttpTransport = {
  async send(request) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        keepalive: request.keepalive,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } catch (error) {
      if (controller.signal.aborted) throw new HttpTimeoutError('La petición superó su tiempo');
      if (error instanceof TypeError) throw new HttpNetworkError(error.message);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return value;
  return null;
}

function base64Bytes(text: string): Uint8Array {
  // Android's encoder breaks its output into lines.
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The native HTTP answer in the web's shape. Asked for an array buffer, the native layer gives
 * the body as base64, except that it parses JSON answers itself (a value, or the text when it
 * is no JSON) and Android gives error answers (status 400 and up) as text.
 */
export function nativeAnswer(response: { status: number; headers?: Record<string, string>; data?: unknown }, errorsAsText: boolean): HttpAnswer {
  const contentType = headerOf(response.headers, 'content-type');
  const { status, data } = response;
  if (data === null || data === undefined || (status === 204 && data === '')) return { status, contentType, bytes: new Uint8Array(0) };
  let text: string;
  if (typeof data === 'string') {
    const isText = contentType?.includes('application/json') === true || (errorsAsText && status >= 400);
    if (!isText) return { status, contentType, bytes: base64Bytes(data) };
    text = data;
  } else {
    text = JSON.stringify(data);
  }
  return { status, contentType, bytes: new TextEncoder().encode(text), text };
}

/** Capacitor's native HTTP stack: no CORS, the platform's trust store and cleartext rules. */
export const nativeTransport: HttpTransport = {
  async send(request) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError('La petición superó su tiempo')), request.timeoutMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers ?? {},
          data: request.body,
          responseType: 'arraybuffer',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          // The address is sent as the caller built it.
          shouldEncodeUrlParams: false,
        }),
        timeout,
      ]);
      return nativeAnswer(response, Capacitor.getPlatform() === 'android');
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw error;
      // The native layer fails only when no answer came: unknown host, refused, reset, TLS.
      throw new HttpNetworkError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  },
};

/** The phone's own HTTP stack in the native shells; the browser's on the web. */
export function httpTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? nativeTransport : webTransport;
}
