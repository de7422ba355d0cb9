/** The month picker's values: "yyyy-mm" texts, or "全部" for all months. */

export const ALL_MONTHS = '全部';
/** the earliest month offered */
export const FIRST_MONTH = new Date(2021, 0, 1);

const pad2 = (n: number | string): string => String(n).padStart(2, '0');

/** A year and a month as "yyyy-mm". */
export function yearMonth(year: number | string, month: number | string): string {
  return `${year}-${pad2(Number(month))}`;
}

/** The current month as "yyyy-mm", by the phone's local date. */
export function currentMonth(now: Date = new Date()): string {
  return yearMonth(now.getFullYear(), now.getMonth() + 1);
}

/**
 * The picker's columns for a value: its year and month when it reads as a month inside the range, else the
 * latest month offered (for "全部" and anything unreadable).
 */
export function pickerValue(value: unknown, max: Date): [string, string] {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(value ?? ''));
  if (m) {
    const y = Number(m[1]);
    const mo = Number(m[2]);
    const at = new Date(y, mo - 1, 1);
    if (mo >= 1 && mo <= 12 && at >= FIRST_MONTH && at <= max) return [String(y), pad2(mo)];
  }
  return [String(max.getFullYear()), pad2(max.getMonth() + 1)];
}

/** The picker's column entries: years end in "年", months in "月". */
export function columnText(type: string, text: string): string {
  if (type === 'year') return `${text}年`;
  if (type === 'month') return `${text}月`;
  return text;
}
