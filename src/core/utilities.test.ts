/*
 * Checks the helpers in `utilities` against the real platform layer, with nothing mocked. Saved
 * files are looked up through `webFileUrl` and read back as blobs, and refused addresses are
 * observed through the log, so the log tests call `initRootLogger` first.
 */
import { describe, expect, test } from 'vitest';
import { resolveObjectURL } from 'node:buffer';
import { safeFileId, saveCertificatePdf, openUrl, tryOpenUrl } from './utilities';
import { isOpenableUrl } from '../platform/urlLauncher';
import { webFileUrl } from '../platform/files';
import { addLogListener, initRootLogger } from './log';

// For '../../etc/passwd' the leading run '../../' becomes one underscore, which is then trimmed,
// leaving 'etc_passwd'. For '..' nothing survives the trim, so the fallback name is used.
describe('safeFileId keeps the card file inside the documents folder', () => {
  test.each([
    ['1234567', '1234567'],
    ['1234567-1A', '1234567-1A'],
    ['../../etc/passwd', 'etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['..', 'documento'],
    ['', 'documento'],
    ['x'.repeat(500), 'x'.repeat(64)],
  ])('%s → %s', (id, expected) => {
    expect(safeFileId(id)).toBe(expected);
  });
});

test('saving the same id twice replaces the file', async () => {
  const enc = new TextEncoder();
  await saveCertificatePdf(enc.encode('%PDF-primero'), '4455667');
  // The save resolves before its write has finished, so the test waits a moment; otherwise the
  // second save could overtake the first.
  await new Promise((r) => setTimeout(r, 20));
  await saveCertificatePdf(enc.encode('%PDF-segundo'), '4455667');
  await new Promise((r) => setTimeout(r, 20));
  const url = webFileUrl('documentos/certificado_4455667.pdf')!;
  expect(await resolveObjectURL(url)!.text()).toBe('%PDF-segundo');
});

test('openUrl refuses other schemes, logs it and completes normally', async () => {
  initRootLogger();
  const lines: string[] = [];
  const stop = addLogListener((r) => lines.push(r.message));
  await expect(openUrl('javascript:alert(1)')).resolves.toBeUndefined();
  await expect(openUrl('file:///etc/passwd')).resolves.toBeUndefined();
  stop();
  // Each call also logs an 'Abriendo' line, so only the error prefix is counted.
  expect(lines.filter((l) => l.startsWith('Error al abrir URL: '))).toHaveLength(2);
});

test.each([
  ['https://sitio.example/', true],
  ['tel:800101104', true],
  ['sms:+59170000001?body=Hola', true],
  ['whatsapp://send?phone=59170000001', true],
  ['mailto:salud@varnesia.example', true],
  ['intent://abrir#Intent;scheme=kestrava;end', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['no es una dirección', false],
])('the launcher takes %j: %s', (url, openable) => {
  expect(isOpenableUrl(url)).toBe(openable);
});

test('tryOpenUrl tells a refused address', async () => {
  initRootLogger();
  await expect(tryOpenUrl('intent://abrir#Intent;scheme=kestrava;end')).resolves.toBe(false);
});
