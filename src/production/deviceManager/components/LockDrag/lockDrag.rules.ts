/**
 * The slot logic of the draggable key grid: where each slot stands, which slot a dragged tile is over, how the
 * order changes while it moves, and the tile's badge.
 */
import { ResidentStatus, isCode, isFlagSet, type LockKey } from '@/utils/door.codes';

export interface GridMetrics {
  columnNum: number;
  /** tile width, px */
  columnWidth: number;
  /** tile height, px */
  rowHeight: number;
  /** space between columns, px */
  columnSpace: number;
  /** space between rows, px */
  rowSpace: number;
}

export interface Point {
  x: number;
  y: number;
}

const columnsOf = (m: GridMetrics): number => Math.max(1, Math.floor(m.columnNum) || 1);

/** The width of a tile when `columnNum` tiles and their spaces fill the area. */
export function columnWidthOf(areaWidth: number, columnNum: number, columnSpace: number): number {
  const cols = Math.max(1, Math.floor(columnNum) || 1);
  const w = (areaWidth - (cols - 1) * columnSpace) / cols;
  return w > 0 ? w : 0;
}

/** The top-left corner of a slot, counted in reading order. */
export function slotPosition(slot: number, m: GridMetrics): Point {
  const cols = columnsOf(m);
  return {
    x: (slot % cols) * (m.columnWidth + m.columnSpace),
    y: Math.floor(slot / cols) * (m.rowHeight + m.rowSpace),
  };
}

/** The height of the drag area holding `count` tiles. */
export function boxHeightOf(count: number, m: GridMetrics): number {
  if (count <= 0) return 0;
  const rows = Math.ceil(count / columnsOf(m));
  return rows * m.rowHeight + (rows - 1) * m.rowSpace;
}

/** The slot under the centre of a tile whose top-left corner is at `p`, within the `count` slots. */
export function slotAt(p: Point, count: number, m: GridMetrics): number {
  if (count <= 0) return 0;
  const cols = columnsOf(m);
  const stepX = m.columnWidth + m.columnSpace;
  const stepY = m.rowHeight + m.rowSpace;
  const cx = p.x + m.columnWidth / 2;
  const cy = p.y + m.rowHeight / 2;
  const col = stepX > 0 ? Math.min(cols - 1, Math.max(0, Math.floor((cx + m.columnSpace / 2) / stepX))) : 0;
  const row = stepY > 0 ? Math.max(0, Math.floor((cy + m.rowSpace / 2) / stepY)) : 0;
  return Math.min(count - 1, row * cols + col);
}

/** The order with the entry at `from` moved to `to`; the entries between make room by one. */
export function moveEntry<T>(order: readonly T[], from: number, to: number): T[] {
  const out = [...order];
  if (from < 0 || from >= out.length || to < 0 || to >= out.length || from === to) return out;
  const [entry] = out.splice(from, 1);
  out.splice(to, 0, entry as T);
  return out;
}

/** Keeps a dragged tile inside the drag area. */
export function clampToArea(p: Point, count: number, m: GridMetrics): Point {
  const cols = columnsOf(m);
  const maxX = Math.max(0, (cols - 1) * (m.columnWidth + m.columnSpace));
  const maxY = Math.max(0, boxHeightOf(count, m) - m.rowHeight);
  return { x: Math.min(maxX, Math.max(0, p.x)), y: Math.min(maxY, Math.max(0, p.y)) };
}

// ---------------------------------------------------------------- the tile

export interface TileBadge {
  text: string;
  color: string;
}

/** The grid tile's badge: held open, offline, frozen or expired; no disabled or days-left badge here. */
export function tileBadge(key: LockKey | null | undefined): TileBadge | null {
  if (!key) return null;
  const usable = isCode(key.status, ResidentStatus.Normal);
  if (usable && isCode(key.lockFlag, 0)) return { text: '常开', color: 'var(--qw-orange-524)' };
  if (usable && !isFlagSet(key.onlineFlag)) return { text: '离线', color: 'var(--qw-orange-524)' };
  if (isCode(key.status, ResidentStatus.Frozen)) return { text: '冻结', color: 'var(--qw-orange-500-2)' };
  if (isCode(key.status, ResidentStatus.Expired)) return { text: '到期', color: 'var(--qw-orange-524)' };
  return null;
}

/** The grid's tile is grey while its door is offline (a disabled door keeps its colours here). */
export function isGreyGridTile(key: LockKey | null | undefined): boolean {
  return !key || !isFlagSet(key.onlineFlag);
}

// ---------------------------------------------------------------- gestures

/** A finger must rest this long on a tile before it lifts it; a mouse lifts it once it moves. */
export const LONG_PRESS_MS = 300;
/** A finger that moves farther than this before the long press scrolls the page instead. */
export const TOUCH_SLOP = 8;
/** A mouse that moves this far with its button down starts a drag. */
export const MOUSE_SLOP = 4;
