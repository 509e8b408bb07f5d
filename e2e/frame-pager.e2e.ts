import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, openApp, standIn } from './harness';
import { waitForShell, userAgent } from './frame-helpers';

const browser = fileBrowser();

/**
 * Ordered like the pages: the index is the `data-intro-page` number.
 */
const headers = ['Kestrava', 'Uso de la cámara', 'Acceso a la galería de fotos', 'Ubicación aproximada'];

interface IntroView {
  /** The page whose box sits where the pager is. */
  onScreen: number[];
  /**
   * Index of the selected dot, or -1 when none is selected.
   */
  dot: number;
  dataPage: string | undefined;
  /**
   * Stays 0 as long as the browser has not scrolled the pager sideways, which it may do to bring a
   * focused element into view.
   */
  scrolled: number;
  /** Pages that take no focus and are hidden from assistive technology. */
  hidden: number[];
}

async function introView(page: Page): Promise<IntroView> {
  // All values are read in one call, so they describe the same moment.
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('[data-testid="onboarding"] [data-testid="pager"]')!;
    const left = root.getBoundingClientRect().left;
    const pages = Array.from(root.querySelectorAll<HTMLElement>('[data-testid="pager-page"]'));
    const dots = Array.from(document.querySelectorAll('[data-testid="onboarding"] [data-testid="intro-dot"]'));
    return {
      onScreen: pages.map((p, i) => (Math.abs(p.getBoundingClientRect().left - left) < 2 ? i : -1)).filter((i) => i >= 0),
      dot: dots.findIndex((d) => d.getAttribute('aria-selected') === 'true'),
      dataPage: root.dataset.page,
      scrolled: root.scrollLeft,
      hidden: pages.map((p, i) => (p.inert && p.getAttribute('aria-hidden') === 'true' ? i : -1)).filter((i) => i >= 0),
    };
  });
}

function expectShown(view: IntroView, index: number): void {
  // For index 1 this demands page 1 on screen, dot 1, `dataPage` "1", no scrolling, and pages 0, 2
  // and 3 hidden. Comparing the whole object also catches a second page that is partly shown or
  // still focusable.
  expect(view).toEqual({ onScreen: [index], dot: index, dataPage: String(index), scrolled: 0, hidden: [0, 1, 2, 3].filter((i) => i !== index) });
}

async function waitForLog(lines: string[], text: string): Promise<void> {
  await expect.poll(() => lines.some((l) => l.includes(text)), { timeout: 10000 }).toBe(true);
}

test('Tab and Shift-Tab never change the introduction page shown; only its buttons do', async () => {
  const app = await openApp(browser());
  const { page, consoleLines } = app;
  const intro = page.getByTestId('onboarding');
  await intro.waitFor({ state: 'visible' });
  // Waits until the introduction rests at the top before any position is measured.
  await expect.poll(async () => (await intro.boundingBox())?.y).toBe(0);
  for (let i = 0; i < 4; i++) {
    expectShown(await introView(page), i);
    // Five steps forward and six back, so focus is also pushed past the point where it began.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expectShown(await introView(page), i);
    }
    // The keyboard reaches the button of the page shown, and its Enter moves on by one.
    await expect.poll(async () => {
      // Each try presses Tab again, so the poll itself walks the focus until it lands in the page
      // shown.
      await page.keyboard.press('Tab');
      return page.evaluate(() => document.activeElement?.closest('[data-intro-page]')?.getAttribute('data-intro-page') ?? null);
    }).toBe(String(i));
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'intro-button')).toBe(true);
    await page.keyboard.press('Enter');
    // The first press logs `Página siguiente: 1 de 4`; the fourth has no next page and logs the
    // limit instead.
    await waitForLog(consoleLines, i === 3 ? 'Página limite' : `Página siguiente: ${i + 1} de 4`);
  }
  await intro.waitFor({ state: 'detached' });
  await waitForShell(page);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('a first start with an urgent update: all four introduction pages in order, then the alert', async () => {
  // The entry is filed under a tag that the user agent below repeats, so this version reaches this
  // test's browser alone. It must exist before the app asks at its start.
  await standIn('/__frame/registry/urgente-inicio', 'PUT', { ios: { version: '1.10.0', urgente: true }, android: { version: '1.10.0', urgente: true } });
  try {
    const app = await openApp(browser(), { userAgent: userAgent('urgente-inicio') });
    const { page, consoleLines } = app;
    const intro = page.getByTestId('onboarding');
    const alert = page.locator('ion-alert');
    await intro.waitFor({ state: 'visible' });
    // The registry has answered before the first page is left.
    await waitForLog(consoleLines, 'version de aplicación en servicio 🌍: 1.10.0 : true');
    // Gives an alert that comes too early time to appear, so the zero counts in the loop mean
    // something.
    await page.waitForTimeout(300);
    for (let i = 0; i < 4; i++) {
      expectShown(await introView(page), i);
      expect(await intro.locator(`[data-intro-page="${i}"] [data-testid="intro-header"]`).textContent()).toBe(headers[i]);
      expect(await alert.count()).toBe(0);
      await intro.locator(`[data-intro-page="${i}"] [data-testid="intro-button"]`).click();
      await waitForLog(consoleLines, i === 3 ? 'Página limite' : `Página siguiente: ${i + 1} de 4`);
    }
    for (const asked of ['🛡 Permiso de cámara', '🛡 Permiso a la galería de fotos', '🛡 Permiso a la ubicación']) {
      expect(consoleLines.some((l) => l.includes(asked))).toBe(true);
    }
    await intro.waitFor({ state: 'detached' });
    await alert.getByText('Hay una nueva versión de la aplicación, debe actualizar antes de continuar').waitFor();
    expect(await alert.count()).toBe(1);
    // The alert is the top layer: its button takes the tap.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') !== null)).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  } finally {
    // Runs after a failure too, so the entry does not outlive the test.
    await standIn('/__frame/registry/urgente-inicio', 'DELETE');
  }
});
