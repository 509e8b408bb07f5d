// News and information speed, in Chromium with the CPU throttled 4×: the home tab's time from
// start to the latest news shown, and a price search's time from submit to its first page shown.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, offlineFlags } from '../e2e/chromium';
import { median, report, startBuiltApp } from './harness';

/**
 * With five runs the home median rests on 5 values and the search median on 10, two per run; for
 * 10 values it is the mean of the fifth and sixth in order.
 */
const RUNS = 5;

/**
 * Loads the app in a new context, whose empty storage makes the introduction come up in every run.
 * The throttle and the init script must be in place before goto, or the start of the load would
 * run at full speed and unwatched. The caller closes the page's context.
 */
async function throttled(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Notes the moment the first latest-news card is on screen, measured from navigation start.
  await page.addInitScript(() => {
    const w = window as unknown as { __newsShownAt?: number };
    const observer = new MutationObserver(() => {
      if (w.__newsShownAt === undefined && document.querySelector('[data-home-section="noticias"] [data-post-id]')) {
        w.__newsShownAt = performance.now();
        observer.disconnect();
      }
    });
    // The document is observed, not the body, because an init script runs before the page has
    // parsed a body.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  return page;
}

async function passIntroduction(page: Page): Promise<void> {
  const intro = page.locator('[data-testid="onboarding"]');
  await intro.waitFor({ state: 'visible' });
  // The introduction's pages are clicked strictly in order, 0 to 3.
  for (let i = 0; i < 4; i++) await intro.locator(`[data-intro-page="${i}"] .kv-intro-button`).click();
  await intro.waitFor({ state: 'detached' });
}

// Written as text so that the bundler's helpers never reach the page.
function timeSearch(expected: string): string {
  // The observer listens before the form is submitted, so even a very quick answer is caught. Only
  // the first title in the list is compared, so a list still showing the paracetamol results does
  // not end the wait for amoxicilina.
  return `new Promise((resolve) => {
    const started = performance.now();
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-page="precios"] [data-price-title]')?.textContent === ${JSON.stringify(expected)}) {
        observer.disconnect();
        resolve(performance.now() - started);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    document.querySelector('[data-page="precios"] form').requestSubmit();
  })`;
}

const app = await startBuiltApp();
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: offlineFlags });
try {
  const homeTimes: number[] = [];
  const searchTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await throttled(browser, app.appUrl);
    await page.waitForFunction(() => (window as unknown as { __newsShownAt?: number }).__newsShownAt !== undefined, undefined, { timeout: 60_000 });
    homeTimes.push(await page.evaluate(() => (window as unknown as { __newsShownAt: number }).__newsShownAt));

    // The home time is already read here, so the clicks through the introduction cannot add to it.
    await passIntroduction(page);
    await page.locator('.kv-tab-button', { hasText: 'Consejos' }).click();
    await page.locator('[data-content-screen="consejos"] [data-category="9"] [role="button"]').first().click();
    // The first records must be there before a search starts, so that opening the list is not
    // counted as search time.
    await page.locator('[data-page="precios"] [data-price-record]').first().waitFor();
    for (const [text, first] of [
      ['paracetamol', 'PARACETAMOL 50 MG'],
      ['amoxicilina', 'AMOXICILINA 150 MG'],
    ] as const) {
      await page.locator('[data-page="precios"] input[type="search"]').fill(text);
      searchTimes.push(await page.evaluate(timeSearch(first)));
    }
    await page.context().close();
  }
  report({ bench: 'content', figure: 'home tab: start to the latest news shown (CPU 4× slower, median)', value: Math.round(median(homeTimes)), unit: 'ms', runs: homeTimes.map(Math.round) });
  report({ bench: 'content', figure: 'price search: submit to the first page shown (CPU 4× slower, median)', value: Math.round(median(searchTimes)), unit: 'ms', runs: searchTimes.map(Math.round) });
} finally {
  await browser.close();
  await app.close();
}
