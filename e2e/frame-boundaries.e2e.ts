import { expect, test } from 'vitest';
import { fileBrowser, testPageUrl, watchedPage } from './harness';

// A page, a modal page or a sheet that cannot be drawn shows so in its own place, keeps its way
// out, and is built anew by "Reintentar".

const browser = fileBrowser();

test.each([
  ['page', 'Atrás', '[data-testid="page-layer"]'],
  ['modal', 'Cerrar', 'ion-modal[data-testid="modal"]'],
  ['widget', 'Cerrar', 'ion-modal[data-testid="widget-sheet"]'],
] as const)('a %s that cannot be drawn keeps its "%s" button, and a retry draws it', async (where, way, layer) => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const app = await watchedPage(context);
  const { page } = app;
  await page.goto(testPageUrl('frame-dialogs'));
  await page.waitForSelector('#dialogs-root');
  const call = (name: string, ...args: unknown[]): Promise<void> =>
    page.evaluate(([n, a]) => (window.frame[n as string] as (...x: unknown[]) => void)(...(a as unknown[])), [name, args] as const);

  await page.evaluate(() => (window.frame.failing = true));
  await call('faulty', where, 'uno');
  const shown = page.locator(layer).last();
  const fault = shown.locator('[data-section-fault]');
  await fault.waitFor();
  expect(await fault.innerText()).toContain('Ocurrió un error al mostrar esta sección');
  expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/TypeError|Cannot read/);
  expect(await fault.getByRole('button', { name: way }).isVisible()).toBe(true);

  // Rebuilt when it can be drawn again.
  await page.evaluate(() => (window.frame.failing = false));
  await fault.getByRole('button', { name: 'Reintentar' }).click();
  await shown.locator('.test-closable[data-label="uno"]').waitFor();

  // Its way out still works when it cannot.
  await page.evaluate(() => (window.frame.failing = true));
  await call('faulty', where, 'dos');
  const again = page.locator(layer).last().locator('[data-section-fault]');
  await again.waitFor();
  await again.getByRole('button', { name: way }).click();
  await expect.poll(() => page.evaluate(() => window.frame.results)).toContain(`${where}:dos`);
  expect(app.pageErrors).toEqual([]);
  await context.close();
});
