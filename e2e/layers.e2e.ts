import { afterEach, expect, test } from 'vitest';
import { fileBrowser, openApp, standIn } from './harness';
import { controlsOutside, exposedDialogs } from './ax-tree';
import { passIntroduction, tapTab, userAgent, waitForShell } from './frame-helpers';
import { answerOnce, inDepartment3, openMapFromAdvice } from './points-helpers';

// What a screen-reader user can reach while a layer is on top: the layer's own controls, and
// nothing of what lies beneath it, read from Chromium's accessibility tree.

const browser = fileBrowser();
// An answer queued for one use stays on the server if the test fails before asking for it;
// deleting the scenario keeps it from reaching the next test.
afterEach(async () => {
  await standIn('/__scenario', 'DELETE');
});

test('under the introduction and under the forced-update alert nothing of the shell is exposed', async () => {
  // Set before the app opens, and for both platforms alike, so the platform the app reports makes
  // no difference. The `finally` block removes the entry even when an expectation fails.
  await standIn('/__frame/registry/capas', 'PUT', { ios: { version: '1.10.0', urgente: true }, android: { version: '1.10.0', urgente: true } });
  try {
    const app = await openApp(browser(), { userAgent: userAgent('capas') });
    const { page } = app;
    await page.locator('[data-testid="onboarding"] [data-intro-page="0"] [data-testid="intro-button"]').waitFor({ state: 'visible' });
    // Waits for `attached`, as the introduction covers the card. Without this wait the list of
    // outside controls could be empty merely because the shell was not drawn yet.
    await page.locator('[data-content-screen="inicio"] [data-home-card="carnet"]').waitFor({ state: 'attached' });
    expect(await controlsOutside(page, '[data-testid="onboarding"]')).toEqual([]);
    expect(await exposedDialogs(page)).toEqual([{ name: 'Introducción', modal: true }]);
    // Screen-reader users can still act on the introduction itself.
    await page.getByRole('button', { name: 'Continuar' }).first().waitFor();

    await passIntroduction(page);
    const alert = page.locator('ion-alert');
    await alert.getByText('Hay una nueva versión de la aplicación, debe actualizar antes de continuar').waitFor();
    expect(await controlsOutside(page, 'ion-alert')).toEqual([]);
    expect(await exposedDialogs(page)).toEqual([{ name: 'Alerta', modal: true }]);
    await page.getByRole('button', { name: 'Actualizar' }).waitFor();
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  } finally {
    await standIn('/__frame/registry/capas', 'DELETE');
  }
});

test('under a map page, its detail sheet and a pushed page nothing beneath is exposed, and all of it comes back', async () => {
  // Has to be queued before the map is opened, since it serves one request only. The pharmacy
  // stands at the browser's own position, with the coordinates sent as text: "-12.25" and "-61.5".
  await answerOnce('ws-farmacias.php', {
    data: [{ nombre_farmacia: 'Farmacia Central', numero_contacto: '71234567', direccion: 'Av. Los Pinos #12', latitud: String(inDepartment3.latitude), longitud: String(inDepartment3.longitude) }],
  });
  const app = await openApp(browser(), { permissions: ['camera', 'geolocation'], geolocation: inDepartment3 });
  const { page } = app;
  await passIntroduction(page);
  await waitForShell(page);
  const map = await openMapFromAdvice(page, 'Farmacias', 'Farmacia Central');
  expect(await controlsOutside(page, '[data-testid="points-map-screen"]')).toEqual([]);
  expect(await exposedDialogs(page)).toEqual([{ name: 'Farmacias', modal: true }]);

  await map.locator('[data-testid="point-marker"]', { hasText: 'Farmacia Central' }).click();
  await page.getByTestId('facility-detail').waitFor();
  await page.getByRole('button', { name: 'Abrir en otros mapas' }).waitFor();
  expect(await controlsOutside(page, 'ion-modal[data-testid="widget-sheet"]')).toEqual([]);
  // The map's dialog lies beneath, out of the tree with the rest.
  expect(await exposedDialogs(page)).toEqual([{ name: 'Farmacia Central', modal: true }]);

  // Closing the sheet gives the map back; closing the map gives the advice tab back.
  await page.keyboard.press('Escape');
  await page.getByTestId('facility-detail').waitFor({ state: 'detached' });
  // A search by role skips elements hidden from assistive technology, so this wait ends only once
  // the map's button is exposed again, not merely present in the DOM.
  await map.getByRole('button', { name: 'Cerrar' }).waitFor();
  expect(await controlsOutside(page, '[data-testid="points-map-screen"]')).toEqual([]);
  await map.getByRole('button', { name: 'Cerrar' }).click();
  await map.waitFor({ state: 'detached' });
  // Polled because the shell may be exposed again a moment after the map leaves the DOM.
  // `arrayContaining` asks for these two entries and tolerates whatever else the shell shows.
  await expect.poll(() => controlsOutside(page, 'ion-modal')).toEqual(expect.arrayContaining(['tab: Consejos', 'button: Farmacias']));

  // A page pushed on the stack covers the shell the same way.
  await tapTab(page, 'Noticias');
  await page.locator('[data-content-screen="noticias"] [data-post-id]').first().click();
  await page.locator('[data-page="noticia"] [data-post-body]').waitFor();
  await page.getByRole('button', { name: 'Atrás' }).waitFor();
  expect(await controlsOutside(page, '[data-testid="page-layer"]')).toEqual([]);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.locator('[data-page="noticia"]').waitFor({ state: 'detached' });
  await expect.poll(() => controlsOutside(page, '[data-testid="page-layer"]')).toEqual(expect.arrayContaining(['tab: Noticias']));
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
