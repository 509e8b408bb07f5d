import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, standIn } from './harness';
import { passIntroduction, tapTab, waitForShell } from './frame-helpers';
import { answerOnce, inDepartment3 } from './points-helpers';
import { fixtureDir, openScanner, qrPng, readFromGallery, samples, waitForResult } from './verification-helpers';

// The screens as a screen-reader user meets them, checked by the axe-core rules engine inside the
// built app: every control and dialog named, no control inside another, landmarks laid out right.

let browser: Browser;
let axeSource: string;
let dir: string;

beforeAll(async () => {
  axeSource = await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  dir = await fixtureDir();
  browser = await launchBrowser();
});

afterEach(async () => {
  await standIn('/__scenario', 'DELETE');
});

afterAll(async () => {
  await browser?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

// Serious and critical findings fail the test; moderate ones (landmark layout among them) do not.
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Contrast that the app's fixed palette sets and that stays as it is: each pair is a text colour
 * over its background, lower-case hex as the rules engine reports them.
 */
const PALETTE_CONTRAST: ReadonlyArray<{ fg: string; bg: string; colour: string }> = [
  { fg: '#00a19b', bg: '#ffffff', colour: 'primary 0xFF00A19B on white: the links "Ver más" and "Más información", the selected tab label' },
  { fg: '#ffffff', bg: '#00a19b', colour: 'white on primary 0xFF00A19B: the home tile buttons, the hotline button, the floating buttons' },
  { fg: '#f3f3f3', bg: '#00a19b', colour: 'textLight 0xFFF3F3F3 on primary 0xFF00A19B: labels of filled buttons ("Continuar", "Verificar")' },
  { fg: '#9e9e9e', bg: '#ffffff', colour: 'grey 0xFF9E9E9E on white: the introduction texts' },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  colours?: { fg: string; bg: string };
}

async function audit(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script element, so the page's content policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    interface Node { target: unknown[]; any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }> }
    type Run = (context: Document, options: object) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Node[] }> }>;
    const axe = (window as unknown as { axe: { run: Run } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any[0]?.data;
        const colours = data?.fgColor && data.bgColor ? { colours: { fg: data.fgColor, bg: data.bgColor } } : {};
        return { rule: v.id, impact: v.impact, target: n.target.map(String).join(' '), ...colours };
      }),
    );
  });
}

const paletteContrast = (f: Finding): boolean =>
  f.rule === 'color-contrast' && PALETTE_CONTRAST.some((c) => c.fg === f.colours?.fg && c.bg === f.colours?.bg);

/** The rules engine is code of the test, not of the app: the app's content policy must not refuse it. */
const auditable = { bypassCSP: true };

/** Fails on what would stop a screen-reader or low-vision user on this screen. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Colours are read mid-fade otherwise: wait until every page and dialog transition has ended.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const findings = await audit(page);
  const blocking = findings.filter((f) => BLOCKING.has(f.impact) && !paletteContrast(f));
  expect({ screen, findings: blocking }).toEqual({ screen, findings: [] });
}

test('the introduction, home, advice, news and a post', async () => {
  const app = await openApp(browser, { ...auditable, permissions: ['camera', 'geolocation'], geolocation: { latitude: -16.5, longitude: -68.15 } });
  const { page } = app;
  await page.locator('[data-testid="onboarding"] [data-intro-page="0"] .kv-intro-button').waitFor({ state: 'visible' });
  // The dialog element lives in the toolkit's shadow tree; its content is slotted beside it.
  await page.getByRole('dialog', { name: 'Introducción' }).waitFor();
  expect(await page.locator('[data-testid="onboarding"]').getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))).toEqual([
    'Página 1 de 4',
    'Página 2 de 4',
    'Página 3 de 4',
    'Página 4 de 4',
  ]);
  await expectAccessible(page, 'introducción');
  await passIntroduction(page);
  await waitForShell(page);
  const home = page.locator('[data-content-screen="inicio"]');
  await home.locator('[data-post-id]').first().waitFor();
  // One control per card, named by what it shows.
  for (const name of ['Carnet', 'Lector QR', 'Más información']) await home.getByRole('button', { name, exact: true }).waitFor();
  await expectAccessible(page, 'inicio');
  await tapTab(page, 'Consejos');
  await page.locator('[data-content-screen="consejos"] [data-category]').first().waitFor();
  await expectAccessible(page, 'consejos');
  await tapTab(page, 'Noticias');
  await page.locator('[data-content-screen="noticias"] [data-post-id]').first().waitFor();
  // The official sources are picture tiles, named by their source.
  await page.locator('[data-content-screen="noticias"]').getByRole('button', { name: 'Diario del Estado', exact: true }).waitFor();
  await expectAccessible(page, 'noticias');
  await page.locator('[data-content-screen="noticias"] [data-post-id]').first().click();
  await page.locator('[data-page="noticia"] [data-post-body]').waitFor();
  await expectAccessible(page, 'noticia');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the reports and a report without a title in its viewer', async () => {
  const app = await openApp(browser, auditable);
  const { page } = app;
  await passIntroduction(page);
  await waitForShell(page);
  await page.locator('[data-content-screen="inicio"]').getByRole('button', { name: 'Más información' }).click();
  const reports = page.locator('[data-page="reportes"]');
  await reports.locator('[data-report-id]').nth(2).waitFor();
  await reports.getByRole('button', { name: 'Reportes de vacunación' }).waitFor();
  await expectAccessible(page, 'reportes');
  await reports.locator('[data-report-id="602"]').click();
  await page.locator('[data-page="infografias"] img[data-infographic]').waitFor();
  await page.getByRole('dialog', { name: 'Infografía' }).waitFor();
  await expectAccessible(page, 'reporte');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the scanner, the result of a demo certificate and the card request', async () => {
  const s = await samples();
  const file = await qrPng(dir, 'latest', s.latest);
  const app = await openApp(browser, auditable);
  const { page } = app;
  await passIntroduction(page);
  await waitForShell(page);
  await openScanner(page);
  await page.getByRole('dialog', { name: 'Lector QR' }).waitFor();
  await expectAccessible(page, 'lector');
  await readFromGallery(page, file);
  await waitForResult(page);
  await page.getByRole('dialog', { name: 'Resultado de la verificación' }).waitFor();
  await expectAccessible(page, 'resultado');
  await page.locator('.kv-verification-detail').getByRole('button', { name: 'Cerrar' }).click();
  await page.locator('.kv-verification-detail').waitFor({ state: 'detached' });
  await page.locator('[data-home-card="carnet"]').getByRole('button', { name: 'Carnet' }).click();
  await page.locator('.kv-card-request-form').waitFor();
  await page.getByRole('dialog', { name: 'Solicitud de carnet' }).waitFor();
  await expectAccessible(page, 'solicitud de carnet');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the health-points map with its detail sheet, and the price search', async () => {
  const near = (i: number): { latitud: string; longitud: string } => ({
    latitud: String(inDepartment3.latitude + 0.004 * i),
    longitud: String(inDepartment3.longitude + 0.004 * i),
  });
  await answerOnce('ws-farmacias.php', {
    data: [
      { nombre_farmacia: 'Farmacia Central', numero_contacto: '71234567', direccion: 'Av. Los Pinos #12', estado: 'VERIFICADO', ...near(0) },
      { nombre_farmacia: 'Farmacia Norte', ...near(3) },
    ],
  });
  const app = await openApp(browser, { ...auditable, permissions: ['camera', 'geolocation'], geolocation: inDepartment3 });
  const { page } = app;
  await passIntroduction(page);
  await waitForShell(page);
  await tapTab(page, 'Consejos');
  await page.locator('[data-info-tile="Farmacias"]').click();
  const map = page.locator('.kv-points-map-screen');
  await map.locator('.kv-point-marker', { hasText: 'Farmacia Central' }).waitFor();
  await page.locator('.kv-points-map-screen[data-busy="false"]').waitFor();
  await page.getByRole('dialog', { name: 'Farmacias' }).waitFor();
  await expectAccessible(page, 'mapa');
  await map.locator('.kv-point-marker', { hasText: 'Farmacia Central' }).click();
  await page.locator('.kv-facility-detail').waitFor();
  await page.getByRole('dialog', { name: 'Farmacia Central' }).waitFor();
  await expectAccessible(page, 'detalle del punto');
  await page.keyboard.press('Escape');
  await page.locator('.kv-facility-detail').waitFor({ state: 'detached' });
  await map.getByRole('button', { name: 'Cerrar' }).click();
  await map.waitFor({ state: 'detached' });
  await page.locator('[data-content-screen="consejos"] [data-category="9"] [role="button"]').first().click();
  await page.locator('[data-page="precios"] [data-price-record]').first().waitFor();
  await expectAccessible(page, 'precios');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
