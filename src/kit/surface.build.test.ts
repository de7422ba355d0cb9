// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Bundles the kit's entry in memory and returns the code of all chunks as one text, so that a test
 * can search it for names.
 */
async function bundle(mode: string): Promise<string> {
  const out = (await build({
    root,
    mode,
    logLevel: 'silent',
    configFile: `${root}/vite.config.ts`,
    build: {
      write: false,
      manifest: false,
      lib: { entry: `${root}/src/kit/index.ts`, formats: ['es'], fileName: 'kit' },
      rollupOptions: { external: [/^vue/, /^vant/], preserveEntrySignatures: 'allow-extension' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite answers with one output or a list of them, depending on the build; both are handled as a
  // list.
  const outputs = Array.isArray(out) ? out : [out];
  return outputs
    .flatMap((o) => o.output)
    .map((c) => ('code' in c ? c.code : ''))
    .join('\n');
}

describe("the stand-ins' control in builds", () => {
  it('is absent from a production build and present in a demo build, and so is the count of the prompts shown', async () => {
    const prod = await bundle('sizecheck');
    // Minifying renames variables but leaves property names on the global object and string
    // literals readable, so a missing name shows that the code holding it was left out.
    expect(prod).not.toContain('__qiwuDevices');
    expect(prod).not.toContain('openServicesDemo');
    expect(prod).not.toContain('设备服务演示');
    expect(prod).not.toContain('__qiwuPrompts');
    const demo = await bundle('demo');
    expect(demo).toContain('__qiwuDevices');
    expect(demo).toContain('__qiwuPrompts');
  }, 60_000);

  it('is not on the page in tests (no demo setting)', async () => {
    // Imported inside the test, so the entry's load-time code has run before the global is looked
    // up.
    await import('./index');
    expect((globalThis as any).__qiwuDevices).toBeUndefined();
  });
});
