/**
 * The goods-detail page's rules: its options, the chosen spec, the checkout list handed to the pay page, the chat
 * card, the share poster, and the open buying teams of a group-buy activity.
 */
import { findRoute, outsidePath } from '@/kit';
import { createShareLink } from '@/utils/createShareLink';
import { getVideoCoverUrl } from '@/utils/com_base';
import { priceText, splitPrice } from '@/utils/money';
import type { LooseRecord, ProductRecord, ProductSpec } from '@/api/records';

export interface InfoOptions {
  id: string;
  /** 1 a product, 2 a group-buy activity (`id` is its `grouponId`) */
  type: 1 | 2;
  tagIdx: number;
  shareUserId: string;
  appid: string;
  /** the page path of a share link, kept only when it is a page of the route table */
  url: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A share link's page path as a path from outside may hold it (`outsidePath`), when it is a page of the route table. */
function sharePath(raw: string): string {
  const path = raw ? outsidePath(raw) : null;
  return path && findRoute(path.split('?')[0]!) ? path : '';
}

/**
 * The page options as they arrive (strings), compared by value; a `url` that is no page of the route table, or one
 * refused from outside, is dropped, and it keeps no option that hands a session over.
 */
export function infoOptions(o: Record<string, unknown> = {}): InfoOptions {
  const tag = Number(text(o.tagIdx));
  return {
    id: text(o.id),
    type: text(o.type) === '2' ? 2 : 1,
    tagIdx: Number.isInteger(tag) && tag >= 0 ? tag : 0,
    shareUserId: text(o.shareUserId),
    appid: text(o.appid),
    url: sharePath(text(o.url)),
  };
}

/** The spec list of the shown goods: `productSpecs` of a product, `grouponSpecs` of an activity. */
export function specsOf(goods: ProductRecord | null | undefined, type: 1 | 2): ProductSpec[] {
  const list = type === 2 ? goods?.grouponSpecs : goods?.productSpecs;
  return Array.isArray(list) ? list.filter((s) => s && typeof s === 'object') : [];
}

/** The index of the chosen spec: `tagIdx`, or 0 when it lies beyond the list. */
export function chosenIndex(tagIdx: number, specs: readonly ProductSpec[]): number {
  return tagIdx >= 0 && tagIdx < specs.length ? tagIdx : 0;
}

/** A spec's attribute text: its `specAttrs`, or its attribute values joined. */
export function attrsText(spec: ProductSpec | null | undefined): string {
  if (!spec) return '';
  if (typeof spec.specAttrs === 'string') return spec.specAttrs;
  const attrs = Array.isArray(spec.attrs) ? spec.attrs : [];
  return attrs.map((a: LooseRecord) => text(a?.attrValue)).filter(Boolean).join(' ');
}

/** A spec's picture: its `specImg`, or the first of its `specFiles`, or the goods' first picture. */
export function specPicture(spec: ProductSpec | null | undefined, goods: ProductRecord | null | undefined): string {
  const own = text(spec?.specImg) || text(Array.isArray(spec?.specFiles) ? spec!.specFiles[0] : '');
  if (own) return own;
  const main = Array.isArray(goods?.mainFiles) ? goods!.mainFiles : [];
  return text(main.find((f: unknown) => !isVideo(f)) ?? '');
}

const isVideo = (f: unknown) => /\.(mp4|mov|m3u8|webm)(\?|$)/i.test(text(f));

/** The banner: the goods' video first, then its pictures. */
export function bannerSlides(goods: ProductRecord | null | undefined): { url: string; type: 'image' | 'video'; poster?: string }[] {
  const files: string[] = (Array.isArray(goods?.mainFiles) ? goods!.mainFiles : []).map(text).filter(Boolean);
  const videos = [text(goods?.videoUrl), ...files.filter(isVideo)].filter(Boolean);
  const pictures = files.filter((f) => !isVideo(f));
  return [...videos.slice(0, 1).map((url) => ({ url, type: 'video' as const, poster: getVideoCoverUrl(url) })), ...pictures.map((url) => ({ url, type: 'image' as const }))];
}

export const stockOf = (spec: ProductSpec | null | undefined): number => {
  const n = Number(spec?.stockCount);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** The quantity kept between 1 and the spec's stock (1 for a spec without stock). */
export function clampQuantity(q: unknown, spec: ProductSpec | null | undefined): number {
  const n = Math.floor(Number(q));
  const max = Math.max(1, stockOf(spec));
  return Number.isFinite(n) ? Math.min(max, Math.max(1, n)) : 1;
}

export interface CheckoutLine {
  specId: unknown;
  specImg: string;
  productName: string;
  specType: unknown;
  specAttrs: string;
  salePrice: unknown;
  grouponPrice?: unknown;
  specPrice?: unknown;
  stockCount: unknown;
  quantity: number;
  deliverType: unknown;
  grouponBuyId?: unknown;
}

export interface CheckoutShop {
  storeName: string;
  storeId: unknown;
  shopUserId?: unknown;
  goods: CheckoutLine[];
}

/**
 * The checkout list of the pay page: one shop with one line. Prices travel as the back end sent them; the pay
 * page and the back end charge them, this page computes none. A team line carries `grouponPrice`, the price
 * before the discount as `specPrice`, and the joined team's `grouponBuyId`.
 */
export function checkoutList(
  goods: ProductRecord,
  spec: ProductSpec,
  quantity: number,
  mode: { type: 1 | 2; grouponBuyId?: unknown },
): CheckoutShop[] {
  const line: CheckoutLine = {
    specId: spec.specId,
    specImg: specPicture(spec, goods),
    productName: text(goods.productName),
    specType: goods.specType ?? (mode.type === 2 && specsOf(goods, 2).length > 1 ? 2 : 1),
    specAttrs: attrsText(spec),
    salePrice: spec.salePrice,
    stockCount: spec.stockCount,
    quantity: clampQuantity(quantity, spec),
    deliverType: goods.deliverType ?? 1,
  };
  if (mode.type === 2) {
    line.grouponPrice = spec.grouponPrice;
    line.specPrice = spec.salePrice;
    if (mode.grouponBuyId !== undefined && mode.grouponBuyId !== null && mode.grouponBuyId !== '') {
      line.grouponBuyId = mode.grouponBuyId;
    }
  }
  return [
    {
      storeName: text(goods.shopName),
      storeId: mode.type === 2 ? goods.productId : (goods.shopId ?? goods.productId),
      shopUserId: goods.userId,
      goods: [line],
    },
  ];
}

/** The pay page's address for a checkout list: `from` 1 at once, 4 in a team. */
export function payUrl(type: 1 | 2, advertId = ''): string {
  const from = type === 2 ? 4 : 1;
  return `/myPages/pay/index?from=${from}${advertId ? `&advertId=${encodeURIComponent(advertId)}` : ''}`;
}

// ---------------------------------------------------------------- the spec popup's buttons

/** what the spec popup's buttons do: at once, into the cart, alone or in a new team, or joining a team */
export type BuyAction = 'buy' | 'cart' | 'alone' | 'group' | 'join';

export const ACTION_TEXT: Readonly<Record<BuyAction, string>> = {
  buy: '立即购买',
  cart: '加入购物车',
  alone: '单独购买',
  group: '发起拼团',
  join: '去参团',
};

/** a team's buttons buy one at the group price */
export const inTeam = (a: BuyAction): boolean => a === 'group' || a === 'join';

/** the price under a button: the alone price, or the group price of a team */
export function actionPrice(a: BuyAction, spec: ProductSpec): string {
  if (a === 'alone') return `￥${priceText(spec.salePrice)}`;
  if (inTeam(a)) return `￥${priceText(spec.grouponPrice)}`;
  return '';
}

/** The chat card of the shown goods and chosen spec. */
export function goodsCard(goods: ProductRecord, spec: ProductSpec, tagIdx: number, type: 1 | 2): LooseRecord {
  return {
    productId: goods.productId,
    tagIdx,
    productImg: specPicture(spec, goods),
    productName: text(goods.productName),
    specAttrs: attrsText(spec),
    price: type === 2 ? spec.grouponPrice : spec.salePrice,
  };
}

/** What the share sheet draws: the goods poster, red with "拼团价" for an activity. */
export function shareInfo(goods: ProductRecord, spec: ProductSpec, type: 1 | 2, id: string): LooseRecord {
  const price = type === 2 ? spec.grouponPrice : spec.salePrice;
  return {
    shareType: 4,
    qrCode: createShareLink(4, id, type === 2 ? '&type=2' : ''),
    id: goods.productId,
    productId: goods.productId,
    coverImg: specPicture(spec, goods),
    // the poster reads the prices as the page shows them
    ...splitPrice(priceText(price)),
    listPrice: priceText(type === 2 ? spec.salePrice : spec.listPrice),
    isGroup: type === 2,
  };
}

// ---------------------------------------------------------------- teams

export interface TeamRow {
  grouponBuyId: unknown;
  avatar: string;
  nickName: string;
  placesLeft: number;
  /** the people in the team so far */
  members: number;
  seconds: number;
  joined: boolean;
  disabled: boolean;
  /** joining fills the last place: the team is complete at once */
  noWait: boolean;
  loginOrderId: unknown;
}

const members = (t: LooseRecord): LooseRecord[] => (Array.isArray(t.teamMemberList) ? t.teamMemberList.filter((m: unknown) => m && typeof m === 'object') : []);

/** A team as a row: its leader, places and time left; disabled once joined, full or out of time. */
export function teamRow(t: LooseRecord): TeamRow {
  const list = members(t);
  const leader = list.find((m) => !!m.isLeader && m.isLeader !== '0') ?? list[0] ?? {};
  const placesLeft = Math.max(0, (Number(t.grouponLimit) || 0) - list.length);
  const s = Number(t.countdownSeconds);
  const seconds = Number.isFinite(s) && s > 0 ? Math.floor(s) : 0;
  const joined = Number(t.loginJoinStatus) === 2;
  return {
    grouponBuyId: t.grouponBuyId,
    avatar: text(leader.avatar),
    nickName: text(leader.nickName),
    placesLeft,
    members: list.length,
    seconds,
    joined,
    disabled: joined || placesLeft <= 0 || seconds <= 0,
    noWait: placesLeft === 1,
    loginOrderId: t.loginOrderId,
  };
}

/** The open teams of an activity from its `teamList`; none without the field. */
export function teamRows(groupon: LooseRecord | null | undefined): TeamRow[] {
  const list = Array.isArray(groupon?.teamList) ? groupon!.teamList : [];
  return list.filter((t: unknown) => t && typeof t === 'object').map(teamRow);
}

/** The heading of the open teams' card: the people in them, not the teams. */
export function openTeamsHeading(teams: readonly TeamRow[]): string {
  return `${teams.reduce((n, t) => n + t.members, 0)}人正在拼团，可直接参与`;
}

/** Seconds the activity countdown runs for: to its end while running, to its start before. */
export function activitySeconds(groupon: LooseRecord | null | undefined, now: number): number {
  const status = Number(groupon?.grouponStatus);
  const at = status === 1 ? groupon?.startTime : status === 2 ? groupon?.endTime : '';
  const ms = new Date(text(at).replace(' ', 'T')).getTime();
  return Number.isFinite(ms) ? Math.max(0, Math.floor((ms - now) / 1000)) : 0;
}
