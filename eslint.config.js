import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const features = ['verification', 'points', 'content'];
const folder = (name) => `./src/${name}`;

// The boundaries between the folders of src/, checked on the path an import resolves to (however
// it is spelt, static or `import()`): platform sits at the bottom, core on it, ui on both; the
// feature areas meet only at each other's entries module, and reach the app frame only through
// its public module. Production code takes nothing of the tests' helpers or the stand-in.
const layer = (target, from, why) => ({ target: folder(target), from: from.map(folder), message: `Import not allowed in this layer: ${why}.` });

const layers = [
  layer('platform', ['core', 'ui', 'app', ...features], 'platform layers take what they need as arguments'),
  layer('core', ['ui', 'app', ...features], 'core serves the screens, never the other way round'),
  layer('ui', ['app', ...features], 'the shared UI knows no feature'),
];

const featureDoors = features.flatMap((area) =>
  features
    .filter((other) => other !== area)
    .map((other) => ({
      target: folder(area),
      from: folder(other),
      except: ['./entries.ts', './entries.tsx'],
      message: "Another area is reached only through its entries module ('../<area>/entries').",
    })),
);

const appDoor = features.map((area) => ({
  target: folder(area),
  from: folder('app'),
  except: ['./index.ts'],
  message: "The app frame is reached only through its public module ('../app').",
}));

const testOnly = {
  target: './src',
  from: ['./stand-in', './testkit', './node_modules/vitest', './node_modules/@vitest'],
  message: 'The app takes nothing of the stand-in, the tests or their helpers.',
};

// The two lazy openers load their pages on first use, and those pages open further pages through
// them: the cycles that closes are on purpose. The cycle check looks through neither module from
// elsewhere, and checks in each only the imports that load at once.
const lazyOpeners = ['src/content/openers.tsx', 'src/verification/entries.tsx'];

/** A box that answers a tap is a real button or takes the shared props that Enter and Space press. */
const tappableOnly = {
  selector: "JSXAttribute[name.name='role'][value.value='button']",
  message: "A tappable box spreads `tappable(onTap)` of src/ui (Enter and Space press it), or is a <button>.",
};

const tests = ['**/*.test.{ts,tsx}'];

// The browser tests find elements as a person or assistive technology does (role and name) or by
// data-testid, so a style class can be renamed without breaking a test.
const noStyleClassSelectors = [
  { selector: 'Literal[value=/[.#](kv|app)-/]', message: 'Find the element by role or data-testid, not by its style class.' },
  { selector: 'TemplateElement[value.raw=/[.#](kv|app)-/]', message: 'Find the element by role or data-testid, not by its style class.' },
  { selector: 'Literal[value=/\\[class[~|^$*]?=/]', message: 'Find the element by role or data-testid, not by its style class.' },
  { selector: "CallExpression[callee.property.name='contains'] > Literal[value=/^(kv|app)-/]", message: 'Check the state by its aria- or data- attribute, not by a style class.' },
];

export default tseslint.config(
  // The lint rules' own test reads the fixtures; they break the rules on purpose.
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'public/**', 'test-results/**', 'testkit/lint-fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      'import-x/ignore': lazyOpeners.map((path) => `/${path.replaceAll('.', '\\.')}$`),
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: lazyOpeners,
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  // Tests may reach wherever their fixture lives.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layers, ...featureDoors, ...appDoor, testOnly] }],
      'import-x/no-nodejs-modules': 'error',
      'no-restricted-syntax': ['error', tappableOnly],
    },
  },
  {
    files: ['e2e/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...noStyleClassSelectors] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
