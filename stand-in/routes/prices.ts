import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { matching, medicalServices, medicines, type PriceRecord } from '../data/content/prices';

/**
 * The agency's price searches. Pages count from 0 ("page" × "limit" records are skipped). The
 * medicine service answers "data" as a list, the service one as an object with "rows".
 */

function pageOf(records: readonly PriceRecord[], request: FastifyRequest): { rows: PriceRecord[]; total: number } | string {
  const q = request.query as Record<string, string | undefined>;
  const limit = q['limit'] === undefined ? 10 : Number(q['limit']);
  const page = q['page'] === undefined ? 0 : Number(q['page']);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) return 'Parámetro limit no válido';
  if (!Number.isInteger(page) || page < 0) return 'Parámetro page no válido';
  const found = matching(records, q['buscar'] ?? '');
  return { rows: found.slice(page * limit, (page + 1) * limit), total: found.length };
}

function answer(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

// Answers of the wrong shapes, one fixed address each, for the client's failure tests.
const oddAnswers: Record<string, unknown> = {
  'sin-data': { cantidad: 3 },
  'data-sin-lista': { data: { filas: [] }, cantidad: 3 },
  'cantidad-texto': { data: [{ id: 9 }], cantidad: '3' },
  lista: [{ id: 9 }],
  'sin-cantidad': { data: [{ id: 9 }] },
};

export function register(app: FastifyInstance): void {
  // The services list paged as usual but without "cantidad": only an empty page marks its end.
  app.get('/__prices/odd/paginas-sin-cantidad', (request, reply) => {
    const result = pageOf(medicalServices, request);
    if (typeof result === 'string') return answer(reply, { mensaje: result }, 400);
    return answer(reply, { data: result.rows });
  });
  app.get('/__prices/odd/:name', (request, reply) => {
    const body = oddAnswers[(request.params as { name: string }).name];
    return body === undefined ? answer(reply, { mensaje: 'No existe' }, 404) : answer(reply, body);
  });
  app.get('/service/api/ws-medicamentos.php', (request, reply) => {
    const result = pageOf(medicines, request);
    if (typeof result === 'string') return answer(reply, { mensaje: result }, 400);
    return answer(reply, { data: result.rows, registros: result.rows.length, cantidad: result.total });
  });
  app.get('/service/api/ws-servicios.php', (request, reply) => {
    const result = pageOf(medicalServices, request);
    if (typeof result === 'string') return answer(reply, { mensaje: result }, 400);
    return answer(reply, { data: { rows: result.rows }, registros: result.rows.length, cantidad: result.total });
  });
}
