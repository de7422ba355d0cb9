// The home tab's first contentful paint in Chromium: the production build beside a bare page of the same stack
// (scripts/bare-page: Vue, Vuex, axios, the control kit's tab bar and popups), both built in this run and served by
// the same plain static server, median of several cold loads, unthrottled and phone-like (4× slower CPU, 150 ms
// latency). A benchmark: it prints figures and fails only when it cannot measure.
//
//   node scripts/first-paint-bench.mjs [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from './chromium-path.mjs';
import { serveStatic } from './static-server.mjs';
import { missedTarget } from './bench-targets.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.argv[2]) || 5;
const PROFILES = [
  { name: 'unthrottled', cpu: 1, latency: 0 },
  { name: 'phone-like (4× CPU, 150 ms)', cpu: 4, latency: 150 },
];
async function buildBoth(out) {
  const quiet = { logLevel: 'warn' };
  // the app's production build, as `npm run build` makes it for its size check (with that check's throwaway keys)
  await build({ ...quiet, root: ROOT, mode: 'sizecheck', build: { outDir: join(out, 'app'), emptyOutDir: true } });
  // the bare page, with the app's build settings that apply to it
  await build({
    ...quiet,
    configFile: false,
    root: join(ROOT, 'scripts/bare-page'),
    base: './',
    plugins: [vue(), Components({ dirs: [], dts: false, resolvers: [VantResolver({ importStyle: true })] })],
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: { outDir: join(out, 'bare'), emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
  });
}

/** One cold load: a fresh context, the profile applied, the first contentful paint once the page is drawn. */
async function firstPaint(browser, url, profile, ready) {
  const context = await browser.newContext(PHONE_CONTEXT);
  // the app's first start on Android asks for consent; the benchmark starts as a returning user
  await context.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
  // nothing leaves the machine: calls to the back end fail at once, for both pages alike
  await context.route(
    (u) => !u.href.startsWith(url),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.latency) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (read() !== undefined) return resolve(read());
        new PerformanceObserver(() => resolve(read())).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const out = mkdtempSync(join(tmpdir(), 'qiwu-first-paint-'));
try {
  await buildBoth(out);
  const [app, bare] = await Promise.all([serveStatic(join(out, 'app')), serveStatic(join(out, 'bare'))]);
  const urlOf = (s) => `http://127.0.0.1:${s.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(`\nfirst contentful paint of the home tab, median of ${RUNS} cold loads (ms)`);
    console.log(`${'profile'.padEnd(30)}${'bare page'.padStart(10)}${'production'.padStart(12)}${'ratio'.padStart(8)}`);
    for (const profile of PROFILES) {
      const floor = [];
      const ours = [];
      // alternated, so a busy moment of the machine falls on both
      for (let i = 0; i < RUNS; i++) {
        floor.push(await firstPaint(browser, urlOf(bare), profile, '.van-tabbar'));
        ours.push(await firstPaint(browser, urlOf(app), profile, '.qiwu-page--active[data-route="pages/main/index"]'));
      }
      const [f, o] = [median(floor), median(ours)];
      if (profile.cpu > 1 && o / f > 1.25)
        missedTarget(`first paint, ${profile.name}: ${(o / f).toFixed(2)}× the bare page (target ≤ 1.25×)`);
      console.log(
        `${profile.name.padEnd(30)}${f.toFixed(0).padStart(10)}${o.toFixed(0).padStart(12)}${`${(o / f).toFixed(2)}×`.padStart(8)}`,
      );
    }
    console.log('target: the production build within 1.25× of the bare page with the phone-like profile');
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
