import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { standIn, testPageUrl, watchedPage, type AppPage } from './harness';

/** A position inside department 3 ("RÍO CLARO"), municipality "30103". */
export const inDepartment3 = { latitude: -12.25, longitude: -61.5 };

export interface PointsPageOptions extends BrowserContextOptions {
  /** Grant the location permission and place the browser at this position. */
  position?: { latitude: number; longitude: number };
  /** Secure values to store before any screen opens. */
  stored?: Record<string, string>;
}

/** Opens the test page that mounts the health points screens, with its own browser context. */
export async function openPointsPage(browser: Browser, options: PointsPageOptions = {}): Promise<AppPage> {
  const { position, stored, ...rest } = options;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
    ...rest,
  });
  const app = await watchedPage(context);
  const { page } = app;
  await page.goto(testPageUrl('points'));
  await page.waitForSelector('body[data-ready="true"]');
  for (const [key, value] of Object.entries(stored ?? {})) {
    await page.evaluate(([k, v]) => (window.points.writeSecureValue as (k: string, v: string) => Promise<void>)(k!, v!), [key, value]);
  }
  return app;
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window.points.readSecureValue as (k: string) => Promise<string | null>)(k), key);
}

/** Opens the map of one kind and starts recording the zoom levels the map passes through. */
export async function openMap(page: Page, kind: string): Promise<void> {
  await page.click(`[data-open-map="${kind}"]`);
  await page.waitForSelector('[data-testid="points-map-screen"] .leaflet-container');
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="points-map-screen"] .leaflet-container')!;
    const zooms: number[] = [];
    (window as unknown as { zooms: number[] }).zooms = zooms;
    new MutationObserver(() => zooms.push(Number(el.dataset.zoom))).observe(el, { attributes: true, attributeFilter: ['data-zoom'] });
  });
}

export async function mapView(page: Page): Promise<{ lat: number; lng: number; zoom: number }> {
  return page.evaluate(() => {
    const d = document.querySelector<HTMLElement>('[data-testid="points-map-screen"] .leaflet-container')!.dataset;
    return { lat: Number(d.lat), lng: Number(d.lng), zoom: Number(d.zoom) };
  });
}

/** Waits until the map stands at the zoom (and, when given, near the centre). */
export async function waitForView(page: Page, zoom: number, centre?: { lat: number; lng: number }): Promise<void> {
  await page.waitForFunction(
    ([z, c]) => {
      const d = document.querySelector<HTMLElement>('[data-testid="points-map-screen"] .leaflet-container')?.dataset;
      if (!d || Math.abs(Number(d.zoom) - (z as number)) > 1e-6) return false;
      const centre = c as { lat: number; lng: number } | null;
      // A resize of the map keeps its centre to the nearest pixel: allow two pixels.
      const tolerance = Math.max(1e-5, (2 * 360) / (256 * 2 ** (z as number)));
      return !centre || (Math.abs(Number(d.lat) - centre.lat) < tolerance && Math.abs(Number(d.lng) - centre.lng) < tolerance);
    },
    [zoom, centre ?? null] as const,
  );
}

export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForSelector(`[data-testid="toast"]:text-is("${text}")`);
}

/** Markers the screen built from the points (not what the cluster layer draws). */
export async function markerCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('points-map').getAttribute('data-markers'));
}

export async function waitIdle(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="points-map-screen"][data-busy="false"]');
}

/** Serves the next answer of a point service from the test's own records. */
export async function answerOnce(service: string, body: unknown, extra: Record<string, unknown> = {}): Promise<void> {
  await standIn('/__scenario', 'POST', { path: `/service/api/${service}`, method: 'GET', body, times: 1, ...extra });
}

export function traces(page: Page): Promise<string[]> {
  return page.evaluate(() => window.traces);
}

export function expectClean(app: AppPage): void {
  expect(app.pageErrors).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
}

/** Waits until the map's zoom has stopped changing for a while, and gives it. */
export async function settledZoom(page: Page): Promise<number> {
  let last = (await mapView(page)).zoom;
  for (let still = 0; still < 4; ) {
    await page.waitForTimeout(150);
    const now = (await mapView(page)).zoom;
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** What the cluster layer draws now: the counts of its clusters and the single markers. */
export async function drawnMarkers(page: Page): Promise<{ clusters: number[]; markers: number }> {
  return page.evaluate(() => ({
    clusters: [...document.querySelectorAll('[data-testid="cluster-button"]')].map((b) => Number(b.textContent)),
    markers: document.querySelectorAll('[data-testid="point-marker"]').length,
  }));
}

/** From the shell: the advice tab's tile of a kind of point, its map, once a marker shows and its load has ended. */
export async function openMapFromAdvice(page: Page, tile: string, marker: string): Promise<Locator> {
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Consejos' }).click();
  await page.locator(`[data-info-tile="${tile}"]`).click();
  const map = page.getByTestId('points-map-screen');
  await map.locator('[data-testid="point-marker"]', { hasText: marker }).waitFor();
  await page.locator('[data-testid="points-map-screen"][data-busy="false"]').waitFor();
  return map;
}
