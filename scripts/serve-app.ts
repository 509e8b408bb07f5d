/*
 * Runs a small static HTTP server over one folder: a request's path is decoded, mapped to a file
 * under that folder and answered with the file's bytes. Paths that don't exist fall back to
 * index.html, so client-side routes can be opened directly. The promise resolves once the server
 * is listening and hands back its address and the server itself, which the caller closes.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pem': 'application/x-pem-file',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
};

/** Serves the built app from a folder; unknown paths get index.html. */
export async function serveApp(root: string, port: number, host = '127.0.0.1'): Promise<{ url: string; server: Server }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    void (async () => {
      let path: string;
      try {
        path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
      } catch {
        // A malformed percent sequence is the client's fault; it must not end the server.
        res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad Request');
        return;
      }
      let file = normalize(join(base, path));
      // The separator matters: with a base of /x/dist, a plain prefix test would also accept
      // /x/dist-old.
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      } catch {
        file = join(base, 'index.html');
      }
      try {
        const body = await readFile(file);
        // Files under an assets folder may be cached for a year (31536000 seconds); the rest is
        // revalidated, so a new build's index.html is picked up.
        const cache = file.includes(`${sep}assets${sep}`) && !file.endsWith('index.html') ? 'public, max-age=31536000' : 'no-cache';
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': cache });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((r) => server.listen(port, host, r));
  const address = server.address();
  // With port 0 the system picks a free port, so the real one is read back.
  const actual = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${actual}/`, server };
}
