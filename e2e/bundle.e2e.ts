/*
 * Watches how much JavaScript each page pulls in, partly by reading finished builds from disk and
 * partly by recording what the browser requests. The disk tests take chunk keys, the manifest and
 * limits from `entry-size.mjs`, so `dist` and `dist-prod` must be built first. The chart tests
 * open each page in `CHART_ROADS`, wait until its charts are drawn and compare the requested files
 * with `CHART_PAGES`. That ties the table behind the size check to what a page really loads.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { openPage, signIn } from './helpers';
// @ts-expect-error plain ESM helper without types
import * as sizes from '../scripts/entry-size.mjs';

/**
 * The helper has no types, so the compiler can't check these names; each test states the shape it
 * expects with its own `as`.
 */
const {
  entrySizeKB,
  pageAddedKB,
  heavyChunksKB,
  LIMIT_KB,
  PROD_LIMIT_KB,
  LOGIN_LIMIT_KB,
  LOGIN_PAGE,
  CHART_LIMIT_KB,
  CHART_PAGES,
  CHART_HOLDERS,
  OUTLINES_LIMIT_KB,
  CHUNK_LIMIT_KB,
} = sizes as any;

/**
 * Built from this file's URL, not the working directory, so the tests can be started from
 * anywhere.
 */
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const distProd = fileURLToPath(new URL('../dist-prod', import.meta.url));
/** the demo's copy that the roads are served (`npm run build` makes it beside the demo) */
const distServed = fileURLToPath(new URL('../dist/e2e', import.meta.url));
/**
 * Each name is matched as `src/<name>/`, with the closing slash, so a directory that merely starts
 * with the same letters is not caught. `pages` is left out because the entry page itself lives
 * there.
 */
const OTHER_TOP_DIRS = [
  'myPages',
  'forgetpassword',
  'advert',
  'message',
  'worksPages',
  'analyse',
  'production',
  'search',
  'reenterprise',
];

test.describe('entry page bundle', () => {
  test('the JavaScript the entry page loads before it is interactive stays under the limit', () => {
    const { kb } = entrySizeKB(dist);
    expect(kb).toBeLessThan(LIMIT_KB);
  });

  test('the production build loads less at start, and the login page adds little to it', () => {
    expect(entrySizeKB(distProd).kb).toBeLessThan(PROD_LIMIT_KB);
    expect(pageAddedKB(distProd, LOGIN_PAGE).kb).toBeLessThan(LOGIN_LIMIT_KB);
  });

  test('the drawing library each page loads, the province outlines and every other chunk stay under their limits', () => {
    const { chart, chartPages, chartFiles, outlines, largest } = heavyChunksKB(distProd) as {
      chart: number;
      chartPages: { page: string; kb: number }[];
      chartFiles: string[];
      outlines: number;
      largest: { kb: number };
    };
    expect(chart).toBeLessThan(CHART_LIMIT_KB);
    // every page leaves out some of the library's parts: the rings alone load far less than charts over axes
    const all = chartFiles.reduce((n, f) => n + gzipSync(readFileSync(`${distProd}/${f}`)).length / 1024, 0);
    // The total adds up each file gzipped on its own, in units of 1024 bytes. The second argument
    // of `expect` puts the page's path into the failure message.
    for (const { page, kb } of chartPages) expect(kb, page).toBeLessThan(all);
    // Found by the end of its path: if that page moves, this is undefined and the test stops here.
    // The next check wants a gap of more than 50 KB, so with a `chart` of 200 the rings must stay
    // under 150.
    const ringsOnly = chartPages.find((p) => p.page.endsWith('follow/data.vue'))!.kb;
    expect(ringsOnly).toBeLessThan(chart - 50);
    // the outlines are simplified in the build: far below the source asset's 90 KB
    expect(outlines).toBeGreaterThan(5);
    // The lower bound above is needed beside this one: a build that had lost its outlines would
    // pass an upper limit alone.
    expect(outlines).toBeLessThan(OUTLINES_LIMIT_KB);
    expect(largest.kb).toBeLessThan(CHUNK_LIMIT_KB);
  });

  test('the entry page carries no table of the other pages, none of the services that wait for the user and none of what loads after the first screen', () => {
    const { keys, manifest } = entrySizeKB(distProd) as { keys: string[]; manifest: Record<string, { file: string }> };
    // Several sources can end up in one chunk, so the comparison is by output file, not by source
    // key.
    const entryFiles = new Set(keys.map((k) => manifest[k]!.file));
    // Neither pattern has the `g` flag; with it, `test` would remember its position between calls
    // and skip keys.
    const services = /^src\/kit\/(pickers|media|location|map|cloud|scan|wechat|nfc|face|onetap|upgrade|transfer)\.ts$/;
    const afterFirstScreen =
      /^src\/(service\/wssocket\.ts|utils\/(filters|requestClient)\.ts|kit\/ConsentDialog\.vue|components\/MessageTip\/index\.vue)$/;
    const lazy = Object.keys(manifest).filter(
      (k) => k.startsWith('virtual:page-table/') || services.test(k) || afterFirstScreen.test(k),
    );
    // Twelve services and five later files make 17; page tables are not counted. A renamed module
    // would vanish from `lazy` and the next check would pass without looking at it, so change this
    // number together with the patterns.
    expect(lazy.filter((k) => services.test(k) || afterFirstScreen.test(k))).toHaveLength(17);
    expect(lazy.filter((k) => entryFiles.has(manifest[k]!.file))).toEqual([]);
    // the request library comes with the request client's transport, after the first screen
    const holdsRequestLibrary = (file: string) => readFileSync(`${distProd}/${file}`, 'utf8').includes('ERR_BAD_OPTION_VALUE');
    // Shows first that the marker text can be found in the build at all; otherwise the empty list
    // below would prove nothing.
    expect(Object.values(manifest).some((m) => m.file.endsWith('.js') && holdsRequestLibrary(m.file))).toBe(true);
    expect([...entryFiles].filter((f) => f.endsWith('.js') && holdsRequestLibrary(f))).toEqual([]);
  });

  test('the entry page loads no chunk of another top directory and no mock back end', () => {
    const { keys } = entrySizeKB(dist) as { keys: string[] };
    const foreign = keys.filter((k) => OTHER_TOP_DIRS.some((d) => k.startsWith(`src/${d}/`)) || k.startsWith('mock/'));
    expect(foreign).toEqual([]);
  });

  test('the barcode reader and its WebAssembly are part of the build, outside the entry page', () => {
    const { keys, manifest } = entrySizeKB(dist) as {
      keys: string[];
      manifest: Record<string, { file: string; assets?: string[] }>;
    };
    // The WebAssembly file is listed under a chunk's `assets`, not as its `file`, so both are
    // gathered. Entries without assets add nothing.
    const files = Object.values(manifest).flatMap((m) => [m.file, ...(m.assets ?? [])]);
    expect(files.some((f) => /zxing_reader-.*\.wasm$/.test(f))).toBe(true);
    const entryFiles = keys.flatMap((k) => [manifest[k]!.file, ...(manifest[k]!.assets ?? [])]);
    expect(entryFiles.filter((f) => /ponyfill|zxing|jsQR/.test(f))).toEqual([]);
  });

  test('the chart library is part of the build, outside the entry page', () => {
    const { keys, manifest } = entrySizeKB(dist) as { keys: string[]; manifest: Record<string, { file: string }> };
    // The extension is tested first, so only scripts are read from disk. The library is known by a
    // piece of text inside it, not by its chunk's name.
    const holdsCharts = (file: string) =>
      file.endsWith('.js') && readFileSync(`${dist}/${file}`, 'utf8').includes('__ec_');
    expect(Object.values(manifest).some((m) => holdsCharts(m.file))).toBe(true);
    expect(keys.map((k) => manifest[k]!.file).filter(holdsCharts)).toEqual([]);
  });

  test('the entry page loads only the control-kit parts it shows', async ({ page }) => {
    const loaded: string[] = [];
    // Must be in place before `goto`, as earlier requests are not reported afterwards.
    page.on('request', (r) => loaded.push(r.url()));
    // Runs before the page's own scripts, so the app finds the value at its very start. It is
    // stored as JSON, a string with its quotes.
    await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
    await page.goto('./');
    await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
    // toasts, modals, sheets and pull-down load on first use
    const lazy = loaded.filter((u) => /\/assets\/(vant-prompts|pull-refresh)-/.test(u));
    expect(lazy).toEqual([]);
  });
});

/**
 * Waits for a label inside a chart's SVG, which shows that the chart has been drawn and not just
 * its box. `first` is needed because a label may occur more than once, and a visibility check
 * accepts one element only.
 */
const shown = (page: Page, route: string, chart: string, text: string) =>
  expect(
    page.locator(`.qiwu-page--active[data-route="${route}"] ${chart} svg text`, { hasText: text }).first(),
  ).toBeVisible();

/** each page with charts, opened until every kind of chart it draws is shown */
const CHART_ROADS: [string, string, (page: Page) => Promise<void>][] = [
  [
    'src/analyse/chart/index.vue',
    '/analyse/chart/index?id=1890000000000000102',
    async (page) => {
      await shown(page, 'analyse/chart/index', '[data-test="chart-read"]', '播放量');
      // The remaining charts are waited for after this tab is opened; without the click, the parts
      // they need might not be requested.
      await page.locator('.qiwu-page--active').getByRole('tab', { name: '高级数据' }).click();
      await shown(page, 'analyse/chart/index', '#mapma', '新疆维吾尔自治区');
      await shown(page, 'analyse/chart/index', '[data-test="chart-device"]', 'Android');
      await shown(page, 'analyse/chart/index', '[data-test="chart-strip"]', '澳门');
    },
  ],
  [
    'src/analyse/advert/statistics.vue',
    '/analyse/advert/statistics?id=5001',
    async (page) => {
      // One label for each of the four charts, waited for in turn, so the road ends only when all
      // of them are drawn.
      for (const [chart, text] of [
        ['.reachdata', '互动量'],
        ['.huandata', '62.50%'],
        ['.linedata', '西湖区'],
        ['.sexdata', '未知'],
      ])
        await shown(page, 'analyse/advert/statistics', chart!, text!);
    },
  ],
  [
    'src/analyse/advert/questatistics.vue',
    '/analyse/advert/questatistics?id=6001&startTime=2024-05-08 10:00:00&time=2024-06-08 23:59:59',
    async (page) => {
      for (const [chart, text] of [
        ['.reachdata', '新增粉丝数'],
        ['.huandata', '12.50%'],
        ['.linedata', '提交量'],
      ])
        await shown(page, 'analyse/advert/questatistics', chart!, text!);
    },
  ],
  [
    'src/analyse/marketing/follow/data.vue',
    '/analyse/marketing/follow/data',
    (page) => shown(page, 'analyse/marketing/follow/data', '.reward-ring', '总红包'),
  ],
];

test.describe('the drawing library by page', () => {
  test('the table of what each page loads names every page with charts', () => {
    // Compares both ways: a page added to only one of the two tables fails here.
    expect(Object.keys(CHART_PAGES).sort()).toEqual(CHART_ROADS.map((r) => r[0]).sort());
  });

  for (const [src, url, draw] of CHART_ROADS) {
    test(`${src} loads the parts of the library the size check counts for it`, async ({ page }) => {
      const requested: string[] = [];
      // Listens from before the sign-in, so a part fetched early still counts. The path alone is
      // kept, because a query would spoil the `endsWith` match below.
      page.on('request', (r) => requested.push(new URL(r.url()).pathname));
      await signIn(page);
      await openPage(page, url);
      await draw(page);
      const manifest = JSON.parse(readFileSync(`${distServed}/.vite/manifest.json`, 'utf8')) as Record<
        string,
        { file: string }
      >;
      // Keeps the holders whose built file was requested and cuts each key down to its bare name:
      // the prefix followed by `ring.ts` would give `ring`. The manifest is that of the served
      // copy, whose file names are the ones the browser asks for.
      const holders = Object.entries(manifest)
        .filter(([k, m]) => k.startsWith(CHART_HOLDERS) && requested.some((u) => u.endsWith(`/${m.file}`)))
        .map(([k]) => k.slice(CHART_HOLDERS.length, -'.ts'.length))
        .sort();
      // Order counts, so the lists in `CHART_PAGES` must be sorted; a part too many fails as well
      // as one too few.
      expect(holders).toEqual(CHART_PAGES[src]);
    });
  }
});
