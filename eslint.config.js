import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['verification', 'points', 'content'];

/** Any import of these folders, seen from a sibling folder of src/. */
const layer = (folders, why) => ({ regex: `^\\.\\./(${folders.join('|')})(/.*)?$`, message: `Import not allowed in this layer: ${why}.` });

/** The same for `import(…)`; the selector's regex cannot hold a slash, hence \x2F. */
const lazyLayer = (folders, why) => ({
  selector: `ImportExpression > Literal[value=/^\\.\\.\\x2F(${folders.join('|')})(\\x2F.*)?$/]`,
  message: `Import not allowed in this layer: ${why}.`,
});

const featureDoors = {
  regex: `^\\.\\./(${features.join('|')})(?!/entries$)(/.*)?$`,
  message: "Another area is reached only through its entries module ('../<area>/entries').",
};
const featureDoorsSelector = `/^\\.\\.\\x2F(${features.join('|')})(?!\\x2Fentries$)(\\x2F.*)?$/`;

const appDoor = { regex: '^\\.\\./app/.+$', message: "The app frame is reached only through its public module ('../app')." };

/** A box that answers a tap is a real button or takes the shared props that Enter and Space press. */
const tappableOnly = {
  selector: "JSXAttribute[name.name='role'][value.value='button']",
  message: "A tappable box spreads `tappable(onTap)` of src/ui (Enter and Space press it), or is a <button>.",
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers: platform sits at the bottom, core on it, ui on both; the feature areas meet only at
  // each other's entries module. Tests may reach wherever their fixture lives.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [layer(['core', 'ui', 'app', ...features], 'platform layers take what they need as arguments')] }],
      'no-restricted-syntax': ['error', lazyLayer(['core', 'ui', 'app', ...features], 'platform layers take what they need as arguments')],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [layer(['ui', 'app', ...features], 'core serves the screens, never the other way round')] }],
      'no-restricted-syntax': ['error', lazyLayer(['ui', 'app', ...features], 'core serves the screens, never the other way round'), tappableOnly],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [layer(['app', ...features], 'the shared UI knows no feature')] }],
      'no-restricted-syntax': ['error', lazyLayer(['app', ...features], 'the shared UI knows no feature'), tappableOnly],
    },
  },
  {
    files: features.map((f) => `src/${f}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [featureDoors, appDoor] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression > Literal[value=${featureDoorsSelector}]`, message: featureDoors.message }, tappableOnly],
    },
  },
  {
    files: ['src/app/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', tappableOnly] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
