#!/usr/bin/env node
// Copies the drawing named by each entry's "source" in src/static/iconfont/icons.json
// ("mdi:<name>" from @mdi/svg) to src/static/iconfont/svg/<entry name>.svg.
// Existing files are kept (they may have been edited by hand) unless --force is given.
// Usage: node scripts/iconfont/pick-icons.mjs [--force] [name ...]
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const dir = join(root, 'src/static/iconfont');
const args = process.argv.slice(2);
const force = args.includes('--force');
const only = new Set(args.filter((a) => !a.startsWith('--')));
const mdi = join(dirname(createRequire(import.meta.url).resolve('@mdi/svg/package.json')), 'svg');

let copied = 0;
for (const icon of JSON.parse(readFileSync(join(dir, 'icons.json'), 'utf8'))) {
  if (only.size && !only.has(icon.name)) continue;
  const target = join(dir, 'svg', `${icon.name}.svg`);
  if (existsSync(target) && !force) continue;
  const [set, name] = String(icon.source).split(':');
  if (set !== 'mdi' || !name) {
    console.error(`${icon.name}: unknown source ${icon.source}; draw svg/${icon.name}.svg by hand`);
    process.exitCode = 1;
    continue;
  }
  const from = join(mdi, `${name}.svg`);
  if (!existsSync(from)) {
    console.error(`${icon.name}: @mdi/svg has no ${name}.svg`);
    process.exitCode = 1;
    continue;
  }
  copyFileSync(from, target);
  copied++;
}
console.log(`${copied} drawing(s) copied`);
