/**
 * Rules of the date picker: the range, the year / month / day columns within
 * it, and the time a choice of indexes stands for. Times are millisecond
 * timestamps in local time; a chosen time is the start of its day, month or year.
 */
import dayjs, { type Dayjs } from 'dayjs';

export type DateMode = 'date' | 'year-month' | 'year' | 'datetime';
export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute';
export type DateFormatter = (type: DatePart, value: string) => string;

export interface DateOption {
  text: string;
  /** the year, the month (1-12) or the day of the month */
  value: number;
}

export interface DateConfirmPayload {
  /** the chosen time */
  value: number;
  mode: DateMode;
  /** the "长期" row was shown and ticked at the confirm */
  check: boolean;
}

export interface DateRange {
  min: number;
  max: number;
}

export const DATE_MODES: readonly DateMode[] = ['date', 'year-month', 'year', 'datetime'];

export function partsOf(mode: DateMode): DatePart[] {
  if (mode === 'year') return ['year'];
  if (mode === 'year-month') return ['year', 'month'];
  if (mode === 'datetime') return ['year', 'month', 'day', 'hour', 'minute'];
  return ['year', 'month', 'day'];
}

export function normalizeMode(mode: unknown): DateMode {
  return DATE_MODES.includes(mode as DateMode) ? (mode as DateMode) : 'date';
}

const pad = (n: number) => String(n).padStart(2, '0');

export const defaultFormatter: DateFormatter = (type, value) => value;

function toTime(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const d = typeof v === 'number' ? dayjs(v) : dayjs(v as string | Date);
  return d.isValid() ? d.valueOf() : null;
}

/** The earliest and latest date: by default from January 1 ten years back to December 31 ten years on. */
export function dateRange(minDate: unknown, maxDate: unknown, now: number = Date.now()): DateRange {
  const min = toTime(minDate) ?? dayjs(now).subtract(10, 'year').startOf('year').valueOf();
  const max = toTime(maxDate) ?? dayjs(now).add(10, 'year').endOf('year').valueOf();
  // a range given the wrong way round still makes a usable picker
  return min <= max ? { min, max } : { min: max, max: min };
}

/** The bound value as a time inside the range, at the start of its unit; an empty or bad value is today. */
export function normalizeTime(value: unknown, mode: DateMode, range: DateRange, now: number = Date.now()): number {
  const t = toTime(value) ?? now;
  const unit = mode === 'year' ? 'year' : mode === 'year-month' ? 'month' : mode === 'datetime' ? 'minute' : 'day';
  return dayjs(Math.min(Math.max(t, range.min), range.max))
    .startOf(unit)
    .valueOf();
}

function options(type: DatePart, from: number, to: number, formatter: DateFormatter): DateOption[] {
  const out: DateOption[] = [];
  for (let v = from; v <= to; v++) out.push({ text: formatter(type, type === 'year' ? String(v) : pad(v)), value: v });
  return out;
}

/** Columns for the time `t`: months bounded in the range's first and last year, days in its first and last month. */
export function dateColumns(
  mode: DateMode,
  t: number,
  range: DateRange,
  formatter: DateFormatter = defaultFormatter,
): DateOption[][] {
  const d = dayjs(t);
  const lo = dayjs(range.min);
  const hi = dayjs(range.max);
  const cols: DateOption[][] = [options('year', lo.year(), hi.year(), formatter)];
  if (mode === 'year') return cols;
  const firstMonth = d.year() === lo.year() ? lo.month() + 1 : 1;
  const lastMonth = d.year() === hi.year() ? hi.month() + 1 : 12;
  cols.push(options('month', firstMonth, lastMonth, formatter));
  if (mode === 'year-month') return cols;
  const sameMonth = (x: Dayjs) => d.year() === x.year() && d.month() === x.month();
  const firstDay = sameMonth(lo) ? lo.date() : 1;
  const lastDay = sameMonth(hi) ? hi.date() : d.daysInMonth();
  cols.push(options('day', firstDay, lastDay, formatter));
  if (mode !== 'datetime') return cols;
  const sameDay = (x: Dayjs) => sameMonth(x) && d.date() === x.date();
  cols.push(options('hour', sameDay(lo) ? lo.hour() : 0, sameDay(hi) ? hi.hour() : 23, formatter));
  const sameHour = (x: Dayjs) => sameDay(x) && d.hour() === x.hour();
  cols.push(options('minute', sameHour(lo) ? lo.minute() : 0, sameHour(hi) ? hi.minute() : 59, formatter));
  return cols;
}

/** Index of the option of each column that the time `t` stands on. */
export function dateIndexes(mode: DateMode, t: number, columns: DateOption[][]): number[] {
  const d = dayjs(t);
  const want = [d.year(), d.month() + 1, d.date(), d.hour(), d.minute()];
  return partsOf(mode).map((_, c) => Math.max(0, columns[c]?.findIndex((o) => o.value === want[c]) ?? 0));
}

/**
 * The time that chosen indexes stand for. A day past the end of the chosen
 * month becomes the month's last day; the result is kept inside the range.
 */
export function timeFromIndexes(mode: DateMode, columns: DateOption[][], indexes: number[], range: DateRange): number {
  const pick = (c: number, fallback: number) => {
    const col = columns[c] ?? [];
    const i = Math.min(Math.max(0, Math.trunc(indexes[c] ?? 0)), col.length - 1);
    return col[i]?.value ?? fallback;
  };
  const year = pick(0, dayjs(range.min).year());
  const month = mode === 'year' ? 1 : pick(1, 1);
  let d = dayjs(new Date(year, month - 1, 1));
  if (mode === 'date' || mode === 'datetime') d = d.date(Math.min(pick(2, 1), d.daysInMonth()));
  if (mode === 'datetime') d = d.hour(pick(3, 0)).minute(pick(4, 0));
  return normalizeTime(d.valueOf(), mode, range);
}
