// Median microseconds per decodeHc1 over the corpus' valid cases, in Node and in Chromium. Each
// decoding runs with the four built-in certificates plus the case's one stored certificate.
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { report } from './harness';
import { timeDecodes } from './decodeTiming';
import { startStandIn } from '../stand-in/server';
import { buildTestPages } from '../scripts/build-pages';
import { serveApp } from '../scripts/serve-app';
import { makeRunToken } from '../scripts/token';
import { findChromium, offlineFlags } from '../e2e/chromium';
import { writeSecureValue } from '../src/core/secureValues';
import { decodeHc1 } from '../src/verification/hc1';
import { corpusRoots, storedListOf } from '../testkit/testCorpus';

/**
 * An unset, non-numeric or zero BENCH_ROUNDS falls back to 3: parseInt('') gives NaN, which is
 * falsy, and so is 0.
 */
const rounds = Number.parseInt(process.env.BENCH_ROUNDS ?? '', 10) || 3;
const roots = corpusRoots();

interface BenchCase {
  text: string;
  stored: string;
}

/**
 * Walks the tree depth first and sorts the names at each level, so the cases come in the same
 * order however the file system lists them. Directories are tested before the suffix, so a folder
 * whose name ends in .json is entered, not read.
 */
async function jsonFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const name of (await readdir(dir)).sort()) {
    const path = join(dir, name);
    if ((await stat(path)).isDirectory()) out.push(...(await jsonFiles(path)));
    else if (name.endsWith('.json')) out.push(path);
  }
  return out;
}


// The check lines go to the console on every decoding; they would mix with the figures.
const print = console.log.bind(console);
/**
 * print was bound to the real console.log before this runs, so it still writes after the swap.
 */
function quiet(): void {
  console.log = () => undefined;
  console.info = () => undefined;
  console.debug = () => undefined;
}

async function corpusCases(): Promise<BenchCase[]> {
  const all: BenchCase[] = [];
  for (const root of roots) {
    for (const file of await jsonFiles(resolve(root))) {
      const data = JSON.parse(await readFile(file, 'utf8')) as { PREFIX?: unknown; TESTCTX?: { CERTIFICATE?: unknown } };
      if (typeof data.PREFIX === 'string' && typeof data.TESTCTX?.CERTIFICATE === 'string') {
        all.push({ text: data.PREFIX, stored: storedListOf(data.TESTCTX.CERTIFICATE) });
      }
    }
  }
  // The valid cases are those that verify.
  const valid: BenchCase[] = [];
  // Each pass overwrites the single stored value 'certificados' and then decodes against it, so
  // the loop has to stay sequential. Run in parallel, a case could be checked against another
  // case's certificate.
  for (const c of all) {
    await writeSecureValue('certificados', c.stored);
    // A decoding that rejects counts as not verified, so one broken case drops out and the loop
    // goes on.
    const verified = await decodeHc1(c.text).then(
      (r) => r.verified,
      () => false,
    );
    if (verified) valid.push(c);
  }
  return valid;
}

async function nodeFigure(cases: BenchCase[]): Promise<void> {
  const result = await timeDecodes(cases, rounds);
  const figure = { figure: 'decodeHc1', environment: 'node', unit: 'µs', median: Math.round(result.median), cases: cases.length, samples: result.samples };
  print(JSON.stringify(figure));
}

async function chromiumFigure(cases: BenchCase[]): Promise<void> {
  const token = makeRunToken();
  const standIn = await startStandIn({ accessToken: token });
  const outDir = await mkdtemp(join(tmpdir(), 'kestrava-bench-verification-'));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: offlineFlags });
  // Declared outside the try because finally needs it. It is still undefined when building the
  // pages or serving them fails, which is why the close there is optional.
  let server: Awaited<ReturnType<typeof serveApp>>['server'] | undefined;
  try {
    await buildTestPages({ standInUrl: standIn.url, token, outDir: join(outDir, '__pages') });
    const app = await serveApp(outDir, 0);
    server = app.server;
    const page = await browser.newPage();
    await page.goto(`${app.url}__pages/verification-core.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    // One warm-up round, then the measured ones.
    await page.evaluate(([c]) => window.verificationCore.benchDecode(c, 1), [cases] as const);
    // evaluate hands the page a single argument, so the cases and the rounds travel together as
    // one serialised tuple.
    const result = await page.evaluate(([c, r]) => window.verificationCore.benchDecode(c, r), [cases, rounds] as const);
    report({ figure: 'decodeHc1', environment: 'chromium', unit: 'µs', median: Math.round(result.median), cases: cases.length, samples: result.samples });
  } finally {
    await browser.close();
    server?.close();
    await standIn.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

// Muting has to come before corpusCases, which already decodes each candidate once to find the
// valid ones.
quiet();
const cases = await corpusCases();
await nodeFigure(cases);
// Only console.log comes back here; console.info and console.debug stay muted until the process
// ends.
console.log = print;
await chromiumFigure(cases);
