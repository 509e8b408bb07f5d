import type { FastifyInstance } from 'fastify';

/**
 * A version published for one client only: tests running side by side each publish their own,
 * keyed by a tag that their browser carries in its user agent ("kestrava-client/<tag>").
 * PUT /__frame/registry/:tag {android?, ios?} publishes; DELETE removes.
 */
type Entry = { version: string; urgente: boolean | null };
const perClient = new Map<string, { android?: Entry; ios?: Entry }>();

const VERSION_PATH = '/registry/ws/api/v1/qz/version';

export function register(app: FastifyInstance): void {
  app.put<{ Params: { tag: string } }>('/__frame/registry/:tag', async (request) => {
    const body = request.body as { android?: Entry; ios?: Entry };
    perClient.set(request.params.tag, { android: body.android, ios: body.ios });
    return { ok: true };
  });
  app.delete<{ Params: { tag: string } }>('/__frame/registry/:tag', async (request) => {
    perClient.delete(request.params.tag);
    return { ok: true };
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || (request.url.split('?')[0] ?? '') !== VERSION_PATH) return;
    const tag = /kestrava-client\/([\w-]+)/.exec(request.headers['user-agent'] ?? '')?.[1];
    const published = tag ? perClient.get(tag) : undefined;
    if (!published) return;
    const fallback: Entry = { version: '1.4.2', urgente: false };
    const origin = request.headers.origin;
    if (origin) reply.header('access-control-allow-origin', origin).header('vary', 'origin');
    return reply.send({ android: published.android ?? fallback, ios: published.ios ?? fallback });
  });
}
