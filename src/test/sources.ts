/**
 * The app's own source files, for the tests that read the code itself (the icons and the page addresses it names):
 * `.vue` and `.ts` files below `src`, without the tests and the type declarations.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** [path, text] of the app's source files below `dir`, the folders `skip` (paths such as `src/api`) left out */
export function appSources(skip: readonly string[] = [], dir = 'src'): [string, string][] {
  const left = new Set(skip.map((s) => join(s)));
  const out: [string, string][] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) {
      if (!left.has(path)) out.push(...appSources(skip, path));
    } else if (/\.(vue|ts)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name)) out.push([path, readFileSync(path, 'utf8')]);
  }
  return out;
}
