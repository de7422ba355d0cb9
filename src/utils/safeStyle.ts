/**
 * Inline styles of markup that comes from outside (sellers' highlights, help articles): only the declarations of
 * the properties a caller names survive, and only with plain values (colours, keywords, numbers and lengths).
 * No url(), no expression, no escape, no comment gets through, so a style can neither load an outside address nor
 * take an element out of the flow to cover the app.
 *
 * Sizes are held to what a phone page shows (`PHONE_BOUNDS`): a larger length becomes the bound, and a length
 * relative to the element's font or its box (em, rem, %) that could come out larger is written
 * `min(<bound>, <length>)`, which draws the same below the bound and the bound above it, however deep such lengths
 * nest.
 *
 * Bounds of their own do not stop sizes from adding up: six margins of 100 px nested take 600 px. So the sideways
 * spaces also take at most a share of the room their box has (`sideRoom`): a box keeps, whatever its nesting, at
 * least `PHONE_BOUNDS.textRoom` for its text. The markup's box (src/styles/markup.css) does the same for the
 * browser's own indents.
 */

/** colours, keywords and weights */
export const COLOUR_OR_WORD = /^(#[0-9a-f]{3,8}|[a-z]+|\d{1,3}|rgba?\(\s*[\d.\s,%]+\))$/i;

/** one value: a colour, a keyword ("line-through"), a number or a length that is not negative */
const PLAIN_TOKEN = /^(#[0-9a-f]{3,8}|[a-z][a-z-]*|\d*\.?\d+(px|em|rem|pt|%)?|rgba?\(\s*[\d.\s,%]+\))$/i;

/**
 * The largest sizes markup from outside may give, in CSS pixels of a phone 375 px wide and 667 px high: a font of
 * 48 px, lines of 96 px (twice the font without unit; a larger factor is written as a length of at most 96 px),
 * letter spacing of 20 px, margins, paddings and indents of 100 px, a text raised or lowered by 24 px, widths of
 * 750 px (or 100%), heights of 1334 px (or 100%); and the room every box keeps for its text: the widest letter (48 px
 * and its 20 px of spacing) and a little; and the screen's height, which a `height` attribute (a least height) does
 * not pass.
 */
export const PHONE_BOUNDS = {
  fontSize: 48,
  lineHeight: 96,
  lineHeightFactor: 2,
  letterSpacing: 20,
  space: 100,
  shift: 24,
  width: 750,
  height: 1334,
  textRoom: 72,
  screenHeight: 667,
} as const;

/**
 * What the spaces above and below a line of text may add up to, around it, over every box it nests in: the screen's
 * height less the tallest line (96 px, and a word raised and one lowered by 24 px each), so that no block is taller
 * than the screen per line of text it holds.
 */
export const UPRIGHT_ROOM = PHONE_BOUNDS.screenHeight - PHONE_BOUNDS.lineHeight - 2 * PHONE_BOUNDS.shift;

/**
 * The largest least height (a `height` attribute) of a box: the room above and below a line and the tallest line, so
 * that a table cell of that height, with the table's own spacing and its raised words, stays within the screen.
 */
export const LEAST_HEIGHT = UPRIGHT_ROOM + PHONE_BOUNDS.lineHeight;

const SPACE_PROPS = [
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'text-indent',
];

interface Bound {
  /** the largest size, px */
  px: number;
  /** what 100% of the property is at most, px */
  percentOf: number;
  /** the largest number without unit, where the property takes one */
  factor?: number;
}

const FONT = PHONE_BOUNDS.fontSize;
const WIDE = PHONE_BOUNDS.width;
const HIGH = PHONE_BOUNDS.height;

/** the bound of each property with a size */
const BOUND_OF: ReadonlyMap<string, Bound> = new Map<string, Bound>([
  ['font-size', { px: FONT, percentOf: FONT }],
  ['line-height', { px: PHONE_BOUNDS.lineHeight, percentOf: FONT, factor: PHONE_BOUNDS.lineHeightFactor }],
  ['letter-spacing', { px: PHONE_BOUNDS.letterSpacing, percentOf: WIDE }],
  ['width', { px: WIDE, percentOf: WIDE }],
  ['min-width', { px: WIDE, percentOf: WIDE }],
  ['max-width', { px: WIDE, percentOf: WIDE }],
  ['height', { px: HIGH, percentOf: HIGH }],
  ['min-height', { px: HIGH, percentOf: HIGH }],
  ['max-height', { px: HIGH, percentOf: HIGH }],
  // a percentage of the line's height
  ['vertical-align', { px: PHONE_BOUNDS.shift, percentOf: PHONE_BOUNDS.lineHeight }],
  ...SPACE_PROPS.map((p) => [p, { px: PHONE_BOUNDS.space, percentOf: WIDE }] as const),
]);

const LENGTH = /^(\d*\.?\d+)(px|pt|em|rem|%)?$/i;
/** px in a point */
const PT = 4 / 3;

/** The most a token of a value of `prop` can come out as, px, within the property's bound (a keyword: the bound). */
function mostPx(prop: string, token: string): number {
  const bound = BOUND_OF.get(prop);
  if (!bound) return 0;
  if (token.toLowerCase() === 'auto') return 0;
  const m = LENGTH.exec(token);
  if (!m) return bound.px;
  const n = Number(m[1]);
  const unit = (m[2] ?? '').toLowerCase();
  const px = unit === '' ? 0 : unit === 'px' ? n : unit === 'pt' ? n * PT : unit === '%' ? (n / 100) * bound.percentOf : n * FONT;
  return Math.min(px, bound.px);
}

/** One token of a value of `prop`, held to the property's bound. */
function boundToken(prop: string, token: string): string {
  const bound = BOUND_OF.get(prop);
  if (!bound) return token;
  // "larger" grows with every element it nests in: the same step, bounded
  if (prop === 'font-size' && token.toLowerCase() === 'larger') return `min(${bound.px}px, 1.2em)`;
  const m = LENGTH.exec(token);
  if (!m) return token;
  const n = Number(m[1]);
  const unit = (m[2] ?? '').toLowerCase();
  if (n === 0) return token;
  // a larger factor of the font as a length: the same line on the element itself, at most the bound
  if (unit === '') return bound.factor !== undefined && n > bound.factor ? `min(${bound.px}px, ${token}em)` : token;
  if (unit === 'px') return n > bound.px ? `${bound.px}px` : token;
  if (unit === 'pt') return n * PT > bound.px ? `${bound.px}px` : token;
  // relative: as large as it may come out (a font of at most the bound, a box of at most the widest), or bounded
  const most = unit === '%' ? (n / 100) * bound.percentOf : n * FONT;
  return most <= bound.px ? token : `min(${bound.px}px, ${token})`;
}

/**
 * The room a sideways space of a box may take: `share` of what the box it sits in is wider than
 * `PHONE_BOUNDS.textRoom`, never below nothing. A percentage of a margin or padding is one of the width of the box
 * around, so each level of nesting keeps the room for the text whatever its depth, as long as the shares of a box's
 * spaces add up to at most one.
 */
export function sideRoom(share: number): string {
  return `max(0px, calc(${share * 100}% - ${share * PHONE_BOUNDS.textRoom}px))`;
}

/** An indent takes at most half of what its own box is wider than the room for the text. */
const INDENT_SHARE = 1 / 2;

/** the properties of one sideways space */
const SIDE_PROPS: ReadonlySet<string> = new Set(['margin-left', 'margin-right', 'padding-left', 'padding-right']);

/** The sizes of a shorthand (`margin`, `padding`) that are sideways, by how many values it has. */
const SIDEWAYS_OF: Record<number, readonly number[]> = { 2: [1], 3: [1], 4: [1, 3] };

/** One space above or below a box: its property (`padding-top` …), its size held to its bound, and the most it comes out as. */
export interface UprightSpace {
  prop: string;
  size: string;
  most: number;
}

/** The sizes of a shorthand (`margin`, `padding`) that are above and below, by how many values it has. */
const UPRIGHT_OF: Record<number, readonly [number, number]> = { 1: [0, 0], 2: [0, 0], 3: [0, 2], 4: [0, 2] };
const UPRIGHT_PROP = /^(margin|padding)-(top|bottom)$/;

/**
 * The spaces above and below a box that the declarations of `style` give (those `cleanStyle` keeps with the same
 * `props` and `safe`), a later one over an earlier one as the browser reads them.
 */
export function uprightSpaces(style: string, props: ReadonlySet<string>, safe: (value: string) => boolean): UprightSpace[] {
  const sides = new Map<string, UprightSpace>();
  const set = (prop: string, token: string) =>
    sides.set(prop, { prop, size: boundToken(prop, token), most: mostPx(prop, token) });
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':');
    if (at < 0) continue;
    const prop = decl.slice(0, at).trim().toLowerCase();
    const value = decl.slice(at + 1).trim();
    if (!props.has(prop) || !safe(value)) continue;
    const tokens = value.split(/\s+/);
    if (prop === 'margin' || prop === 'padding') {
      const [top, bottom] = UPRIGHT_OF[tokens.length] ?? [];
      if (top === undefined || bottom === undefined) continue;
      set(`${prop}-top`, tokens[top]!);
      set(`${prop}-bottom`, tokens[bottom]!);
    } else if (UPRIGHT_PROP.test(prop) && tokens.length === 1) set(prop, tokens[0]!);
  }
  return [...sides.values()];
}

/** `size` (a length, or a keyword) at most `px` pixels: a keyword such as `inherit` cannot be bounded and becomes 0. */
export function withinPx(size: string, px: number): string {
  const room = `${Math.floor(px * 100) / 100}px`;
  if (size.startsWith('min(')) return `${size.slice(0, -1)}, ${room})`;
  return LENGTH.exec(size) ? `min(${size}, ${room})` : '0';
}

/** `size` at most `room`; nothing and a keyword (auto, inherit) stay as they are. */
function withinRoom(size: string, room: string): string {
  if (size.startsWith('min(')) return `${size.slice(0, -1)}, ${room})`;
  const m = LENGTH.exec(size);
  return m && Number(m[1]) !== 0 ? `min(${size}, ${room})` : size;
}

/**
 * A plain value of `prop` with each of its sizes held to the property's bound (`PHONE_BOUNDS`). With `share`, each
 * sideways margin and padding also takes at most that share of the room its box has (`sideRoom`), and an indent
 * at most half of its own box's.
 */
export function boundValue(prop: string, value: string, share?: number): string {
  if (!BOUND_OF.has(prop)) return value;
  const sizes = value
    .trim()
    .split(/\s+/)
    .map((t) => boundToken(prop, t));
  if (share !== undefined) {
    if (prop === 'text-indent') return sizes.map((t) => withinRoom(t, sideRoom(INDENT_SHARE))).join(' ');
    if (SIDE_PROPS.has(prop)) return sizes.map((t) => withinRoom(t, sideRoom(share))).join(' ');
    if (prop === 'margin' || prop === 'padding') {
      // one size for every side: the same above and below, and within the room sideways
      if (sizes.length === 1) sizes.push(sizes[0]!);
      const sideways = SIDEWAYS_OF[sizes.length] ?? [];
      return sizes.map((t, i) => (sideways.includes(i) ? withinRoom(t, sideRoom(share)) : t)).join(' ');
    }
  }
  return sizes.join(' ');
}

/**
 * The `width` or `height` attribute of outside markup (`<table width="99999">`) held to its bound (a width to 750 px,
 * a height to `LEAST_HEIGHT`): a number of pixels or a percentage (at most 100%); null for any other value, which is
 * dropped.
 */
export function boundSizeAttribute(name: 'width' | 'height', value: string): string | null {
  const m = /^\s*(\d*\.?\d+)\s*(px|%)?\s*$/i.exec(value);
  if (!m) return null;
  const n = Number(m[1]);
  if (m[2] === '%') return `${Math.min(n, 100)}%`;
  // a height is a block's least height: within the screen
  const max = name === 'width' ? PHONE_BOUNDS.width : LEAST_HEIGHT;
  return String(Math.min(n, max));
}

/** Colours, keywords, numbers and lengths, one or several ("0 auto 12px"), none negative. */
export function isPlainValue(value: string): boolean {
  const tokens = value
    .replace(/\s*,\s*/g, ',')
    .split(/\s+(?![^(]*\))/)
    .filter(Boolean);
  return tokens.length > 0 && tokens.length <= 4 && tokens.every((t) => PLAIN_TOKEN.test(t));
}

/**
 * The declarations of `style` whose property is one of `props` (lower case) and whose value `safe` accepts, each
 * size held to its bound; with `share`, each sideways space held to that share of its box's room (`boundValue`).
 */
export function cleanStyle(
  style: string,
  props: ReadonlySet<string>,
  safe: (value: string) => boolean,
  share?: number,
): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':');
      if (at < 0) return '';
      const prop = decl.slice(0, at).trim().toLowerCase();
      const value = decl.slice(at + 1).trim();
      return props.has(prop) && safe(value) ? `${prop}:${boundValue(prop, value, share)}` : '';
    })
    .filter(Boolean)
    .join(';');
}
