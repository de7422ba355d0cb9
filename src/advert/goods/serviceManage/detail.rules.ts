/*
 * Turns an after-sale record into what the detail page displays: texts chosen by status or type,
 * the buttons of the bottom bar and the addresses of related pages. The functions are pure and
 * hold no state; statuses and types pass through one conversion that accepts numeric strings and
 * makes a missing value NaN, so that it matches no case. Statuses 5, 6 and 7 are final, and
 * `isFinal` decides this for both the banner and the bar.
 */
import { formatMoney } from '@/utils/com_base';
import type { LooseRecord } from '@/api/records';

/** The after-sale detail: the banner by status, the type texts, the bottom bar by side, type and status. */

const n = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v));

/**
 * Each row is the headline and the second line. The second text of status 5 is a prefix that
 * `banner` completes with the refunded amount.
 */
const BANNER: Record<number, [string, string]> = {
  1: ['退款中', '待商家处理'],
  2: ['审核中', '待商家同意退货'],
  3: ['商家已同意退货', '待退货'],
  4: ['已退货待商家处理', '退款中'],
  5: ['退款成功', '退款金额￥'],
  6: ['退款失败', '商家不同意退款'],
  7: ['退款关闭', '用户主动关闭退款'],
};

export const isFinal = (status: unknown): boolean => [5, 6, 7].includes(n(status));

/**
 * Null for a status outside the table, including a missing one, so callers must handle having no
 * banner.
 */
export function banner(after: LooseRecord): { headline: string; second: string; final: boolean } | null {
  const s = n(after.afterStatus);
  const row = BANNER[s];
  if (!row) return null;
  return { headline: row[0], second: s === 5 ? `${row[1]}${after.afterAmount ?? ''}` : row[1], final: isFinal(s) };
}

/** The text of the return row: status 3 asks for the shipment, status 4 shows the waybill. */
export function returnRowText(after: LooseRecord, side: 1 | 2): string | null {
  const s = n(after.afterStatus);
  if (s === 3) return `${side === 2 ? '替用户' : ''}填写快递信息`;
  // "SF1" with 顺丰快递 gives "SF1（顺丰快递）"; without a company the brackets go as well, and without a
  // number that part is empty.
  if (s === 4) return `${after.logisticsNo ?? ''}${after.logisticsCom ? `（${after.logisticsCom}）` : ''}`;
  return null;
}

/**
 * Null while the request is still open. A reason comes with status 6 alone, and without a remark
 * it is just the "原因：" prefix.
 */
export function closingRow(after: LooseRecord): { text: string; reason?: string } | null {
  switch (n(after.afterStatus)) {
    case 5:
      return { text: '退款金额已原路返还' };
    case 6:
      return { text: '如有问题请联系商家处理', reason: `原因：${after.auditRemark ?? ''}` };
    case 7:
      return { text: '可在原订单重新发起退款申请' };
    default:
      return null;
  }
}

export function typeText(afterType: unknown): string {
  // Tested before the conversion, because NaN would fall through to the empty text meant for
  // unknown types.
  if (afterType === null || afterType === undefined || afterType === '') return '未知状态';
  return n(afterType) === 1 ? '仅退款' : n(afterType) === 2 ? '退货退款' : '';
}

export const amountText = (v: unknown): string => `￥${formatMoney(v ?? 0, 2, '')}`;

export type DetailAction = 'refuse' | 'agreeRefund' | 'agreeReturn' | 'withdraw';

export function detailBar(after: LooseRecord, side: 1 | 2): { action: DetailAction; text: string }[] {
  const s = n(after.afterStatus);
  const t = n(after.afterType);
  // A missing status is NaN and `isFinal` says false for it, so without the first two tests a
  // record not yet loaded would count as open and offer buttons.
  const open = !Number.isNaN(s) && s !== 0 && !isFinal(s);
  // The two agreements exclude each other: a return at status 2 agrees to the goods coming back,
  // and at status 4 to the money. A refund has no goods step, so any open status allows it.
  const agreeRefund = (t === 1 && open) || (t === 2 && s === 4);
  const agreeReturn = t === 2 && s === 2;
  // Decided before the seller's cases: the buyer can withdraw any open request, whatever its type.
  if (side === 1) return open ? [{ action: 'withdraw', text: '取消退款' }] : [];
  if (agreeRefund) return [{ action: 'refuse', text: '拒绝退款' }, { action: 'agreeRefund', text: '同意退款' }];
  if (agreeReturn) return [{ action: 'refuse', text: '拒绝退款' }, { action: 'agreeReturn', text: '同意退货' }];
  return [];
}

/** The refusal reason's fault, or null. */
export function refusalFault(reason: string): string | null {
  const r = reason.trim();
  if (!r) return '请输入拒绝退款的理由';
  if (r.length < 2) return '请至少输入 2 个字';
  return null;
}

/**
 * A missing value becomes an empty parameter instead of the word "undefined", and encoding stops
 * characters such as "&" from splitting the query.
 */
const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
export const urls = {
  tracking: (nu: unknown) => `/advert/goods/commercial/logistics?id=${enc(nu)}`,
  order: (after: LooseRecord, side: 1 | 2) => `/advert/goods/commercial/detail?shoptype=${side}&id=${enc(after.orderId)}&userId=${enc(after.userId)}`,
  history: (afterId: unknown) => `/advert/goods/consultRecord?id=${enc(afterId)}`,
};
