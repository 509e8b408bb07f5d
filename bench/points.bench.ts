// Health points map at scale: the department with 5,000+ pharmacies, in Chromium with the CPU
// slowed 4×. Figures: answer arrival → markers shown; the frame rate of a pan; the frame rate and
// the worst frame of zooms by wheel, by the "Acercar"/"Alejar" buttons and by pinch.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startStandIn } from '../stand-in/server';
import { buildTestPages } from '../scripts/build-pages';
import { serveApp } from '../scripts/serve-app';
import { makeRunToken } from '../scripts/token';
import { findChromium, offlineFlags } from '../e2e/chromium';
import { LARGE_PHARMACY_COUNT, LARGE_PHARMACY_DEPARTMENT } from '../stand-in/data/points/points';
import { median, report } from './harness';

const RUNS = Number(process.env.POINTS_BENCH_RUNS ?? 3);
// POINTS_BENCH_WORK=1 measures the work instead of the frames: the CPU time the page's main thread
// spends on each gesture, from a trace, at full speed (the slowed CPU is itself spent as CPU time).
// A machine busy with other work stretches frames, not this.
const WORK = process.env.POINTS_BENCH_WORK === '1';
const CPU_SLOWDOWN = WORK ? 1 : 4;
// A Chromium trace of one zoom, written here when set (open it in the DevTools performance panel):
// the zoom POINTS_BENCH_TRACE_ZOOM (from 1, the fourth by default) of the way POINTS_BENCH_TRACE_WAY
// (wheel by default) in the first run.
const TRACE_FILE = process.env.POINTS_BENCH_TRACE;
const TRACE_WAY = process.env.POINTS_BENCH_TRACE_WAY ?? 'wheel';
const TRACE_ZOOM = Number(process.env.POINTS_BENCH_TRACE_ZOOM ?? 4);
const TRACE_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler';

type Way = 'wheel' | 'buttons' | 'pinch';
const WAYS: Way[] = ['wheel', 'buttons', 'pinch'];

/** The frames drawn while one gesture and the work it starts ran. */
interface Frames {
  frames: number;
  ms: number;
  deltas: number[];
  /** With POINTS_BENCH_WORK: the page's main-thread CPU time meanwhile, and its longest task's. */
  cpuMs: number;
  longestTaskMs: number;
}

const merge = (list: Frames[]): Frames => ({
  frames: list.reduce((a, f) => a + f.frames, 0),
  ms: list.reduce((a, f) => a + f.ms, 0),
  deltas: list.flatMap((f) => f.deltas),
  cpuMs: list.reduce((a, f) => a + f.cpuMs, 0),
  longestTaskMs: Math.max(...list.map((f) => f.longestTaskMs)),
});
const fpsOf = (f: Frames): number => (f.ms > 0 ? (f.frames * 1000) / f.ms : NaN);
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};
const round1 = (n: number): number => Number(n.toFixed(1));

// Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
// Every frame's start is kept, and when the map's view last changed.
const RECORDER = `(() => {
  const map = document.querySelector('.kv-points-map-screen .leaflet-container');
  window.benchFrames = [];
  window.benchViewChangedAt = performance.now();
  new MutationObserver(() => { window.benchViewChangedAt = performance.now(); })
    .observe(map, { attributes: true, attributeFilter: ['data-zoom', 'data-lat', 'data-lng'] });
  const tick = (t) => { window.benchFrames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

const now = (page: Page): Promise<number> => page.evaluate('performance.now()') as Promise<number>;
const zoomOf = async (page: Page): Promise<number> =>
  Number(await page.locator('.kv-points-map-screen .leaflet-container').getAttribute('data-zoom'));

/**
 * Runs a gesture and gives the frames from its start until the view has settled: the frames up to
 * the second one after the last change of the view (the one that shows what the change's end drew).
 */
async function measure(page: Page, gesture: () => Promise<void>, moved: (zoomBefore: number) => string): Promise<Frames> {
  const before = await zoomOf(page);
  if (WORK) await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
  const start = await now(page);
  await gesture();
  // The frames are read in the same task as the check, so a late change of the view cannot slip in between.
  const { frames, changedAt } = (await (
    await page.waitForFunction(
      `(() => { const z = Number(document.querySelector('.kv-points-map-screen .leaflet-container').dataset.zoom);
        const frames = window.benchFrames;
        const settled = (${moved(before)}) && performance.now() - window.benchViewChangedAt > 400 && frames[frames.length - 1] > window.benchViewChangedAt;
        return settled && { frames: [...frames], changedAt: window.benchViewChangedAt }; })()`,
      null,
      { timeout: 30000, polling: 100 },
    )
  ).jsonValue()) as { frames: number[]; changedAt: number };
  const work = WORK ? mainThreadWork(await browser.stopTracing()) : { cpuMs: NaN, longestTaskMs: NaN };
  const first = frames.findIndex((t) => t >= start);
  const afterChange = frames.findIndex((t) => t > changedAt);
  const last = Math.min(frames.length - 1, afterChange + 1);
  if (first < 0 || last <= first) throw new Error(`no frames drawn between the gesture and its end (${first}, ${last})`);
  const deltas: number[] = [];
  for (let i = first + 1; i <= last; i += 1) deltas.push(frames[i]! - frames[i - 1]!);
  if (process.env.POINTS_BENCH_DEBUG) {
    const drawn = await page.evaluate(() => [document.querySelectorAll('.kv-cluster-button').length, document.querySelectorAll('.kv-point-marker').length, document.querySelectorAll('.leaflet-tile').length]);
    console.error('gesture', before.toFixed(2), '->', (await zoomOf(page)).toFixed(2), 'drawn', drawn, 'fps', ((deltas.length * 1000) / (frames[last]! - frames[first]!)).toFixed(1), 'worst', Math.max(...deltas).toFixed(0), 'frames', deltas.map((d) => Math.round(d)).join(' '));
  }
  return { frames: deltas.length, ms: frames[last]! - frames[first]!, deltas, ...work };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

/** The CPU time of the tasks of the page's main thread in a trace. */
function mainThreadWork(trace: Buffer): { cpuMs: number; longestTaskMs: number } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || !mains.has(key) || e.tdur === undefined) continue;
    byThread.set(key, [...(byThread.get(key) ?? []), e.tdur / 1000]);
  }
  // The page's renderer is the busiest one.
  const tasks = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  return { cpuMs: tasks.reduce((a, t) => a + t, 0), longestTaskMs: Math.max(0, ...tasks) };
}

/** The middle of the biggest cluster in view, where the department's points are densest. */
async function densestPlace(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const map = document.querySelector('.kv-points-map')!.getBoundingClientRect();
    let best = { x: map.x + map.width / 2, y: map.y + map.height / 2, n: 0 };
    for (const b of document.querySelectorAll('.kv-cluster-button')) {
      const r = b.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      const inside = x > map.x + 60 && x < map.right - 60 && y > map.y + 60 && y < map.bottom - 60;
      if (inside && Number(b.textContent) > best.n) best = { x, y, n: Number(b.textContent) };
    }
    return { x: best.x, y: best.y };
  });
}

let tracedOne = false;
/** Measures one zoom of a way; the traced one is left out of the figures, as tracing slows it. */
async function zoomOnce(page: Page, way: Way, run: number, gesture: () => Promise<void>, moved: (zoomBefore: number) => string): Promise<void> {
  const traced = TRACE_FILE && !tracedOne && run === 0 && way === TRACE_WAY && zooms[way][run]!.length === TRACE_ZOOM - 1;
  if (traced) tracedOne = true;
  if (traced) await browser.startTracing(page, { categories: (process.env.POINTS_BENCH_TRACE_CATEGORIES ?? TRACE_CATEGORIES).split(',') });
  const frames = await measure(page, gesture, moved);
  if (traced) await writeFile(TRACE_FILE, await browser.stopTracing());
  else zooms[way][run]!.push(frames);
}

async function pinch(cdp: CDPSession, at: { x: number; y: number }, scaleFactor: number): Promise<void> {
  await cdp.send('Input.synthesizePinchGesture', { x: at.x, y: at.y, scaleFactor, relativeSpeed: 400, gestureSourceType: 'touch' });
}

const token = makeRunToken();
const standIn = await startStandIn({ accessToken: token });
const outDir = await mkdtemp(join(tmpdir(), 'kestrava-points-bench-'));
await buildTestPages({ standInUrl: standIn.url, token, outDir: join(outDir, '__pages') });
const app = await serveApp(outDir, 0);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: offlineFlags });

const shownMs: number[] = [];
const pan: Frames[] = [];
// Per way, per run: the frames of each zoom.
const zooms: Record<Way, Frames[][]> = { wheel: [], buttons: [], pinch: [] };
let markers = 0;
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES', hasTouch: true });
    const page = await context.newPage();
    for (const way of WAYS) zooms[way].push([]);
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
    await page.evaluate(RECORDER);
    // The move to the department ends.
    await page.waitForFunction('performance.now() - window.benchViewChangedAt > 500', null, { timeout: 30000, polling: 100 });

    // Pan: a drag across the map.
    const box = (await page.locator('.kv-points-map').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    pan.push(
      await measure(
        page,
        async () => {
          await page.mouse.move(cx, cy);
          await page.mouse.down();
          for (let i = 1; i <= 30; i += 1) await page.mouse.move(cx - i * 6, cy - i * 4);
          await page.mouse.up();
        },
        () => 'true',
      ),
    );

    // Wheel: into the densest place, step by step down to single markers, and back out.
    const dense = await densestPlace(page);
    await page.mouse.move(dense.x, dense.y);
    for (const delta of [-100, -100, -100, -100, -100, -100, 100, 100, 100, 100, 100, 100]) {
      await zoomOnce(page, 'wheel', run, () => page.mouse.wheel(0, delta), (z) => `z ${delta < 0 ? '>' : '<'} ${z}`);
    }

    // Buttons: half a zoom level a press, in to where the clusters break up, then out again.
    await page.mouse.move(cx, cy);
    const steps = 6;
    for (const label of [...Array<string>(steps).fill('Acercar'), ...Array<string>(steps).fill('Alejar')]) {
      await zoomOnce(page, 'buttons', run, () => page.click(`[aria-label="${label}"]`), (z) => `Math.abs(z - (${z} ${label === 'Acercar' ? '+' : '-'} 0.5)) < 1e-6`);
    }

    // Pinch: two fingers apart and together over the densest place.
    const place = await densestPlace(page);
    for (const scale of [2.5, 2.5, 0.4, 0.4, 2.5, 2.5, 0.4, 0.4]) {
      await zoomOnce(page, 'pinch', run, () => pinch(cdp, place, scale), (z) => `z ${scale > 1 ? '>' : '<'} ${z}`);
    }
    await context.close();
  }
  report({ figure: 'points.markers_shown_after_answer_ms', department: LARGE_PHARMACY_DEPARTMENT, pharmacies: LARGE_PHARMACY_COUNT, markers, cpuSlowdown: CPU_SLOWDOWN, median: Math.round(median(shownMs)), runs: shownMs.map(Math.round), goal: '< 500' });
  const panFps = pan.map(fpsOf);
  report({ figure: 'points.pan_fps', department: LARGE_PHARMACY_DEPARTMENT, markers, cpuSlowdown: CPU_SLOWDOWN, median: round1(median(panFps)), runs: panFps.map(round1), worstFrameMs: Math.round(Math.max(...pan.flatMap((f) => f.deltas))), goal: '>= 50' });
  // Each run's gestures of one way together; the figure is the median over the runs.
  const perRun = (way: Way): Frames[] => zooms[way].map(merge);
  for (const way of WAYS) {
    const runs = perRun(way);
    report({ figure: 'points.zoom_fps', way, department: LARGE_PHARMACY_DEPARTMENT, cpuSlowdown: CPU_SLOWDOWN, median: round1(median(runs.map(fpsOf))), runs: runs.map((f) => round1(fpsOf(f))), p95FrameMs: Math.round(median(runs.map((f) => percentile(f.deltas, 95)))), goal: '>= 55' });
  }
  // Besides each run's worst frame: the median of the zooms' worst frames and the 95th percentile of
  // all the way's frames, which one stray frame moves less.
  for (const way of WAYS) {
    const worst = perRun(way).map((f) => Math.max(...f.deltas));
    const each = zooms[way].flat();
    report({
      figure: 'points.zoom_worst_frame_ms',
      way,
      department: LARGE_PHARMACY_DEPARTMENT,
      cpuSlowdown: CPU_SLOWDOWN,
      median: Math.round(median(worst)),
      runs: worst.map(Math.round),
      zooms: each.length,
      medianZoomWorstMs: Math.round(median(each.map((f) => Math.max(...f.deltas)))),
      p95FrameMs: Math.round(percentile(each.flatMap((f) => f.deltas), 95)),
      goal: '<= 50',
    });
  }
  if (WORK) {
    for (const way of WAYS) {
      const all = zooms[way].flat();
      report({ figure: 'points.zoom_main_thread_cpu_ms', way, department: LARGE_PHARMACY_DEPARTMENT, cpuSlowdown: CPU_SLOWDOWN, perZoom: round1(median(all.map((f) => f.cpuMs))), longestTask: round1(median(all.map((f) => f.longestTaskMs))), worstLongestTask: round1(Math.max(...all.map((f) => f.longestTaskMs))) });
    }
  }
} finally {
  await browser.close();
  app.server.close();
  await standIn.close();
  await rm(outDir, { recursive: true, force: true });
}
