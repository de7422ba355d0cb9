/*
 * Mounts the grid and drives it with synthetic pointer events, checking layout, drag order and
 * gesture thresholds. During a drag the component changes the `slot` of its `cloneList` entries;
 * the host hears of the new order through `update:list` on release. Mouse and touch take different
 * paths: a mouse lifts a tile by moving, a finger by resting first. The window width is fixed
 * before each mount so that the pixel figures hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { setSystemInfoOverride } from '@/kit';
import LockDrag from './index.vue';
import { LONG_PRESS_MS } from './lockDrag.rules';

// at 750 px wide one rpx is one px: tiles of 365 × 140 with 20 px between them
const keys = () => [
  { id: 'A', keyId: 'K1', doorName: '东门', status: 0, onlineFlag: 1, lockFlag: 1, installStatus: 4 },
  { id: 'B', keyId: 'K2', doorName: '北门', status: 0, onlineFlag: 1, lockFlag: 0, installStatus: 4 },
  { id: 'C', keyId: 'K3', doorName: '西门', status: 5, onlineFlag: 0, lockFlag: 1, installStatus: 4 },
  { id: 'D', keyId: 'K4', doorName: '南门', status: 0, onlineFlag: 1, lockFlag: 1, installStatus: 3 },
];

let wrapper: VueWrapper<any>;

/**
 * Events bubble, so a listener on an ancestor of the tile receives them too. The pointer id stays
 * 1, which makes a down, move and up sequence read as one pointer.
 */
function pointer(type: string, target: Element, x: number, y: number, pointerType = 'mouse'): void {
  const e = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType,
    button: 0,
  });
  target.dispatchEvent(e);
}

const tiles = () => wrapper.findAll('[data-testid="drag-tile"]');
const tile = (door: string) => tiles().find((t) => t.text().includes(door))!.element;
/**
 * Reads the latest emission and throws if there was none, so tests that expect silence check
 * `emitted` directly.
 */
const lastOrder = () => (wrapper.emitted('update:list')!.at(-1)![0] as { keyId: string }[]).map((k) => k.keyId);

beforeEach(() => {
  setSystemInfoOverride({ windowWidth: 750 });
});

afterEach(() => {
  wrapper?.unmount();
  // The width override and the fake timers outlive a single test, so both are undone here.
  setSystemInfoOverride({});
  vi.useRealTimers();
});

describe('LockDrag', () => {
  it('draws nothing for an empty list', () => {
    wrapper = mount(LockDrag, { props: { list: [] } });
    expect(wrapper.find('#dragSortArea').exists()).toBe(false);
    expect(tiles()).toHaveLength(0);
  });

  it('lays the tiles out two to a row with the grid badges', async () => {
    wrapper = mount(LockDrag, { props: { list: keys() } });
    await nextTick();
    // Two columns share 750 px less one space of 20: (750 - 20) / 2 = 365. Two rows of 140 with 20
    // between them make 300.
    expect(wrapper.vm.columnWidth).toBe(365);
    expect(wrapper.vm.boxHeight).toBe(300);
    expect(wrapper.vm.cloneList.map((i: any) => [i.x, i.y])).toEqual([
      [0, 0],
      [385, 0],
      [0, 160],
      [385, 160],
    ]);
    // A tile without a badge gives false here. The third key is both frozen and offline, yet reads
    // frozen, because the offline badge applies to keys of status 0.
    expect(tiles().map((t) => t.find('.lock-drag__badge').exists() && t.find('.lock-drag__badge').text())).toEqual([
      false,
      '常开',
      '冻结',
      false,
    ]);
    expect(tiles()[2]!.classes()).toContain('lock-drag__tile--grey');
    // a disabled door keeps its colours in the grid
    expect(tiles()[3]!.classes()).not.toContain('lock-drag__tile--grey');
  });

  it('a mouse drag moves a tile to the slot under it and reports the new order', async () => {
    wrapper = mount(LockDrag, { props: { list: keys() } });
    await nextTick();
    const a = tile('东门');
    pointer('pointerdown', a, 10, 10);
    // Ten pixels exceed the mouse slop of 4, so this move lifts the tile.
    pointer('pointermove', a, 20, 10);
    expect(wrapper.vm.cloneList[0].isTouched).toBe(true);
    // The pointer is now 390 right and 160 down from the press, about one column step (385) and
    // one row step (160), which puts the tile over slot 3.
    pointer('pointermove', a, 400, 170);
    await nextTick();
    // the others made room while the tile moved
    expect(wrapper.vm.cloneList.map((i: any) => i.slot)).toEqual([3, 0, 1, 2]);
    // Reordering stays internal until the pointer is released.
    expect(wrapper.emitted('update:list')).toBeUndefined();
    pointer('pointerup', a, 400, 170);
    // Sorting the keys by their slots 3, 0, 1, 2 gives this order.
    expect(lastOrder()).toEqual(['K2', 'K3', 'K4', 'K1']);
    // The dropped tile snaps to the exact corner of slot 3.
    expect(wrapper.vm.cloneList[0]).toMatchObject({ x: 385, y: 160, isTouched: false });
  });

  it('a tile dropped where it started reports the given order', async () => {
    wrapper = mount(LockDrag, { props: { list: keys() } });
    await nextTick();
    const c = tile('西门');
    pointer('pointerdown', c, 10, 170);
    // Far enough to start a drag but too short to leave slot 2, so the release still emits, with
    // the order unchanged.
    pointer('pointermove', c, 30, 180);
    pointer('pointerup', c, 30, 180);
    expect(lastOrder()).toEqual(['K1', 'K2', 'K3', 'K4']);
  });

  it('a finger lifts a tile only after a long press; moving sooner leaves it', async () => {
    // Fake timers must be in place before the press, so that the long-press delay can be advanced
    // by hand.
    vi.useFakeTimers();
    wrapper = mount(LockDrag, { props: { list: keys() } });
    await nextTick();
    const a = tile('东门');
    pointer('pointerdown', a, 10, 10, 'touch');
    // Moving 50 px passes the touch slop of 8 before the delay is over, which gives up the press;
    // the later wait and move then lift nothing.
    pointer('pointermove', a, 10, 60, 'touch');
    vi.advanceTimersByTime(LONG_PRESS_MS + 10);
    pointer('pointermove', a, 400, 10, 'touch');
    pointer('pointerup', a, 400, 10, 'touch');
    expect(wrapper.emitted('update:list')).toBeUndefined();

    // Same tile again, now held still past the delay: it lifts, and 390 px to the right takes it
    // to slot 1.
    pointer('pointerdown', a, 10, 10, 'touch');
    vi.advanceTimersByTime(LONG_PRESS_MS + 10);
    expect(wrapper.vm.isEdit).toBe(true);
    pointer('pointermove', a, 400, 10, 'touch');
    pointer('pointerup', a, 400, 10, 'touch');
    expect(lastOrder()).toEqual(['K2', 'K1', 'K3', 'K4']);
    expect(wrapper.vm.isEdit).toBe(false);
  });

  it('a tap without a move reports nothing', async () => {
    wrapper = mount(LockDrag, { props: { list: keys() } });
    await nextTick();
    const a = tile('东门');
    pointer('pointerdown', a, 10, 10);
    pointer('pointerup', a, 10, 10);
    expect(wrapper.emitted('update:list')).toBeUndefined();
  });

  it('takes a new list from the host', async () => {
    wrapper = mount(LockDrag, { props: { list: keys() } });
    await wrapper.setProps({ list: keys().slice(0, 1) });
    expect(tiles()).toHaveLength(1);
    // A single row has no row space to add.
    expect(wrapper.vm.boxHeight).toBe(140);
  });
});
