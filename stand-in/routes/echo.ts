/*
 * Keeps the method, body and headers of the latest echo request in one shared variable and returns
 * them on a second route. Each new echo request overwrites the record, so read it before sending
 * another.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

// A test route that answers with what it received, so clients can check what they send.
let last: { method: string; body: string | null; headers: Record<string, unknown> } | null = null;

export function register(app: FastifyInstance): void {
  const record = async (request: FastifyRequest) => {
    const raw = request.body;
    // A missing or empty body becomes null; a parsed one is serialised again, so its spacing may
    // differ from what was sent.
    const body = raw === undefined || raw === null || raw === '' ? null : typeof raw === 'string' ? raw : JSON.stringify(raw);
    last = { method: request.method, body, headers: request.headers };
    return { ok: true };
  };
  app.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], url: '/__echo', handler: record });
  app.get('/__echo/last', async () => last);
  app.get('/__echo/latin1', async (_request, reply) => {
    reply.header('content-type', 'application/json; charset=iso-8859-1');
    return reply.send(Buffer.from('{"nombre":"Peña Ñandú"}', 'latin1'));
  });
}
