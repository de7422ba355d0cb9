// Sums the gzip size of the JavaScript the entry page loads before it is interactive.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/** the demo build's limit (it carries the stand-in's control surface) */
export const LIMIT_KB = 150;
/**
 * The production build's limit, which the build enforces: what the first screen and the logged-in start-up need,
 * the opening page included. Services that wait for a user's action, the request library (the start-up's calls go
 * out once the first screen has been drawn), the socket's client, the date library and the pages' own wrappers load
 * after it.
 */
export const PROD_LIMIT_KB = 85;
/** a bare page of the same stack (Vue, Vuex, axios, the control kit's tab bar and popups), for comparison */
export const FLOOR_KB = 69.7;
/** the login page's own addition, the cipher included */
export const LOGIN_LIMIT_KB = 30;
export const LOGIN_PAGE = 'src/myPages/login/login.vue';
/**
 * The drawing library as the chart view loads it: its common part and the holders of the chart types and
 * components (`src/analyse/components/echarts.ts`), and the holders each page with charts loads for what its
 * charts draw (the bundle's end-to-end test checks them against what each page loads). The limit is the largest
 * page's: the library's core with its renderer is about 100 KB by itself.
 */
export const CHART_CORE = 'src/analyse/components/echartsCore.ts';
export const CHART_HOLDERS = 'src/analyse/components/chartParts/';
export const chartHolder = (name) => `${CHART_HOLDERS}${name}.ts`;
export const CHART_PAGES = {
  'src/analyse/chart/index.vue': ['cartesian', 'map', 'rings'],
  'src/analyse/advert/statistics.vue': ['cartesian', 'gauge', 'rings'],
  'src/analyse/advert/questatistics.vue': ['cartesian', 'gauge', 'rings'],
  'src/analyse/marketing/follow/data.vue': ['rings'],
};
export const CHART_LIMIT_KB = 222;
/** the province outlines of the works analytics map */
export const OUTLINES = 'src/analyse/chart/china-provinces.json';
export const OUTLINES_LIMIT_KB = 35;
/** any other chunk a page loads after the entry page (a page, or a library only some pages use) */
export const CHUNK_LIMIT_KB = 60;

const entryOf = (manifest) => Object.keys(manifest).find((k) => manifest[k].isEntry);

export function entryGraph(manifest, entryPage = 'src/pages/main/index.vue') {
  const seen = new Set();
  const visit = (key) => {
    if (!key || seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  visit(entryOf(manifest));
  visit(entryPage);
  return [...seen];
}

export function entrySizeKB(dist = 'dist') {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`no build manifest at ${manifestPath}`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const keys = entryGraph(manifest);
  let bytes = 0;
  const files = [];
  for (const k of keys) {
    const file = manifest[k].file;
    if (!file.endsWith('.js')) continue;
    const size = gzipSync(readFileSync(join(dist, file))).length;
    bytes += size;
    files.push({ file, size });
  }
  return { kb: bytes / 1024, files, keys, manifest };
}

/**
 * The gzip size of the JavaScript a page adds to what the entry page has already loaded: its chunks and
 * the table of its area's pages (`virtual:page-table/myPages/login`) that leads to them.
 */
export function pageAddedKB(dist, page) {
  const { keys, manifest } = entrySizeKB(dist);
  const loaded = new Set(keys);
  const area = /^src\/([^/]+\/[^/]+)\//.exec(page)?.[1];
  const table = entryGraph(manifest, `virtual:page-table/${area}`).filter((k) => k !== entryOf(manifest));
  const road = new Set([...table, ...entryGraph(manifest, page).filter((k) => k !== entryOf(manifest))]);
  const own = [...road].filter((k) => !loaded.has(k) && manifest[k]?.file.endsWith('.js'));
  const bytes = own.reduce((n, k) => n + gzipSync(readFileSync(join(dist, manifest[k].file))).length, 0);
  return { kb: bytes / 1024, keys: own };
}

const gzipKB = (dist, file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

/**
 * The heavy chunks after the first screen: the drawing library each page with charts loads (the chunks of its
 * common part and of the holders the page needs, beyond the entry page's), the province outlines, and the largest
 * other JavaScript chunk, each with its gzip size.
 */
export function heavyChunksKB(dist) {
  const { keys, manifest } = entrySizeKB(dist);
  const loaded = new Set(keys.map((k) => manifest[k].file));
  const closure = (roots) => {
    const files = new Set();
    const visit = (key) => {
      const m = manifest[key];
      if (!m || loaded.has(m.file) || files.has(m.file)) return;
      files.add(m.file);
      for (const dep of m.imports ?? []) visit(dep);
    };
    roots.forEach(visit);
    return [...files].filter((f) => f.endsWith('.js'));
  };
  const sumKB = (files) => files.reduce((n, f) => n + gzipKB(dist, f), 0);
  const holders = Object.keys(manifest).filter((k) => k.startsWith(CHART_HOLDERS));
  const chartFiles = new Set(closure([CHART_CORE, ...holders]));
  const core = sumKB(closure([CHART_CORE]));
  const chartPages = Object.entries(CHART_PAGES).map(([page, names]) => ({
    page,
    kb: sumKB(closure([CHART_CORE, ...names.map(chartHolder)])),
  }));
  const chart = Math.max(...chartPages.map((p) => p.kb));
  const outlinesFile = manifest[OUTLINES]?.file;
  const outlines = outlinesFile ? gzipKB(dist, outlinesFile) : 0;
  let largest = { file: '', kb: 0 };
  for (const { file } of Object.values(manifest)) {
    if (!file.endsWith('.js') || loaded.has(file) || chartFiles.has(file) || file === outlinesFile) continue;
    const kb = gzipKB(dist, file);
    if (kb > largest.kb) largest = { file, kb };
  }
  return { chart, core, chartPages, chartFiles: [...chartFiles], outlines, largest };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // `node scripts/entry-size.mjs [--check] [dist]`: the figures of a build beside the floor; with --check the
  // command fails when the production build's entry page, the login page or a heavy chunk is above its limit
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const { kb } = entrySizeKB(dist);
  const login = pageAddedKB(dist, LOGIN_PAGE).kb;
  const limit = check ? PROD_LIMIT_KB : LIMIT_KB;
  console.log(
    `entry page JavaScript (${dist}): ${kb.toFixed(1)} KB gzip (limit ${limit} KB, bare page ${FLOOR_KB} KB)`,
  );
  console.log(`login page adds: ${login.toFixed(1)} KB gzip (limit ${LOGIN_LIMIT_KB} KB)`);
  const heavy = heavyChunksKB(dist);
  for (const { page, kb: pageKB } of heavy.chartPages) console.log(`charts of ${page}: ${pageKB.toFixed(1)} KB gzip`);
  console.log(
    `largest chart load of a page: ${heavy.chart.toFixed(1)} KB gzip (limit ${CHART_LIMIT_KB} KB, the library's common part ${heavy.core.toFixed(1)} KB)`,
  );
  console.log(`province outlines: ${heavy.outlines.toFixed(1)} KB gzip (limit ${OUTLINES_LIMIT_KB} KB)`);
  console.log(
    `largest other chunk: ${heavy.largest.kb.toFixed(1)} KB gzip, ${heavy.largest.file} (limit ${CHUNK_LIMIT_KB} KB)`,
  );
  if (check && (kb > PROD_LIMIT_KB || login > LOGIN_LIMIT_KB)) {
    console.error('the start-up JavaScript is above its limit: load the new code with its page instead');
    process.exit(1);
  }
  if (
    check &&
    (heavy.chart > CHART_LIMIT_KB || heavy.outlines > OUTLINES_LIMIT_KB || heavy.largest.kb > CHUNK_LIMIT_KB)
  ) {
    console.error('a page chunk is above its limit: split it, or load its parts where they are used');
    process.exit(1);
  }
}
