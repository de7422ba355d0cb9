/*
 * Checks the slot arithmetic and tile moves of the drag grid with no DOM and no real timers. The
 * drag cases feed a fresh grid a press and a position report, then read the order, which is sorted
 * by `index` and is correct at once. Pixel positions settle in two stages, so the cases that
 * expect a moved tile in its new cell call `flush` first.
 */
import { describe, expect, it } from 'vitest';
import { DragGrid, emptyGrid, measureGrid, surfaceHeight, tileId, type GridState } from './dragGrid';

type Item = { name: string };

/** A grid of `n` tiles in `cols` columns of 100 px; scheduled steps run when `flush` is called. */
function gridOf(n: number, cols = 3) {
  // Columns and cell side must be set before `rebuild`, which computes tile positions from them;
  // the empty grid's width of 0 would stack every tile at 0, 0.
  const state: GridState<Item> = { ...emptyGrid<Item>(), colsValue: cols, viewWidth: 100 };
  const pending: (() => void)[] = [];
  const grid = new DragGrid<Item>(state, (fn) => pending.push(fn));
  grid.rebuild(Array.from({ length: n }, (_, i) => ({ name: `t${i}` })));
  // `splice(0)` empties the queue before the steps run, so a second flush doesn't repeat them.
  const flush = () => pending.splice(0).forEach((f) => f());
  const order = () => grid.sorted().map((t) => t.name);
  // Returns the list's own object, not a copy, because the grid recognises a tile by identity.
  const slotOf = (name: string) => state.imageList.find((t) => t.name === name)!;
  return { state, grid, flush, order, slotOf };
}

/** Drags a tile by touch to a position, the way the box reports it. */
function drag(g: ReturnType<typeof gridOf>, name: string, x: number, y: number) {
  const t = g.slotOf(name);
  // The press sets `moveEnd` and no release follows, so `onChange` changes the tile's slot but
  // leaves its `x` and `y` alone.
  g.grid.touchstart(t);
  return g.grid.onChange(t, x, y, 'touch');
}

describe('grid geometry', () => {
  // At 20 of 21 the add tile takes the last slot: ceil(21 / 3) = 7 rows. At 21 it is gone, yet the
  // rows stay 7.
  it.each([
    [0, 3, 6, 100],
    [1, 1, 1, 100],
    [0, 1, 1, 100],
    [20, 3, 21, 700],
    [21, 3, 21, 700],
  ])('%i tiles in %i columns with room for %i are %i px high', (count, cols, number, h) => {
    expect(surfaceHeight(count, cols, 100, number)).toBe(h);
  });

  it('puts the add tile in the first free slot', () => {
    expect(gridOf(0).state.add).toEqual({ x: 0, y: 0 });
    expect(gridOf(20).state.add).toEqual({ x: 200, y: 600 });
  });

  it('takes 80 px cells when the measured width is 0, and fits cells of a given side', () => {
    expect(measureGrid(0, 3)).toEqual({ colsValue: 3, viewWidth: 80 });
    expect(measureGrid(300, 3)).toEqual({ colsValue: 3, viewWidth: 100 });
    // A given side decides the columns: floor(350 / 100) = 3, with 50 px left over.
    expect(measureGrid(350, 3, 100)).toEqual({ colsValue: 3, viewWidth: 100 });
  });

  it('keys tiles with "u" and 15 letters or digits', () => {
    expect(tileId()).toMatch(/^u[0-9A-Za-z]{15}$/);
  });
});

describe('dragging', () => {
  it('moves slots 1 to 3 on when the tile of slot 4 is dragged over slot 1', () => {
    const g = gridOf(5);
    // The centre is at (160, 60), so column 1, row 0, slot 1.
    expect(drag(g, 't4', 110, 10)).toBe(true);
    expect(g.order()).toEqual(['t0', 't4', 't1', 't2', 't3']);
    expect(g.slotOf('t0').index).toBe(0);
  });

  it('moves slots 1 and 2 back when the tile of slot 0 is dragged over slot 2', () => {
    const g = gridOf(5);
    drag(g, 't0', 190, 0);
    expect(g.order()).toEqual(['t1', 't2', 't0', 't3', 't4']);
  });

  // A centre at x = 310 gives column 3, which is refused, not wrapped to slot 3 in the next row.
  // (250, 150) gives slot 5, but five tiles fill only 0 to 4.
  it.each([
    ['past the right edge of the last column', 260, 0],
    ['over an empty slot after the last tile', 200, 100],
    ['over its own slot', 40, 40],
  ])('changes nothing %s', (_why, x, y) => {
    const g = gridOf(5);
    expect(drag(g, 't0', x, y)).toBe(false);
    expect(g.order()).toEqual(['t0', 't1', 't2', 't3', 't4']);
  });

  it('counts a tile as over the cell that holds its centre', () => {
    const g = gridOf(5);
    // The centre at 99 floors to column 0; one pixel more makes 100 and column 1.
    expect(drag(g, 't0', 49, 0)).toBe(false);
    expect(drag(g, 't0', 50, 0)).toBe(true);
    expect(g.slotOf('t0').index).toBe(1);
  });

  it('sends a moved tile to its last reported position first, then to its new cell', () => {
    const g = gridOf(3);
    const t1 = g.slotOf('t1');
    g.grid.onChange(t1, 100, 0, '');
    drag(g, 't0', 100, 0);
    expect([t1.x, t1.y]).toEqual([100, 0]);
    g.flush();
    expect([t1.x, t1.y, t1.index]).toEqual([0, 0, 0]);
  });

  it('keeps a held tile under the finger and sets it into its cell on release', () => {
    const g = gridOf(3);
    const t0 = g.slotOf('t0');
    drag(g, 't0', 120, 10);
    g.flush();
    // The flush settled only the other tiles; the held one still has its starting values, although
    // its slot is already 1.
    expect([t0.x, t0.y]).toEqual([0, 0]);
    expect(g.grid.touchend(t0)).toBe(0);
    expect([t0.x, t0.y]).toEqual([120, 10]);
    g.flush();
    expect([t0.x, t0.y, t0.moveEnd]).toEqual([100, 0, false]);
  });

  it('releasing the first-added tile after a drag to the last slot gives its place in the added order', () => {
    const g = gridOf(4);
    drag(g, 't0', 0, 100);
    expect(g.order().at(-1)).toBe('t0');
    // The result is the place in `imageList`, which a drag doesn't reorder, so it is 0 although
    // the tile shows in slot 3.
    expect(g.grid.touchend(g.slotOf('t0'))).toBe(0);
    expect(g.state.imageList[0]!.name).toBe('t0');
  });

  it('ignores reports that a program change caused', () => {
    const g = gridOf(3);
    const t0 = g.slotOf('t0');
    // From a touch, this centre at x = 250 would mean slot 2; here only the reported position is
    // stored.
    expect(g.grid.onChange(t0, 200, 0, '')).toBe(false);
    expect([t0.oldX, t0.index]).toEqual([200, 0]);
  });

  it('puts the pressed tile above the others', () => {
    const g = gridOf(3);
    g.grid.touchstart(g.slotOf('t1'));
    expect(g.state.imageList.map((t) => t.zIndex)).toEqual([9, 99, 11]);
  });
});

describe('removal', () => {
  it('moves the later tiles back and the add tile to the freed slot', () => {
    const g = gridOf(4);
    g.grid.delImageHandle(g.slotOf('t1'));
    g.flush();
    expect(g.order()).toEqual(['t0', 't2', 't3']);
    expect(g.state.imageList.map((t) => [t.index, t.x, t.y])).toEqual([
      [0, 0, 0],
      [1, 100, 0],
      [2, 200, 0],
    ]);
    expect(g.state.add).toEqual({ x: 0, y: 100 });
  });

  it('brings the add tile back to slot 0 when the only tile goes', () => {
    const g = gridOf(1, 3);
    g.grid.delImageHandle(g.slotOf('t0'));
    expect(g.state.add).toEqual({ x: 0, y: 0 });
    expect(surfaceHeight(0, 3, 100, 1)).toBe(100);
  });
});
