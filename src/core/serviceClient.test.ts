import { afterEach, describe, expect, test } from 'vitest';
import { apiRequest, ClientException, errorMessageOf, ServiceError, TipoPeticion } from './serviceClient';
import { PositionError } from '../platform/positionError';
import { logLinesOfEachTest } from '../../testkit/testLog';
import { standInControl, standInUrl } from '../../stand-in/testClient';

const base = standInUrl();

async function scenario(body: unknown): Promise<void> {
  await standInControl('/__scenario', 'POST', body);
}

/**
 * Reads the last request as the server received it, so body checks cover what was really sent
 * rather than what was passed in. It uses plain fetch, which keeps apiRequest's own log lines out
 * of it.
 */
async function echo(): Promise<{ method: string; body: string | null; headers: Record<string, string> }> {
  const r = await fetch(`${base}/__echo/last`);
  return (await r.json()) as { method: string; body: string | null; headers: Record<string, string> };
}

const lines = logLinesOfEachTest();
afterEach(async () => {
  await standInControl('/__scenario', 'DELETE');
  // Without this, the navigator set by offline() would make the following tests fail as offline
  // too.
  Reflect.deleteProperty(globalThis, 'navigator');
});

/**
 * The property has to be configurable, or the cleanup after the test could not delete it.
 */
function offline(): void {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: false, userAgent: '' }, configurable: true });
}

/**
 * Turns a rejection into a plain value, because apiRequest may reject with a decoded JSON body
 * that is no Error. The final throw stands outside the try, so an unexpected success fails the
 * test instead of being returned as the failure.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('apiRequest failures', () => {
  test('offline: fails at once with the client kind and sends nothing', async () => {
    offline();
    const error = await failureOf(apiRequest(TipoPeticion.GET, `${base}/__echo`));
    expect(error).toBeInstanceOf(ClientException);
    expect(String(error)).toBe('ClientException: No cuenta con conexión a internet');
    // The "enviando" line is logged after the connectivity check and before the transport is
    // called, so its absence shows that the call stopped at the check.
    expect(lines.some((l) => l.startsWith('enviando'))).toBe(false);
  });

  // The 4000 ms delay must stay longer than the configured request time-out, or the first row
  // would get a normal answer. In the last row the 500 status leads to parsing the body as JSON;
  // the HTML does not parse, which gives "Solicitud errónea".
  test.each([
    ['time-out', { path: '/__echo', delayMs: 4000 }, 'timeout', 'La petición está tardando demasiado'],
    ['dropped connection', { path: '/__echo', drop: true }, 'network', 'Error en la red 🌎'],
    ['status with a non-JSON body', { path: '/__echo', status: 500, rawBody: '<html>oops</html>', contentType: 'text/html' }, 'badAnswer', 'Solicitud errónea'],
  ])('%s', async (_name, s, kind, expected) => {
    await scenario(s);
    const error = await failureOf(apiRequest(TipoPeticion.GET, `${base}/__echo`));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ kind, message: expected });
    expect(String(error)).toBe(expected);
    expect(errorMessageOf(error)).toBe(expected);
  });

  test('status outside the accepted list with a JSON body fails with that body', async () => {
    await scenario({ path: '/__echo', status: 400, body: { mensaje: 'Documento inválido' } });
    const error = await failureOf(apiRequest(TipoPeticion.GET, `${base}/__echo`));
    // The service's decoded body is itself the thrown value, with no wrapper around it, so callers
    // can read its entries.
    expect(error).toEqual({ mensaje: 'Documento inválido' });
    expect(errorMessageOf(error)).toBe('Documento inválido');
  });

  // Success is a fixed list (200, 201, 202, 204), not the whole 2xx range, so 203 and 206 take the
  // failure path and throw their body.
  test.each([203, 206])('status %i is a failure too', async (status) => {
    await scenario({ path: '/__echo', status, body: { message: 'parcial' } });
    expect(await failureOf(apiRequest(TipoPeticion.GET, `${base}/__echo`))).toEqual({ message: 'parcial' });
  });

  test('a 401 with "invalid_token" gives "Sesión expirada"', async () => {
    await scenario({ path: '/__echo', status: 401, body: { error: 'invalid_token' } });
    expect(errorMessageOf(await failureOf(apiRequest(TipoPeticion.GET, `${base}/__echo`)))).toBe('Sesión expirada');
  });

  // These rows set no status, so the failure comes from parsing an answer that was accepted. The
  // message is the default one of ServiceError for this kind, since apiRequest passes none.
  test.each([
    ['a broken body', '{"datos": [1, 2'],
    ['HTML', '<html>Mantenimiento</html>'],
    ['an empty body', ''],
  ])('a JSON content type with %s fails as a bad answer, the decoder error as its cause', async (_name, rawBody) => {
    await scenario({ path: '/__echo', rawBody, contentType: 'application/json' });
    const error = await failureOf(apiRequest(TipoPeticion.GET, `${base}/__echo`));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ kind: 'badAnswer', message: 'La respuesta del servicio no tiene un formato válido' });
    expect((error as Error).cause).toBeInstanceOf(SyntaxError);
    expect(lines.some((l) => l.startsWith('Respuesta JSON no válida: '))).toBe(true);
  });
});

describe('apiRequest answers and bodies', () => {
  // The body option is dropped by method, before any encoding: only POST, PUT and PATCH send one.
  test.each([TipoPeticion.GET, TipoPeticion.DELETE])('%s sends no body even when given one', async (method) => {
    await apiRequest(method, `${base}/__echo`, { body: { a: 1 } });
    const last = await echo();
    expect(last.method).toBe(method);
    expect(last.body).toBeNull();
  });

  test('POST without a body sends none; with one sends its JSON text', async () => {
    await apiRequest(TipoPeticion.POST, `${base}/__echo`);
    expect((await echo()).body).toBeNull();
    await apiRequest(TipoPeticion.POST, `${base}/__echo`, {
      body: { nro: '123' },
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
    expect((await echo()).body).toBe('{"nro":"123"}');
  });

  // A missing content type returns null before any parsing, so an empty 204 does not end as a bad
  // JSON answer.
  test('204 without a content type gives null', async () => {
    await scenario({ path: '/__echo', status: 204, contentType: null });
    expect(await apiRequest(TipoPeticion.GET, `${base}/__echo`)).toBeNull();
  });

  test('a PDF answer gives its bytes', async () => {
    await scenario({ path: '/__echo', rawBody: '%PDF-1.7 demo', contentType: 'application/pdf' });
    const result = await apiRequest(TipoPeticion.GET, `${base}/__echo`);
    expect(result).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(result as Uint8Array)).toBe('%PDF-1.7 demo');
  });

  // The content type is matched by containment, so a parameter after "application/json" does no
  // harm. Read as UTF-8, the Latin-1 bytes for "ñ" and "ú" would come out as replacement
  // characters.
  test('a charset parameter still counts as JSON and decides the text', async () => {
    await fetch(`${base}/__echo/latin1`);
    const result = await apiRequest(TipoPeticion.GET, `${base}/__echo/latin1`);
    expect(result).toEqual({ nombre: 'Peña Ñandú' });
  });

  test('the request log masks the access token', async () => {
    await apiRequest(TipoPeticion.GET, `${base}/__echo`, { headers: { authorization: 'Bearer secret.token.value' } });
    const sent = lines.find((l) => l.startsWith('enviando 🌍 '))!;
    expect(sent).toContain('TipoPeticion.GET a: ');
    expect(sent).toContain('Bearer ***');
    // Searches all captured lines, not just the request line, so the token may not slip into the
    // answer's lines either. The scheme word stays: "Bearer secret.token.value" is logged as
    // "Bearer ***".
    expect(lines.join('\n')).not.toContain('secret.token.value');
  });
});

describe('errorMessageOf', () => {
  // The rows fix an order of precedence: an expired-token code in "error" wins even over
  // "mensaje", then come "mensaje", "message" and "error". Blank, list and object entries are
  // passed over for the next key. Runtime errors such as TypeError give the general message, so
  // their technical text does not reach the user.
  test.each<[string, unknown, string]>([
    ['mensaje first', { mensaje: 'A', message: 'B', error: 'C' }, 'A'],
    ['then message', { message: 'B', error: 'C' }, 'B'],
    ['then error', { error: 'C' }, 'C'],
    ['none of the keys', { codigo: 3 }, 'Ocurrió un error inesperado'],
    ['invalid_token', { mensaje: 'x', error: 'invalid_token' }, 'Sesión expirada'],
    ['invalid_token_error', { error: 'invalid_token_error' }, 'Sesión expirada'],
    ['a number entry in text form', { mensaje: 42 }, '42'],
    ['a text', 'Solicitud errónea', 'Solicitud errónea'],
    ['no connection: its message, not its text form', new ClientException('No cuenta con conexión a internet'), 'No cuenta con conexión a internet'],
    ['a list', [1, 2], '[1,2]'],
    ['an entry that is an object is read as missing', { mensaje: { detalle: 'x' }, message: 'B' }, 'B'],
    ['a blank entry is read as missing', { mensaje: '  ', error: 'C' }, 'C'],
    ['only entries of no kind that shows', { mensaje: ['x'], message: null, error: {} }, 'Ocurrió un error inesperado'],
    ['a time-out', new ServiceError('timeout', 'La petición está tardando demasiado'), 'La petición está tardando demasiado'],
    ['an answer that cannot be read', new ServiceError('badAnswer'), 'La respuesta del servicio no tiene un formato válido'],
    ['no position in time', new PositionError('timeout', 'TimeoutException: tiempo de espera agotado'), 'Se agotó el tiempo de espera para obtener tu ubicación'],
    ['no position at all', new PositionError('unavailable', 'código 2'), 'No se pudo obtener tu ubicación'],
    ['a programming fault', new TypeError("Cannot read properties of null (reading 'id')"), 'Ocurrió un error inesperado'],
    ['a decoder error', new SyntaxError('Unexpected token'), 'Ocurrió un error inesperado'],
    ['a range error', new RangeError('Invalid array length'), 'Ocurrió un error inesperado'],
    ['null', null, 'Ocurrió un error inesperado'],
    ['undefined', undefined, 'Ocurrió un error inesperado'],
    ['an empty text', '', 'Ocurrió un error inesperado'],
  ])('%s', (_name, error, expected) => {
    expect(errorMessageOf(error)).toBe(expected);
  });
});
