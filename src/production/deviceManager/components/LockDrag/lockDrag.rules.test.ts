/*
 * Tests the grid's slot arithmetic, reordering and tile badges as pure functions, without mounting
 * the component. The layout and drag cases share the metrics `m`, whose steps from slot to slot
 * are 110 px across and 60 px down.
 */
import { describe, expect, it } from 'vitest';
import {
  boxHeightOf,
  clampToArea,
  columnWidthOf,
  isGreyGridTile,
  moveEntry,
  slotAt,
  slotPosition,
  tileBadge,
  type GridMetrics,
} from './lockDrag.rules';

const m: GridMetrics = { columnNum: 2, columnWidth: 100, rowHeight: 50, columnSpace: 10, rowSpace: 10 };

describe('grid layout', () => {
  it('fills the area with the columns and their spaces', () => {
    expect(columnWidthOf(210, 2, 10)).toBe(100);
    // Spaces wider than the area would give -2.5, which is held at 0.
    expect(columnWidthOf(5, 2, 10)).toBe(0);
    // Zero columns count as one.
    expect(columnWidthOf(300, 0, 10)).toBe(300);
  });

  it.each([
    [0, { x: 0, y: 0 }],
    [1, { x: 110, y: 0 }],
    [2, { x: 0, y: 60 }],
    [5, { x: 110, y: 120 }],
  ])('slot %d stands at %j', (slot, p) => {
    expect(slotPosition(slot, m)).toEqual(p);
  });

  it.each([
    [0, 0],
    [1, 50],
    [2, 50],
    [3, 110],
  ])('%d tiles need %d px', (n, h) => {
    expect(boxHeightOf(n, m)).toBe(h);
  });
});

describe('dragging', () => {
  // The tile's centre decides, and the border lies midway in the space: x 54 gives (54 + 50 + 5) /
  // 110, below 1, while x 56 passes it. Row 8 at y 500 is cut to the last slot, 4.
  it.each([
    [{ x: 0, y: 0 }, 0],
    [{ x: 54, y: 0 }, 0],
    [{ x: 56, y: 0 }, 1],
    [{ x: 110, y: 31 }, 3],
    [{ x: 0, y: 500 }, 4],
    [{ x: -80, y: -80 }, 0],
  ])('a tile at %j is over slot %d of five', (p, slot) => {
    expect(slotAt(p, 5, m)).toBe(slot);
  });

  it('moves an entry and lets the ones between make room', () => {
    expect(moveEntry(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
    expect(moveEntry(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c']);
    expect(moveEntry(['a', 'b'], 1, 1)).toEqual(['a', 'b']);
    // A target outside the list leaves the order as it was.
    expect(moveEntry(['a', 'b'], 0, 9)).toEqual(['a', 'b']);
  });

  it('keeps a dragged tile inside the area', () => {
    // Three tiles make a box 110 high, so the top edge may go no lower than 110 - 50 = 60.
    expect(clampToArea({ x: -20, y: 999 }, 3, m)).toEqual({ x: 0, y: 60 });
    expect(clampToArea({ x: 500, y: -5 }, 3, m)).toEqual({ x: 110, y: 0 });
  });
});

describe('grid tile', () => {
  const usable = { status: 0, lockFlag: 1, onlineFlag: 1, installStatus: 4, validDays: 12 };

  // Held open is tried before offline, so the first case, which is both, reads 常开. A status sent
  // as text matches too.
  it.each([
    ['held open', { ...usable, lockFlag: 0, onlineFlag: 0 }, '常开'],
    ['offline', { ...usable, onlineFlag: 0 }, '离线'],
    ['frozen', { ...usable, status: '5' }, '冻结'],
    ['expired', { ...usable, status: 6 }, '到期'],
  ])('%s reads %s', (_, key, text) => {
    expect(tileBadge(key)?.text).toBe(text);
  });

  // The offline badge needs status 0, so a deleted key gets none.
  it.each([
    ['days left', usable],
    ['disabled', { ...usable, installStatus: 3 }],
    ['pending', { ...usable, status: 1 }],
    ['deleted and offline', { ...usable, status: 4, onlineFlag: 0 }],
  ])('no badge: %s', (_, key) => {
    expect(tileBadge(key)).toBeNull();
  });

  it('is grey only while the door is offline', () => {
    expect(isGreyGridTile({ ...usable, onlineFlag: 0 })).toBe(true);
    expect(isGreyGridTile({ ...usable, installStatus: 3 })).toBe(false);
  });
});
