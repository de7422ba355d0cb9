import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface ExtraEntryServer {
  /** the server's address, ending in "/" */
  base: string;
  /** stops the server and removes the build */
  close(): Promise<void>;
}

/**
 * Builds the demo app with one page more (`e2e/<name>/index.html`) into a fresh temporary folder and serves
 * it, for the roads whose page no built page places yet. The app, the platform stand-ins and the stand-in
 * back end are the demo's own.
 */
export async function serveExtraEntry(name: string, port: number): Promise<ExtraEntryServer> {
  const outDir = mkdtempSync(join(tmpdir(), `qiwu-${name}-`));
  const shared = { root: ROOT, configFile: `${ROOT}vite.config.ts`, mode: 'demo', logLevel: 'warn' as const };
  let server: PreviewServer;
  try {
    await build({
      ...shared,
      build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: `${ROOT}e2e/${name}/index.html` } },
    });
    server = await preview({ ...shared, build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: false } });
  } catch (err) {
    rmSync(outDir, { recursive: true, force: true });
    throw err;
  }
  return {
    base: server.resolvedUrls!.local[0]!,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
