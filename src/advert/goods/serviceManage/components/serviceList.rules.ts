import { toDate } from '@/utils/com_base';
import { checkoutShop, type CheckoutShop } from '@/advert/goods/commercial/components/commercialList.rules';
import type { LooseRecord } from '@/api/records';

/** The after-sale card of both sides: labels, the kind text, line amounts, the badge and the buyer's buttons. */

const n = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v));

export const CARD_STATUS: Record<number, string> = {
  1: '商家退款中',
  2: '商家审核中',
  3: '待退货 商家同意退货',
  4: '商家退款中',
  5: '商家已退款',
  6: '商家拒绝退款',
  7: '已取消申请',
};

export function cardStatus(after: LooseRecord): string {
  return CARD_STATUS[n(after.afterStatus)] ?? '';
}

/** The kind label at the right of the header; null without a type. */
export function kindLabel(after: LooseRecord): { text: string; color: string } | null {
  if (after.afterType === null || after.afterType === undefined || after.afterType === '') return null;
  const s = n(after.afterStatus);
  const returning = s === 3 || s === 4;
  const text = n(after.afterType) === 1 ? '仅退款' : returning ? '退货中' : '退货退款';
  return { text, color: returning ? 'var(--qw-red-500)' : 'var(--qw-text-muted)' };
}

/** The amount line under a goods line. */
export function lineAmount(after: LooseRecord, line: LooseRecord): string {
  const s = n(after.afterStatus);
  if (s === 3 || s === 4) return `商家同意退款：￥${line.refund ?? ''}`;
  if ([1, 2, 6, 7].includes(s)) return `申请退款：￥${line.refund ?? ''}`;
  return '';
}

/**
 * How long a request has waited since it last changed (statuses 1 and 4): days and hours when there is at least
 * one of them, minutes always ("1天1时5分", "3天0分", "0分"); "" in other statuses or without a readable time.
 */
export function waitingText(after: LooseRecord, now: number): string {
  if (![1, 4].includes(n(after.afterStatus)) || !after.updateTime) return '';
  const at = toDate(after.updateTime);
  if (!at) return '';
  const minutesAll = Math.max(0, Math.floor((now - at.getTime()) / 60_000));
  const days = Math.floor(minutesAll / 1440);
  const hours = Math.floor(minutesAll / 60) % 24;
  return `${days >= 1 ? `${days}天` : ''}${hours >= 1 ? `${hours}时` : ''}${minutesAll % 60}分`;
}

export function badgeText(after: LooseRecord): string {
  const label = cardStatus(after);
  return n(after.afterStatus) === 5 ? `${label}￥${after.afterAmount ?? ''}` : label;
}

export type CardAction = 'again' | 'cancel' | 'upload' | 'delete' | 'complain';

export interface ServiceButton {
  action: CardAction;
  text: string;
  filled: boolean;
}

const B = (action: CardAction, text: string, filled: boolean): ServiceButton => ({ action, text, filled });

/** The buyer's buttons by status; the seller's card has none. */
export function serviceButtons(after: LooseRecord, userType: unknown): ServiceButton[] {
  if (n(userType) !== 1) return [];
  switch (n(after.afterStatus)) {
    case 1:
    case 2:
    case 4:
      return [B('again', '再次购买', false), B('cancel', '取消申请', true)];
    case 3:
      return [B('cancel', '取消申请', false), B('upload', '上传退货信息', true)];
    case 5:
      return [B('delete', '删除订单', false), B('again', '再次购买', true)];
    case 6:
      return [B('delete', '删除订单', false), B('complain', '投诉', true)];
    case 7:
      return [B('delete', '删除订单', false)];
    default:
      return [];
  }
}

/** The `saleCall` code of the actions the card hands to its page. */
export const SALE_CALL: Partial<Record<CardAction, 1 | 2 | 3>> = { upload: 1, cancel: 2, delete: 3 };

export function againCheckout(after: LooseRecord): CheckoutShop[] {
  const lines = Array.isArray(after.orderAfterItemList) ? after.orderAfterItemList : [];
  return [checkoutShop(after.shopName, after.sellerUserId, lines, (l) => l.salePrice, (l) => l.status)];
}

const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

export function afterDetailUrl(after: LooseRecord, userType: unknown): string {
  return `/advert/goods/serviceManage/detail?id=${enc(after.afterId)}&userId=${enc(after.userId)}&userType=${enc(userType)}`;
}
export const complaintUrl = (orderId: unknown) => `/myPages/order/pages/complaint?dtype=1&type=3&id=${enc(orderId)}`;
export const shopHomeUrl = (userId: unknown) => `/production/pages/production?userId=${enc(userId)}&currentIndex=1`;
