/**
 * The payment order's detail: the tables of order types, payment states and pay ways, what the title and the
 * small line show, which rows show in which state, and where the invoice, source and goods controls lead.
 */
import dayjs from 'dayjs';
import { hasValue } from '@/api/_define';
import type { OrderTitleAddition, TradeOrder } from '@/api/records';

/** The amount as "¥" and the back end's text; nothing when the order has none. */
export const amountText = (v: unknown): string => (hasValue(v) ? `¥${String(v)}` : '');

const RED = 'var(--qw-red-649)';
const BLUE = 'var(--qw-accent)';
const ORANGE = 'var(--qw-orange-561-2)';

/** order types: text and the colour of the type tile (19 and 20 have none: the tile's default red) */
export const ORDER_TYPES: Record<number, { text: string; color?: string }> = {
  1: { text: '知识付费', color: RED },
  2: { text: '付费粉丝', color: BLUE },
  3: { text: '提问', color: BLUE },
  4: { text: '移除梧粉', color: ORANGE },
  5: { text: '企业认证', color: RED },
  6: { text: '追加悬赏', color: ORANGE },
  7: { text: '展会获客', color: ORANGE },
  8: { text: '有奖问卷', color: BLUE },
  9: { text: '提现', color: RED },
  10: { text: '钱包充值', color: ORANGE },
  11: { text: '关注有礼', color: RED },
  12: { text: '商品', color: BLUE },
  13: { text: '技术服务', color: BLUE },
  14: { text: '定投广告', color: BLUE },
  15: { text: '私享广告', color: BLUE },
  16: { text: '轮播广告', color: RED },
  17: { text: '定向广告', color: BLUE },
  18: { text: '栏目广告', color: BLUE },
  19: { text: '祝福活动' },
  20: { text: '展会获客' },
};

/** payment states: text and colour (the colour is the same table's entry by the state's number) */
export const PAY_STATES: Record<number, { text: string; color: string }> = {
  1: { text: '待支付', color: RED },
  2: { text: '支付中', color: BLUE },
  3: { text: '支付完成', color: BLUE },
  4: { text: '已取消', color: ORANGE },
  5: { text: '支付失败', color: RED },
  6: { text: '支付超时', color: ORANGE },
  7: { text: '退款中', color: ORANGE },
  8: { text: '退款成功', color: BLUE },
  9: { text: '退款失败', color: RED },
};

const PAY_WAYS: Record<number, string> = { 1: '余额支付', 2: '支付宝支付', 3: '微信支付', 4: '银行卡支付', 5: '线下转账' };
export const payWayText = (way: unknown): string => PAY_WAYS[Number(way)] ?? '苹果支付';

export function typeTile(orderType: unknown): { text: string; color: string } {
  const t = ORDER_TYPES[Number(orderType)];
  return { text: t?.text ?? '', color: t?.color ?? RED };
}

export function payState(payStatus: unknown): { text: string; color: string } {
  return PAY_STATES[Number(payStatus)] ?? { text: '', color: '' };
}

/** paid or refunding states, which show the pay way and the pay time */
const PAID = [3, 7, 8, 9];
export const isPaid = (payStatus: unknown) => PAID.includes(Number(payStatus));

/** The addition's JSON text as an object; empty or unreadable text is no addition (null). */
export function parseAddition(text: unknown): OrderTitleAddition | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as OrderTitleAddition) : null;
  } catch {
    return null;
  }
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The kind of promotion bought: 10 × a non-zero survey type, else the ad type, else the order type; "" without. */
export function infoTypeOf(a: OrderTitleAddition | null | undefined): string {
  if (!a || !filled(a.orderType)) return '';
  const survey = Number(a.surveyType);
  if (filled(a.surveyType) && Number.isFinite(survey) && survey !== 0) return String(10 * survey);
  if (filled(a.advertType)) return String(a.advertType);
  return String(a.orderType);
}

/** The first part of a "|*"-joined title addition without its leading "prefix-": dashes inside the name stay. */
export function titleName(titleAddition: unknown): string {
  const first = String(titleAddition ?? '').split('|*')[0]!;
  const pieces = first.split('-');
  return pieces.length >= 2 ? pieces.slice(1).join('-') : first;
}

export function titleOf(order: TradeOrder, a: OrderTitleAddition | null): string {
  if (a && Number(a.advertType) === 7) return filled(a.titleAddition) ? titleName(a.titleAddition) : '';
  return String(order.orderTitle ?? '');
}

export function subLineOf(a: OrderTitleAddition | null): string {
  if (!a) return '';
  const v = Number(a.advertType) === 7 ? a.redPacketCount : a.blessing;
  return filled(v) ? String(v) : '';
}

export interface InfoRow {
  key: string;
  label: string;
  value: string;
}

const text = (v: unknown) => (filled(v) ? String(v) : '');

/** The information card's rows, in order, each under its condition. */
export function infoRows(o: TradeOrder): InfoRow[] {
  const s = Number(o.payStatus);
  const rows: [boolean, string, string, unknown][] = [
    [isPaid(s), 'payWay', '支付方式', payWayText(o.payWay)],
    [true, 'orderCreateTime', '创建时间', o.orderCreateTime],
    [isPaid(s), 'payTime', '支付时间', o.payTime],
    [s === 4 || s === 6, 'cancelTime', '取消时间', o.cancelTime],
    [o.orderBizStatus === 'D', 'orderDoneTime', '完成时间', o.orderDoneTime],
    [s === 8, 'refundDoneTime', '退款时间', o.refundDoneTime],
    [s === 9, 'refundFailTime', '退款失败时间', o.refundFailTime],
    [s === 9, 'refundOrderNo', '退款单号', o.refundOrderNo],
    [s === 9, 'refundFailReason', '失败原因', o.refundFailReason],
  ];
  return rows.filter((r) => r[0]).map(([, key, label, value]) => ({ key, label, value: text(value) }));
}

/** The time left to pay in ms, both moments at whole seconds; 0 without a readable deadline. */
export function timeLeft(availableTime: unknown, now = Date.now()): number {
  if (!filled(availableTime)) return 0;
  const d = dayjs(String(availableTime));
  if (!d.isValid()) return 0;
  return Math.floor(d.valueOf() / 1000) * 1000 - Math.floor(now / 1000) * 1000;
}

export const ORDER_DETAIL = '/myPages/order/pages/orderdetail';
export const PUBLISH = '/showcase/advert/publish';
export const NO_DETAIL = '暂无详情';
export const CANCEL_ASK = '确定取消订单吗？';

export type InvoiceStep = { url: string } | { modal: string };

const INVOICE_OPEN = ['13', '20', '99'];
export const REFUNDED_TEXT = '已全额退款，暂不支持开票';
export const RUNNING_TEXT = '正在进行中，请等待结束后，在申请开发票，谢谢';

function runningWord(orderType: number): string {
  if (orderType > 13 && orderType < 21) return '广告';
  if (orderType === 8) return '问卷';
  if (orderType === 11) return '关注有礼';
  return '';
}

/** What the invoice button does for an order. */
export function invoiceStep(o: TradeOrder): InvoiceStep {
  const status = String(o.orderStatus ?? '');
  if (INVOICE_OPEN.includes(status)) {
    return filled(o.invoiceId)
      ? { url: `/myPages/order/invoice/info?id=${encodeURIComponent(String(o.invoiceId))}` }
      : { url: `/myPages/order/invoice/apply?id=${encodeURIComponent(String(o.orderId ?? ''))}` };
  }
  if (status === '12') return { modal: REFUNDED_TEXT };
  return { modal: runningWord(Number(o.orderType)) + RUNNING_TEXT };
}

/** Where the source button leads, or null (the toast "暂无详情"). */
export function sourceUrl(o: TradeOrder, a: OrderTitleAddition | null): string | null {
  const t = Number(o.orderType);
  const id = (v: unknown) => encodeURIComponent(text(v));
  if (t > 13 && t < 21) return `${PUBLISH}?id=${id(a?.advertId)}`;
  if (t === 11) return `/analyse/marketing/follow/index?id=${id(o.sourceProductId)}`;
  if (t === 8) return `${PUBLISH}?type=30&id=${id(o.sourceProductId)}`;
  return null;
}

/** Where the goods block leads, or null (nothing happens). */
export function goodsUrl(o: TradeOrder, infoType: string): string | null {
  return infoType ? `${PUBLISH}?type=${infoType}&id=${encodeURIComponent(text(o.sourceProductId))}` : null;
}

export function complaintUrl(o: TradeOrder): string {
  return filled(o.complainId)
    ? `/myPages/set_focus/userFeedback/detail?type=0&id=${encodeURIComponent(String(o.complainId))}`
    : `/myPages/order/pages/complaint?dtype=1&type=3&id=${encodeURIComponent(text(o.orderId))}`;
}

export const payUrl = (o: TradeOrder) => `/myPages/pay/index?page=2&orderId=${encodeURIComponent(text(o.orderId))}`;

/** The order as the time-out leaves it on screen: closed, timed out; the server's state comes with the next fetch. */
export function timedOut(o: TradeOrder): TradeOrder {
  return { ...o, orderBizStatus: 'C', payStatus: 6 };
}
