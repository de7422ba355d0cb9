/**
 * The date formatters every view can call in its template (`{{ timeFormat(t, 'yyyy-mm-dd hh:MM') }}`, put there by
 * `installFilters` of viewFilters.ts).
 * Times are shown in China Standard Time whatever the phone's zone is set to.
 *
 * Patterns use the controls' letters: yyyy year, mm month, dd day, hh hour (00-23), MM minute, ss second.
 */
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';

dayjs.extend(utc);
dayjs.extend(timezone);

export const APP_TIME_ZONE = 'Asia/Shanghai';

export type TimeInput = number | string | Date | null | undefined;

/** A time in the app's zone; null when it cannot be read. Ten-digit numbers are seconds. */
export function toAppTime(value: TimeInput): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  let d: Dayjs;
  if (value instanceof Date) {
    d = dayjs(value);
  } else if (typeof value === 'number' || /^\s*\d+\s*$/.test(value)) {
    let n = Number(value);
    if (!Number.isFinite(n)) return null;
    if (Math.abs(n) < 1e11) n *= 1000; // seconds
    d = dayjs(n);
  } else {
    const s = value.trim();
    // a text with its own offset names an instant; one without is a wall time in China
    d = /(Z|[+-]\d{2}:?\d{2})$/i.test(s) ? dayjs(s) : dayjs.tz(s.replace(/\//g, '-'), APP_TIME_ZONE);
  }
  if (!d.isValid()) return null;
  return d.tz(APP_TIME_ZONE);
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Formats a time by the controls' pattern (default "yyyy-mm-dd"); "" when it cannot be read. */
export function timeFormat(value: TimeInput, format: string = 'yyyy-mm-dd'): string {
  const d = toAppTime(value);
  if (!d) return '';
  const parts: Record<string, string> = {
    yyyy: pad(d.year(), 4),
    mm: pad(d.month() + 1),
    dd: pad(d.date()),
    hh: pad(d.hour()),
    MM: pad(d.minute()),
    ss: pad(d.second()),
  };
  return String(format || 'yyyy-mm-dd').replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => parts[t]!);
}

/** The same formatter under its short name. */
export const date = timeFormat;

/**
 * Relative time: "刚刚" under five minutes, then minutes, hours and days ago;
 * from 30 days on the date in `format`, or with `format` false months and years ago.
 */
export function timeFrom(value: TimeInput, format: string | false = 'yyyy-mm-dd'): string {
  const d = toAppTime(value);
  if (!d) return '';
  const seconds = Math.floor((Date.now() - d.valueOf()) / 1000);
  if (seconds < 300) return '刚刚';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`;
  if (seconds < 86_400) return `${Math.floor(seconds / 3600)}小时前`;
  const days = Math.floor(seconds / 86_400);
  if (days < 30) return `${days}天前`;
  if (format !== false) return timeFormat(value, format);
  if (days < 365) return `${Math.floor(days / 30)}个月前`;
  return `${Math.floor(days / 365)}年前`;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    timeFormat: typeof timeFormat;
    date: typeof timeFormat;
    timeFrom: typeof timeFrom;
  }
}
