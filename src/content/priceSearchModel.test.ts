import { afterEach, describe, expect, test } from 'vitest';
import { errorMessageOf } from '../core';
import { capitalizeFirst, medicineSearch, PriceSearchModel, priceDetailText, serviceSearch, type PriceSearchKind, type PriceSearchState } from './priceSearchModel';
import { priceSearchUrl } from './priceService';
import { standInControl, standInUrl } from '../../stand-in/testClient';

const base = standInUrl();

// A kind whose address answers one fixed odd shape.
const oddKind = (name: string): PriceSearchKind => ({ ...medicineSearch, url: () => `${base}/__prices/odd/${name}` });

// A search whose state a test can set as earlier answers would have left it.
class SeededSearch extends PriceSearchModel {
  /**
   * Seeding results leaves "received" as it was, and hasMore counts by "received", not by the rows
   * shown.
   */
  seed(changes: Partial<PriceSearchState>): void {
    this.setState(changes);
  }
}

function pageModel(kind: PriceSearchKind, text = '') {
  // An object and not a bare number, so that the caller sees the nudges counted after this
  // function has returned.
  const events = { nudges: 0 };
  const search = new SeededSearch(kind, { nudgeScroll: () => void (events.nudges += 1) });
  // The text is set before a request is made, because search() reads it from the state when it
  // builds the address.
  search.setText(text);
  return { search, events };
}

const ids = (rows: ReadonlyArray<Record<string, unknown>>): unknown[] => rows.map((r) => r['id']);

describe('price search paging', () => {
  test('a visit and a new search both page 0, 1, 2 from the first record and stop at "cantidad"', async () => {
    const { search, events } = pageModel(serviceSearch);
    await search.start();
    expect(search.state.page).toBe(0);
    expect(ids(search.state.results)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(search.state.total).toBe(25);
    expect(search.state.isLoading).toBe(false);

    // Round 1 goes on from the visit's first page. Round 2 shows that a new search clears
    // "received": left at 25 it would become 35 after the first page, and with a total of 25 no
    // further page would be asked for.
    for (const round of [1, 2]) {
      if (round === 2) {
        await search.search({ isNewSearch: true });
        expect(search.state.page).toBe(0);
        expect(ids(search.state.results)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      }
      for (const expectedPage of [1, 2]) {
        search.onPriceListScrolled(500, 500);
        // The page rises inside the scroll call, before the answer, so it can be checked without
        // waiting.
        expect(search.state.page).toBe(expectedPage);
        // 25 records in pages of 10 give 20 rows after page 1 and 25, not 30, after page 2.
        await until(() => !search.state.isLoading && search.state.results.length === Math.min(25, (expectedPage + 1) * 10));
      }
      expect(ids(search.state.results)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
      // At the end with every record shown: no further page.
      search.onPriceListScrolled(800, 800);
      // With 25 received of 25 the call returns before it touches the page or starts a request.
      expect(search.state.page).toBe(2);
      expect(search.state.isLoading).toBe(false);
    }
    // Two next pages in each of two rounds. First pages do not nudge the list, as they are not
    // asked for with isNextPage.
    expect(events.nudges).toBe(4);
    // Not at the very end: nothing.
    search.seed({ results: search.state.results.slice(0, -1) });
    search.onPriceListScrolled(799, 800);
    expect(search.state.page).toBe(2);
  });

  test('without "cantidad" the pages go on until one comes back empty, then stop', async () => {
    const { search } = pageModel(oddKind('paginas-sin-cantidad'));
    await search.start();
    expect(search.state.total).toBeNull();
    // Pages 1 and 2 must bring rows, or the list would count as exhausted and the page could not
    // reach 3. Page 3 comes back empty and sets that end.
    for (let i = 0; i < 3; i++) {
      search.onPriceListScrolled(10, 10);
      await until(() => !search.state.isLoading);
    }
    expect(search.state.page).toBe(3);
    expect(ids(search.state.results)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(search.hasMore).toBe(false);
    search.onPriceListScrolled(10, 10);
    expect(search.state.page).toBe(3);
    // A new search starts over.
    await search.search({ isNewSearch: true });
    expect(search.hasMore).toBe(true);
  });

  test('a malformed answer is told in Spanish, a service failure with the service client\'s text', async () => {
    const { search } = pageModel(oddKind('cantidad-texto'));
    // The promise resolves even though the answer is refused; the failure is left in the state.
    await search.search();
    expect(search.state.failure).toEqual({ kind: 'badAnswer', text: 'La respuesta del servicio no tiene un formato válido' });
    expect(errorMessageOf({ mensaje: 'Parámetro page no válido' })).toBe('Parámetro page no válido');
  });

  test('"data" as a list and as {"rows"} fill the list alike, and the text is a query value', async () => {
    const medicines = pageModel(medicineSearch, 'ibuprofeno & co');
    // An unencoded "&" would end the value of "buscar" and begin another parameter.
    expect(priceSearchUrl(medicineSearch, 10, 0, 'ibuprofeno & co')).toMatch(/ws-medicamentos\.php\?limit=10&page=0&buscar=ibuprofeno%20%26%20co$/);
    await medicines.search.search({ isNewSearch: true });
    expect(medicines.search.state.results).toEqual([]);
    const found = pageModel(medicineSearch, 'IBUPROFENO');
    await found.search.search({ isNewSearch: true });
    expect(found.search.state.results.length).toBeGreaterThan(0);
    // The match may lie in whichever member of the record, so the whole row is searched as
    // lower-case text.
    expect(found.search.state.results.every((r) => JSON.stringify(r).toLowerCase().includes('ibuprofeno'))).toBe(true);
    const services = pageModel(serviceSearch, 'PCR');
    await services.search.search({ isNewSearch: true });
    expect(services.search.state.results.map((r) => r['servicio'])).toEqual(['Prueba PCR 1', 'Prueba PCR 7', 'Prueba PCR 13', 'Prueba PCR 19', 'Prueba PCR 25']);
    // "cantidad" counts the records that match the text, here 5, not all 25.
    expect(services.search.state.total).toBe(5);
  });

  test.each([
    ['no "data"', 'sin-data', { results: 2, total: 7 }],
    ['"data" without a list', 'data-sin-lista', { results: 2, total: 7 }],
    ['"cantidad" not an integer', 'cantidad-texto', { results: 2, total: 7 }],
    ['an answer that is a list', 'lista', { results: 2, total: 7 }],
    ['no "cantidad"', 'sin-cantidad', { results: 3, total: null }],
  ])('%s', async (_name, odd, expected) => {
    const { search } = pageModel(oddKind(odd));
    // Two rows and a total of 7 stand for earlier answers. A bad answer must leave both alone, one
    // without "data" only marks the search as answered, and one without "cantidad" adds its row to
    // make 3 and sets the total to null.
    search.seed({ results: [{ id: 1 }, { id: 2 }], total: 7 });
    // Not a new search, which would empty the seeded rows before the request.
    await search.search();
    expect({ results: search.state.results.length, total: search.state.total }).toEqual(expected);
    expect(search.state.isLoading).toBe(false);
  });

  test('without "cantidad" every arrival at the end asks for another page', async () => {
    const { search } = pageModel(medicineSearch);
    search.seed({ total: null });
    search.onPriceListScrolled(10, 10);
    search.onPriceListScrolled(10, 10);
    // Neither call waits for an answer, so two arrivals in a row take the page from 0 to 2.
    expect(search.state.page).toBe(2);
    await until(() => !search.state.isLoading);
  });
});

describe('the price answer', () => {
  afterEach(async () => {
    // The scenario is held by the service, not by the model, and would otherwise answer the next
    // test's requests too.
    await standInControl('/__scenario', 'DELETE');
  });
  // The scenario is tied to the medicines address, so the tests that use it must search with
  // medicineSearch.
  const answer = (scenario: Record<string, unknown>) => standInControl('/__scenario', 'POST', { path: '/service/api/ws-medicamentos.php', method: 'GET', ...scenario });

  test.each<[string, Record<string, unknown>, unknown[]]>([
    ['rows that are not objects are skipped', { body: { data: [1, 'dos', null, [3], { nombre_comercial: 'A' }], cantidad: 5 } }, [{ nombre_comercial: 'A' }]],
    ['members of another kind read as missing', { body: { data: { rows: [{ nombre_comercial: 'B', precio_unitario: { max: 2 }, presentacion: ['caja'] }] } } }, [{ nombre_comercial: 'B' }]],
  ])('%s', async (_name, scenario, rows) => {
    // Must be in place before start(), which sends its request at once.
    await answer(scenario);
    const { search } = pageModel(medicineSearch);
    await search.start();
    expect(search.state).toMatchObject({ results: rows, failure: null, answered: true });
  });

  test('an empty page is a true empty result, told apart from a failure', async () => {
    await answer({ body: { data: [], cantidad: 0 } });
    const { search } = pageModel(medicineSearch);
    await search.start();
    // An empty page and a failed search both leave no rows; "answered" and "failure" are what tell
    // them apart.
    expect(search.state).toMatchObject({ results: [], failure: null, answered: true });
  });

  test.each<[string, Record<string, unknown>, unknown]>([
    ['rows none of which can be read', { body: { data: [1, 'dos', null, [3]], cantidad: 4 } }, { kind: 'badAnswer' }],
    ['a list for an answer', { body: [{ data: [] }] }, { kind: 'badAnswer' }],
    ['"data" an object without rows', { body: { data: { code: 'x' } } }, { kind: 'badAnswer' }],
    ['"cantidad" a text', { body: { data: [], cantidad: 'muchos' } }, { kind: 'badAnswer' }],
    ['HTML sent as JSON', { rawBody: '<html>Mant</html>', contentType: 'application/json' }, { kind: 'badAnswer' }],
    ['an empty body', { rawBody: '', contentType: 'application/json' }, { kind: 'badAnswer' }],
    ['a 503 with "mensaje"', { status: 503, body: { mensaje: 'Servicio en mantenimiento' } }, { kind: 'refused', text: 'Servicio en mantenimiento' }],
  ])('%s fails the search, with nothing "found"', async (_name, scenario, failure) => {
    await answer(scenario);
    const { search } = pageModel(medicineSearch);
    await search.start();
    // Only the members named here are compared, so a case may give the failure's kind without its
    // text. "answered" stays false because the new search cleared it and a failure does not set
    // it.
    expect(search.state).toMatchObject({ results: [], failure, answered: false, isLoading: false });
  });
});

describe('price display', () => {
  test.each([
    ['', ''],
    ['a', 'A'],
    ['iBuProFeNo SUSPENSIÓN', 'Ibuprofeno suspensión'],
    ['caja x 10', 'Caja x 10'],
  ])('capitalizeFirst(%j) is %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });

  // The record has no "empresa_proveedora", so the second line is empty but keeps its place. The
  // number under "forma_fregistro_sanitarioarmaceutica" has a label on the card, yet its detail
  // line is the value alone.
  test('the medicine detail keeps an empty line for a missing field and the bare registration number', () => {
    const text = priceDetailText(medicineSearch, {
      nombre_comercial: 'IBUPROFENO 100 MG',
      nombre_generico: 'ibuprofeno',
      presentacion: 'caja x 10',
      registro_sanitario: 'RS-1002',
      forma_farmaceutica: 'Jarabe',
      forma_fregistro_sanitarioarmaceutica: 'NRS-52014/2021',
      precio_unitario: 1.2,
    });
    expect(text.split('\n')).toEqual([
      'Nombre comercial: IBUPROFENO 100 MG',
      '',
      'Nombre genérico: ibuprofeno',
      'Presentación: caja x 10',
      'Registro sanitario: RS-1002',
      'Forma farmacéutica: Jarabe',
      'NRS-52014/2021',
      'Precio unitario Máximo: 1.2 bs',
    ]);
  });

  test('the service detail has seven lines, its price without " bs"', () => {
    const lines = priceDetailText(serviceSearch, { servicio: 'Tomografía 4', area: 'imagenología', costo: 140, forma_fregistro_sanitarioarmaceutica: 'SRV-704' }).split('\n');
    // The three empty lines are "especificaciones", "presentacion" and "forma_farmaceutica", which
    // the record lacks.
    expect(lines).toEqual(['Servicio: Tomografía 4', 'Área: imagenología', '', '', '', 'N° registro sanitario: SRV-704', 'Precio referencial: 140']);
  });
});

async function until(done: () => boolean): Promise<void> {
  // Looks before the first wait, then every 10 ms for at most 200 turns, about two seconds.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  // Running out of turns fails the test here and does not let it go on with a half-loaded state.
  expect(done()).toBe(true);
}
