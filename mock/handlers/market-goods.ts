import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import '../fixtures/component-pictures';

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
  userId: number;
  advertId: number | null;
  deviceTag: 0 | 1;
  cateName: string;
  categoryCode: string;
}

const COLOURS = ['#ffd8bf', '#d6e4ff', '#d9f7be', '#fff1b8', '#efdbff', '#ffccc7', '#b5f5ec', '#f4ffb8'];

/** A small drawing of the goods: a coloured ground with its first characters. */
export function goodsPicture(name: string, i: number): string {
  const label = name.slice(0, 4).replace(/[&<>"']/g, '');
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="345" height="345" viewBox="0 0 345 345">` +
    `<rect width="345" height="345" fill="${COLOURS[i % COLOURS.length]}"/>` +
    `<text x="172" y="190" font-size="54" text-anchor="middle" fill="#595959">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`;
}

const SHOPS = [
  { userId: 3001, shopName: '栖梧优选旗舰店', shopSlogan: '社区好物' },
  { userId: 3002, shopName: '邻里鲜果铺', shopSlogan: '当日现摘' },
  { userId: 3003, shopName: '安居智能家居专营店', shopSlogan: '' },
  { userId: 3004, shopName: '梧桐生活馆', shopSlogan: '品质生活' },
];

const GOODS: [string, string, string, number, number | null][] = [
  ['有机高山大米 5kg', '粮油', 'C01', 69.9, 89],
  ['赣南脐橙 精选礼盒 10斤', '生鲜', 'C02', 49.8, 69.8],
  ['智能门锁Pro 指纹密码锁', '智能设备', 'C03', 1299, 1599],
  ['家用空气净化器', '家电', 'C04', 899, null],
  ['纯棉四件套 1.8m床', '家纺', 'C05', 239, 399],
  ['儿童益智积木 300粒', '玩具', 'C06', 89, 129],
  ['陈年黄酒 礼盒装', '酒水', 'C07', 158, null],
  ['手工水饺 猪肉白菜 1kg', '生鲜', 'C02', 32.5, 39.9],
  ['可视门铃 无线版', '智能设备', 'C03', 399, 499],
  ['保温饭盒 三层', '日用', 'C08', 59, 79],
  ['东北五常稻花香 10kg', '粮油', 'C01', 128, 168],
  ['进口牛排 家庭装', '生鲜', 'C02', 199, 259],
  ['扫地机器人 激光导航', '家电', 'C04', 1799, 2199],
  ['竹纤维毛巾 6条装', '日用', 'C08', 45, null],
  ['智能插座 语音控制', '智能设备', 'C03', 69, 99],
  ['云南小粒咖啡豆 500g', '酒水', 'C07', 78, 98],
  ['乳胶枕 一对', '家纺', 'C05', 189, 299],
  ['有机蔬菜周卡', '生鲜', 'C02', 168, null],
  ['电动牙刷 声波款', '日用', 'C08', 129, 199],
  ['烟雾报警器', '智能设备', 'C03', 89, 119],
  ['山茶油 1L', '粮油', 'C01', 118, 138],
  ['草莓 丹东99 3斤', '生鲜', 'C02', 79, 99],
  ['除湿机 20L', '家电', 'C04', 1099, 1299],
  ['遥控越野车', '玩具', 'C06', 159, 199],
  ['蚕丝被 春秋款', '家纺', 'C05', 599, 899],
  ['智能窗帘电机', '智能设备', 'C03', 499, 699],
  ['土鸡蛋 30枚', '生鲜', 'C02', 39.9, null],
  ['不粘炒锅 32cm', '日用', 'C08', 169, 259],
  ['红酒 赤霞珠 750ml', '酒水', 'C07', 128, 168],
  ['全麦吐司 2袋', '生鲜', 'C02', 19.9, 25.9],
  ['人体感应夜灯', '智能设备', 'C03', 39, 59],
  ['破壁料理机', '家电', 'C04', 399, 599],
  ['绘本套装 10册', '玩具', 'C06', 99, 150],
  ['核桃仁 500g', '粮油', 'C01', 49.9, 59.9],
  ['记忆棉床垫 1.5m', '家纺', 'C05', 899, 1299],
  ['净水器 反渗透', '家电', 'C04', 1599, 1999],
  ['洗衣凝珠 52颗', '日用', 'C08', 49.9, 69.9],
  ['智能温湿度计', '智能设备', 'C03', 49, null],
  ['车厘子 JJ级 2斤', '生鲜', 'C02', 129, 159],
  ['龙井新茶 250g', '酒水', 'C07', 268, 328],
  ['收纳箱 三件套', '日用', 'C08', 79, 99],
  ['电热水壶 1.7L', '家电', 'C04', 129, 169],
  ['拼图 1000片', '玩具', 'C06', 59, 79],
  ['蜂蜜 500g', '粮油', 'C01', 68, 88],
  ['羽绒枕 单只', '家纺', 'C05', 159, 219],
  ['智能门磁传感器', '智能设备', 'C03', 59, 79],
  ['鲜切花 每周一束', '生鲜', 'C02', 99, null],
];

function seedCatalogue(): EsProductRecord[] {
  return GOODS.map(([name, cateName, categoryCode, minPrice, listPrice], i) => {
    const isDevice = cateName === '智能设备';
    const shop = isDevice ? SHOPS[2]! : SHOPS[i % SHOPS.length === 2 ? 3 : i % SHOPS.length]!;
    const group = i % 9 === 4;
    return {
      indexId: 1001 + i,
      type: group ? 2 : 1,
      firstFileUrl: goodsPicture(name, i),
      productName: name,
      minPrice,
      listPrice,
      groupSize: group ? 3 + (i % 3) : null,
      productStatus: i % 13 === 6 ? 4 : 1,
      shopName: shop.shopName,
      shopSlogan: shop.shopSlogan,
      userId: shop.userId,
      advertId: i % 7 === 1 ? 7001 + i : null,
      deviceTag: isDevice ? 1 : 0,
      cateName,
      categoryCode,
    };
  });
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

/** every query the stand-in received, in order, with its path's last part ("queryEsProductList", "list") */
export const marketGoodsLog: { path: string; query: Record<string, string | string[]> }[] = [];

export function resetMarketGoods(): void {
  catalogue = seedCatalogue();
  seedLists();
  marketGoodsLog.length = 0;
}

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

const PAGE = 20;

export const handlers = [
  // the number of goods a key finds, as the goods list finds them (0 too, as `data`)
  http.get(apiUrl('market/esProduct/queryEsProductCount'), ({ request }) => {
    const q = readQuery(new URL(request.url));
    marketGoodsLog.push({ path: 'queryEsProductCount', query: q });
    const key = one(q.key).trim();
    const n = catalogue.filter((g) => g.productStatus !== 4 && (!key || g.productName.includes(key) || g.shopName.includes(key))).length;
    return HttpResponse.json({ code: 200, msg: '操作成功', data: n });
  }),

  owned.get(apiUrl('market/esProduct/queryEsProductList'), REST, ({ request }) => {
    const url = new URL(request.url);
    const q = readQuery(url);
    marketGoodsLog.push({ path: 'queryEsProductList', query: q });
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
    return HttpResponse.json({
      code: 200,
      msg: '操作成功',
      data: {
        pageVoList: page.map((g) => card(g, key)),
        lastParams: last
          ? [String(sortType === 1 ? discount(last).toFixed(4) : last.indexId), String(last.indexId)]
          : null,
        currentSize: page.length,
      },
    });
  }),

  ...(
    [
      ['market/collect/list', () => favourites],
      ['market/footprint/list', () => footprints],
    ] as const
  ).map(([path, list]) =>
    http.get(apiUrl(path), ({ request }) => {
      const q = readQuery(new URL(request.url));
      marketGoodsLog.push({ path, query: q });
      const pageNum = Math.max(1, Number(one(q.pageNum)) || 1);
      const pageSize = Math.min(50, Math.max(1, Number(one(q.pageSize)) || PAGE));
      const cates = categories(q.cateNames);
      const code = one(q.categoryCode);
      const rows = list()
        .map((i) => catalogue[i])
        .filter((g): g is EsProductRecord => !!g)
        .filter((g) => (cates.length === 0 || cates.includes(g.cateName)) && (!code || g.categoryCode === code));
      return HttpResponse.json({
        code: 200,
        msg: '查询成功',
        total: rows.length,
        rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((g) => card(g, '')),
      });
    }),
  ),
];
