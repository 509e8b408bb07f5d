/*
 * Drives modals, bottom sheets, pushed pages, an alert and snackbars on one test page in a real
 * browser. A test opens its own browser context, starts a dialog by calling a function on
 * `window.frame` by name, then closes it as a user would: by button, tap outside, drag, Escape or
 * the back action. What came out is read from `window.frame.results` or `window.frame.events`.
 * Both lists grow over a test, so an expectation states the whole array in order. Elements are
 * awaited as detached before the results are read, and the context is closed last.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, testPageUrl } from './harness';

const browser = fileBrowser();

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

async function open(userAgent?: string): Promise<Page> {
  // The height of 844 is the bottom edge that `settled` compares against, so the two numbers must
  // change together. An undefined `userAgent` leaves the browser's own, which the tests use as the
  // desktop case.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, userAgent });
  const page = await context.newPage();
  await page.goto(testPageUrl('frame-dialogs'));
  await page.waitForSelector('#dialogs-root');
  return page;
}

/**
 * `page.evaluate` hands over a single argument, so the name and the argument list travel as one
 * pair and are spread again inside the page.
 */
const call = (page: Page, name: string, ...args: unknown[]): Promise<void> =>
  page.evaluate(([n, a]) => (window.frame[n as string] as (...x: unknown[]) => void)(...(a as unknown[])), [name, args] as const);
// Waits until the bottom sheet has slid in to the bottom edge.
async function settled(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // While the sheet slides, its lower edge lies away from 844. A missing box gives -1, which
      // keeps the poll going instead of throwing; a box at y 500 with height 344 gives 844 and
      // ends it.
      const box = await page.getByTestId('widget-sheet-body').boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    })
    .toBe(844);
}
const results = (page: Page): Promise<unknown[]> => page.evaluate(() => window.frame.results as unknown[]);

// A row holds the system's name, the expected presentation, the user agent and the large-screen
// flag. The viewport is 390 wide in all four, so the differences come from the user agent and the
// flag: with the flag set, the desktop gets a dialog while both phones still get their sheet.
test.each([
  ['a desktop system', 'dialog', undefined, true],
  ['a desktop system without largeScreenDialog', 'materialSheet', undefined, false],
  ['an Android phone with largeScreenDialog', 'materialSheet', ANDROID_UA, true],
  ['an iPhone with largeScreenDialog', 'iosSheet', IPHONE_UA, true],
])('on %s the modal page is presented as %s', async (_name, expected, ua, large) => {
  const page = await open(ua);
  await call(page, 'modal', 'uno', true, large);
  const modal = page.locator('ion-modal[data-testid="modal"]');
  await modal.waitFor({ state: 'visible' });
  expect(await modal.getAttribute('data-presentation')).toBe(expected);
  await modal.locator('.test-close').click();
  await modal.waitFor({ state: 'detached' });
  // The close button completes the call with a value built from the label, so `uno` comes back as
  // `cerrado:uno`.
  expect(await results(page)).toEqual(['cerrado:uno']);
  await page.context().close();
});

test.each([
  ['modal page', false],
  ['bottom sheet', true],
])('a %s is announced by its given title, else by its first heading', async (_name, sheet) => {
  const page = await open(ANDROID_UA);
  // The heading comes first, then the title. Both are given here, and the exact match proves that
  // the title wins over the heading.
  await call(page, 'titled', 'Encabezado', 'Título dado', sheet);
  // The dialog element sits in the toolkit's shadow tree, which role queries pierce.
  await page.getByRole('dialog', { name: 'Título dado', exact: true }).waitFor();
  // With an undefined title the heading has to become the accessible name. The dialog before it
  // was not closed, so the name also tells the two apart.
  await call(page, 'titled', 'Solo encabezado', undefined, sheet);
  await page.getByRole('dialog', { name: 'Solo encabezado', exact: true }).waitFor();
  await page.context().close();
});

test('a modal that is not dismissible ignores the back action and Escape; a dismissible one closes by the back action', async () => {
  const page = await open(ANDROID_UA);
  await call(page, 'modal', 'fijo', false, false);
  const modal = page.locator('ion-modal[data-testid="modal"]');
  await modal.waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  // `goBack` may reject when the page holds on to its place, and that is no failure here: what
  // counts is whether the modal is still there.
  await page.goBack().catch(() => null);
  // Something that must not happen can't be awaited, so a fixed pause gives a wrongly started
  // close time to remove the element before it is counted.
  await page.waitForTimeout(300);
  expect(await modal.count()).toBe(1);
  await modal.locator('.test-close').click();
  await modal.waitFor({ state: 'detached' });

  await call(page, 'modal', 'libre', true, false);
  await modal.waitFor({ state: 'visible' });
  await page.goBack();
  await modal.waitFor({ state: 'detached' });
  // Closing by the button yields the labelled value, while closing by the back action yields null.
  expect(await results(page)).toEqual(['cerrado:fijo', null]);
  await page.context().close();
});

test('the bottom sheet fits its content and closes by a tap outside or with a value', async () => {
  const page = await open();
  await call(page, 'widget', 'hoja');
  const sheet = page.locator('ion-modal[data-testid="widget-sheet"]');
  await sheet.locator('.test-closable').waitFor({ state: 'visible' });
  // The box and the tap below depend on where the sheet rests, so measuring during the slide would
  // give shifting numbers.
  await settled(page);
  const box = await sheet.getByTestId('widget-content').boundingBox();
  expect(box!.height).toBeLessThan(400);
  // The sheet rests on the bottom edge at 844, and its content is under 400 high, so a point at y
  // 100 lies well above it.
  await page.mouse.click(195, 100);
  await sheet.waitFor({ state: 'detached' });
  // Dragged down by its top edge, it closes too.
  await call(page, 'widget', 'arrastre');
  await sheet.locator('.test-closable').waitFor({ state: 'visible' });
  await settled(page);
  const handle = (await sheet.getByTestId('widget-handle').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Intermediate moves make this a drag rather than one jump. The end point is 200 pixels below
  // the handle's top.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 200, { steps: 5 });
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });
  await call(page, 'widget', 'otra');
  await sheet.locator('.test-close').click();
  await sheet.waitFor({ state: 'detached' });
  // The tap outside and the drag each leave null; the button alone returns a value.
  expect(await results(page)).toEqual([null, null, 'cerrado:otra']);
  await page.context().close();
});

test('a sheet that opens the next as it closes leaves the history whole: the back action then closes each, never the app', async () => {
  const page = await open();
  await call(page, 'modal', 'base', true, false);
  await page.locator('.test-closable[data-label="base"]').waitFor({ state: 'visible' });
  // `detalle` opens now and `mapas` follows as it closes, so one sheet's leaving and the next
  // one's entering overlap in the history. The modal `base` stays beneath them to show whether an
  // entry was lost or left over.
  await call(page, 'handover', 'detalle', 'mapas');
  const sheet = (label: string) => page.locator(`ion-modal[data-testid="widget-sheet"] .test-closable[data-label="${label}"]`);
  await sheet('detalle').locator('.test-close').click();
  await sheet('mapas').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await sheet('mapas').waitFor({ state: 'detached' });
  // The back action closes the modal beneath, and the next one finds nothing more to close.
  await page.goBack();
  await page.locator('.test-closable[data-label="base"]').waitFor({ state: 'detached' });
  // Three dialogs closed but two results are expected, both null: the value that `detalle` was
  // closed with does not appear in the list. Polling allows for a result recorded just after the
  // element has gone.
  await expect.poll(() => results(page)).toEqual([null, null]);
  expect(page.url()).toContain('frame-dialogs');
  await page.locator('#dialogs-root').waitFor();
  await page.context().close();
});

test('a pushed page completes when closed by the back action', async () => {
  const page = await open();
  await call(page, 'page', 'detalle');
  const shown = page.locator('.test-closable[data-label="detalle"]');
  await shown.waitFor({ state: 'visible' });
  await page.goBack();
  await shown.waitFor({ state: 'detached' });
  // The back action still gives a page its value, unlike a dismissed modal, whose result is null.
  await expect.poll(() => results(page)).toEqual(['pagina:detalle']);
  await page.context().close();
});

test('alert actions are coloured by style, the back action never closes it, and an action runs after the alert closed', async () => {
  const page = await open();
  const logs: string[] = [];
  // The listener has to be attached before the alert opens, or the log line checked at the end
  // would be missed.
  page.on('console', (m) => logs.push(m.text()));
  await page.evaluate(() => {
    // The style numbers are looked up inside the page, so the test doesn't depend on their values.
    // The first action gets the destructive style, the second the normal one.
    const s = window.frame.ActionStyle as Record<string, number>;
    (window.frame.alert as (a: number, b: number) => void)(s.destructive!, s.normal!);
  });
  const alert = page.locator('ion-alert');
  await alert.getByText('Mensaje de prueba').waitFor();
  // Colour and weight are joined into one string, such as `rgb(244, 67, 54) 400`. The second
  // button's pattern ends after the colour and so leaves its weight open.
  const colour = (label: string): Promise<string> =>
    alert.getByRole('button', { name: label }).evaluate((el) => `${getComputedStyle(el).color} ${getComputedStyle(el).fontWeight}`);
  expect(await colour('Primera')).toBe('rgb(244, 67, 54) 400');
  expect(await colour('Segunda')).toMatch(/^rgb\(9, 31, 146\) /);
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => null);
  await page.mouse.click(10, 10);
  await page.waitForTimeout(300);
  expect(await alert.isVisible()).toBe(true);
  await alert.getByRole('button', { name: 'Primera' }).click();
  // Polled because the action runs after the alert has closed, which can be later than the moment
  // the click returns.
  await expect.poll(() => page.evaluate(() => window.frame.events as string[])).toEqual(['primera:cerrada']);
  expect(await results(page)).toEqual(['alerta']);
  expect(logs.some((l) => l.includes('🚨 alerta linux: Mensaje de prueba'))).toBe(true);
  await page.context().close();
});

test('a second snackbar replaces the first; its action runs the callback', async () => {
  const page = await open();
  await call(page, 'snackbar', 'uno');
  await call(page, 'snackbar', 'dos');
  // Counted at once, without polling: the first snackbar must already be gone when the second call
  // returns.
  expect(await page.getByTestId('snackbar').count()).toBe(1);
  await page.locator('[data-testid="snackbar"]', { hasText: 'dos' }).getByRole('button', { name: 'Reintentar' }).click();
  // A single event shows that being replaced did not run the callback of `uno`.
  expect(await page.evaluate(() => window.frame.events as string[])).toEqual(['accion:dos']);
  expect(await page.getByTestId('snackbar').count()).toBe(0);
  await page.context().close();
});
