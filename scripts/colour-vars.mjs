// The colour literals of the app's style sheets (the <style> blocks of the views and src/**/*.css), and their move
// into the palette of src/styles/palette.css.
//
//   node scripts/colour-vars.mjs count          how many literals, in how many files, per colour
//   node scripts/colour-vars.mjs write          writes the palette (every colour used in more than one file, and
//                                               the named ones) and puts `var(--qw-…)` for each of its colours
//
// Only the values of declarations change: selectors (`#app`), comments, `url(…)` and the palette itself are left as
// they are, so the drawn pages stay the same to the pixel (scripts/style-shots.mjs checks it).
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const PALETTE = 'src/styles/palette.css';

/** colours with a name of their own: what the app means by them */
export const NAMED = {
  '#3686ff': 'accent',
  '#ffffff': 'white',
  '#000000': 'black',
  '#333333': 'text',
  '#666666': 'text-secondary',
  '#999999': 'text-muted',
  '#f5f6fa': 'page-bg',
};

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) files(p, out);
    else if (/\.(vue|css)$/.test(name) && !p.includes('/static/iconfont/')) out.push(p);
  }
  return out;
}

/** the style text ranges of a file: the whole of a .css file, the <style> blocks of a view */
function styleRanges(path, text) {
  if (path.endsWith('.css')) return [[0, text.length]];
  const ranges = [];
  const re = /<style\b[^>]*>([\s\S]*?)<\/style>/g;
  for (let m; (m = re.exec(text));) {
    const start = m.index + m[0].indexOf('>') + 1;
    ranges.push([start, start + m[1].length]);
  }
  return ranges;
}

export const normalise = (hex) => {
  let h = hex.slice(1).toLowerCase();
  if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
  return `#${h}`;
};

/**
 * The hex literals in the declaration values of a style text, as [offset, literal]: a value is what follows a
 * property's colon up to its `;` or `}`; comments and `url(…)` are skipped.
 */
export function valueHexes(css) {
  const found = [];
  // blank out comments and url(...) keeping offsets
  const blank = (s) => s.replace(/[^\n]/g, ' ');
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, blank).replace(/url\([^)]*\)/g, blank);
  const re = /([{;]\s*)([-a-zA-Z0-9_]+)\s*:([^;{}]*)(?=[;}])/g;
  for (let m; (m = re.exec(plain));) {
    const valueStart = m.index + m[0].length - m[3].length;
    const hexRe = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;
    for (let h; (h = hexRe.exec(m[3]));) found.push([valueStart + h.index, h[0]]);
    // the lookahead leaves the `;`/`}` for the next declaration
  }
  // a first declaration right after the file's start has no `{`/`;` before it: style blocks begin with a selector
  return found;
}

function scan() {
  const all = files(join(ROOT, 'src')).filter((p) => relative(ROOT, p) !== PALETTE);
  const uses = new Map(); // colour -> Set of files
  let literals = 0;
  const perFile = [];
  for (const path of all) {
    const text = readFileSync(path, 'utf8');
    const hits = [];
    for (const [a, b] of styleRanges(path, text)) {
      for (const [off, lit] of valueHexes(text.slice(a, b))) hits.push([a + off, lit]);
    }
    literals += hits.length;
    for (const [, lit] of hits) {
      const c = normalise(lit);
      if (!uses.has(c)) uses.set(c, new Set());
      uses.get(c).add(relative(ROOT, path));
    }
    perFile.push({ path, text, hits });
  }
  return { uses, literals, perFile };
}

/** hue family and lightness of a colour, for its variable's name */
function describe(hex) {
  const n = parseInt(hex.slice(1, 7), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h = (h * 60 + 360) % 360;
  }
  let family;
  // a colour whose channels differ by less than 6 % reads as grey, unless it is a pale tint of a clear hue
  if (s < 0.12 || (d < 0.06 && s < 0.5)) family = 'grey';
  else if (h < 15 || h >= 340) family = 'red';
  else if (h < 45) family = 'orange';
  else if (h < 70) family = 'yellow';
  else if (h < 165) family = 'green';
  else if (h < 195) family = 'cyan';
  else if (h < 255) family = 'blue';
  else if (h < 290) family = 'purple';
  else family = 'pink';
  return { family, l: Math.round(l * 1000) };
}

/** the palette's colours as they stand, colour -> name */
function currentPalette() {
  const text = readFileSync(join(ROOT, PALETTE), 'utf8').split('/* palette */')[1] ?? '';
  const list = text.slice(0, text.indexOf('}'));
  return new Map([...list.matchAll(/--qw-([-a-z0-9]+):\s*(#[0-9a-f]+);/g)].map((m) => [m[2], m[1]]));
}

function names(colours, kept) {
  const out = new Map(kept);
  const taken = new Set([...Object.values(NAMED), ...kept.values()]);
  for (const c of colours) if (NAMED[c] && !out.has(c)) out.set(c, NAMED[c]);
  const rest = colours.filter((c) => !NAMED[c] && !out.has(c)).sort();
  for (const c of rest) {
    const { family, l } = describe(c);
    const alpha = c.length === 9 ? `-a${Math.round((parseInt(c.slice(7), 16) / 255) * 100)}` : '';
    let name = `${family}-${l}${alpha}`;
    for (let i = 2; taken.has(name); i++) name = `${family}-${l}${alpha}-${i}`;
    taken.add(name);
    out.set(c, name);
  }
  return out;
}

const cmd = process.argv[2];
const { uses, literals, perFile } = scan();
if (cmd === 'count') {
  const multi = [...uses].filter(([, f]) => f.size > 1).length;
  console.log(`${literals} hex literals in style values, ${uses.size} colours, ${multi} of them in more than one file`);
  for (const [c, f] of [...uses].sort((a, b) => b[1].size - a[1].size).slice(0, Number(process.argv[3] ?? 20)))
    console.log(`${c} ${f.size} files`);
} else if (cmd === 'write') {
  // a rerun keeps the names of the palette and adds the colours that more than one file uses since
  const kept = currentPalette();
  const chosen = [...uses].filter(([c, f]) => f.size > 1 || NAMED[c] || kept.has(c)).map(([c]) => c);
  const varOf = names(chosen, kept);
  const lines = [...varOf].sort((a, b) => a[1].localeCompare(b[1], 'en', { numeric: true }));
  const [header, rest = ''] = readFileSync(join(ROOT, PALETTE), 'utf8').split('/* palette */');
  // what follows the list (the control kit's theme) stays
  const theme = rest.slice(rest.indexOf('}\n') + 2);
  writeFileSync(
    join(ROOT, PALETTE),
    `${header}/* palette */\n:root {\n${lines.map(([c, n]) => `  --qw-${n}: ${c};`).join('\n')}\n}\n${theme}`,
  );
  let changed = 0;
  for (const { path, text, hits } of perFile) {
    let out = text;
    for (const [off, lit] of [...hits].sort((a, b) => b[0] - a[0])) {
      const n = varOf.get(normalise(lit));
      if (n) out = `${out.slice(0, off)}var(--qw-${n})${out.slice(off + lit.length)}`;
    }
    if (out !== text) {
      writeFileSync(path, out);
      changed++;
    }
  }
  console.log(`${varOf.size} colours in the palette, ${changed} files changed`);
} else {
  console.error('usage: colour-vars.mjs count [n] | write');
  process.exitCode = 2;
}
