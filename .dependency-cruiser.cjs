// Layer rules of the client: dependencies point one way only,
// screens → service → models → common → platform, and nothing imports in a circle.
// Inside screens/, the feature folders stand side by side on component/ and routes/.

/** Test files may reach below the layer they test (fakes, resets); the circle rule still holds. */
const TESTS = '\\.test\\.tsx?$';

/** The service modules that build the services and link them: the only ones that reach their singletons. */
const COMPOSITION_ROOT = '^src/service/(appServices|startServices|pageServices|consentPreferences)\\.ts$';

/**
 * A controller is a `*Controller.ts` module of src/screens: a class with `static appDeps()` that
 * hands the services to its constructor's `deps`. Every other module there is a page or a view.
 */
const CONTROLLERS = 'Controller\\.ts$';

/** Modules of src/service that hold no service, only values and pure functions over them. */
const SERVICE_VALUES = '^src/service/TextScaleEnum\\.ts$';

/**
 * What builds the services and wires them in: the start's loaders, and the consent page's markup,
 * which the build renders into index.html and which the app never runs.
 */
const COMPOSITION = '^src/screens/((appServicesStart|startServiceModules)\\.ts|privacy/consentMarkup\\.tsx)$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import cycle, lazy imports and type imports included; hand the other side an interface instead.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'screens-not-to-net',
      severity: 'error',
      comment: 'Pages and their widgets reach the server through a service, never NetHelper or a provider.',
      from: { path: '^src/screens/', pathNot: TESTS },
      to: { path: '^src/(common/net|models/provider)/' },
    },
    {
      name: 'pages-not-to-services',
      severity: 'error',
      comment:
        'A page or view reads its controller; only a controller reaches a service (types may be imported).',
      from: { path: '^src/screens/', pathNot: [CONTROLLERS, TESTS, COMPOSITION] },
      to: { path: '^src/service/', pathNot: SERVICE_VALUES, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'entities-not-to-net',
      severity: 'error',
      comment: 'Records know no transport: address rules live in src/common/addressRules.ts.',
      from: { path: '^src/models/entity/' },
      to: { path: '^src/common/net/' },
    },
    {
      name: 'common-not-to-upper-layers',
      severity: 'error',
      comment: 'common/ sits below the services and the screens.',
      from: { path: '^src/common/', pathNot: TESTS },
      to: { path: '^src/(service|screens|models)/' },
    },
    {
      name: 'models-not-to-upper-layers',
      severity: 'error',
      comment: 'Records and providers know no service and no page.',
      from: { path: '^src/models/', pathNot: TESTS },
      to: { path: '^src/(service|screens)/' },
    },
    {
      name: 'service-not-to-screens',
      severity: 'error',
      comment: 'Services know no page.',
      from: { path: '^src/service/', pathNot: TESTS },
      to: { path: '^src/screens/' },
    },
    {
      name: 'service-not-to-service-singleton',
      severity: 'error',
      comment:
        'A service takes another through a small interface at construction, wired where the services are built; it imports another service for its types only.',
      from: { path: '^src/service/', pathNot: `${TESTS}|${COMPOSITION_ROOT}` },
      to: { path: '^src/service/.*Service\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'component-not-to-features',
      severity: 'error',
      comment:
        'screens/component/ holds what several features share, so it knows none of them: move the shared piece down, or hand the feature in from its caller.',
      from: { path: '^src/screens/component/' },
      to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/(component|routes)/' },
    },
    {
      name: 'features-apart',
      severity: 'error',
      comment:
        "A feature folder imports only its own files, screens/component/ and screens/routes/; another feature's page is reached by its route. root/ (the tabs and the drawer) and search/ (every kind of result) put features side by side.",
      from: { path: '^src/screens/([^/]+)/', pathNot: '^src/screens/(component|routes|root|search)/' },
      to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/($1|component|routes)/' },
    },
    {
      name: 'platform-knows-no-module',
      severity: 'error',
      comment: 'The platform layer is the bottom: it imports nothing of the app.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/(common|models|service|screens|lang)/' },
    },
    {
      name: 'client-not-to-server',
      severity: 'error',
      comment: 'The demo server shares no code with the client; tests start it through src/testing.',
      from: { path: '^src/', pathNot: `^src/testing/|${TESTS}` },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/vite-env\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
