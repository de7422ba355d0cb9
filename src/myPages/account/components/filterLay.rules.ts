/** The bill list's filter bar: its option tables and the `BillFilter` each panel applies. */
import dayjs from 'dayjs';

export interface BillFilter {
  inOutType: '' | 'I' | 'O';
  trxStatus: string;
  trxType: string;
  beginDate: string;
  endDate: string;
  pageNum: 1;
}

export interface Chip {
  label: string;
  value: number;
}

/** 0 none open, 1 date, 2 expense, 3 income, 4 funds state */
export type FilterTab = 0 | 1 | 2 | 3 | 4;

export const QUICK_RANGES: Chip[] = [
  { label: '今天', value: 0 },
  { label: '1个月', value: 30 },
  { label: '3个月', value: 90 },
  { label: '1年', value: 365 },
];
export const EXPENSE_TYPES: Chip[] = [
  { label: '营销', value: 1 },
  { label: '商品', value: 2 },
  { label: '提现', value: 7 },
];
export const EXPENSE_STATUSES: Chip[] = [
  { label: '支付成功', value: 3 },
  { label: '提现成功', value: 11 },
  { label: '部分退款', value: 7 },
  { label: '全部退款', value: 6 },
];
export const INCOME_TYPES: Chip[] = [
  { label: '佣金', value: 5 },
  { label: '红包', value: 3 },
];
export const INCOME_STATUSES: Chip[] = [
  { label: '已到账', value: 10 },
  { label: '冻结中', value: 8 },
];
export const FUND_STATUSES: Chip[] = [
  { label: '已提现', value: 11 },
  { label: '冻结中', value: 8 },
  { label: '提现中', value: 1001 },
  { label: '待入账', value: 1002 },
];

export interface FilterState {
  beginDate: Date | null;
  endDate: Date | null;
  trxType: number[];
  trxStatus: number[];
  trxTypeInput: number[];
  trxStatusInput: number[];
  trxValInput: number[];
}

export function emptyFilterState(): FilterState {
  return { beginDate: null, endDate: null, trxType: [], trxStatus: [], trxTypeInput: [], trxStatusInput: [], trxValInput: [] };
}

/** A chip tapped: its code added at the end, or removed when it was chosen. */
export function toggleChip(selection: readonly number[], value: number): number[] {
  return selection.includes(value) ? selection.filter((v) => v !== value) : [...selection, value];
}

/** A quick range of N days back: the begin N × 24 hours before now, the end now. */
export function quickRange(days: number, now: Date = new Date()): { beginDate: Date; endDate: Date } {
  return { beginDate: new Date(now.getTime() - days * 86_400_000), endDate: new Date(now.getTime()) };
}

const day = (d: Date | null): string => (d ? dayjs(d).format('YYYY-MM-DD') : '');

/** What applying a panel reports. */
export function panelFilter(tab: Exclude<FilterTab, 0>, s: FilterState): BillFilter {
  const dates = { beginDate: day(s.beginDate), endDate: day(s.endDate), pageNum: 1 as const };
  switch (tab) {
    case 2:
      return { inOutType: 'O', trxStatus: s.trxStatus.join(','), trxType: s.trxType.join(','), ...dates };
    case 3:
      return { inOutType: 'I', trxStatus: s.trxStatusInput.join(','), trxType: s.trxTypeInput.join(','), ...dates };
    case 4:
      return { inOutType: '', trxStatus: s.trxValInput.join(','), trxType: '', ...dates };
    default:
      return { inOutType: '', trxStatus: '', trxType: '', ...dates };
  }
}

/** The date tab's label: "日期" until a begin date is set, then that date as "mm-dd". */
export function dateTabLabel(begin: Date | null): string {
  return begin ? dayjs(begin).format('MM-DD') : '日期';
}

export { day as dayText };
