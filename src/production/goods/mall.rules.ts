import type { LooseRecord } from '@/api/records';
/** Rules of the mall: its tabs, the two-level category panel's highlighted and applied pairs, and the badge. */

export const MALL_ROUTES = {
  search: '/production/pages/search?activeIndex=4',
  cart: '/advert/goods/shopCart/index',
} as const;

export interface MallTab {
  text: string;
  type: 'all' | 'sale' | 'footPrint' | 'collect';
  dot?: 'productFootprint' | 'productCollect';
}

const ALL_TABS: readonly MallTab[] = [
  { text: '综合', type: 'all' },
  { text: '促销', type: 'sale' },
  { text: '足迹', type: 'footPrint', dot: 'productFootprint' },
  { text: '收藏', type: 'collect', dot: 'productCollect' },
];

/** Two tabs for a visitor, four for a signed-in user. */
export const tabsFor = (signedIn: boolean): readonly MallTab[] => (signedIn ? ALL_TABS : ALL_TABS.slice(0, 2));

/** The badge: the cart's `total`, at most 99. */
export function badgeOf(total: unknown): number {
  const n = Math.floor(Number(total));
  return Number.isFinite(n) && n > 0 ? Math.min(n, 99) : 0;
}

export interface CatePanel {
  first: number;
  second: number;
  preFirst: number;
  preSecond: number;
  open: boolean;
}

export const closedPanel = (): CatePanel => ({ first: -1, second: -1, preFirst: -1, preSecond: -1, open: false });

/** The filter icon or the dimmed area: closing brings back the applied pair. */
export function togglePanel(p: CatePanel): CatePanel {
  if (!p.open) return { ...p, open: true };
  return { ...p, open: false, first: p.preFirst, second: p.preSecond };
}

/** A first-level entry: highlighted; its second level keeps the applied one only when it is the applied entry. */
export function pickFirst(p: CatePanel, i: number): CatePanel {
  return { ...p, first: i, second: i === p.preFirst ? p.preSecond : -1 };
}

/** A second-level entry: applied, panel closed (a reload follows). */
export function pickSecond(p: CatePanel, j: number): CatePanel {
  return { ...p, second: j, preFirst: p.first, preSecond: j, open: false };
}

/** The all-categories entry. */
export const pickAll = (p: CatePanel): CatePanel => ({ ...p, first: -1, second: -1, preFirst: -1, preSecond: -1, open: false });

/** The filter the goods list receives: the highlighted second-level category, or none. */
export function filterOf(cateList: readonly LooseRecord[], p: CatePanel): { cates: string; typeCode: string } {
  if (p.first < 0 || p.second < 0) return { cates: '', typeCode: '' };
  const child = cateList[p.first]?.children?.[p.second];
  return child ? { cates: String(child.categoryName ?? ''), typeCode: String(child.categoryCode ?? '') } : { cates: '', typeCode: '' };
}
