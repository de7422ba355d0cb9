/**
 * The fund list's periods: the quick chips, the custom month or period, their labels. Dates are calendar
 * days of the phone's local date (dayjs), reported as "YYYY-MM-DD~YYYY-MM-DD".
 */
import dayjs, { type Dayjs } from 'dayjs';

export interface Period {
  label: string;
  period: string;
}

const DAY = 'YYYY-MM-DD';
const md = (d: Dayjs) => `${d.month() + 1}月${d.date()}日`;
const ymd = (d: Dayjs) => `${d.year()}年${d.month() + 1}月${d.date()}日`;
const join = (a: Dayjs, b: Dayjs) => `${a.format(DAY)}~${b.format(DAY)}`;

export type QuickChip = '最近一月' | '上月' | '最近半年' | '最近一年';
export const QUICK_CHIPS: QuickChip[] = ['最近一月', '上月', '最近半年', '最近一年'];

/** A quick chip's period on a given day. */
export function quickPeriod(chip: QuickChip, now: Date = new Date()): Period {
  const today = dayjs(now).startOf('day');
  switch (chip) {
    case '最近一月': {
      const start = today.subtract(30, 'day');
      return { label: `${md(start)}~${md(today)}`, period: join(start, today) };
    }
    case '上月': {
      const start = today.subtract(1, 'month').startOf('month');
      const end = start.endOf('month').startOf('day');
      return { label: `${md(start)}~${md(end)}`, period: join(start, end) };
    }
    case '最近半年': {
      const start = today.subtract(180, 'day');
      const label = today.month() + 1 >= 7 ? `${md(start)}~${md(today)}` : `${ymd(start)}~${ymd(today)}`;
      return { label, period: join(start, today) };
    }
    default: {
      const start = today.subtract(365, 'day');
      return { label: `${ymd(start)}~${ymd(today)}`, period: join(start, today) };
    }
  }
}

/** The fund page's first period: the current month, written without leading zeros, with its label. */
export function firstPeriod(now: Date = new Date()): { label: string; startTime: string; endTime: string } {
  const d = dayjs(now);
  const last = d.endOf('month').date();
  const y = d.year();
  const m = d.month() + 1;
  return { label: `${m}月1日~${m}月${last}日`, startTime: `${y}-${m}-1`, endTime: `${y}-${m}-${last}` };
}

export type SiftMode = 'date' | 'year-month';

export interface CustomState {
  mode: SiftMode;
  otherDateIndex: 0 | 1;
  startDate: string;
  endDate: string;
  /** start and end day, YYYY-MM-DD */
  resoultArr: [string, string];
}

export function initialCustom(now: Date = new Date()): CustomState {
  const t = dayjs(now).format(DAY);
  return { mode: 'date', otherDateIndex: 1, startDate: t, endDate: t, resoultArr: [t, t] };
}

/** "按月" (0) or "按时间段" (1). */
export function chooseMode(index: 0 | 1, now: Date = new Date()): CustomState {
  const d = dayjs(now);
  if (index === 0) {
    const month = d.format('YYYY-MM');
    return { mode: 'year-month', otherDateIndex: 0, startDate: month, endDate: month, resoultArr: [d.startOf('month').format(DAY), d.endOf('month').format(DAY)] };
  }
  return initialCustom(now);
}

/** A picked value for a box: the box's text and the day it sets. */
export function pickBox(state: CustomState, box: 'start' | 'end', picked: Date): CustomState {
  const p = dayjs(picked);
  const next: CustomState = { ...state, resoultArr: [...state.resoultArr] as [string, string] };
  const text = state.mode === 'date' ? p.format(DAY) : p.format('YYYY-MM');
  const dayOf = state.mode === 'date' ? p.format(DAY) : box === 'start' ? p.startOf('month').format(DAY) : p.endOf('month').format(DAY);
  if (box === 'start') {
    next.startDate = text;
    next.resoultArr[0] = dayOf;
  } else {
    next.endDate = text;
    next.resoultArr[1] = dayOf;
  }
  return next;
}

export const REVERSED = '开始时间不能大于结束时间';

/** "确定" of the custom choice: the period and its label, or the refusal of a reversed range. */
export function confirmCustom(state: CustomState): Period | { error: string } {
  const [a, b] = state.resoultArr;
  if (a > b) return { error: REVERSED };
  const label = (s: string) => dayjs(s).format('YYYY年MM月DD日');
  return { label: `${label(a)}~${label(b)}`, period: `${a}~${b}` };
}
