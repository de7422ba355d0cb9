import dayjs from 'dayjs';

/** The order filter: its option groups, the chip rules, and what it reads from and writes into "我的订单". */

export type GroupField = 'time' | 'orderTypeArray' | 'orderBizStatusArray' | 'payStatusArray';

export interface FilterState {
  time: string[];
  beginDate: string;
  endDate: string;
  orderTypeArray: string[];
  orderBizStatusArray: string[];
  payStatusArray: string[];
}

/** The six fields of the order query the filter reads and writes. */
export interface FilterFields {
  time: string[];
  beginDate: string;
  endDate: string;
  orderTypeArray: string;
  orderBizStatusArray: string;
  payStatusArray: string;
}

export const optionList: { title: string; field: GroupField; options: { text: string; key: string }[] }[] = [
  {
    title: '按时间选择',
    field: 'time',
    options: [
      { text: '近七天', key: '6' },
      { text: '近一个月', key: '29' },
      { text: '近三个月', key: '89' },
    ],
  },
  {
    title: '按订单类型',
    field: 'orderTypeArray',
    options: [
      { text: '全部', key: '0' },
      { text: '曝光广告', key: '14' },
      { text: '私享广告', key: '15' },
      { text: '轮播广告', key: '16' },
      { text: '定向广告', key: '17' },
      { text: '关注有礼', key: '11' },
    ],
  },
  {
    title: '按订单状态',
    field: 'orderBizStatusArray',
    options: [
      { text: '全部', key: '0' },
      { text: '订单已提交', key: 'A' },
      { text: '交易完成', key: 'B' },
      { text: '交易关闭', key: 'C' },
      { text: '已完成', key: 'D' },
    ],
  },
  {
    title: '按支付状态',
    field: 'payStatusArray',
    options: [
      { text: '全部', key: '0' },
      { text: '待支付', key: '1' },
      { text: '支付完成', key: '3' },
      { text: '取消支付', key: '4' },
      { text: '支付超时', key: '6' },
      { text: '退款成功', key: '8' },
      { text: '退款失败', key: '9' },
    ],
  },
];

/** the time key of a range chosen in the calendar */
export const RANGE_KEY = '4';
const DAY_FORMAT = 'YYYY-MM-DD';

export const dayText = (d: Date | dayjs.Dayjs): string => dayjs(d).format(DAY_FORMAT);

/** A window of `back` calendar days before today up to today, as local day texts. */
export function windowOf(back: number, today: Date): { beginDate: string; endDate: string } {
  const end = dayjs(today).startOf('day');
  return { beginDate: dayText(end.subtract(back, 'day')), endDate: dayText(end) };
}

const keysOf = (text: unknown): string[] => (typeof text === 'string' && text ? text.split(',') : ['0']);

/** The filter as the page opens over the order query below (or over none: the first opening's defaults). */
export function readFilter(below: Partial<FilterFields> | null | undefined, today: Date): FilterState {
  const start = windowOf(6, today);
  const time = Array.isArray(below?.time) && below.time.length ? [...below.time] : ['6'];
  return {
    time,
    beginDate: below?.beginDate || start.beginDate,
    endDate: below?.endDate || start.endDate,
    orderTypeArray: keysOf(below?.orderTypeArray),
    orderBizStatusArray: keysOf(below?.orderBizStatusArray),
    payStatusArray: keysOf(below?.payStatusArray),
  };
}

/** A tap on a chip of a group. */
export function pushStatus(state: FilterState, field: GroupField, key: string, today: Date): FilterState {
  if (field === 'time') return { ...state, time: [key], ...windowOf(Number(key), today) };
  if (key === '0') return { ...state, [field]: ['0'] };
  const chosen = state[field].filter((k) => k !== '0');
  return { ...state, [field]: chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key] };
}

/** The calendar's confirmed range. */
export function chooseRange(state: FilterState, first: Date, last: Date): FilterState {
  return { ...state, time: [RANGE_KEY], beginDate: dayText(first), endDate: dayText(last) };
}

export function clearaway(): FilterState {
  return { time: [], beginDate: '', endDate: '', orderTypeArray: [], orderBizStatusArray: [], payStatusArray: [] };
}

const joined = (keys: string[]): string => (!keys.length || keys[0] === '0' ? '' : keys.join(','));

/** The six fields "确定" writes into the order query below. */
export function handBack(state: FilterState): FilterFields {
  return {
    orderTypeArray: joined(state.orderTypeArray),
    orderBizStatusArray: joined(state.orderBizStatusArray),
    payStatusArray: joined(state.payStatusArray),
    time: [...state.time],
    endDate: state.endDate,
    beginDate: state.beginDate,
  };
}
