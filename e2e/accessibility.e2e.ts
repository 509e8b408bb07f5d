import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { fileBrowser, openApp, standIn } from './harness';
import { passIntroduction, tapTab, waitForShell } from './frame-helpers';
import { answerOnce, inDepartment3, openMapFromAdvice, openPointsPage } from './points-helpers';
import { fixtureDir, openScanner, qrPng, readFromGallery, samples, waitForResult } from './verification-helpers';

// The screens as a screen-reader user meets them, checked by the axe-core rules engine inside the
// built app: every control and dialog named, no control inside another, landmarks laid out right.

const browser = fileBrowser();
let axeSource: string;
let dir: string;

beforeAll(async () => {
  // An ES module has no require of its own; createRequire supplies one, so axe-core is found
  // wherever the package manager put it. The script is kept as text because audit evaluates it
  // inside the page.
  axeSource = await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  dir = await fixtureDir();
});

afterEach(async () => {
  await standIn('/__scenario', 'DELETE');
});

afterAll(async () => {
  // dir is still undefined if beforeAll failed before the folder was made; rm would then throw and
  // add a second error to the first.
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
  { fg: '#ffffff', bg: '#f4516c', colour: 'white on toastError 0xFFF4516C: the error toast' },
  { fg: '#707070', bg: '#121212', colour: 'dateGrey 0xFF707070 on the dark background: the dates of news cards, one grey on both themes' },
];

/**
 * One failing element under one rule. colours is present only when the engine reported both the
 * text and the background colour.
 */
interface Finding {
  rule: string;
  impact: string;
  target: string;
  colours?: { fg: string; bg: string };
}

/**
 * Puts the engine into the page only if it is not there yet: it survives between audits of the
 * same document but is gone after a reload. The result has one finding per element, not per rule,
 * so a contrast rule broken by three elements gives three findings, and each can be matched
 * against the palette by its own colours.
 */
async function audit(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script element, so the page's content policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // The callback is serialised and runs in the page, so it cannot use this module's variables, and
  // only plain data comes back.
  return page.evaluate(async () => {
    interface Node { target: unknown[]; any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }> }
    type Run = (context: Document, options: object) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Node[] }> }>;
    const axe = (window as unknown as { axe: { run: Run } }).axe;
    // resultTypes asks for full element lists for violations alone, which spares the engine that
    // work for the rules that passed.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        // The contrast colours sit in the data of the first "any" check. If either is missing, the
        // key is left out altogether, and the finding can then never pass as a palette exception.
        const data = n.any[0]?.data;
        const colours = data?.fgColor && data.bgColor ? { colours: { fg: data.fgColor, bg: data.bgColor } } : {};
        return { rule: v.id, impact: v.impact, target: n.target.map(String).join(' '), ...colours };
      }),
    );
  });
}

/**
 * Tolerates a contrast finding only when text and background match the same palette entry, in that
 * order. Grey #9e9e9e on #ffffff is let through, while the same grey on #121212 still fails.
 */
const paletteContrast = (f: Finding): boolean =>
  f.rule === 'color-contrast' && PALETTE_CONTRAST.some((c) => c.fg === f.colours?.fg && c.bg === f.colours?.bg);

/** The rules engine is code of the test, not of the app: the app's content policy must not refuse it. */
const auditable = { bypassCSP: true };

/**
 * Fails on what would stop a screen-reader or low-vision user on this screen, in the light and
 * then the dark theme (the app follows the system's setting as it changes).
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    // The theme has to change before the wait below, since the change can itself start colour
    // transitions. Animations without an end are let through there, because waiting for them would
    // run into the timeout.
    await page.emulateMedia({ colorScheme });
    // Colours are read mid-fade otherwise: wait until every page and dialog transition has ended.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    );
    const findings = await audit(page);
    const blocking = findings.filter((f) => BLOCKING.has(f.impact) && !paletteContrast(f));
    // Screen and theme stand on both sides so that a failure's diff names them next to the
    // findings.
    expect({ screen, colorScheme, findings: blocking }).toEqual({ screen, colorScheme, findings: [] });
  }
  // The steps up to the next audit then run in the light theme again.
  await page.emulateMedia({ colorScheme: 'light' });
}

test('the introduction, home, vaccination points, verified news, advice with an infographic and its help alert, news and a post', async () => {
  // The permissions are granted up front, so no browser prompt interrupts the walk, and the
  // position is fixed inside the department the fixtures use.
  const app = await openApp(browser(), { ...auditable, permissions: ['camera', 'geolocation'], geolocation: inDepartment3 });
  const { page } = app;
  await page.locator('[data-testid="onboarding"] [data-intro-page="0"] [data-testid="intro-button"]').waitFor({ state: 'visible' });
  // The dialog element lives in the toolkit's shadow tree; its content is slotted beside it.
  await page.getByRole('dialog', { name: 'Introducción' }).waitFor();
  // Compares the labels in document order, so a missing, unnamed or misplaced page tab fails here,
  // which the rules engine alone would not notice for a wrong number.
  expect(await page.getByTestId('onboarding').getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))).toEqual([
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
  await home.getByRole('button', { name: 'Puntos de vacunación', exact: true }).click();
  const vaccination = page.getByTestId('vaccination-screen');
  await vaccination.getByTestId('vaccination-card').first().waitFor();
  await expectAccessible(page, 'puntos de vacunación');
  await vaccination.getByRole('button', { name: 'Atrás' }).click();
  // The page left behind can stay in the document during its closing transition. Without this wait
  // it could still cover the home buttons, or be audited as part of the next screen. The same wait
  // follows each closing below.
  await vaccination.waitFor({ state: 'detached' });
  await home.getByRole('button', { name: 'Verificador de noticias', exact: true }).click();
  const verified = page.locator('[data-page="noticias-verificadas"]');
  await verified.locator('[data-post-id]').first().waitFor();
  await expectAccessible(page, 'noticias verificadas');
  await verified.getByRole('button', { name: 'Atrás' }).click();
  await verified.waitFor({ state: 'detached' });
  await tapTab(page, 'Consejos');
  const advice = page.locator('[data-content-screen="consejos"]');
  await advice.locator('[data-category]').first().waitFor();
  await expectAccessible(page, 'consejos');
  // The category has to be opened first; the next click then waits by itself until a subcategory
  // can be tapped.
  await advice.locator('[data-category="7"] [data-testid="advice-category-row"]').click();
  await advice.locator('[data-category="7"] [data-subcategory]').first().click();
  const viewer = page.locator('[data-page="infografias"]');
  await viewer.locator('img[data-infographic]').first().waitFor();
  await expectAccessible(page, 'infografías');
  await viewer.getByRole('button', { name: 'Ayuda' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).waitFor();
  // Audited while the alert is open over the viewer, so its name and button are checked together
  // with what lies beneath.
  await expectAccessible(page, 'alerta');
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await viewer.getByRole('button', { name: 'Atrás' }).click();
  await viewer.waitFor({ state: 'detached' });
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
  const app = await openApp(browser(), auditable);
  const { page } = app;
  await passIntroduction(page);
  await waitForShell(page);
  await page.locator('[data-content-screen="inicio"]').getByRole('button', { name: 'Más información' }).click();
  const reports = page.locator('[data-page="reportes"]');
  // nth(2) is the third report, so the audit starts only once at least three are listed.
  await reports.locator('[data-report-id]').nth(2).waitFor();
  await reports.getByRole('button', { name: 'Reportes de vacunación' }).waitFor();
  await expectAccessible(page, 'reportes');
  await reports.locator('[data-report-id="602"]').click();
  await page.locator('[data-page="infografias"] img[data-infographic]').waitFor();
  // This report has no title to name the dialog after, so the viewer is expected to be called
  // "Infografía" instead; a dialog without a name would leave a screen-reader user with nothing to
  // hear.
  await page.getByRole('dialog', { name: 'Infografía' }).waitFor();
  await expectAccessible(page, 'reporte');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the scanner, the result of a demo certificate and the card request', async () => {
  const s = await samples();
  // The certificate goes in as a QR picture through the gallery, so the test needs neither a
  // camera image nor the camera permission, which it does not grant.
  const file = await qrPng(dir, 'latest', s.latest);
  const app = await openApp(browser(), auditable);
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
  await page.getByTestId('verification-detail').getByRole('button', { name: 'Cerrar' }).click();
  // The result must be gone before the home card is tapped, since it lies over the home screen.
  await page.getByTestId('verification-detail').waitFor({ state: 'detached' });
  await page.locator('[data-home-card="carnet"]').getByRole('button', { name: 'Carnet' }).click();
  await page.getByTestId('card-request-form').waitFor();
  await page.getByRole('dialog', { name: 'Solicitud de carnet' }).waitFor();
  await expectAccessible(page, 'solicitud de carnet');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the health-points maps with the detail and map-app sheets, and the price search', async () => {
  // Moves a point i steps to the north-east of the test position, as text. One step of 0.004
  // degrees of latitude is about 440 m, so near(0) is the position itself and near(3) lies 0.012
  // degrees, some 1.3 km, further north.
  const near = (i: number): { latitud: string; longitud: string } => ({
    latitud: String(inDepartment3.latitude + 0.004 * i),
    longitud: String(inDepartment3.longitude + 0.004 * i),
  });
  // Set before the app opens, so the answer is ready when the map asks for it. The second pharmacy
  // has just a name and a position, which puts a record without phone, address or state on the map
  // as well.
  await answerOnce('ws-farmacias.php', {
    data: [
      { nombre_farmacia: 'Farmacia Central', numero_contacto: '71234567', direccion: 'Av. Los Pinos #12', estado: 'VERIFICADO', ...near(0) },
      { nombre_farmacia: 'Farmacia Norte', ...near(3) },
    ],
  });
  const app = await openApp(browser(), { ...auditable, permissions: ['camera', 'geolocation'], geolocation: inDepartment3 });
  const { page } = app;
  await passIntroduction(page);
  await waitForShell(page);
  const map = await openMapFromAdvice(page, 'Farmacias', 'Farmacia Central');
  await page.getByRole('dialog', { name: 'Farmacias' }).waitFor();
  await expectAccessible(page, 'mapa');
  // The department selector is a finger's target; with a phone's home indicator (a 34 px bottom
  // inset) the zoom buttons stay above it.
  const selector = (await map.getByRole('combobox', { name: 'Departamento' }).boundingBox())!;
  expect(selector.width).toBeGreaterThanOrEqual(44);
  expect(selector.height).toBeGreaterThanOrEqual(44);
  // A desktop browser has no such inset, so the toolkit's variable is overridden on the root
  // element to imitate one.
  await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-bottom', '34px'));
  const zoomOut = (await map.getByRole('button', { name: 'Alejar' }).boundingBox())!;
  // The button's lower edge must lie at 844 - 34 = 810 or above: at y 760 with a height of 44 it
  // ends at 804 and passes, at y 770 it ends at 814 and fails.
  expect(zoomOut.y + zoomOut.height).toBeLessThanOrEqual(844 - 34);
  // Taken away again so that the audits that follow see the normal layout.
  await page.evaluate(() => document.documentElement.style.removeProperty('--ion-safe-area-bottom'));
  // Two pharmacies are on the map, so the marker is picked by its text, not by its place in the
  // list.
  await map.locator('[data-testid="point-marker"]', { hasText: 'Farmacia Central' }).click();
  await page.getByTestId('facility-detail').waitFor();
  await page.getByRole('dialog', { name: 'Farmacia Central' }).waitFor();
  await expectAccessible(page, 'detalle del punto');
  await page.getByRole('button', { name: 'Abrir en otros mapas' }).click();
  await page.getByRole('dialog', { name: 'Abrir en otros mapas' }).waitFor();
  await expectAccessible(page, 'otros mapas');
  // Escape closes the upper sheet; the map's own close button is used only after that sheet has
  // left the document.
  await page.keyboard.press('Escape');
  await page.getByTestId('maps-sheet').waitFor({ state: 'detached' });
  await map.getByRole('button', { name: 'Cerrar' }).click();
  await map.waitFor({ state: 'detached' });
  // The two maps with a filter bar: the care-level chips and the free rapid-test switch.
  for (const [tile, title] of [['Establecimientos', 'Establecimientos de Salud'], ['Laboratorios', 'Laboratorios y centros de prueba rápida gratuita.']] as const) {
    await page.locator(`[data-info-tile="${tile}"]`).click();
    // Waits for the map to report that it is no longer busy, so the audit does not catch it
    // halfway through loading.
    await page.locator('[data-testid="points-map-screen"][data-busy="false"]').waitFor();
    await page.getByRole('dialog', { name: title }).waitFor();
    await expectAccessible(page, `mapa ${title}`);
    // map is a locator, looked up afresh at each use, so the one from the pharmacies serves for
    // these maps too.
    await map.getByRole('button', { name: 'Cerrar' }).click();
    await map.waitFor({ state: 'detached' });
  }
  await page.locator('[data-content-screen="consejos"] [data-category="9"] [role="button"]').first().click();
  await page.locator('[data-page="precios"] [data-price-record]').first().waitFor();
  await expectAccessible(page, 'precios');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

// Works on the test page for points instead of the whole app, calling the two openers directly
// from the page's window.
test("the suggestion wizard's form, its errors and its thanks", async () => {
  const app = await openPointsPage(browser(), auditable);
  const { page } = app;
  // void drops the returned promise, so evaluate comes back at once instead of waiting for it to
  // settle. The wait on the next line tells when the map is there.
  await page.evaluate(() => void (window.points.openHealthPointsMap as (kind: string) => Promise<void>)('MedicinaTradicional'));
  await page.getByTestId('points-map-screen').waitFor();
  await page.evaluate(() => void (window.points.openSuggestPointWizard as () => Promise<void>)());
  const wizard = page.getByTestId('suggest-wizard');
  await page.getByRole('dialog', { name: 'Sugerir nuevo punto de distribución de medicina natural' }).waitFor();
  await expectAccessible(page, 'sugerencia');
  // Sending the untouched form is what brings up the error messages for the second audit.
  await wizard.getByRole('button', { name: 'Continuar' }).click();
  await wizard.getByTestId('suggest-error').first().waitFor();
  await expectAccessible(page, 'sugerencia con errores');
  // all() takes the inputs present at this moment and does not wait, which is enough because the
  // form is already on screen.
  for (const input of await wizard.locator('[data-testid="suggest-field"] input').all()) await input.fill('Norte');
  await wizard.getByRole('button', { name: 'Continuar' }).click();
  await wizard.getByTestId('suggest-thanks').waitFor();
  // The thanks can be in the document while their column is still fading in, and half-transparent
  // text would be measured with blended colours. Computed opacity is text, hence '1'.
  await expect.poll(() => wizard.getByTestId('suggest-column').evaluate((c) => getComputedStyle(c).opacity)).toBe('1');
  await expectAccessible(page, 'sugerencia enviada');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
