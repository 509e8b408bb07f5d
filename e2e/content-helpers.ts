import type { BrowserContextOptions, Page, Request } from 'playwright-core';
import { expect } from 'vitest';

/** A phone of the Android kind, so the pages show their Android share buttons. */
export const androidPhone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
};

export interface Outside {
  opened: string[];
  sharedTexts: string[];
  sharedFiles: Array<{ title: string; name: string; type: string; size: number }>;
}

/**
 * What leaves the app through the browser: addresses handed to window.open and what the share
 * sheet receives (this browser has neither a dialer nor a share sheet, so both are recorded).
 */
export const outsideRecorder = `
  window.__outside = { opened: [], sharedTexts: [], sharedFiles: [] };
  window.open = (url) => { window.__outside.opened.push(String(url)); return null; };
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => {
    if (data.files && data.files.length) {
      for (const f of data.files) window.__outside.sharedFiles.push({ title: data.title, name: f.name, type: f.type, size: f.size });
    } else window.__outside.sharedTexts.push(data.text);
  } });
`;

/** The app believes the device is offline (the browser still serves the app's own files). */
export const offlineRecorder = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });`;

export async function outside(page: Page): Promise<Outside> {
  return page.evaluate(() => (window as unknown as { __outside: Outside }).__outside);
}

/** Addresses of the requests to the stand-in whose path contains the fragment. */
export function recordRequests(page: Page, fragment: string): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (decodeURIComponent(r.url()).includes(fragment)) seen.push(decodeURIComponent(r.url()));
  });
  return seen;
}

/** Runs a screen's pull-to-refresh as a pull would. */
export async function pullToRefresh(page: Page, screen: string): Promise<void> {
  await page.locator(`[data-content-screen="${screen}"] ion-refresher`).evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
  });
}

export async function cardIds(page: Page, selector: string): Promise<number[]> {
  return page.locator(`${selector} [data-post-id]`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-post-id'))));
}

export async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('toast').last();
  await toast.waitFor({ state: 'visible' });
  return (await toast.textContent()) ?? '';
}

export async function eventually(check: () => Promise<unknown>, expected: unknown): Promise<void> {
  await expect.poll(check, { timeout: 10_000 }).toEqual(expected);
}
