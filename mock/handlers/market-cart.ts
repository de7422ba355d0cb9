import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { addTradeOrder } from './pay-centre';
import { addCheckoutOrders, goodsTradeRecord } from './market-orders';
import { setCatalogue, resetMarketGoods } from './market-goods';
import { centsOfExact, centsText, sumLines } from '../../src/utils/money';

/**
 * The buyer's side of the shop: the cart (one per session token), the mall's tab dots, the
 * place of the caller's network address, device-share clicks and the creation of goods
 * orders, which answers the id of a payable trade order of the payment stand-in.
 *
 * Steerable as `cartControl` (in the browser `window.__qiwuCart`): `barStatus`,
 * `onlyDevice()` (the device search finds exactly one goods), and a `log` of every call.
 */

type Rec = Record<string, any>;

const svg = (label: string, fill: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="${fill}"/>` +
      `<text x="80" y="92" font-size="30" text-anchor="middle" fill="#595959">${label}</text></svg>`,
  );

function seedCart(): Rec[] {
  return [
    {
      shopUserId: 3001,
      shopName: '栖梧优选旗舰店',
      cartShopStatus: 1,
      cartProducts: [
        { cartProductId: 501, specId: 6101, productId: 1001, productName: '有机高山大米 5kg', specImg: svg('大米', '#ffd8bf'), specType: 1, specAttrs: '', salePrice: '19.9', quantity: 3, stockCount: 20, productStatus: 2, selected: 1, deliverType: 1 },
        { cartProductId: 502, specId: 6102, productId: 1005, productName: '纯棉四件套 1.8m床', specImg: svg('四件套', '#d6e4ff'), specType: 2, specAttrs: '灰色;1.8m', salePrice: '0.29', quantity: 1, stockCount: 5, productStatus: 2, selected: 0, deliverType: 1 },
        { cartProductId: 503, specId: 6103, productId: 1008, productName: '保温饭盒 三层', specImg: svg('饭盒', '#d9f7be'), specType: 1, specAttrs: '', salePrice: '59', quantity: 1, stockCount: 0, productStatus: 2, selected: 1, deliverType: 1 },
        { cartProductId: 504, specId: 6104, productId: 1012, productName: '陈年黄酒 礼盒装', specImg: svg('黄酒', '#fff1b8'), specType: 1, specAttrs: '', salePrice: '158', quantity: 1, stockCount: 9, productStatus: 4, selected: 0, deliverType: 1 },
      ],
    },
    {
      shopUserId: 3002,
      shopName: '邻里鲜果铺',
      cartShopStatus: 1,
      cartProducts: [
        { cartProductId: 505, specId: 6201, productId: 1002, productName: '赣南脐橙 精选礼盒 10斤', specImg: svg('脐橙', '#ffccc7'), specType: 2, specAttrs: '10斤装', salePrice: '1.15', quantity: 2, stockCount: 30, productStatus: 2, selected: 1, deliverType: 1 },
        { cartProductId: 506, specId: 6202, productId: 1009, productName: '草莓 丹东99 3斤', specImg: svg('草莓', '#efdbff'), specType: 1, specAttrs: '', salePrice: '79', quantity: 1, stockCount: 4, productStatus: 5, selected: 1, deliverType: 1 },
      ],
    },
    {
      shopUserId: 3004,
      shopName: '梧桐生活馆（店铺休息中）',
      cartShopStatus: 2,
      cartProducts: [
        { cartProductId: 507, specId: 6401, productId: 1020, productName: '到店体验 · 手冲咖啡', specImg: svg('咖啡', '#b5f5ec'), specType: 1, specAttrs: '', salePrice: '28', quantity: 1, stockCount: 50, productStatus: 2, selected: 1, deliverType: 2 },
      ],
    },
  ];
}

export interface CartControl {
  barStatus: { productCollect: number; productFootprint: number };
  place: string;
  log: { op: string; body?: unknown; token: string }[];
  onlyDevice: () => void;
}

const g = globalThis as Rec;
export const cartControl: CartControl = (g.__qiwuCart ??= {
  barStatus: { productCollect: 1, productFootprint: 1 },
  place: '杭州市',
  log: [],
  onlyDevice: () => undefined,
});
cartControl.onlyDevice = () => {
  resetMarketGoods();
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

const carts = new Map<string, Rec[]>();
let nextOrder = 9501;

export function resetCart(): void {
  carts.clear();
  cartControl.barStatus = { productCollect: 1, productFootprint: 1 };
  cartControl.log.length = 0;
  nextOrder = 9501;
}
persistArea(
  'cart',
  () => ({ carts: [...carts], barStatus: cartControl.barStatus, nextOrder }),
  (kept) => {
    if (!Array.isArray(kept.carts)) return;
    for (const [token, cart] of kept.carts) carts.set(token, cart);
    if (kept.barStatus && typeof kept.barStatus === 'object') cartControl.barStatus = kept.barStatus;
    nextOrder = Number(kept.nextOrder) || nextOrder;
  },
);

const ok = (data: unknown = null, msg = '操作成功') => HttpResponse.json({ code: 200, msg, data });
const refuse = (msg: string, code = 500) => HttpResponse.json({ code, msg, data: null });

function cartOf(request: Request): Rec[] | null {
  const token = sessionToken(request);
  if (!token) return null;
  if (!carts.has(token)) carts.set(token, seedCart());
  return carts.get(token)!;
}

function note(op: string, request: Request, body?: unknown): void {
  cartControl.log.push({ op, body, token: sessionToken(request) });
}

async function json(request: Request): Promise<any> {
  try {
    return await request.json();
  } catch {
    return {};
  }
}

const allLines = (cart: Rec[]) => cart.flatMap((s) => s.cartProducts as Rec[]);

/** A payable trade order for created goods orders, priced from the lines it names. */
/**
 * The trade order of a checkout, and the buyer's goods orders it files (to pay, listed with the buyer's orders):
 * `specs` are the lines' spec ids and quantities, looked up in the seeded cart for their names and shops.
 */
function tradeOrderFor(
  request: Request,
  lines: { price: unknown; quantity: unknown }[],
  title: string,
  specs: { productSpecId: unknown; quantity: unknown; name?: unknown }[],
): string {
  const id = addTradeOrder(goodsTradeRecord(String(nextOrder++), title, centsText(centsOfExact(sumLines(lines)))));
  const shops = seedCart();
  addCheckoutOrders(
    id,
    sessionToken(request),
    specs.map((spec, i) => {
      const shop = shops.find((s) => (s.cartProducts as Rec[]).some((l) => String(l.specId) === String(spec.productSpecId)));
      const line = (shop?.cartProducts as Rec[] | undefined)?.find((l) => String(l.specId) === String(spec.productSpecId));
      return {
        productSpecId: spec.productSpecId,
        quantity: spec.quantity,
        salePrice: lines[i]?.price,
        productName: spec.name ?? line?.productName,
        productSpecFile: line?.specImg,
        sellerUserId: shop?.shopUserId,
        shopName: shop?.shopName,
      };
    }),
  );
  return id;
}

const priceOf = (specId: unknown): unknown =>
  allLines(seedCart()).find((l) => String(l.specId) === String(specId))?.salePrice ?? '10';

export const handlers = [
  http.get(apiUrl('market/product/listBarStatus'), () => {
    return ok({ ...cartControl.barStatus });
  }),

  http.get(apiUrl('system/getAddressByIp'), () => ok(cartControl.place)),

  http.get(apiUrl('market/cartProduct/list'), ({ request }) => {
    const cart = cartOf(request);
    note('listCartProducts', request);
    if (!cart) return refuse('请先登录', 401);
    const rows = cart.filter((s) => (s.cartProducts as Rec[]).length > 0);
    const total = allLines(rows).reduce((n, l) => n + Number(l.quantity), 0);
    return HttpResponse.json({ code: 200, msg: '查询成功', data: { rows: structuredClone(rows), total } });
  }),

  http.post(apiUrl('market/cartProduct/modifyQuality'), async ({ request }) => {
    const cart = cartOf(request);
    const body = await json(request);
    note('modifyQuality', request, body);
    if (!cart) return refuse('请先登录', 401);
    const line = allLines(cart).find((l) => String(l.specId) === String(body.specId));
    if (!line) return refuse('购物车商品不存在');
    const step = Number(body.quantity);
    if (step !== 1 && step !== -1) return refuse('数量参数错误');
    line.quantity = Math.min(Math.max(1, Number(line.quantity) + step), Math.max(1, Number(line.stockCount)));
    return ok(null);
  }),

  http.delete(apiUrl('market/cartProduct/:ids'), async ({ request, params }) => {
    const cart = cartOf(request);
    note('deleteCartProducts', request, { ids: params.ids });
    if (!cart) return refuse('请先登录', 401);
    const ids = String(params.ids).split(',');
    for (const s of cart) s.cartProducts = (s.cartProducts as Rec[]).filter((l) => !ids.includes(String(l.cartProductId)));
    return ok(null, '删除成功');
  }),

  http.post(apiUrl('market/cartProduct/selectedSave'), async ({ request }) => {
    const cart = cartOf(request);
    const body = await json(request);
    note('selectedSave', request, body);
    if (!cart) return refuse('请先登录', 401);
    const picked = new Set((Array.isArray(body) ? body : []).map((e: Rec) => String(e?.specId)));
    for (const l of allLines(cart)) l.selected = picked.has(String(l.specId)) ? 1 : 0;
    return ok(null);
  }),

  http.post(apiUrl('resource/productShareClick/:uuid'), ({ request, params }) => {
    note('recordProductShareClick', request, { uuid: params.uuid });
    return ok(null);
  }),

  http.post(apiUrl('market/order/buyer/shopCartCreate'), async ({ request }) => {
    const body = await json(request);
    note('shopCartCreate', request, body);
    const cart = cartOf(request);
    if (!cart) return refuse('请先登录', 401);
    const items = Array.isArray(body.orderItemList) ? body.orderItemList : [];
    if (!items.length) return refuse('请选择商品');
    const lines = items.map((i: Rec) => ({ price: priceOf(i.productSpecId), quantity: i.quantity }));
    // ordered lines leave the cart
    const ordered = new Set(items.map((i: Rec) => String(i.productSpecId)));
    for (const s of cart) s.cartProducts = (s.cartProducts as Rec[]).filter((l) => !ordered.has(String(l.specId)));
    return ok(tradeOrderFor(request, lines, '购物车商品订单', items), '下单成功');
  }),

  http.post(apiUrl('market/order/buyer/create'), async ({ request }) => {
    const body = await json(request);
    note('createBuyerOrder', request, body);
    const lines = [{ price: priceOf(body.productSpecId), quantity: body.quantity }];
    return ok(tradeOrderFor(request, lines, '商品订单', [body as { productSpecId: unknown; quantity: unknown }]), '下单成功');
  }),

  http.post(apiUrl('market/order/buyer/grouponCreate'), async ({ request }) => {
    const body = await json(request);
    note('grouponCreate', request, body);
    const lines = [{ price: body.grouponPrice ?? body.salePrice, quantity: body.quantity }];
    const spec = { productSpecId: body.specId ?? body.productSpecId, quantity: body.quantity, name: body.productName };
    return ok(tradeOrderFor(request, lines, '拼团订单', [spec]), '下单成功');
  }),
];
