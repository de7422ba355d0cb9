/**
 * Choosing orders for one batch invoice: the list query with its 90-day window, the month groups, ticks,
 * select-all, the count and the total in exact cents, and the `kpList` entries handed to the batch application.
 */
import dayjs from 'dayjs';
import { centsText, cutCents } from '@/utils/money';
import { PAGE_SIZE } from '@/config/paging';
import type { LooseRecord } from '@/api/records';

export { PAGE_SIZE };

const WINDOW_MS = 7_776_000_000;

/** The query of one page; both dates are the local days of the moment it is asked. */
export function orderQuery(pageNum: number, now = Date.now()): LooseRecord {
  return {
    pageSize: PAGE_SIZE,
    pageNum,
    isAsc: 'desc',
    keyword: '',
    beginDate: dayjs(now - WINDOW_MS).format('YYYY-MM-DD'),
    endDate: dayjs(now).format('YYYY-MM-DD'),
    orderTypeArray: '',
    orderBizStatusArray: 'D',
    payStatusArray: '',
    orderSearchType: '2',
    isOpenInvoice: false,
  };
}

export interface ChoiceRow extends LooseRecord {
  check: boolean;
  timeList: string;
}
export interface MonthGroup {
  timeList: string;
  childs: ChoiceRow[];
}

/** Adds the rows of one page: each joins its month's group, a month met first opens a group after the last. */
export function groupRows(groups: MonthGroup[], rows: LooseRecord[]): MonthGroup[] {
  const out = groups.map((g) => ({ ...g, childs: [...g.childs] }));
  for (const r of rows) {
    const row: ChoiceRow = { ...r, check: false, timeList: String(r.orderCreateTime ?? '').slice(0, 7) };
    const g = out.find((x) => x.timeList === row.timeList);
    if (g) g.childs.push(row);
    else out.push({ timeList: row.timeList, childs: [row] });
  }
  return out;
}

const cents = (amount: unknown): bigint => cutCents(amount) ?? 0n;
/** an amount that is zero, empty or unreadable can never be ticked */
export const tickable = (row: LooseRecord): boolean => cents(row.payAmount) > 0n;

const rowsOf = (groups: MonthGroup[]) => groups.flatMap((g) => g.childs);

export interface Totals {
  /** 0, the one ticked amount as received, or the sum with two decimals */
  orderprice: string | number;
  ordername: number;
  allcheck: boolean;
}

function sum(ticked: ChoiceRow[]): string | number {
  if (!ticked.length) return 0;
  return centsText(ticked.reduce((s, r) => s + cents(r.payAmount), 0n));
}

/** Flips one order's tick (never a zero amount) and works out the count, the total and the select-all mark. */
export function tick(groups: MonthGroup[], orderId: unknown): Totals {
  const row = rowsOf(groups).find((r) => r.orderId === orderId);
  if (row && tickable(row)) row.check = !row.check;
  const all = rowsOf(groups);
  const ticked = all.filter((r) => r.check);
  return {
    orderprice: ticked.length === 1 ? ticked[0]!.payAmount : sum(ticked),
    ordername: ticked.length,
    allcheck: all.length > 0 && ticked.length === all.length,
  };
}

/** Select-all: on ticks every order above zero (leaving the others), off unticks everything. */
export function selectAll(groups: MonthGroup[], on: boolean): Totals {
  const all = rowsOf(groups);
  for (const r of all) {
    if (!on) r.check = false;
    else if (tickable(r)) r.check = true;
  }
  const ticked = all.filter((r) => r.check);
  return { orderprice: on ? sum(ticked) : 0, ordername: ticked.length, allcheck: on };
}

export const canGoOn = (orderprice: unknown): boolean => cents(orderprice) !== 0n;

export interface KpEntry {
  orderId: string;
  invoiceAmount: unknown;
  orderImgUrl: string;
}

/** The ticked orders in list order as the batch application reads them. */
export function kpEntries(groups: MonthGroup[], logo: string): KpEntry[] {
  return rowsOf(groups)
    .filter((r) => r.check)
    .map((r) => ({
      orderId: String(r.orderId),
      invoiceAmount: r.payAmount,
      orderImgUrl: String(r.productOrderDetails?.orderItemList?.[0]?.productSpecFile || logo),
    }));
}

export const applyNewUrl = (entries: KpEntry[]) =>
  `/myPages/order/invoice/applyNew?id=${entries.map((e) => encodeURIComponent(e.orderId)).join(',')}`;
export const orderDetailUrl = (orderId: unknown) =>
  `/myPages/order/pages/orderdetail?keyIndex=0&id=${encodeURIComponent(String(orderId ?? ''))}`;
