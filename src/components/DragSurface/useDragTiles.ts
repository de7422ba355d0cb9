/**
 * The working of a drag-to-sort media grid (the goods form's and the forms' `DragImage`): the grid's tiles and
 * slots, its measure once mounted, the lift after a short hold, the drag that reports a new order, the release
 * and the delete that the form may confirm first. What a tile holds and how the form's list is read and
 * reported stay with each grid.
 */
import { computed, getCurrentInstance, nextTick, onBeforeUnmount, onMounted, reactive, ref } from 'vue';
import { getSystemInfoSync } from '@/kit';
import { DragGrid, emptyGrid, measureGrid, surfaceHeight, type ChangeSource, type GridState, type Tile } from './dragGrid';
import type { LooseRecord } from '@/api/records';

/** The props every media grid takes beside its list. */
export interface DragGridProps {
  /** the most tiles; the add tile shows below it */
  number?: number;
  cols?: number;
  /** a tile's side in design pixels; 0 fits `cols` across */
  imageWidth?: number;
  padding?: number;
  borderRadius?: number;
  /** a lifted tile's scale and opacity */
  scale?: number;
  opacity?: number;
  /** the form's confirmation before a delete, given the delete to run */
  delImage?: ((remove: () => void) => void) | null;
}

export const DRAG_GRID_DEFAULTS = {
  number: 9,
  cols: 3,
  imageWidth: 0,
  padding: 10,
  borderRadius: 0,
  scale: 1.1,
  opacity: 0.7,
  delImage: null,
} as const;

export type DragTilesProps = Required<Omit<DragGridProps, 'delImage'>> & Pick<DragGridProps, 'delImage'>;

/** Design pixels (750 across the screen) in CSS pixels. */
export function rpxToPx(n: number): number {
  return (getSystemInfoSync().windowWidth * n) / 750;
}

/** Measures the grid's box: the columns that fit and a cell's side. */
export function measureInto(
  state: Pick<GridState, 'colsValue' | 'viewWidth'>,
  box: HTMLElement | null,
  cols: number,
  imageWidth: number,
): void {
  const width = box?.getBoundingClientRect().width ?? 0;
  const m = measureGrid(width, cols, imageWidth > 0 ? rpxToPx(imageWidth) : 0);
  state.colsValue = m.colsValue;
  state.viewWidth = m.viewWidth;
}

/**
 * `report` tells the form the order after a drag or a delete; `measured` runs once the grid knows its size
 * (to lay out the form's list).
 */
export function useDragTiles<T extends object>(props: DragTilesProps, report: () => void, measured: () => void) {
  // a delete confirmation is the form's own method: it runs as the form
  const form = getCurrentInstance()?.parent?.proxy ?? null;
  const state = reactive(emptyGrid<T>()) as GridState<T>;
  const grid = new DragGrid<T>(state as any, (fn) => setTimeout(() => void nextTick(fn), 0));
  const root = ref<HTMLElement | null>(null);
  let liftTimer: ReturnType<typeof setTimeout> | null = null;

  const count = computed(() => state.imageList.length);
  const cell = computed(() => state.viewWidth);
  const height = computed(() => surfaceHeight(count.value, state.colsValue, cell.value, props.number));
  const boxSide = computed(() => Math.max(0, cell.value - 2 * rpxToPx(props.padding)));
  const maxX = computed(() => Math.max(0, state.colsValue * cell.value - cell.value));
  const maxY = computed(() => Math.max(0, height.value - cell.value));

  const stopLift = () => {
    if (liftTimer) clearTimeout(liftTimer);
    liftTimer = null;
  };

  function touchstart(tile: Tile<T>): void {
    grid.touchstart(tile);
    stopLift();
    liftTimer = setTimeout(() => {
      liftTimer = null;
      grid.lift(tile, props.scale, props.opacity);
    }, 200);
  }

  function onChange(tile: Tile<T>, e: { x: number; y: number; source: ChangeSource }): void {
    if (grid.onChange(tile, e.x, e.y, e.source)) report();
  }

  /** The tile is let go; its place in the order. */
  function touchend(tile: Tile<T>): number {
    stopLift();
    return grid.touchend(tile);
  }

  function delImageHandle(tile: Tile<T>): void {
    grid.delImageHandle(tile);
    report();
  }

  function delImages(tile: Tile<T>): void {
    const remove = () => delImageHandle(tile);
    if (typeof props.delImage === 'function') props.delImage.call(form, remove);
    else remove();
  }

  onMounted(async () => {
    await nextTick();
    measureInto(state, root.value, props.cols, props.imageWidth);
    measured();
  });
  onBeforeUnmount(stopLift);

  return {
    state,
    grid,
    root,
    rpx2px: rpxToPx,
    count,
    cell,
    height,
    boxSide,
    maxX,
    maxY,
    touchstart,
    onChange,
    touchend,
    delImageHandle,
    delImages,
  };
}

export type DragTiles<T extends object = LooseRecord> = ReturnType<typeof useDragTiles<T>>;
