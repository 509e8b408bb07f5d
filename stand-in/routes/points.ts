/*
 * Serves made-up agency data over HTTP: one JSON route per point service, an HTML page for a
 * single vaccination point and a small map page. The JSON routes and the vaccination page both get
 * their records from pointsOf, so an id listed by the first can be opened through the second. The
 * handlers read context.baseUrl on each request, because startStandIn fills it in only once the
 * server is listening.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandInContext } from '../context';
import { pointsOf, type PointKindPath } from '../data/points/points';

// The agency's point services. The map asks for a whole department; the vaccination points
// page pages with "limit" and "page". Odd departments answer the vaccination points inside
// "data"."registros", as one of the agency's service versions does.
const services: Array<[string, PointKindPath]> = [
  ['ws-establecimientosTulmi.php', 'establecimientos'],
  ['ws-farmacias.php', 'farmacias'],
  ['ws-laboratorios.php', 'laboratorios'],
  ['ws-medicinaTradicional.php', 'medicinaTradicional'],
  ['ws-puntosvacunacion.php', 'vacunacion'],
];

/**
 * Keeps three outcomes apart: undefined for an absent or empty value, null for an invalid one,
 * otherwise the number. "12" gives 12, while "0", "-1" and "1.5" give null, which the caller turns
 * into a 400.
 */
function positiveInt(value: string | undefined): number | undefined | null {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 ? n : null;
}

function badRequest(reply: FastifyReply, mensaje: string): FastifyReply {
  return reply.code(400).send({ mensaje });
}

function escapeHtml(text: string): string {
  // One pass replaces each special character with its numeric reference, so "<" becomes "&#60;"
  // and the new ampersands are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function register(app: FastifyInstance, context: StandInContext): void {
  for (const [file, kind] of services) {
    app.get(`/service/api/${file}`, async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      const dept = query.id_departamento;
      if (dept === undefined || dept === '' || dept === 'null') return badRequest(reply, 'Debe enviar el departamento');
      const limit = positiveInt(query.limit);
      const page = positiveInt(query.page);
      if (limit === null || page === null) return badRequest(reply, 'Parámetros de paginación inválidos');
      const all = pointsOf(kind, dept, context.baseUrl);
      // Pages count from 1 here: limit 10 and page 3 start at record 20 and end before 30. Without
      // a limit the whole department is returned, whatever the page.
      const start = limit === undefined ? 0 : ((page ?? 1) - 1) * limit;
      const records = limit === undefined ? all : all.slice(start, start + limit);
      // Department "5" gets the wrapped shape and "4" the plain list. "cantidad" counts the
      // records before paging.
      const data = kind === 'vacunacion' && Number(dept) % 2 === 1 ? { registros: records } : records;
      return { data, cantidad: all.length };
    });
  }

  // The page behind a vaccination point's "link".
  app.get('/service/puntos/vacunacion/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // The part before the first "-" picks the department to search; the full id must still match.
    const [dept] = id.split('-');
    const point = pointsOf('vacunacion', dept ?? '', context.baseUrl).find((p) => p.id === id);
    if (!point) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>No encontrado</title><p>Punto no encontrado</p>');
    const title = escapeHtml(String(point.centro_salud ?? ''));
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="es"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>${escapeHtml(String(point.direccion ?? ''))}</p></html>`);
  });

  // A small web map page: what the web build's map launcher opens for a coordinate.
  app.get('/maps/', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    // An absent parameter becomes NaN and is answered with 400.
    const lat = Number(query.mlat);
    const lng = Number(query.mlon);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return reply.code(400).type('text/plain; charset=utf-8').send('Coordenadas inválidas');
    const title = escapeHtml(query.titulo ?? '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="es"><meta charset="utf-8"><title>${title}</title><h1 id="titulo">${title}</h1><p id="coordenadas">${lat}, ${lng}</p></html>`);
  });
}
