// The project's lint rules, run through ESLint's own API with the project's configuration: the
// imports they forbid fail however they are spelt, and the ones the layers allow pass.
import { describe, expect, test } from 'vitest';
import { ESLint } from 'eslint';

// Fixtures are ignored by `npm run lint`; here they are read on purpose.
const eslint = new ESLint({ cwd: process.cwd(), ignore: false });

/** The rules a file breaks, once each, in order. */
async function brokenRules(results: Promise<ESLint.LintResult[]>): Promise<string[]> {
  // Takes the promise itself, so the results of lintText and lintFiles can be passed in directly.
  const messages = (await results).flatMap((r) => r.messages);
  // The Set keeps the first appearance of each rule, so two forbidden imports in one file give one
  // entry. ESLint reports a parse error with a null ruleId; its message is used instead, so a
  // mistyped case fails visibly.
  return [...new Set(messages.map((m) => m.ruleId ?? m.message))];
}

/**
 * These ids are compared as whole lists below, so a case also fails when its code breaks a rule it
 * does not name. Keep the sample code free of other lint errors.
 */
const paths = 'import-x/no-restricted-paths';
const builtins = 'import-x/no-nodejs-modules';
const syntax = 'no-restricted-syntax';

// Forbidden and allowed imports stand side by side, so the rules can be neither too loose nor too
// strict. For example, src/content may load '../points/entries' but not '../points' or
// '../points/pointKinds'. The deeper "sub" paths and the detour through
// '../content/../verification/entries' check that the resolved target decides, not the spelling.
describe('the boundaries between the folders of src/', () => {
  // Each file stands where its path says (none is written to disk); its imports resolve from there.
  test.each([
    ['platform one folder deeper, reaching core', 'src/platform/sub/x.ts', "import { log } from '../../core/log';\nexport const a = log;\n", [paths]],
    ['platform loading core on first use', 'src/platform/x.ts', "export const a = () => import('../core/log');\n", [paths]],
    ['platform reaching a screen area', 'src/platform/x.ts', "import { openQrScanner } from '../verification/entries';\nexport const a = openQrScanner;\n", [paths]],
    ['platform on platform', 'src/platform/sub/x.ts', "import { httpTransport } from '../http';\nexport const a = httpTransport;\n", []],
    ['core reaching the shared UI', 'src/core/x.ts', "import { tappable } from '../ui';\nexport const a = tappable;\n", [paths]],
    ['core on platform', 'src/core/x.ts', "import { httpTransport } from '../platform/http';\nexport const a = httpTransport;\n", []],
    ['the shared UI reaching a feature', 'src/ui/x.ts', "export const a = () => import('../content/dates');\n", [paths]],
    ['the shared UI reaching the app frame', 'src/ui/sub/x.ts', "import { isNewerVersion } from '../../app';\nexport const a = isNewerVersion;\n", [paths]],
    ['the shared UI on core', 'src/ui/x.ts', "import { log } from '../core/log';\nexport const a = log;\n", []],
    ['a feature reaching inside another', 'src/content/x.ts', "import { kindInfo } from '../points/pointKinds';\nexport const a = kindInfo;\n", [paths]],
    ['a feature loading inside another', 'src/content/sub/x.ts', "export const a = () => import('../../verification/hc1');\n", [paths]],
    ["a feature at another's index", 'src/content/x.ts', "import * as points from '../points';\nexport const a = points;\n", [paths]],
    ["a feature at another's entries", 'src/content/x.ts', "export const a = () => import('../points/entries');\n", []],
    ["a feature at another's entries, spelt the long way", 'src/points/x.ts', "import { RESULT_TITLE } from '../content/../verification/entries';\nexport const a = RESULT_TITLE;\n", []],
    ['a feature inside the app frame', 'src/verification/x.ts', "import { isNewerVersion } from '../app/versionCheck';\nexport const a = isNewerVersion;\n", [paths]],
    ["a feature at the app frame's public module", 'src/verification/x.ts', "import { isNewerVersion } from '../app';\nexport const a = isNewerVersion;\n", []],
    ['a feature inside its own area', 'src/points/sub/x.ts', "import { kindInfo } from '../pointKinds';\nexport const a = kindInfo;\n", []],
  ])('%s', async (_name, filePath, code, rules) => {
    expect(await brokenRules(eslint.lintText(code, { filePath }))).toEqual(rules);
  });
});

describe('what the app may not take', () => {
  test.each([
    ['the stand-in', "import { demoTest } from '../../stand-in/hcert';\nexport const a = demoTest;\n", [paths]],
    ['the test helpers', "import { testDevice } from '../../testkit/testDevice';\nexport const a = testDevice;\n", [paths]],
    ['vitest', "import { it } from 'vitest';\nexport const a = it;\n", [paths]],
    ["Node's modules", "import { readFile } from 'node:fs/promises';\nimport { join } from 'path';\nexport const a = [readFile, join];\n", [builtins]],
    ["Node's modules on first use", "export const a = () => import('node:fs');\n", [builtins]],
    ['a package of its own', "import { inflate } from 'fflate';\nexport const a = inflate;\n", []],
  ])('%s', async (_name, code, rules) => {
    expect(await brokenRules(eslint.lintText(code, { filePath: 'src/core/x.ts' }))).toEqual(rules);
  });

  // The file name makes the difference here: the import of '../points/pointKinds' is refused above
  // for src/content/x.ts and accepted for src/content/x.test.ts.
  test("a test beside the code takes them all, and may reach any folder's inside", async () => {
    const code = [
      "import { it } from 'vitest';",
      "import { readFile } from 'node:fs/promises';",
      "import { demoTest } from '../../stand-in/hcert';",
      "import { testDevice } from '../../testkit/testDevice';",
      "import { kindInfo } from '../points/pointKinds';",
      'export const a = [it, readFile, demoTest, testDevice, kindInfo];',
      '',
    ].join('\n');
    // All the imports share one file, so a single exemption that stops working makes the list
    // non-empty and names the rule.
    expect(await brokenRules(eslint.lintText(code, { filePath: 'src/content/x.test.ts' }))).toEqual([]);
  });
});

// The .tsx endings are needed, since the sample contains JSX. The same div is refused under
// src/app and in a subfolder of src/points, but accepted in src/ui/x.test.tsx.
describe('tappable boxes', () => {
  test.each([
    ['src/app/x.tsx', [syntax]],
    ['src/points/sub/x.tsx', [syntax]],
    ['src/ui/x.test.tsx', []],
  ])('a box with role="button" in %s', async (filePath, rules) => {
    const code = 'export const Box = () => <div role="button" />;\n';
    expect(await brokenRules(eslint.lintText(code, { filePath }))).toEqual(rules);
  });
});

// These cases read real files, because finding a cycle means following imports from one module
// into the next. The second pair shows that a dynamic import counts as a link in the cycle as
// well.
describe('import cycles', () => {
  test.each([
    ['two modules that import each other', 'cycle/first.ts', 'cycle/second.ts'],
    ['a lazy page that imports the module loading it, outside the two lazy openers', 'lazy/opener.ts', 'lazy/page.ts'],
  ])('%s fail', async (_name, ...files) => {
    // The rest parameter gathers the remaining columns of the row, so a case may list more than
    // two fixtures without other changes.
    const results = await eslint.lintFiles(files.map((f) => `testkit/lint-fixtures/${f}`));
    // Repeats are kept here, unlike in brokenRules: each file of the cycle must report the rule
    // exactly once and nothing else. For a pair, the expected value is two lists of one id each.
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual(files.map(() => ['import-x/no-cycle']));
  });

  // The counterpart of the failing lazy fixture: the app's own openers and pages must come through
  // the same rules without a message. The paths name real source files, and ESLint rejects a path
  // that matches nothing, so moving one of them means updating this list.
  test('the two lazy openers and the pages they load pass', async () => {
    const files = ['src/content/openers.tsx', 'src/content/PostPage.tsx', 'src/content/widgets.tsx', 'src/verification/entries.tsx', 'src/verification/QrScannerPage.tsx'];
    expect(await brokenRules(eslint.lintFiles(files))).toEqual([]);
  });
});

// Names starting with "kv-" are refused as a class, an id, part of an attribute match or an
// argument of classList.contains. Test ids, roles and a library's own class such as
// .leaflet-container pass.
describe('browser tests find elements by role or data-testid', () => {
  test.each([
    ['a class in a locator', "export const a = (page: Page) => page.locator('.kv-verification-detail');\n", [syntax]],
    ['a class in a template', 'export const a = (page: Page, i: number) => page.locator(`[data-index="${i}"] .kv-news-card-title`);\n', [syntax]],
    ['a field by its prefixed id', "export const a = (page: Page) => page.locator('#kv-birth-date');\n", [syntax]],
    ['a class attribute match', "export const a = (page: Page) => page.locator('[class*=\"kv-points\"]');\n", [syntax]],
    ['a state by its class', "export const a = (el: Element) => el.classList.contains('kv-points-chip-on');\n", [syntax]],
    ['a test id', "export const a = (page: Page) => page.getByTestId('verification-detail').locator('[data-busy=\"false\"]');\n", []],
    ['a role and name', "export const a = (page: Page) => page.getByRole('button', { name: 'Cerrar' });\n", []],
    ["a library's class", "export const a = (page: Page) => page.locator('.leaflet-container');\n", []],
  ])('%s', async (_name, code, rules) => {
    // Samples that mention the Page type get its import added. The classList sample uses only the
    // global Element type, so it is linted as it stands, without an import it would not use.
    const source = code.includes('Page') ? `import type { Page } from 'playwright-core';\n${code}` : code;
    // The samples are linted under a browser test's path, so the configuration for e2e files
    // applies rather than the one for src/.
    expect(await brokenRules(eslint.lintText(source, { filePath: 'e2e/x.e2e.ts' }))).toEqual(rules);
  });
});
