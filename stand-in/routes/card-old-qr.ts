/*
 * Matches a document number and a birth date against the sample persons and answers with a
 * vaccination certificate, and serves two fixed HTML pages. The check takes its body as a parsed
 * object or as JSON text.
 */
import type { FastifyInstance } from 'fastify';
import { persons, vaccinationCertificateOf } from '../data/verification/persons';

// The old vaccination cards' check, and the pages their QR codes and old records point at.

const page = (title: string, text: string): string =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`;

export function register(app: FastifyInstance): void {
  app.post('/card/api/persona/verificar-qr-Tolkam', async (request, reply) => {
    let body: unknown = request.body;
    if (typeof body === 'string') {
      // Text that does not parse ends up as an empty object below, so the field reads give
      // undefined instead of throwing.
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        body = undefined;
      }
    }
    const b = (body ?? {}) as Record<string, unknown>;
    const person = persons.find(
      (p) => p.nroDocumento === b['nrodocumento'] && p.fechaNacimiento === b['fechanacimiento'],
    );
    if (!person) return reply.code(404).send({ mensaje: 'No se encontró el carnet de vacunación' });
    const dose = Number(b['dosis']);
    // A whole positive number is capped at the doses on record; a missing field (NaN) or 0 selects
    // all of them. With three doses, 2 gives 2, while 5 and 0 give 3.
    const doses = Number.isInteger(dose) && dose > 0 ? Math.min(dose, person.dosis.length) : person.dosis.length;
    return { datos: vaccinationCertificateOf(person, doses) };
  });

  app.get('/ministry/busca_vacuna_dosisqr', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Consulta de dosis', 'Página anterior de consulta de vacunas (demo).')),
  );
  app.get('/records/*', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Ficha médica', 'Registro de vigilancia epidemiológica (demo).')),
  );
}
