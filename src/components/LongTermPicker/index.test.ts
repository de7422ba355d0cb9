/*
 * Checks the picker's index and payload rules directly, then the mounted component around them.
 * Choices travel as indexes, one per column, and are turned back into the page's own items only in
 * the event payloads. The tick of the "长期" row belongs to the page: the picker reports a tap and
 * waits for new props. Opening and closing is tried both through the `show` prop and through the
 * exposed `open` and `close`.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import LongTermPicker from './index.vue';
import { clampIndexes, confirmPayload, normalizeColumns, changePayload } from './picker.rules';
import { pic } from '@/utils/picture';

/**
 * One column of records and one of plain texts, so both kinds of item are covered; `keyName`
 * matters only for the records.
 */
const cities = [
  [
    { label: '杭州', id: 1 },
    { label: '宁波', id: 2 },
  ],
  ['西湖区', '滨江区', '余杭区'],
];

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(LongTermPicker, { props: { show: true, columns: cities, keyName: 'label', ...props } });
}

/** a page that owns the ticked state and flips it on every report, as pages are expected to */
const Page = defineComponent({
  setup() {
    const chackTime = ref(false);
    return () =>
      h(LongTermPicker, {
        show: true,
        columns: ['a', 'b'],
        checkAll: true,
        chackTime: chackTime.value,
        // The event carries the state before the tap, so the page has to store its opposite;
        // storing the value itself would never change the tick.
        onConfirmcheck: (v: boolean) => (chackTime.value = !v),
      });
  },
});

describe('picker rules', () => {
  it('treats a flat list as one column and non-lists as none', () => {
    expect(normalizeColumns(['a', 'b'])).toEqual([['a', 'b']]);
    expect(normalizeColumns([['a'], ['b']])).toEqual([['a'], ['b']]);
    expect(normalizeColumns(null)).toEqual([]);
  });

  it.each([
    [
      [5, 1],
      [1, 1],
    ],
    [
      [-1, 'x'],
      [0, 0],
    ],
    [undefined, [0, 0]],
    [
      [1.7, 2],
      [1, 2],
    ],
  ])('clamps indexes %j into the columns as %j', (given, want) => {
    // Too large an index goes to the last item, while negative, non-numeric and missing ones go to
    // 0. Fractions are cut, not rounded, so 1.7 stays 1.
    expect(clampIndexes(given, cities)).toEqual(want);
  });

  it('reports the chosen items as the page passed them', () => {
    // Records come back whole, with their `id`, so a page need not look them up again by text.
    expect(confirmPayload(cities, [1, 2], false)).toEqual({
      indexs: [1, 2],
      value: [{ label: '宁波', id: 2 }, '余杭区'],
      values: cities,
      check: false,
    });
    expect(changePayload(cities, [0, 1], 1)).toMatchObject({
      columnIndex: 1,
      index: 1,
      value: [cities[0]![0], '滨江区'],
    });
  });
});

describe('LongTermPicker', () => {
  it('without the long-term properties is a plain picker: no row, confirm with check false', async () => {
    const w = mountPicker({ defaultIndex: [1, 2] });
    expect(w.text()).not.toContain('长期');
    expect(w.findAll('.van-picker-column')).toHaveLength(2);
    expect(w.text()).toContain('宁波');
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')![0]![0]).toMatchObject({
      indexs: [1, 2],
      value: [cities[0]![1], '余杭区'],
      check: false,
    });
    // Confirming also asks the page to close the picker.
    expect(w.emitted('update:show')!.at(-1)).toEqual([false]);
  });

  it('shows the row with the picture of the page’s ticked state and reports the state before a tap', async () => {
    const w = mountPicker({ checkAll: true, chackTime: false });
    const row = w.find('.long-term-picker__row');
    expect(row.text()).toBe('长期');
    expect(row.find('img').attributes('src')).toBe(pic('icon2024082305.png'));
    await row.trigger('click');
    expect(w.emitted('confirmcheck')).toEqual([[false]]);
    // the picker never flips the state itself
    expect(row.find('img').attributes('src')).toBe(pic('icon2024082305.png'));
    await w.setProps({ chackTime: true });
    expect(w.find('.long-term-picker__row img').attributes('src')).toBe(pic('icon2024082307.png'));
    await w.find('.long-term-picker__row').trigger('click');
    expect(w.emitted('confirmcheck')![1]).toEqual([true]);
  });

  // This needs a page that answers the event, since the picker alone would show the same picture
  // after both taps.
  it('two taps bring the page’s state back to where it started', async () => {
    const w = mount(Page);
    const src = () => w.find('.long-term-picker__row img').attributes('src');
    const first = src();
    await w.find('.long-term-picker__row').trigger('click');
    expect(src()).toBe(pic('icon2024082307.png'));
    await w.find('.long-term-picker__row').trigger('click');
    expect(src()).toBe(first);
  });

  it('shows the row at the next opening once checkAll turns on, with the tick the page holds then', async () => {
    const w = mountPicker({ show: false });
    (w.vm as any).open();
    await nextTick();
    expect(w.find('.long-term-picker__row').exists()).toBe(false);
    (w.vm as any).close();
    // Both props change while the picker is closed, so the next opening must read them afresh and
    // not keep the row as it was first drawn.
    await w.setProps({ checkAll: true, chackTime: true });
    (w.vm as any).open();
    await nextTick();
    expect(w.find('.long-term-picker__row img').attributes('src')).toBe(pic('icon2024082307.png'));
  });

  it('confirms with check true while the row is ticked', async () => {
    const w = mountPicker({ checkAll: true, chackTime: true });
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ check: true });
  });

  it('cancels with the kit’s event and closes; the overlay closes only when allowed', async () => {
    const w = mountPicker();
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    // A single request to close, so cancelling does not report it twice.
    expect(w.emitted('update:show')).toEqual([[false]]);
    const x = mountPicker({ closeOnClickOverlay: true });
    await x.find('.van-overlay').trigger('click');
    expect(x.emitted('close')).toHaveLength(1);
    // Without `closeOnClickOverlay` a tap on the overlay is ignored.
    const y = mountPicker();
    await y.find('.van-overlay').trigger('click');
    expect(y.emitted('close')).toBeUndefined();
  });

  it('reports a column move with the chosen indexes and items', async () => {
    const w = mountPicker();
    // The kit's option values are the item indexes, so `selectedValues` can be used directly as
    // chosen indexes. The moved column 0 stands on 1, which becomes `index`.
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { columnIndex: 0, selectedValues: [1, 0] });
    expect(w.emitted('change')![0]![0]).toEqual({
      columnIndex: 0,
      index: 1,
      indexs: [1, 0],
      value: [cities[0]![1], '西湖区'],
      values: cities,
    });
  });

  it('keeps the chosen indexes inside columns that the page replaces', async () => {
    const w = mountPicker({ defaultIndex: [1, 2] });
    // The second column shrinks from three items to one, so its index 2 falls to 0, while the
    // first column keeps index 1. An unclamped index would yield an undefined item at the confirm.
    await w.setProps({ columns: [cities[0], ['下城区']] });
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ indexs: [1, 0], value: [cities[0]![1], '下城区'] });
  });
});
