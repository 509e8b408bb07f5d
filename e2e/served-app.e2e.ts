import { request } from 'node:http';
import { expect, test } from 'vitest';
import { appUrl, standInUrl } from './harness';

// Raw request paths: fetch would keep them too, but this shows exactly what goes on the wire.
function statusOf(base: string, path: string): Promise<{ status: number; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

test.each([['the app server', appUrl], ['the stand-in', standInUrl]])('%s answers 400 to a malformed address and keeps serving', async (_label, base) => {
  // The first path breaks off inside an escape, the second has a bare percent sign, and the third
  // has complete escapes whose bytes are not valid UTF-8.
  for (const path of ['/%E0%A4%A', '/assets/%', '/%C0%AF?x=1']) {
    expect((await statusOf(base(), path)).status).toBe(400);
  }
  expect((await statusOf(base(), '/%E0%A4%A')).status).toBe(400);
  const after = await statusOf(base(), '/');
  expect(after.status).toBeLessThan(500);
});

test('after malformed addresses the app page is still served', async () => {
  await statusOf(appUrl(), '/%E0%A4%A');
  const page = await statusOf(appUrl(), '/');
  expect(page.status).toBe(200);
  expect(page.body).toContain('<div id="root"');
});
