// Lint and layering: TypeScript and hooks rules, type-only imports, one file-name case, no
// import circles, and the one-way layers routes → ui → core with the contract server apart.
import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** A layer may not import from the layers named. */
const layer = (target, from, message) => ({ target, from, message });

const ASK_LIVE = {
  selector: "BinaryExpression > Identifier[name='DATA_MODE']",
  message: 'Ask LIVE (core/config.ts), the one live/sample switch, instead of comparing DATA_MODE.',
};
const ONE_AT_A_TIME = 'send it through useOneAtATime (core/queries/oneAtATime.ts) or the mutation hooks';
// A busy flag is seen by its name only: the usual names of one held in state or in a ref.
const BUSY_NAME = '/^(busy|isBusy|sending|saving|submitting|pending|inFlight|working|looking|locating|locked)$/i';
// A screen is named for what it shows and ends in Screen: its route's default export, or the
// console page a route loads through lazyPage.
const SCREEN_NAME = [
  {
    selector:
      'ExportDefaultDeclaration > FunctionDeclaration > Identifier.id:not([name=/^[A-Z][A-Za-z0-9]*Screen$/]), ' +
      "ExportDefaultDeclaration > CallExpression[callee.name='lazyPage'] > Literal:not([value=/Screen$/])",
    message: 'Name the screen <Name>Screen, a name no other screen has (HomeScreen, ProHomeScreen).',
  },
  {
    selector:
      "ExportDefaultDeclaration > :not(FunctionDeclaration, CallExpression[callee.name='lazyPage']), " +
      'ExportDefaultDeclaration > FunctionDeclaration:not([id])',
    message: 'A screen file exports its screen as `export default function <Name>Screen()`.',
  },
];
const SCREEN_RULES = [
  {
    selector: 'TryStatement',
    message: `A screen holds no try/catch: ${ONE_AT_A_TIME}; a platform call catches its own.`,
  },
  {
    selector: `VariableDeclarator[init.callee.name='useState'] > ArrayPattern > Identifier:first-child[name=${BUSY_NAME}]`,
    message: `A screen holds no busy flag of its own: ${ONE_AT_A_TIME} and read its isPending.`,
  },
  {
    selector: `VariableDeclarator[init.callee.name='useRef'] > Identifier.id[name=${BUSY_NAME}]`,
    message: `A screen holds no press guard of its own: ${ONE_AT_A_TIME}.`,
  },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'assets/', 'expo-env.d.ts'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'check-file': checkFile },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // `typeof import('…')` stays allowed: tests load modules after setting the build flags.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // Metro loads fonts and pictures by require.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(ttf|otf|png|jpg|svg)$'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Across folders through the root alias (`@/core/go`), so an import says which layer it reaches into.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*'], message: 'Import across folders through the root alias (@/core/…); siblings keep ./' },
          ],
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            layer('./core', ['./ui', './routes'], 'core/ holds data only: it never imports views or screens.'),
            layer('./ui', './routes', 'ui/ draws for the screens: it never imports them.'),
            layer(['./core', './ui', './routes'], './server', 'The app reaches the contract server over HTTP only.'),
            layer('./server', ['./ui', './routes'], 'The contract server stands apart from the app.'),
            {
              target: './server',
              from: './core',
              except: ['./format.ts', './billing.ts', './vocabulary.ts'],
              message:
                'The contract server shares only the pure formatters, the billing rule and the wire vocabulary (types) with the app.',
            },
          ],
        },
      ],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': 'CAMEL_CASE' },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    // Route files are named by their URL segments (kebab-case, `[param]`, `(group)`, `_layout`, `+not-found`).
    files: ['routes/**', 'bench/*/app/**'],
    rules: {
      'check-file/filename-naming-convention': ['error', { '**/!(_layout|+not-found|\\[*\\]).tsx': 'KEBAB_CASE' }],
    },
  },
  {
    // A screen's tests mirror the routes/ tree and take the route file's name.
    files: ['tests/routes/**'],
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    // Tests load modules after setting the build flags, inside jest.mock factories, and fresh per
    // test; their `use…` helpers register jest hooks, not React ones; answers are read loosely.
    files: ['tests/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // LIVE is the one live/sample switch: only the build settings read the data mode itself.
    files: ['core/**', 'ui/**', 'routes/**', 'admin-console/**', 'pro-onboarding/**'],
    ignores: ['core/config.ts'],
    rules: {
      'no-restricted-syntax': ['error', ASK_LIVE],
    },
  },
  {
    // Screens leave failures and busy states to the data layer (docs/architecture.md, the screen template).
    files: ['routes/**', 'admin-console/pages/**'],
    rules: { 'no-restricted-syntax': ['error', ASK_LIVE, ...SCREEN_RULES] },
  },
  {
    // Layouts frame the screens: they are named for what they frame.
    files: ['routes/**/*.tsx', 'admin-console/pages/*.tsx'],
    ignores: ['routes/**/_layout.tsx'],
    rules: { 'no-restricted-syntax': ['error', ASK_LIVE, ...SCREEN_RULES, ...SCREEN_NAME] },
  },
  {
    // A long screen or view is split into named parts in its file rather than grown.
    files: ['routes/**', 'ui/**', 'admin-console/**', 'pro-onboarding/**'],
    rules: { 'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }] },
  },
  {
    // The app writes no log.
    files: ['core/**', 'ui/**', 'routes/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
