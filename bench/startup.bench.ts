// Start-up speed: navigation start → the shell's tab bar visible, in Chromium at 390×844 with a
// device scale of 3 and the CPU throttled 4×; median of 7 warm loads; and the gzip bytes of the
// JavaScript loaded until then.
import { chromium } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { findChromium, offlineFlags } from '../e2e/chromium';
import { median, report, startBuiltApp } from './harness';

const LOADS = 7;

// Records when the tab bar first has a size on screen, relative to navigation start.
// Given as text: a compiled function could carry helpers that do not exist in the page.
const watchTabBar = `(() => {
  const check = () => {
    const bar = document.querySelector('[data-testid="tab-bar"]');
    const box = bar && bar.getBoundingClientRect();
    const shown = box && box.height > 0 && box.width > 0 && box.bottom <= window.innerHeight + 1 && getComputedStyle(bar).visibility !== 'hidden';
    if (shown) window.__tabBarVisibleAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const app = await startBuiltApp();
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: offlineFlags });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale: 'es-ES',
    permissions: ['geolocation'],
    geolocation: { latitude: -16.5, longitude: -68.15 },
  });
  await context.addInitScript(watchTabBar);
  const page = await context.newPage();
  // First start: pass the introduction so the warm loads go straight to the shell.
  await page.goto(app.appUrl);
  const intro = page.locator('[data-testid="onboarding"]');
  await intro.waitFor({ state: 'visible' });
  for (let i = 0; i < 4; i++) await intro.locator(`[data-intro-page="${i}"] .kv-intro-button`).click();
  await intro.waitFor({ state: 'detached' });
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const times: number[] = [];
  let scripts: string[] = [];
  for (let i = 0; i < LOADS; i++) {
    await page.goto(app.appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as Window & { __tabBarVisibleAt?: number }).__tabBarVisibleAt !== undefined, undefined, {
      timeout: 30000,
      polling: 50,
    });
    const { at, loaded } = await page.evaluate(() => {
      const visibleAt = (window as Window & { __tabBarVisibleAt?: number }).__tabBarVisibleAt!;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        at: visibleAt,
        loaded: entries.filter((e) => e.startTime <= visibleAt && /\.m?js(\?|$)/.test(e.name)).map((e) => e.name),
      };
    });
    times.push(at);
    scripts = loaded;
    await page.waitForTimeout(300);
  }

  let gzipBytes = 0;
  for (const url of new Set(scripts)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  report({ bench: 'startup', figure: 'tab bar visible after navigation start, median of 7 warm loads, CPU 4x', value: Math.round(median(times)), unit: 'ms', aim: '< 1000' });
  report({
    bench: 'startup',
    figure: 'JavaScript loaded until the tab bar is visible (gzip)',
    value: Math.round(gzipBytes / 1024),
    unit: 'KB',
    aim: '< 170',
    files: [...new Set(scripts)].map((u) => u.split('/').pop()),
  });
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
