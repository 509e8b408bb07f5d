import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, standIn } from './harness';
import { openShell, selectedTab, tapTab } from './frame-helpers';
import { androidPhone, cardIds, eventually, offlineRecorder, outside, outsideRecorder, pullToRefresh, recordRequests, toastText } from './content-helpers';

/**
 * Holds a function, not a browser: the tests call it when they run, not while the module is still
 * loading.
 */
const browser = fileBrowser();

/**
 * Gives the expected text of an older post's date, so "2021-07-14T09:12:44" becomes "14 de julio
 * de 2021". The input names no time zone, so it is read and formatted in the same local zone and
 * the day cannot shift.
 */
const longDate = (text: string): string => new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(text));

test('home on a phone: sections in order, the 4 latest posts, dates, images, counter, links', async () => {
  const app = await openShell(browser(), { viewport: { width: 390, height: 844 } });
  // The closing "&" matters because the match is a plain substring: without it, category 25 would
  // be recorded as well.
  const requests = recordRequests(app.page, '/wp-json/wp/v2/posts?categories=2&');
  await app.context.addInitScript(outsideRecorder);
  await app.page.reload();
  const page = app.page;
  const home = page.locator('[data-content-screen="inicio"]');
  await home.locator('[data-home-section="noticias"] [data-post-id]').first().waitFor();
  // Posts and counter are waited for separately because the section list below is read once;
  // reading it before either has rendered would give a shorter list.
  await home.locator('[data-home-section="vacunometro"]').waitFor();

  const sections = await home.locator('[data-home-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-home-section')));
  expect(sections).toEqual(['tarjetas', 'vacunometro', 'servicios', 'linea', 'ultimas', 'noticias']);
  // Line breaks and runs of blanks become single spaces, so a phrase is found even where the
  // layout breaks it over two lines.
  const text = (await home.innerText()).replace(/\s+/g, ' ');
  const order = ['Carnet y pruebas de COVID-19', 'Información a tu alcance', 'Vacunómetro', 'Puntos de vacunación', 'Tu médico en línea', 'Últimas noticias', 'Desarrollado por', 'Versión 1.4.2 - linux', 'Políticas de privacidad'];
  const positions = order.map((t) => text.indexOf(t));
  // A missing phrase has position -1, which at the head of the list would still count as sorted:
  // [-1, 40, 90] passes the order check. Absence therefore has to be ruled out first.
  expect(positions.every((p) => p >= 0)).toBe(true);
  // Sorts a copy, since sorting in place would compare the array with itself. The comparator keeps
  // the order numeric; the default would put 100 before 20.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);

  expect(requests.some((u) => u.endsWith('?categories=2&_embed&per_page=4'))).toBe(true);
  expect(await cardIds(page, '[data-content-screen="inicio"] [data-home-section="noticias"]')).toEqual([114, 113, 112, 111]);
  const cards = home.locator('[data-home-section="noticias"] [data-post-id]');
  // "Hoy" and "Ayer" depend on the day of the run, so the first two posts must be dated relative
  // to it, while the other two have fixed dates.
  expect(await cards.getByTestId('news-card-date').allTextContents()).toEqual(['Hoy', 'Ayer', longDate('2021-07-14T09:12:44'), longDate('2021-07-12T16:40:05')]);
  expect(await cards.nth(0).locator('img').getAttribute('src')).toMatch(/media-9001-medium\.png$/);
  expect(await cards.nth(1).locator('img').getAttribute('src')).toMatch(/media-9002-thumbnail\.png$/);
  expect(await cards.nth(2).locator('img').getAttribute('src')).toMatch(/media-9013-medium\.png$/);
  expect(await cards.nth(3).locator('img').getAttribute('src')).toMatch(/media-9014-medium\.png$/);
  // The site's character references show as the characters they stand for.
  expect(await cards.nth(0).getByTestId('news-card-title').textContent()).toBe('Vacunación “casa por casa” llega a Nevaro y Tulmira');
  // Keeps the titles that still contain a reference such as "&#8220;" or "&amp;", so a failure
  // prints them. A lone "&" between words does not match, as no word and semicolon follow it
  // directly.
  expect((await cards.getByTestId('news-card-title').allTextContents()).filter((t) => /&#?\w+;/.test(t))).toEqual([]);

  expect(await home.locator('[data-dose]').evaluateAll((els) => els.map((e) => e.getAttribute('data-dose')))).toEqual(['Primera dosis', 'Segunda dosis', 'Unidosis']);
  expect(await home.locator('[data-dose="Primera dosis"]').innerText()).toContain('4.512.330');

  await home.locator('[data-hotline] button').click();
  await home.getByText('Políticas de privacidad').click();
  // The addresses are in click order: the hotline first, the privacy policy second. The recorder's
  // window.open returns null and opens no page, so the home screen stays in front for the steps
  // that follow.
  const opened = (await outside(page)).opened;
  expect(opened[0]).toBe('tel://800101104');
  expect(opened[1]).toMatch(/\/content\/index\.php\/politica-de-privacidad\/$/);

  // Only the present dose counts get a tile.
  await standIn('/__content/vaccination-data', 'PUT', { total: { '1ra_dosis': '10', '2da_dosis': '5' } });
  try {
    await pullToRefresh(page, 'inicio');
    // The refresh event is dispatched without waiting for the new data, hence the polling. Two
    // dose keys were sent, so the three tiles must drop to two.
    await eventually(() => home.locator('[data-dose]').count(), 2);
  } finally {
    await standIn('/__content/vaccination-data', 'DELETE');
  }

  await home.getByRole('button', { name: 'Ver más' }).click();
  await eventually(() => selectedTab(page), 2);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('home on a tablet asks for and shows the 10 latest posts', async () => {
  const app = await openShell(browser(), { viewport: { width: 1024, height: 1366 } });
  const home = app.page.locator('[data-content-screen="inicio"]');
  // Polls for the full list, as the cards arrive some time after the shell opens. The wide
  // viewport is what raises the number from the phone's four to ten.
  await eventually(() => cardIds(app.page, '[data-content-screen="inicio"] [data-home-section="noticias"]'), [114, 113, 112, 111, 110, 109, 108, 107, 106, 105]);
  expect(await home.locator('[data-home-section="noticias"] [data-post-id]').count()).toBe(10);
  await app.context.close();
});

test('offline at start: the toast, the placeholder stays, no counter', async () => {
  const app = await openShell(browser(), { viewport: { width: 390, height: 844 } });
  await app.context.addInitScript(offlineRecorder);
  // The first load ran without the override; only this second start sees the device as offline,
  // and it is the one being checked.
  await app.page.reload();
  const home = app.page.locator('[data-content-screen="inicio"]');
  expect(await toastText(app.page)).toBe('No tiene conexión a internet 🌍');
  await home.locator('[data-home-section="noticias"] [data-placeholder]').waitFor();
  // Something that must not happen cannot be waited for, so late content gets a moment to replace
  // the placeholder before the counts are read.
  await app.page.waitForTimeout(300);
  expect(await home.locator('[data-home-section="noticias"] [data-placeholder]').count()).toBe(1);
  expect(await home.locator('[data-home-section="vacunometro"]').count()).toBe(0);
  await app.context.close();
});

test('reports: one post per category, the contagion viewer titled "Reporte de contagios"', async () => {
  const app = await openShell(browser(), androidPhone);
  await app.context.addInitScript(outsideRecorder);
  // As a substring this would also match "per_page=10". The phone's home screen asks for four
  // posts, so its own request stays out of the list compared below.
  const requests = recordRequests(app.page, '&_embed&per_page=1');
  await app.page.reload();
  const page = app.page;
  await page.locator('[data-home-section="vacunometro"]').click();
  const reports = page.locator('[data-page="reportes"]');
  // Waiting for the third report means all three are present before the lists are read.
  await reports.locator('[data-report-id]').nth(2).waitFor();
  expect(await reports.locator('[data-report-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-report-section')))).toEqual(['16', '25', '15']);
  expect(await reports.locator('[data-report-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-report-id')))).toEqual(['602', '702', '503']);
  // This is the order in which the requests go out, which differs from the order on the page: 15
  // is asked for before 25 but shown after it.
  expect(requests.map((u) => /categories=(\d+)/.exec(u)?.[1])).toEqual(['16', '15', '25']);

  await reports.locator('[data-report-id="503"]').click();
  const viewer = page.locator('[data-page="infografias"]');
  await viewer.locator('img[data-infographic]').waitFor();
  expect(await viewer.locator('[data-infographic-counter]').count()).toBe(0);
  expect(await viewer.locator('[data-infographic-help]').count()).toBe(0);
  await viewer.getByRole('button', { name: 'Compartir' }).click();
  // The file reaches the recorder some time after the click, so its name is polled; the details
  // are read only once it has arrived.
  await eventually(async () => (await outside(page)).sharedFiles.map((f) => f.name), ['Reporte de contagios.jpg']);
  const shared = (await outside(page)).sharedFiles[0]!;
  expect(shared.title).toBe('Reporte de contagios');
  expect(shared.type).toBe('image/jpg');
  expect(shared.size).toBeGreaterThan(100);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the home tiles open the card request and the vaccination points; the information menu opens the map by kind', async () => {
  const app = await openShell(browser());
  const page = app.page;
  await page.locator('[data-home-card="carnet"]').click();
  await page.getByTestId('card-request').waitFor();
  await page.getByTestId('card-request').getByRole('button', { name: 'Cerrar' }).click();
  // The closed request has to leave the page before the next tile is clicked, or it could still
  // lie over it.
  await page.getByTestId('card-request').waitFor({ state: 'detached' });
  await page.locator('[data-service-tile="Puntos de vacunación"]').click();
  await page.getByTestId('vaccination-screen').waitFor();
  await page.getByTestId('vaccination-screen').getByRole('button', { name: 'Atrás' }).first().click();
  await page.getByTestId('vaccination-screen').waitFor({ state: 'detached' });
  await tapTab(page, 'Consejos');
  await page.locator('[data-info-tile="Farmacias"]').click();
  await page.locator('[data-testid="points-map-screen"][data-kind="Farmacias"]').waitFor();
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

/**
 * Every text and picture of the home tab that is cut: by the screen's sides or by a box of its
 * own that hides what overflows. Ellipsised titles are cut by design and left out.
 */
async function cutHomeContent(page: Page): Promise<string[]> {
  // The callback runs inside the page and sees only its argument and the browser's globals. It
  // returns descriptions, so a failed comparison with an empty list shows what was cut and by
  // which box.
  return page.locator('[data-content-screen="inicio"] [data-testid="content-column"]').evaluate((column) => {
    const cut: string[] = [];
    const width = document.documentElement.clientWidth;
    // Anything but "visible" counts, so boxes that scroll are treated like boxes that hide.
    const hides = (el: Element): boolean => {
      const style = getComputedStyle(el);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    // Takes pictures, tiles, buttons and elements with text directly inside them. A wrapper whose
    // text belongs to a descendant is left out, so the same words are not measured again through
    // it.
    const items = [...column.querySelectorAll('*')].filter(
      (el) =>
        el.matches('img, [data-home-card], [data-service-tile], [data-dose], button') ||
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    );
    for (const el of items) {
      if (el.closest('[data-testid="news-card-title"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const name = `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      // Half a pixel is allowed for rounding: on a 320 wide screen a right edge at 320.4 passes
      // and one at 320.6 is reported.
      if (box.left < -0.5 || box.right > width + 0.5) cut.push(`${name} by the screen (${box.left}-${box.right} of ${width})`);
      // Looks at each ancestor below the column, so one element can be listed several times when
      // several boxes cut it.
      for (let up = el.parentElement; up && up !== column; up = up.parentElement) {
        if (!hides(up)) continue;
        const frame = up.getBoundingClientRect();
        if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5 || box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5) {
          cut.push(`${name} by ${up.className || up.tagName}`);
        }
      }
    }
    return cut;
  });
}

test.each([320, 360, 390])('at %i wide no home text or tile is cut, and each scaled row fills the width', async (width) => {
  const app = await openShell(browser(), { viewport: { width, height: 800 } });
  const home = app.page.locator('[data-content-screen="inicio"]');
  await home.locator('[data-home-section="vacunometro"] [data-dose="Unidosis"]').waitFor();
  await home.locator('[data-home-section="noticias"] [data-post-id]').first().waitFor();
  // The boxes are measured once, without polling, so the layout gets time to settle after the
  // content arrives.
  await app.page.waitForTimeout(200);
  expect(await cutHomeContent(app.page)).toEqual([]);
  // A scaled row spans its box exactly.
  const rows = await home.getByTestId('scaled-row').evaluateAll((boxes) =>
    boxes.map((box) => {
      const row = box.firstElementChild!.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      // The rectangles include any CSS scaling, so this compares drawn widths. The right edge gets
      // more room than the left: a row ending at 359.2 in a box ending at 360 passes.
      return Math.abs(row.left - frame.left) < 0.5 && Math.abs(row.right - frame.right) < 1;
    }),
  );
  expect(rows).toEqual([true, true, true]);
  await app.context.close();
});

test('on a tablet the service tiles start at the row\'s start', async () => {
  const app = await openShell(browser(), { viewport: { width: 1024, height: 1366 } });
  const row = app.page.locator('[data-content-screen="inicio"] [data-home-section="servicios"]');
  await row.locator('[data-service-tile]').first().waitFor();
  const [rowLeft, tileLeft] = await row.evaluate((el) => {
    const padding = parseFloat(getComputedStyle(el).paddingLeft);
    // Adding the padding gives the place where the row's content starts: with a left edge at 0 and
    // 24 of padding, the first tile is expected at 24.
    return [el.getBoundingClientRect().left + padding, el.querySelector('[data-service-tile]')!.getBoundingClientRect().left];
  });
  expect(Math.abs(tileLeft - rowLeft)).toBeLessThan(1);
  await app.context.close();
});
