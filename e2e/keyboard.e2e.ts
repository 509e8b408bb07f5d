/*
 * Drives the app with the keyboard and checks that each tappable in a table of rows answers Enter
 * and then Space. A row says how to bring its tappable on screen, how to find it and which of four
 * effects to expect; one parametrised test body carries the row out and undoes it. The rows share
 * a single page opened once, so what a row leaves open is still there for the next. The last test
 * reads the errors that page gathered, so it has to run after the table.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, type AppPage } from './harness';
import { openShell, tapTab, waitForShell } from './frame-helpers';
import { outside, outsideRecorder } from './content-helpers';
import { inDepartment3 } from './points-helpers';

// A keyboard-only user (a Bluetooth keyboard or a switch device): every tappable of the screens
// takes focus and opens with Enter and with Space, and focus comes back to it when what it opened
// closes. One app for the whole table; each row starts and ends on the shell.

const browser = fileBrowser();
let app: AppPage;
let page: Page;

beforeAll(async () => {
  app = await openShell(browser(), { geolocation: inDepartment3 });
  page = app.page;
  // An init script runs only in documents loaded after it was added. The page is already open
  // here, so it takes the reload to get the recorder in place; without it the rows that expect an
  // address to leave the app would have nothing to count.
  await app.context.addInitScript(outsideRecorder);
  await page.reload();
  await waitForShell(page);
});

afterAll(async () => {
  // `app` is still undefined when opening the shell fails, and the optional chaining keeps this
  // hook from adding a second error to the first.
  await app?.context.close();
});

/** What pressing the tappable does, and how it is undone. */
type Effect =
  /** Opens this page or dialog; its button of that name closes it. */
  | { opens: string; closeWith: 'Atrás' | 'Cerrar' }
  /** Hands an address to the browser. */
  | { leaves: true }
  /** Shows the snackbar. */
  | { snackbar: true }
  /** Folds or unfolds: the attribute of this element flips. */
  | { flips: string; attribute: string };

interface Row {
  name: string;
  /** Brings the tappable on screen, from the shell. */
  enter: () => Promise<void>;
  /**
   * A function, because the table is built while the module loads, before `beforeAll` has given
   * `page` a value. The test calls it after `enter`.
   */
  target: () => Locator;
  effect: Effect;
  /** Back to the shell. */
  leave?: () => Promise<void>;
}

/**
 * Takes the last match, the topmost when several layers fit the selector, and closes it with the
 * mouse. The locator is resolved anew during the wait, so `detached` is reached only when nothing
 * matches the selector any more. Waiting for it keeps the next step from acting on a layer that is
 * still closing.
 */
const back = async (selector: string, name: 'Atrás' | 'Cerrar' = 'Atrás'): Promise<void> => {
  const layer = page.locator(selector).last();
  await layer.getByRole('button', { name, exact: true }).first().click();
  await layer.waitFor({ state: 'detached' });
};
/**
 * Gives back a function, so that a row can name its tab at load time while `page` is read only
 * when the row runs.
 */
const tab = (title: 'Inicio' | 'Consejos' | 'Noticias') => async (): Promise<void> => tapTab(page, title);
const home = (s: string): Locator => page.locator(`[data-content-screen="inicio"] ${s}`).first();
const advice = (s: string): Locator => page.locator(`[data-content-screen="consejos"] ${s}`).first();

/**
 * Leaves category 7 open whatever state it was found in. The click toggles, so clicking a category
 * that is already open would fold it and the wait for a subcategory would run out of time.
 */
async function unfoldCategory7(): Promise<void> {
  await tapTab(page, 'Consejos');
  const category = advice('[data-category="7"]');
  if ((await category.getAttribute('data-expanded')) !== 'true') await category.getByTestId('advice-category-row').click();
  await category.locator('[data-subcategory]').first().waitFor();
}

const rows: Row[] = [
  { name: 'home: the tile "Puntos de vacunación"', enter: tab('Inicio'), target: () => home('[data-service-tile="Puntos de vacunación"]'), effect: { opens: '[data-testid="vaccination-screen"]', closeWith: 'Atrás' } },
  { name: 'home: the tile "Verificador de noticias"', enter: tab('Inicio'), target: () => home('[data-service-tile="Verificador de noticias"]'), effect: { opens: '[data-page="noticias-verificadas"]', closeWith: 'Atrás' } },
  { name: 'home: a news card', enter: tab('Inicio'), target: () => home('[data-post-id]'), effect: { opens: '[data-page="noticia"]', closeWith: 'Atrás' } },
  {
    name: 'advice: a category that unfolds',
    enter: tab('Consejos'),
    // The two key presses cancel out: if the category starts at "false", Enter makes it "true" and
    // Space brings it back to "false". No `leave` is needed.
    target: () => advice('[data-category="7"] [data-testid="advice-category-row"]'),
    effect: { flips: '[data-content-screen="consejos"] [data-category="7"]', attribute: 'data-expanded' },
  },
  { name: 'advice: a subcategory', enter: unfoldCategory7, target: () => advice('[data-category="7"] [data-subcategory]'), effect: { opens: '[data-page="infografias"]', closeWith: 'Atrás' } },
  { name: 'advice: the medicine prices', enter: tab('Consejos'), target: () => advice('[data-category="9"] [data-testid="advice-category-row"]'), effect: { opens: '[data-page="precios"]', closeWith: 'Atrás' } },
  { name: 'advice: the traditional-medicine booklet', enter: tab('Consejos'), target: () => advice('[data-category="50"] [data-testid="advice-category-row"]'), effect: { leaves: true } },
  { name: 'advice: a tile of the health-points map', enter: tab('Consejos'), target: () => advice('[data-info-tile="Farmacias"]'), effect: { opens: '[data-testid="points-map-screen"]', closeWith: 'Cerrar' } },
  {
    name: 'news: a news card',
    enter: tab('Noticias'),
    target: () => page.locator('[data-content-screen="noticias"] [data-post-id]').first(),
    effect: { opens: '[data-page="noticia"]', closeWith: 'Atrás' },
  },
  { name: 'news: an official source', enter: tab('Noticias'), target: () => page.locator('[data-content-screen="noticias"] [data-source="Kestrava"]'), effect: { leaves: true } },
  {
    name: 'reports: a report',
    enter: async () => {
      await tapTab(page, 'Inicio');
      await home('[data-home-section="vacunometro"]').getByRole('button', { name: 'Más información' }).click();
    },
    target: () => page.locator('[data-page="reportes"] [data-report-id]').first(),
    effect: { opens: '[data-page="infografias"]', closeWith: 'Atrás' },
    // By now the infographics opened by the effect are closed. The selector takes the layer around
    // the reports page, so the button is searched for in that whole layer and the wait ends when
    // the layer itself is gone.
    leave: () => back('[data-testid="page-layer"]:has([data-page="reportes"])', 'Cerrar'),
  },
  {
    name: 'infographics: the campaign line',
    // What is opened here belongs to the row and not to its effect, so `leave` has to close it
    // after both keys have been tried.
    enter: async () => {
      await unfoldCategory7();
      await advice('[data-category="7"] [data-subcategory]').click();
    },
    target: () => page.locator('[data-page="infografias"] [data-testid="campaign"]'),
    effect: { leaves: true },
    leave: () => back('[data-page="infografias"]'),
  },
  {
    name: 'post: its image',
    enter: async () => {
      await tapTab(page, 'Inicio');
      // The target is the image inside the post, so the post opened must have one. That is why the
      // card is chosen by its id and not as the first in the list.
      await home('[data-post-id="114"]').click();
    },
    target: () => page.locator('[data-page="noticia"] [data-post-image]'),
    effect: { opens: '[data-page="infografias"]', closeWith: 'Atrás' },
    leave: () => back('[data-page="noticia"]'),
  },
  {
    name: 'prices: a result',
    enter: async () => {
      await tapTab(page, 'Consejos');
      await advice('[data-category="9"] [data-testid="advice-category-row"]').click();
    },
    target: () => page.locator('[data-page="precios"] [data-price-record]').first(),
    effect: { snackbar: true },
    leave: () => back('[data-page="precios"]'),
  },
  {
    name: 'vaccination: a point',
    enter: async () => {
      await tapTab(page, 'Inicio');
      await home('[data-service-tile="Puntos de vacunación"]').click();
    },
    target: () => page.getByTestId('vaccination-card').first(),
    effect: { snackbar: true },
    leave: () => back('[data-testid="vaccination-screen"]'),
  },
];

/**
 * Compares inside the browser, since a DOM element cannot be handed over to the test process.
 * Focus on some other element gives false, which lets the caller poll.
 */
const focused = (target: Locator): Promise<boolean> => target.evaluate((el) => el === document.activeElement);

test.each(rows)('$name opens with Enter and with Space', async ({ enter, target, effect, leave }) => {
  await enter();
  const tappable = target();
  await tappable.waitFor();
  expect(await tappable.getAttribute('role')).toBe('button');
  // Both keys go through the same tappable without entering the screen again, so the effect of
  // Enter must be undone, or at least told apart, before Space is pressed.
  for (const key of ['Enter', 'Space']) {
    // Focus is set by script and not with Tab: the row proves that the element can hold focus, not
    // its place in the tab order. On an element that cannot take focus the call does nothing, and
    // the key press would not reach it.
    await tappable.focus();
    if ('opens' in effect) {
      await page.keyboard.press(key);
      await page.locator(effect.opens).last().waitFor();
      // The click on the closing button takes focus away from the tappable, so the poll that
      // follows can succeed only if focus was really given back.
      await back(effect.opens, effect.closeWith);
      // Focus comes back to where the user was.
      await expect.poll(() => focused(tappable), { message: `${key}: focus back on the tappable` }).toBe(true);
    } else if ('leaves' in effect) {
      // The recorder's list may already hold entries from earlier presses, so growth is compared
      // and not the total: with 1 entry before the press, 2 are expected after it.
      const before = (await outside(page)).opened.length;
      await page.keyboard.press(key);
      await expect.poll(async () => (await outside(page)).opened.length, { message: key }).toBe(before + 1);
    } else if ('snackbar' in effect) {
      // A snackbar left by the previous key would satisfy the wait at once and hide a key that
      // does nothing. On the first pass there may be none, hence the optional chaining.
      await page.evaluate(() => document.querySelector('[data-testid="snackbar"]')?.remove());
      await page.keyboard.press(key);
      await page.getByTestId('snackbar').waitFor();
    } else {
      const flipped = page.locator(effect.flips);
      const before = await flipped.getAttribute(effect.attribute);
      await page.keyboard.press(key);
      // Any change from the value read before the press counts, so the check does not depend on
      // whether the element started folded.
      await expect.poll(() => flipped.getAttribute(effect.attribute), { message: key }).not.toBe(before);
    }
  }
  // Rows whose tappable sits directly on a tab have no `leave`: closing the effect has already
  // brought them back.
  await leave?.();
  await page.evaluate(() => document.querySelector('[data-testid="snackbar"]')?.remove());
  await waitForShell(page);
});

test('no page error along the way', () => {
  expect(app.pageErrors).toEqual([]);
});
