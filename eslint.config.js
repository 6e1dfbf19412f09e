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
    // the one place that draws with react-native's Text
    files: ['packages/tarvo/src/components/AppText.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [testHelpers] }] },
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
