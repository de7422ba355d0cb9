import { http } from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { isNewAccount, sessionToken } from '../fixtures/session';
import { newTeamId, placeOrders, type PlacedPart } from './market-orders';
import { setCatalogue } from './market-goods';
import { shopProducts } from './market-shop';
import { addressOf } from './market-address';
import { grouponActivities, shoppingProducts, SOLD_OUT_ACTIVITY } from '../fixtures/shop-detail';
import { FRUIT_SELLER, mallCartLine, mallGoodsById, mallGoodsBySpec, specIdOf, type MallGoods, type MallShop } from '../fixtures/mall';
import type { OrderShop, Receiver } from '../fixtures/shop-orders';
import { centsOfExact, centsText, exactOf } from '../../src/utils/money';
import { goodsDataUrl } from '../fixtures/goods-drawing';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The buyer's side of the shop: the cart (one per account), the mall's tab dots, the
 * place of the caller's network address, device-share clicks, adding to the cart and the
 * checkouts, which price every line from the goods themselves (never from the request), place
 * the goods orders of the buyer (one per shop) and answer the id the payment centre pays.
 *
 * Steerable as `cartControl` (in the demo `__qiwuBackend.cart`): `barStatus`, `place` and
 * `onlyDevice()` (the device search finds exactly one goods).
 */

const svg = (label: string, fill: string) => goodsDataUrl(`${label}${fill}`, 160);

/** the mall's goods by product id */
const goodsOf = (productId: number): MallGoods => mallGoodsById(productId)!;

/**
 * The cart of a seeded account, from the mall's goods at their prices: two lines to buy at 栖梧优选旗舰店 (one not
 * ticked), one sold out and one off the shelf; oranges at 思远鲜果铺; a line of a shop that is resting.
 */
function seedCart(): Rec[] {
  const shop = (g: MallGoods, lines: Rec[], cartShopStatus = 1): Rec => ({
    shopUserId: g.shop.userId,
    shopName: g.shop.shopName,
    cartShopStatus,
    cartProducts: lines,
  });
  const rice = goodsOf(1001);
  return [
    shop(rice, [
      mallCartLine(rice, 501, 3, 1),
      mallCartLine(goodsOf(1017), 502, 1, 0),
      mallCartLine(goodsOf(1037), 503, 1, 1),
      mallCartLine(goodsOf(1033), 504, 1, 0),
    ]),
    shop(goodsOf(1002), [mallCartLine(goodsOf(1002), 505, 2, 1)]),
    shop(goodsOf(1011), [mallCartLine(goodsOf(1011), 507, 1, 1)], 2),
  ];
}

export interface CartControl {
  barStatus: { productCollect: number; productFootprint: number };
  place: string;
  onlyDevice: () => void;
}

export const cartControl: CartControl = {
  barStatus: { productCollect: 1, productFootprint: 1 },
  place: '杭州市',
  onlyDevice: () => undefined,
};
cartControl.onlyDevice = () => {
  setCatalogue([
    {
      indexId: 1003,
      type: 1,
      firstFileUrl: svg('门锁', '#d6e4ff'),
      productName: '智能门锁Pro 指纹密码锁',
      minPrice: 1299,
      listPrice: 1599,
      groupSize: null,
      productStatus: 1,
      shopName: '安居智能家居专营店',
      shopSlogan: '',
      userId: 3003,
      advertId: null,
      deviceTag: 1,
      cateName: '智能设备',
      categoryCode: 'C03',
    },
  ]);
};

/** the carts by account key */
const carts = new Map<string, Rec[]>();
let nextLine = 9501;

function resetCart(): void {
  carts.clear();
  cartControl.barStatus = { productCollect: 1, productFootprint: 1 };
  nextLine = 9501;
}
onReset(resetCart);
persistArea(
  'cart',
  () => ({ carts: [...carts], barStatus: cartControl.barStatus, nextLine }),
  (kept) => {
    if (!Array.isArray(kept.carts)) return;
    for (const [token, cart] of kept.carts) carts.set(token, cart);
    if (kept.barStatus && typeof kept.barStatus === 'object') cartControl.barStatus = kept.barStatus;
    nextLine = Number(kept.nextLine) || nextLine;
  },
);

/** The cart of the session's account: a seeded account's seeded cart, any other account's empty one. */
function cartOf(request: Request): Rec[] | null {
  const key = sessionToken(request);
  if (!key) return null;
  if (!carts.has(key)) carts.set(key, isNewAccount(key) ? [] : seedCart());
  return carts.get(key)!;
}

async function json(request: Request): Promise<any> {
  try {
    return await request.json();
  } catch {
    return {};
  }
}

const allLines = (cart: Rec[]) => cart.flatMap((s) => s.cartProducts as Rec[]);

/** A spec one can buy, wherever it is kept: the mall's goods, the sellers' products, the group-buy offers. */
interface Buyable {
  productId: number | string;
  productName: string;
  specId: number | string;
  /** exact text */
  price: string;
  /** the group price, for a spec a group-buy offer sells */
  grouponPrice: string | null;
  listPrice: string | null;
  picture: string;
  specAttrs: string;
  specType: number;
  stockCount: number;
  productStatus: number;
  deliverType: number;
  shop: OrderShop;
}

const text = (v: unknown): string => centsText(centsOfExact(exactOf(v) ?? exactOf(0)!));
const SHELF_SHOP: OrderShop = { userId: '3001', shopName: '栖梧优选旗舰店', shopPhone: '057188883001' };
const shopOf = (s: MallShop): OrderShop => ({ userId: s.userId, shopName: s.shopName, shopPhone: SHOP_PHONES[s.userId] ?? '' });
const SHOP_PHONES: Record<string, string> = { '3001': '057188883001', [FRUIT_SELLER]: '13900139204', '3003': '057188883003', '3004': '057188883004' };

function buyable(specId: unknown): Buyable | undefined {
  const g = mallGoodsBySpec(specId);
  if (g) {
    return {
      productId: g.productId,
      productName: g.productName,
      specId: specIdOf(g),
      price: g.price,
      grouponPrice: g.groupon?.grouponPrice ?? null,
      listPrice: g.listPrice,
      picture: g.picture,
      specAttrs: '',
      specType: 1,
      stockCount: g.stockCount,
      productStatus: g.productStatus,
      deliverType: 1,
      shop: shopOf(g.shop),
    };
  }
  const offers = [...grouponActivities(Date.now()), SOLD_OUT_ACTIVITY];
  for (const p of [...shopProducts(), ...shoppingProducts()]) {
    const s = p.productSpecs.find((x) => String(x.specId) === String(specId));
    if (!s) continue;
    const offer = offers.flatMap((o) => (o.grouponSpecs as Rec[]) ?? []).find((x) => String(x.specId) === String(s.specId));
    return {
      productId: p.productId,
      productName: p.productName,
      specId: s.specId,
      price: text(s.salePrice),
      grouponPrice: offer ? text(offer.grouponPrice) : null,
      listPrice: s.listPrice === null ? null : text(s.listPrice),
      picture: s.specFiles[0] ?? p.mainFiles[0] ?? '',
      specAttrs: s.attrs.map((x) => x.attrValue).join(' '),
      specType: p.specType,
      stockCount: Number(s.stockCount) || 0,
      productStatus: p.productStatus,
      deliverType: p.deliverType,
      shop: SHELF_SHOP,
    };
  }
  return undefined;
}

/** Why a spec cannot be bought in this quantity, or null. */
function refusal(b: Buyable | undefined, quantity: number): string | null {
  if (!b) return '商品不存在';
  if (b.productStatus !== 2) return '商品已下架';
  if (!Number.isInteger(quantity) || quantity < 1) return '购买数量不正确';
  if (b.stockCount < quantity) return '商品库存不足';
  return null;
}

/** A line of an order for a spec, at its price (or its group price). */
function orderLine(b: Buyable, quantity: number, grouped = false): Rec {
  return {
    productId: String(b.productId),
    productSpecId: String(b.specId),
    productName: b.productName,
    productSpecFile: b.picture,
    productSpecAttrs: b.specAttrs,
    salePrice: grouped && b.grouponPrice ? b.grouponPrice : b.price,
    originalPrice: b.listPrice ?? b.price,
    quantity,
    productStatus: 2,
    specType: b.specType,
    stockCount: b.stockCount,
    afterStatus: 0,
    afterId: null,
    refundCount: 0,
  };
}

/** The receiver of an address of the account's book, as an order keeps it. */
function receiverOf(key: string, addressId: unknown): Receiver | null {
  const a = addressOf(key, addressId);
  if (!a) return null;
  return {
    receiverName: String(a.receiverName ?? ''),
    receiverPhone: String(a.receiverPhone ?? ''),
    receiverAddress: `${a.province ?? ''}${a.city === '市辖区' ? '' : (a.city ?? '')}${a.district ?? ''}${a.detail ?? ''}`,
  };
}

/** The parts of a checkout, one per shop in the order the lines came; or the first refusal. */
function partsOf(items: Rec[], remarks: Rec[], grouped = false): PlacedPart[] | string {
  const parts: PlacedPart[] = [];
  for (const item of items) {
    const b = buyable(item.productSpecId ?? item.specId);
    const quantity = Number(item.quantity);
    const why = refusal(b, quantity);
    if (why) return why;
    let part = parts.find((p) => p.shop.userId === b!.shop.userId);
    if (!part) {
      const r = remarks.find((x) => String(x?.sellerUserId) === b!.shop.userId);
      part = { shop: b!.shop, lines: [], remark: String(r?.remark ?? ''), remarkImageList: r?.remarkImageList };
      parts.push(part);
    }
    part.lines.push(orderLine(b!, quantity, grouped));
  }
  return parts;
}

/** A mall spec carted: one more of a line already held, else a new line in its shop's group. */
function addToCart(cart: Rec[], b: Buyable, quantity: number, selected: unknown): void {
  const held = allLines(cart).find((l) => String(l.specId) === String(b.specId));
  if (held) {
    held.quantity = Math.min(Number(held.quantity) + quantity, Math.max(1, b.stockCount));
    return;
  }
  let shop = cart.find((s) => String(s.shopUserId) === b.shop.userId);
  if (!shop) {
    shop = { shopUserId: b.shop.userId, shopName: b.shop.shopName, cartShopStatus: 1, cartProducts: [] };
    cart.push(shop);
  }
  (shop.cartProducts as Rec[]).unshift({
    cartProductId: nextLine++,
    specId: b.specId,
    productId: b.productId,
    productName: b.productName,
    specImg: b.picture,
    specType: b.specType,
    specAttrs: b.specAttrs,
    salePrice: b.price,
    quantity,
    stockCount: b.stockCount,
    productStatus: b.productStatus,
    selected: Number(selected) === 0 ? 0 : 1,
    deliverType: b.deliverType,
  });
}

export const handlers = [
  http.get(apiUrl('market/product/listBarStatus'), ({ request }) => {
    // an account no area seeded has no favourites or footprints to mark
    if (isNewAccount(sessionToken(request))) return ok({ productCollect: 0, productFootprint: 0 });
    return ok({ ...cartControl.barStatus });
  }),

  http.get(apiUrl('system/getAddressByIp'), () => ok(cartControl.place)),

  http.get(apiUrl('market/cartProduct/list'), ({ request }) => {
    const cart = cartOf(request);
    if (!cart) return fail('请先登录', 401);
    const rows = cart.filter((s) => (s.cartProducts as Rec[]).length > 0);
    const total = allLines(rows).reduce((n, l) => n + Number(l.quantity), 0);
    return ok({ rows: structuredClone(rows), total }, '查询成功');
  }),

  http.post(apiUrl('market/cartProduct/modifyQuality'), async ({ request }) => {
    const cart = cartOf(request);
    const body = await json(request);
    if (!cart) return fail('请先登录', 401);
    const line = allLines(cart).find((l) => String(l.specId) === String(body.specId));
    if (!line) return fail('购物车商品不存在');
    const step = Number(body.quantity);
    if (step !== 1 && step !== -1) return fail('数量参数错误');
    line.quantity = Math.min(Math.max(1, Number(line.quantity) + step), Math.max(1, Number(line.stockCount)));
    return ok(null);
  }),

  http.delete(apiUrl('market/cartProduct/:ids'), async ({ request, params }) => {
    const cart = cartOf(request);
    if (!cart) return fail('请先登录', 401);
    const ids = String(params.ids).split(',');
    for (const s of cart) s.cartProducts = (s.cartProducts as Rec[]).filter((l) => !ids.includes(String(l.cartProductId)));
    return ok(null, '删除成功');
  }),

  http.post(apiUrl('market/cartProduct/selectedSave'), async ({ request }) => {
    const cart = cartOf(request);
    const body = await json(request);
    if (!cart) return fail('请先登录', 401);
    const picked = new Set((Array.isArray(body) ? body : []).map((e: Rec) => String(e?.specId)));
    for (const l of allLines(cart)) l.selected = picked.has(String(l.specId)) ? 1 : 0;
    return ok(null);
  }),

  http.post(apiUrl('resource/productShareClick/:uuid'), () => ok(null)),

  http.post(apiUrl('market/order/buyer/shopCartCreate'), async ({ request }) => {
    const body = await json(request);
    const cart = cartOf(request);
    if (!cart) return fail('请先登录', 401);
    const items = Array.isArray(body.orderItemList) ? body.orderItemList : [];
    if (!items.length) return fail('请选择商品');
    const parts = partsOf(items, Array.isArray(body.remarkInfoList) ? body.remarkInfoList : []);
    if (typeof parts === 'string') return fail(parts);
    const key = sessionToken(request);
    const id = placeOrders(key, receiverOf(key, body.addressId), parts);
    // ordered lines leave the cart
    const ordered = new Set(items.map((i: Rec) => String(i.productSpecId)));
    for (const s of cart) s.cartProducts = (s.cartProducts as Rec[]).filter((l) => !ordered.has(String(l.specId)));
    return ok(id, '下单成功');
  }),

  http.post(apiUrl('market/order/buyer/create'), async ({ request }) => {
    const body = await json(request);
    const key = sessionToken(request);
    if (!key) return fail('请先登录', 401);
    const remark = [{ sellerUserId: buyable(body.productSpecId)?.shop.userId, remark: body.remark, remarkImageList: body.remarkImageList }];
    const parts = partsOf([{ productSpecId: body.productSpecId, quantity: body.quantity }], remark);
    if (typeof parts === 'string') return fail(parts);
    return ok(placeOrders(key, receiverOf(key, body.addressId), parts), '下单成功');
  }),

  http.post(apiUrl('market/order/buyer/grouponCreate'), async ({ request }) => {
    const body = await json(request);
    const key = sessionToken(request);
    if (!key) return fail('请先登录', 401);
    const specId = body.productSpecId ?? body.specId;
    const b = buyable(specId);
    if (b && !b.grouponPrice) return fail('该商品暂无拼团活动');
    const remark = [{ sellerUserId: b?.shop.userId, remark: body.remark, remarkImageList: body.remarkImageList }];
    const parts = partsOf([{ productSpecId: specId, quantity: body.quantity ?? 1 }], remark, true);
    if (typeof parts === 'string') return fail(parts);
    const team = body.grouponBuyId ? String(body.grouponBuyId) : newTeamId();
    return ok(placeOrders(key, receiverOf(key, body.addressId), parts, { grouponBuyId: team, groupStatus: 1 }), '下单成功');
  }),

  // the goods detail's "加入购物车" and an order's "加入购物车" (one entry per line)
  http.post(apiUrl('market/cartProduct/addBatchCartProduct'), async ({ request }) => {
    const cart = cartOf(request);
    const list = await request.json().catch(() => null);
    if (!cart) return fail('请先登录', 401);
    if (!Array.isArray(list) || list.length === 0) return fail('请选择商品');
    const wanted = list.map((e: Rec) => ({ b: buyable(e?.specId), quantity: Number(e?.quantity), selected: e?.selected }));
    for (const w of wanted) {
      const why = refusal(w.b, w.quantity);
      if (why) return fail(why);
    }
    for (const w of wanted) addToCart(cart, w.b!, w.quantity, w.selected);
    return ok(null);
  }),
];
