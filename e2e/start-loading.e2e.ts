import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openApp } from './helpers';

/**
 * What a cold start fetches. At the home tab: none of the other pages' chunks (nor the rental map's parts), even
 * once the home page's preload rule has readied its group. At a deep link: the page's chunk and the request client
 * are asked for beside the entry, before the entry has run (the road holds the entry back until they are), no file
 * is fetched twice, and the page's styles come inside its script.
 */
const served = fileURLToPath(new URL('../dist/e2e', import.meta.url));
type Chunk = { file: string; isEntry?: boolean };
const manifest = JSON.parse(readFileSync(`${served}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;
const routes = (
  JSON.parse(readFileSync(fileURLToPath(new URL('../src/routes.json', import.meta.url)), 'utf8')) as {
    routes: { path: string }[];
  }
).routes.map((r) => r.path);
const HOME = '/pages/main/index';
/** the chunk of each page but the home tab's (which the entry carries), with its route */
const pageChunks = new Map(
  routes.flatMap((p) => {
    const m = manifest[`src${p}.vue`];
    return m && !m.isEntry && p !== HOME ? [[m.file, p] as const] : [];
  }),
);
const entryFile = Object.values(manifest).find((m) => m.isEntry)!.file;
const fileOf = (url: string) => new URL(url).pathname.replace(/^\//, '');
/** the rental map's parts, which only its tab draws */
const mapParts = new Set(
  Object.entries(manifest)
    .filter(([key]) => /^_(MapView|MapSearchScreen|useMapSearch)-.*\.js$/.test(key) || key.endsWith('/houseMap.vue'))
    .map(([, m]) => m.file),
);

test('a cold start at the home tab fetches no chunk of a page it does not show', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(fileOf(r.url()));
  });
  // the tables of the group the home tab's preload rule readies once the first reads have answered
  const tables = new Set(
    Object.entries(manifest)
      .filter(([key]) => key.includes('virtual:page-table/myPages/'))
      .map(([, m]) => m.file),
  );
  expect(tables.size).toBeGreaterThan(0);
  const readied = page.waitForRequest((r) => tables.has(fileOf(r.url())), { timeout: 40_000 });
  await openApp(page);
  await expect(page.locator('.qiwu-page--active')).toHaveAttribute('data-route', HOME.slice(1), { timeout: 40_000 });
  await readied;
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((f) => pageChunks.has(f)).map((f) => pageChunks.get(f))).toEqual([]);
  expect(mapParts.size).toBeGreaterThan(2);
  expect(scripts.filter((f) => mapParts.has(f))).toEqual([]);
});

for (const route of ['/myPages/login/login', '/production/goods/index']) {
  test(`a deep link to ${route} asks for its page chunk and the request client before the entry has run`, async ({
    page,
  }) => {
    const wanted = [manifest[`src${route}.vue`]!.file, manifest['src/utils/requestClient.ts']!.file];
    const asked = new Set<string>();
    const files: string[] = [];
    page.on('request', (r) => {
      if (fileOf(r.url()).startsWith('assets/')) files.push(fileOf(r.url()));
    });
    let entryAsked = false;
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const allAsked = new Promise<void>((resolve) =>
      page.on('request', (r) => {
        const f = fileOf(r.url());
        if (wanted.includes(f)) asked.add(f);
        if (wanted.every((w) => asked.has(w))) resolve();
      }),
    );
    // the entry's file is held back until the page's files have been asked for: they cannot come from its run
    await page.route(`**/${entryFile}`, async (r) => {
      entryAsked = true;
      await held;
      await r.continue();
    });
    await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
    await page.goto(`./#${route}`, { waitUntil: 'commit' });
    await allAsked;
    // all asked for while the entry's file was still on its way
    expect(entryAsked).toBe(true);
    expect([...asked].sort()).toEqual([...wanted].sort());
    release();
    await expect(page.locator('.qiwu-page--active')).toHaveAttribute('data-route', route.slice(1), {
      timeout: 40_000,
    });
    // each file is fetched once: a preload is the one the page's loader then takes
    await page.waitForLoadState('networkidle');
    expect(files.filter((f, i) => files.indexOf(f) !== i)).toEqual([]);
    // the page's styles came inside its script: its chunk names no sheet of its own
    const own = manifest[`src${route}.vue`] as Chunk & { css?: string[] };
    expect(own.css ?? []).toEqual([]);
  });
}
