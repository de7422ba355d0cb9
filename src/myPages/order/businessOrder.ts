/**
 * A merchant's order of the business-order model, as the customer orders and their detail read it, with its
 * status and pay-way codes. Codes are compared by value (numbers or texts); an unknown code has no text.
 */

export interface CommonOrderVo {
  businessName?: string;
  orderTitle?: string;
  orderAmount?: string | number;
  payTime?: string;
  payWay?: string | number;
}

export interface BusinessOrder {
  orderId?: string | number;
  id?: string | number;
  orderStatus?: string | number;
  realMoney?: string | number;
  orderTime?: string;
  availableTime?: string;
  goodsCount?: string | number;
  goodsMoney?: string | number;
  freightMoney?: string | number;
  commonOrderVo: CommonOrderVo;
  [field: string]: unknown;
}

export const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = {
  '0': '待支付',
  '1': '待发货',
  '2': '待收货',
  '3': '已完成',
  '4': '已取消',
  '5': '已退款',
};

export const PAY_WAY_TEXT: Readonly<Record<string, string>> = {
  '1': '余额',
  '2': '支付宝',
  '3': '微信',
  '4': '银行卡',
  '5': '线下转账',
  '6': '苹果支付',
};

const key = (code: unknown) => (code === null || code === undefined ? '' : String(code).trim());

export const statusText = (code: unknown): string => ORDER_STATUS_TEXT[key(code)] ?? '';
export const payWayText = (code: unknown): string => PAY_WAY_TEXT[key(code)] ?? '';

/** The status as a number 0 to 5, or null for any other code. */
export function statusCode(code: unknown): number | null {
  const k = key(code);
  return k in ORDER_STATUS_TEXT ? Number(k) : null;
}

/** The record on show before the answer, and for an answer without its common part. */
export function emptyBusinessOrder(): BusinessOrder {
  return { commonOrderVo: {} };
}

/** A detail answer as the screen reads it: never without `commonOrderVo`. */
export function toBusinessOrder(answer: unknown): BusinessOrder {
  const rec = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const common = rec.commonOrderVo && typeof rec.commonOrderVo === 'object' ? (rec.commonOrderVo as CommonOrderVo) : {};
  return { ...rec, commonOrderVo: common };
}
