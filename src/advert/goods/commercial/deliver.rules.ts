import { afterDetailUrl as lineAfterUrl, afterTag } from '../components/orderdatail/orderdatail.rules';
import type { ShopOrder, ShopOrderItem } from '@/api/records';

export { afterTag };

/** The shipping page: the courier names of its picker, the choice of the courier recorded and the shipment sent. */

export const COURIER_NAMES = ['顺丰快递', '申通快递', '圆通快递', '韵达快递', '中通快递', '极兔快递'] as const;
export const WRONG_NUMBER = '请输入正确的物流单号';

export interface CourierCandidate {
  comCode?: string;
  name?: string;
}

/** The candidates of a recognition answer; anything else than a list counts as none. */
export function candidatesOf(answer: unknown): CourierCandidate[] {
  return Array.isArray(answer) ? answer.filter((c) => c && typeof c === 'object') : [];
}

/**
 * A name picked in the courier picker: the candidate of that name from the last recognition, so that the row
 * always shows the courier that will be recorded; null when the number did not bring that courier.
 */
export function pickCandidate(name: string, candidates: CourierCandidate[]): CourierCandidate | null {
  return candidates.find((c) => c.name === name) ?? null;
}

export function copyText(info: ShopOrder): string {
  return [info.receiverAddress ?? '', info.receiverName ?? '', info.receiverPhone ?? ''].join(' ');
}

export function showsNotice(info: ShopOrder): boolean {
  return Number(info.receiverAddressType) === 1 && Number(info.orderType) === 33;
}

export function shipment(courier: CourierCandidate, nu: string, info: ShopOrder, orderId: string) {
  return { com: courier.comCode, comName: courier.name, nu, phone: info.receiverPhone, orderId, type: 1 };
}

/** How many pages below lies the order list: 1 from the list, 2 from the order detail above it, else none. */
export function listDepth(page: unknown): 1 | 2 | null {
  const p = String(page ?? '');
  return p === '1' ? 1 : p === '2' ? 2 : null;
}

/** The after-sale detail of a line, on the seller's side. */
export function afterDetailUrl(line: ShopOrderItem): string {
  return lineAfterUrl(line, 2);
}
