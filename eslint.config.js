// Lint rules for the app, its tests and its scripts.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'dev-dist/', 'node_modules/', 'test-results/', 'public/', '.bench/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // a promise nobody awaits hides a failed save
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // mobx-state-tree model types are written with {} for "no extra props"
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    // the React layers; elsewhere a name starting with "use" is no hook
    files: ['src/app/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}', 'test/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // the screen-shown hook takes dependencies as an effect does
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useScreenShown$' }],
    },
  },
  {
    // mobx-state-tree snapshot pre-processors receive the untyped creation snapshot
    files: ['src/storage/persisted.ts', 'src/store/Trash.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // these expressions strip control characters from printed text on purpose
    files: ['src/printing/printoutText.ts'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    // a simulated tab hands itself over as the lock holder
    files: ['src/platform/tabLock/simulatedTabLock.ts'],
    rules: { '@typescript-eslint/no-this-alias': 'off' },
  },
  {
    // code run inside the measured page reaches its untyped globals
    files: ['scripts/bench/**'],
    languageOptions: { globals: { PouchDB: 'readonly' } },
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
