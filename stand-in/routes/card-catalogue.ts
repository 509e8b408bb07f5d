/*
 * Serves the card service's catalogues and vaccination parameters, with controls to alter them
 * while running. The list of catalogues gives names and update dates, and a second route loads the
 * content by name. Dates and overrides live in module state, so a change lasts until it is undone
 * or the process ends.
 */
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { parametros, proveedores, vacunas } from '../data/catalogues';

const certificatesFile = fileURLToPath(new URL('../data/certificados.json', import.meta.url));

/**
 * Reads the file on each request, so an edited file shows up without a restart.
 */
async function certificados(): Promise<unknown[]> {
  return JSON.parse(await readFile(certificatesFile, 'utf8')) as unknown[];
}

const dates: Record<string, string> = {
  certificados: '2026-11-02T10:00:00',
  vacunas: '2026-10-15T08:30:00',
  proveedores: '2026-09-01T12:00:00',
};

const catalogues: Record<string, () => Promise<unknown>> = {
  certificados,
  vacunas: async () => vacunas,
  proveedores: async () => proveedores,
};

let parameterOverrides: Record<string, unknown> = {};

export function register(app: FastifyInstance): void {
  app.get('/card/api/catalogo', async () => ({
    datos: Object.keys(catalogues).map((nombre) => ({ nombre, fechaActualizacion: dates[nombre] })),
  }));
  app.get<{ Params: { nombre: string } }>('/card/api/catalogo/:nombre', async (request, reply) => {
    // The own-key test keeps names such as "constructor" from finding something inherited from
    // Object.
    const load = Object.hasOwn(catalogues, request.params.nombre) ? catalogues[request.params.nombre] : undefined;
    if (!load) return reply.code(404).send({ mensaje: 'Catálogo no encontrado' });
    return { datos: await load() };
  });
  // A shallow merge in which overrides win: a nested value is replaced whole.
  app.get('/card/api/parametricas/vacunacion', async () => ({ datos: { ...parametros, ...parameterOverrides } }));
  // Tests change the catalogue dates and the parameters through these controls.
  app.put('/__card/catalogue-date', async (request) => {
    const { nombre, fecha } = request.body as { nombre: string; fecha: string };
    dates[nombre] = fecha;
    return { ok: true };
  });
  app.put('/__card/parameters', async (request) => {
    // Adds to earlier overrides; only the DELETE route brings the original parameters back.
    parameterOverrides = { ...parameterOverrides, ...(request.body as Record<string, unknown>) };
    return { ok: true };
  });
  app.delete('/__card/parameters', async () => {
    parameterOverrides = {};
    return { ok: true };
  });
}
