/*
 * Builds the ESLint flat config: recommended sets for every linted file, then entries that add or
 * switch off rules by path. The layer order is enforced by `restrict`, which turns import patterns
 * into a `no-restricted-imports` error carrying the layer's own message. A model importing from
 * `services/`, for instance, fails with "models/ is the pure core." Files under `server/` have no
 * layer entry, but share the import cycle check with `src/`.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Layers may only import downwards: models -> services -> providers -> screens/widgets.
// Only platform/ touches browser or Node facilities directly.
const restrict = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});
/**
 * Rendering packages, spread into the bans of layers that may not use React at all. The entry for
 * `src/providers/` lists its own packages instead, leaving out `react`, so state holders may
 * import React but not `react-dom` or the component libraries.
 */
const ui = ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'];

/**
 * Order matters: when several entries set the same rule for a file, the last one's setting
 * replaces the earlier ones and is not merged with them. The entry turning `rules-of-hooks` off
 * for tests therefore has to stay below the one that brings in the recommended hook rules.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No module of the app or the server may reach itself again through its imports.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests are not React code; `useTempPlatform` follows the vitest setup naming, not a hook.
    files: ['tests/**', 'e2e/**', 'tools/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/models/**'],
    rules: restrict([
      { group: [...ui, '**/services/*', '**/providers/*', '**/screens/*', '**/widgets/*', '**/app/*', '**/platform/*', '**/platform/**'], message: 'models/ is the pure core.' },
    ]),
  },
  {
    files: ['src/services/game_logic.ts'],
    rules: restrict([
      { group: [...ui, '**/providers/*', '**/screens/*', '**/widgets/*', '**/app/*', '**/platform/*', '**/platform/**'], message: 'The rules engine is pure.' },
    ]),
  },
  {
    files: ['src/services/**', 'src/speech/**'],
    rules: restrict([
      { group: [...ui, '**/providers/*', '**/screens/*', '**/widgets/*', '**/app/*'], message: 'Services never reach up to state holders or screens.' },
    ]),
  },
  {
    files: ['src/providers/**'],
    rules: restrict([
      { group: ['react-dom', '@mui/*', '@emotion/*', '**/screens/*', '**/widgets/*', '**/app/*'], message: 'State holders do not render.' },
    ]),
  },
);
