/*
 * Checks the date formatters directly and then as template helpers installed on a Vue app. Most
 * expectations derive from one fixed instant, T, which is 06:05:09 UTC and 14:05:09 in China.
 * Tests of relative time also freeze the clock at T, since timeFrom measures from the current
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { date, timeFormat, timeFrom, toAppTime } from './filters';
import { installFilters } from './viewFilters';

// 2024-05-07 14:05:09 in China
const T = Date.UTC(2024, 4, 7, 6, 5, 9);

describe('timeFormat', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it.each([
    [undefined, '2024-05-07'],
    ['yyyy-mm-dd hh:MM:ss', '2024-05-07 14:05:09'],
    ['yyyy/mm/dd hh:MM', '2024/05/07 14:05'],
    ['mm月dd日', '05月07日'],
    ['hh:MM', '14:05'],
  ])('pattern %j gives %j', (fmt, out) => {
    expect(timeFormat(T, fmt)).toBe(out);
  });

  it('shows China time whatever zone the phone is set to', () => {
    // New York is four hours behind UTC on this date, so using the phone's zone would give 02:05
    // instead of 14:05.
    process.env.TZ = 'America/New_York';
    expect(timeFormat(T, 'yyyy-mm-dd hh:MM')).toBe('2024-05-07 14:05');
    // a wall-time text from the back end is China time too
    expect(timeFormat('2024-05-07 23:30:00', 'yyyy-mm-dd hh:MM')).toBe('2024-05-07 23:30');
  });

  it('reads seconds, millisecond texts, date texts and offsets', () => {
    // T / 1000 is 1715061909, below the 1e11 limit, so it is taken as seconds and multiplied back;
    // the digit text on the next line is above it and stays milliseconds.
    expect(timeFormat(T / 1000, 'hh:MM:ss')).toBe('14:05:09');
    expect(timeFormat(String(T), 'hh:MM:ss')).toBe('14:05:09');
    expect(timeFormat('2024/05/07 14:05:09', 'yyyy-mm-dd hh:MM:ss')).toBe('2024-05-07 14:05:09');
    expect(timeFormat('2024-05-07T06:05:09Z', 'hh:MM')).toBe('14:05');
    expect(timeFormat(new Date(T), 'dd')).toBe('07');
  });

  // These fail at different steps: empty values at the first check, NaN at the finite check, and
  // the unreadable text only once dayjs has parsed it.
  it.each([[null], [undefined], [''], ['not a time'], [Number.NaN]])('gives "" for %j', (v) => {
    expect(timeFormat(v as any)).toBe('');
    expect(toAppTime(v as any)).toBeNull();
  });

  it('date is the same formatter', () => {
    expect(date(T, 'yyyy')).toBe('2024');
  });
});

describe('timeFrom', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T);
  });
  afterEach(() => vi.useRealTimers());

  const S = 1000;
  // The rows sit on both sides of each limit, and results round down: 3599 s is 59.98 minutes and
  // shows as 59.
  it.each([
    [0, '刚刚'],
    [299 * S, '刚刚'],
    [300 * S, '5分钟前'],
    [3599 * S, '59分钟前'],
    [3600 * S, '1小时前'],
    [86_399 * S, '23小时前'],
    [86_400 * S, '1天前'],
    [29 * 86_400 * S, '29天前'],
  ])('%i ms ago is %j', (ms, out) => {
    expect(timeFrom(T - ms)).toBe(out);
  });

  it('from 30 days on shows the date, or months and years when asked', () => {
    // 45 days before 7 May is 23 March; without a format, 45 / 30 rounds down to one month.
    const old = T - 45 * 86_400_000;
    expect(timeFrom(old)).toBe('2024-03-23');
    expect(timeFrom(old, 'yyyy年mm月dd日')).toBe('2024年03月23日');
    expect(timeFrom(old, false)).toBe('1个月前');
    expect(timeFrom(T - 400 * 86_400_000, false)).toBe('1年前');
  });

  it('a time slightly in the future is "刚刚"', () => {
    // The difference is -10 seconds, which falls under the 300-second limit like any recent time.
    expect(timeFrom(T + 10_000)).toBe('刚刚');
  });
});

describe('installFilters', () => {
  it('lets every template call the formatters, drawing the view again once they have loaded', async () => {
    const el = document.createElement('div');
    const app = createApp(
      defineComponent({
        render() {
          return h('p', `${this.timeFormat(T, 'yyyy-mm-dd')}|${this.date(T, 'hh:MM')}|${this.timeFrom(T - 3_600_000, 'yyyy')}`);
        },
      }),
    );
    vi.useFakeTimers();
    vi.setSystemTime(T);
    const ready = installFilters(app);
    app.mount(el);
    // Mounted before the install promise is awaited, so each formatter still gives an empty text
    // and only the separators show.
    expect(el.textContent).toBe('||');
    await ready;
    // Vue batches redraws, so the new text is in the element only after the next tick.
    await nextTick();
    expect(el.textContent).toBe('2024-05-07|14:05|1小时前');
    app.unmount();
    vi.useRealTimers();
  });
});
