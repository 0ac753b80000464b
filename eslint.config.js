import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import esX from 'eslint-plugin-es-x';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// What runs in the WebView: the app and its service worker, not tests or build tools.
const APP_CODE = ['src/**/*.{ts,tsx}'];
const NOT_APP_CODE = [
  'src/**/*.test.{ts,tsx}',
  'src/**/testing.ts',
  'src/platform/memory/**',
  'src/platform/contract/**',
  'src/platform/native/fakes/**',
];

export default tseslint.config(
  { ignores: ['dist/**', 'assets/**', 'node_modules/**', 'coverage/**', '.tmp/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Code is named in camelCase, types and components in PascalCase, constants may be
  // UPPER_CASE. A snake_case property is a name from outside (a record field, a stored key, a
  // request field, a post type) and stays as the back end or the store spells it; so does a
  // quoted key (a header, a screen stem, a postcode) and a name taken from one by destructuring.
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'default', format: ['camelCase'], leadingUnderscore: 'allow' },
        { selector: 'variable', format: ['camelCase', 'PascalCase'], leadingUnderscore: 'allow' },
        {
          selector: 'variable',
          modifiers: ['const'],
          format: ['camelCase', 'PascalCase', 'UPPER_CASE'],
          leadingUnderscore: 'allow',
        },
        { selector: 'function', format: ['camelCase', 'PascalCase'] },
        { selector: 'typeLike', format: ['PascalCase'] },
        { selector: 'import', format: null },
        { selector: ['variable', 'parameter'], modifiers: ['destructured'], format: null },
        {
          selector: ['objectLiteralProperty', 'typeProperty', 'classProperty'],
          format: ['camelCase', 'snake_case', 'PascalCase', 'UPPER_CASE'],
        },
        {
          selector: [
            'objectLiteralProperty',
            'typeProperty',
            'classProperty',
            'objectLiteralMethod',
            'typeMethod',
          ],
          modifiers: ['requiresQuotes'],
          format: null,
        },
        // The globals the build defines, and Preact's raw-markup key.
        {
          selector: ['variable', 'objectLiteralProperty', 'typeProperty'],
          filter: { regex: '^(__[A-Z]+(_[A-Z]+)*__|__html)$', match: true },
          format: null,
        },
      ],
    },
  },
  // Hooks run in the same order at every render, and an effect or memo sees every value it
  // reads: one left out on purpose says why on the line before.
  {
    files: APP_CODE,
    ignores: NOT_APP_CODE,
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  // Imports never run in a circle, type-only ones included: a type two modules share lives in
  // the lower one.
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  // The app never reaches up into the tools (the stand-ins, the seed generator): they build
  // on it, not it on them. Tests may use the stand-ins and their sample content.
  {
    files: APP_CODE,
    ignores: NOT_APP_CODE,
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{ target: './src', from: './tools' }] }],
    },
  },
  // The engine floor is the "browserslist" of package.json. The build lowers syntax; what it
  // cannot lower is flagged here: newer regular-expression features (a lookbehind stops
  // Safari before 16.4 from parsing the whole bundle) and built-ins and browser APIs the
  // oldest engines lack.
  {
    files: APP_CODE,
    ignores: NOT_APP_CODE,
    ...esX.configs['flat/restrict-to-es2020'],
    rules: {
      ...esX.configs['flat/restrict-to-es2020'].rules,
      // Syntax the build lowers to the floor.
      'es-x/no-numeric-separators': 'off',
      // Older than the floor's language level, but Safari before 16.4 cannot parse it.
      'es-x/no-regexp-lookbehind-assertions': 'error',
    },
  },
  {
    files: APP_CODE,
    ignores: NOT_APP_CODE,
    ...compat.configs['flat/recommended'],
    settings: { lintAllEsApis: true },
    rules: {
      ...compat.configs['flat/recommended'].rules,
      // Newer than the floor, and not in the compatibility data the rule above reads.
      'no-restricted-properties': [
        'error',
        { object: 'AbortSignal', property: 'timeout', message: 'Chrome 103 / Safari 16: use a timer.' },
        { object: 'AbortSignal', property: 'any', message: 'Chrome 116 / Safari 17.4.' },
      ],
    },
  },
);
