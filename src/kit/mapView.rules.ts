/**
 * What the map view draws, as plain data: the kit's marker, circle and line records read into numbers and
 * colours the drawing layer takes, and the arrow heads of arrow lines. Records that cannot be drawn (no point,
 * no radius) are left off; nothing here throws on bad input.
 */
import { concreteColour } from './colours';

/** The centre the map view shows when a page gives none (the kit's default). */
export const DEFAULT_CENTRE = { longitude: 116.39742, latitude: 39.909 } as const;
export const DEFAULT_SCALE = 16;
export const MIN_SCALE = 3;
export const MAX_SCALE = 20;
/** the size of a marker that gives none, px */
export const DEFAULT_MARKER_SIZE = { width: 30, height: 32 } as const;

export interface MapCallout {
  content?: string;
  color?: string;
  fontSize?: number;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  bgColor?: string;
  padding?: number;
  display?: 'ALWAYS' | 'BYCLICK';
  textAlign?: 'left' | 'right' | 'center';
}

export interface MapMarker {
  id: number;
  longitude: number | string;
  latitude: number | string;
  iconPath?: string;
  width?: number;
  height?: number;
  callout?: MapCallout;
  label?: { content?: string; color?: string; fontSize?: number; bgColor?: string };
  [field: string]: unknown;
}

export interface MapCircle {
  longitude: number | string;
  latitude: number | string;
  radius: number;
  color?: string;
  fillColor?: string;
  strokeWidth?: number;
}

export interface MapPolyline {
  points: { longitude: number | string; latitude: number | string }[];
  color?: string;
  width?: number;
  arrowLine?: boolean;
}

export interface Point {
  longitude: number;
  latitude: number;
}

/** A point of numbers or texts, or null when either part is not a finite number in range. */
export function pointOf(p: { longitude?: unknown; latitude?: unknown } | null | undefined): Point | null {
  if (!p) return null;
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const longitude = read(p.longitude);
  const latitude = read(p.latitude);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return { longitude, latitude };
}

/** The kit's zoom scale kept within the map's range; anything unreadable is the default. */
export function scaleOf(scale: unknown): number {
  const n = Number(scale);
  if (!Number.isFinite(n) || scale === '' || scale === null) return DEFAULT_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(n)));
}

/**
 * A colour of the kit ("#rgb", "#rrggbb" or "#rrggbbaa") as a CSS colour and its opacity; null for anything else,
 * so no text of a record ever reaches a style unread.
 */
export function colourOf(text: unknown): { colour: string; opacity: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(concreteColour(text).trim());
  if (!m) return null;
  let hex = m[1]!.toLowerCase();
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const opacity = hex.length === 8 ? Math.round((parseInt(hex.slice(6), 16) / 255) * 1000) / 1000 : 1;
  return { colour: `#${hex.slice(0, 6)}`, opacity };
}

/** A CSS colour for an element's inline style (with its opacity as rgba), or the fallback. */
export function cssColour(text: unknown, fallback: string): string {
  const c = colourOf(text);
  if (!c) return fallback;
  if (c.opacity === 1) return c.colour;
  const n = parseInt(c.colour.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${c.opacity})`;
}

const num = (v: unknown, fallback: number, min = 0, max = 200) => {
  const n = Number(v);
  return Number.isFinite(n) && v !== null && v !== '' ? Math.min(max, Math.max(min, n)) : fallback;
};

export interface DrawnMarker {
  id: number;
  point: Point;
  iconPath: string;
  width: number;
  height: number;
  callout: {
    text: string;
    style: Record<string, string>;
    always: boolean;
  } | null;
}

/** The markers that can be drawn, in order; one without a readable point is left off. */
export function drawnMarkers(markers: unknown): DrawnMarker[] {
  if (!Array.isArray(markers)) return [];
  const out: DrawnMarker[] = [];
  for (const m of markers) {
    if (!m || typeof m !== 'object') continue;
    const point = pointOf(m);
    if (!point) continue;
    const c = (m as MapMarker).callout;
    out.push({
      id: Number((m as MapMarker).id),
      point,
      iconPath: typeof m.iconPath === 'string' ? m.iconPath : '',
      width: num(m.width, DEFAULT_MARKER_SIZE.width, 1, 200),
      height: num(m.height, DEFAULT_MARKER_SIZE.height, 1, 200),
      callout:
        c && typeof c === 'object'
          ? {
              text: typeof c.content === 'string' ? c.content : '',
              always: c.display !== 'BYCLICK',
              style: {
                color: cssColour(c.color, 'var(--qw-black)'),
                backgroundColor: cssColour(c.bgColor, 'var(--qw-white)'),
                fontSize: `${num(c.fontSize, 12, 6, 40)}px`,
                borderRadius: `${num(c.borderRadius, 0, 0, 100)}px`,
                borderWidth: `${num(c.borderWidth, 0, 0, 20)}px`,
                borderStyle: 'solid',
                borderColor: cssColour(c.borderColor, cssColour(c.color, 'var(--qw-black)')),
                padding: `${num(c.padding, 0, 0, 50)}px`,
                textAlign: c.textAlign === 'left' || c.textAlign === 'right' ? c.textAlign : 'center',
              },
            }
          : null,
    });
  }
  return out;
}

export interface DrawnCircle {
  centre: Point;
  radius: number;
  stroke: { colour: string; opacity: number };
  fill: { colour: string; opacity: number };
  weight: number;
}

export function drawnCircles(circles: unknown): DrawnCircle[] {
  if (!Array.isArray(circles)) return [];
  const out: DrawnCircle[] = [];
  for (const c of circles) {
    if (!c || typeof c !== 'object') continue;
    const centre = pointOf(c);
    const radius = Number((c as MapCircle).radius);
    if (!centre || !Number.isFinite(radius) || radius <= 0) continue;
    out.push({
      centre,
      radius,
      stroke: colourOf((c as MapCircle).color) ?? { colour: '#000000', opacity: 1 },
      fill: colourOf((c as MapCircle).fillColor) ?? { colour: '#000000', opacity: 0 },
      weight: num((c as MapCircle).strokeWidth, 1, 0, 20),
    });
  }
  return out;
}

export interface DrawnLine {
  points: Point[];
  colour: { colour: string; opacity: number };
  width: number;
  arrow: boolean;
}

/** Lines with at least two readable points; unreadable points are dropped from a line. */
export function drawnLines(lines: unknown): DrawnLine[] {
  if (!Array.isArray(lines)) return [];
  const out: DrawnLine[] = [];
  for (const l of lines) {
    if (!l || typeof l !== 'object' || !Array.isArray((l as MapPolyline).points)) continue;
    const points = (l as MapPolyline).points.map(pointOf).filter((p): p is Point => p !== null);
    if (points.length < 2) continue;
    out.push({
      points,
      colour: colourOf((l as MapPolyline).color) ?? { colour: '#000000', opacity: 1 },
      width: num((l as MapPolyline).width, 2, 1, 30),
      arrow: (l as MapPolyline).arrowLine === true,
    });
  }
  return out;
}

/**
 * The arrow head at the end of a segment, in screen pixels: the tip and the two back corners, `size` px long,
 * pointing along the segment. None for a segment of no length.
 */
export function arrowHead(
  from: { x: number; y: number },
  to: { x: number; y: number },
  size: number,
): [{ x: number; y: number }, { x: number; y: number }, { x: number; y: number }] | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  if (len === 0) return null;
  const ux = dx / len;
  const uy = dy / len;
  const s = Math.min(size, len / 2);
  const back = { x: to.x - ux * s, y: to.y - uy * s };
  const half = s * 0.6;
  return [
    { x: to.x, y: to.y },
    { x: back.x - uy * half, y: back.y + ux * half },
    { x: back.x + uy * half, y: back.y - ux * half },
  ];
}
