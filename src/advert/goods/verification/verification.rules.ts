import type { LooseRecord, ShopOrder, ShopOrderItem } from '@/api/records';
/**
 * The rules of code verification: the redemption store chooser, the product whose stores the order view lists,
 * and the position text the store query takes.
 */

export const TEXTS = {
  noStore: '请选择门店',
  noCode: '请输入核销券码',
  done: '核销成功',
  none: '请选择',
} as const;

export interface CheckStore {
  storeId: number | string;
  storeName: string;
}

/** The redemption store of a `getStoreCheck` answer, or null when its name is empty. */
export function checkStoreOf(answer: unknown): CheckStore | null {
  const a = answer && typeof answer === 'object' ? (answer as LooseRecord) : {};
  return a.storeName ? { storeId: a.storeId, storeName: String(a.storeName) } : null;
}

/**
 * The chooser's confirming action: whether it closes and which store becomes the redemption store (null for none
 * to save). With open stores, nothing selected and no store yet, it stays open.
 */
export function confirmChoice(
  stores: readonly LooseRecord[],
  selectedId: unknown,
  current: CheckStore | null,
): { close: boolean; store: CheckStore | null } {
  const picked = stores.find((s) => selectedId !== null && selectedId !== undefined && String(s.storeId) === String(selectedId));
  if (stores.length > 0 && !picked && !current) return { close: false, store: null };
  if (picked) return { close: true, store: { storeId: picked.storeId, storeName: String(picked.storeName ?? '') } };
  return { close: true, store: current };
}

/** Whether a looked-up order still awaits its redemption (status 3); a redeemed code's order has gone on. */
export const awaitsRedemption = (order: unknown): boolean => Number((order as ShopOrder | null)?.status) === 3;

/** The product id of the first line of the first group of `orderItemListMap`. */
export function firstProductId(order: unknown): unknown {
  const groups = (order as ShopOrder | null)?.orderItemListMap;
  if (!groups || typeof groups !== 'object') return undefined;
  const first: unknown = Object.values(groups)[0];
  return Array.isArray(first) ? (first[0] as ShopOrderItem | undefined)?.productId : undefined;
}

export const positionOf = (p: { longitude: number; latitude: number }): string => `${p.longitude},${p.latitude}`;
