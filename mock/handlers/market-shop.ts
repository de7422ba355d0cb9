/*
 * Answers a shop's store, category and product requests out of one module-level `state` object,
 * which the request handlers and the exported helpers change in place. The group buying and order
 * handlers read the same products and stores through `shopProducts` and `openShopStore`, so a
 * change made here shows there at once. A product save travels from the request body through
 * `store`, which hands back either the stored record or a refusal text. Reads go the other way,
 * from a product through `listRow` or `detail` to the response. Persistence and reset work on the
 * same object, so its records and id counters have to move together.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl, pathExcept } from '../url';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { shoppingProducts } from '../fixtures/shop-detail';
import { mallGoodsById, mallProduct, type MallShop } from '../fixtures/mall';
import { joinAbleOf } from '../fixtures/groupon-offers';
import {
  GUARANTEES,
  STORES,
  categoryById,
  categoryTree,
  mediaDrawing,
  mediaUrl,
  seedProducts,
  type ShopProduct,
  type ShopStore,
} from '../fixtures/shop';
import { fail, ok, tablePage, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The seller's shop: categories, open stores, guarantees, the seller's products with their list, detail,
 * shelf changes and the store call that publishes a new product or saves a changed one, and the goods
 * behaviour record. The list searches by `productName`; asked with `isQueryGroup` its rows carry `joinAble`, the
 * number of the seller's offers not yet ended on the product (the offer `grouponId` being edited left out). Every call needs a session (code 401 without one).
 *
 * Saving refuses, as the real back end would, with code 500 and a message:
 * - a title holding "违禁" ("商品标题包含违禁词，请修改后重试");
 * - a product id that is not the seller's ("商品不存在");
 * - a frozen product ("该商品已冻结，无法修改").
 * Shelf changes refuse a frozen product ("该商品已冻结，无法上架").
 *
 * The demo and the end-to-end roads reach the helpers as `__qiwuBackend.shop`; what was saved is in the journal of
 * calls.
 */

const state = {
  products: seedProducts(),
  stores: STORES.map((s) => ({ ...s })) as ShopStore[],
  nextId: 9101,
  nextSpecId: 91001,
  nextBatchId: 9301,
  nextStoreId: 5101,
  /** each session's redemption store; 陈思远 has one, 林晓 none at first */
  storeCheck: { 'demo-token-chen': 502 } as Record<string, number>,
  typesEmpty: false,
};

/** the company and product types of the showcase settings */
export const COMPANY_TYPES = ['个体工商户', '有限责任公司', '个人独资企业'].map((typeName, i) => ({ typeId: i + 1, typeName }));
export const PRODUCT_TYPES = ['生鲜果蔬', '日用百货', '餐饮美食', '家政服务'].map((typeName, i) => ({ typeId: i + 1, typeName }));

/**
 * Fields are reassigned one by one because `state` itself is a constant that the handlers close
 * over. The counters go back together with the lists, so the same steps after a reset give the
 * same ids again.
 */
function resetMarketShop(): void {
  state.products = seedProducts();
  // Each store is copied because status changes and edits write into the store objects; without
  // the copy they would alter the `STORES` fixture and survive the next reset.
  state.stores = STORES.map((s) => ({ ...s }));
  state.nextId = 9101;
  state.nextSpecId = 91001;
  state.nextBatchId = 9301;
  state.nextStoreId = 5101;
  state.storeCheck = { 'demo-token-chen': 502 };
  state.typesEmpty = false;
}
onReset(resetMarketShop);
persistArea(
  'shop',
  () => {
    // `typesEmpty` is taken out of what is saved, so a restore of such data leaves the switch at
    // its present value.
    const { typesEmpty: _steer, ...kept } = state;
    return kept;
  },
  (kept) => {
    // Kept data without both lists is ignored as a whole, and the state stays as it was.
    if (!Array.isArray(kept.products) || !Array.isArray(kept.stores)) return;
    // Merging overwrites just the keys that were kept. The counters come back with the records, so
    // the next id continues after the restored ones instead of repeating them.
    Object.assign(state, kept);
  },
);

/** The seller's open stores: the seeded ones, or none. */
export function setShopStores(kind: 'seeded' | 'none'): void {
  // The whole list is replaced, so stores added or edited before are gone; the id counter and the
  // sessions' redemption stores stay untouched.
  state.stores = kind === 'none' ? [] : STORES.map((s) => ({ ...s }));
}

/** Adds stores of one status (1 open, 2 closed), named 门店 01 号 …, for the paging of the store list. */
export function addShopStores(count: number, storeStatus: number): void {
  // The number in the name restarts at 01 with each call, while the id comes from the shared
  // counter. Two calls with a count of 2 after a reset therefore give ids 5101 to 5104, but the
  // names 01, 02, 01, 02.
  for (let i = 0; i < count; i++) {
    const id = state.nextStoreId++;
    const name = `批量门店 ${String(i + 1).padStart(2, '0')} 号`;
    state.stores.push({
      storeId: id,
      storeName: name,
      storeStatus,
      address: `文三路${i + 1}号`,
      storeAddress: `杭州市西湖区文三路${i + 1}号`,
      storePhone: '057188881234',
      storeImg: mediaUrl(`${name}.svg`),
      storeLocation: '120.13,30.27',
    });
  }
}

/** The redemption store of a session: a store id, or none. */
export function setStoreCheck(token: string, storeId: number | null): void {
  // Once the entry is deleted, `getStoreCheck` finds no matching store and answers a null
  // `storeId` with an empty name.
  if (storeId === null) delete state.storeCheck[token];
  else state.storeCheck[token] = storeId;
}

/** Both type lists answer empty, or seeded. */
export function setTypesEmpty(empty: boolean): void {
  state.typesEmpty = empty;
}

/** A store of the seller that is open, or undefined. */
export function openShopStore(storeId: unknown): ShopStore | undefined {
  // Both ids are compared as text because route parameters arrive as strings while stores hold
  // numbers: "502" finds store 502. A closed store counts as not found, which is how redemption
  // and the choice of a redemption store refuse it.
  return state.stores.find((s) => String(s.storeId) === String(storeId) && Number(s.storeStatus) === 1);
}

/** Adds products of one status (for the paging ends of the lists). */
export function addShopProducts(count: number, productStatus: number): void {
  // Each product is modelled on the first seeded one and keeps just its first spec, under a fresh
  // spec id, so a lookup by spec id can't confuse two added products. `viewCount` takes the loop
  // index.
  for (let i = 0; i < count; i++) {
    const id = state.nextBatchId++;
    const [first] = seedProducts();
    state.products.push({
      ...first!,
      productId: id,
      productName: `批量商品 ${String(i + 1).padStart(2, '0')} 号`,
      productStatus,
      productSpecs: [{ ...first!.productSpecs[0]!, specId: state.nextSpecId++ }],
      viewCount: i,
      saleCount: 0,
    });
  }
}

/**
 * Hands out the live array, not a copy. Reset and restore put a new array in its place, so callers
 * should ask again for each use rather than hold on to the result.
 */
export function shopProducts(): ShopProduct[] {
  return state.products;
}

const noSession = () => fail('认证失败，无法访问系统资源', 401);

/**
 * Starts from null rather than 0, which would win over every positive price. Specs at 12, 9.9 and
 * 15 give 9.9; a product without specs gives null.
 */
const minPrice = (p: ShopProduct) =>
  p.productSpecs.reduce<number | null>((m, s) => (m === null || s.salePrice < m ? s.salePrice : m), null);
const maxPrice = (p: ShopProduct) =>
  p.productSpecs.reduce<number | null>((m, s) => (m === null || s.salePrice > m ? s.salePrice : m), null);

/** A list row of the seller's goods list. */
function listRow(p: ShopProduct): Rec {
  // Keeps the whole cheapest spec, since the list price shown must belong to the same spec as the
  // lowest price. With one spec at 20 (list price 30) and one at 15 (no list price), the row shows
  // 15 and null, not 15 and 30. On equal prices the first spec stays.
  const lowest = p.productSpecs.reduce<ShopProduct['productSpecs'][number] | null>(
    (m, s) => (m === null || s.salePrice < m.salePrice ? s : m),
    null,
  );
  // The picture is the first main file without a video extension; if there are only videos the
  // first of them is used, and with no files an empty string. Stock is summed over the specs, with
  // a missing count taken as 0.
  return {
    productId: p.productId,
    productName: p.productName,
    productStatus: p.productStatus,
    productImg: p.mainFiles.find((f) => !/\.(mp4|mov|avi|mkv)$/i.test(f)) ?? p.mainFiles[0] ?? '',
    minPrice: minPrice(p),
    maxPrice: maxPrice(p),
    listPrice: lowest?.listPrice ?? null,
    specType: p.specType,
    browseCount: p.viewCount,
    saleCount: p.saleCount,
    stockCount: p.productSpecs.reduce((n, s) => n + Number(s.stockCount || 0), 0),
    createTime: p.createTime,
  };
}

/** The goods detail as the shopping side reads it: the product with its stores, the shop and the prices. */
function detail(p: ShopProduct & { seller?: MallShop }): Rec {
  // `storeIds` and `seller` are split off so that they don't appear in the answer, which carries
  // the resolved stores and the shop's name, user and avatar instead.
  const { storeIds, seller, ...rest } = p;
  const storeVos = STORES.filter((s) => storeIds.some((id) => String(id) === String(s.storeId)));
  // Key order matters: the values after the spread replace the cloned ones, so `productSpecs`
  // gains its joined attribute text (红 and 大 become "红 大") and first picture. Cloning keeps the
  // answer apart from the stored product. Stores are listed only for `deliverType` 2.
  return {
    ...structuredClone(rest),
    productSpecs: rest.productSpecs.map((s) => ({
      ...structuredClone(s),
      specAttrs: s.attrs.map((a) => a.attrValue).join(' '),
      specImg: s.specFiles[0] ?? '',
    })),
    storeVos: p.deliverType === 2 ? storeVos : [],
    productImg: listRow(p).productImg,
    minPrice: minPrice(p),
    maxPrice: maxPrice(p),
    browseCount: p.viewCount,
    shopName: seller?.shopName ?? '栖梧优选旗舰店',
    userId: seller?.userId ?? 3001,
    avatar: mediaUrl(`${seller?.shopName.slice(0, 4) ?? '栖梧优选'}.svg`),
  };
}

/**
 * Blank values are tested first because `Number('')` and `Number(null)` are 0 and would pass as
 * real input. With a fallback of 48, an empty string or "abc" gives 48, while "0" gives 0.
 */
const num = (v: unknown, fallback: number) =>
  v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? fallback : Number(v);

/**
 * Returns the stored record, or a text saying why the save is refused; the caller tells them apart
 * by `typeof`. The refusals come before any id is drawn or list changed, so a refused save leaves
 * no trace. An edit rebuilds the record rather than merging it: a field absent from the body falls
 * back to its default, and only the id, the counts and the creation time carry over.
 */
function store(body: Rec): ShopProduct | string {
  const name = String(body.productName ?? '');
  if (name.includes('违禁')) return '商品标题包含违禁词，请修改后重试';
  // Undefined, null and an empty string all mean a new product. Any other id must match an
  // existing one, or the save is refused.
  const editing = body.productId !== undefined && body.productId !== null && body.productId !== '';
  const old = editing ? state.products.find((p) => String(p.productId) === String(body.productId)) : undefined;
  if (editing && !old) return '商品不存在';
  if (old?.productStatus === 5) return '该商品已冻结，无法修改';
  // A spec sent with an id keeps it, which matters because group buying offers refer to specs by
  // id; one without an id draws a new number. A blank list price stays null, meaning none, whereas
  // a blank sale price becomes 0.
  const specs = (Array.isArray(body.productSpecs) ? body.productSpecs : []).map((s: Rec) => ({
    specId: s.specId ? Number(s.specId) : state.nextSpecId++,
    salePrice: num(s.salePrice, 0),
    listPrice: s.listPrice === '' || s.listPrice === null || s.listPrice === undefined ? null : num(s.listPrice, 0),
    stockCount: num(s.stockCount, 0),
    specFiles: Array.isArray(s.specFiles) ? s.specFiles.map(String) : [],
    attrs: Array.isArray(s.attrs)
      ? s.attrs.map((a: Rec) => ({ attrName: String(a.attrName ?? ''), attrValue: String(a.attrValue ?? '') }))
      : [],
  }));
  const cate = categoryById(body.cateId);
  // New guarantees share the spec counter, which the specs have already used by this point. With
  // the counter at 91001, one new spec takes 91001 and one new guarantee gets 70000 + 91002 =
  // 161002. A guarantee without an id is given content type 2 whatever was sent. An unknown
  // category leaves `cateName` empty.
  const record: ShopProduct = {
    productId: old ? old.productId : state.nextId++,
    productName: name,
    productStatus: num(body.productStatus, 2),
    draftFlag: num(body.draftFlag, 2),
    cateId: num(body.cateId, 0),
    cateName: cate?.namePath ?? '',
    specType: num(body.specType, 1),
    deliverType: num(body.deliverType, 1),
    fromAdCode: String(body.fromAdCode ?? ''),
    fromAdName: String(body.fromAdName ?? ''),
    postageFlag: num(body.postageFlag, 1),
    deliverTime: num(body.deliverTime, 48),
    deliverTimeType: num(body.deliverTimeType, 1),
    mainFiles: Array.isArray(body.mainFiles) ? body.mainFiles.map(String) : [],
    detailFiles: Array.isArray(body.detailFiles) ? body.detailFiles.map(String) : [],
    productSpecs: specs,
    storeIds: Array.isArray(body.storeIds) ? body.storeIds.map(Number) : [],
    saleAdCodes: Array.isArray(body.saleAdCodes) ? body.saleAdCodes : [],
    productGuarantees: Array.isArray(body.productGuarantees)
      ? body.productGuarantees.map((g: Rec) => ({
          guaranteeId: g.guaranteeId ? Number(g.guaranteeId) : 70000 + state.nextSpecId++,
          content: String(g.content ?? ''),
          contentType: g.guaranteeId && Number(g.contentType) !== 2 ? num(g.contentType, 1) : 2,
        }))
      : [],
    viewCount: old?.viewCount ?? 0,
    saleCount: old?.saleCount ?? 0,
    createTime: old?.createTime ?? '2026-12-30 12:00:00',
  };
  // The new record takes the old one's place, so an edit doesn't move the product in the list,
  // while a new product goes to the front. Code still holding the old object won't see the change.
  if (old) state.products.splice(state.products.indexOf(old), 1, record);
  else state.products.unshift(record);
  return record;
}

/** What the back end refuses in a store body. */
function storeProblem(body: Rec): string | null {
  // Trimming makes a name or location of spaces count as missing. Only the first problem found is
  // reported.
  if (!String(body.storeName ?? '').trim()) return '门店名称不能为空';
  if (!String(body.storeLocation ?? '').trim()) return '请选择门店位置';
  return null;
}

/** A store as saved: the request flags (`catch`, `toast`) are the app's own and not stored. */
function storeRecord(body: Rec): Omit<ShopStore, 'storeId'> {
  // Copies named fields only, so anything else in the body is dropped. The result replaces all of
  // them on an edit: a missing phone becomes empty, and any status other than 2, even a missing
  // one, becomes 1 (open). The id is left to the caller, which draws one when adding and keeps the
  // old one when editing.
  const storeAddress = String(body.storeAddress ?? '');
  return {
    storeName: String(body.storeName ?? ''),
    storeStatus: Number(body.storeStatus) === 2 ? 2 : 1,
    address: storeAddress,
    storeAddress,
    storePhone: String(body.storePhone ?? ''),
    storeImg: String(body.storeImg ?? ''),
    storeLocation: String(body.storeLocation ?? ''),
  };
}

export const handlers = [
  http.get(apiUrl('market/category/list'), () => ok(categoryTree())),

  http.get(apiUrl('market/store/list'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const status = q.get('storeStatus');
    const rows = state.stores.filter((s) => !status || String(s.storeStatus) === status);
    // A missing, zero or unreadable size falls back to 10, and a negative one is raised to 1. For
    // 25 stores, size 10 and page 3, the slice runs from 20 to 30 and holds 5 rows, while the
    // total stays 25.
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 10);
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    return tablePage(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length);
  }),

  http.get(apiUrl('market/store/getStoreCheck'), ({ request }) => {
    const token = sessionToken(request);
    if (!token) return noSession();
    // A session without a choice looks for the text "undefined", which matches no store id, and so
    // gets the empty answer. The status isn't checked here, so a store closed after it was chosen
    // is still named.
    const s = state.stores.find((x) => String(x.storeId) === String(state.storeCheck[token]));
    return ok(s ? { storeId: s.storeId, storeName: s.storeName } : { storeId: null, storeName: '' });
  }),

  http.put(apiUrl('market/store/updateStoreCheck/:storeId'), ({ request, params }) => {
    const token = sessionToken(request);
    if (!token) return noSession();
    const s = openShopStore(params.storeId);
    if (!s) return fail('门店不存在或已关店');
    // Stores the id from the store found, a number, rather than the text from the path.
    state.storeCheck[token] = s.storeId;
    return ok(null);
  }),

  http.put(apiUrl('market/store/updateStatus'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const s = state.stores.find((x) => String(x.storeId) === q.get('storeId'));
    // A missing status reads as 0 and is refused below like any value but 1 and 2. An unknown
    // store is reported before a bad status.
    const status = Number(q.get('status'));
    if (!s) return fail('门店不存在');
    if (status !== 1 && status !== 2) return fail('门店状态不正确');
    s.storeStatus = status;
    return ok(null);
  }),

  http.post(apiUrl('market/store/add'), async ({ request }) => {
    const body = (await readRequestBody<Rec>(request)) ?? {};
    const problem = storeProblem(body);
    if (problem) return fail(problem);
    // The id is drawn only after the checks, so a refused store uses up no number.
    const s = { ...storeRecord(body), storeId: state.nextStoreId++ };
    state.stores.unshift(s);
    return ok(s.storeId);
  }),

  http.put(apiUrl('market/store/edit'), async ({ request }) => {
    const body = (await readRequestBody<Rec>(request)) ?? {};
    const old = state.stores.find((x) => String(x.storeId) === String(body.storeId));
    if (!old) return fail('门店不存在');
    const problem = storeProblem(body);
    if (problem) return fail(problem);
    // Writing into the existing object keeps its id and its place in the list, so sessions that
    // chose this store for redemption still find it.
    Object.assign(old, storeRecord(body));
    return ok(null);
  }),

  http.get(pathExcept(apiUrl('market/store/:storeId'), ['list', 'getStoreCheck', 'queryByProductId']), ({ request, params }) => {
    // The path names `list`, `getStoreCheck` and `queryByProductId` as exceptions because
    // `:storeId` alone would match those words too. The last of them is answered by the order
    // handlers.
    if (!sessionToken(request)) return noSession();
    const s = state.stores.find((x) => String(x.storeId) === String(params.storeId));
    return s ? ok({ ...s }) : fail('门店不存在');
  }),

  http.get(apiUrl('system/companyType/list%20'), () =>
    ok(state.typesEmpty ? null : COMPANY_TYPES.map((t) => ({ ...t }))),
  ),
  http.get(apiUrl('system/productType/list%20'), () =>
    ok(state.typesEmpty ? null : PRODUCT_TYPES.map((t) => ({ ...t }))),
  ),

  http.get(apiUrl('market/guarantee/list'), () =>
    ok(GUARANTEES.map((g) => ({ ...g }))),
  ),

  http.get(apiUrl('market/product/detailForShopping/:productId'), ({ params }) => {
    const id = String(params.productId);
    const mall = mallGoodsById(id);
    // The first source that knows the id wins: the shop's own products, then the shopping
    // fixtures, then the mall. The product's status plays no part here.
    const p =
      state.products.find((x) => String(x.productId) === id) ??
      shoppingProducts().find((x) => String(x.productId) === id) ??
      (mall ? mallProduct(mall) : undefined);
    return p ? ok(detail(p)) : fail('商品不存在');
  }),

  http.get(apiUrl('market/product/list'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const id = q.get('productId');
    const status = q.get('productStatus');
    const name = (q.get('productName') ?? '').trim();
    const forGroup = q.get('isQueryGroup') === 'true';
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 10);
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    // Asking for status 4 also brings the frozen products (5), so they appear among those off the
    // shelf; asking for 5 brings the frozen ones alone.
    const rows = state.products.filter(
      (p) =>
        (!id || String(p.productId) === id) &&
        (!name || p.productName.includes(name)) &&
        (!status || String(p.productStatus) === status || (status === '4' && p.productStatus === 5)),
    );
    // Applied after the slice below, so offers are counted only for the products on the requested
    // page.
    const row = (p: ShopProduct) =>
      forGroup ? { ...listRow(p), joinAble: joinAbleOf(p.productId, q.get('grouponId')) } : listRow(p);
    return tablePage(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(row), rows.length);
  }),

  http.put(apiUrl('market/product/updateStatus'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const productId = q.get('productId') ?? '';
    const status = q.get('status') ?? '';
    const p = state.products.find((x) => String(x.productId) === productId);
    if (!p) return fail('商品不存在');
    // Comes before the check of the requested status, so a frozen product can be moved neither to
    // 2 nor to 4.
    if (p.productStatus === 5) return fail('该商品已冻结，无法上架');
    if (status !== '2' && status !== '4') return fail('商品状态不正确');
    // Saved as a number because other code compares it strictly: a group buying offer, for one,
    // requires `productStatus` to be exactly 2, and the text "2" would fail there.
    p.productStatus = Number(status);
    return ok(null);
  }),

  http.post(apiUrl('market/product/addOrEdit'), async ({ request }) => {
    const body = await readRequestBody<Rec>(request);
    const result = store(body && typeof body === 'object' ? body : {});
    // The id goes back on success, which is how the caller learns the number of a newly created
    // product.
    return typeof result === 'string' ? fail(result) : ok(result.productId);
  }),

  http.post(apiUrl('market/userBehavior/add'), () => ok(null)),

  // the drawn product pictures; a video snapshot of one is the same drawing
  http.get(
    apiUrl('shop-media/:name'),
    ({ params }) =>
      new HttpResponse(mediaDrawing(String(params.name)), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
      }),
  ),
];

