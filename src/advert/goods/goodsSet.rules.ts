/**
 * The rules of the showcase settings: the rest-day marks and their text, the business-hours entries with the
 * quarter-hour picker and its overlap rule, and the phone test.
 */
import { isMobilePhone } from '@/utils/validators';

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
export const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
export const QUARTERS = ['00', '15', '30', '45'] as const;

export const TEXTS = {
  badPhone: '手机号格式不正确',
  emptyName: '请输入内容',
  reversed: '结束时间需大于开始时间',
  overlap: '时间节点有冲突，请重选',
} as const;

/** The marks of a stored rest-day text: each weekday whose text it contains. */
export function restDayMarks(text: unknown): boolean[] {
  const t = typeof text === 'string' ? text : '';
  return WEEKDAYS.map((d) => t !== '' && t.includes(d));
}

/** The marked weekdays in week order, joined by "、" (empty when none is marked). */
export function restDayText(marks: readonly boolean[]): string {
  return WEEKDAYS.filter((_, i) => marks[i]).join('、');
}

/** The entries of a stored business-hours text; an empty text gives none. */
export function hourEntries(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

export const hoursText = (entries: readonly string[]): string => entries.join(',');

/** Five wheel positions: start hour, start quarter, the blank separator, end hour, end quarter. */
export type RangePosition = [number, number, number, number, number];
export const FIRST_POSITION: RangePosition = [9, 0, 0, 18, 0];

/** Minutes of the day of an "HH:MM" text, or null when it is not one. Off-grid times keep their own minutes. */
function minutesOf(time: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** The start and end of a range text in minutes of the day, or null for an empty or unreadable entry. */
export function rangeMinutes(entry: string): [number, number] | null {
  const parts = entry.split('-');
  if (parts.length !== 2) return null;
  const s = minutesOf(parts[0]!);
  const e = minutesOf(parts[1]!);
  return s === null || e === null ? null : [s, e];
}

/** The picker position of a range entry on the grid, or null when the entry is empty or off the grid. */
export function positionOf(entry: string): RangePosition | null {
  const parts = entry.split('-');
  if (parts.length !== 2) return null;
  const [sh, sm] = parts[0]!.split(':');
  const [eh, em] = parts[1]!.split(':');
  const at = [HOURS.indexOf(sh ?? ''), QUARTERS.indexOf((sm ?? '') as never), HOURS.indexOf(eh ?? ''), QUARTERS.indexOf((em ?? '') as never)];
  if (at.some((i) => i < 0)) return null;
  return [at[0]!, at[1]!, 0, at[2]!, at[3]!];
}

/** The text of a picker position, for example 09:00-12:30. */
export function positionText(p: RangePosition): string {
  return `${HOURS[p[0]]}:${QUARTERS[p[1]]}-${HOURS[p[3]]}:${QUARTERS[p[4]]}`;
}

/**
 * The check of a picked range against the other entries (the entry at `index` itself is skipped, empty entries
 * too): the message of the first problem, or null when the range may be taken. Touching ranges pass.
 */
export function rangeProblem(p: RangePosition, entries: readonly string[], index: number): string | null {
  const start = p[0] * 60 + Number(QUARTERS[p[1]]);
  const end = p[3] * 60 + Number(QUARTERS[p[4]]);
  if (start >= end) return TEXTS.reversed;
  for (const [i, entry] of entries.entries()) {
    if (i === index) continue;
    const other = rangeMinutes(entry);
    if (!other) continue;
    const [s, e] = other;
    const passes = (start < s && end <= s) || (start >= e && end > e);
    if (!passes) return TEXTS.overlap;
  }
  return null;
}

/** The phone test run when the phone field is left. */
export const phoneOk = (phone: unknown): boolean => isMobilePhone(phone);
