// What the style tools (colour-vars.mjs, size-vars.mjs) read of the app's sources: the files, and a view's blocks
// and template.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** the files below `dir` whose names `take` accepts (it is given the file's path) */
export function sourceFiles(dir, take, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, take, out);
    else if (take(p)) out.push(p);
  }
  return out;
}

/** the inner text ranges of a view's top-level blocks of one kind (`style`, `script`) */
export function blockRanges(text, tag) {
  const ranges = [];
  const re = new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)<\\/${tag}>`, 'g');
  for (let m; (m = re.exec(text));) {
    const start = m.index + m[0].indexOf('>') + 1;
    ranges.push([start, start + m[1].length]);
  }
  return ranges;
}

/** the template of a view: from its first `<template>` to the last `</template>` before a script or style block */
export function templateRange(text) {
  const a = text.indexOf('<template');
  if (a < 0) return null;
  const blocks = [...blockRanges(text, 'script'), ...blockRanges(text, 'style')].map(([s]) => s).filter((s) => s > a);
  const limit = blocks.length ? Math.min(...blocks) : text.length;
  const b = text.lastIndexOf('</template>', limit);
  return b > a ? [a, b] : null;
}
