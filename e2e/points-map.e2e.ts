/*
 * Drives the points map in a real browser and checks where it opens, which points it draws, the
 * detail sheet, keyboard use, zooming and tile rendering. Each test queues any special service
 * answers first, opens its own page with a position, a stored department or neither, opens one map
 * and waits for it to go idle before it reads anything. State is read from attributes such as
 * data-markers and data-zoom and from the rectangles of the drawn elements. Two helpers do the
 * geometry: trackZoom runs inside the page during a zoom and returns the largest drifts, and
 * expectPlainTiles inspects tile overlaps and screenshot pixels.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { fileBrowser, standInUrl } from './harness';
import { LARGE_PHARMACY_DEPARTMENT } from '../stand-in/data/points/points';
import {
  answerOnce,
  drawnMarkers,
  expectClean,
  inDepartment3,
  mapView,
  markerCount,
  openMap,
  openPointsPage,
  settledZoom,
  storedValue,
  waitForToast,
  waitForView,
  waitIdle,
} from './points-helpers';

/**
 * Holds a function, not a browser: each test calls it while running, when it opens its page.
 */
const browser = fileBrowser();

/** How far, in every frame of the next zoom animation, what is drawn strays from where the tiles put its place. */
interface ZoomDrift {
  /**
   * Counts the animation frames in which the map pane carried Leaflet's zoom class; frames before
   * the animation starts are left out.
   */
  frames: number;
  /**
   * Clusters and markers whose centre lay inside the map before the zoom. At 0 there is nothing to
   * measure and markerPx stays 0, so a test must check this count before it relies on markerPx.
   */
  elements: number;
  /** The largest distance of a marker or cluster from its place, in pixels. */
  markerPx: number;
  /** The largest distance of a tile of a level made for the zoom from where the old level puts it. */
  levelPx: number;
  /**
   * Frames that held at least one tile of another level than the starting one while the ruler tile
   * was still on the page. At 0, levelPx was never measured.
   */
  newLevelFrames: number;
}

/** Run in the page before a zoom; settles when its animation ends. */
function trackZoom(): Promise<ZoomDrift> {
  const pane = document.querySelector('[data-testid="points-map"] .leaflet-map-pane')!;
  const view = document.querySelector('[data-testid="points-map"]')!.getBoundingClientRect();
  const tileOf = (img: Element): { z: number; x: number; y: number } | null => {
    // Reads level, column and row from the tile's address: a source ending in /7/41/68.png gives z
    // 7, x 41, y 68. An image with another address gives null and is passed over.
    const m = /\/(\d+)\/(\d+)\/(\d+)\.png/.exec((img as HTMLImageElement).src);
    return m ? { z: Number(m[1]), x: Number(m[2]), y: Number(m[3]) } : null;
  };
  const centre = (el: Element): { x: number; y: number } => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  // One loaded tile of the level shown now is the ruler: its corner and its scale.
  const loaded = [...document.querySelectorAll('.leaflet-tile-loaded')];
  // The map's zoom can be fractional while tiles exist for whole levels, so it is rounded: at 15.4
  // the ruler is sought among the loaded tiles of level 15.
  const z0 = Math.round(Number(document.querySelector<HTMLElement>('[data-testid="points-map-screen"] .leaflet-container')!.dataset.zoom));
  const ruler = loaded.find((t) => tileOf(t)?.z === z0)!;
  const at = tileOf(ruler)!;
  // Where the ruler's corner stands on the screen, and its scale: read off the ruler, or off any
  // other tile once the ruler has been pruned.
  const frame = (): { x: number; y: number; s: number; byRuler: boolean } => {
    const tile = ruler.isConnected ? ruler : [...document.querySelectorAll('.leaflet-tile')].find((t) => tileOf(t))!;
    const c = tileOf(tile)!;
    // k is the width of this tile counted in tiles of the ruler's level, and s the screen pixels
    // per pixel of that level. With z0 at 7, a level 8 tile has k 0.5; drawn 256 pixels wide it
    // gives s = 256 / 128 = 2. Its column 84 stands at 84 * 0.5 = 42 in the ruler's level, so the
    // ruler's column 41 begins one tile, or 512 screen pixels, to its left.
    const k = 2 ** (z0 - c.z);
    const r = tile.getBoundingClientRect();
    const s = r.width / (256 * k);
    return { x: r.left - (c.x * k - at.x) * 256 * s, y: r.top - (c.y * k - at.y) * 256 * s, s, byRuler: tile === ruler };
  };
  // Taken before the zoom starts. Places are kept relative to this corner and scale, which makes
  // them independent of how the map is later moved or scaled.
  const start = frame();
  const placed = [...document.querySelectorAll('[data-testid="cluster-button"], [data-testid="point-marker"]')]
    .filter((el) => {
      const p = centre(el);
      return p.x > view.left && p.x < view.right && p.y > view.top && p.y < view.bottom;
    })
    .map((el) => {
      // Turns the screen centre into an offset in pixels of the ruler's level. With the corner at
      // 100, a scale of 1.25 and a centre at 300, u is 160; in a later frame with the corner at 50
      // and scale 2, the element belongs at 50 + 160 * 2 = 370.
      const p = centre(el);
      return { el, u: (p.x - start.x) / start.s, v: (p.y - start.y) / start.s };
    });
  return new Promise((resolve) => {
    const drift: ZoomDrift = { frames: 0, elements: placed.length, markerPx: 0, levelPx: 0, newLevelFrames: 0 };
    const tick = (): void => {
      // The class is missing both before and after the animation, and the frame count tells the
      // two apart: at 0 the loop goes on waiting, above 0 the zoom is over and the result is
      // handed back. If no zoom animation ever starts, the promise never settles and the test runs
      // into its time limit.
      if (!pane.classList.contains('leaflet-zoom-anim')) {
        if (drift.frames > 0) resolve(drift);
        else requestAnimationFrame(tick);
        return;
      }
      drift.frames += 1;
      // Measured once per frame and used for every element, so that all of them are compared with
      // the same state of the tiles.
      const f = frame();
      for (const { el, u, v } of placed) {
        const p = centre(el);
        drift.markerPx = Math.max(drift.markerPx, Math.hypot(p.x - (f.x + u * f.s), p.y - (f.y + v * f.s)));
      }
      let fresh = false;
      for (const t of document.querySelectorAll('.leaflet-tile')) {
        const c = tileOf(t);
        // With the ruler gone, the frame may have been read off a tile of the new level, and that
        // tile would then be compared with itself and show no drift. Such frames are skipped, as
        // are tiles of the starting level.
        if (!c || c.z === z0 || !f.byRuler) continue;
        fresh = true;
        const k = 2 ** (z0 - c.z);
        const r = t.getBoundingClientRect();
        // The expected corner follows from the tile numbers. For a ruler at column 41, column 84
        // of the next level has k 0.5 and belongs 84 * 0.5 - 41 = 1 ruler tile, or 256 * s pixels,
        // to the right of the ruler's corner.
        drift.levelPx = Math.max(drift.levelPx, Math.hypot(r.left - (f.x + (c.x * k - at.x) * 256 * f.s), r.top - (f.y + (c.y * k - at.y) * 256 * f.s)));
      }
      if (fresh) drift.newLevelFrames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

describe('where the map starts', () => {
  test('with the permission, the map flies to the user, loads the department found there and stores it', async () => {
    const app = await openPointsPage(browser(), { position: inDepartment3 });
    // The wait is set up before the map opens, because waitForRequest does not see requests sent
    // earlier. It is awaited further down, once the view has arrived.
    const pointsRequest = app.page.waitForRequest((r) => r.url().includes('/service/api/ws-farmacias.php?id_departamento=3'));
    await openMap(app.page, 'Farmacias');
    await waitForView(app.page, 16, { lat: inDepartment3.latitude, lng: inDepartment3.longitude });
    await pointsRequest;
    await waitIdle(app.page);
    await app.page.waitForFunction(() => Number(document.querySelector('[data-testid="points-map"]')?.getAttribute('data-markers')) > 0);
    // It moved there through the zooms in between, not in one jump.
    const zooms = await app.page.evaluate(() => (window as unknown as { zooms: number[] }).zooms);
    // Both bounds are strict, so a list like 14, 15, 16 fails and one reading such as 15.4 is
    // enough.
    expect(zooms.some((z) => z > 15 && z < 16)).toBe(true);
    expect(await storedValue(app.page, 'departamento')).toBe('3');
    await expect(app.page.getByTestId('points-department').inputValue()).resolves.toBe('3');
    expectClean(app);
    await app.context.close();
  });

  test('refused, with department 3 stored: the map moves to the third department and loads its points', async () => {
    // No position is passed, which is the refused case here, so the department can come from
    // storage alone.
    const app = await openPointsPage(browser(), { stored: { departamento: '3' } });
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
    const app = await openPointsPage(browser());
    let pointRequests = 0;
    // Counting starts before the map opens, so a request sent while it opens is counted too. The
    // count is read once the toast and the whole-state view are there.
    app.page.on('request', (r) => {
      if (r.url().includes('/service/api/ws-')) pointRequests += 1;
    });
    await openMap(app.page, 'Establecimientos');
    await waitForToast(app.page, 'Selecciona un departamento');
    await waitForView(app.page, 5, { lat: -16, lng: -63.5 });
    expect(pointRequests).toBe(0);
    await expect(app.page.locator('[data-testid="points-department"] option:checked').textContent()).resolves.toBe('Selecciona un departamento');
    // Choosing a department moves there and loads it; while it loads, the controls are unavailable.
    await answerOnce('ws-establecimientosTulmi.php', { data: [] }, { delayMs: 1500 });
    const request = app.page.waitForRequest((r) => r.url().includes('ws-establecimientosTulmi.php?id_departamento=6'));
    await app.page.selectOption('[data-testid="points-department"]', '6');
    await request;
    await app.page.waitForSelector('[data-testid="points-map-screen"][data-busy="true"] [data-testid="progress-bar"]');
    await expect(app.page.getByTestId('points-department').isDisabled()).resolves.toBe(true);
    await expect(app.page.getByTestId('points-locate').isDisabled()).resolves.toBe(true);
    expect(await app.page.getByTestId('points-chips').count()).toBe(0);
    await waitIdle(app.page);
    // The answer held no points, yet all three chips are back: they depend on the load having
    // ended, not on what it returned.
    await expect(app.page.getByTestId('points-chip').count()).resolves.toBe(3);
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
    // Three of the six rows are drawn. "Sin nivel" matches none of the three care levels, "Lejos"
    // has longitude 120 and "Roto" an empty latitude. The rows made by near carry a decimal comma
    // in the latitude, so the three drawn markers also show that commas are read.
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
    const app = await openPointsPage(browser(), { position: inDepartment3 });
    await openMap(app.page, 'Establecimientos');
    await waitIdle(app.page);
    await app.page.waitForFunction(() => document.querySelector('[data-testid="points-map"]')?.getAttribute('data-markers') === '3');
    await waitForView(app.page, 16);
    const labels = await app.page.locator('[data-testid="point-label"] span').allTextContents();
    // Sorted, since the order of the markers in the page does not matter. The label keeps a space
    // before the place of the mark, so names without it end in a space; both "PENDIENTE" and an
    // absent "estado" give no mark.
    expect(labels.sort()).toEqual(['Centro Uno ✅', 'Hospital Dos ', 'Hospital Tres ']);
    // All chips start switched on and a click takes its level off the map: without the second
    // level 2 of the 3 markers remain, and without the first and third as well none does.
    await app.page.click('[data-testid="points-chip"]:text-is("Segundo Nivel")');
    expect(await markerCount(app.page)).toBe(2);
    await expect(app.page.locator('[data-testid="point-label"] span').allTextContents()).resolves.not.toContain('Hospital Dos ');
    await app.page.click('[data-testid="points-chip"]:text-is("Primer Nivel")');
    await app.page.click('[data-testid="points-chip"]:text-is("Tercer Nivel")');
    expect(await markerCount(app.page)).toBe(0);
    expectClean(app);
    await app.context.close();
  });

  test('the free rapid-test switch keeps "tipo" 1, as text or number', async () => {
    // Lab A has the number 1, Lab B the text "1" and Lab C "2". The count therefore goes 3, 2, 3
    // as the switch is turned on and off; a strict comparison with one of the two types would
    // leave 1.
    await answerOnce('ws-laboratorios.php', {
      data: [
        { nombre_laboratorio: 'Lab A', tipo: 1, ...near(0, 0) },
        { nombre_laboratorio: 'Lab B', tipo: '1', ...near(1, 1) },
        { nombre_laboratorio: 'Lab C', tipo: '2', ...near(-1, -1) },
      ],
    });
    const app = await openPointsPage(browser(), { position: inDepartment3 });
    await openMap(app.page, 'Laboratorios');
    await waitIdle(app.page);
    await app.page.waitForFunction(() => document.querySelector('[data-testid="points-map"]')?.getAttribute('data-markers') === '3');
    await app.page.click('[data-testid="points-switch-row"] ion-toggle');
    await app.page.waitForFunction(() => document.querySelector('[data-testid="points-map"]')?.getAttribute('data-markers') === '2');
    await app.page.click('[data-testid="points-switch-row"] ion-toggle');
    await app.page.waitForFunction(() => document.querySelector('[data-testid="points-map"]')?.getAttribute('data-markers') === '3');
    await app.context.close();
  });

  test('a failed load shows the service text and keeps the screen usable', async () => {
    // The status is an error while the body still carries a message, and the toast has to show
    // that message. It must be queued before the map opens, since opening the map sends the
    // request.
    await answerOnce('ws-farmacias.php', { mensaje: 'Servicio en mantenimiento' }, { status: 503 });
    const app = await openPointsPage(browser(), { position: inDepartment3 });
    await openMap(app.page, 'Farmacias');
    await waitForToast(app.page, 'Servicio en mantenimiento');
    await waitIdle(app.page);
    expect(await markerCount(app.page)).toBe(0);
    await expect(app.page.getByTestId('points-department').isEnabled()).resolves.toBe(true);
    await app.context.close();
  });
});

describe('the detail sheet', () => {
  test('shows only the filled rows and hands the point over to a map app', async () => {
    // The first point has a contact number of two blanks and no address, so the name is its one
    // filled row. The second lies three steps away in both directions, which keeps the two from
    // being drawn over each other.
    await answerOnce('ws-farmacias.php', {
      data: [
        { nombre_farmacia: 'Farmacia Sin Calle', numero_contacto: '  ', estado: 'VERIFICADO', ...near(0, 0) },
        { nombre_farmacia: 'Farmacia Completa', numero_contacto: '71234567', direccion: 'Av. Los Pinos #12', ...near(3, 3) },
      ],
    });
    const app = await openPointsPage(browser(), { position: inDepartment3 });
    await openMap(app.page, 'Farmacias');
    await waitIdle(app.page);
    await waitForView(app.page, 16);
    await app.page.locator('[data-testid="point-marker"]', { hasText: 'Farmacia Sin Calle' }).click();
    const sheet = app.page.getByTestId('facility-detail');
    await sheet.waitFor();
    // The pop-up over the marker names the point.
    await expect(app.page.getByTestId('point-popup').textContent()).resolves.toBe('Farmacia Sin Calle');
    await expect(app.page.getByText('Container popup', { exact: false }).count()).resolves.toBe(0);
    await expect(sheet.getByTestId('detail-row').allTextContents()).resolves.toEqual(['Farmacia: Farmacia Sin Calle']);
    await sheet.locator('button', { hasText: 'Abrir en otros mapas' }).click();
    const entry = app.page.locator('[data-testid="maps-sheet-entry"]', { hasText: 'Mapa web' });
    await entry.waitFor();
    // The wait for the new tab and the click start together; awaiting the click first could miss a
    // tab that opens at once.
    const [opened] = await Promise.all([app.context.waitForEvent('page'), entry.click()]);
    await opened.waitForLoadState();
    const url = new URL(opened.url());
    expect(url.origin).toBe(standInUrl());
    // Six digits allow a difference below 0.0000005. The point was written by near with four
    // decimals, so inDepartment3 must not have more than four, or this check and the exact text
    // below would fail.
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

describe('the map as users meet it', () => {
  test.each([
    ['light', 'rgb(87, 86, 86)'],
    ['dark', 'rgb(201, 201, 201)'],
  ] as const)('on the %s theme the detail labels read in %s', async (colorScheme, colour) => {
    await answerOnce('ws-farmacias.php', { data: [{ nombre_farmacia: 'Farmacia Nocturna', numero_contacto: '71234567', ...near(0, 0) }] });
    const app = await openPointsPage(browser(), { position: inDepartment3, colorScheme });
    await openMap(app.page, 'Farmacias');
    await waitIdle(app.page);
    await waitForView(app.page, 16);
    await app.page.locator('[data-testid="point-marker"]', { hasText: 'Farmacia Nocturna' }).click();
    const labels = app.page.locator('[data-testid="facility-detail"] [data-testid="detail-label"]');
    await labels.first().waitFor();
    const colours = await labels.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // The row fills the name and the contact number but no address, hence two labels, and both
    // must have the colour of the theme.
    expect(colours).toEqual([colour, colour]);
    await app.context.close();
  });

  test('"Acercar" zooms in from where a wheel zoom left the map, and stops at the last zoom', async () => {
    const app = await openPointsPage(browser(), { position: inDepartment3 });
    await openMap(app.page, 'Farmacias');
    await waitIdle(app.page);
    await waitForView(app.page, 16);
    const box = (await app.page.getByTestId('points-map').boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.wheel(0, 240);
    const wheeled = await settledZoom(app.page);
    // The map was at 16, so this makes sure the wheel moved it at least half a level out before
    // the buttons are tried from there.
    expect(wheeled).toBeLessThan(15.5);
    await app.page.click('[aria-label="Acercar"]');
    await waitForView(app.page, wheeled + 0.5);
    // A step that stays on the same level of tiles keeps the tiles on the page: none is made anew at its end.
    expect(Math.round(wheeled)).toBe(Math.round(wheeled + 0.5));
    await app.page.waitForFunction(() => document.querySelectorAll('.leaflet-tile-loaded').length > 0);
    // Page elements cannot be returned to the test as values, so they are kept on window. After
    // the step out, isConnected tells whether these very elements are still in the page.
    await app.page.evaluate(() => ((window as unknown as { tilesBefore: Element[] }).tilesBefore = [...document.querySelectorAll('.leaflet-tile-loaded')]));
    await app.page.click('[aria-label="Alejar"]');
    await waitForView(app.page, wheeled);
    await expect(app.page.evaluate(() => (window as unknown as { tilesBefore: Element[] }).tilesBefore.filter((t) => !t.isConnected).length)).resolves.toBe(0);
    // A wheel zoom out that ends more than a level below the zoom it leaves makes its new level of
    // tiles once, as its animation starts, not again in its last frame.
    await app.page.evaluate(() => {
      // Gets one entry for each tile container added from here on: true if the pane was in its
      // zoom animation when the observer ran, false if not.
      const seen: boolean[] = [];
      (window as unknown as { levelsMade: boolean[] }).levelsMade = seen;
      const mapPane = document.querySelector('[data-testid="points-map"] .leaflet-map-pane')!;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('leaflet-tile-container')) seen.push(mapPane.classList.contains('leaflet-zoom-anim'));
      }).observe(mapPane.querySelector('.leaflet-tile-pane')!, { childList: true, subtree: true });
    });
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.wheel(0, 150);
    // Waits for the zoom to get more than one level lower, so that the settled zoom is not read
    // before the wheel has taken effect.
    await app.page.waitForFunction((z) => Number(document.querySelector<HTMLElement>('[data-testid="points-map-screen"] .leaflet-container')?.dataset.zoom) < z - 1, wheeled);
    // Makes sure the case really is a step past a whole level. From 14.6 to 13.2 the difference is
    // 14.6 - 13 = 1.6 and passes; ending at 13.6 would round to 14, leave 0.6 and prove nothing
    // about new levels.
    expect(wheeled - Math.round(await settledZoom(app.page))).toBeGreaterThan(1);
    // Exactly one container, made during the animation. A second entry fails whatever its value.
    await expect(app.page.evaluate(() => (window as unknown as { levelsMade: boolean[] }).levelsMade)).resolves.toEqual([true]);
    // Up to the map's last zoom and no further.
    for (let i = 0; i < 12; i += 1) await app.page.click('[aria-label="Acercar"]');
    await waitForView(app.page, 18);
    await app.page.click('[aria-label="Acercar"]');
    expect(await settledZoom(app.page)).toBe(18);
    expectClean(app);
    await app.context.close();
  });

  test('the 5,000-pharmacy department shows every valid point through its clusters', async () => {
    const app = await openPointsPage(browser(), { stored: { departamento: LARGE_PHARMACY_DEPARTMENT } });
    await openMap(app.page, 'Farmacias');
    await waitIdle(app.page);
    await app.page.waitForFunction(() => Number(document.querySelector('[data-testid="points-map"]')?.getAttribute('data-markers')) > 4000);
    await settledZoom(app.page);
    // The expected total is read from the map and not fixed at 5,000, because rows without a valid
    // place are not counted.
    const valid = await markerCount(app.page);
    const drawn = await drawnMarkers(app.page);
    expect(drawn.clusters.length).toBeGreaterThan(0);
    // A cluster reads as the number of points in it, so clusters of 40 and 7 beside 3 single
    // markers stand for 50 points. A point lost, or drawn both alone and in a cluster, changes the
    // sum.
    expect(drawn.clusters.reduce((a, b) => a + b, 0) + drawn.markers).toBe(valid);
    // Zoomed in through the levels and back out, every point is drawn once again, each element named as it reads.
    const start = (await mapView(app.page)).zoom;
    const box = (await app.page.getByTestId('points-map').boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Three equal steps in and three out cancel each other. Each one settles before the next, so
    // that steps do not merge and the zoom comes back to where it began.
    for (const delta of [-100, -100, -100, 100, 100, 100]) {
      await app.page.mouse.wheel(0, delta);
      await settledZoom(app.page);
    }
    expect((await mapView(app.page)).zoom).toBeCloseTo(start, 6);
    const again = await drawnMarkers(app.page);
    expect(again.clusters.reduce((a, b) => a + b, 0) + again.markers).toBe(valid);
    // The marker's text loses its last space and the mark, if there is one: "Centro Uno ✅" becomes
    // "Centro Uno" and "Hospital Dos " becomes "Hospital Dos". What remains has to equal the
    // accessible name.
    const names = await app.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="cluster-button"], [data-testid="point-marker"]')].map((el) => ({
        name: el.getAttribute('aria-label'),
        reads: el.getAttribute('data-testid') === 'cluster-button' ? `Grupo de ${el.textContent} puntos` : el.querySelector('[data-testid="point-label"]')!.textContent!.replace(/ ✅?$/, ''),
      })),
    );
    // Comparing the mismatches with an empty list makes a failure print the very elements whose
    // name and text differ.
    expect(names.filter((n) => n.name !== n.reads)).toEqual([]);
    // A cluster tap zooms in to where it falls apart; its points stay on the map.
    const before = (await mapView(app.page)).zoom;
    await app.page.getByTestId('cluster-button').first().click();
    // Waits for the zoom to leave its old value first; otherwise the settled zoom could be read
    // before the tap's animation has begun.
    await app.page.waitForFunction((z) => Number(document.querySelector<HTMLElement>('.leaflet-container')!.dataset.zoom) > z, before);
    expect(await settledZoom(app.page)).toBeGreaterThan(before);
    const after = await drawnMarkers(app.page);
    expect(after.clusters.length + after.markers).toBeGreaterThan(0);
    expectClean(app);
    await app.context.close();
  });

  test.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('on the 5,000-pharmacy map, Tab reaches a marker and %s opens its detail', async (_name, key) => {
    const app = await openPointsPage(browser(), { stored: { departamento: LARGE_PHARMACY_DEPARTMENT } });
    const { page } = app;
    await openMap(page, 'Farmacias');
    await waitIdle(page);
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="points-map"]')?.getAttribute('data-markers')) > 4000);
    await settledZoom(page);
    // Describes the focused element in plain values, since the element itself cannot leave the
    // page.
    const focused = (): Promise<{ marker: boolean; cluster: boolean; map: boolean; name: string | null; text: string | null }> =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const is = (testid: string): boolean => el.dataset.testid === testid;
        return { marker: is('point-marker'), cluster: is('cluster-button'), map: el.classList.contains('leaflet-container'), name: el.getAttribute('aria-label'), text: el.textContent };
      });
    // A fixed starting point: from the close button, one Tab has to land on the map container.
    await page.focus('[aria-label="Cerrar"]');
    await page.keyboard.press('Tab');
    expect((await focused()).map).toBe(true);
    // The first stop is a cluster in view: Enter zooms in to where it falls apart, and the keyboard stays on the map.
    await page.keyboard.press('Tab');
    const first = await focused();
    expect(first.cluster).toBe(true);
    expect(first.name).toBe(`Grupo de ${first.text} puntos`);
    const zoom = (await mapView(page)).zoom;
    await page.keyboard.press('Enter');
    expect(await settledZoom(page)).toBeGreaterThan(zoom);
    // Zooming in breaks the focused cluster apart, so the focus needs a new home. The loop below
    // relies on its being the map, because its first Tab must reach a stop on it.
    expect((await focused()).map).toBe(true);
    let marker: string | null = null;
    let pans = 0;
    // Every stop is a cluster or a marker, brought whole into view; up to a marker that was outside it.
    for (let i = 0; i < 40 && marker === null; i += 1) {
      const before = await mapView(page);
      await page.keyboard.press('Tab');
      const stop = await focused();
      expect(stop.marker || stop.cluster, `stop ${i + 1} is on the map: ${JSON.stringify(stop)}`).toBe(true);
      // The pan takes time, so this polls until the focused element lies wholly inside the map.
      // The null fills the place of the page function's argument, as the options come third.
      await page.waitForFunction(() => {
        const r = document.activeElement!.getBoundingClientRect();
        const m = document.querySelector('[data-testid="points-map"]')!.getBoundingClientRect();
        return r.left >= m.left && r.right <= m.right && r.top >= m.top && r.bottom <= m.bottom;
      }, null, { timeout: 5000 });
      const after = await mapView(page);
      const panned = after.lat !== before.lat || after.lng !== before.lng;
      if (panned) pans += 1;
      if (stop.cluster) {
        expect(stop.name).toBe(`Grupo de ${stop.text} puntos`);
      } else {
        // Named by the point, as its label reads without the verified mark.
        const label = await page.evaluate(() => document.activeElement!.querySelector('[data-testid="point-label"]')!.textContent!);
        expect(label.replace(/ ✅?$/, '')).toBe(stop.name);
        if (panned) marker = stop.name;
      }
    }
    expect(pans).toBeGreaterThan(0);
    expect(marker).toBeTruthy();
    // The last marker still has the focus, so the key goes to it, and the sheet's first row has to
    // carry that same name.
    await page.keyboard.press(key);
    const sheet = page.getByTestId('facility-detail');
    await sheet.waitFor();
    await expect(sheet.getByTestId('detail-row').first().textContent()).resolves.toBe(`Farmacia: ${marker}`);
    expectClean(app);
    await app.context.close();
  });

  test.each([
    ['a small wheel step in, which glides the marker layer as one', -4],
    ['a wheel step in', -100],
    ['a wheel step out past a level of tiles', 150],
  ])('through %s, markers and a new level of tiles stay on their places on the map', async (_name, delta) => {
    const app = await openPointsPage(browser(), { stored: { departamento: LARGE_PHARMACY_DEPARTMENT } });
    const { page } = app;
    await openMap(page, 'Farmacias');
    await waitIdle(page);
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="points-map"]')?.getAttribute('data-markers')) > 4000);
    const before = await settledZoom(page);
    // trackZoom picks its ruler among the loaded tiles and cannot work without one.
    await page.waitForFunction(() => document.querySelectorAll('.leaflet-tile-loaded').length > 0);
    // Zoomed about a point near a corner, so the elements across the map move far.
    const box = (await page.getByTestId('points-map').boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 100);
    // Deliberately not awaited here. The promise settles when a zoom animation ends, and the wheel
    // event that starts it is on the next line, so awaiting now would hang.
    const tracked = page.evaluate(trackZoom);
    await page.mouse.wheel(0, delta);
    const drift = await tracked;
    // Shows that the step did what its title says: a delta of 4 moves the zoom by a little over
    // nothing, the two larger ones by more than a whole level.
    expect(Math.abs((await settledZoom(page)) - before)).toBeGreaterThan(delta === -4 ? 0.01 : 1);
    expect(drift.elements).toBeGreaterThan(0);
    expect(drift.frames).toBeGreaterThan(3);
    // Each element at its place on the tiles in every frame of the zoom, and a new level of tiles
    // over the old one, to within the few pixels Leaflet's rounding of each level's offset gives.
    expect(drift.markerPx).toBeLessThan(delta === -4 ? 2.5 : 8);
    if (delta === 150) expect(drift.newLevelFrames).toBeGreaterThan(0);
    // Stays 0 when no new level appeared, so it carries weight for the step out, where the line
    // above demands such frames.
    expect(drift.levelPx).toBeLessThan(10);
    expectClean(app);
    await app.context.close();
  });

  test('tiles meet without seams at the fractional zooms the map uses', async () => {
    // Far outside the state every tile has the same plain colour; the municipality look-up finds nothing there.
    const app = await openPointsPage(browser(), { position: { latitude: 2, longitude: -40 }, deviceScaleFactor: 3 });
    await openMap(app.page, 'Farmacias');
    await waitForToast(app.page, 'Error al obtener municipio');
    await waitForView(app.page, 16);
    const box = (await app.page.getByTestId('points-map').boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // All three steps go out, each from where the last one ended, so the tiles are checked at
    // three different scales.
    for (const delta of [70, 55, 90]) {
      await app.page.mouse.wheel(0, delta);
      const zoom = await settledZoom(app.page);
      // Near a whole level the tiles are hardly scaled and a seam would not show. A zoom of 15.97
      // is 0.03 from level 16 and fails here; 15.6 is 0.4 away and serves.
      expect(Math.abs(zoom - Math.round(zoom))).toBeGreaterThan(0.05);
      await expectPlainTiles(app.page, box);
    }
    await app.context.close();
  });
});

/** A screenshot of the middle of the map holds the tiles' one colour and nothing lighter or darker. */
async function expectPlainTiles(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  // A tile still fading in lets the background through and would spoil the colours. The length is
  // checked as well, because every is true for an empty list.
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')];
    return tiles.length > 0 && tiles.every((t) => t.complete && t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1');
  });
  // A toast lying over the map would end up in the screenshot as another colour.
  await page.waitForSelector('[data-testid="toast"]', { state: 'detached' });
  // Neighbouring tiles of the shown level overlap by a part of a pixel instead of just touching.
  const overlaps = await page.evaluate(() => {
    const level = [...document.querySelectorAll<HTMLElement>('.leaflet-tile-container')].find((c) => c.querySelector('.leaflet-tile-loaded'));
    const rects = [...(level?.querySelectorAll<HTMLElement>('.leaflet-tile') ?? [])].map((t) => t.getBoundingClientRect());
    const out: number[] = [];
    for (const a of rects) {
      // The next tile to the right in the same row, and the one below in the same column.
      const right = rects.filter((b) => Math.abs(b.top - a.top) < 0.01 && b.left > a.left + 10).sort((x, y) => x.left - y.left)[0];
      const below = rects.filter((b) => Math.abs(b.left - a.left) < 0.01 && b.top > a.top + 10).sort((x, y) => x.top - y.top)[0];
      // Positive means overlap, negative a gap: a right edge at 256.5 and a neighbour starting at
      // 256 give 0.5. Tiles at the end of a row or column have no neighbour and add nothing.
      if (right) out.push(a.right - right.left);
      if (below) out.push(a.bottom - below.top);
    }
    return out;
  });
  // Needed before the next check, since Math.min of no values is Infinity and would pass.
  expect(overlaps.length).toBeGreaterThan(0);
  expect(Math.min(...overlaps)).toBeGreaterThan(0.3);
  // Leaves out 70 pixels at the left, right and top and 110 at the bottom. Whatever is drawn over
  // the remaining middle counts as a wrong colour.
  const clip = { x: box.x + 70, y: box.y + 70, width: box.width - 140, height: box.height - 180 };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const first = [png.data[0]!, png.data[1]!, png.data[2]!];
  let off = 0;
  let white = 0;
  // The data holds four bytes per pixel: red, green, blue and alpha, which is not compared. The
  // first pixel is the reference.
  for (let o = 0; o < png.data.length; o += 4) {
    const d = Math.max(Math.abs(png.data[o]! - first[0]!), Math.abs(png.data[o + 1]! - first[1]!), Math.abs(png.data[o + 2]! - first[2]!));
    // The largest difference in one channel decides: against (200, 210, 220), a pixel of (200,
    // 206, 220) differs by 4 and counts, one of (200, 207, 220) by 3 and does not.
    if (d > 3) off += 1;
    if (png.data[o] === 255 && png.data[o + 1] === 255 && png.data[o + 2] === 255) white += 1;
  }
  // Compared as one object so that a failure reports both counts.
  expect({ white, off }).toEqual({ white: 0, off: 0 });
}
