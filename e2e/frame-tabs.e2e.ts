/*
 * Checks when the shell builds its tab pages, when those pages ask for posts, and what survives a
 * switch between them. `openShell` first gets past the introduction; tests about the start then
 * reload, because recorders, routes and init scripts must be in place before the start they
 * observe. Built pages are told by `data-built`, requests by their query strings, and positions by
 * bounding boxes or scroll offsets. Pages are indexed in tab order: home 0, advice 1, news 2.
 */
import { expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { fileBrowser } from './harness';
import { openShell, selectedTab, tapTab, waitForShell } from './frame-helpers';
import { offlineRecorder, recordRequests, toastText } from './content-helpers';

const browser = fileBrowser();

/**
 * The end anchors keep the queries apart: category 2 is asked for by both home and news, but the
 * home's query ends in `per_page=4`, while the news tab's ends right after `_embed`.
 */
const HOME_NEWS = /categories=2&_embed&per_page=4$/;
const NEWS_TAB = [/categories=2&_embed$/, /categories=45&_embed&per_page=5$/];

/** Which of the shell's four tab pages have been made. */
const builtTabs = (page: Page): Promise<boolean[]> =>
  page.locator('[data-testid="shell-body"] [data-testid="keep-alive"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-built') === 'true'));

/** Holds the home's latest-news answer until released, so the start is caught before it ends. */
async function holdHomeNews(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  // A promise runs its executor at once, so the real resolvers replace these empty functions
  // before the route is set. The empty ones satisfy the type checker.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (asked = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/wp/v2/posts') && url.search.endsWith('per_page=4'),
    async (route: Route) => {
      // Reports that the request has arrived, then parks it at the gate. After `release` the gate
      // stays open, so later matching requests pass straight through.
      asked();
      await gate;
      await route.continue();
    },
  );
  return { asked: seen, release };
}

/**
 * Moves in two halves so the page sees a gradual swipe: from 340 to 160 it passes 250. With
 * `release` false the button stays down, and the caller must end the swipe with `page.mouse.up()`.
 */
async function drag(page: Page, fromX: number, toX: number, release = true, y = 420): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, y, { steps: 4 });
  await page.mouse.move(toX, y, { steps: 4 });
  if (release) await page.mouse.up();
}

/** The left edge of a screen on the page, or none when it is not made. */
const screenLeft = async (page: Page, name: string): Promise<number | undefined> => (await page.locator(`[data-content-screen="${name}"]`).boundingBox())?.x;

test('at start only the home asks; the news tab asks when chosen; the home neighbour is made once the news shows', async () => {
  const app = await openShell(browser());
  const page = app.page;
  // Recording starts after the first start, so the list is about the reload below.
  const posts = recordRequests(page, '/wp-json/wp/v2/posts?');
  await page.reload();
  await waitForShell(page);
  await page.locator('[data-content-screen="inicio"] [data-home-section="noticias"] [data-post-id]').first().waitFor();
  // In idle time after the home's news: its neighbour, and only that one.
  await expect.poll(() => builtTabs(page)).toEqual([true, true, false, false]);
  // Leaves time for an unwanted request to show up. Exactly one is then allowed, even though the
  // neighbouring tab has been built.
  await page.waitForTimeout(500);
  expect(posts).toEqual([expect.stringMatching(HOME_NEWS)]);
  expect(await page.locator('[data-content-screen="noticias"]').count()).toBe(0);

  await tapTab(page, 'Noticias');
  await page.locator('[data-content-screen="noticias"] [data-news-section="verificadas"] [data-post-id]').first().waitFor();
  for (const query of NEWS_TAB) expect(posts.filter((u) => query.test(u))).toHaveLength(1);
  // One request from the home and two from the news tab; the total rules out any further query
  // that the patterns would not match.
  expect(posts).toHaveLength(3);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('a swipe shows the next tab during the swipe, made when the swipe starts towards it', async () => {
  const app = await openShell(browser());
  const page = app.page;
  const posts = recordRequests(page, '/wp-json/wp/v2/posts?');
  // The route has to be set before the reload, or the home's request could slip through unheld.
  const held = await holdHomeNews(page);
  await page.reload();
  await waitForShell(page);
  // From here the home has asked but has no answer, which keeps it from finishing its start. The
  // neighbour must therefore still be unbuilt after the pause, so that the swipe alone can be what
  // builds it.
  await held.asked;
  await page.waitForTimeout(300);
  expect(await builtTabs(page)).toEqual([true, false, false, false]);

  // Half a swipe from the home: the advice tab is on screen beside it, with its content.
  await drag(page, 340, 160, false);
  await page.locator('[data-content-screen="consejos"] h2', { hasText: 'Consejos' }).waitFor();
  // A screen not yet made has no box; 1000 stands for "off to the right" and keeps the poll going.
  // A left edge under 390 means that part of the screen is in view.
  await expect.poll(async () => (await screenLeft(page, 'consejos')) ?? 1000).toBeLessThan(390);
  await page.mouse.up();
  await expect.poll(() => selectedTab(page)).toBe(1);
  await page.locator('[data-content-screen="consejos"] [data-category]').first().waitFor();

  // Towards the news tab: its requests start with the swipe, before it is let go.
  expect(posts.filter((u) => NEWS_TAB.some((q) => q.test(u)))).toEqual([]);
  await drag(page, 340, 160, false);
  await expect.poll(() => posts.filter((u) => NEWS_TAB.some((q) => q.test(u))).length).toBe(2);
  await expect.poll(async () => (await screenLeft(page, 'noticias')) ?? 1000).toBeLessThan(390);
  await page.mouse.up();
  await expect.poll(() => selectedTab(page)).toBe(2);
  // Released only now, so neither swipe relied on the home's answer. The home must still fill in
  // its news while another tab is selected.
  held.release();
  await page.locator('[data-content-screen="inicio"] [data-home-section="noticias"] [data-post-id]').first().waitFor();
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('an offline start shows one toast', async () => {
  const app = await openShell(browser());
  const page = app.page;
  // Init scripts run in each new document before the page's own scripts, so both must be added
  // before the reload to take effect.
  await app.context.addInitScript(offlineRecorder);
  // Records toasts as they are inserted, so one that has vanished by the time of the check still
  // counts. It looks at the inserted nodes themselves, not at their descendants.
  await app.context.addInitScript(`
    window.__toasts = [];
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element && n.getAttribute('data-testid') === 'toast') window.__toasts.push(n.textContent);
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.reload();
  expect(await toastText(page)).toBe('No tiene conexión a internet 🌍');
  await expect.poll(() => builtTabs(page)).toEqual([true, true, false, false]);
  // Waits for a possible second toast; the recorded list must still hold exactly one.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['No tiene conexión a internet 🌍']);
  await app.context.close();
});

test('switching tabs keeps each tab scroll position and its expanded categories; the keyboard never moves the view', async () => {
  const app = await openShell(browser());
  const page = app.page;
  // Without `to` it just reads. With it, it sets the offset and returns what the browser accepted,
  // which may be less than asked when the content is short, so callers keep the returned value.
  // `ion-content` scrolls in an inner element, which `getScrollElement` provides.
  const scrollOf = (name: string, to?: number): Promise<number> =>
    page.locator(`[data-content-screen="${name}"]`).evaluate(async (el, y) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      if (y !== undefined) scroller.scrollTop = y;
      return scroller.scrollTop;
    }, to);
  // Gives one string per category in page order, such as `7:true`.
  const expanded = (): Promise<string[]> =>
    page.locator('[data-content-screen="consejos"] [data-category]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-category')}:${e.getAttribute('data-expanded')}`));
  const shell = (): Promise<{ onScreen: number[]; hidden: number[]; scrolled: number }> =>
    page.evaluate(() => {
      const root = document.querySelector<HTMLElement>('[data-testid="shell-body"] > [data-testid="pager"]')!;
      const left = root.getBoundingClientRect().left;
      // Direct children only, so a pager nested inside a tab page is not counted.
      const pages = Array.from(root.querySelectorAll<HTMLElement>(':scope > [data-testid="pager-track"] > [data-testid="pager-page"]'));
      return {
        onScreen: pages.map((p, i) => (Math.abs(p.getBoundingClientRect().left - left) < 2 ? i : -1)).filter((i) => i >= 0),
        hidden: pages.map((p, i) => (p.inert && p.getAttribute('aria-hidden') === 'true' ? i : -1)).filter((i) => i >= 0),
        scrolled: root.scrollLeft,
      };
    });

  await page.locator('[data-content-screen="inicio"] [data-home-section="noticias"] [data-post-id]').first().waitFor();
  // Every section is in, so nothing moves the page after it is scrolled.
  await page.locator('[data-content-screen="inicio"] [data-home-section="vacunometro"]').waitFor();
  const home = await scrollOf('inicio', 300);
  // A position of 0 would make the later comparison pass even if the offset had been lost.
  expect(home).toBeGreaterThan(0);

  await tapTab(page, 'Consejos');
  const advice = page.locator('[data-content-screen="consejos"]');
  // Expands category 7, the state that must survive the switches below.
  await advice.locator('[data-category="7"] [role="button"]').first().click();
  await advice.locator('[data-subcategories="7"] [data-subcategory]').first().waitFor();
  const adviceAt = await scrollOf('consejos', 200);
  expect(adviceAt).toBeGreaterThan(0);
  expect(await shell()).toEqual({ onScreen: [1], hidden: [0, 2, 3], scrolled: 0 });

  await tapTab(page, 'Noticias');
  await page.locator('[data-content-screen="noticias"] [data-news-section="noticias"] [data-post-id]').first().waitFor();
  await page.locator('[data-content-screen="noticias"] [data-news-section="verificadas"] [data-post-id]').first().waitFor();
  // Tab and Shift-Tab reach the tab bar and the page shown, never another page.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    // Checked after every key press, because a later key could undo a wrong move.
    expect(await shell()).toEqual({ onScreen: [2], hidden: [0, 1, 3], scrolled: 0 });
  }
  // Focus scrolls the page it is on; the position is set after it.
  const newsAt = await scrollOf('noticias', 400);
  expect(newsAt).toBeGreaterThan(0);

  await tapTab(page, 'Inicio');
  // Read without a target, so this is the offset the tab kept by itself.
  expect(await scrollOf('inicio')).toBe(home);
  await tapTab(page, 'Consejos');
  expect(await scrollOf('consejos')).toBe(adviceAt);
  // Category 7 is still open and the other four are still closed; the count below shows that its
  // subcategories are in place too.
  expect(await expanded()).toEqual(['7:true', '8:false', '50:false', '9:false', '11:false']);
  expect(await advice.locator('[data-subcategories="7"] [data-subcategory]').count()).toBe(2);
  await tapTab(page, 'Noticias');
  expect(await scrollOf('noticias')).toBe(newsAt);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
