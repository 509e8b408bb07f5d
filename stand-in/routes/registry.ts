import type { FastifyInstance, FastifyRequest } from 'fastify';

type Entry = { version: string; urgente: boolean | null };
type Published = { android: Entry; ios: Entry };

const initialEntry: Entry = { version: '1.4.2', urgente: false };

/** The agency's registry: the app version published per platform. */
const published: Published = { android: { ...initialEntry }, ios: { ...initialEntry } };

/**
 * A version published for one client only: tests running side by side each publish their own,
 * keyed by a tag that their browser carries in its user agent ("kestrava-client/<tag>").
 */
const perClient = new Map<string, Partial<Published>>();

function clientVersions(request: FastifyRequest): Published | undefined {
  const tag = /kestrava-client\/([\w-]+)/.exec(request.headers['user-agent'] ?? '')?.[1];
  const own = tag ? perClient.get(tag) : undefined;
  return own && { android: own.android ?? initialEntry, ios: own.ios ?? initialEntry };
}

/**
 * The test controls: PUT /__registry/version {android?, ios?} changes what every client is
 * shown and DELETE restores it; PUT /__frame/registry/:tag publishes for one client only and
 * DELETE removes that.
 */
export function register(app: FastifyInstance): void {
  app.get('/registry/ws/api/v1/qz/version', async (request) => clientVersions(request) ?? published);
  app.put('/__registry/version', async (request) => {
    const body = request.body as Partial<Published>;
    if (body.android) published.android = { ...published.android, ...body.android };
    if (body.ios) published.ios = { ...published.ios, ...body.ios };
    return published;
  });
  app.delete('/__registry/version', async () => {
    published.android = { ...initialEntry };
    published.ios = { ...initialEntry };
    return published;
  });
  app.put<{ Params: { tag: string } }>('/__frame/registry/:tag', async (request) => {
    const body = request.body as Partial<Published>;
    perClient.set(request.params.tag, { android: body.android, ios: body.ios });
    return { ok: true };
  });
  app.delete<{ Params: { tag: string } }>('/__frame/registry/:tag', async (request) => {
    perClient.delete(request.params.tag);
    return { ok: true };
  });
}
