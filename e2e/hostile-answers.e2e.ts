import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, standIn, standInUrl, type AppPage } from './harness';
import { openShell, tapTab } from './frame-helpers';
import { offlineRecorder, pullToRefresh } from './content-helpers';

// Every route that feeds a screen answers the shapes a service sends on a bad day. Each row sets
// one hostile answer, has the screen that route feeds load it, and checks that nothing broke: no
// page error, the tab bar or the page's way back still there, no programmer's text anywhere on
// screen or in a toast, and either the good item drawn or the failure told in Spanish.

const browser = fileBrowser();
// Takes the row's answer away even when the test failed, so the next row, or the next block's
// opening of the app, does not inherit it.
afterEach(async () => {
  await standIn('/__scenario', 'DELETE');
});

const BAD = 'La respuesta del servicio no tiene un formato válido';
/**
 * Both sent as "mensaje" by the 503 rows and expected on screen, so these rows check that the
 * service's own words reach the user.
 */
const REFUSED = 'Servicio en mantenimiento';
/**
 * Matching is case-sensitive and "Error:" needs its colon, so a Spanish text such as "Error al
 * obtener" passes. "undefined" and "[object " catch values that were joined into a sentence
 * without being checked.
 */
const programmerText = /TypeError|SyntaxError|ClientException|PositionError|RangeError|FormatException|is not a subtype|Error:|undefined|\[object /;

/**
 * "good" means that the usable part of the answer is taken, "bad" that the answer cannot be read,
 * and "refused" that the service answered with an error status and a message of its own.
 */
type Outcome = 'good' | 'bad' | 'refused';
interface Row {
  shape: string;
  outcome: Outcome;
  answer: Record<string, unknown>;
}

/**
 * The hostile answers of one route: `wrap` puts items where the route's list goes, `good` is an
 * item the screen can draw; the failures come first, so a screen's list is still empty for them.
 */
function rowsOf(wrap: (items: unknown[]) => unknown, good: unknown, objectForList: unknown, listForObject: unknown): Row[] {
  // In the last two rows the good item comes after the junk, so seeing it drawn proves that the
  // bad items were skipped one by one and did not end the list or reject the whole answer.
  return [
    { shape: 'an object instead of a list', outcome: 'bad', answer: { body: objectForList } },
    { shape: 'a list instead of an object', outcome: 'bad', answer: { body: listForObject } },
    { shape: 'HTML sent as JSON', outcome: 'bad', answer: { rawBody: '<html>Mantenimiento</html>', contentType: 'application/json; charset=utf-8' } },
    { shape: 'an empty body', outcome: 'bad', answer: { rawBody: '', contentType: 'application/json' } },
    { shape: 'a 503 with "mensaje"', outcome: 'refused', answer: { status: 503, body: { mensaje: REFUSED } } },
    { shape: 'null items', outcome: 'good', answer: { body: wrap([null, good]) } },
    { shape: 'items of the wrong type', outcome: 'good', answer: { body: wrap([1, 'dos', [3], good]) } },
  ];
}

/** Rows of a service whose answer is an object with its list under "data". */
const dataRows = (good: unknown, extra: Record<string, unknown> = {}): Row[] =>
  rowsOf((items) => ({ data: items, ...extra }), good, { data: { code: 'x' }, ...extra }, [{ data: [good] }]);

/**
 * Meant for failing rows. A "good" row would get the BAD text too, so callers use the result just
 * in their failure branches.
 */
const expectedText = (outcome: Outcome): string => (outcome === 'refused' ? REFUSED : BAD);

async function answer(path: string, row: Row): Promise<void> {
  await standIn('/__scenario', 'POST', { path, method: 'GET', ...row.answer });
}

/** The texts of the toasts asked for since `from` (the app's own log line of each). */
function toastsSince(app: AppPage, from: number): string[] {
  // Lines before `from` belong to earlier rows and are cut off. The s flag lets the capture run
  // over line breaks, so a toast of two lines is returned whole; a line that is no toast adds
  // nothing to the list.
  return app.consoleLines.slice(from).flatMap((l) => {
    const m = /Mostrando mensaje 🖖: (.*)$/s.exec(l);
    return m ? [m[1]!] : [];
  });
}

/** What every row asks of the app, whatever the route. */
async function expectSound(app: AppPage, from: number, frame: Locator): Promise<void> {
  // pageErrors covers the page's whole life, not just this row, so an error raised in one row also
  // fails the rows after it that share the app. Look at the first failing row for the cause.
  expect(app.pageErrors).toEqual([]);
  // isVisible answers at once, without waiting, so callers must first have waited for the screen
  // to settle.
  expect(await frame.isVisible()).toBe(true);
  expect(await app.page.evaluate(() => document.body.innerText)).not.toMatch(programmerText);
  // Toasts are checked from the log as well, because one may have left the screen before the
  // visible text was read.
  for (const t of toastsSince(app, from)) expect(t).not.toMatch(programmerText);
}

async function expectToast(app: AppPage, from: number, text: string): Promise<void> {
  // toContain works on an array here, so one toast has to equal the text exactly; a longer toast
  // that merely includes it does not count.
  await expect.poll(() => toastsSince(app, from), { timeout: 10_000 }).toContain(text);
}

/** Starts waiting for `count` answers of requests whose address holds the fragment. */
function answersOf(page: Page, fragment: string, count = 1): Promise<void> {
  // The listeners are attached as soon as the function is called, so call it before the action and
  // await the promise afterwards. There is no time limit of its own: if fewer than `count`
  // requests end, the test's timeout stops the wait.
  let seen = 0;
  return new Promise((resolve) => {
    const listener = (r: { url(): string }): void => {
      // The address is decoded first, so fragments can be written in plain characters even where
      // the request escaped them.
      if (!decodeURIComponent(r.url()).includes(fragment)) return;
      seen += 1;
      if (seen === count) {
        page.off('requestfinished', listener);
        page.off('requestfailed', listener);
        resolve();
      }
    };
    // The event tells that the answer has arrived, not that the app has drawn it, so callers still
    // wait for the screen. Failed requests count too; otherwise one that broke off would leave the
    // wait hanging.
    page.on('requestfinished', listener);
    page.on('requestfailed', listener);
  });
}

async function retryCardIn(scope: Locator, text: string): Promise<void> {
  // allInnerTexts gives an empty list while no card is there, which joins to an empty text and
  // lets the poll go on. Unlike expectToast, this accepts the text as part of a longer card, next
  // to its button for example.
  await expect.poll(async () => (await scope.locator('[data-retry-card]').allInnerTexts()).join('\n'), { timeout: 10_000 }).toContain(text);
}

const tabBar = (page: Page): Locator => page.getByTestId('tab-bar');

describe('the content site', () => {
  const postsPath = '/content/index.php/wp-json/wp/v2/posts';
  const picture = (): string => `${standInUrl()}/content/wp-content/uploads/2021/07/media-9001-full.png`;
  // The same picture stands under all three sizes, so it does not matter which of them a screen
  // reads. The id 5 and the title "Bien" are what the checks look for.
  const goodPost = (): unknown => ({
    id: 5,
    title: { rendered: 'Bien' },
    modified: new Date().toISOString(),
    link: `${standInUrl()}/content/index.php/bien/`,
    _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: { full: { source_url: picture() }, large: { source_url: picture() }, medium: { source_url: picture() } } } }] },
  });
  // This route answers a bare list, so the row "a list instead of an object" nests one list in
  // another. With no readable item at all the answer counts as bad, whereas [3] next to a good
  // post is just skipped.
  const postRows = (): Row[] => rowsOf((items) => items, goodPost(), { code: 'rest_no_route', message: 'x' }, [[goodPost()]]);

  let app: AppPage;
  let newsBuilt = false;
  beforeAll(async () => {
    app = await openShell(browser());
    // The normal cards have to be drawn before the first row: the start's own requests would
    // otherwise be taken for a row's, and a failed refresh would have no cards to keep.
    await app.page.locator('[data-home-section="noticias"] [data-post-id]').first().waitFor();
    await app.page.locator('[data-home-section="vacunometro"]').waitFor();
  });
  afterAll(async () => {
    // If the opening itself failed, app is still undefined; the ?. keeps a second error from
    // covering the first.
    await app?.context.close();
  });

  // A post's featured media: the page shows its title and body, never a failure of its picture.
  test.each(rowsOf((items) => items, {}, {}, [{ guid: { rendered: picture() } }]).filter((r) => r.outcome !== 'good'))('media: $shape', async (row) => {
    const { page } = app;
    const from = app.consoleLines.length;
    await answer('/content/index.php/wp-json/wp/v2/media/9001', row);
    const asked = answersOf(page, '/wp/v2/media/9001');
    await page.locator('[data-home-section="noticias"] [data-post-id="114"]').click();
    const post = page.locator('[data-page="noticia"]');
    await post.locator('[data-post-title]').waitFor();
    await asked;
    await expectSound(app, from, post.getByRole('button', { name: 'Atrás' }));
    expect(await post.locator('[data-post-image]').count()).toBe(0);
    await post.getByRole('button', { name: 'Atrás' }).click();
    // Wait until the page is removed, not just left: the next row clicks a card on the home screen
    // beneath and looks for a single page of this kind.
    await post.waitFor({ state: 'detached' });
  });

  // One answer stays set for the whole walk, because the home, the news tab, the verified page,
  // the reports and the advice all read the posts route. Each stop listens for its own query, and
  // the walk returns to the home between stops.
  test.each(postRows())('posts: $shape', async (row) => {
    const { page } = app;
    const from = app.consoleLines.length;
    await answer(postsPath, row);
    const good = row.outcome === 'good';
    const text = expectedText(row.outcome);

    // The home's latest news: a refresh keeps the cards it had and tells the failure.
    const latest = answersOf(page, 'categories=2&_embed&per_page=4');
    await pullToRefresh(page, 'inicio');
    await latest;
    const home = page.locator('[data-home-section="noticias"]');
    if (good) await home.locator('[data-post-id="5"]', { hasText: 'Bien' }).waitFor();
    else await expectToast(app, from, text);
    await expectSound(app, from, tabBar(page));

    // The news tab: the news and the verified preview.
    const news = answersOf(page, 'categories=', 2);
    if (newsBuilt) await pullToRefresh(page, 'noticias');
    else await tapTab(page, 'Noticias');
    // The first row builds the tab by tapping it. Shell pages are kept once built, so later rows
    // pull to refresh to make it ask again. The flag is set before the wait, so a failure further
    // down does not send the next row back to tapping.
    newsBuilt = true;
    await news;
    for (const section of ['noticias', 'verificadas']) {
      const list = page.locator(`[data-content-screen="noticias"] [data-news-section="${section}"]`);
      if (good) await list.locator('[data-post-id="5"]', { hasText: 'Bien' }).waitFor();
      else await retryCardIn(list, text);
    }
    await expectSound(app, from, tabBar(page));
    await tapTab(page, 'Inicio');

    // The verified news page, opened afresh.
    await page.locator('[data-service-tile="Verificador de noticias"]').click();
    const verified = page.locator('[data-page="noticias-verificadas"]');
    if (good) await verified.locator('[data-post-id="5"]').waitFor();
    else {
      await retryCardIn(verified, text);
      // "Reintentar" asks again, and tells the failure again.
      const again = answersOf(page, 'categories=45&_embed&per_page=10');
      await verified.getByRole('button', { name: 'Reintentar' }).click();
      await again;
      await retryCardIn(verified, text);
    }
    await expectSound(app, from, verified.getByRole('button', { name: 'Atrás' }));
    await verified.getByRole('button', { name: 'Atrás' }).click();
    await verified.waitFor({ state: 'detached' });

    // The reports, one per section.
    await page.locator('[data-home-section="vacunometro"]').click();
    const reports = page.locator('[data-page="reportes"]');
    for (const category of [16, 25, 15]) {
      const section = reports.locator(`[data-report-section="${category}"]`);
      if (good) await section.locator('[data-report-id="5"]').waitFor();
      else await retryCardIn(section, text);
    }
    await expectSound(app, from, reports.getByRole('button', { name: 'Cerrar' }));
    await reports.getByRole('button', { name: 'Cerrar' }).click();
    await reports.waitFor({ state: 'detached' });

    // The advice infographics. A category whose last load gave nothing loads again on each tap;
    // the failures all go to category 8, the good rows each to a category with nothing loaded yet.
    await tapTab(page, 'Consejos');
    // The home's refresh earlier in this row has already logged a toast with the same text.
    // Counting from here makes sure that the toast found is the one of the advice category.
    const step = app.consoleLines.length;
    const id = good ? (row.shape === 'null items' ? 7 : 8) : 8;
    const category = page.locator(`[data-content-screen="consejos"] [data-category="${id}"]`);
    const infographics = answersOf(page, `categories=${id}&per_page=100`);
    await category.locator('[role="button"]').first().click();
    await infographics;
    if (good) {
      // A tap toggles the category, so tap again only if the load has not left it open; an
      // unconditional second tap could close it.
      if ((await category.getAttribute('data-expanded')) !== 'true') await category.locator('[role="button"]').first().click();
      await category.locator('[data-subcategory="Bien"]').waitFor();
    } else await expectToast(app, step, text);
    await expectSound(app, from, tabBar(page));
    await tapTab(page, 'Inicio');
  });

  // The route gives an object of counts, not a list, so the failing rows are taken from rowsOf and
  // the two good ones are written out here.
  const counterRows: Row[] = [
    ...rowsOf((items) => items, null, { total: 'x' }, [{ total: { '1ra_dosis': '1' } }]).filter((r) => r.outcome !== 'good'),
    { shape: 'null counts', outcome: 'good', answer: { body: { total: { '1ra_dosis': null, '2da_dosis': '5', uni_dosis: null } } } },
    { shape: 'counts of the wrong type', outcome: 'good', answer: { body: { total: { '1ra_dosis': { n: 1 }, '2da_dosis': '5', uni_dosis: [3] } } } },
  ];
  test.each(
    counterRows,
  )('counter: $shape', async (row) => {
    const { page } = app;
    const from = app.consoleLines.length;
    await answer('/content/index.php/wp-json/vacunacion/api/data', row);
    const counted = answersOf(page, 'vacunacion/api/data');
    await pullToRefresh(page, 'inicio');
    await counted;
    const counter = page.locator('[data-home-section="vacunometro"]');
    // A failed count says nothing and keeps what was shown; a good one shows what it could read.
    if (row.outcome === 'good') await expect.poll(() => counter.locator('[data-dose]').allInnerTexts()).toEqual(['5\nSegunda dosis']);
    else await expect.poll(() => app.consoleLines.slice(from).some((l) => l.includes('Error al obtener cantidad de vacunados: '))).toBe(true);
    expect(toastsSince(app, from)).toEqual([]);
    await expectSound(app, from, tabBar(page));
  });
});

describe("the card service's catalogues and parameters", () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openShell(browser());
    // The start's own synchronisation has ended.
    const ended = (): boolean => ['Sincronizado catalogos 👌', 'Paramétricas para vacunación 👌'].every((end) => app.consoleLines.some((l) => l.endsWith(end)));
    // Polls for up to about ten seconds, 100 tries of 100 ms. Without this wait the start's
    // closing lines could land after a row's `from` and pass for the end of that row's own
    // refresh.
    for (let i = 0; i < 100 && !ended(); i++) await app.page.waitForTimeout(100);
    expect(ended()).toBe(true);
  });
  afterAll(async () => {
    await app?.context.close();
  });

  // Nothing is shown of these (their failures are logged only); no answer may break the start.
  const catalogueRows = rowsOf((items) => ({ datos: items }), { nombre: 'vacunas', fechaActualizacion: 'otra' }, { datos: { nombre: 'x' } }, [{ datos: [] }]);
  // A missing object makes the answer bad, while single unusable values inside it do not: those
  // rows count as good and must simply end without an error or a toast.
  const parameterRows: Row[] = [
    ...rowsOf((items) => items, null, { datos: [1] }, [{ datos: {} }]).filter((r) => r.outcome !== 'good'),
    { shape: 'null parameters', outcome: 'good', answer: { body: { datos: { edadMinimaVacunacion: null, verificacionOnline: 'false' } } } },
    { shape: 'parameters of the wrong type', outcome: 'good', answer: { body: { datos: { edadMinimaVacunacion: [5], verificacionOnline: { a: 1 }, vigenciaTest: 72 } } } },
  ];
  const routes: Array<[string, string, Row[]]> = [
    ['catalogue', '/card/api/catalogo', catalogueRows],
    ['parameters', '/card/api/parametricas/vacunacion', parameterRows],
  ];
  // Each row is joined with its route's name and path, so a single test.each can title and run
  // them all: seven rows for each route, fourteen tests.
  const table = routes.flatMap(([route, path, rows]) => rows.map((row) => ({ route, path, ...row })));

  test.each(table)('$route: $shape', async (row) => {
    const { page } = app;
    const from = app.consoleLines.length;
    await answer(row.path, row);
    const end = row.route === 'catalogue' ? 'Sincronizado catalogos 👌' : 'Paramétricas para vacunación 👌';
    await pullToRefresh(page, 'inicio');
    // The closing line is expected of failing rows too. It marks the end of the synchronisation,
    // not its success, which is why the failure is looked for separately.
    await expect.poll(() => app.consoleLines.slice(from).some((l) => l.endsWith(end))).toBe(true);
    if (row.outcome !== 'good') {
      const failed = row.route === 'catalogue' ? 'Error al obtener catalogos 🚨: ' : 'Error al obtener paramétricas para vacunación 🚨: ';
      expect(app.consoleLines.slice(from).some((l) => l.includes(failed) || l.includes('Paramétricas sin objeto'))).toBe(true);
    }
    // Holds for failing rows as well: this synchronisation runs in the background and its failures
    // go to the log alone.
    expect(toastsSince(app, from)).toEqual([]);
    await expectSound(app, from, tabBar(page));
  });
});

describe('the price services', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openShell(browser());
  });
  afterAll(async () => {
    await app?.context.close();
  });

  const kinds: Array<[number, string, string, Record<string, unknown>]> = [
    [9, 'medicines', '/service/api/ws-medicamentos.php', { nombre_comercial: 'Bien', precio_unitario: 3 }],
    [11, 'services', '/service/api/ws-servicios.php', { servicio: 'Bien', costo: 40 }],
  ];

  for (const [category, name, path, good] of kinds) {
    describe(name, () => {
      // A function, because the describe body runs while tests are being collected, before
      // beforeAll has assigned app. The same goes for the map and screen getters of the point
      // services.
      const prices = (): Locator => app.page.locator('[data-page="precios"]');
      // Runs after the outer beforeAll and leaves the price page open for all the rows of this
      // kind. The matching afterAll closes it, so that the next kind can tap its category again.
      beforeAll(async () => {
        await tapTab(app.page, 'Consejos');
        await app.page.locator(`[data-content-screen="consejos"] [data-category="${category}"] [role="button"]`).first().click();
        await prices().locator('[data-price-record]').first().waitFor();
      });
      afterAll(async () => {
        await prices().getByRole('button', { name: 'Atrás' }).click();
        await prices().waitFor({ state: 'detached' });
      });

      test.each(dataRows(good, { cantidad: 1 }))('$shape', async (row) => {
        const from = app.consoleLines.length;
        await answer(path, row);
        const asked = answersOf(app.page, `${path}?`);
        // Enter repeats the search with the text unchanged, which sends a new request without
        // leaving the page.
        await prices().locator('input[type="search"]').press('Enter');
        await asked;
        if (row.outcome === 'good') await prices().locator('[data-price-title]', { hasText: 'Bien' }).waitFor();
        else await retryCardIn(prices(), expectedText(row.outcome));
        // A failure is never "nothing found".
        expect(await prices().locator('[data-price-empty]').count()).toBe(0);
        await expectSound(app, from, prices().getByRole('button', { name: 'Atrás' }));
      });

      test('while an answer is slow to come, nothing is "not found"; a retry after a failure loads the list', async () => {
        // The delay of 1500 ms keeps the request open long enough to look at the loading state.
        // The shape and outcome given here merely complete the Row type.
        await answer(path, { shape: 'slow', outcome: 'good', answer: { body: { data: [good], cantidad: 1 }, delayMs: 1500, times: 1 } });
        await prices().locator('input[type="search"]').press('Enter');
        await prices().locator('[role="progressbar"]').waitFor();
        // While loading, the earlier records are gone as well, so neither an old list nor "nothing
        // found" can be taken for the answer.
        expect(await prices().locator('[data-price-empty], [data-price-record]').count()).toBe(0);
        await prices().locator('[data-price-title]', { hasText: 'Bien' }).waitFor();

        // The refusal is set for one request, so the retry below gets a list without the scenario
        // being cleared in between.
        await answer(path, { shape: 'refused', outcome: 'refused', answer: { status: 503, body: { mensaje: REFUSED }, times: 1 } });
        await prices().locator('input[type="search"]').press('Enter');
        await retryCardIn(prices(), REFUSED);
        await prices().getByRole('button', { name: 'Reintentar' }).click();
        await prices().locator('[data-price-record]').first().waitFor();
        expect(await prices().locator('[data-retry-card]').count()).toBe(0);
      });
    });
  }
});

describe('the point services', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openShell(browser());
  });
  afterAll(async () => {
    await app?.context.close();
  });

  const maps: Array<[string, string, Record<string, unknown>]> = [
    ['Establecimientos', 'ws-establecimientosTulmi.php', { nombre_establecimiento: 'Bien', nivel: '1er NIVEL' }],
    ['Farmacias', 'ws-farmacias.php', { nombre_farmacia: 'Bien' }],
    ['Laboratorios', 'ws-laboratorios.php', { nombre_laboratorio: 'Bien' }],
    ['MedicinaTradicional', 'ws-medicinaTradicional.php', { nombre_proveedor: 'Bien' }],
  ];

  for (const [kind, service, fields] of maps) {
    describe(`the map of ${kind}`, () => {
      const map = (): Locator => app.page.locator(`[data-testid="points-map-screen"][data-kind="${kind}"]`);
      beforeAll(async () => {
        await tapTab(app.page, 'Consejos');
        await app.page.locator(`[data-info-tile="${kind}"]`).click();
        // The start locates the user and loads that department's points.
        await app.page.waitForSelector(`[data-testid="points-map-screen"][data-kind="${kind}"][data-busy="false"]:not([data-department=""])`);
      });
      afterAll(async () => {
        await map().getByRole('button', { name: 'Cerrar' }).click();
        await map().waitFor({ state: 'detached' });
      });

      // The coordinates are texts with a decimal comma, and the marker expected below shows that
      // "-16,5" and "-68,15" are read as numbers.
      test.each(dataRows({ ...fields, latitud: '-16,5', longitud: '-68,15', tipo: 1 }))('$shape', async (row) => {
        const from = app.consoleLines.length;
        await answer(`/service/api/${service}`, row);
        const shown = await map().getAttribute('data-department');
        // Picks a department other than the one shown, so that the selection is a real change and
        // asks again: with "1" shown it takes "2", and in the next row "1" again.
        const department = ['1', '2', '3'].find((d) => d !== shown)!;
        const asked = answersOf(app.page, `${service}?id_departamento=${department}`);
        await map().getByTestId('points-department').selectOption(department);
        await asked;
        await app.page.waitForSelector(`[data-testid="points-map-screen"][data-kind="${kind}"][data-busy="false"]`);
        const failure = map().getByTestId('points-failure');
        if (row.outcome === 'good') {
          // Exactly one marker: the null in one row, and the number, text and list in the other,
          // must not become points.
          await expect.poll(() => map().getByTestId('points-map').getAttribute('data-markers')).toBe('1');
          expect(await failure.count()).toBe(0);
        } else {
          await retryCardIn(failure, expectedText(row.outcome));
          // A request that failed is told by a toast too; an answer that cannot be read by the card alone.
          if (row.outcome === 'refused') await expectToast(app, from, REFUSED);
          const again = answersOf(app.page, `${service}?id_departamento=${department}`);
          await failure.getByRole('button', { name: 'Reintentar' }).click();
          await again;
          await retryCardIn(map().getByTestId('points-failure'), expectedText(row.outcome));
        }
        await expectSound(app, from, map().getByRole('button', { name: 'Cerrar' }));
      });
    });
  }

  describe('the vaccination points', () => {
    const screen = (): Locator => app.page.getByTestId('vaccination-screen');
    beforeAll(async () => {
      await tapTab(app.page, 'Inicio');
      await app.page.locator('[data-service-tile="Puntos de vacunación"]').click();
      await screen().getByTestId('vaccination-card').first().waitFor();
    });
    afterAll(async () => {
      await screen().getByRole('button', { name: 'Atrás' }).first().click();
      await screen().waitFor({ state: 'detached' });
    });

    // The added row holds an item that could be drawn, but its "cantidad" is no number. A bad item
    // is skipped; a bad count makes the whole answer unreadable.
    const rows: Row[] = [...dataRows({ centro_salud: 'Bien' }, { cantidad: 1 }), { shape: '"cantidad" as a text', outcome: 'bad', answer: { body: { data: [{ centro_salud: 'Bien' }], cantidad: 'muchos' } } }];
    test.each(rows)('$shape', async (row) => {
      const from = app.consoleLines.length;
      await answer('/service/api/ws-puntosvacunacion.php', row);
      const shown = await screen().getAttribute('data-department');
      const department = ['3', '4'].find((d) => d !== shown)!;
      const asked = answersOf(app.page, `ws-puntosvacunacion.php?id_departamento=${department}`);
      await screen().getByTestId('vaccination-department').selectOption(department);
      await asked;
      // Asks for the new department and the end of loading together, since the state left by the
      // previous row also has data-loading "false".
      await app.page.waitForSelector(`[data-testid="vaccination-screen"][data-loading="false"][data-department="${department}"]`);
      if (row.outcome === 'good') await screen().locator('[data-testid="vaccination-card"]', { hasText: 'Bien' }).waitFor();
      else {
        // On this screen both kinds of failure give a card and a toast, unlike the maps, where an
        // unreadable answer is told by the card alone.
        await retryCardIn(screen(), expectedText(row.outcome));
        await expectToast(app, from, expectedText(row.outcome));
      }
      // "Nothing found" only after an answer that held no points.
      expect(await screen().getByTestId('vaccination-empty').count()).toBe(0);
      await expectSound(app, from, screen().getByRole('button', { name: 'Atrás' }).first());
    });
  });
});

describe('the municipality service', () => {
  let app: AppPage;
  beforeAll(async () => {
    // Nothing stored: the vaccination points find the department from the position.
    app = await openShell(browser(), { geolocation: { latitude: -12.25, longitude: -61.5 } });
  });
  afterAll(async () => {
    await app?.context.close();
  });

  test.each(dataRows({ c_ut: '30103' }))('$shape', async (row) => {
    const { page } = app;
    const from = app.consoleLines.length;
    await answer('/geo/municipio', row);
    const asked = answersOf(page, '/geo/municipio?');
    await page.locator('[data-service-tile="Puntos de vacunación"]').click();
    const screen = page.getByTestId('vaccination-screen');
    await asked;
    // The card appears after two steps, the municipality's answer and then the points of the
    // department found with it, so it proves that the good item was used.
    if (row.outcome === 'good') await screen.getByTestId('vaccination-card').first().waitFor();
    else {
      await expectToast(app, from, expectedText(row.outcome));
      // Without a municipality there is no department to load, so the screen asks the user to
      // choose one, besides the toast.
      await screen.locator('[data-testid="vaccination-empty"]', { hasText: 'Debe seleccionar un departamento' }).waitFor();
    }
    await expectSound(app, from, screen.getByRole('button', { name: 'Atrás' }).first());
    await screen.getByRole('button', { name: 'Atrás' }).first().click();
    await screen.waitFor({ state: 'detached' });
  });
});

describe('the position', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openShell(browser(), { geolocation: { latitude: -12.25, longitude: -61.5 } });
  });
  afterAll(async () => {
    await app?.context.close();
  });

  // The browser's own failures of a position request: none to be had, or none in time.
  test.each([
    [2, 'No se pudo obtener tu ubicación'],
    [3, 'Se agotó el tiempo de espera para obtener tu ubicación'],
  ])('a position that fails with code %i tells "%s"', async (code, text) => {
    const { page } = app;
    const from = app.consoleLines.length;
    // Replaces the browser's function in the open document, where it stays, so the second row
    // overwrites the first one's code. The message is left empty, which means the Spanish text
    // must come from the app, and the constants are there for code that compares against them.
    await page.evaluate((c) => {
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: c, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
    }, code);
    await page.locator('[data-service-tile="Puntos de vacunación"]').click();
    const screen = page.getByTestId('vaccination-screen');
    await expectToast(app, from, text);
    await screen.locator('[data-testid="vaccination-empty"]', { hasText: 'Debe seleccionar un departamento' }).waitFor();
    await expectSound(app, from, screen.getByRole('button', { name: 'Atrás' }).first());
    await screen.getByRole('button', { name: 'Atrás' }).first().click();
    await screen.waitFor({ state: 'detached' });
  });
});

describe('without a connection', () => {
  test('a price page and an advice category say so in Spanish, and nothing is "not found"', async () => {
    const app = await openShell(browser());
    await app.context.addInitScript(offlineRecorder);
    // An init script runs when a document loads, so the page already open is not affected until
    // this reload.
    await app.page.reload();
    const { page } = app;
    await tabBar(page).waitFor();
    // The same console list goes on across the reload, so the count is taken once the tab bar is
    // back and leaves out the lines of both starts up to then.
    const from = app.consoleLines.length;
    await tapTab(page, 'Consejos');
    await page.locator('[data-content-screen="consejos"] [data-category="7"] [role="button"]').first().click();
    await expectToast(app, from, 'No cuenta con conexión a internet');
    await page.locator('[data-content-screen="consejos"] [data-category="9"] [role="button"]').first().click();
    const prices = page.locator('[data-page="precios"]');
    // The same sentence is told in two ways: a toast for the advice category, which stays on its
    // tab, and a retry card on the price page, which opens even though it has nothing to list.
    await retryCardIn(prices, 'No cuenta con conexión a internet');
    expect(await prices.locator('[data-price-empty]').count()).toBe(0);
    await expectSound(app, from, prices.getByRole('button', { name: 'Atrás' }));
    await app.context.close();
  });
});
