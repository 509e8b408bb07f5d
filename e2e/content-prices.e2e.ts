/*
 * Drives the price page in a browser, once with services and once with medicines. Requests to the
 * list endpoint are recorded before the page opens, then the list is scrolled to its end until the
 * announced total is reached, and the recorded page numbers are compared with the rows shown. A
 * search goes through the same list and must start again at page 0. Rows arrive after the scroll
 * that asks for them, so counts and titles are polled instead of read once. The last test checks a
 * colour in the dark theme.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser } from './harness';
import { openShell, tapTab } from './frame-helpers';
import { eventually, recordRequests } from './content-helpers';

const browser = fileBrowser();

/**
 * Category 9 leads to the medicines and 11 to the services. It resolves only when the first record
 * is visible, so a caller can read titles at once. The first request goes out during this call,
 * which is why a test that counts requests attaches its recorder beforehand.
 */
async function openPrices(page: Page, category: 9 | 11): Promise<void> {
  await tapTab(page, 'Consejos');
  await page.locator(`[data-content-screen="consejos"] [data-category="${category}"] [role="button"]`).first().click();
  await page.locator('[data-page="precios"] [data-price-record]').first().waitFor();
}

/**
 * Keeps the order and the duplicates of the requests, so a page asked for twice shows up as an
 * extra entry. A URL without the parameter gives ''.
 */
const pages = (requests: string[]): string[] => requests.map((u) => new URL(u).searchParams.get('page') ?? '');
const titles = (page: Page) => page.locator('[data-page="precios"] [data-price-title]').allTextContents();

/**
 * The ion-content element does not scroll itself; its inner scroll element does, and that is
 * handed out asynchronously. This returns before new rows have loaded, so callers poll the row
 * count afterwards.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('[data-page="precios"] [data-price-list]').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('services: the visit pages 0, 1, 2 from the first record and stops at "cantidad" 25; a new search starts at 0; details in a snackbar', async () => {
  const app = await openShell(browser());
  const page = app.page;
  const requests = recordRequests(page, '/ws-servicios.php?');
  await openPrices(page, 11);
  expect(requests).toEqual([expect.stringMatching(/ws-servicios\.php\?limit=10&page=0&buscar=$/)]);
  expect((await titles(page))[0]).toBe('Prueba PCR 1');
  // The visit has already shown 10 rows. With 25 records, the first scroll brings 10 more and the
  // second the last 5.
  for (const rows of [20, 25]) {
    await scrollToEnd(page);
    await eventually(async () => (await titles(page)).length, rows);
  }
  expect((await titles(page))[24]).toBe('Prueba PCR 25');
  await scrollToEnd(page);
  // No event marks a request that is not sent, so a fixed pause gives an unwanted fourth one time
  // to appear before the list is compared.
  await page.waitForTimeout(400);
  expect(pages(requests)).toEqual(['0', '1', '2']);

  const prices = page.locator('[data-page="precios"]');
  await prices.locator('input[type="search"]').fill('a');
  await prices.getByRole('button', { name: 'Borrar' }).click();
  // The list goes from 25 rows back to 10, so the new search replaces the rows and does not append
  // to them.
  await eventually(async () => (await titles(page)).length, 10);
  expect((await titles(page))[0]).toBe('Prueba PCR 1');
  expect(await prices.locator('input[type="search"]').inputValue()).toBe('');
  expect(await prices.getByRole('button', { name: 'Borrar' }).count()).toBe(0);
  for (const rows of [20, 25]) {
    await scrollToEnd(page);
    await eventually(async () => (await titles(page)).length, rows);
  }
  // Typing the letter and clearing it add a single page 0 between them; a search for each step
  // would put a second 0 in this list.
  expect(pages(requests)).toEqual(['0', '1', '2', '0', '1', '2']);
  await scrollToEnd(page);
  await page.waitForTimeout(400);
  expect(requests).toHaveLength(6);

  await prices.locator('[data-price-record]').first().click();
  const snackbar = page.getByTestId('snackbar-text');
  await snackbar.waitFor();
  expect((await snackbar.textContent())?.split('\n')).toEqual([
    'Servicio: Prueba PCR 1',
    'Área: laboratorio',
    'Especificaciones: Especificación técnica número 1',
    'Presentación: por sesión',
    'Forma farmacéutica: no aplica',
    'N° registro sanitario: SRV-701',
    'Precio referencial: 95',
  ]);
  // The card adds the unit "bs", while the snackbar line above gives the bare number.
  expect(await prices.locator('[data-price-record]').first().locator('[data-label="Precio referencial"]').textContent()).toBe('Precio referencial: 95 bs');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('medicines: the visit starts at the first record and stops at "cantidad" 37; a submitted search asks page 0 with the text; the display rules', async () => {
  const app = await openShell(browser());
  const page = app.page;
  const requests = recordRequests(page, '/ws-medicamentos.php?');
  await openPrices(page, 9);
  expect((await titles(page))[0]).toBe('PARACETAMOL 50 MG');
  // With 37 records the rows grow 10, 20, 30, 37. The last page holds 7, and four requests, pages
  // 0 to 3, cover them.
  for (const rows of [20, 30, 37]) {
    await scrollToEnd(page);
    await eventually(async () => (await titles(page)).length, rows);
  }
  await scrollToEnd(page);
  await page.waitForTimeout(400);
  expect(pages(requests)).toEqual(['0', '1', '2', '3']);
  const prices = page.locator('[data-page="precios"]');
  await prices.locator('input[type="search"]').fill('ibuprofeno');
  await prices.locator('input[type="search"]').press('Enter');
  await eventually(async () => (await titles(page))[0], 'IBUPROFENO 100 MG');
  // Indexes 0 to 3 are the four pages of the visit, so index 4 is the first request after them.
  expect(requests[4]).toMatch(/\?limit=10&page=0&buscar=ibuprofeno$/);
  // Any text field may hold the search: the fourth medicine matches by its generic name.
  expect(await titles(page)).toEqual(['IBUPROFENO 100 MG', 'AZITROMICINA 200 MG', 'IBUPROFENO 500 MG', 'IBUPROFENO 900 MG', 'IBUPROFENO 1300 MG', 'IBUPROFENO 1700 MG']);

  // The second medicine has no provider, a text price and mixed-case values elsewhere.
  const card = prices.locator('[data-price-record]').first();
  // A missing value removes the labelled line from the card altogether.
  expect(await card.locator('[data-label="Empresa proveedora"]').count()).toBe(0);
  expect(await card.locator('[data-label="Nombre genérico"]').textContent()).toBe('Nombre genérico: Ibuprofeno');
  await card.click();
  const lines = (await page.getByTestId('snackbar-text').textContent())?.split('\n') ?? [];
  // The snackbar keeps an empty line where a value is blank, so the lines after it hold their
  // positions and can be checked by index.
  expect(lines).toHaveLength(8);
  expect(lines[1]).toBe('');
  expect(lines[6]).toBe('NRS-52014/2021');
  expect(lines[7]).toBe('Precio unitario Máximo: 1.2 bs');

  // "iBuProFeNo SUSPENSIÓN" shows with only its first letter in upper case; blanks hide a row.
  await prices.locator('input[type="search"]').fill('suspensión');
  await prices.locator('input[type="search"]').press('Enter');
  // The previous result began with plain "Ibuprofeno", so this poll cannot be satisfied by the old
  // rows still on screen.
  await eventually(() => prices.locator('[data-label="Nombre genérico"]').first().textContent(), 'Nombre genérico: Ibuprofeno suspensión');
  await prices.locator('input[type="search"]').fill('zzz');
  await prices.locator('input[type="search"]').press('Enter');
  await prices.locator('[data-price-empty]').waitFor();
  expect(await prices.locator('[data-price-empty]').textContent()).toBe('No se encontraron medicamentos');
  await app.context.close();
});

test('in the dark theme the search field keeps a visible border', async () => {
  const app = await openShell(browser(), { colorScheme: 'dark' });
  await openPrices(app.page, 9);
  // The computed style gives the colour as an rgb() string, whatever notation the stylesheet uses.
  const border = await app.page.locator('[data-page="precios"] [data-testid="price-field"]').evaluate((el) => getComputedStyle(el).borderTopColor);
  expect(border).toBe('rgb(201, 201, 201)');
  await app.context.close();
});
