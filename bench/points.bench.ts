// Health points map at scale: the department with 5,000+ pharmacies, in Chromium with the CPU
// slowed 4×. Figures: answer arrival → markers shown, and the frame rate of a scripted pan and zoom.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startStandIn } from '../stand-in/server';
import { buildTestPages } from '../scripts/build-pages';
import { serveApp } from '../scripts/serve-app';
import { makeRunToken } from '../scripts/token';
import { findChromium, offlineFlags } from '../e2e/chromium';
import { LARGE_PHARMACY_COUNT, LARGE_PHARMACY_DEPARTMENT } from '../stand-in/data/points/points';
import { median, report } from './harness';

const RUNS = 3;
const CPU_SLOWDOWN = 4;

const token = makeRunToken();
const standIn = await startStandIn({ accessToken: token });
const outDir = await mkdtemp(join(tmpdir(), 'kestrava-points-bench-'));
await buildTestPages({ standInUrl: standIn.url, token, outDir: join(outDir, '__pages') });
const app = await serveApp(outDir, 0);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: offlineFlags });

const shownMs: number[] = [];
const fps: number[] = [];
let markers = 0;
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
    const page = await context.newPage();
    await page.goto(`${app.url}__pages/points.html`);
    await page.waitForSelector('body[data-ready="true"]');
    await page.evaluate((d) => (window.points.writeSecureValue as (k: string, v: string) => Promise<void>)('departamento', d), LARGE_PHARMACY_DEPARTMENT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.click('[data-open-map="Farmacias"]');
    await page.waitForFunction(() => document.querySelector('.kv-points-map')?.hasAttribute('data-markers-shown-at') && Number(document.querySelector('.kv-points-map')?.getAttribute('data-markers')) > 0, null, { timeout: 120000 });
    const figures = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/service/api/ws-farmacias.php')) as PerformanceResourceTiming | undefined;
      const map = document.querySelector<HTMLElement>('.kv-points-map')!;
      return { responseEnd: entry?.responseEnd ?? NaN, shownAt: Number(map.dataset.markersShownAt), markers: Number(map.dataset.markers) };
    });
    shownMs.push(figures.shownAt - figures.responseEnd);
    markers = figures.markers;
    await page.waitForSelector('.kv-points-map-screen[data-busy="false"]');
    await page.waitForTimeout(1200); // the move to the department ends

    // Scripted pan and zoom: two animated zoom steps and a drag across the map.
    // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
    await page.evaluate(`(() => {
      window.frames_ = [];
      window.recording = true;
      const tick = (t) => {
        if (!window.recording) return;
        window.frames_.push(t);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await page.click('[aria-label="Acercar"]');
    await page.waitForTimeout(1100);
    const box = (await page.locator('.kv-points-map').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 30; i += 1) await page.mouse.move(cx - i * 6, cy - i * 4);
    await page.mouse.up();
    await page.click('[aria-label="Alejar"]');
    await page.waitForTimeout(1100);
    const frames = (await page.evaluate('(() => { window.recording = false; return window.frames_; })()')) as number[];
    const seconds = (frames[frames.length - 1]! - frames[0]!) / 1000;
    fps.push((frames.length - 1) / seconds);
    await context.close();
  }
  report({ figure: 'points.markers_shown_after_answer_ms', department: LARGE_PHARMACY_DEPARTMENT, pharmacies: LARGE_PHARMACY_COUNT, markers, cpuSlowdown: CPU_SLOWDOWN, median: Math.round(median(shownMs)), runs: shownMs.map(Math.round), goal: '< 500' });
  report({ figure: 'points.pan_zoom_fps', department: LARGE_PHARMACY_DEPARTMENT, markers, cpuSlowdown: CPU_SLOWDOWN, median: Number(median(fps).toFixed(1)), runs: fps.map((f) => Number(f.toFixed(1))), goal: '>= 50' });
} finally {
  await browser.close();
  app.server.close();
  await standIn.close();
  await rm(outDir, { recursive: true, force: true });
}
