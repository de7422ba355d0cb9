/**
 * Rules of the seller's goods lists: the paging of one list, the card's price and buttons, the shelf-change
 * word and the share of a product.
 */
import { createShareLink } from '@/utils/createShareLink';
import { same } from '../goodsForm.rules';
import { splitPrice } from '@/utils/money';
import type { LoadStatus } from '@/utils/loadMore';
import { PAGE_SIZE } from '@/config/paging';
import type { ProductRecord } from '@/api/records';

export { PAGE_SIZE };

/** a goods card of the lists */
export type ShelfProduct = ProductRecord;

export type { LoadStatus };

export interface PageState {
  list: ShelfProduct[];
  pageNum: number;
  loadStatus: LoadStatus;
}

/**
 * Merges one answered page: page 1 replaces the list, a later page is appended. Fewer rows than a page, or a
 * total of exactly one page, ends the list (the page number stays); otherwise the next page is due.
 */
export function mergePage(state: PageState, rows: unknown, total: unknown): PageState {
  const got = Array.isArray(rows) ? (rows as ShelfProduct[]) : [];
  const list = state.pageNum === 1 ? [...got] : [...state.list, ...got];
  if (got.length < PAGE_SIZE || Number(total) === PAGE_SIZE)
    return { list, pageNum: state.pageNum, loadStatus: 'nomore' };
  return { list, pageNum: state.pageNum + 1, loadStatus: 'loadmore' };
}

/** "12.5", or "12.5" and "~ 30" when the highest price differs. */
export function priceParts(p: { minPrice?: unknown; maxPrice?: unknown; [field: string]: unknown }): { min: string; max: string } {
  const min = p.minPrice === null || p.minPrice === undefined ? '' : String(p.minPrice);
  const differs = p.maxPrice !== null && p.maxPrice !== undefined && !same(p.maxPrice, p.minPrice);
  return { min, max: differs ? `~ ${p.maxPrice}` : '' };
}

export type CardButton = '下架' | '编辑' | '分享' | '上架';

/** On sale: "下架", "编辑", "分享"; any other status: "编辑", "上架". */
export function cardButtons(status: unknown): CardButton[] {
  return same(status, 2) ? ['下架', '编辑', '分享'] : ['编辑', '上架'];
}

export const isFrozen = (p: ShelfProduct | null | undefined) => !!p && same(p.productStatus, 5);

/** The word of a pending shelf change: "下架" for a product on sale, "上架" for any other; empty without one. */
export function tipContent(p: ShelfProduct | null | undefined): string {
  if (!p) return '';
  return same(p.productStatus, 2) ? '下架' : '上架';
}

export const nextStatus = (p: ShelfProduct) => (same(p.productStatus, 2) ? 4 : 2);

/** What the share sheet draws for a product: the goods poster with its link, picture and prices. */
export function goodsShareInfo(p: ShelfProduct): Record<string, unknown> {
  return {
    coverImg: p.productImg,
    id: p.productId,
    productId: p.productId,
    qrCode: createShareLink(4, p.productId),
    ...splitPrice(p.minPrice),
    listPrice: p.listPrice,
    shareType: 4,
  };
}
