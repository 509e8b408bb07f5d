/*
 * Drives the vaccination screen in a real browser and checks how its department is chosen, what
 * its toasts and prompt look like, and how service answers become cards. A test opens the points
 * page with a position, a stored department or neither, queues answers where it needs them, opens
 * the screen and calls settled before reading. The order matters: answers, request waits and toast
 * recording have to be in place before the action that sets off the load.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, standIn, standInUrl } from './harness';
import { answerOnce, expectClean, inDepartment3, openPointsPage, storedValue, waitForToast } from './points-helpers';

const browser = fileBrowser();

/**
 * Returns as soon as the screen is in the page, which may be before its data has arrived; settled
 * covers the rest.
 */
async function openVaccination(page: Page): Promise<void> {
  await page.click('[data-open="vacunacion"]');
  await page.waitForSelector('[data-testid="vaccination-screen"]');
}

/**
 * Waits for loading to be over and for one of the three outcomes to be drawn: cards, the empty
 * text or the retry card. It does not tell which one, so the tests check that themselves.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="vaccination-screen"]');
    return (
      el?.getAttribute('data-loading') === 'false' &&
      (document.querySelector('[data-testid="vaccination-card"]') || document.querySelector('[data-testid="vaccination-empty"]') || document.querySelector('[data-testid="vaccination-body"] [data-retry-card]'))
    );
  });
}

/**
 * Uses innerText, the text as rendered, so that the cards are compared as a user sees them.
 */
const cardTexts = (page: Page): Promise<string[]> => page.getByTestId('vaccination-card').allInnerTexts();

/**
 * The first point has capitals, a null and a number for the health network; the second has a blank
 * address, a one-letter value, an empty link and several fields absent. Between them they cover
 * the cases in which a row is shown, changed or hidden.
 */
const samplePoints = [
  { centro_salud: 'centro de salud san ciro', direccion: 'Calle Comercio #4', atencion: 'LUNES A VIERNES', horario: '08:00 - 16:00', fin_semana: null, municipio: 'San Ciro', red_salud: 3 },
  { centro_salud: 'hospital norte', direccion: ' ', atencion: 'a', municipio: 'Nevado Alto', link: '' },
];

describe('which department', () => {
  test('the stored department comes first and the position is never asked', async () => {
    const app = await openPointsPage(browser(), { position: inDepartment3, stored: { departamento: '4' } });
    // Wrapped after the page has opened and before the vaccination screen does, so the count
    // covers that screen's own calls. The original is bound to geolocation because browsers reject
    // the call on another receiver.
    await app.page.evaluate(() => {
      const w = window as unknown as { positionAsked: number };
      w.positionAsked = 0;
      const original = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args) => {
        w.positionAsked += 1;
        original(...args);
      };
    });
    // Storage says 4 while the position lies in department 3, so a request for 4 shows which of
    // the two wins.
    const request = app.page.waitForRequest((r) => r.url().includes('ws-puntosvacunacion.php?id_departamento=4&limit=100&page=1'));
    await openVaccination(app.page);
    await request;
    await settled(app.page);
    expect((await cardTexts(app.page)).length).toBeGreaterThan(0);
    expect(await app.page.evaluate(() => (window as unknown as { positionAsked: number }).positionAsked)).toBe(0);
    await expect(app.page.getByTestId('vaccination-department').inputValue()).resolves.toBe('4');
    expectClean(app);
    await app.context.close();
  });

  test('a located department is used but not stored', async () => {
    const app = await openPointsPage(browser(), { position: inDepartment3 });
    const request = app.page.waitForRequest((r) => r.url().includes('ws-puntosvacunacion.php?id_departamento=3&limit=100&page=1'));
    await openVaccination(app.page);
    await request;
    await settled(app.page);
    // The request above used department 3, yet the key is still absent. Only the choice made below
    // writes it.
    expect(await storedValue(app.page, 'departamento')).toBeNull();
    // A choice is stored.
    const next = app.page.waitForRequest((r) => r.url().includes('id_departamento=7&limit=100&page=1'));
    await app.page.selectOption('[data-testid="vaccination-department"]', '7');
    await next;
    await settled(app.page);
    expect(await storedValue(app.page, 'departamento')).toBe('7');
    await app.context.close();
  });

  test('without permission and nothing stored, the user is asked to pick one', async () => {
    const app = await openPointsPage(browser());
    await openVaccination(app.page);
    await waitForToast(app.page, 'Debe seleccionar un departamento');
    await settled(app.page);
    await expect(app.page.getByTestId('vaccination-empty').textContent()).resolves.toBe('Debe seleccionar un departamento');
    // Hidden options are left out, so the names found are ones the user can pick. The three
    // checked below cover accents, ñ and a capital inside the name.
    const names = await app.page.locator('[data-testid="vaccination-department"] option:not([hidden])').allTextContents();
    expect(names).toContain('Río Claro');
    expect(names).toContain('Cañada Fría');
    expect(names).toContain('Llanos Del Sur');
    await app.context.close();
  });
});

/** Records the text of every toast the page shows, in order. */
async function recordToasts(page: Page): Promise<void> {
  // Watches direct children of the body, without the subtree, so it sees toasts that are attached
  // there. It has to be installed before the first toast, as earlier ones are not recorded.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.getAttribute('data-testid') === 'toast') seen.push(node.textContent ?? '');
      }
    }).observe(document.body, { childList: true });
  });
}

const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

describe('the page as users meet it', () => {
  test('the department prompt is small, centred and reads whole', async () => {
    const app = await openPointsPage(browser());
    await openVaccination(app.page);
    await settled(app.page);
    const prompt = await app.page.evaluate(() => {
      const select = document.querySelector<HTMLSelectElement>('[data-testid="vaccination-department"]')!;
      const style = getComputedStyle(select);
      // A drop-down does not report that its text is cut off, so the text is measured on a canvas
      // with the same computed font and compared with the inner width of the box.
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = select.options[select.selectedIndex]!.text;
      return { text, fontSize: style.fontSize, align: style.textAlignLast, textWidth: ctx.measureText(text).width, boxWidth: select.clientWidth, right: select.getBoundingClientRect().right };
    });
    expect(prompt).toMatchObject({ text: 'Selecciona un departamento', fontSize: '9px', align: 'center' });
    // The text and the drop-down's arrow fit in the box, and the box in the app bar.
    expect(prompt.textWidth + 16).toBeLessThanOrEqual(prompt.boxWidth);
    expect(prompt.right).toBeLessThanOrEqual(390);
    await app.context.close();
  });

  test('a municipality code the file does not hold gives the failure toast, then the department one', async () => {
    // Replaces one answer of the municipality look-up. The page needs a position for this, since
    // the look-up starts from it.
    await standIn('/__scenario', 'POST', { path: '/geo/municipio', method: 'GET', body: { data: [{ c_ut: '99999' }] }, times: 1 });
    const app = await openPointsPage(browser(), { position: inDepartment3 });
    await recordToasts(app.page);
    await openVaccination(app.page);
    await settled(app.page);
    await expect(app.page.getByTestId('vaccination-empty').textContent()).resolves.toBe('Debe seleccionar un departamento');
    // Both toasts are shown, one after the other.
    await waitForToast(app.page, 'Error al obtener municipio');
    await waitForToast(app.page, 'Debe seleccionar un departamento');
    // Checks order and number together: a repeated toast, or a third one by this time, fails as
    // well.
    expect(await toastsSeen(app.page)).toEqual(['Error al obtener municipio', 'Debe seleccionar un departamento']);
    expectClean(app);
    await app.context.close();
  });
});

describe('answers', () => {
  test('"data" as a list and as an object with "registros" give the same cards', async () => {
    const app = await openPointsPage(browser(), { stored: { departamento: '4' } });
    await answerOnce('ws-puntosvacunacion.php', { data: samplePoints, cantidad: 2 });
    await openVaccination(app.page);
    await settled(app.page);
    const fromList = await cardTexts(app.page);
    // Queued after the first load has finished, so each of the two loads gets the answer meant for
    // it.
    await answerOnce('ws-puntosvacunacion.php', { data: { registros: samplePoints }, cantidad: 2 });
    await app.page.selectOption('[data-testid="vaccination-department"]', '5');
    // The old cards are still there right after the choice and could satisfy settled at once.
    // Waiting for the new department first keeps the comparison from reading the first answer
    // twice.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="vaccination-screen"]')?.getAttribute('data-department') === '5');
    await settled(app.page);
    expect(await cardTexts(app.page)).toEqual(fromList);
    expect(fromList).toHaveLength(2);
    // Values show with a capital first letter; blank and absent values hide their rows.
    expect(fromList[0]).toContain('Centro de salud: Centro de salud san ciro');
    expect(fromList[0]).toContain('Atención: Lunes a viernes');
    expect(fromList[0]).toContain('Red de salud: 3');
    expect(fromList[0]).not.toContain('Fin de semana');
    expect(fromList[1]).toContain('Atención: A');
    expect(fromList[1]).not.toContain('Dirección');
    await app.context.close();
  });

  test('a "cantidad" written as text fails the load with the error toast, and the card offers a retry', async () => {
    const app = await openPointsPage(browser(), { stored: { departamento: '4' } });
    // The points themselves are well formed; the quoted number alone is enough to reject the whole
    // answer, so no card may appear.
    await answerOnce('ws-puntosvacunacion.php', { data: samplePoints, cantidad: '2' });
    await openVaccination(app.page);
    await waitForToast(app.page, 'La respuesta del servicio no tiene un formato válido');
    await settled(app.page);
    expect(await app.page.getByTestId('vaccination-card').count()).toBe(0);
    // A failed load is no empty result.
    expect(await app.page.getByTestId('vaccination-empty').count()).toBe(0);
    const retry = app.page.locator('[data-testid="vaccination-body"] [data-retry-card]');
    expect(await retry.innerText()).toContain('No se pudieron cargar los puntos de vacunación');
    // The faulty answer was queued for a single request, so the retry gets the service's ordinary
    // one and cards appear.
    await retry.getByRole('button', { name: 'Reintentar' }).click();
    await app.page.getByTestId('vaccination-card').first().waitFor();
    await app.context.close();
  });

  test('a card tap shows the point in the snackbar and opens its link', async () => {
    const app = await openPointsPage(browser(), { stored: { departamento: '3' } });
    const link = `${standInUrl()}/service/puntos/vacunacion/3-1`;
    // The first point gets a link and the second keeps its empty one, which sets up both kinds of
    // tap in one load.
    await answerOnce('ws-puntosvacunacion.php', { data: [{ ...samplePoints[0], link }, samplePoints[1]], cantidad: 2 });
    await openVaccination(app.page);
    await settled(app.page);
    const cards = app.page.getByTestId('vaccination-card');
    const [opened] = await Promise.all([app.context.waitForEvent('page'), cards.nth(0).click()]);
    // The snackbar keeps the values as they were sent, unlike the cards: "LUNES A VIERNES" stays
    // in capitals. The blank line stands where the null weekend would be.
    await expect(app.page.getByTestId('snackbar-text').textContent()).resolves.toBe(
      'Centro de salud: centro de salud san ciro\nDirección: Calle Comercio #4\nAtención: LUNES A VIERNES\nHorario: 08:00 - 16:00\n\nMunicipio: San Ciro\nRed de salud: 3',
    );
    await opened.waitForLoadState();
    expect(opened.url()).toBe(link);
    // Without a link only the snackbar changes.
    let pages = 0;
    // Added after the first tab has opened, so that one is not counted.
    app.context.on('page', () => (pages += 1));
    await cards.nth(1).click();
    // Missing values leave their lines empty: two for the hours and the weekend, and one at the
    // end for the health network. The blank address is not missing, so its label stays, followed
    // by the blank.
    await expect(app.page.getByTestId('snackbar-text').textContent()).resolves.toBe(
      'Centro de salud: hospital norte\nDirección:  \nAtención: a\n\n\nMunicipio: Nevado Alto\n',
    );
    expect(pages).toBe(0);
    expectClean(app);
    await app.context.close();
  });
});
