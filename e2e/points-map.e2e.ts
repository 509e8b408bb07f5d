import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, standInUrl } from './harness';
import {
  answerOnce,
  expectClean,
  inDepartment3,
  markerCount,
  openMap,
  openPointsPage,
  storedValue,
  waitForToast,
  waitForView,
  waitIdle,
} from './points-helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('where the map starts', () => {
  test('with the permission, the map flies to the user, loads the department found there and stores it', async () => {
    const app = await openPointsPage(browser, { position: inDepartment3 });
    const pointsRequest = app.page.waitForRequest((r) => r.url().includes('/service/api/ws-farmacias.php?id_departamento=3'));
    await openMap(app.page, 'Farmacias');
    await waitForView(app.page, 16, { lat: inDepartment3.latitude, lng: inDepartment3.longitude });
    await pointsRequest;
    await waitIdle(app.page);
    await app.page.waitForFunction(() => Number(document.querySelector('.kv-points-map')?.getAttribute('data-markers')) > 0);
    // It moved there through the zooms in between, not in one jump.
    const zooms = await app.page.evaluate(() => (window as unknown as { zooms: number[] }).zooms);
    expect(zooms.some((z) => z > 15 && z < 16)).toBe(true);
    expect(await storedValue(app.page, 'departamento')).toBe('3');
    await expect(app.page.locator('.kv-points-department').inputValue()).resolves.toBe('3');
    expectClean(app);
    await app.context.close();
  });

  test('refused, with department 3 stored: the map moves to the third department and loads its points', async () => {
    const app = await openPointsPage(browser, { stored: { departamento: '3' } });
    const pointsRequest = app.page.waitForRequest((r) => r.url().includes('/service/api/ws-laboratorios.php?id_departamento=3'));
    await openMap(app.page, 'Laboratorios');
    await pointsRequest;
    // Department 3 of the file: centre (-12, -60), zoom 7.
    await waitForView(app.page, 7, { lat: -12, lng: -60 });
    await waitIdle(app.page);
    expect(await markerCount(app.page)).toBeGreaterThan(0);
    await app.context.close();
  });

  test('refused, with nothing stored: the toast asks for a department and the map shows the whole state', async () => {
    const app = await openPointsPage(browser);
    let pointRequests = 0;
    app.page.on('request', (r) => {
      if (r.url().includes('/service/api/ws-')) pointRequests += 1;
    });
    await openMap(app.page, 'Establecimientos');
    await waitForToast(app.page, 'Selecciona un departamento');
    await waitForView(app.page, 5, { lat: -16, lng: -63.5 });
    expect(pointRequests).toBe(0);
    await expect(app.page.locator('.kv-points-department option:checked').textContent()).resolves.toBe('Selecciona un departamento');
    // Choosing a department moves there and loads it; while it loads, the controls are unavailable.
    await answerOnce('ws-establecimientosTulmi.php', { data: [] }, { delayMs: 1500 });
    const request = app.page.waitForRequest((r) => r.url().includes('ws-establecimientosTulmi.php?id_departamento=6'));
    await app.page.selectOption('.kv-points-department', '6');
    await request;
    await app.page.waitForSelector('.kv-points-map-screen[data-busy="true"] .kv-progress-bar');
    await expect(app.page.locator('.kv-points-department').isDisabled()).resolves.toBe(true);
    await expect(app.page.locator('.kv-points-locate').isDisabled()).resolves.toBe(true);
    expect(await app.page.locator('.kv-points-chips').count()).toBe(0);
    await waitIdle(app.page);
    await expect(app.page.locator('.kv-points-chip').count()).resolves.toBe(3);
    await waitForView(app.page, 7, { lat: -16, lng: -60 });
    expect(await storedValue(app.page, 'departamento')).toBe('6');
    await app.context.close();
  });
});

// Points around the user's position in department 3, far enough apart to be drawn one by one.
const near = (i: number, j: number): { latitud: string; longitud: string } => ({
  latitud: (inDepartment3.latitude + 0.004 * i).toFixed(4).replace('.', ','),
  longitud: (inDepartment3.longitude + 0.004 * j).toFixed(4),
});

describe('markers', () => {
  test('care-level chips, decimal commas, bounds and the verified mark', async () => {
    await answerOnce('ws-establecimientosTulmi.php', {
      data: [
        { nombre_establecimiento: 'Centro Uno', nivel: '1er NIVEL', estado: 'VERIFICADO', ...near(0, 0) },
        { nombre_establecimiento: 'Hospital Dos', nivel: '2do NIVEL', estado: 'PENDIENTE', ...near(1, 0) },
        { nombre_establecimiento: 'Hospital Tres', nivel: '3er NIVEL', ...near(-1, 0) },
        { nombre_establecimiento: 'Sin nivel', nivel: 'SIN NIVEL', ...near(0, 1) },
        { nombre_establecimiento: 'Lejos', nivel: '1er NIVEL', latitud: '-12.25', longitud: '120' },
        { nombre_establecimiento: 'Roto', nivel: '1er NIVEL', latitud: '', longitud: '-61.5' },
      ],
    });
    const app = await openPointsPage(browser, { position: inDepartment3 });
    await openMap(app.page, 'Establecimientos');
    await waitIdle(app.page);
    await app.page.waitForFunction(() => document.querySelector('.kv-points-map')?.getAttribute('data-markers') === '3');
    await waitForView(app.page, 16);
    const labels = await app.page.locator('.kv-point-label span').allTextContents();
    expect(labels.sort()).toEqual(['Centro Uno ✅', 'Hospital Dos ', 'Hospital Tres ']);
    await app.page.click('.kv-points-chip:text-is("Segundo Nivel")');
    expect(await markerCount(app.page)).toBe(2);
    await expect(app.page.locator('.kv-point-label span').allTextContents()).resolves.not.toContain('Hospital Dos ');
    await app.page.click('.kv-points-chip:text-is("Primer Nivel")');
    await app.page.click('.kv-points-chip:text-is("Tercer Nivel")');
    expect(await markerCount(app.page)).toBe(0);
    expectClean(app);
    await app.context.close();
  });

  test('the free rapid-test switch keeps "tipo" 1, as text or number', async () => {
    await answerOnce('ws-laboratorios.php', {
      data: [
        { nombre_laboratorio: 'Lab A', tipo: 1, ...near(0, 0) },
        { nombre_laboratorio: 'Lab B', tipo: '1', ...near(1, 1) },
        { nombre_laboratorio: 'Lab C', tipo: '2', ...near(-1, -1) },
      ],
    });
    const app = await openPointsPage(browser, { position: inDepartment3 });
    await openMap(app.page, 'Laboratorios');
    await waitIdle(app.page);
    await app.page.waitForFunction(() => document.querySelector('.kv-points-map')?.getAttribute('data-markers') === '3');
    await app.page.click('.kv-points-switch');
    await app.page.waitForFunction(() => document.querySelector('.kv-points-map')?.getAttribute('data-markers') === '2');
    await app.page.click('.kv-points-switch');
    await app.page.waitForFunction(() => document.querySelector('.kv-points-map')?.getAttribute('data-markers') === '3');
    await app.context.close();
  });

  test('a failed load shows the service text and keeps the screen usable', async () => {
    await answerOnce('ws-farmacias.php', { mensaje: 'Servicio en mantenimiento' }, { status: 503 });
    const app = await openPointsPage(browser, { position: inDepartment3 });
    await openMap(app.page, 'Farmacias');
    await waitForToast(app.page, 'Servicio en mantenimiento');
    await waitIdle(app.page);
    expect(await markerCount(app.page)).toBe(0);
    await expect(app.page.locator('.kv-points-department').isEnabled()).resolves.toBe(true);
    await app.context.close();
  });
});

describe('the detail sheet', () => {
  test('shows only the filled rows and hands the point over to a map app', async () => {
    await answerOnce('ws-farmacias.php', {
      data: [
        { nombre_farmacia: 'Farmacia Sin Calle', numero_contacto: '  ', estado: 'VERIFICADO', ...near(0, 0) },
        { nombre_farmacia: 'Farmacia Completa', numero_contacto: '71234567', direccion: 'Av. Los Pinos #12', ...near(3, 3) },
      ],
    });
    const app = await openPointsPage(browser, { position: inDepartment3 });
    await openMap(app.page, 'Farmacias');
    await waitIdle(app.page);
    await waitForView(app.page, 16);
    await app.page.locator('.kv-point-marker', { hasText: 'Farmacia Sin Calle' }).click();
    const sheet = app.page.locator('.kv-facility-detail');
    await sheet.waitFor();
    await expect(sheet.locator('.kv-detail-row').allTextContents()).resolves.toEqual(['Farmacia: Farmacia Sin Calle']);
    await sheet.locator('button', { hasText: 'Abrir en otros mapas' }).click();
    const entry = app.page.locator('.kv-maps-sheet-entry', { hasText: 'Mapa web' });
    await entry.waitFor();
    const [opened] = await Promise.all([app.context.waitForEvent('page'), entry.click()]);
    await opened.waitForLoadState();
    const url = new URL(opened.url());
    expect(url.origin).toBe(standInUrl());
    expect(Number(url.searchParams.get('mlat'))).toBeCloseTo(inDepartment3.latitude, 6);
    expect(Number(url.searchParams.get('mlon'))).toBeCloseTo(inDepartment3.longitude, 6);
    expect(url.searchParams.get('titulo')).toBe('Farmacia Sin Calle');
    await expect(opened.locator('#coordenadas').textContent()).resolves.toBe(`${inDepartment3.latitude}, ${inDepartment3.longitude}`);
    // The sheet stays open after a choice.
    await expect(entry.isVisible()).resolves.toBe(true);
    expectClean(app);
    await app.context.close();
  });
});
