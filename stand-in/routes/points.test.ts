/*
 * Checks the point services, the map tiles and the web map page over HTTP, covering accepted
 * requests as well as refused ones. Department numbers are chosen for what the sample data gives:
 * 4 for paging and a plain list, 2 for a large answer, 3 for the nested shape.
 */
import { expect, test } from 'vitest';
import { PNG } from 'pngjs';
import { standInUrl } from '../testClient';

const base = standInUrl;
const get = async (path: string): Promise<Response> => fetch(base() + path);

test('the point services honour "limit" and "page" and refuse a missing department', async () => {
  const all = (await (await get('/service/api/ws-farmacias.php?id_departamento=4')).json()) as { data: unknown[]; cantidad: number };
  expect(all.data).toHaveLength(all.cantidad);
  // Page 2 at 10 a page is entries 10 to 19 counted from 0, while "cantidad" still gives the total
  // before paging.
  const page2 = (await (await get('/service/api/ws-farmacias.php?id_departamento=4&limit=10&page=2')).json()) as { data: unknown[]; cantidad: number };
  expect(page2.data).toEqual(all.data.slice(10, 20));
  expect(page2.cantidad).toBe(all.cantidad);
  const large = (await (await get('/service/api/ws-farmacias.php?id_departamento=2')).json()) as { data: unknown[] };
  expect(large.data.length).toBeGreaterThanOrEqual(5000);
  // An absent department, the text "null", a zero limit and a non-numeric page are bad requests;
  // the unknown number 99 below is a valid one with an empty result.
  for (const query of ['', '?id_departamento=null', '?id_departamento=4&limit=0', '?id_departamento=4&page=x']) {
    expect((await get(`/service/api/ws-farmacias.php${query}`)).status).toBe(400);
  }
  const unknown = (await (await get('/service/api/ws-farmacias.php?id_departamento=99')).json()) as { data: unknown[] };
  expect(unknown.data).toEqual([]);
});

test('vaccination points come as a list or inside "registros"', async () => {
  const odd = (await (await get('/service/api/ws-puntosvacunacion.php?id_departamento=3&limit=100&page=1')).json()) as { data: { registros: unknown[] } };
  const even = (await (await get('/service/api/ws-puntosvacunacion.php?id_departamento=4&limit=100&page=1')).json()) as { data: unknown[] };
  expect(Array.isArray(odd.data.registros)).toBe(true);
  expect(Array.isArray(even.data)).toBe(true);
});

test('tiles are real PNG images on every subdomain, and unknown tiles are refused', async () => {
  const answers = await Promise.all(['a', 'b', 'c'].map((s) => get(`/tiles/${s}/7/41/69.png`)));
  const bodies = await Promise.all(answers.map(async (r) => Buffer.from(await r.arrayBuffer())));
  for (const r of answers) expect(r.headers.get('content-type')).toBe('image/png');
  expect(bodies[1]!.equals(bodies[0]!)).toBe(true);
  const png = PNG.sync.read(bodies[0]!);
  expect([png.width, png.height]).toEqual([256, 256]);
  // Inside the state the tile is drawn with more than one colour (borders and departments).
  const colours = new Set<number>();
  // Reads a pixel's four RGBA bytes as one number, so the set counts distinct colours.
  for (let o = 0; o < png.data.length; o += 4) colours.add(png.data.readUInt32BE(o));
  expect(colours.size).toBeGreaterThan(1);
  // In turn: an unknown subdomain, a column past 127 (the last of 2 ** 7 at zoom 7), a zoom above
  // the maximum and a wrong extension.
  for (const path of ['/tiles/d/7/41/69.png', '/tiles/a/7/128/1.png', '/tiles/a/25/1/1.png', '/tiles/a/7/41/69.jpg']) {
    expect((await get(path)).status).toBe(404);
  }
});

test('the web map page escapes the title it shows', async () => {
  const page = await (await get(`/maps/?mlat=-12.25&mlon=-61.5&titulo=${encodeURIComponent('<b>x</b>')}`)).text();
  // Numeric character references make the browser show the title as text instead of creating a
  // bold element.
  expect(page).toContain('&#60;b&#62;x&#60;/b&#62;');
  expect((await get('/maps/?mlat=x&mlon=1')).status).toBe(400);
});
