/**
 * The slot logic of a drag-sort grid of square cells. Tiles keep their place in `imageList` (the order in
 * which they were added); their `index` is the slot they show in, counted in reading order. A dragged tile
 * takes the slot under its centre and the tiles between make room by one slot each.
 *
 * The grid's view binds each tile's `x` and `y` (px) to a draggable box and reports the box's position
 * changes back through `onChange`. A tile that must move is first told its last reported position and, a
 * moment later, its cell, so that the box always sees a change.
 */

import type { LooseRecord } from '@/api/records';

export type ChangeSource = 'touch' | '';

export interface TileFields {
  /** where the tile is told to be, in px */
  x: number;
  y: number;
  /** the last position the tile reported, in px */
  oldX: number;
  oldY: number;
  /** column and row of its slot */
  absX: number;
  absY: number;
  /** its slot, in reading order */
  index: number;
  id: string;
  zIndex: number;
  scale: number;
  opacity: number;
  /** true from the press until the release */
  moveEnd: boolean;
}

export type Tile<T extends object = LooseRecord> = T & TileFields;

export interface GridState<T extends object = LooseRecord> {
  imageList: Tile<T>[];
  colsValue: number;
  /** the side of a cell in px; 0 until measured */
  viewWidth: number;
  /** where the add tile sits */
  add: { x: number; y: number };
}

const KEY_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A tile key: "u" and 15 characters drawn at random from the 62 letters and digits. */
export function tileId(random: () => number = Math.random): string {
  let s = 'u';
  for (let i = 0; i < 15; i++) s += KEY_CHARS[Math.floor(random() * 62) % 62];
  return s;
}

export function emptyGrid<T extends object>(): GridState<T> {
  return { imageList: [], colsValue: 3, viewWidth: 0, add: { x: 0, y: 0 } };
}

/**
 * Column count and cell side from the measured width C (px): `cols` columns of C / cols (80 when that is 0),
 * or, with a cell side given, as many cells of that side as fit.
 */
export function measureGrid(width: number, cols: number, cellPx = 0): { colsValue: number; viewWidth: number } {
  if (cellPx > 0) return { viewWidth: cellPx, colsValue: Math.max(1, Math.floor(width / cellPx)) };
  const c = Math.max(1, Math.floor(cols) || 1);
  return { colsValue: c, viewWidth: width / c || 80 };
}

/** Height of the surface: rows for the tiles and, while fewer than `number`, the add tile. */
export function surfaceHeight(count: number, cols: number, cell: number, number: number): number {
  const slots = count < number ? count + 1 : count;
  return Math.round(Math.ceil(slots / cols) * cell);
}

export function slotPosition(slot: number, cols: number, cell: number): { x: number; y: number } {
  return { x: (slot % cols) * cell, y: Math.floor(slot / cols) * cell };
}

/** Runs a step after a zero-delay timer and the next view update. */
export type Schedule = (fn: () => void) => void;

export class DragGrid<T extends object = LooseRecord> {
  constructor(
    public state: GridState<T>,
    private schedule: Schedule,
    private random: () => number = Math.random,
  ) {}

  private get cell(): number {
    return this.state.viewWidth;
  }

  /** Appends a tile for an item in the next free slot and moves the add tile on. */
  addProperties(item: T): Tile<T> {
    const { colsValue: cols } = this.state;
    const L = this.state.imageList.length;
    const absX = L % cols;
    const absY = Math.floor(L / cols);
    const x = absX * this.cell;
    const y = absY * this.cell;
    const tile = {
      ...item,
      x,
      y,
      oldX: x,
      oldY: y,
      absX,
      absY,
      index: L,
      id: tileId(this.random),
      scale: 1,
      zIndex: 9,
      opacity: 1,
      moveEnd: false,
    } as Tile<T>;
    this.state.imageList.push(tile);
    this.placeAdd();
    // the reactive copy of the record, when the list is reactive
    return this.state.imageList[this.state.imageList.length - 1]!;
  }

  /** Drops every tile and adds one per item, in list order. */
  rebuild(items: readonly T[] | null | undefined): void {
    this.state.imageList.splice(0, this.state.imageList.length);
    this.placeAdd();
    for (const item of items ?? []) this.addProperties(item);
  }

  placeAdd(): void {
    const p = slotPosition(this.state.imageList.length, this.state.colsValue, this.cell);
    this.state.add.x = p.x;
    this.state.add.y = p.y;
  }

  /** The tile goes back to its last reported position, then to its cell. */
  private reposition(tile: Tile<T>): void {
    tile.x = tile.oldX;
    tile.y = tile.oldY;
    this.schedule(() => {
      tile.x = tile.absX * this.cell;
      tile.y = tile.absY * this.cell;
    });
  }

  private setSlot(tile: Tile<T>, slot: number): void {
    tile.index = slot;
    tile.absX = slot % this.state.colsValue;
    tile.absY = Math.floor(slot / this.state.colsValue);
  }

  /** Moves a tile by one slot (+1 on, −1 back). */
  change(tile: Tile<T>, delta: 1 | -1): void {
    this.setSlot(tile, tile.index + delta);
    this.reposition(tile);
  }

  /** A press: the pressed tile above all others, held until its release. */
  touchstart(tile: Tile<T>): void {
    for (const t of this.state.imageList) t.zIndex = t.index + 9;
    tile.zIndex = 99;
    tile.moveEnd = true;
  }

  lift(tile: Tile<T>, scale: number, opacity: number): void {
    tile.scale = scale;
    tile.opacity = opacity;
  }

  /**
   * A position report. Returns true when the order changed (the caller then reports it). Only a report
   * caused by a touch moves tiles: the tile takes the slot under its centre.
   */
  onChange(tile: Tile<T>, x: number, y: number, source: ChangeSource): boolean {
    tile.oldX = x;
    tile.oldY = y;
    if (source !== 'touch') return false;
    const { colsValue: cols } = this.state;
    const cell = this.cell;
    const c = Math.floor((x + cell / 2) / cell);
    if (c >= cols || c < 0) return false;
    const r = Math.floor((y + cell / 2) / cell);
    const t = cols * r + c;
    const L = this.state.imageList.length;
    if (t === tile.index || t >= L || t < 0) return false;
    const i = tile.index;
    for (const k of this.state.imageList) {
      if (k === tile) continue;
      if (t < i && k.index >= t && k.index < i) this.change(k, 1);
      else if (i < t && k.index > i && k.index <= t) this.change(k, -1);
      else this.reposition(k);
    }
    this.setSlot(tile, t);
    if (!tile.moveEnd) {
      this.schedule(() => {
        tile.x = tile.absX * cell;
        tile.y = tile.absY * cell;
      });
    }
    return true;
  }

  /** A release: back to normal size, into its cell. Returns the tile's place in `imageList`. */
  touchend(tile: Tile<T>): number {
    tile.scale = 1;
    tile.opacity = 1;
    tile.moveEnd = false;
    this.reposition(tile);
    return this.state.imageList.indexOf(tile);
  }

  /** Takes a tile out; the tiles after it move one slot back. */
  delImageHandle(tile: Tile<T>): void {
    const at = this.state.imageList.indexOf(tile);
    if (at < 0) return;
    const slot = tile.index;
    this.state.imageList.splice(at, 1);
    for (const k of this.state.imageList) {
      if (k.index > slot) {
        this.setSlot(k, k.index - 1);
        this.reposition(k);
      }
    }
    this.placeAdd();
  }

  /** The tiles in display order. */
  sorted(): Tile<T>[] {
    return [...this.state.imageList].sort((a, b) => a.index - b.index);
  }
}
