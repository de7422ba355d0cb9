/*
 * Checks the date rules as plain functions first, then the mounted picker that builds its columns
 * from them. In the component half, a column move is simulated by emitting `change` from the inner
 * LongTermPicker, and the results are read from the outer picker's events and the props it hands
 * back down. Nearly all cases share one range that starts and ends mid-month, so that both cut-off
 * edges show. Times are built and compared in local time, which keeps the expectations independent
 * of the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import dayjs from 'dayjs';
import LongTermDatePicker from './index.vue';
import LongTermPicker from '../LongTermPicker/index.vue';
import { dateColumns, dateIndexes, dateRange, normalizeTime, timeFromIndexes } from './date.rules';
import { pic } from '@/utils/picture';

const t = (s: string) => dayjs(s).valueOf();
/**
 * Neither end falls on a month or year boundary: 2020 offers only March to December, March 2020
 * starts at the 15th, and October 2022 stops at the 20th.
 */
const range = { min: t('2020-03-15'), max: t('2022-10-20') };
const values = (col: { value: number }[] | undefined) => col!.map((o) => o.value);

describe('date rules', () => {
  it('defaults the range to January 1 ten years back through December 31 ten years on', () => {
    // Passing the current time keeps the result fixed: 2024 gives 2014 and 2034.
    const r = dateRange(undefined, undefined, t('2024-08-23 10:00'));
    expect(dayjs(r.min).format('YYYY-MM-DD HH:mm')).toBe('2014-01-01 00:00');
    expect(dayjs(r.max).format('YYYY-MM-DD')).toBe('2034-12-31');
    // Swapped limits are put in order instead of leaving an empty range.
    expect(dateRange(t('2022-01-01'), t('2020-01-01'))).toEqual({ min: t('2020-01-01'), max: t('2022-01-01') });
  });

  // Null and unreadable values fall back to the given today. Values outside the range are pulled
  // to the nearer end before being cut to the start of their unit, so 2019-01-01 becomes
  // 2020-03-15.
  it.each([
    [null, '2021-06-01', 'date', '2021-06-01'],
    ['not a date', '2021-06-01', 'date', '2021-06-01'],
    [t('2019-01-01'), '2021-06-01', 'date', '2020-03-15'],
    [t('2030-01-01'), '2021-06-01', 'date', '2022-10-20'],
    [t('2021-06-18 15:30'), '2021-06-01', 'year-month', '2021-06-01'],
    [t('2021-06-18'), '2021-06-01', 'year', '2021-01-01'],
  ] as const)('takes the bound value %s (today %s, mode %s) as %s', (value, today, mode, want) => {
    expect(dayjs(normalizeTime(value, mode, range, t(today))).format('YYYY-MM-DD HH:mm')).toBe(`${want} 00:00`);
  });

  it('bounds months in the first and last year and days in the first and last month', () => {
    expect(values(dateColumns('date', t('2020-03-20'), range)[1])).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(values(dateColumns('date', t('2020-03-20'), range)[2])[0]).toBe(15);
    expect(values(dateColumns('date', t('2022-10-01'), range)[2]).at(-1)).toBe(20);
    // February 2021 touches neither end of the range, so the month's own length of 28 decides.
    expect(values(dateColumns('date', t('2021-02-10'), range)[2])).toHaveLength(28);
    expect(dateColumns('year', t('2021-02-10'), range)).toHaveLength(1);
  });

  // The columns belong to January, so index 30 means day 31. With the month index set to 1, that
  // day is cut to February's 28 before the date is built; otherwise it would roll over into March.
  it('keeps a chosen day inside the chosen month', () => {
    const cols = dateColumns('date', t('2021-01-31'), range);
    const idx = dateIndexes('date', t('2021-01-31'), cols);
    expect(values([cols[2]![idx[2]!]!])).toEqual([31]);
    // moving the month column to February with day 31 still chosen
    expect(dayjs(timeFromIndexes('date', cols, [idx[0]!, 1, idx[2]!], range)).format('YYYY-MM-DD')).toBe('2021-02-28');
  });

  it('in datetime mode picks down to the minute, bounded by the earliest time', () => {
    // The earliest time lies inside an hour, so hours start at 10 and minutes at 30 only on that
    // very day and hour.
    const from = { min: t('2026-12-30 10:30'), max: t('2027-12-31 23:59') };
    const cols = dateColumns('datetime', t('2026-12-30 10:45'), from);
    expect(cols).toHaveLength(5);
    expect(values(cols[3])[0]).toBe(10);
    expect(values(cols[4])[0]).toBe(30);
    // another day opens every hour and minute
    expect(values(dateColumns('datetime', t('2026-12-31 08:00'), from)[4])).toHaveLength(60);
    // December 2026 and day 30 are the first options of their columns, so the indexes are 0, 0, 0,
    // 0 and 15: minute 45 is the fifteenth step after 30.
    const idx = dateIndexes('datetime', t('2026-12-30 10:45'), cols);
    expect(dayjs(timeFromIndexes('datetime', cols, idx, from)).format('YYYY-MM-DD HH:mm:ss')).toBe('2026-12-30 10:45:00');
    expect(dayjs(normalizeTime(t('2026-12-30 09:00'), 'datetime', from)).format('HH:mm')).toBe('10:30');
  });

  it('formats the column texts with the page’s formatter', () => {
    const cols = dateColumns('year-month', t('2021-05-01'), range, (type, v) =>
      type === 'year' ? `${v}年` : `${v}月`,
    );
    expect(cols[0]![0]!.text).toBe('2020年');
    // 2021 is not an edge year, so its months start at 1 and index 4 is May. The formatter
    // receives the month already padded to two digits.
    expect(cols[1]![4]!.text).toBe('05月');
  });
});

describe('LongTermDatePicker', () => {
  const base = {
    show: true,
    mode: 'date' as const,
    title: '请选择日期',
    modelValue: t('2021-06-18'),
    minDate: range.min,
    maxDate: range.max,
  };

  it('without the long-term properties is the plain date picker: no row, confirm with check false', async () => {
    const w = mount(LongTermDatePicker, { props: base });
    expect(w.text()).toContain('请选择日期');
    expect(w.find('.long-term-picker__row').exists()).toBe(false);
    expect(w.findAll('.van-picker-column')).toHaveLength(3);
    await w.find('.van-picker__confirm').trigger('click');
    // The exact match also proves that `check` is present as false, not merely left out.
    expect(w.emitted('confirm')![0]![0]).toEqual({ value: t('2021-06-18'), mode: 'date', check: false });
    expect(w.emitted('update:modelValue')![0]).toEqual([t('2021-06-18')]);
  });

  it('hands the row to the column picker and passes its taps on unchanged', async () => {
    const w = mount(LongTermDatePicker, { props: { ...base, checkAll: true, chackTime: true } });
    const inner = w.findComponent(LongTermPicker);
    expect(inner.props()).toMatchObject({ checkAll: true, chackTime: true });
    expect(w.find('.long-term-picker__row img').attributes('src')).toBe(pic('icon2024082307.png'));
    await w.find('.long-term-picker__row').trigger('click');
    // The reported value is the tick as it was before the tap, not the new one.
    expect(w.emitted('confirmcheck')).toEqual([[true]]);
  });

  it('confirms with check true while the row is ticked, whatever date the columns show', async () => {
    const w = mount(LongTermDatePicker, { props: { ...base, checkAll: true, chackTime: true } });
    // Indexes 2, 0, 0 move the columns to 1 January 2022. The tick comes from the props alone, so
    // this move must not clear it.
    w.findComponent(LongTermPicker).vm.$emit('change', { columnIndex: 0, indexs: [2, 0, 0] });
    await w.vm.$nextTick();
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ check: true, mode: 'date' });
  });

  it('follows a column move with new day columns and reports the moved-to date', async () => {
    const w = mount(LongTermDatePicker, { props: { ...base, modelValue: t('2021-01-31') } });
    const inner = w.findComponent(LongTermPicker);
    // February chosen while the 31st is still chosen
    inner.vm.$emit('change', { columnIndex: 1, indexs: [1, 1, 30] });
    await w.vm.$nextTick();
    // Day index 30 was chosen from January's 31 days. It becomes 28 February, the day column
    // shrinks to 28 entries and the chosen index drops to 27, so the columns and the reported date
    // agree.
    expect(w.emitted('change')![0]![0]).toEqual({ value: t('2021-02-28'), mode: 'date' });
    expect((inner.props('columns') as unknown[][])[2]).toHaveLength(28);
    expect(inner.props('defaultIndex')).toEqual([1, 1, 27]);
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ value: t('2021-02-28') });
  });

  it('opens at the bound value again after a cancelled choice', async () => {
    const w = mount(LongTermDatePicker, { props: { ...base, show: false } });
    (w.vm as any).open();
    await w.vm.$nextTick();
    // This choice stands for 1 January 2020, which lies before the range. It is cancelled, so none
    // of it may survive into the next opening.
    w.findComponent(LongTermPicker).vm.$emit('change', { columnIndex: 0, indexs: [0, 0, 0] });
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    (w.vm as any).open();
    await w.vm.$nextTick();
    // 18 June 2021 again: the second year from 2020, the sixth month and the eighteenth day, each
    // counted from zero.
    expect(w.findComponent(LongTermPicker).props('defaultIndex')).toEqual([1, 5, 17]);
  });

  // The bound 18 June is cut to 1 June or 1 January, so the confirmed value differs from the bound
  // one although no column was moved.
  it.each([
    ['year-month', 2, t('2021-06-01')],
    ['year', 1, t('2021-01-01')],
  ])('in mode %s shows %i columns and confirms the start of the unit', async (mode, n, want) => {
    const w = mount(LongTermDatePicker, { props: { ...base, mode } as any });
    expect(w.findAll('.van-picker-column')).toHaveLength(n);
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')![0]![0]).toEqual({ value: want, mode, check: false });
  });
});
