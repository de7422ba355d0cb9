import { expect, test } from './fixtures';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// a fresh clone has no prebundled dependencies: the first start must find every one before the page loads them
test('a fresh "npm run dev" shows the home page at the first start, without a reload or a failed load', async ({ page }) => {
  test.setTimeout(240_000);
  const cacheDir = mkdtempSync(join(tmpdir(), 'qiwu-dev-start-'));
  let server: ViteDevServer | null = null;
  try {
    server = await createServer({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      mode: 'demo',
      cacheDir,
      logLevel: (process.env.QIWU_DEV_LOG as 'info') ?? 'warn',
      server: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    await server.listen();
    const base = server.resolvedUrls!.local[0]!;
    // every full reload the server tells the page to make
    const client = server.environments.client;
    const reloads: unknown[] = [];
    const send = client.hot.send.bind(client.hot) as (...args: unknown[]) => void;
    client.hot.send = ((...args: unknown[]) => {
      if ((args[0] as { type?: string } | undefined)?.type === 'full-reload') reloads.push(args[0]);
      send(...args);
    }) as typeof client.hot.send;

    // a reload loads the document again (the address bar's own changes load none)
    let documents = 0;
    page.on('domcontentloaded', () => (documents += 1));
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));

    await page.goto(base);
    await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible({ timeout: 180_000 });
    // what the first screen loads once it is drawn (its banner, popups and formatters) is asked for too
    await page.waitForLoadState('networkidle');
    // a dependency found late makes the server reload the page a moment after the first screen: once the server has
    // crawled every static import, its dependency optimizer has taken in every dependency it found (or reloaded)
    await client.waitForRequestsIdle();
    const optimizer = client.depsOptimizer!;
    await optimizer.scanProcessing;
    await expect.poll(() => Object.keys(optimizer.metadata.discovered), { timeout: 120_000 }).toEqual([]);
    expect(reloads).toEqual([]);
    await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
    expect(failed).toEqual([]);
    expect(errors.filter((e) => /could not be loaded|Outdated Optimize Dep|Failed to fetch dynamically/.test(e))).toEqual([]);
    expect(documents).toBe(1);
  } finally {
    // the page goes before its server: a load still on its way would fail against a closed server
    await page.close();
    await server?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  }
});
