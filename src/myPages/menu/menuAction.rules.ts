/**
 * The user's function tiles: the fixed group (ids 1 to 8), the shown tiles the user orders ("my functions")
 * and the hidden ones ("more functions"), and where each function leads.
 */

export interface MenuTile {
  showId: number;
  showName: string;
  showIcon: string;
  hiddenFlag?: number;
  /** a copy of `showIcon`: the picture the tile grid shows */
  src?: string;
  /** a copy of `showName`: the caption the tile grid shows */
  name?: string;
  [field: string]: unknown;
}

/** An element of my functions: a tile, or, once the grid has reordered them, an entry carrying its tile. */
export type MenuEntry = MenuTile | { src: MenuTile; [field: string]: unknown };

export const isFixed = (tile: { showId?: unknown }): boolean => {
  const id = Number(tile.showId);
  return Number.isInteger(id) && id >= 1 && id <= 8;
};

/** The tiles of an answer with the grid's picture and caption keys; odd rows are left out. */
export function withGridKeys(answer: unknown): MenuTile[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((t): t is MenuTile => !!t && typeof t === 'object' && (t as MenuTile).showId !== undefined)
    .map((t) => ({ ...t, showId: Number(t.showId), src: t.showIcon, name: t.showName }));
}

export function splitTiles(tiles: MenuTile[]): { localData: MenuTile[]; lists: MenuTile[]; addlists: MenuTile[] } {
  const localData: MenuTile[] = [];
  const lists: MenuTile[] = [];
  const addlists: MenuTile[] = [];
  for (const t of tiles) {
    if (isFixed(t)) localData.push(t);
    else if (Number(t.hiddenFlag ?? 0) === 0) lists.push(t);
    else addlists.push(t);
  }
  return { localData, lists, addlists };
}

/** The tile an entry stands for. */
export function tileOf(entry: MenuEntry): MenuTile {
  const src = (entry as { src?: unknown }).src;
  return src && typeof src === 'object' ? (src as MenuTile) : (entry as MenuTile);
}

export const isWrapped = (entry: MenuEntry | undefined): boolean =>
  !!entry && !!(entry as { src?: unknown }).src && typeof (entry as { src?: unknown }).src === 'object';

/** A plain tile made from an entry, as the more-functions list keeps it. */
export function plainTile(entry: MenuEntry): MenuTile {
  if (!isWrapped(entry)) return entry as MenuTile;
  const t = tileOf(entry);
  return { name: t.name, showName: t.showName, src: t.src, showIcon: t.showIcon, showId: t.showId };
}

/** What is saved: the fixed ids in their order, then my functions in theirs. */
export function showIdList(localData: MenuEntry[], lists: MenuEntry[]): number[] {
  return [...localData, ...lists].map((e) => Number(tileOf(e).showId));
}

/** Whether a finished drag has an order worth saving: my functions carry their tiles, with ids. */
export function dragOrderReady(lists: MenuEntry[]): boolean {
  const first = lists[0];
  return isWrapped(first) && tileOf(first!).showId !== undefined && tileOf(first!).showId !== null;
}

export const NAVIGATE_MAP: Record<number, string> = {
  1: '/myPages/account/index',
  2: '/myPages/order/index',
  3: '/production/pages/invite',
  4: '/pages/homepage/index',
  5: '/production/pages/creativecenter',
  6: '/showcase/advert/home',
  7: '/analyse/marketing/follow/index',
  8: '',
  9: '/production/deviceManager/lock/manager',
  11: '/myPages/set_focus/shared_schedule/index',
  12: '/showcase/newsyear/index',
  13: '/myPages/login/switchaccount',
  14: '/myPages/set_focus/privacy_manage/index',
  15: '/myPages/set_focus/security_center/authentiaction/other_auth/index',
  16: '/production/pages/collect',
  17: '/showcase/advert/publish?type=7',
};

export const NOT_OPEN = '功能未开放';

export type MenuAction =
  { kind: 'tab'; url: string } | { kind: 'page'; url: string } | { kind: 'auth' } | { kind: 'closed' };

/** Where a tile's function leads (ids compared by value). */
export function actionFor(showId: unknown): MenuAction {
  const id = Number(showId);
  if (id === 4) return { kind: 'tab', url: NAVIGATE_MAP[4]! };
  if (id === 15) return { kind: 'auth' };
  const url = NAVIGATE_MAP[id];
  return url ? { kind: 'page', url } : { kind: 'closed' };
}

/** The real-name entry shares the routing of the authentication pages. */
export { authRoute } from '@/utils/authStates';
