/**
 * The spread map's drawing of an ad's share chain: a depth-first walk of the tree (each node before its children,
 * siblings in order), one circle per node and one arrow line from each node to each of its children. A node whose
 * `coordinates` do not read as "lng,lat" is left off with the lines to and from it; its children are still drawn
 * at their own places. The walk keeps its own stack, so a chain of any depth is walked.
 */
import { parseLngLat } from '@/kit';

export const FIRST_COLOUR = 'var(--qw-red-500)';
export const OTHER_COLOUR = '#FFB800';
export const RADIUS = 120;

export interface SpreadCircle {
  longitude: number;
  latitude: number;
  radius: number;
  strokeWidth: number;
  color: string;
  fillColor: string;
}

export interface SpreadLine {
  points: { longitude: number; latitude: number }[];
  color: string;
  width: number;
  borderColor: string;
  borderWidth: number;
  arrowLine: true;
  arrowIconPath: string;
}

const childrenOf = (node: any): any[] => (Array.isArray(node?.children) ? node.children : []);
const placeOf = (node: any) => (node && typeof node === 'object' ? parseLngLat(String(node.coordinates ?? '')) : null);

export function spreadDrawing(roots: unknown, arrowIconPath = ''): { circles: SpreadCircle[]; polylines: SpreadLine[] } {
  const circles: SpreadCircle[] = [];
  const polylines: SpreadLine[] = [];
  if (!Array.isArray(roots)) return { circles, polylines };
  let first = true;
  // the stack holds nodes still to visit with their places (each read once), the next one on top
  const stack: { node: any; at: ReturnType<typeof placeOf> }[] = [];
  for (let i = roots.length - 1; i >= 0; i--) stack.push({ node: roots[i], at: placeOf(roots[i]) });
  while (stack.length) {
    const { node, at } = stack.pop()!;
    if (!node || typeof node !== 'object') continue;
    const colour = first ? FIRST_COLOUR : OTHER_COLOUR;
    first = false;
    if (at) circles.push({ ...at, radius: RADIUS, strokeWidth: 14, color: colour, fillColor: colour });
    const kids = childrenOf(node);
    const places = kids.map(placeOf);
    if (at) {
      for (const to of places) {
        if (!to) continue;
        polylines.push({
          points: [at, to],
          color: OTHER_COLOUR,
          width: 3,
          borderColor: 'var(--qw-red-500)',
          borderWidth: 0,
          arrowLine: true,
          arrowIconPath,
        });
      }
    }
    for (let i = kids.length - 1; i >= 0; i--) stack.push({ node: kids[i], at: places[i]! });
  }
  return { circles, polylines };
}
