import type { Length } from './types';

/**
 * A length in rpx. `rpxPerPx` converts px (750 / window width); `ref` is what
 * "100%" means here. Anything unreadable gives undefined, as if not set.
 */
export function toRpx(v: Length | undefined, rpxPerPx: number, ref?: number): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  const s = String(v).trim();
  const m = /^(-?\d+(?:\.\d+)?|-?\.\d+)(rpx|px|%)?$/.exec(s);
  if (!m) return undefined;
  const n = parseFloat(m[1]!);
  switch (m[2]) {
    case 'px':
      return n * rpxPerPx;
    case '%':
      return ref === undefined ? undefined : (ref * n) / 100;
    default:
      return n;
  }
}

/** CSS shorthand of one to four lengths: [top, right, bottom, left] */
export function toSides(v: Length | undefined, rpxPerPx: number, ref?: number): [number, number, number, number] {
  if (v === undefined || v === null || v === '') return [0, 0, 0, 0];
  const parts = typeof v === 'number' ? [v] : String(v).trim().split(/\s+/);
  const n = parts.map((p) => toRpx(p, rpxPerPx, ref) ?? 0);
  const [t = 0, r = t, b = t, l = r] = n;
  return [t, r, b, l];
}
