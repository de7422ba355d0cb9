import { isMoneyAmount } from '@/utils/createShareLink';
import { parseDecimal } from '@/utils/com_base';
import type { LooseRecord, ShopOrder, ShopOrderItem } from '@/api/records';

/** The after-sale application: reasons, the maximum amount (exact to the cent), the checks and the body sent. */

export const REASONS = [
  '七天无理由退货',
  '拍错/多拍/不喜欢',
  '退运费',
  '空包裹',
  '未按约定时间发货',
  '快递/物流一直未送到',
  '快递/物流无跟踪记录',
  '货物破损已拒签',
] as const;

export const MAX_MEDIA = 8;
export const MAX_PICTURE_BYTES = 314_572_800;
export const MAX_DESCRIBE = 500;

export const MSG = {
  reason: '请选择退款原因',
  amount: '请输入正确的退款金额',
  tooMuch: '退款金额不可大于退款最高金额',
  describe: '请输入售后问题描述',
  tooLarge: '文件不可大于300M',
} as const;

/** Whole cents of an amount, rounded half up at the third decimal; null when it is no number. */
export function toCents(v: unknown): bigint | null {
  const d = parseDecimal(v);
  if (!d) return null;
  const frac = d.frac.padEnd(3, '0');
  let c = BigInt(d.int) * 100n + BigInt(frac.slice(0, 2));
  if (Number(frac[2]) >= 5) c += 1n;
  return d.negative ? -c : c;
}

export function centsText(c: bigint): string {
  const neg = c < 0n;
  const a = neg ? -c : c;
  return `${neg ? '-' : ''}${a / 100n}.${String(a % 100n).padStart(2, '0')}`;
}

/** The maximum refund (sale price times pieces, summed exactly) with two decimals, and the pieces in all. */
export function maximumOf(items: LooseRecord[]): { parice: string; quantity: number } {
  let sum = 0n;
  let quantity = 0;
  for (const it of items) {
    const pieces = Math.trunc(Number(it.selname)) || 0;
    sum += (toCents(it.salePrice) ?? 0n) * BigInt(pieces);
    quantity += pieces;
  }
  return { parice: centsText(sum), quantity };
}

/** The amount's fault, or null: not an amount, or above the maximum. */
export function amountFault(text: unknown, parice: string): string | null {
  if (!isMoneyAmount(text as string)) return MSG.amount;
  const a = toCents(text);
  const max = toCents(parice) ?? 0n;
  if (a === null) return MSG.amount;
  return a > max ? MSG.tooMuch : null;
}

/** The first failing check of a submission, in the page's order. */
export function applyFault(f: { selindex: number; amount: unknown; parice: string; describe: string }): string | null {
  if (f.selindex < 0) return MSG.reason;
  const amount = amountFault(f.amount, f.parice);
  if (amount) return amount;
  if (!f.describe) return MSG.describe;
  return null;
}

export function applyBody(f: {
  items: LooseRecord[];
  afterType: number;
  amount: string;
  selindex: number;
  describe: string;
  media: { fileUrl?: string }[];
}) {
  return {
    orderId: f.items[0]?.orderId,
    afterType: f.afterType,
    afterAmount: f.amount,
    afterReason: REASONS[f.selindex],
    describe: f.describe,
    mediumList: f.media.map((m) => m.fileUrl),
    orderItemList: f.items.map((it) => ({ orderItemId: it.itemId, quantity: it.selname })),
  };
}

/** "退货退款" is offered unless the order waits for shipping or is redeemed in a store. */
export function offersReturn(orderStatus: unknown, verifyFlag: unknown): boolean {
  return Number(orderStatus) !== 4 && Number(verifyFlag) === 0;
}

/** How many media may still be picked: the limit less those uploaded and those still uploading. */
export function mediaLeft(uploaded: number, uploading: number): number {
  return Math.max(0, MAX_MEDIA - uploaded - uploading);
}

export function refundsucUrl(id: unknown): string {
  return `/advert/goods/commercial/refundsuc?id=${encodeURIComponent(id === null || id === undefined ? '' : String(id))}`;
}

/**
 * After an application whose answer was lost: the after-sale it filed, read off the order as it is now. The
 * handed-over lines that carry an after-sale (`afterStatus` not 0) with its `afterId` say it went through; the
 * order's lines come as `orderItemList` or grouped by shop in `orderItemListMap`.
 */
export function filedAfterId(order: unknown, handed: LooseRecord[]): string | null {
  if (!order || typeof order !== 'object') return null;
  const o = order as ShopOrder;
  const lines: unknown[] = Array.isArray(o.orderItemList) ? [...o.orderItemList] : [];
  if (o.orderItemListMap && typeof o.orderItemListMap === 'object') {
    for (const group of Object.values(o.orderItemListMap)) if (Array.isArray(group)) lines.push(...group);
  }
  const wanted = new Set(handed.map((it) => String(it?.itemId ?? '')).filter(Boolean));
  for (const line of lines) {
    if (!line || typeof line !== 'object') continue;
    const l = line as ShopOrderItem;
    if (!wanted.has(String(l.itemId ?? ''))) continue;
    const status = Number(l.afterStatus);
    if (Number.isFinite(status) && status !== 0 && l.afterId !== null && l.afterId !== undefined && l.afterId !== '') return String(l.afterId);
  }
  return null;
}
