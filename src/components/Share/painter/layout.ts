/**
 * Lays a poster out: every node gets its place and size in rpx. A small
 * subset of CSS flex layout: boxes stack their children in a column (or a
 * row), spread or centre them, stretch or align them across; absolute nodes
 * sit at distances from their parent's edges; texts wrap by character and end
 * in an ellipsis at their line limit.
 */
import type { Align, Board, MeasureText, PictureSize, Placed, PosterNode, PosterStyle } from './types';
import { toRpx, toSides } from './units';

export interface LayoutOptions {
  /** rpx in one px: 750 / window width */
  rpxPerPx: number;
  measure: MeasureText;
  /** sizes of the pictures that loaded, by URL */
  pictures?: Map<string, PictureSize>;
}

export const ELLIPSIS = '…';
export const DEFAULT_FONT_SIZE = 28;
const LINE_FACTOR = 1.3;

interface Ctx extends LayoutOptions {
  pictures: Map<string, PictureSize>;
}

/** A sized node; x and y are relative to its parent until `place` fixes them. */
interface Sized extends Placed {
  children: Sized[];
  margin: [number, number, number, number];
  absolute: boolean;
}

const visible = (n: PosterNode): boolean => !n.style?.hidden;

export function fontWeightOf(style: PosterStyle | undefined): string {
  const w = style?.fontWeight;
  return w === undefined ? 'normal' : String(w);
}

/** Places the whole board; the root is as wide as its style says (750 rpx when unset). */
export function layout(board: Board, options: LayoutOptions): Placed {
  const ctx: Ctx = { ...options, pictures: options.pictures ?? new Map() };
  const rootW = toRpx(board.style?.width, ctx.rpxPerPx, 750) ?? 750;
  const root = size(board, ctx, rootW, undefined, true);
  place(root, 0, 0);
  return root;
}

function place(s: Sized, ox: number, oy: number): void {
  s.x += ox;
  s.y += oy;
  for (const c of s.children) place(c, s.x, s.y);
}

/**
 * Sizes a node inside a parent whose inner width is `availW` (and inner
 * height `availH`, when known). `stretch`: take the whole width when no width
 * is set, else shrink to the content.
 */
function size(node: PosterNode, ctx: Ctx, availW: number, availH: number | undefined, stretch: boolean): Sized {
  const st = node.style ?? {};
  const k = ctx.rpxPerPx;
  const margin = toSides(st.margin, k, availW);
  const pad = toSides(st.padding, k, availW);
  const bw = toRpx(st.borderWidth, k) ?? 0;
  const padX = pad[1] + pad[3] + 2 * bw;
  const padY = pad[0] + pad[2] + 2 * bw;
  const room = Math.max(0, availW - margin[1] - margin[3]);
  const maxW = toRpx(st.maxWidth, k, availW);
  const cap = (w: number) => (maxW !== undefined ? Math.min(w, maxW) : w);
  const fixedW = toRpx(st.width, k, availW);
  const fixedH = toRpx(st.height, k, availH);
  const minH = toRpx(st.minHeight, k, availH) ?? 0;
  const base = { node, x: 0, y: 0, margin, absolute: st.position === 'absolute', children: [] as Sized[] };

  if (node.type === 'text') {
    const fontSize = toRpx(st.fontSize, k) ?? DEFAULT_FONT_SIZE;
    const lineHeight = toRpx(st.lineHeight, k) ?? fontSize * LINE_FACTOR;
    const weight = fontWeightOf(st);
    const outer = fixedW !== undefined ? cap(fixedW) : cap(room);
    const lines = wrapText(String(node.text ?? ''), Math.max(0, outer - padX), fontSize, weight, st.lineClamp, ctx.measure);
    let width = outer;
    if (fixedW === undefined && !stretch) {
      const widest = lines.reduce((m, l) => Math.max(m, ctx.measure(l, fontSize, weight)), 0);
      width = Math.min(outer, widest + padX);
    }
    const height = Math.max(minH, fixedH ?? lines.length * lineHeight + padY);
    return { ...base, width, height, lines, lineHeight, fontSize };
  }

  if (node.type === 'image' || node.type === 'qrcode') {
    const pic = node.type === 'image' ? ctx.pictures.get(node.src) : undefined;
    let width = fixedW;
    let height = fixedH;
    if (width === undefined && node.type === 'qrcode') width = height;
    if (width === undefined && stretch) width = room;
    if (width === undefined && height !== undefined && pic && pic.height > 0) width = (height * pic.width) / pic.height;
    if (width === undefined) width = pic ? pic.width * k : 0;
    width = cap(width);
    if (height === undefined) {
      if (node.type === 'qrcode') height = width;
      else height = pic && pic.width > 0 ? (width * pic.height) / pic.width : 0;
    }
    return { ...base, width, height: Math.max(minH, height) };
  }

  // a box
  const kids = node.children.filter(visible);
  const row = st.flexDirection === 'row';
  let width: number;
  if (fixedW !== undefined) width = cap(fixedW);
  else if (stretch) width = cap(room);
  else {
    // shrink to the content: size the children against the room there is
    const innerRoom = Math.max(0, cap(room) - padX);
    const flow = kids.filter((c) => c.style?.position !== 'absolute').map((c) => size(c, ctx, innerRoom, undefined, false));
    const content = row
      ? flow.reduce((s, c) => s + outerW(c), 0)
      : flow.reduce((m, c) => Math.max(m, outerW(c)), 0);
    width = Math.min(cap(room), content + padX);
  }
  const innerW = Math.max(0, width - padX);
  const innerHGiven = fixedH !== undefined ? Math.max(0, fixedH - padY) : undefined;
  const align = st.alignItems ?? 'stretch';

  const flowNodes = kids.filter((c) => c.style?.position !== 'absolute');
  const flow = flowNodes.map((c) => {
    const a: Align = c.style?.alignSelf ?? align;
    return size(c, ctx, innerW, innerHGiven, row ? false : a === 'stretch');
  });

  const contentH = row ? flow.reduce((m, c) => Math.max(m, outerH(c)), 0) : flow.reduce((s, c) => s + outerH(c), 0);
  const height = Math.max(minH, fixedH ?? contentH + padY);
  const innerH = Math.max(0, height - padY);
  const left = pad[3] + bw;
  const top = pad[0] + bw;

  // the main axis: spread the free room as `justifyContent` says
  const mainTotal = row ? flow.reduce((s, c) => s + outerW(c), 0) : contentH;
  const offsets = spread(flow.length, (row ? innerW : innerH) - mainTotal, st.justifyContent);
  let cursor = offsets.start;
  flow.forEach((c, i) => {
    const a: Align = flowNodes[i]!.style?.alignSelf ?? align;
    if (row) {
      if (a === 'stretch' && c.node.type === 'box' && toRpx(c.node.style?.height, k, innerH) === undefined) {
        c.height = Math.max(c.height, innerH - c.margin[0] - c.margin[2]);
      }
      c.x = left + cursor + c.margin[3];
      c.y = top + cross(a, innerH, c.height, c.margin[0], c.margin[2]);
      cursor += outerW(c) + offsets.gap;
    } else {
      c.x = left + cross(a, innerW, c.width, c.margin[3], c.margin[1]);
      c.y = top + cursor + c.margin[0];
      cursor += outerH(c) + offsets.gap;
    }
    const cs = c.node.style;
    if (cs?.position === 'relative') {
      c.x += toRpx(cs.left, k, innerW) ?? -(toRpx(cs.right, k, innerW) ?? 0);
      c.y += toRpx(cs.top, k, innerH) ?? -(toRpx(cs.bottom, k, innerH) ?? 0);
    }
  });

  // absolute children: at distances from this box's edges, outside the flow
  const abs = kids
    .filter((c) => c.style?.position === 'absolute')
    .map((c) => {
      const cs = c.style ?? {};
      const l = toRpx(cs.left, k, width);
      const r = toRpx(cs.right, k, width);
      const t = toRpx(cs.top, k, height);
      const b = toRpx(cs.bottom, k, height);
      const both = l !== undefined && r !== undefined && toRpx(cs.width, k, width) === undefined;
      const s = size(c, ctx, both ? width - l! - r! : Math.max(0, width - (l ?? 0) - (r ?? 0)), height, both);
      s.x = l !== undefined ? l + s.margin[3] : r !== undefined ? width - r - s.width - s.margin[1] : left + s.margin[3];
      s.y = t !== undefined ? t + s.margin[0] : b !== undefined ? height - b - s.height - s.margin[2] : top + s.margin[0];
      return s;
    });

  // keep the tree's order, which is the order of drawing
  const byNode = new Map<PosterNode, Sized>();
  flow.forEach((s) => byNode.set(s.node, s));
  abs.forEach((s) => byNode.set(s.node, s));
  const children = kids.map((c) => byNode.get(c)!);
  return { ...base, width, height, children };
}

const outerW = (s: Sized) => s.width + s.margin[1] + s.margin[3];
const outerH = (s: Sized) => s.height + s.margin[0] + s.margin[2];

function cross(a: Align, room: number, extent: number, m1: number, m2: number): number {
  const free = room - extent - m1 - m2;
  if (a === 'center') return m1 + free / 2;
  if (a === 'flex-end') return m1 + free;
  return m1;
}

/** Where the first child starts and what lies between two, for `n` children and `free` room. */
export function spread(n: number, free: number, justify: PosterStyle['justifyContent']): { start: number; gap: number } {
  const f = Math.max(0, free);
  switch (justify) {
    case 'center':
      return { start: free / 2, gap: 0 };
    case 'flex-end':
      return { start: free, gap: 0 };
    case 'space-between':
      return n > 1 ? { start: 0, gap: f / (n - 1) } : { start: 0, gap: 0 };
    case 'space-around':
      return n > 0 ? { start: f / n / 2, gap: f / n } : { start: 0, gap: 0 };
    case 'space-evenly':
      return { start: f / (n + 1), gap: f / (n + 1) };
    default:
      return { start: 0, gap: 0 };
  }
}

/**
 * Breaks a text into lines no wider than `width`, by character (Chinese text
 * has no spaces to break at), keeping hard line breaks. With a line limit the
 * last kept line ends in an ellipsis when text was left over.
 */
export function wrapText(
  text: string,
  width: number,
  fontSize: number,
  weight: string,
  lineClamp: number | undefined,
  measure: MeasureText,
): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    for (const ch of Array.from(para)) {
      const next = line + ch;
      if (line !== '' && measure(next, fontSize, weight) > width) {
        lines.push(line);
        line = ch;
      } else line = next;
    }
    lines.push(line);
  }
  const limit = lineClamp && lineClamp > 0 ? Math.floor(lineClamp) : Infinity;
  if (lines.length <= limit) return lines;
  const kept = lines.slice(0, limit);
  kept[limit - 1] = withEllipsis(kept[limit - 1]!, width, fontSize, weight, measure);
  return kept;
}

function withEllipsis(line: string, width: number, fontSize: number, weight: string, measure: MeasureText): string {
  const chars = Array.from(line);
  while (chars.length > 0 && measure(chars.join('') + ELLIPSIS, fontSize, weight) > width) chars.pop();
  return chars.join('') + ELLIPSIS;
}
