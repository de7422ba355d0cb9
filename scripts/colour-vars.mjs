// The colour literals of the app (the <style> blocks, templates and scripts of the views, src/**/*.css and
// src/**/*.ts), and their move into the palette of src/styles/palette.css.
//
//   node scripts/colour-vars.mjs count [n]      how many literals, in how many files, per colour
//   node scripts/colour-vars.mjs left           every literal left, with its file and line
//   node scripts/colour-vars.mjs tests <files>  the same for the string literals of unit tests
//   node scripts/colour-vars.mjs write          writes the palette (every colour used in more than one file, and
//                                               the named ones) and puts `var(--qw-…)` for each of its colours
//
// In style sheets only the values of declarations change: selectors (`#app`), comments, `url(…)` and the palette
// itself stay. In templates an attribute's value takes the variable (the controls' colour props set a style); the
// colour attributes of an SVG shape become its style, since a presentation attribute takes no variable. In scripts
// a string literal takes it: what draws without CSS (charts, the poster painter, native sheets) makes it concrete
// with `concreteColour` of src/kit/colours.ts. The drawn pages stay the same to the pixel (scripts/style-shots.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { blockRanges, sourceFiles, templateRange } from './style-source.mjs';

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

/**
 * Literals left as they are, by file and the text of their line: values of an interface that takes one of a few
 * fixed values or its own colour format, and paint that is no colour of the app.
 */
export const KEEP = [
  {
    file: /./,
    before: /frontColor\??\s*(:|===)\s*'$|frontColor\?: '#ffffff' \| '$/,
    why: 'the navigation bar API takes "#ffffff" or "#000000" as a value',
  },
  { file: /^src\/kit\/colours\.ts$/, before: /./, why: 'the reader of the variables itself' },
  { file: /^src\/kit\/media\.ts$/, before: /./, why: 'the white ground of a JPEG made from a picture' },
  {
    file: /bank_card\.rules\.ts$/,
    before: /linear-gradient/,
    why: 'the white under a bank colour in one `background` value, which the unit tests\' DOM cannot read with a variable',
  },
  { file: /^src\/kit\/mapView\.rules\.ts$/, before: /colourOf.*colour: '$/, why: 'the map view\'s default paint' },
];

const skipFile = (rel) =>
  rel === PALETTE ||
  rel.includes('/static/iconfont/') ||
  /\.test\.ts$|\.d\.ts$/.test(rel) ||
  /(^|\/)test\//.test(rel) ||
  /fakeContext\.ts$/.test(rel);

const files = (dir) => sourceFiles(dir, (p) => /\.(vue|css|ts)$/.test(p) && !skipFile(relative(ROOT, p)));

const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/;

/**
 * A colour literal as the palette writes it: `#rrggbb` (or `#rrggbbaa`), or `rgba(r, g, b, a)` for a translucent
 * `rgb(…)`/`rgba(…)` (an opaque one is its `#rrggbb`).
 */
export const normalise = (lit) => {
  const rgb = RGB.exec(lit);
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map(Number);
    const a = rgb[4] === undefined ? 1 : Number(rgb[4]);
    const hex = `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    return a >= 1 ? hex : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  let h = lit.slice(1).toLowerCase();
  if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
  return `#${h}`;
};

/** a translucent colour's opaque colour and opacity, or null for an opaque one */
const tintOf = (c) => {
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(c);
  return m ? { base: normalise(`rgb(${m[1]}, ${m[2]}, ${m[3]})`), alpha: Number(m[4]) } : null;
};

/**
 * Named colours whose translucent versions the app uses: the palette holds their channels (`--qw-accent-rgb`), the
 * colour itself and its tints are written from them (`rgba(var(--qw-accent-rgb), 0.15)`), so the colour changes in
 * that one line.
 */
export const CHANNELS = new Set(['accent']);

const COLOUR =
  /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\brgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*\d*\.?\d+\s*)?\)/g;
const hexesIn = (s) => [...s.matchAll(COLOUR)].map((m) => [m.index, m[0]]);

/**
 * The hex literals in the declaration values of a style text, as [offset, literal]: a value is what follows a
 * property's colon up to its `;` or `}`; comments and `url(…)` are skipped.
 */
export function valueHexes(css) {
  const found = [];
  const blank = (s) => s.replace(/[^\n]/g, ' ');
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, blank).replace(/url\([^)]*\)/g, blank);
  // the lookahead leaves the `;`/`}` for the next declaration
  const re = /([{;]\s*)([-a-zA-Z0-9_]+)\s*:([^;{}]*)(?=[;}])/g;
  for (let m; (m = re.exec(plain));) {
    const valueStart = m.index + m[0].length - m[3].length;
    for (const [i, h] of hexesIn(m[3])) found.push({ off: valueStart + i, lit: h, kind: 'style' });
  }
  return found;
}

/** the hex literals inside the string literals of a script */
export function scriptHexes(code) {
  const found = [];
  const source = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, true);
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      const start = node.getStart(source);
      const raw = code.slice(start, node.end);
      for (const [i, h] of hexesIn(raw)) found.push({ off: start + i, lit: h, kind: 'script' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const SVG_SHAPES = new Set(['svg', 'g', 'circle', 'ellipse', 'line', 'path', 'polygon', 'polyline', 'rect', 'text', 'stop']);
const SVG_PAINT = new Set(['fill', 'stroke', 'stop-color']);

/**
 * The hex literals of a template, in its attributes' values. A static paint attribute of an SVG shape is found as
 * one `svg` hit for its whole tag (it is rewritten as a style); every other one is an `attr` hit.
 */
export function templateHexes(tpl) {
  const found = [];
  const tagRe = /<([a-zA-Z][\w-]*)((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'))?)*)\s*(\/?)>/g;
  for (let t; (t = tagRe.exec(tpl));) {
    const [whole, tag, attrs] = t;
    const attrsStart = t.index + 1 + tag.length;
    const attrRe = /([^\s=>/]+)(?:\s*=\s*("([^"]*)"|'([^']*)'))?/g;
    const paint = [];
    for (let a; (a = attrRe.exec(attrs));) {
      if (a[2] === undefined) continue;
      const value = a[3] ?? a[4];
      const valueStart = attrsStart + a.index + a[0].length - value.length - 1;
      const hexes = hexesIn(value);
      if (!hexes.length) continue;
      if (SVG_SHAPES.has(tag) && SVG_PAINT.has(a[1]) && hexes.length === 1 && hexes[0][1] === value.trim()) {
        paint.push({ name: a[1], lit: hexes[0][1], from: attrsStart + a.index, to: attrsStart + a.index + a[0].length });
        continue;
      }
      for (const [i, h] of hexes) found.push({ off: valueStart + i, lit: h, kind: 'attr', attr: a[1], tag });
    }
    if (paint.length) found.push({ off: t.index, end: t.index + whole.length, kind: 'svg', paint, tag });
  }
  return found;
}

const lineOf = (text, off) => {
  const a = text.lastIndexOf('\n', off) + 1;
  const b = text.indexOf('\n', off);
  return { no: text.slice(0, off).split('\n').length, text: text.slice(a, b < 0 ? undefined : b), before: text.slice(a, off) };
};

function hitsOf(rel, text) {
  const hits = [];
  if (rel.endsWith('.css')) hits.push(...valueHexes(text));
  else if (rel.endsWith('.ts')) hits.push(...scriptHexes(text));
  else {
    for (const [a, b] of blockRanges(text, 'style')) for (const h of valueHexes(text.slice(a, b))) hits.push({ ...h, off: a + h.off });
    for (const [a, b] of blockRanges(text, 'script')) for (const h of scriptHexes(text.slice(a, b))) hits.push({ ...h, off: a + h.off });
    const tpl = templateRange(text);
    if (tpl) {
      for (const h of templateHexes(text.slice(tpl[0], tpl[1])))
        hits.push({
          ...h,
          off: tpl[0] + h.off,
          ...(h.end ? { end: tpl[0] + h.end } : {}),
          ...(h.paint ? { paint: h.paint.map((p) => ({ ...p, from: tpl[0] + p.from, to: tpl[0] + p.to })) } : {}),
        });
    }
  }
  return hits
    .flatMap((h) => (h.kind === 'svg' ? h.paint.map((p) => ({ ...h, lit: p.lit, one: p })) : [h]))
    .map((h) => {
      const line = lineOf(text, h.off);
      const kept = KEEP.find((k) => k.file.test(rel) && k.before.test(line.before));
      return { ...h, line, kept };
    });
}

function scan() {
  const uses = new Map(); // colour -> Set of files
  let literals = 0;
  const perFile = [];
  for (const path of files(join(ROOT, 'src'))) {
    const rel = relative(ROOT, path);
    const text = readFileSync(path, 'utf8');
    const hits = hitsOf(rel, text);
    literals += hits.length;
    for (const h of hits) {
      if (h.kept) continue;
      const c = normalise(h.lit);
      if (!uses.has(c)) uses.set(c, new Set());
      uses.get(c).add(rel);
    }
    perFile.push({ path, rel, text, hits });
  }
  return { uses, literals, perFile };
}

/** a file's text with its hits' colours named by their variables */
function rewrite(text, hits, varOf) {
  const edits = [];
  const svgTags = new Map();
  for (const h of hits) {
    if (h.kept) continue;
    const n = varOf.get(normalise(h.lit));
    if (!n) continue;
    if (n.startsWith('rgba(')) {
      // a tint of a colour the palette holds by its channels
      edits.push([h.off, h.off + h.lit.length, n]);
      continue;
    }
    if (h.kind === 'svg') {
      if (!svgTags.has(h.off)) svgTags.set(h.off, { h, paint: [] });
      svgTags.get(h.off).paint.push([h.one, n]);
    } else edits.push([h.off, h.off + h.lit.length, `var(--qw-${n})`]);
  }
  for (const { h, paint } of svgTags.values()) {
    // the paint attributes leave the tag, and its style (a static one is extended) says the same with variables
    let tag = text.slice(h.off, h.end);
    const decl = paint.map(([p, n]) => `${p.name}: var(--qw-${n})`).join('; ');
    for (const [p] of [...paint].sort((a, b) => b[0].from - a[0].from))
      tag = tag.slice(0, p.from - h.off).replace(/\s+$/, '') + tag.slice(p.to - h.off);
    const style = /\sstyle="([^"]*)"/.exec(tag);
    if (style) tag = tag.replace(style[0], ` style="${style[1].replace(/;?\s*$/, '')}; ${decl}"`);
    else tag = tag.replace(/^<[\w-]+/, (m) => `${m} style="${decl}"`);
    edits.push([h.off, h.end, tag]);
  }
  let out = text;
  for (const [a, b, s] of edits.sort((x, y) => y[0] - x[0])) out = out.slice(0, a) + s + out.slice(b);
  return out;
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

/** the palette's colours as they stand, colour -> name (a colour held by its channels under its own name) */
function currentPalette() {
  const text = readFileSync(join(ROOT, PALETTE), 'utf8').split('/* palette */')[1] ?? '';
  const list = text.slice(0, text.indexOf('}'));
  const out = new Map();
  for (const m of list.matchAll(/--qw-([-a-z0-9]+):\s*(#[0-9a-f]+|rgba\([^)]*\));/g)) out.set(m[2], m[1]);
  for (const m of list.matchAll(/--qw-([-a-z0-9]+)-rgb:\s*(\d+), (\d+), (\d+);/g))
    out.set(normalise(`rgb(${m[2]}, ${m[3]}, ${m[4]})`), m[1]);
  return out;
}

/** the palette's lines for a colour and its name */
function paletteLines(c, n) {
  if (!CHANNELS.has(n)) return [`  --qw-${n}: ${c};`];
  const v = parseInt(c.slice(1, 7), 16);
  return [`  --qw-${n}-rgb: ${[(v >> 16) & 255, (v >> 8) & 255, v & 255].join(', ')};`, `  --qw-${n}: rgb(var(--qw-${n}-rgb));`];
}

function names(colours, kept) {
  const out = new Map(kept);
  const taken = new Set([...Object.values(NAMED), ...kept.values()]);
  for (const c of colours) if (NAMED[c] && !out.has(c)) out.set(c, NAMED[c]);
  const rest = colours.filter((c) => !NAMED[c] && !out.has(c)).sort();
  for (const c of rest) {
    const tint = tintOf(c);
    if (tint && CHANNELS.has(NAMED[tint.base])) {
      // written from the channels, whoever uses it: no line of its own
      out.set(c, `rgba(var(--qw-${NAMED[tint.base]}-rgb), ${tint.alpha})`);
      continue;
    }
    const { family, l } = describe(tint ? tint.base : c);
    const opacity = tint ? tint.alpha : c.length === 9 ? parseInt(c.slice(7), 16) / 255 : 1;
    const alpha = opacity < 1 ? `-a${Math.round(opacity * 100)}` : '';
    const stem = tint && NAMED[tint.base] ? NAMED[tint.base] : `${family}-${l}`;
    let name = `${stem}${alpha}`;
    for (let i = 2; taken.has(name); i++) name = `${stem}${alpha}-${i}`;
    taken.add(name);
    out.set(c, name);
  }
  return out;
}

const cmd = process.argv[2];
const { uses, literals, perFile } = scan();
if (cmd === 'count') {
  const multi = [...uses].filter(([, f]) => f.size > 1).length;
  const kept = perFile.reduce((n, f) => n + f.hits.filter((h) => h.kept).length, 0);
  console.log(
    `${literals} colour literals (${kept} kept on purpose), ${uses.size} colours, ${multi} of them in more than one file`,
  );
  for (const [c, f] of [...uses].sort((a, b) => b[1].size - a[1].size).slice(0, Number(process.argv[3] ?? 20)))
    console.log(`${c} ${f.size} files`);
} else if (cmd === 'left') {
  for (const { rel, hits } of perFile)
    for (const h of hits)
      console.log(`${rel}:${h.line.no} ${h.lit} ${h.kind}${h.kept ? ` (kept: ${h.kept.why})` : ''}  ${h.line.text.trim().slice(0, 100)}`);
} else if (cmd === 'write') {
  // a rerun keeps the names of the palette and adds the colours that more than one file uses since
  const kept = currentPalette();
  const tintOfChannels = (c) => CHANNELS.has(NAMED[tintOf(c)?.base]);
  const chosen = [...uses]
    .filter(([c, f]) => f.size > 1 || NAMED[c] || kept.has(c) || tintOfChannels(c))
    .map(([c]) => c);
  const varOf = names(chosen, kept);
  const lines = [...varOf]
    .filter(([, n]) => !n.startsWith('rgba('))
    .sort((a, b) => a[1].localeCompare(b[1], 'en', { numeric: true }));
  const [header, rest = ''] = readFileSync(join(ROOT, PALETTE), 'utf8').split('/* palette */');
  // what follows the list (the control kit's theme) stays
  const theme = rest.slice(rest.indexOf('}\n') + 2);
  writeFileSync(
    join(ROOT, PALETTE),
    `${header}/* palette */\n:root {\n${lines.flatMap(([c, n]) => paletteLines(c, n)).join('\n')}\n}\n${theme}`,
  );
  let changed = 0;
  for (const { path, text, hits } of perFile) {
    const out = rewrite(text, hits, varOf);
    if (out !== text) {
      writeFileSync(path, out);
      changed++;
    }
  }
  console.log(`${varOf.size} colours in the palette, ${changed} files changed`);
} else if (cmd === 'tests') {
  // the unit tests' string literals of the palette's colours, as the code under test now names them
  const varOf = currentPalette();
  for (const rel of process.argv.slice(3)) {
    const path = join(ROOT, rel);
    const text = readFileSync(path, 'utf8');
    const out = rewrite(text, scriptHexes(text), varOf);
    if (out !== text) writeFileSync(path, out);
  }
} else {
  console.error('usage: colour-vars.mjs count [n] | left | write | tests <test files>');
  process.exitCode = 2;
}
