/*
 * Exercises the version registry, the card service, the analytics endpoint and the CORS answer
 * over HTTP. Most checks concern the shape of an answer, such as its key names, more than its
 * exact values. The analytics test relies on hits that the server keeps between requests, so it
 * clears them first.
 */
import { expect, test } from 'vitest';
import { standInUrl } from '../testClient';

const base = standInUrl();

test('the registry publishes a version per platform', async () => {
  const r = await fetch(`${base}/registry/ws/api/v1/qz/version`);
  expect(r.headers.get('content-type')).toContain('application/json');
  const body = (await r.json()) as Record<string, { version: string; urgente: boolean | null }>;
  // Sorted because the order of the keys is no part of what is checked.
  expect(Object.keys(body).sort()).toEqual(['android', 'ios']);
  expect(body.android!.version).toMatch(/^\d+\.\d+\.\d+$/);
});

test('the card service lists its catalogues and answers each one and the parameters', async () => {
  const list = (await (await fetch(`${base}/card/api/catalogo`)).json()) as { datos: Array<{ nombre: string; fechaActualizacion: string }> };
  expect(list.datos.map((d) => d.nombre).sort()).toEqual(['certificados', 'proveedores', 'vacunas']);
  // The names come from the list itself, so a catalogue that is listed but cannot be fetched fails
  // here.
  for (const { nombre } of list.datos) {
    const r = await fetch(`${base}/card/api/catalogo/${nombre}`);
    expect(r.status).toBe(200);
    expect(Array.isArray(((await r.json()) as { datos: unknown }).datos)).toBe(true);
  }
  expect((await fetch(`${base}/card/api/catalogo/desconocido`)).status).toBe(404);
  const params = (await (await fetch(`${base}/card/api/parametricas/vacunacion`)).json()) as { datos: Record<string, unknown> };
  expect(Object.keys(params.datos).sort()).toEqual(['edadMinimaVacunacion', 'fechaMaximaVacunacion', 'verificacionOnline', 'vigenciaTest']);
});

test('the analytics endpoint keeps single hits and batches', async () => {
  // Hits left from earlier requests would otherwise show up in the exact list compared at the end.
  await fetch(`${base}/__analytics`, { method: 'DELETE' });
  await fetch(`${base}/analytics/matomo/matomo.php?idsite=13&rec=1&e_c=Vista&e_a=Inicio`);
  // A batch carries several query strings in one JSON body. Each must be kept as a hit of its own,
  // in order, after the single one.
  await fetch(`${base}/analytics/matomo/matomo.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ requests: ['?idsite=13&rec=1&e_c=A&e_a=1', '?idsite=13&rec=1&e_c=B&e_a=2'] }),
  });
  const hits = (await (await fetch(`${base}/__analytics`)).json()) as Array<Record<string, string>>;
  expect(hits.map((h) => h.e_c)).toEqual(['Vista', 'A', 'B']);
});

test('CORS lets the app origin call the services', async () => {
  // This imitates the preflight a browser sends before a GET with an authorization header; without
  // the origin in the answer it would block the real request.
  const r = await fetch(`${base}/card/api/catalogo`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' } });
  expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
});
