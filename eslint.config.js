// Lint: `npm run lint` (part of `npm test`). Syntax only, no type information, so it stays fast,
// but for the one rule that needs types in src/ (no floating promises); the type check is
// `npm run typecheck`. The rules: the app's layers, no import cycles, the rules of React hooks,
// typescript-eslint's recommended set, and no fixed waits in the browser journeys.
import { readdirSync } from 'node:fs';
import { defineConfig } from 'eslint/config';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's layers, low to high. A module imports only from its own layer and the ones below;
// common and model are one level (common/session.ts reads the signed-in user's model).
//   platform → common, model (with model/json) → dao → widget → pages → main.tsx
const layers = [
  { target: 'src/platform', above: ['src/common', 'src/model', 'src/dao', 'src/widget', 'src/pages', 'src/main.tsx'] },
  { target: ['src/common', 'src/model'], above: ['src/dao', 'src/widget', 'src/pages', 'src/main.tsx'] },
  { target: 'src/dao', above: ['src/widget', 'src/pages', 'src/main.tsx'] },
  { target: 'src/widget', above: ['src/pages', 'src/main.tsx'] },
  { target: 'src/pages', above: ['src/main.tsx'] },
];

const layerZones = [
  ...layers.map(({ target, above }) => ({
    target,
    from: above,
    message: 'A layer imports only from its own layer and the ones below it (docs/architecture.md, "Layer rules").',
  })),
  {
    target: 'src',
    from: ['server', 'e2e', 'bench', 'test'],
    message: 'The app bundles none of the server, the journeys, the benchmarks or the test helpers.',
  },
];

// The page folders, each a zone of its own: a folder imports only itself, pages/shared, the
// routes module and the layers below. What two folders share lives in pages/shared, which
// imports no page folder; a screen reaches another folder's screen through routes.tsx (its named
// routes or `screens`). The folders are read from the disk, so a new one is held at once.
const pageFolders = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'shared')
  .map((d) => d.name);

const pageFolderMessage = 'A page folder imports only itself, pages/shared, routes.tsx and the layers below; '
  + 'another folder\'s screen is reached through routes.tsx (docs/architecture.md, "Layer rules").';

const pageZones = [
  ...pageFolders.map((folder) => ({
    target: `src/pages/${folder}`,
    from: 'src/pages',
    except: [`./${folder}`, './shared', './routes.tsx'],
    message: pageFolderMessage,
  })),
  {
    target: 'src/pages/shared',
    from: 'src/pages',
    except: ['./shared', './routes.tsx'],
    message: 'pages/shared imports no page folder, only itself, routes.tsx and the layers below.',
  },
];

export default defineConfig(
  { ignores: ['node_modules/', 'dist/', 'bench-dist/', 'test-results/', 'e2e/screenshots/'] },
  {
    files: ['{src,server,e2e,bench,test}/**/*.{ts,tsx}', 'scripts/*.mjs', 'vite.config.ts'],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    extends: [tseslint.configs.recommended],
    plugins: {
      'import-x': importX,
      'react-hooks': reactHooks,
    },
    settings: {
      // Only our own TypeScript is followed for cycles; packages are not parsed.
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers-next': [{ parser: tseslint.parser, extensions: ['.ts', '.tsx'] }],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...pageZones] }],
      // A screen loaded lazily (`import('./x_page')`) may import its opener: the dynamic edge runs
      // after every module has been evaluated, so it cannot see a half-initialised module.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // As the type check has it: a leading underscore marks a parameter or name kept on purpose.
      '@typescript-eslint/no-unused-vars': ['error', {
        argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true,
      }],
      // Off: model tables, the screen binding and test helpers hold values of any kind (and a test
      // table holds model classes as Function) on purpose.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
    },
  },
  {
    // Tests and their helpers may reach into any layer.
    files: ['**/*.test.{ts,tsx}', 'test/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // No React in these: their use* helpers (usePhone, useRecordingServer) register a file's
    // before and after hooks and are meant to be called at the top level.
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // A promise in the app is awaited, or marked `void` where nothing waits for it on purpose.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // A journey waits for what the user would see, never for a fixed time.
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.property.name='waitForTimeout']",
        message: 'Wait for what the page shows (a locator, expect.poll, nextFrames, still), not for a fixed time.',
      }],
    },
  },
);
