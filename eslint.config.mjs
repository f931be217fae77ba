// Lint for the app, the browser bridge, the demo server, the end-to-end tests and the scripts.
// The layering rules at the bottom keep imports running down: core imports no area and no shell,
// an area never imports another area's screen statically, and nothing imports in a circle.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Every folder of src/app above core, in the order the app builds up.
const AREAS = [
  'account',
  'match-list',
  'ai',
  'match-detail',
  'match-analysis',
  'odds',
  'notes',
  'data-pages',
  'football-data',
  'basketball-data',
  'service-centre',
];
const ABOVE_CORE = ['shell', 'match', ...AREAS];

const groundZones = [
  // The ground floor knows nothing of what stands on it.
  {
    target: 'src/app/core',
    from: ABOVE_CORE.map((f) => `src/app/${f}`),
    message: 'core is the ground floor: move the shared piece down into core.',
  },
  { target: 'src/app/shared', from: ABOVE_CORE.map((f) => `src/app/${f}`), message: 'shared sits beside core and imports only core.' },
  // The match domain (models, the match data client, conversions, list settings) is the floor every
  // area stands on: it knows core only.
  {
    target: 'src/app/match/**/!(*.spec).ts',
    from: ['shell', ...AREAS].map((f) => `src/app/${f}`),
    message: 'the match domain sits below the areas: move what it needs down into match/ or core.',
  },
  // Other areas reach the list area's screens only, through the router or by name; what they share with
  // it lives in match/.
  ...AREAS.filter((f) => f !== 'match-list').map((f) => ({
    target: `src/app/${f}/**/!(*.spec).ts`,
    from: 'src/app/match-list',
    except: ['**/*.component.ts', '**/*.page.ts'],
    message: 'what the areas share with the match lists lives in match/: import it from there.',
  })),
  // What both sports' data pages share lives in data-pages/, which knows neither sport; one sport's
  // data pages never reach into the other's folder.
  {
    target: 'src/app/data-pages/**/!(*.spec).ts',
    from: ['src/app/football-data', 'src/app/basketball-data'],
    message: 'data-pages holds what both sports share: it imports neither sport.',
  },
  {
    target: 'src/app/basketball-data',
    from: 'src/app/football-data',
    message: 'move what both sports share into data-pages/.',
  },
  {
    target: 'src/app/football-data',
    from: 'src/app/basketball-data',
    message: 'move what both sports share into data-pages/.',
  },
  {
    // The end-to-end hooks' bodies are the one bridge file that loads app code, lazily, on a test's call.
    target: 'src/bridge/!(test-hook-calls).ts',
    from: 'src/app/**/*',
    message: 'the browser bridge stands alone: the app only looks its globals up.',
  },
];

// The demo server builds up the same way. The world (a pure function of the seed and the clock)
// imports nothing else of the server; the server's own files (context, demo state, envelope,
// controls) and its domain folders import no area of operations; app.ts alone, which assembles the
// server, knows the areas; the test helpers of server/testing/ are for the tests only.
const NOT_SPEC = '!(*.spec).ts';
const serverZones = [
  {
    target: `server/world/**/${NOT_SPEC}`,
    from: ['server/*.ts', 'server/!(world)/**/*'],
    message: 'the world is the ground floor of the server: move the shared piece down into server/world/.',
  },
  {
    target: ['server/!(app|*.spec).ts', `server/!(areas|testing)/**/${NOT_SPEC}`],
    from: 'server/areas',
    message: 'only app.ts knows the areas: move the shared type or helper down beside the file that needs it.',
  },
  {
    target: [`server/${NOT_SPEC}`, `server/!(testing)/**/${NOT_SPEC}`],
    from: 'server/testing',
    message: 'the test helpers are for the tests: the server never imports them.',
  },
];

// The MorvAI parts that other screens embed as a piece of themselves (the match chat, its widgets,
// the hint card, the match AI tab): these are built into the embedding screen's chunk on purpose.
const EMBEDDED_AI = ['chat', 'widgets', 'hint-card', 'match-ai-tab'];

// The framework's common pipes and outlets: esbuild keeps @angular/common's module in one piece, so
// one lazy screen using any of them puts all of them into the first download. core/pipes and
// core/directives have the app's own (number, percent, date2, date4, lazyComponent).
const COMMON_MODULE_PATHS = [
  {
    name: '@angular/common',
    importNames: [
      'CommonModule',
      'DatePipe',
      'SlicePipe',
      'DecimalPipe',
      'PercentPipe',
      'CurrencyPipe',
      'AsyncPipe',
      'JsonPipe',
      'KeyValuePipe',
      'UpperCasePipe',
      'LowerCasePipe',
      'TitleCasePipe',
      'I18nPluralPipe',
      'I18nSelectPipe',
      'NgComponentOutlet',
      'formatDate',
      'formatNumber',
      'formatPercent',
    ],
    message: "keeps @angular/common's pipe module out of the first download: use the app's pipes and directives in core.",
  },
];

// The UI kit's modal and popover code stays out of the first download: screens open modals through
// core's AppModalController, which fetches the kit's controller on first use.
const KIT_OVERLAY_MESSAGE = "keeps the kit's modal code out of the first download: inject core's AppModalController.";
const KIT_OVERLAY_PATHS = [
  { name: '@ionic/angular', importNames: ['ModalController', 'PopoverController', 'IonicModule', 'provideIonicAngular'] },
  { name: '@ionic/angular/standalone', importNames: ['ModalController', 'PopoverController', 'provideIonicAngular'] },
  { name: '@ionic/angular/modal-controller' },
  { name: '@ionic/angular/popover-controller' },
].map((path) => ({ ...path, message: KIT_OVERLAY_MESSAGE }));
const RESTRICTED_PATHS = [...COMMON_MODULE_PATHS, ...KIT_OVERLAY_PATHS];

// A screen of another area (or of the shell) opens through the router or, for a modal, by name through
// the shell's table of modal screens, so it keeps its own chunk: a static import of it is refused.
// Type-only imports cost nothing.
// The sports' data pages embed the shared parts of data-pages/ (page head, pickers, bracket, charts).
const SPORT_DATA = ['football-data', 'basketball-data'];
const screenRules = [...AREAS, 'shell'].map((folder) => {
  const others = [...AREAS, 'shell']
    .filter((other) => other !== folder && !(other === 'data-pages' && SPORT_DATA.includes(folder)))
    .map((other) => (other === 'ai' ? `ai(?!/(?:${EMBEDDED_AI.join('|')})/)` : other));
  return {
    files: [`src/app/${folder}/**/*.ts`],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_PATHS,
          patterns: [
            {
              regex: `(^|/)(${others.join('|')})/(.+/)?[^/]+\\.(component|page)$`,
              allowTypeImports: true,
              message: "open a screen of another area through the router or by name with core's ModalScreenService, never a static import.",
            },
          ],
        },
      ],
    },
  };
});

export default tseslint.config(
  {
    ignores: ['dist/', '.angular/', 'reports/', 'test-results/', 'playwright-report/', 'coverage/', 'node_modules/', 'src/assets/'],
  },
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.spec.json', 'server/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      // Dynamic import()s count: a loader table whose screens import it is a circle all the same. Screens
      // open one another by name through the shell's table, which no screen imports.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-self-import': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // The selectors and the output names are the ones the app's screens have always had.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/no-output-rename': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      'import-x/no-restricted-paths': ['error', { zones: groundZones }],
    },
  },
  ...screenRules,
  {
    files: ['src/app/core/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }] },
  },
  {
    // The one place that fetches the kit's modal controller (its type import costs nothing).
    files: ['src/app/core/alert/app-modal-controller.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: COMMON_MODULE_PATHS }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts', '*.mjs', '*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts'],
    // Playwright's page.evaluate callbacks run in the page.
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts', 'server/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Fakes of the bridge's globals keep a handle on the instance the app created.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  prettier,
);
