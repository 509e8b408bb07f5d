/*
 * Receives analytics hits by GET or POST on two tracking paths and keeps them in one in-memory
 * list, which /__analytics returns or empties. A request can carry hits in its query, its body or
 * both, and each becomes a flat record of its parameters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** One tracking hit as the analytics server received it. */
export type Hit = Record<string, string>;

const received: Hit[] = [];

function fromQuery(query: string): Hit {
  return Object.fromEntries(new URLSearchParams(query.replace(/^\?/, '')));
}

function hitsOf(request: FastifyRequest): Hit[] {
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  const hits: Hit[] = [];
  if (query.includes('idsite')) hits.push(fromQuery(query));
  const body = request.body;
  if (typeof body === 'string' && body !== '') {
    // Text may be JSON with a "requests" list of query strings; text that doesn't parse is read as
    // one query string.
    try {
      const parsed = JSON.parse(body) as { requests?: unknown };
      if (Array.isArray(parsed.requests)) {
        for (const r of parsed.requests) if (typeof r === 'string') hits.push(fromQuery(r));
      }
    } catch {
      hits.push(fromQuery(body));
    }
  } else if (body && typeof body === 'object') {
    const b = body as { requests?: unknown };
    if (Array.isArray(b.requests)) {
      for (const r of b.requests) if (typeof r === 'string') hits.push(fromQuery(r));
    } else hits.push(body as Hit);
  }
  return hits;
}

export function register(app: FastifyInstance): void {
  const track = async (request: FastifyRequest): Promise<string> => {
    // Hits with a missing or empty idsite are dropped, yet the reply is the same.
    for (const hit of hitsOf(request)) if (hit.idsite) received.push(hit);
    return '';
  };
  for (const path of ['/analytics/matomo/matomo.php', '/test/matomo/matomo.php']) {
    app.get(path, track);
    app.post(path, track);
  }
  app.get('/__analytics', async () => received);
  app.delete('/__analytics', async () => {
    // Empties the array in place, because the handlers share this one constant.
    received.length = 0;
    return { ok: true };
  });
}
