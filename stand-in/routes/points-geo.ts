/*
 * Answers a position with a data list holding the municipality that contains it, or nothing when
 * there is none; a missing or non-numeric coordinate gets 400.
 */
import type { FastifyInstance } from 'fastify';
import { departmentAt, municipalityAt } from '../data/points/territory';

// The agency's municipality service: the municipality that contains a position.
export function register(app: FastifyInstance): void {
  app.get('/geo/municipio', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const lat = Number(query.lat);
    const lng = Number(query.lng);
    if (query.lat === undefined || query.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ mensaje: 'Debe enviar lat y lng' });
    }
    const m = municipalityAt(lat, lng);
    if (!m) return { data: [] };
    // This lookup supplies only the department's name, null if none is found; its code comes from
    // the municipality.
    const d = departmentAt(lat, lng);
    return { data: [{ c_ut: m.cod_municipio, municipio: m.nombre, departamento: d?.nombre ?? null, cod_dep: m.cod_departamento }] };
  });
}
