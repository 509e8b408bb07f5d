import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A scripted answer for one route, so tests can drive every failure of the service client. */
export interface Scenario {
  /** Path of the route, without the query, e.g. "/card/api/catalogo". */
  path: string;
  method?: string;
  status?: number;
  /** JSON value sent as the body (unless `rawBody` is given). */
  body?: unknown;
  /** Text sent as is. */
  rawBody?: string;
  contentType?: string | null;
  /** Wait before answering, in milliseconds. */
  delayMs?: number;
  /** Close the socket without an answer. */
  drop?: boolean;
  /** How many requests it serves before it is removed; unlimited when absent. */
  times?: number;
}

export class ScenarioTable {
  private scenarios: Scenario[] = [];

  add(s: Scenario): void {
    this.scenarios = this.scenarios.filter((x) => !(x.path === s.path && (x.method ?? '') === (s.method ?? '')));
    this.scenarios.push(s);
  }

  clear(): void {
    this.scenarios = [];
  }

  take(method: string, path: string): Scenario | undefined {
    const s = this.scenarios.find((x) => x.path === path && (!x.method || x.method.toUpperCase() === method));
    if (s && s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) this.scenarios = this.scenarios.filter((x) => x !== s);
    }
    return s;
  }
}

async function play(s: Scenario, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
  if (s.drop) {
    request.raw.socket.destroy();
    return reply.hijack();
  }
  const raw = reply.raw;
  const origin = request.headers.origin;
  raw.statusCode = s.status ?? 200;
  raw.setHeader('access-control-allow-origin', origin ?? '*');
  if (origin) raw.setHeader('vary', 'origin');
  const contentType = s.contentType === undefined ? (s.rawBody !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8') : s.contentType;
  if (contentType !== null) raw.setHeader('content-type', contentType);
  const payload = s.rawBody ?? (s.body === undefined ? '' : JSON.stringify(s.body));
  reply.hijack();
  raw.end(payload);
}

export function registerScenarios(app: FastifyInstance, table: ScenarioTable): void {
  app.post('/__scenario', async (request) => {
    const body = request.body as Scenario | Scenario[];
    for (const s of Array.isArray(body) ? body : [body]) table.add({ ...s });
    return { ok: true };
  });
  app.delete('/__scenario', async () => {
    table.clear();
    return { ok: true };
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0] ?? '';
    if (path === '/__scenario') return;
    const s = table.take(request.method, path);
    if (s) await play(s, request, reply);
  });
}
