// Lint: typescript-eslint's recommended rules (and one type-aware rule), the rules of hooks, strict
// equality, and the layer directions of src/ (imports only go down: screens → player → services →
// platform; config and components are usable from above; app is the top and nothing imports it).
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import comments from '@eslint-community/eslint-plugin-eslint-comments/configs';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Forbids relative imports that reach one of the named top folders of src/ (a name may carry its own tail). */
function layer(files, folders, why) {
  const names = folders.map((folder) => (folder.includes('(') ? folder : `${folder}(/|$)`)).join('|');
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${names})`,
              message: why,
            },
          ],
        },
      ],
    },
  };
}

/** The screen folders: one per part of the app, with shared/ under them all. */
const SCREEN_FOLDERS = readdirSync(new URL('./src/screens/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * A screen folder imports shared/, the track lists and itself: a feature that reached into another
 * one would tie the two together both ways, and the navigators in src/app are what put screens
 * side by side. shared/ is below them all and imports no feature.
 */
function screenFolder(folder) {
  const allowed = folder === 'shared' ? ['shared'] : [...new Set([folder, 'shared', 'lists'])];
  return {
    files: [`src/screens/${folder}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+app(/|$)', message: 'screens import nothing of the app shell' },
            {
              regex: `^\\.\\./(?!(${allowed.join('|')})(/|$))[^./]`,
              message:
                folder === 'shared'
                  ? 'screens/shared imports no feature folder: what it needs from one moves down into it'
                  : `screens/${folder} imports only screens/shared, screens/lists and its own files: move what several folders use into screens/shared`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/', 'test-results/', 'playwright-report/', 'server/data/', 'node_modules/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  comments.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Loose equality goes through looselyEqual (src/services/looseEquality.ts); `== null` tests both absences.
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      // A disable comment says why after "--".
      '@eslint-community/eslint-comments/require-description': ['error', { ignore: [] }],
      '@eslint-community/eslint-comments/disable-enable-pair': ['error', { allowWholeFile: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Type-aware, where it pays: a promise nobody awaits or catches would be an unhandled rejection.
    // Tests are left out: their act(...) calls answer thenables that need no awaiting.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Only the queue module changes what the player holds: a queue built anywhere else would skip
    // the module's lock and could land between a rebuild's reset and add.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/player/queueRebuild.ts', 'src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(reset|add|skip|remove|move)$/]:matches([callee.object.name=/^(TrackPlayer|player)$/], [callee.object.property.name='player'])",
          message: "only src/player/queueRebuild.ts changes the player's queue: use one of its steps",
        },
      ],
    },
  },
  layer(
    ['src/platform/**'],
    ['app', 'screens', 'player', 'services', 'components', 'locales'],
    'platform services import nothing above them (config only)',
  ),
  layer(
    ['src/config/**'],
    ['app', 'screens', 'player', 'services', 'components', 'locales', 'platform'],
    'config is a leaf: it imports nothing of ours',
  ),
  layer(
    ['src/services/**'],
    ['app', 'screens', 'player', 'components(?!/theme/)(/|$)'],
    'services import no app, screen, player or component file (the theme only)',
  ),
  layer(['src/player/**'], ['app', 'screens'], 'the player imports no app or screen file'),
  layer(['src/components/**'], ['app', 'screens', 'player'], 'components import no app, screen or player file'),
  layer(
    ['src/locales/**'],
    ['app', 'screens', 'player', 'components'],
    'the texts import no app, screen or player file',
  ),
  layer(['src/screens/*'], ['app'], 'screens import nothing of the app shell'),
  ...SCREEN_FOLDERS.map(screenFolder),
  {
    // Test support lives under test/ (or beside the tests): the app never ships a test double or the
    // test runner. A rule of its own, so that the layer rules above stay in force beside it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.spec.ts', 'src/**/*.spec.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+test(/|$)', message: 'product code imports no test support (test/)' },
            {
              regex: '^(vitest|@vitest/|@testing-library/)',
              message: 'product code imports no test runner or testing library',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright's own test function starts no stand-in: the spec's pages would talk to no server.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "take `test` from './support': it starts the worker's stand-in and points the pages at it",
            },
          ],
        },
      ],
    },
  },
);
