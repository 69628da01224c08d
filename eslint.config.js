import js from '@eslint/js';
import globals from 'globals';
import checkFile from 'eslint-plugin-check-file';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;

// The rooms of src/, top to bottom; an import may only go downwards or sideways within a room
// (docs/architecture.md).
const appRoom = ['src/main.tsx', 'src/start.ts', 'src/lazyScreens.tsx', 'src/screenInDocument.ts'];
const rootState = ['src/appState.ts', 'src/routes.ts', 'src/loginGuard.ts'];

/** Which room may not import which: `target` is the importing file, `from` what it imports. */
const importDirection = [
  {
    target: 'src/platform',
    from: 'src',
    except: ['./platform'],
    message:
      'src/platform imports nothing outside src/platform: hand what it needs in as props or arguments.',
  },
  {
    target: rootState,
    from: [...appRoom, 'src/Screens', 'src/Widgets'],
    message: 'The root state modules import nothing of the app, its screens or its widgets.',
  },
  {
    target: 'src/Widgets',
    from: [...appRoom, 'src/Screens'],
    message: 'Widgets are shared by the screens and know none of them.',
  },
  {
    target: 'src/Screens',
    from: appRoom,
    message: 'A screen never imports the app room; the app hands it what it needs.',
  },
];

// UI code reaches native features only through src/platform.
const noCapacitor = {
  group: ['@capacitor/*'],
  message: 'Reach native features through src/platform.',
};

// From a file of a screen's folder, `../<name>/…` is another screen.
const noOtherScreen = {
  regex: String.raw`^\.\./[^./][^/]*/(?!weekContent(\.ts)?$)`,
  message: "A screen imports another screen's modules only lazily, or for its content tables.",
};

/** Camel case, and the names that are fixed as they are. */
const fileName = '@(home_page|password_fieldtext|vite-env|+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9])))';
const folderName = '@(Screens|Widgets|home_page|+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9])))';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      '.test-output',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // React's compiler, behind these rules, knows a ref only from React's own `useRef` (by the
      // module's name) or by a name ending in Ref: every `.current = ` on a ref from Preact's
      // hooks would read as a change to a frozen value.
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // What a screen reader or a keyboard needs of the markup: names, roles, focus.
    files: ['**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // A box whose content may scroll takes the focus, so that a keyboard can scroll it too.
      'jsx-a11y/no-noninteractive-tabindex': [
        'error',
        { tags: [], roles: ['tabpanel', 'group'], allowExpressionValues: true },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      // Follow imports into TypeScript files too, parsed as typescript-eslint parses them.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: `${root}/tsconfig.json` }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: importDirection }],
    },
  },
  {
    files: ['src/Screens/**/*.{ts,tsx}', 'src/Widgets/**/*.{ts,tsx}', 'src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noCapacitor] }] },
  },
  {
    // A screen reaches another screen's modules only lazily (import(), which this rule does not
    // see) or for its content tables. Tests may render a neighbouring screen.
    files: ['src/Screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noCapacitor, noOtherScreen] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'build/**/*.{ts,tsx}', 'config/**/*.ts', 'bench/**/*.mjs'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*': fileName },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '**/': folderName }],
    },
  },
  {
    // Playwright's fixtures call their argument `use`, which is no React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Copied into the build as they are, for WebViews too old for the app: ES5 scripts.
    files: ['public/**/*.js'],
    languageOptions: { ecmaVersion: 5, sourceType: 'script', globals: globals.browser },
  },
);
