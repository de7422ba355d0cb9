/**
 * The card messages of a chat: goods, order, device and house cards. Each
 * card is the JSON text of its record in the message's `content`; a text that
 * is not a JSON object gives an empty card.
 */
import { q, sameId } from '../common.rules';

export interface GoodsCard {
  productId?: string | number;
  tagIdx?: number;
  productImg?: string;
  productName?: string;
  specAttrs?: string;
  price?: string | number;
}

export interface OrderLine {
  productSpecFile?: string;
  productName?: string;
  salePrice?: string | number;
  productSpecAttrs?: string;
  quantity?: number | string;
}

export interface OrderCard {
  orderItemListMap?: OrderLine[];
  orderNo?: string;
  createTime?: string;
  orderId?: string | number;
  sellerUserId?: string | number;
  userId?: string | number;
}

export interface DeviceCard {
  deviceQr?: string;
  img?: string;
  communityName?: string;
  doorName?: string;
  networkType?: number | string;
  onlineFlag?: unknown;
}

export interface HouseCard {
  houseId?: string | number;
  productImg?: string;
  content?: string;
  address?: string;
}

/** The card's record, or an empty record when the content is not the JSON text of an object. */
export function parseCard<T extends object>(content: unknown): Partial<T> {
  if (typeof content !== 'string') return {};
  try {
    const v: unknown = JSON.parse(content);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {};
  } catch {
    return {};
  }
}

/** A field shown as text: text and numbers as they are, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A picture address, or "" when the field holds none. */
export function pictureOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The lines of an order card; a card without a list has none, and lines that are not records are left out. */
export function orderLines(card: Partial<OrderCard>): OrderLine[] {
  const list = card.orderItemListMap;
  if (!Array.isArray(list)) return [];
  return list.filter((l): l is OrderLine => l !== null && typeof l === 'object' && !Array.isArray(l));
}

export const NETWORK_TEXT: Record<string, string> = { '1': '4/5G', '2': 'WIFI', '3': 'NB-LOT', '4': '网线' };

/** The network type's text; nothing for a type that the table does not know. */
export function networkText(type: unknown): string {
  return typeof type === 'number' || typeof type === 'string' ? (NETWORK_TEXT[String(type)] ?? '') : '';
}

/** A device is online for any flag that is not empty, false or 0. */
export function isOnline(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === '' || flag === false || flag === 0 || flag === '0');
}

export function goodsUrl(card: Partial<GoodsCard>): string {
  const tag = card.tagIdx === undefined || card.tagIdx === null || (card.tagIdx as unknown) === '' ? 0 : card.tagIdx;
  return `/advert/goods/info?id=${q(card.productId)}&tagIdx=${q(tag)}`;
}

/** The order detail: the seller's view when the signed-in user sold the order, else the buyer's. */
export function orderUrl(card: Partial<OrderCard>, myUserId: unknown): string {
  const base = `/advert/goods/commercial/detail?id=${q(card.orderId)}`;
  return sameId(card.sellerUserId, myUserId) ? `${base}&shoptype=2&userId=${q(card.userId)}` : `${base}&shoptype=1`;
}

export function deviceUrl(card: Partial<DeviceCard>): string {
  return `/production/deviceManager/lock/info?deviceQr=${q(card.deviceQr)}&fromType=chat`;
}

export function houseUrl(card: Partial<HouseCard>): string {
  return `/worksPages/house/houseInfo?id=${q(card.houseId)}`;
}
