// The layers of the shared app (docs/architecture.md, "Layers"), checked by
// `npm run lint` (`depcruise` over the shared app and the merchant folder).
// Paths are relative to the repository root.
const src = '^packages/tarvo/src/';
// tests and the helpers only tests use; they may reach anything they test
const tests = '(\\.test\\.tsx?|TestFakes\\.ts|TestFixtures\\.ts|/testing\\.tsx)$|^packages/tarvo/src/testing/';

// Left for the work under way on other branches: each goes once that work is
// merged (and the rule then holds for every file).

/** A rule on the app's own code (tests excluded); `except` lists files it does not hold for yet. */
function layer(name, comment, from, to, except = []) {
  return { name, comment, severity: 'error', from: { path: from, pathNot: [tests, ...except] }, to };
}

module.exports = {
  forbidden: [
    layer(
      'screens-not-to-data-access',
      "Screens, state holders and the shared views go through repository interfaces (domain/): never the HTTP clients or services. A type-only import of a record kept beside the services (UploadFile) is allowed, and so is DeviceInfo, the installed app's version and package id.",
      `${src}presentation/`,
      {
        path: `${src}data/(network|service)/`,
        pathNot: `${src}data/network/DeviceInfo\\.ts$`,
        dependencyTypesNot: ['type-only'],
      },
    ),
    layer(
      'screens-not-to-repository-implementations',
      'Screens and state holders never build or import repository implementations: AppDI hands them their repositories.',
      `${src}presentation/`,
      { path: `${src}data/(repository|saved-trips)/` },
    ),
    layer(
      'domain-to-records-only',
      'Repository interfaces name records (data/model, data/args, data/enums, data/base) and nothing that does work.',
      `${src}domain/`,
      {
        pathNot: [`${src}(domain|data/(model|args|enums|base))/`, '^node_modules/'],
        dependencyTypesNot: ['type-only'],
      },
    ),
    layer(
      'router-not-to-widgets',
      'The router draws entries; the shared widgets are for screens. What both need lives lower (components/, platform/).',
      `${src}router/`,
      { path: `${src}presentation/widget/` },
    ),
    layer(
      'platform-is-the-bottom',
      'platform/ adapts the device and the browser: it imports other platform files, utils/, the configuration and resources (config/) and packages, never the code above it (data, domain, components, presentation, router, di, app). What it needs of the stack it names as its own small interface.',
      `${src}platform/`,
      { path: src, pathNot: `${src}(platform|utils|config)/` },
    ),
    layer(
      'lower-layers-not-to-screens',
      'Nothing below the screens imports them; only the router, the page map and the start-up may.',
      `${src}(data|domain|components|config|utils|platform)/`,
      { path: `${src}(presentation|router|di|app)/`, dependencyTypesNot: ['type-only'] },
    ),
    layer(
      'utils-stay-low',
      'utils/ holds small helpers: they may use the configuration and the platform, nothing that holds app state or draws screens.',
      `${src}utils/`,
      { path: `${src}(data|domain|components|presentation|router|di|app)/`, dependencyTypesNot: ['type-only'] },
    ),
    layer(
      'components-not-to-data-access',
      'The shared components draw what they are given: no repositories, services, HTTP clients or the dependency factory.',
      `${src}components/`,
      { path: `${src}(data/(network|service|repository|saved-trips)|domain|di)/` },
    ),
    {
      name: 'screens-not-to-preferences',
      comment:
        'The session has one owner (data/shared/session.ts): screens and state holders do not read or write the stored token themselves.',
      severity: 'error',
      from: { path: `${src}presentation/`, pathNot: tests },
      to: { path: `${src}data/prefs/PrefManager\\.ts$`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-run-time-cycles',
      comment:
        'Modules that import each other (at run time, type-only imports aside) are evaluated half-done the first time one of them is used.',
      severity: 'error',
      from: { path: '^(packages|apps)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports and that imports nothing is dead code, or an entry that should be named here.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          tests,
          '\\.d\\.ts$',
          '(^|/)(babel|metro|jest|eslint)\\.config\\.(js|cjs)$',
          '^packages/tarvo/app\\.plugin\\.js$',
          '^packages/tarvo/src/platform/platformPairs\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'no-unresolvable',
      comment: 'An import that names nothing on disk (a typo, or a package that is not installed).',
      severity: 'error',
      from: {},
      // TypeScript maps `standIn.cjs` to its source `standIn.cts`, which the cruiser's resolver does not
      to: { couldNotResolve: true, pathNot: '/support/standIn\\.cjs$' },
    },
    {
      name: 'no-unlisted-package',
      comment: 'A package the code imports must be in the package.json of its workspace or of the root.',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['/dist/', '/\\.expo/', '^apps/[^/]+/android/'] },
    tsPreCompilationDeps: true,
    combinedDependencies: true,
    tsConfig: { fileName: 'packages/tarvo/tsconfig.test.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
      // the Android build's side of a platform pair is the one the type checker reads
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.cjs', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
