import { http } from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import '../fixtures/component-pictures';
import { goodsPicture, mallGoods } from '../fixtures/mall';
import { isNewAccount, sessionToken } from '../fixtures/session';
import { onReset } from '../reset';
import { ok, tablePage } from '../envelope';

/**
 * The goods search index, with cursor paging, and the signed-in user's
 * favourites and footprints, with page numbers.
 *
 * An index page answers `pageVoList`, `lastParams` (the sort value and the id
 * of the page's last card; sent back joined by "," as `queryParams`) and
 * `currentSize`; a page after the last card answers no `lastParams`. A search
 * key marks the matched words of each name in `highlightProductName`.
 * Favourites and footprints answer `rows` and `total`.
 */

export interface EsProductRecord {
  indexId: number;
  type: 1 | 2;
  firstFileUrl: string;
  productName: string;
  highlightProductName?: string;
  minPrice: number;
  listPrice: number | null;
  groupSize: number | null;
  productStatus: number;
  shopName: string;
  shopSlogan: string;
  /** the seller's user id */
  userId: string | number;
  advertId: number | null;
  deviceTag: 0 | 1;
  cateName: string;
  categoryCode: string;
}

export { goodsPicture };

/** The index's cards of the mall's goods: a group-buy product by its activity, at the group price. */
function seedCatalogue(): EsProductRecord[] {
  return mallGoods().map((g, i) => ({
    indexId: g.groupon ? g.groupon.grouponId : g.productId,
    type: g.groupon ? 2 : 1,
    firstFileUrl: g.picture,
    productName: g.productName,
    minPrice: Number(g.groupon ? g.groupon.grouponPrice : g.price),
    listPrice: g.groupon ? Number(g.price) : g.listPrice === null ? null : Number(g.listPrice),
    groupSize: g.groupon ? g.groupon.limitNum : null,
    productStatus: g.productStatus === 4 ? 4 : 1,
    shopName: g.shop.shopName,
    shopSlogan: g.shop.shopSlogan,
    userId: g.shop.userId,
    advertId: i % 7 === 1 ? 7001 + i : null,
    deviceTag: g.deviceTag,
    cateName: g.cateName,
    categoryCode: g.categoryCode,
  }));
}

let catalogue = seedCatalogue();
/** positions (in the catalogue) of the favourites and footprints, newest first */
let favourites: number[] = [];
let footprints: number[] = [];

function seedLists(): void {
  favourites = Array.from({ length: 25 }, (_, k) => (k * 7 + 6) % catalogue.length);
  footprints = Array.from({ length: 12 }, (_, k) => (k * 5 + 2) % catalogue.length);
}
seedLists();

function resetMarketGoods(): void {
  catalogue = seedCatalogue();
  seedLists();
}
onReset(resetMarketGoods);

/** Replaces the catalogue (tests and the demo of a one-card device search). */
export function setCatalogue(records: EsProductRecord[]): void {
  catalogue = records;
  seedLists();
}

function readQuery(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [rawKey, v] of url.searchParams) {
    const k = rawKey.replace(/\[\]$/, '');
    const prev = out[k];
    if (prev === undefined) out[k] = rawKey.endsWith('[]') ? [v] : v;
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

function one(v: string | string[] | undefined): string {
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

function categories(v: string | string[] | undefined): string[] {
  const list = Array.isArray(v) ? v : v ? v.split(',') : [];
  return list.map((s) => s.trim()).filter(Boolean);
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The name with every occurrence of the key marked as the index marks its matches. */
function highlight(name: string, key: string): string {
  if (!key) return '';
  return name
    .split(key)
    .map(escapeHtml)
    .join(`<span style="color:#ff4d4f">${escapeHtml(key)}</span>`);
}

const discount = (g: EsProductRecord) => (g.listPrice ? (g.listPrice - g.minPrice) / g.listPrice : 0);

function card(g: EsProductRecord, key: string): Record<string, unknown> {
  const { deviceTag: _d, cateName: _c, categoryCode: _cc, ...rest } = g;
  return key ? { ...rest, highlightProductName: highlight(g.productName, key) } : { ...rest };
}

/** The cards of the smart-device goods on the shelf (what a door device's page offers to buy). */
export function deviceCards(): Record<string, unknown>[] {
  return catalogue.filter((g) => g.deviceTag === 1 && g.productStatus !== 4).map((g) => card(g, ''));
}

const PAGE = 20;

export const handlers = [
  // the number of goods a key finds, as the goods list finds them (0 too, as `data`); with `userId`, of that seller
  http.get(apiUrl('market/esProduct/queryEsProductCount'), ({ request }) => {
    const q = readQuery(new URL(request.url));
    const key = one(q.key).trim();
    const seller = one(q.userId);
    const n = catalogue.filter(
      (g) =>
        g.productStatus !== 4 &&
        (!key || g.productName.includes(key) || g.shopName.includes(key)) &&
        (!seller || String(g.userId) === seller),
    ).length;
    return ok(n);
  }),

  owned.get(apiUrl('market/esProduct/queryEsProductList'), REST, ({ request }) => {
    const url = new URL(request.url);
    const q = readQuery(url);
    const key = one(q.key).trim();
    const seller = one(q.userId);
    const deviceTag = one(q.deviceTag);
    const cates = categories(q.cateNames);
    const code = one(q.categoryCode);
    const sortType = Number(one(q.sortType) || 0);
    const size = Math.min(50, Math.max(1, Number(one(q.size)) || PAGE));
    let found = catalogue.filter(
      (g) =>
        g.productStatus !== 4 &&
        (!key || g.productName.includes(key) || g.shopName.includes(key)) &&
        (!seller || String(g.userId) === seller) &&
        (deviceTag !== '1' || g.deviceTag === 1) &&
        (cates.length === 0 || cates.includes(g.cateName)) &&
        (!code || g.categoryCode === code),
    );
    if (sortType === 1) found = found.filter((g) => discount(g) > 0).sort((a, b) => discount(b) - discount(a));
    // the cursor: the sort value and id of the previous page's last card
    const [, lastId] = one(q.queryParams).split(',');
    let start = 0;
    if (lastId) {
      const at = found.findIndex((g) => String(g.indexId) === lastId);
      start = at >= 0 ? at + 1 : found.length;
    }
    const page = found.slice(start, start + size);
    const last = page[page.length - 1];
    return ok({
      pageVoList: page.map((g) => card(g, key)),
      lastParams: last
        ? [String(sortType === 1 ? discount(last).toFixed(4) : last.indexId), String(last.indexId)]
        : null,
      currentSize: page.length,
    });
  }),

  ...(
    [
      ['market/collect/list', () => favourites],
      ['market/footprint/list', () => footprints],
    ] as const
  ).map(([path, seeded]) =>
    http.get(apiUrl(path), ({ request }) => {
      // an account no area seeded has collected and viewed nothing yet
      const list = () => (isNewAccount(sessionToken(request)) ? [] : seeded());
      const q = readQuery(new URL(request.url));
      const pageNum = Math.max(1, Number(one(q.pageNum)) || 1);
      const pageSize = Math.min(50, Math.max(1, Number(one(q.pageSize)) || PAGE));
      const cates = categories(q.cateNames);
      const code = one(q.categoryCode);
      const rows = list()
        .map((i) => catalogue[i])
        .filter((g): g is EsProductRecord => !!g)
        .filter((g) => (cates.length === 0 || cates.includes(g.cateName)) && (!code || g.categoryCode === code));
      return tablePage(
        rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((g) => card(g, '')),
        rows.length,
      );
    }),
  ),
];
