import { expect, test } from 'vitest';
import { join } from 'node:path';
import { openShell } from './frame-helpers';
import { blankPicture, writeY4m } from './verification-fixtures';
import { openScanner, verificationSuite } from './verification-helpers';

// The scanner page's own controls: the fake camera has no torch, and a refused camera leads to
// the browser's own permission controls.

const suite = verificationSuite({
  launch: async (dir) => {
    const video = join(dir, 'empty-view.y4m');
    await writeY4m(video, [{ picture: blankPicture(640, 480), repeat: 10 }], 10);
    return { args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] };
  },
});

test('a camera without a torch shows no torch button', async () => {
  const app = await openShell(suite.browser);
  const { page } = app;
  await openScanner(page);
  const panel = page.getByTestId('scanner-panel');
  await panel.getByRole('button', { name: 'Camera facing back' }).waitFor();
  expect(await page.getByTestId('flash-button').count()).toBe(0);
  expect(await panel.textContent()).not.toMatch(/Flash|null/);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('a refused camera: "Configurar" tells how to allow the camera in the browser', async () => {
  const app = await openShell(suite.browser, { grantPermissions: false });
  const { page, context } = app;
  // Refused for good, as after the browser's "Bloquear".
  await context.clearPermissions();
  await openScanner(page);
  const snackbar = page.locator('[data-testid="snackbar"]', { hasText: 'Para continuar, permite el uso de la cámara' });
  await snackbar.waitFor();
  await snackbar.getByRole('button', { name: 'Configurar' }).click();
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  expect(await toast.textContent()).toContain('Para permitir la cámara');
  // The scanner stays open; the gallery road still serves.
  expect(await page.getByTestId('qr-scanner').count()).toBe(1);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
