// The app's repeated sizes (font sizes and corner radii) as the variables of src/styles/sizes.css.
//
//   node scripts/size-vars.mjs count          how many declarations take a size of the scale, and which are left
//   node scripts/size-vars.mjs write          writes the scale (each step that three files or more use) and puts
//                                             `var(--qw-…)` for it in the style sheets and static inline styles
//
// Both scales step alike in two units: a length in rpx follows the phone's width (28rpx is 14px on a 375px phone),
// one in px stays; a step of the one names the same size on that phone as the step of the other (`--qw-font-md` is
// 28rpx, `--qw-font-px-md` 14px). Only whole values change (a radius may list up to four), so the drawn pages stay
// the same to the pixel (scripts/style-shots.mjs checks it).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { blockRanges, sourceFiles, templateRange } from './style-source.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const SIZES = 'src/styles/sizes.css';
const MIN_FILES = 3;

/** size in px on a 375px phone -> step name */
const FONT_STEPS = { 10: '3xs', 11: '2xs', 12: 'xs', 13: 'sm', 14: 'md', 15: 'lg', 16: 'xl', 17: '2xl', 18: '3xl', 20: '4xl', 22: '5xl', 24: '6xl' };
const RADIUS_STEPS = { 3: '2xs', 4: 'xs', 6: 'sm', 8: 'md', 10: 'lg', 12: 'xl', 22: '2xl' };

/** the variable of one length of a property, or none */
function variableOf(prop, token) {
  if (prop === 'border-radius' && token === '50%') return 'radius-round';
  const m = /^(\d+)(rpx|px)$/.exec(token);
  if (!m) return null;
  const px = m[2] === 'rpx' ? Number(m[1]) / 2 : Number(m[1]);
  const unit = m[2] === 'px' ? '-px' : '';
  if (prop === 'font-size' && FONT_STEPS[px]) return `font${unit}-${FONT_STEPS[px]}`;
  if (prop === 'border-radius' && RADIUS_STEPS[px]) return `radius${unit}-${RADIUS_STEPS[px]}`;
  return null;
}

const files = (dir) =>
  sourceFiles(dir, (p) => /\.(vue|css)$/.test(p) && !p.includes('/static/iconfont/') && relative(ROOT, p) !== SIZES);

/** the text ranges of a file that hold declarations: a .css file, a view's style blocks and static style attributes */
function ranges(path, text) {
  if (path.endsWith('.css')) return [[0, text.length]];
  const out = [];
  out.push(...blockRanges(text, 'style'));
  const [tplStart, tplEnd] = templateRange(text) ?? [0, 0];
  for (const m of text.slice(tplStart, tplEnd).matchAll(/\sstyle="([^"]*)"/g)) {
    const start = tplStart + m.index + m[0].indexOf('"') + 1;
    out.push([start, start + m[1].length]);
  }
  return out;
}

/** the declarations of font-size and border-radius whose whole value is of the scale, as [offset, old, new] */
function edits(css) {
  const found = [];
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, (s) => s.replace(/[^\n]/g, ' '));
  const re = /(^|[{;\s])(font-size|border-radius)\s*:([^;{}]*)(?=[;}]|$)/g;
  for (let m; (m = re.exec(plain));) {
    const value = m[3];
    const start = m.index + m[0].length - value.length;
    const body = value.replace(/\s*!important\s*$/, '');
    const tokens = body.trim().split(/\s+/);
    if (!tokens[0] || (m[2] === 'font-size' && tokens.length > 1) || tokens.length > 4) continue;
    const vars = tokens.map((t) => variableOf(m[2], t) ?? (t === '0' ? '0' : null));
    if (vars.some((v) => v === null) || vars.every((v) => v === '0')) continue;
    const lead = body.length - body.trimStart().length;
    const next = vars.map((v) => (v === '0' ? '0' : `var(--qw-${v})`)).join(' ');
    found.push({ off: start + lead, old: body.trim(), next, vars: vars.filter((v) => v !== '0') });
  }
  return found;
}

const scale = (name) => {
  const [, kind, unit, step] = /^(font|radius)(-px)?-(.+)$/.exec(name);
  if (step === 'round') return '50%';
  const steps = kind === 'font' ? FONT_STEPS : RADIUS_STEPS;
  const px = Number(Object.keys(steps).find((k) => steps[k] === step));
  return unit ? `${px}px` : `${px * 2}rpx`;
};

const all = files(join(ROOT, 'src')).map((path) => {
  const text = readFileSync(path, 'utf8');
  const found = ranges(path, text).flatMap(([a, b]) => edits(text.slice(a, b)).map((e) => ({ ...e, off: a + e.off })));
  return { path, text, found };
});
const users = new Map();
for (const { path, found } of all)
  for (const e of found) for (const v of e.vars) users.set(v, (users.get(v) ?? new Set()).add(path));
// a rerun keeps the steps of the scale as it stands and adds the ones that three files use since
const current = [...readFileSync(join(ROOT, SIZES), 'utf8').matchAll(/--qw-([-a-z0-9]+):/g)].map((m) => m[1]);
const chosen = new Set([...current, ...[...users].filter(([, f]) => f.size >= MIN_FILES).map(([v]) => v)]);

const cmd = process.argv[2];
if (cmd === 'count') {
  let n = 0;
  for (const { found } of all) n += found.filter((e) => e.vars.every((v) => chosen.has(v))).length;
  const named = all.reduce((k, { text }) => k + (text.match(/var\(--qw-(font|radius)-/g) ?? []).length, 0);
  console.log(`${named} uses of the scale's ${chosen.size} steps; ${n} more declarations would take one`);
  for (const [v, f] of [...users].sort((a, b) => b[1].size - a[1].size))
    console.log(`${chosen.has(v) ? '' : 'left '}${v} ${scale(v)} ${f.size} files`);
} else if (cmd === 'write') {
  const order = (v) => [v.startsWith('font') ? 0 : 1, v.includes('-px-') ? 1 : 0, parseFloat(scale(v)) / (scale(v).endsWith('rpx') ? 2 : 1)];
  const sorted = [...chosen].sort((a, b) => {
    const [x, y] = [order(a), order(b)];
    return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
  });
  const [header] = readFileSync(join(ROOT, SIZES), 'utf8').split('/* scale */');
  // one line a family (font or radius, in rpx or px), its steps from small to large
  const families = new Map();
  for (const v of sorted) {
    const family = v.replace(/-[^-]+$/, '');
    families.set(family, [...(families.get(family) ?? []), `--qw-${v}: ${scale(v)};`]);
  }
  const lines = [...families.values()].map((decls) => `  ${decls.join(' ')}`);
  writeFileSync(join(ROOT, SIZES), `${header}/* scale */\n:root {\n${lines.join('\n')}\n}\n`);
  let changed = 0;
  let declarations = 0;
  for (const { path, text, found } of all) {
    let out = text;
    for (const e of [...found].sort((a, b) => b.off - a.off)) {
      if (!e.vars.every((v) => chosen.has(v))) continue;
      out = out.slice(0, e.off) + e.next + out.slice(e.off + e.old.length);
      declarations++;
    }
    if (out !== text) {
      writeFileSync(path, out);
      changed++;
    }
  }
  console.log(`${chosen.size} sizes in the scale, ${declarations} declarations in ${changed} files changed`);
} else {
  console.error('usage: size-vars.mjs count | write');
  process.exitCode = 2;
}
