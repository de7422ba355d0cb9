import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import callEndings from './scripts/eslint-call-endings.js';
import boundaries from 'eslint-plugin-boundaries';

// Only the platform layer may touch the browser's storage, history, location, network and socket objects.
const platformGlobals = ['localStorage', 'sessionStorage', 'WebSocket', 'XMLHttpRequest', 'fetch', 'history', 'location'];
const restrictedGlobals = platformGlobals.map((name) => ({
  name,
  message: `Use the platform layer (src/kit) instead of ${name}.`,
}));
const restrictedProps = platformGlobals.flatMap((property) =>
  ['window', 'globalThis', 'self', 'document'].map((object) => ({
    object,
    property,
    message: `Use the platform layer (src/kit) instead of ${object}.${property}.`,
  })),
);

// A failed call's transport objects hold the session header and the request body (passwords, identity numbers):
// only the request client sees them, and nothing prints them.
const secretLogging = [
  {
    selector: "CallExpression[callee.object.name='console'] > MemberExpression[property.name=/^(config|headers?|request|response)$/]",
    message: 'Do not log a request or its answer: they carry the session and the request body.',
  },
];

// The layers of the app (docs/layout.md): each imports only from the layers below it. Tests, their helpers and the
// benchmarks stand outside the layers.
const pageFolders = ['pages', 'myPages', 'forgetpassword', 'production', 'advert', 'message', 'worksPages', 'analyse', 'reenterprise', 'search'];
const layerElements = [
  { type: 'page', pattern: `src/{${pageFolders.join(',')}}`, partialMatch: false },
  { type: 'component', pattern: 'src/components', partialMatch: false },
  { type: 'store', pattern: 'src/store', partialMatch: false },
  { type: 'wrapper', pattern: 'src/api', partialMatch: false },
  { type: 'service', pattern: 'src/{service,utils,config}', partialMatch: false },
  { type: 'kit', pattern: 'src/kit', partialMatch: false },
];
const layerFiles = [
  { pattern: 'src/{App.vue,main.ts,appStart*.ts,pageLoader.ts,env.d.ts}', category: 'app' },
  { pattern: 'src/routes.json', category: 'route-table' },
  { pattern: 'src/utils/request.ts', category: 'request-client' },
];
const toTypes = (...types) => ({ to: { element: { types } } });
const layerPolicies = [
  { from: { file: { categories: 'app' } }, allow: [toTypes('component', 'store', 'wrapper', 'service', 'kit'), { to: { file: { categories: ['app', 'route-table'] } } }] },
  { from: { element: { type: 'page' } }, allow: toTypes('page', 'component', 'store', 'wrapper', 'service', 'kit') },
  { from: { element: { type: 'component' } }, allow: toTypes('component', 'store', 'wrapper', 'service', 'kit') },
  { from: { element: { type: 'store' } }, allow: toTypes('store', 'wrapper', 'service', 'kit') },
  { from: { element: { type: 'service' } }, allow: toTypes('service', 'wrapper', 'kit') },
  { from: { element: { type: 'wrapper' } }, allow: [toTypes('wrapper'), { to: { file: { categories: 'request-client' } } }] },
  { from: { element: { type: 'kit' } }, allow: [toTypes('kit'), { to: { file: { categories: 'route-table' } } }] },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-prod/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'mock/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __QIWU_DEMO__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProps],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'mock/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...secretLogging] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/utils/request.ts', 'src/utils/requestClient.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Calls go through the request client (src/utils/request.ts), whose failures carry no headers or bodies.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/test/**', 'src/**/*.test.ts', 'src/**/*test-helpers.ts', 'src/**/*.fixture.ts', 'src/**/*.fakes.ts', 'src/**/*.bench*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
      'boundaries/elements': layerElements,
      'boundaries/files': layerFiles,
      'boundaries/dependency-nodes': ['import', 'dynamic-import', 'export'],
    },
    rules: { 'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }] },
  },
  {
    // the kit is mocked once for every test (src/test/setup.ts); a test file fakes what it changes with `fakeKit`
    files: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='vi'][callee.property.name=/^(mock|doMock)$/][arguments.0.value='@/kit']",
          message: 'The kit is mocked once in src/test/setup.ts: fake what this file changes with fakeKit (src/test/kit.ts).',
        },
      ],
    },
  },
  {
    // what happens after a call belongs to the kit's guard, paging and page scope (scripts/eslint-call-endings.js)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/test/**', 'src/**/*.test.ts'],
    plugins: { qiwu: callEndings },
    rules: {
      'qiwu/no-empty-call-catch': 'error',
      'qiwu/no-hand-flag': 'error',
      'qiwu/no-silent-call-catch': 'error',
    },
  },
  {
    // a call's failure is read by the kit, the request client and the action guard only
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/test/**', 'src/**/*.test.ts', 'src/utils/request.ts', 'src/utils/busy.ts'],
    plugins: { qiwu: callEndings },
    rules: { 'qiwu/no-failure-fields': 'error' },
  },
  {
    // a road waits on state (an answer taken, an element shown, a call made) or moves the page's clock, never sleeps
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait on state (a locator, expect.poll, a call of the stand-in) or move the clock (page.clock, runClock).',
        },
      ],
    },
  },
);
