/*
 * Runs the app in Chromium and checks first the introduction shown at a first start, then the
 * tabbed shell, reading results from DOM attributes and from the lines the app logs. The tests
 * share one browser, but each opens the app for itself and closes its context as its last step, so
 * a finished introduction is not carried into the next test. Console lines pile up from the moment
 * the page opens, and both the log waits and the direct log checks search that whole list.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, openApp } from './harness';
import { openShell, selectedTab, tapTab, waitForShell } from './frame-helpers';

/**
 * The flag gives Chromium a synthetic camera, so the scanner can open on a machine without one. It
 * grants no permission, which is why the first test can still see the camera refused.
 */
const browser = fileBrowser({ args: ['--use-fake-device-for-media-stream'] });

/**
 * Scoped to the introduction because the shell has a "pager" of its own, and getAttribute rejects
 * a locator that matches two elements. The value is text, so compare it with '1', not 1.
 */
const introPage = (page: Page): Promise<string | null> => page.locator('[data-testid="onboarding"] [data-testid="pager"]').getAttribute('data-page');
/**
 * Gives the zero-based index of the selected dot, or -1 when none is selected or no dot is drawn
 * yet, since evaluateAll does not wait. Inside a poll, -1 just means another try.
 */
const selectedDot = (page: Page): Promise<number> =>
  page.getByTestId('intro-dot').evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('aria-selected') === 'true'));

/**
 * Goes in two halves of four steps each, so the page sees a moving pointer and not one jump: 330
 * to 40 passes through 185 in moves of about 36 pixels. Dragging left brings the next page,
 * dragging right the previous one.
 */
async function drag(page: Page, fromX: number, toX: number, y = 420): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, y, { steps: 4 });
  await page.mouse.move(toX, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Works on the live array that the console listener fills. A line logged earlier satisfies it at
 * once, so the text has to be one that the awaited step alone writes.
 */
async function waitForLog(lines: string[], text: string): Promise<void> {
  await expect.poll(() => lines.some((l) => l.includes(text)), { timeout: 10000 }).toBe(true);
}

describe('introduction', () => {
  test('first start: refused permissions still advance, the back action does not close it, a reload goes to the shell', async () => {
    const app = await openApp(browser());
    const { page, consoleLines } = app;
    const intro = page.getByTestId('onboarding');
    await intro.waitFor({ state: 'visible' });
    expect(await selectedDot(page)).toBe(0);
    await expect.poll(() => page.locator('[data-testid="intro-page"][data-intro-page="0"] img').getAttribute('src')).toBe('assets/images/logo_kestrava.png');

    // Neither the back action nor Escape closes it.
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => null);
    // Nothing signals that a closing did not happen, so a fixed pause gives a late one time to
    // show before the check.
    await page.waitForTimeout(300);
    expect(await intro.isVisible()).toBe(true);

    await intro.locator('[data-intro-page="0"] [data-testid="intro-button"]').click();
    // The number logged is the index of the page arrived at: 1 goes with data-page "1" and the
    // second dot.
    await waitForLog(consoleLines, 'Página siguiente: 1 de 4');
    expect(await introPage(page)).toBe('1');
    expect(await selectedDot(page)).toBe(1);

    // Camera: nothing granted through Playwright, so the request is refused.
    await intro.locator('[data-intro-page="1"] [data-testid="intro-button"]').click();
    await waitForLog(consoleLines, 'Página siguiente: 2 de 4');
    expect(consoleLines.some((l) => l.includes('🛡 Permiso de cámara solicitado 📸 : '))).toBe(true);
    expect(consoleLines.some((l) => l.includes('recien permitido'))).toBe(false);

    await intro.locator('[data-intro-page="2"] [data-testid="intro-button"]').click();
    await waitForLog(consoleLines, 'Página siguiente: 3 de 4');

    await intro.locator('[data-intro-page="3"] [data-testid="intro-button"]').click();
    await waitForLog(consoleLines, 'Página limite');
    expect(consoleLines.some((l) => l.includes('🛡 Permiso a la ubicación solicitado 🏞 : '))).toBe(true);
    await intro.waitFor({ state: 'detached' });
    await waitForShell(page);
    // Wait until the values are reported as saved; a reload before that could start without them
    // and show the introduction again.
    await waitForLog(consoleLines, 'Valores despues de guardar ✅: politicas:true');

    await page.reload();
    await waitForShell(page);
    await waitForLog(consoleLines, 'Se mostro bienvenida 👋: true');
    // count() does not wait, so it comes after the log line telling that the welcome was already
    // shown. Earlier, zero could simply mean that nothing was drawn yet.
    expect(await intro.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    expect(app.foreignRequests).toEqual([]);
    await app.context.close();
  });

  test('granted permissions are not asked again; swiping moves the pages and the dots follow', async () => {
    const app = await openApp(browser(), { permissions: ['camera', 'geolocation'], geolocation: { latitude: -16.5, longitude: -68.15 } });
    const { page, consoleLines } = app;
    const intro = page.getByTestId('onboarding');
    await intro.waitFor({ state: 'visible' });
    // Let the sheet finish sliding in before dragging its pages.
    await expect.poll(async () => (await intro.boundingBox())?.y).toBe(0);
    await drag(page, 330, 40);
    await expect.poll(() => selectedDot(page)).toBe(1);
    await drag(page, 40, 330);
    await expect.poll(() => selectedDot(page)).toBe(0);

    // The two swipes ended on page 0 again, so the buttons are pressed from the first page on.
    // Each click waits for its button to be visible and still, which paces the loop.
    for (let i = 0; i < 4; i++) await intro.locator(`[data-intro-page="${i}"] [data-testid="intro-button"]`).click();
    await intro.waitFor({ state: 'detached' });
    for (const text of ['🛡 Permiso de cámara ya permitido 📸', '🛡 Permiso a la galería de fotos ya permitido 🏞', '🛡 Permiso a la ubicación ya permitido 🏞']) {
      expect(consoleLines).toContainEqual(expect.stringContaining(text));
    }
    expect(consoleLines.some((l) => l.includes('solicitado'))).toBe(false);
    await app.context.close();
  });

  test('swiping through the pages asks for each permission page left, as its button does', async () => {
    const app = await openApp(browser());
    const { page, consoleLines } = app;
    const intro = page.getByTestId('onboarding');
    await intro.waitFor({ state: 'visible' });
    await expect.poll(async () => (await intro.boundingBox())?.y).toBe(0);
    const asked = (): string[] => consoleLines.filter((l) => l.includes('🛡 Permiso'));
    // Here i is both the number of swipes made and the dot expected. Three swipes leave pages 0, 1
    // and 2; page 0 asks nothing, so two permission lines follow, and page 3 is still to be left.
    for (let i = 1; i <= 3; i++) {
      await drag(page, 330, 40);
      await expect.poll(() => selectedDot(page)).toBe(i);
    }
    // The camera page was left by a swipe; the gallery page too (no such permission on the web).
    await expect.poll(() => asked().length).toBe(2);
    expect(asked()[0]).toContain('🛡 Permiso de cámara solicitado 📸 : ');
    expect(asked()[1]).toContain('🛡 Permiso a la galería de fotos ya permitido 🏞');
    // Back and forth again asks nothing twice.
    await drag(page, 40, 330);
    await expect.poll(() => selectedDot(page)).toBe(2);
    await drag(page, 330, 40);
    await expect.poll(() => selectedDot(page)).toBe(3);
    await intro.locator('[data-intro-page="3"] [data-testid="intro-button"]').click();
    await waitForLog(consoleLines, 'Página limite');
    await intro.waitFor({ state: 'detached' });
    // Swiping back and forth left the gallery page a second time. Had that asked again, there
    // would be four lines here instead of camera, gallery and location.
    expect(asked()).toHaveLength(3);
    expect(asked()[2]).toContain('🛡 Permiso a la ubicación solicitado 🏞 : ');
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});

describe('shell', () => {
  test('tabs switch by tap and by swipe, keep their pages, and "Lector QR" never becomes the selected tab', async () => {
    const app = await openShell(browser());
    const { page, consoleLines } = app;
    const pager = page.locator('[data-testid="shell-body"] > [data-testid="pager"]');
    expect(await selectedTab(page)).toBe(0);

    // Mark the advice page to see that it is the same one after other tabs were shown.
    await page.locator('[data-testid="shell-body"] [data-testid="pager-page"][data-index="1"]').evaluate((el) => {
      // A property set on the element object is lost if the page's content is built anew, so
      // reading 'vivo' at the end proves that the same element was kept.
      (el.firstElementChild as HTMLElement & { kvMark?: string }).kvMark = 'vivo';
    });

    await tapTab(page, 'Consejos');
    expect(await selectedTab(page)).toBe(1);
    expect(await pager.getAttribute('data-page')).toBe('1');
    await tapTab(page, 'Noticias');
    expect(await selectedTab(page)).toBe(2);
    await waitForLog(consoleLines, 'Matomo 📡: Vista : Noticias');

    // Tapping the reader opens the scanner on top; the tab stays.
    await tapTab(page, 'Lector QR');
    const modal = page.locator('ion-modal[data-testid="modal"]');
    await modal.first().waitFor({ state: 'visible' });
    await waitForLog(consoleLines, 'Matomo 📡: Principal : Verificar Carnet Vacunación');
    expect(await selectedTab(page)).toBe(2);
    await page.keyboard.press('Escape');
    // The scanner lies on top of the shell, so it has to be gone before the next drag can reach
    // the pager.
    await modal.first().waitFor({ state: 'detached' });

    // Swiping from "Noticias" towards the fourth page brings the view back and opens the scanner.
    await drag(page, 340, 30);
    await modal.first().waitFor({ state: 'visible' });
    await waitForLog(consoleLines, 'Verificar Carnet Vacunación - swipe');
    await expect.poll(() => pager.getAttribute('data-page')).toBe('2');
    expect(await selectedTab(page)).toBe(2);
    await page.keyboard.press('Escape');
    await modal.first().waitFor({ state: 'detached' });

    // A swipe the other way selects "Consejos".
    await drag(page, 40, 350);
    await expect.poll(() => selectedTab(page)).toBe(1);
    await waitForLog(consoleLines, '📃: 1');
    const kept = await page
      .locator('[data-testid="shell-body"] [data-testid="pager-page"][data-index="1"]')
      .evaluate((el) => (el.firstElementChild as HTMLElement & { kvMark?: string }).kvMark);
    expect(kept).toBe('vivo');
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  test('the theme follows the system between light and dark without a reload', async () => {
    const app = await openShell(browser());
    const { page } = app;
    const background = (): Promise<string> => page.getByTestId('main-shell').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background()).toBe('rgb(255, 255, 255)');
    const font = await page.getByTestId('tab-label').first().evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain('Poppins');
    // A property of window does not survive a reload, so finding it after the change of theme
    // shows that the document stayed the same.
    await page.evaluate(() => ((window as Window & { kvSameDocument?: boolean }).kvSameDocument = true));
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    expect(await page.evaluate(() => (window as Window & { kvSameDocument?: boolean }).kvSameDocument)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await app.context.close();
  });
});
