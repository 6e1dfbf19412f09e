// Lint rules for the whole workspace.
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

// Tests and the helpers only tests use.
const appTestFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*TestFakes.ts',
  '**/*TestFixtures.ts',
  '**/testing.tsx',
  'packages/tarvo/src/testing/**',
];
const testHelpers = {
  group: ['**/testing', '**/testing/*', '**/*TestFakes', '**/*TestFixtures', '**/*.test'],
  message: 'Test helpers stay out of app code.',
};
const textThroughAppText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with AppText (components/AppText): it picks the Latin or the Khmer face.',
};
const screenRepositories = {
  group: ['**/domain/repository/*', '**/data/repository/*'],
  message: 'Screens never call repositories: ask the state holder.',
};
const services = ['**/data/service/*', '**/data/network/ApiRequest', '**/data/network/AppFeatureApiRequest'];
const screenServices = {
  group: services,
  message: 'Screens never call services or HTTP clients: ask the state holder.',
};
const stateHolderServices = {
  group: services,
  // records that live beside the services (such as UploadFile) may be named as types
  allowTypeImports: true,
  message: 'State holders never call services or HTTP clients: go through a repository.',
};

// The projects the type checker reads (npm run typecheck), and their files.
const typedProjects = [
  'packages/tarvo/tsconfig.test.json',
  'apps/morbine/tsconfig.json',
  'packages/merchant-backend/tsconfig.json',
  'e2e/tsconfig.json',
];
const typedFiles = [
  'packages/tarvo/src/**/*.{ts,tsx}',
  'packages/tarvo/types/**/*.ts',
  'packages/tarvo/metro/**/*.ts',
  'apps/morbine/*.{ts,tsx}',
  'packages/merchant-backend/{src,test,bench}/**/*.ts',
  'e2e/**/*.ts',
];

module.exports = tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'apps/*/android/**',
      'e2e/test-results/**',
      'e2e/screenshots/**',
      'bench/results/**',
      'packages/merchant-backend/data/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // The layers of the shared app (docs/architecture.md): screens never reach
  // repositories or services, state holders never reach services, text is
  // drawn through AppText, and test helpers stay out of app code.
  {
    files: ['packages/tarvo/src/**/*.{ts,tsx}'],
    ignores: appTestFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [textThroughAppText], patterns: [testHelpers] }],
    },
  },
  {
    files: ['packages/tarvo/src/presentation/**/*.tsx'],
    ignores: appTestFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [textThroughAppText], patterns: [testHelpers, screenRepositories, screenServices] },
      ],
    },
  },
  {
    files: ['packages/tarvo/src/presentation/**/*Bloc.ts'],
    ignores: appTestFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [testHelpers, stateHolderServices] }],
    },
  },
  {
    // the places that draw with react-native's Text: AppText, and the web's light path it draws through
    files: ['packages/tarvo/src/components/AppText.tsx', 'packages/tarvo/src/platform/PlainText*.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [testHelpers] }] },
  },
  // Promises: none left unhandled, none handed where a plain callback is
  // expected (a press handler, a timer, an effect). Read with the types of
  // each project, so only the files a project checks.
  {
    files: typedFiles,
    ignores: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      // the app's files import React for JSX; the old transform's pragma keeps them counted as used
      parserOptions: { project: typedProjects, tsconfigRootDir: __dirname, jsxPragma: 'React' },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs the tests it is handed and reports their failures itself
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite', 'before', 'after'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // a long function is a hint to split it, not a fault
    files: ['packages/tarvo/src/**/*.{ts,tsx}'],
    ignores: appTestFiles,
    rules: { 'max-lines-per-function': ['warn', 80] },
  },
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
