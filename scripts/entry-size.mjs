// Sums the gzip size of the JavaScript the entry page loads before it is interactive.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/** the demo build's limit (it carries the stand-in's control surface) */
export const LIMIT_KB = 150;
/**
 * The production build's limit, which the build enforces: what the first screen and the logged-in start-up need.
 * Services that wait for a user's action, the socket's client, the date library and the pages' own wrappers load
 * after it.
 */
export const PROD_LIMIT_KB = 100;
/** a bare page of the same stack (Vue, Vuex, axios, the control kit's tab bar and popups), for comparison */
export const FLOOR_KB = 69.7;
/** the login page's own addition, the cipher included */
export const LOGIN_LIMIT_KB = 30;
export const LOGIN_PAGE = 'src/myPages/login/login.vue';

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

if (import.meta.url === `file://${process.argv[1]}`) {
  // `node scripts/entry-size.mjs [--check] [dist]`: the figures of a build beside the floor; with --check the
  // command fails when the production build's entry page or the login page is above its limit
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
  if (check && (kb > PROD_LIMIT_KB || login > LOGIN_LIMIT_KB)) {
    console.error('the start-up JavaScript is above its limit: load the new code with its page instead');
    process.exit(1);
  }
}
