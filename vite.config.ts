/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { existsSync, readdirSync } from 'node:fs';
import { rpxPlugin, rpxTemplatePlugin } from './scripts/postcss-rpx.ts';
import { xxxResolver, pagesPlugin, provinceOutlines } from './scripts/build-helpers.ts';
import { iconFontPlugin } from './scripts/vite-iconfont.ts';
import { iconSubset } from './scripts/icon-subset.ts';
import { productionKeys } from './scripts/production-keys.ts';
import { preloadStandin } from './scripts/standin-preload.ts';
import { startPreload } from './scripts/start-preload.ts';
import { chunkStyles } from './scripts/chunk-styles.ts';

/** The style entry of every control of the kit (`vant/es/<name>/style/index`), as the components plugin imports it. */
function vantStyleEntries(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url));
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => existsSync(`${dir}${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`);
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = env.VITE_DEMO === 'true' || mode === 'demo';
  // QIWU_VUE_CHECKS=true: the end-to-end roads' copy of the demo (dist/e2e/, built and served with it) runs Vue's
  // development build, whose warnings reach the page's console and fail the road that caused them (e2e/fixtures.ts).
  // The demo itself keeps Vue's production build: the development checks would slow its start and every page.
  const vueChecks = process.env.QIWU_VUE_CHECKS === 'true';
  return {
    base: './',
    // the demo's stand-in files (its media worker, the pages and pictures it serves) are in the demo build only
    publicDir: demo ? 'mock/public' : 'public',
    plugins: [
      productionKeys(!demo, env),
      rpxTemplatePlugin(),
      vue(),
      iconFontPlugin(),
      iconSubset(),
      pagesPlugin(),
      provinceOutlines(),
      preloadStandin(),
      chunkStyles(),
      startPreload(),
      Components({
        dirs: [],
        dts: false,
        resolvers: [VantResolver({ importStyle: true }), xxxResolver()],
      }),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        { find: '~mock', replacement: fileURLToPath(new URL('./mock', import.meta.url)) },
        ...(vueChecks ? [{ find: /^vue$/, replacement: 'vue/dist/vue.runtime.esm-browser.js' }] : []),
        // the stand-in sets no cookies: MSW's jar in the demo build keeps none, without the cookie library
        ...(demo && mode !== 'test'
          ? [{ find: /^tough-cookie$/, replacement: fileURLToPath(new URL('./mock/cookie-jar.ts', import.meta.url)) }]
          : []),
      ],
    },
    css: { postcss: { plugins: [rpxPlugin()] } },
    define: {
      __QIWU_DEMO__: JSON.stringify(demo),
      // every view is written with <script setup>: the options API's support stays out of the build
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      ...(vueChecks ? { outDir: 'dist/e2e' } : {}),
      manifest: true,
      target: 'es2020',
      // the phones' browsers preload modules themselves
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1500,
    },
    server: { port: 5173 },
    optimizeDeps: {
      // every page's imports are known before the first load, and the control kit's style sheets, which the
      // components plugin adds only as a page is served: a fresh start then needs no second round and no reload
      entries: ['index.html', 'src/**/*.vue', 'mock/browser.ts'],
      include: ['vant/es', ...vantStyleEntries()],
    },
    test: {
      environment: 'happy-dom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: false,
      // the control kit imports its own style sheets; let Vite handle them
      server: { deps: { inline: ['vant', /vant\/es/] } },
      restoreMocks: true,
      // a passing run prints only the reporters' lines: what a test wrote to the console (the kit's diagnostics, a
      // message the test provokes) shows with the test when it fails
      silent: 'passed-only',
      pool: 'threads',
      // page tests mount whole pages against the stand-in; a loaded machine makes the first mount slow
      testTimeout: 20_000,
      hookTimeout: 20_000,
      reporters: process.env.QIWU_REPORT_DIR
        ? ['default', ['json', { outputFile: `${process.env.QIWU_REPORT_DIR}/vitest.json` }]]
        : ['default'],
    },
  };
});
