import { expect, test } from './fixtures';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
// @ts-expect-error plain ESM helper without types
import * as sizes from '../scripts/entry-size.mjs';

const {
  entrySizeKB,
  pageAddedKB,
  heavyChunksKB,
  LIMIT_KB,
  PROD_LIMIT_KB,
  LOGIN_LIMIT_KB,
  LOGIN_PAGE,
  CHART_LIMIT_KB,
  OUTLINES_LIMIT_KB,
  CHUNK_LIMIT_KB,
} = sizes as any;

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const distProd = fileURLToPath(new URL('../dist-prod', import.meta.url));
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

  test('the chart view with its library, the province outlines and every other chunk stay under their limits', () => {
    const { chart, outlines, largest } = heavyChunksKB(distProd);
    expect(chart).toBeLessThan(CHART_LIMIT_KB);
    // the outlines are simplified in the build: far below the source asset's 90 KB
    expect(outlines).toBeGreaterThan(5);
    expect(outlines).toBeLessThan(OUTLINES_LIMIT_KB);
    expect(largest.kb).toBeLessThan(CHUNK_LIMIT_KB);
  });

  test('the entry page carries no table of the other pages, none of the services that wait for the user and none of what loads after the first screen', () => {
    const { keys, manifest } = entrySizeKB(distProd) as { keys: string[]; manifest: Record<string, { file: string }> };
    const entryFiles = new Set(keys.map((k) => manifest[k]!.file));
    const services = /^src\/kit\/(pickers|media|location|map|cloud|scan|wechat|nfc|face|onetap|upgrade|transfer)\.ts$/;
    const afterFirstScreen =
      /^src\/(service\/wssocket\.ts|utils\/filters\.ts|kit\/ConsentDialog\.vue|components\/MessageTip\/index\.vue)$/;
    const lazy = Object.keys(manifest).filter(
      (k) => k.startsWith('virtual:page-table/') || services.test(k) || afterFirstScreen.test(k),
    );
    expect(lazy.filter((k) => services.test(k) || afterFirstScreen.test(k))).toHaveLength(16);
    expect(lazy.filter((k) => entryFiles.has(manifest[k]!.file))).toEqual([]);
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
    const files = Object.values(manifest).flatMap((m) => [m.file, ...(m.assets ?? [])]);
    expect(files.some((f) => /zxing_reader-.*\.wasm$/.test(f))).toBe(true);
    const entryFiles = keys.flatMap((k) => [manifest[k]!.file, ...(manifest[k]!.assets ?? [])]);
    expect(entryFiles.filter((f) => /ponyfill|zxing|jsQR/.test(f))).toEqual([]);
  });

  test('the chart library is part of the build, outside the entry page', () => {
    const { keys, manifest } = entrySizeKB(dist) as { keys: string[]; manifest: Record<string, { file: string }> };
    const holdsCharts = (file: string) =>
      file.endsWith('.js') && readFileSync(`${dist}/${file}`, 'utf8').includes('__ec_');
    expect(Object.values(manifest).some((m) => holdsCharts(m.file))).toBe(true);
    expect(keys.map((k) => manifest[k]!.file).filter(holdsCharts)).toEqual([]);
  });

  test('the entry page loads only the control-kit parts it shows', async ({ page }) => {
    const loaded: string[] = [];
    page.on('request', (r) => loaded.push(r.url()));
    await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
    await page.goto('./');
    await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
    // toasts, modals, sheets and pull-down load on first use
    const lazy = loaded.filter((u) => /\/assets\/(vant-prompts|pull-refresh)-/.test(u));
    expect(lazy).toEqual([]);
  });
});
