import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, standIn, testPageUrl } from './harness';
import { openShell, tapTab } from './frame-helpers';
import { androidPhone, eventually, outside, outsideRecorder, pullToRefresh, recordRequests, toastText } from './content-helpers';

const browser = fileBrowser();

/** The app's secure values, read through the test page of the core in the same origin. */
async function storedValues(page: Page): Promise<Record<string, string>> {
  // A second tab of the same context shares the origin's storage, so the values can be read
  // without navigating the app's page away from its state.
  const core = await page.context().newPage();
  await core.goto(testPageUrl('core'));
  await core.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const values = await core.evaluate(() => (window as unknown as { core: { readAllSecureValues: () => Promise<Record<string, string>> } }).core.readAllSecureValues());
  await core.close();
  return values;
}

/**
 * Gives "id:flag" pairs in document order, so one comparison checks both the order of the
 * categories and which are open. It does not wait for elements: on a page still loading it returns
 * an empty list.
 */
const expanded = (page: Page) =>
  page.locator('[data-content-screen="consejos"] [data-category]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-category')}:${e.getAttribute('data-expanded')}`));

test('advice: categories, grouping by title with its cache, booklet and price pages, refresh collapses', async () => {
  const app = await openShell(browser());
  // An init script runs only in documents loaded after it was added, so the reload is needed. The
  // request recorder is attached before the reload too, and so also catches anything sent during
  // start-up.
  await app.context.addInitScript(outsideRecorder);
  const requests = recordRequests(app.page, '&per_page=100&');
  await app.page.reload();
  const page = app.page;
  await tapTab(page, 'Consejos');
  const advice = page.locator('[data-content-screen="consejos"]');
  await advice.locator('[data-category]').first().waitFor();
  expect(await expanded(page)).toEqual(['7:false', '8:false', '50:false', '9:false', '11:false']);

  await advice.locator('[data-category="7"] [role="button"]').first().click();
  await advice.locator('[data-subcategories="7"] [data-subcategory]').first().waitFor();
  expect(await advice.locator('[data-subcategories="7"] [data-subcategory]').allTextContents()).toEqual(['Síntomas del COVID-19', '¿Qué es el coronavirus?']);
  // The list must hold exactly this one request, so it also shows that no category was loaded
  // before it was tapped.
  expect(requests).toEqual([expect.stringMatching(/posts\?categories=7&per_page=100&filter\[orderby\]=id&order=asc&_embed$/)]);
  // The cache can be written after the list is already on screen, hence the polling. Just one key
  // may appear, for the category opened.
  await eventually(async () => Object.keys(await storedValues(page)).filter((k) => k.startsWith('categoria_id_')), ['categoria_id_7']);
  const cached = JSON.parse((await storedValues(page))['categoria_id_7']!) as Array<{ nombre: string; infografias: string[] }>;
  // Posts with the same title are merged into one entry: seven images end up in two groups, five
  // under the first title and two under the second.
  expect(cached.map((c) => [c.nombre, c.infografias.length])).toEqual([
    ['Síntomas del COVID-19', 5],
    ['¿Qué es el coronavirus?', 2],
  ]);

  // Closing and opening again uses the loaded list: no second request.
  await advice.locator('[data-category="7"] [role="button"]').first().click();
  await advice.locator('[data-category="8"] [role="button"]').first().click();
  await advice.locator('[data-subcategories="8"] [data-subcategory]').first().waitFor();
  expect(await expanded(page)).toEqual(['7:false', '8:true', '50:false', '9:false', '11:false']);
  // One request for category 7 and one for category 8.
  expect(requests).toHaveLength(2);

  await advice.locator('[data-category="50"] [role="button"]').first().click();
  // The booklet is not shown inside the app: the tap has to hand exactly one PDF address to the
  // outside.
  await eventually(async () => (await outside(page)).opened, [expect.stringMatching(/\/content\/wp-content\/uploads\/2021\/07\/CartillaMedicinaTradicional\.pdf$/)]);

  await advice.locator('[data-category="9"] [role="button"]').first().click();
  // Both price pages carry the same data-page, so the kind is part of the selector, and the first
  // page must be detached before the second is opened.
  await page.locator('[data-page="precios"][data-price-kind="Costo de medicamentos"] [data-price-record]').first().waitFor();
  await page.locator('[data-page="precios"]').getByRole('button', { name: 'Atrás' }).click();
  await page.locator('[data-page="precios"]').waitFor({ state: 'detached' });
  await advice.locator('[data-category="11"] [role="button"]').first().click();
  await page.locator('[data-page="precios"][data-price-kind="Costo de servicios"] [data-price-record]').first().waitFor();
  await page.locator('[data-page="precios"]').getByRole('button', { name: 'Atrás' }).click();
  await page.locator('[data-page="precios"]').waitFor({ state: 'detached' });

  await pullToRefresh(page, 'consejos');
  // Category 8 was open at the last check, so its return to false is what shows that refreshing
  // collapses the list.
  await eventually(() => expanded(page), ['7:false', '8:false', '50:false', '9:false', '11:false']);

  // Each category tap is one event named by its id.
  const actions = async (): Promise<string[]> => {
    const hits = (await standIn('/__analytics', 'GET')) as Array<Record<string, string>>;
    // Category 7 was tapped twice, so the Set reduces its events to one name.
    return [...new Set(hits.filter((h) => h['e_c'] === 'Recomendaciones').map((h) => h['e_a']!))].sort();
  };
  // Events may reach the server with a delay, hence up to 15 seconds of polling. arrayContaining
  // allows further events in the same group.
  await expect.poll(actions, { timeout: 15_000 }).toEqual(expect.arrayContaining(['Abrir categoría 11', 'Abrir categoría 50', 'Abrir categoría 7', 'Abrir categoría 8', 'Abrir categoría 9']));
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('infographics: page count after two swipes, zoom, help and sharing the shown image', async () => {
  const app = await openShell(browser(), androidPhone);
  await app.context.addInitScript(outsideRecorder);
  await app.page.reload();
  const page = app.page;
  await tapTab(page, 'Consejos');
  const advice = page.locator('[data-content-screen="consejos"]');
  await advice.locator('[data-category="7"] [role="button"]').first().click();
  await advice.locator('[data-subcategory="Síntomas del COVID-19"]').click();
  const viewer = page.locator('[data-page="infografias"]');
  await viewer.locator('img[data-infographic]').first().waitFor();
  expect(await viewer.locator('[data-infographic-counter]').textContent()).toBe('Infografía 1 de 5');

  const box = (await viewer.getByTestId('viewer-pager').boundingBox())!;
  for (const expected of ['Infografía 2 de 5', 'Infografía 3 de 5']) {
    // Drags from 80 % to 20 % of the pager's width: on one 400 px wide, from x 320 to x 80. The
    // intermediate steps make it a drag, not a jump, and the counter is awaited before the next
    // swipe begins.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await eventually(() => viewer.locator('[data-infographic-counter]').textContent(), expected);
  }
  const active = viewer.locator('.swiper-slide-active');
  expect(await active.locator('img').getAttribute('src')).toMatch(/media-9304-large\.png$/);
  // Swiper toggles its zoom on a double tap, so the second double click below brings the image
  // back to its normal size.
  await active.dblclick();
  await eventually(() => active.evaluate((el) => el.classList.contains('swiper-slide-zoomed')), true);
  await active.dblclick();

  await viewer.getByRole('button', { name: 'Compartir' }).click();
  await eventually(async () => (await outside(page)).sharedFiles.map((f) => f.name), ['Síntomas del COVID-19.jpg']);
  const shared = (await outside(page)).sharedFiles[0]!;
  // Fetches the visible image separately and compares byte counts, which shows that the third
  // image was shared and not, say, the first.
  const third = await (await fetch(new URL((await active.locator('img').getAttribute('src'))!))).arrayBuffer();
  expect(shared.size).toBe(third.byteLength);

  await viewer.locator('[data-infographic-help]').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  expect(await alert.locator('.alert-title').textContent()).toBe('Información');
  expect(await alert.locator('.alert-message').textContent()).toContain('Utiliza gestos con los dedos para agrandar y reducir la infografía.');
  // The two paragraphs stay apart as the text breaks them.
  expect(await alert.locator('.alert-message').innerText()).toBe(
    'Utiliza gestos con los dedos para agrandar y reducir la infografía.\n\nSi hay más de una puedes visualizarlas deslizandote horizontalmente',
  );
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await alert.waitFor({ state: 'detached' });
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('an infographic whose file is gone shows the error display, and sharing it shares nothing', async () => {
  const app = await openShell(browser(), androidPhone);
  await app.context.addInitScript(outsideRecorder);
  await app.page.reload();
  const page = app.page;
  await tapTab(page, 'Consejos');
  const advice = page.locator('[data-content-screen="consejos"]');
  await advice.locator('[data-category="8"] [role="button"]').first().click();
  await advice.locator('[data-subcategory="Higiene respiratoria"]').click();
  const viewer = page.locator('[data-page="infografias"]');
  await viewer.getByText('🖼').waitFor();
  // count() does not wait, so it is read only after the error display has appeared.
  expect(await viewer.locator('[data-infographic-counter]').count()).toBe(0);
  await viewer.getByRole('button', { name: 'Compartir' }).click();
  // The toast marks the end of the sharing attempt. Checking the empty list before it would prove
  // nothing, since a share could still follow.
  expect(await toastText(page)).toBe('No se pudo descargar la infografía para compartirla');
  expect((await outside(page)).sharedFiles).toEqual([]);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
