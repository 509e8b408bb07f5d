/*
 * Checks the parts of the shell that depend on the device: the connection banner, the status bar
 * style, the space kept for a top inset and the size of the introduction images. Phones are
 * imitated by user agent, viewport, a recording bridge in place of the native status bar, and a
 * CSS variable for the inset. Layout is judged by measured boxes, and values that change with an
 * animation or a theme switch are polled until they settle.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, fileBrowser, openApp, standIn, watchedPage } from './harness';
import { openShell, tapTab, userAgent } from './frame-helpers';

const browser = fileBrowser();

test('with an update pending, offline and back online the banner shows the update again', async () => {
  await standIn('/__frame/registry/reconexion', 'PUT', { ios: { version: '1.5.0', urgente: false }, android: { version: '1.5.0', urgente: false } });
  try {
    const { page, context } = await openShell(browser(), { userAgent: userAgent('reconexion') });
    const banner = page.getByTestId('connection-banner');
    // The update must be on show before the connection is cut; otherwise the message after
    // reconnecting could be its first appearance and not its return.
    await banner.getByText('Hay una nueva versión de la aplicación').waitFor();

    await context.setOffline(true);
    await banner.getByText('No cuenta con conexión a internet').waitFor();
    await context.setOffline(false);
    await banner.getByText('Hay una nueva versión de la aplicación').waitFor();
    expect(await banner.getByText('No cuenta con conexión a internet').count()).toBe(0);
    expect((await banner.boundingBox())?.height).toBe(40);
    await context.close();
  } finally {
    await standIn('/__frame/registry/reconexion', 'DELETE');
  }
});

interface BarCall {
  method: string;
  options: Record<string, unknown>;
}

// The status-bar plugin's native side, which a browser lacks: its header routes the plugin's calls
// to the bridge, and the bridge here only records them.
function fakeStatusBarNative(): void {
  // This function is serialized and runs inside the page, so it can use nothing from this module.
  // The window holds the same array that nativePromise pushes to, and the test reads the calls
  // from there.
  const calls: unknown[] = [];
  Object.assign(window, { __statusBarCalls: calls });
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    PluginHeaders: [
      {
        name: 'StatusBar',
        methods: [
          { name: 'setStyle', rtype: 'promise' },
          { name: 'setBackgroundColor', rtype: 'promise' },
        ],
      },
    ],
    // Calls of other plugins are resolved too, with undefined, but are not recorded.
    nativePromise: (plugin: string, method: string, options: unknown) => {
      if (plugin === 'StatusBar') calls.push({ method, options });
      return Promise.resolve();
    },
  };
}

// "painted" marks the platform where the app also sets a background colour: Android gets both
// calls, iOS only the style.
test.each([
  { os: 'iOS', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', painted: false },
  { os: 'Android', userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36', painted: true },
])('$os: the status bar draws light icons on the dark theme and dark ones on the light theme, switching live', async ({ userAgent, painted }) => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES', colorScheme: 'dark', userAgent });
  // An init script runs before the page's own scripts, so it must be registered before the
  // navigation for the app to find the bridge at startup.
  await context.addInitScript(fakeStatusBarNative);
  const { page, pageErrors } = await watchedPage(context);
  await page.goto(appUrl());
  // Evaluate returns a copy of the array as it stands at that moment, so each poll has to fetch it
  // again.
  const calls = (): Promise<BarCall[]> => page.evaluate(() => (window as unknown as { __statusBarCalls: BarCall[] }).__statusBarCalls);
  // Gives the options of the latest call of that method, or undefined when there is none yet,
  // which keeps a poll waiting.
  const last = async (method: string): Promise<unknown> => (await calls()).filter((c) => c.method === method).at(-1)?.options;

  // "DARK" is the plugin's style for a dark background, that is light icons.
  await expect.poll(() => last('setStyle')).toEqual({ style: 'DARK' });
  if (painted) await expect.poll(() => last('setBackgroundColor')).toEqual({ color: '#121212' });
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => last('setStyle')).toEqual({ style: 'LIGHT' });
  if (painted) await expect.poll(() => last('setBackgroundColor')).toEqual({ color: '#ffffff' });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The latest style was LIGHT just before, so the DARK recorded at startup cannot satisfy this
  // poll.
  await expect.poll(() => last('setStyle')).toEqual({ style: 'DARK' });
  // Checked last, after three themes have each produced their style call, so a background call
  // made along with any of them would be in the list.
  if (!painted) expect((await calls()).some((c) => c.method === 'setBackgroundColor')).toBe(false);
  expect(pageErrors).toEqual([]);
  await context.close();
});

/**
 * In CSS pixels. The expected heights build on it: 47 for the folded banner and 47 + 40 = 87 for
 * the open one.
 */
const INSET = 47;
const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/** Emulates a notched phone: the top inset the toolkit reads from the system. */
async function setTopInset(page: Page, px: number): Promise<void> {
  // An inline value on the root element wins over ordinary stylesheet rules. It belongs to the
  // loaded document, so it is set after the shell has opened and would be lost on a reload.
  await page.evaluate((v) => document.documentElement.style.setProperty('--ion-safe-area-top', `${v}px`), px);
}

/**
 * A missing box gives NaN, which fails every comparison made with it, whereas 0 could pass for a
 * real position.
 */
async function top(locator: Locator): Promise<number> {
  await locator.waitFor({ state: 'visible' });
  return (await locator.boundingBox())?.y ?? Number.NaN;
}

/** How far below the top of its page (or sheet) an element starts; a sliding sheet moves both alike. */
async function topInside(locator: Locator, container: string): Promise<number> {
  await locator.waitFor({ state: 'visible' });
  // Both boxes are read in one call inside the page, so an animation cannot move them between the
  // two readings. The container must be an ancestor of the element or the element itself;
  // otherwise closest gives null and the call throws.
  return locator.evaluate((el, sel) => Math.round(el.getBoundingClientRect().top - el.closest(sel)!.getBoundingClientRect().top), container);
}

test('a top inset pads the connection banner, the sheets\' bars and the pushed pages\' bars', async () => {
  const { page, context } = await openShell(browser());
  await setTopInset(page, INSET);
  const banner = page.getByTestId('connection-banner');
  // Folded, the banner keeps the strip under the status bar; the tabs start below it.
  await expect.poll(async () => (await banner.boundingBox())?.height).toBe(INSET);
  expect(await top(page.getByTestId('shell-body'))).toBe(INSET);

  await context.setOffline(true);
  const line = banner.getByTestId('connection-banner-line');
  // The offline line must be showing before the heights are read, as those below are read once and
  // not polled.
  await line.getByText('No cuenta con conexión a internet').waitFor();
  expect((await banner.boundingBox())?.height).toBe(INSET + 40);
  expect(await top(line)).toBeGreaterThanOrEqual(INSET);
  // The tabs move down with the banner, from 47 to 87, and are not covered by it.
  expect(await top(page.getByTestId('shell-body'))).toBe(INSET + 40);
  await context.setOffline(false);
  await expect.poll(async () => (await banner.boundingBox())?.height).toBe(INSET);

  // A full-height sheet: the close bar.
  await page.locator('[data-home-card="carnet"]').click();
  const close = page.getByTestId('card-request').getByRole('button', { name: 'Cerrar' });
  expect(await topInside(close, '[data-testid="modal-content"]')).toBeGreaterThanOrEqual(INSET);
  await close.click();
  // The sheet has to be gone before the next click, because it would still cover the tile
  // underneath.
  await page.getByTestId('card-request').waitFor({ state: 'detached' });

  // A pushed page: the back bar.
  await page.locator('[data-service-tile="Puntos de vacunación"]').click();
  const back = page.getByTestId('vaccination-screen').getByRole('button', { name: 'Atrás' }).first();
  expect(await topInside(back, '[data-testid="page-layer"]')).toBeGreaterThanOrEqual(INSET);
  await back.click();
  await page.getByTestId('vaccination-screen').waitFor({ state: 'detached' });

  // The map screens' own bar.
  await tapTab(page, 'Consejos');
  await page.locator('[data-info-tile="Laboratorios"]').click();
  // The map opens in a sheet and not as a pushed page, so its title is measured against the modal
  // content.
  expect(await topInside(page.locator('[data-testid="points-map-screen"] [data-testid="points-title"]'), '[data-testid="modal-content"]')).toBeGreaterThanOrEqual(INSET);
  await context.close();
});

test('on iOS the sheet sits below the inset, so its bar adds none', async () => {
  const { page, context } = await openShell(browser(), { userAgent: iPhone });
  await setTopInset(page, INSET);
  await page.locator('[data-home-card="carnet"]').click();
  // The filter picks the sheet that holds the card request, in case other modals are present.
  const sheet = page.locator('ion-modal[data-presentation="iosSheet"] [data-testid="modal-content"]').filter({ has: page.getByTestId('card-request') });
  // Polled because the sheet slides in; it comes to rest at 47 + 10 = 57.
  await expect.poll(() => top(sheet)).toBe(INSET + 10);
  const close = page.getByTestId('card-request').getByRole('button', { name: 'Cerrar' });
  // The sheet already starts below the inset, so an offset of 47 or more inside it would mean the
  // inset was added twice.
  expect(await topInside(close, '[data-testid="modal-content"]')).toBeLessThan(INSET);
  await context.close();
});

test.each([
  { device: 'phone', viewport: { width: 390, height: 844 }, width: 180 },
  { device: 'tablet', viewport: { width: 1024, height: 1366 }, width: 360 },
])('the introduction image is $width wide on a $device', async ({ viewport, width }) => {
  const { page, context } = await openApp(browser(), { viewport });
  const images = page.locator('[data-testid="onboarding"] [data-testid="intro-image"]');
  await images.first().waitFor({ state: 'visible' });
  // All four images are measured, not just the visible one, and polling allows for those that get
  // their size later.
  await expect.poll(() => images.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))).toEqual([width, width, width, width]);
  // Still at the bottom of the upper half, which keeps its half of the page.
  const fit = await images.first().evaluate((img) => {
    const upper = img.closest('[data-testid="intro-image-area"]')!.getBoundingClientRect();
    // Inside evaluate this name is the box of the introduction page, not the Playwright page
    // outside.
    const page = img.closest('[data-testid="intro-page"]')!.getBoundingClientRect();
    // Both differences are rounded, so less than half a pixel is tolerated. For a page 844 high,
    // the upper part must measure 422.
    return { gap: Math.abs(Math.round(upper.bottom - img.getBoundingClientRect().bottom)), half: Math.abs(Math.round(upper.height - page.height / 2)) };
  });
  expect(fit).toEqual({ gap: 0, half: 0 });
  await context.close();
});
