import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { findChromium, offlineFlags } from './chromium';

export const appUrl = (): string => inject('appUrl');
export const standInUrl = (): string => inject('standInUrl');
/** Address of a test-only page of e2e/pages/ (NAME.html). */
export const testPageUrl = (name: string): string => `${inject('appUrl')}__pages/${name}.html`;

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...options,
    args: [...offlineFlags, ...(options.args ?? [])],
  });
}

/**
 * The browser of a test file, launched before its first test and closed after its last; call the
 * getter from a test or a later hook. The launch options may be worked out at launch (a fake
 * camera's video made by an earlier hook of the file).
 */
export function fileBrowser(options: LaunchOptions | (() => Promise<LaunchOptions>) = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(typeof options === 'function' ? await options() : options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("The file's browser is launched before its first test");
    return browser;
  };
}

/** A page of the app that records page errors and any request that leaves the loopback host. */
export interface AppPage {
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
  foreignRequests: string[];
  consoleLines: string[];
}

export async function openApp(
  browser: Browser,
  options: BrowserContextOptions & { path?: string } = {},
): Promise<AppPage> {
  const { path = '', ...contextOptions } = options;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES', ...contextOptions });
  const app = await watchedPage(context);
  await app.page.goto(appUrl() + path);
  return app;
}

/** Content-Security-Policy violations of every watched page; each test must end with none. */
export const policyViolations: string[] = [];
const policyWatched = new WeakSet<BrowserContext>();

async function watchPolicy(context: BrowserContext): Promise<void> {
  if (policyWatched.has(context)) return;
  policyWatched.add(context);
  await context.exposeBinding('__kvPolicyViolation', (_source, text: string) => {
    policyViolations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        // Chromium also reports an inline handler of markup that is only parsed, never put on the
        // page (the post sanitiser's inert parse of outside content): the handler is dropped there.
        // Those come at the document; a handler on a page element comes at that element.
        if (e.effectiveDirective === 'script-src-attr' && e.target === document) return;
        const report = (window as unknown as { __kvPolicyViolation(text: string): void }).__kvPolicyViolation;
        void report(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber} on ${location.href}`);
      },
      true,
    );
  });
}

/** A new page of the context that records page errors, console lines and requests off loopback. */
export async function watchedPage(context: BrowserContext): Promise<AppPage> {
  await watchPolicy(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const foreignRequests: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => consoleLines.push(m.text()));
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (!['data:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1') foreignRequests.push(r.url());
  });
  return { context, page, pageErrors, foreignRequests, consoleLines };
}

/** Drives the stand-in's controls from a test. */
export async function standIn(path: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(standInUrl() + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : null;
}
