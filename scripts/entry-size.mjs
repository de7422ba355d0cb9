// Sums the gzip size of the JavaScript the entry page loads before it is interactive.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const LIMIT_KB = 150;

export function entryGraph(manifest, entryPage = 'src/pages/main/index.vue') {
  const seen = new Set();
  const visit = (key) => {
    if (!key || seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  visit(entry);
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

/** The gzip size of the JavaScript a page adds to what the entry page has already loaded. */
export function pageAddedKB(dist, page) {
  const { keys, manifest } = entrySizeKB(dist);
  const loaded = new Set(keys);
  const own = entryGraph(manifest, page).filter((k) => !loaded.has(k) && manifest[k]?.file.endsWith('.js'));
  const bytes = own.reduce((n, k) => n + gzipSync(readFileSync(join(dist, manifest[k].file))).length, 0);
  return { kb: bytes / 1024, keys: own };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // `node scripts/entry-size.mjs [dist]`: the figures of a build, the login page's own addition beside them
  const dist = process.argv[2] ?? 'dist';
  const { kb } = entrySizeKB(dist);
  console.log(`entry page JavaScript: ${kb.toFixed(1)} KB gzip (limit ${LIMIT_KB} KB)`);
  if (process.argv[2])
    console.log(`login page adds: ${pageAddedKB(dist, 'src/myPages/login/login.vue').kb.toFixed(1)} KB gzip`);
}
