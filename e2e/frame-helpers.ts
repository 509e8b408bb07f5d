import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { openApp, type AppPage } from './harness';

export interface OpenShellOptions extends BrowserContextOptions {
  /** Path after the app's address. */
  path?: string;
  /** Grant camera and location before the introduction asks (default true). */
  grantPermissions?: boolean;
}

/** Waits until the shell's tab bar is on screen. */
export async function waitForShell(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="tab-bar"]', { state: 'visible' });
}

/** Presses "Continuar" on each introduction page until it closes. */
export async function passIntroduction(page: Page): Promise<void> {
  const intro = page.getByTestId('onboarding');
  await intro.waitFor({ state: 'visible' });
  for (let i = 0; i < 4; i++) {
    await intro.locator(`[data-intro-page="${i}"] [data-testid="intro-button"]`).click();
  }
  await intro.waitFor({ state: 'detached' });
}

/**
 * Opens the app on a fresh browser context and passes the introduction, granting camera and
 * location through Playwright; resolves with the shell on screen.
 */
export async function openShell(browser: Browser, options: OpenShellOptions = {}): Promise<AppPage> {
  const { grantPermissions = true, ...rest } = options;
  const permissions = grantPermissions ? [...(rest.permissions ?? []), 'camera', 'geolocation'] : rest.permissions;
  const app = await openApp(browser, {
    geolocation: { latitude: -16.5, longitude: -68.15 },
    ...rest,
    permissions,
  });
  await passIntroduction(app.page);
  await waitForShell(app.page);
  return app;
}

/** The index of the selected tab (0 "Inicio" … 2 "Noticias"). */
export async function selectedTab(page: Page): Promise<number> {
  return Number(await page.getByTestId('tab-bar').getByRole('tab', { selected: true }).getAttribute('data-tab-index'));
}

/** Taps a tab of the bottom bar by its title. */
export async function tapTab(page: Page, title: 'Inicio' | 'Consejos' | 'Noticias' | 'Lector QR'): Promise<void> {
  await page.getByTestId('tab-bar').getByRole('tab', { name: title }).click();
}

/**
 * A browser user agent tagged for the stand-in's registry: each test publishes its own version for
 * its own browser (see stand-in/routes/registry.ts).
 */
export const userAgent = (tag: string): string =>
  `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36 kestrava-client/${tag}`;
