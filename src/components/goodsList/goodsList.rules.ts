/**
 * Paging of the goods waterfall: the search index pages by a cursor (the previous page's `lastParams`),
 * favourites and footprints by page number, 20 cards a page.
 */
import type { LoadStatus } from '@/utils/loadMore';
import { PAGE_SIZES } from '@/config/paging';

export const PAGE_SIZE = PAGE_SIZES.goodsWaterfall;

export type { LoadStatus };

export interface EsProduct {
  indexId: number | string;
  type?: number | string;
  firstFileUrl?: string;
  productName?: string;
  highlightProductName?: string;
  minPrice?: number | string;
  listPrice?: number | string | null;
  groupSize?: number | string | null;
  productStatus?: number | string;
  shopName?: string;
  shopSlogan?: string;
  userId?: number | string;
  advertId?: number | string | null;
  [field: string]: unknown;
}

export interface GoodsListProps {
  keyname?: string | boolean;
  userId?: string | number;
  userpage?: string;
  searchpage?: string;
  cutype?: string;
  cates?: string;
  typeCode?: string;
  isDevice?: number | string;
}

export interface Paging {
  list: EsProduct[];
  loadStatus: LoadStatus;
  /** the index cursor: the previous page's `lastParams` joined by ","; "" for a first page */
  queryParams: string;
  /** the search id, new for every first page */
  queryUuid: string;
  /** the favourites or footprints page to fetch next */
  pageNum: number;
  /** the sort type of the last call */
  idx: unknown;
}

export type Source = 'collect' | 'footPrint' | 'index';

export function freshPaging(): Paging {
  return { list: [], loadStatus: 'loadmore', queryParams: '', queryUuid: '', pageNum: 1, idx: 0 };
}

export function sourceOf(cutype: unknown): Source {
  return cutype === 'collect' ? 'collect' : cutype === 'footPrint' ? 'footPrint' : 'index';
}

export function emptyText(cutype: unknown): string {
  const s = sourceOf(cutype);
  return s === 'collect'
    ? '暂无收藏，快去收藏商品吧~'
    : s === 'footPrint'
      ? '暂无足迹，快去浏览商品吧~'
      : '暂无商品，快去逛逛吧~';
}

const text = (v: unknown): string => (v === null || v === undefined || v === false ? '' : String(v));

/** The seller filter: on a homepage the given user, else the signed-in one; elsewhere the given user. */
export function sellerFilter(props: GoodsListProps, storedUser: unknown): string {
  if (props.userpage === 'y') {
    const own = storedUser && typeof storedUser === 'object' ? (storedUser as { userId?: unknown }).userId : '';
    return text(props.userId) || text(own);
  }
  return text(props.userId);
}

export const cateNamesOf = (cates: unknown): string[] | '' => (cates ? [String(cates)] : '');

export const deviceTagOf = (isDevice: unknown): number => (Number(isDevice) === 1 ? 1 : 0);

/** Whether a next-page call may load: not at the end, and the list holds at least one full page. */
export function mayLoadNext(p: Paging): boolean {
  return p.loadStatus !== 'nomore' && p.list.length >= PAGE_SIZE;
}

/** A first page: everything back to the start, with a new search id. */
export function startOver(p: Paging, uuid: string): void {
  p.loadStatus = 'loadmore';
  p.queryParams = '';
  p.list = [];
  p.pageNum = 1;
  p.queryUuid = uuid;
}

export function indexQuery(
  props: GoodsListProps,
  p: Paging,
  sortType: unknown,
  seller: string,
): Record<string, unknown> {
  const q: Record<string, unknown> = {
    key: text(props.keyname),
    userId: seller,
    queryUuid: p.queryUuid,
    size: PAGE_SIZE,
    sortType: sortType === undefined || sortType === null || sortType === '' ? 0 : sortType,
    queryParams: p.queryParams,
    cateNames: cateNamesOf(props.cates),
    categoryCode: text(props.typeCode),
  };
  const tag = deviceTagOf(props.isDevice);
  if (tag !== 0) q.deviceTag = tag;
  return q;
}

export function pageQuery(props: GoodsListProps, p: Paging): Record<string, unknown> {
  return {
    pageSize: PAGE_SIZE,
    pageNum: p.pageNum,
    cateNames: cateNamesOf(props.cates),
    categoryCode: text(props.typeCode),
  };
}

const cards = (v: unknown): EsProduct[] =>
  Array.isArray(v) ? v.filter((c): c is EsProduct => !!c && typeof c === 'object') : [];

/** A favourites or footprints page: rows appended; a short or empty page ends the list. */
export function applyPage(p: Paging, answer: unknown): void {
  const rows = cards((answer as { rows?: unknown } | null)?.rows);
  if (rows.length === 0) {
    p.loadStatus = 'nomore';
    return;
  }
  p.list = [...p.list, ...rows];
  if (rows.length < PAGE_SIZE) p.loadStatus = 'nomore';
  else p.pageNum += 1;
}

/**
 * An index page: its cards are appended; with `lastParams` the cursor moves on, without it (absent or null: there is
 * no next page) the list ends.
 */
export function applyIndex(p: Paging, answer: unknown): EsProduct[] {
  const a = (answer && typeof answer === 'object' ? answer : {}) as {
    lastParams?: unknown;
    pageVoList?: unknown;
    currentSize?: unknown;
  };
  const page = cards(a.pageVoList);
  p.list = [...p.list, ...page];
  if (!Array.isArray(a.lastParams)) {
    p.loadStatus = 'nomore';
    return page;
  }
  p.loadStatus = 'loadmore';
  p.queryParams = a.lastParams.join(',');
  if (Number(a.currentSize ?? page.length) < PAGE_SIZE) p.loadStatus = 'nomore';
  return page;
}

/** A price worth showing: absent, empty and zero prices are not. */
export function hasPrice(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) !== 0;
}

/** Off-the-shelf goods are grey on the favourites tab (sort type 3) only. */
export function isGreyCard(idx: unknown, card: EsProduct): boolean {
  return String(idx ?? '') === '3' && String(card.productStatus ?? '') === '4';
}

export const isGroupBuy = (card: EsProduct): boolean => String(card.type ?? '') === '2';

export { columnFor } from '@/components/Waterfall/waterfall.rules';
