/**
 * Rules of the seller's group-buy list: the tabs, the paging of one tab, the card's prices, end time and
 * buttons, the end/close word and the share of an offer.
 */
import { createShareLink } from '@/utils/createShareLink';
import { formatDate } from '@/utils/com_base';
import type { ShareInfo } from '@/components/Share/share.types';
import type { Groupon } from '@/api/records';
import { same } from '../goodsManage/goodsForm.rules';
import { mergePage as mergeShelfPage, priceParts, type LoadStatus } from '../goodsManage/components/goodsList.rules';
import { splitPrice } from '@/utils/money';

export { PAGE_SIZE } from '../goodsManage/components/goodsList.rules';
export type { LoadStatus };

export const TABS = [
  { name: '进行中', status: 2, id: '2' },
  { name: '待开始', status: 1, id: '1' },
  { name: '已结束', status: 3, id: '3' },
] as const;

export type { Groupon };

export interface OfferPage {
  list: Groupon[];
  pageNum: number;
  loadStatus: LoadStatus;
}

/** Page 1 replaces the list, a later page is appended; fewer rows than a page end the list. */
export function mergePage(state: OfferPage, rows: unknown): OfferPage {
  // without a total only the row count decides the end
  return mergeShelfPage(state as never, rows, undefined) as unknown as OfferPage;
}

/** The group price and the price before it: "199" and "~ 219.9" when the highest differs. */
export function offerPrices(g: Groupon): { group: { min: string; max: string }; ori: { min: string; max: string } } {
  return {
    group: priceParts({ productId: g.grouponId, minPrice: g.minPrice, maxPrice: g.maxPrice }),
    ori: priceParts({ productId: g.grouponId, minPrice: g.oriMinPrice, maxPrice: g.oriMaxPrice }),
  };
}

/** "2026-12-31 10:30结束"; "" when the time cannot be read. */
export function endText(endTime: unknown): string {
  const text = formatDate(endTime, 'yyyy-MM-dd HH:mm');
  return text ? `${text}结束` : '';
}

export type OfferButton = '结束' | '关闭' | '编辑' | '分享';

/** Running: "结束", "分享"; not started: "关闭", "编辑", "分享"; ended (or unknown): "分享". */
export function offerButtons(status: unknown): OfferButton[] {
  if (same(status, 2)) return ['结束', '分享'];
  if (same(status, 1)) return ['关闭', '编辑', '分享'];
  return ['分享'];
}

/** The word of an end or close: "结束" for a running offer, "关闭" for any other. */
export const actionWord = (g: Groupon | null | undefined): '结束' | '关闭' => (same(g?.grouponStatus, 2) ? '结束' : '关闭');

/** What the share sheet draws for an offer: the goods poster in group style, linking to the offer's detail. */
export function offerShareInfo(g: Groupon): ShareInfo {
  const id = g.grouponId === null || g.grouponId === undefined || g.grouponId === '' ? g.productId : g.grouponId;
  return {
    shareType: 4,
    isGroup: true,
    coverImg: g.productImg,
    id: g.productId,
    productId: g.productId,
    qrCode: createShareLink(4, id ?? '', '&type=2'),
    smallPrice: '',
    ...splitPrice(g.minPrice),
    listPrice: g.oriMinPrice,
  } as ShareInfo;
}
