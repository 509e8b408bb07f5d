import { describe, expect, it } from 'vitest';
import { HttpNetworkError, HttpTimeoutError, nativeAnswer, webTransport } from './http';
import { standInUrl } from '../../stand-in/testClient';

const base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

describe('native answers in the web shape', () => {
  // Each row gives the native response, errorsAsText, the expected body and the expected text. An
  // undefined text means the data was taken as base64 and only bytes came back. In the second row
  // 100 bytes become 136 base64 characters, split as 76, a line break and 60, which atob gets only
  // after the whitespace is removed.
  it.each([
    ['a PDF as base64', { status: 200, headers: { 'Content-Type': 'application/pdf' }, data: base64('%PDF-1.7 demo') }, true, '%PDF-1.7 demo', undefined],
    ['base64 broken into lines', { status: 200, headers: { 'content-type': 'image/png' }, data: base64('x'.repeat(100)).replace(/.{76}/g, '$&\n') }, true, 'x'.repeat(100), undefined],
    ['JSON the layer parsed', { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { datos: ['Peña'] } }, true, '{"datos":["Peña"]}', '{"datos":["Peña"]}'],
    ['JSON it could not parse', { status: 200, headers: { 'content-type': 'application/json' }, data: '{roto' }, false, '{roto', '{roto'],
    ['an Android error answer as text', { status: 400, headers: { 'Content-Type': 'text/html' }, data: '<h1>Bad</h1>' }, true, '<h1>Bad</h1>', '<h1>Bad</h1>'],
    ['an iOS error answer as base64', { status: 400, headers: { 'Content-Type': 'text/html' }, data: base64('<h1>Bad</h1>') }, false, '<h1>Bad</h1>', undefined],
    ['no content', { status: 204, headers: {}, data: '' }, true, '', undefined],
  ])('%s', (_label, response, errorsAsText, body, decoded) => {
    const answer = nativeAnswer(response, errorsAsText);
    expect(answer.status).toBe(response.status);
    expect(text(answer.bytes)).toBe(body);
    expect(answer.text).toBe(decoded);
  });

  it('reads the content type whatever its case, and none as null', () => {
    expect(nativeAnswer({ status: 200, headers: { 'CONTENT-TYPE': 'application/pdf' }, data: '' }, true).contentType).toBe('application/pdf');
    // Null data gives empty bytes before any decoding is tried, and a missing header gives null
    // rather than an empty string.
    expect(nativeAnswer({ status: 204, headers: {}, data: null }, true).contentType).toBeNull();
  });
});

describe('the web transport', () => {
  const standIn = standInUrl();

  it('gives the status, content type and body bytes', async () => {
    const answer = await webTransport.send({ method: 'GET', url: `${standIn}/__echo`, timeoutMs: 5000 });
    expect(answer.status).toBe(200);
    expect(answer.bytes.length).toBeGreaterThan(0);
  });

  it('a closed port is a network failure', async () => {
    // A failed connection makes fetch reject with a TypeError while the signal is not aborted, and
    // that pair selects HttpNetworkError.
    await expect(webTransport.send({ method: 'GET', url: 'http://127.0.0.1:9/', timeoutMs: 5000 })).rejects.toBeInstanceOf(HttpNetworkError);
  });

  it('an answer that does not come in time is a time-out', async () => {
    const { createServer } = await import('node:http');
    // The handler never answers, so the request stays open until its 200 ms timer aborts it. Port
    // 0 lets the system pick a free port.
    const server = createServer(() => undefined).listen(0, '127.0.0.1');
    // The port can be read only once the server is listening.
    await new Promise((r) => server.once('listening', r));
    const port = (server.address() as { port: number }).port;
    try {
      await expect(webTransport.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, timeoutMs: 200 })).rejects.toBeInstanceOf(HttpTimeoutError);
    } finally {
      // Open connections are dropped first, since close alone waits for them to end.
      server.closeAllConnections();
      server.close();
    }
  });
});
