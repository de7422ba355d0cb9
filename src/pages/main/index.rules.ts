/** Rules of the home page: the service tiles, the bell's count, the pinned ad and the start-up skip. */

export interface HomeTile {
  img: string;
  text: string;
  url: string;
  isShow: unknown;
}

/** The service tiles, in this order; `img` names a picture of the app's picture store. */
export const HOME_TILES: readonly HomeTile[] = [
  { img: 'big-icon-community.png', text: '社区服务', url: '/production/home', isShow: true },
  { img: 'big-icon-goods.png', text: '邻里集市', url: '/production/goods/index', isShow: true },
];

/** The tiles that show: `isShow` 1 by value (true counts). */
export function visibleTiles<T extends { isShow: unknown }>(tiles: readonly T[]): T[] {
  return tiles.filter((t) => t.isShow === true || Number(t.isShow) === 1);
}

/** The notice counters the bell adds up; invitation notices are not among them. */
export const BELL_COUNTERS = [
  'redpacketnum',
  'commentnum',
  'likeListnum',
  'mentionnum',
  'officialnum',
  'accountnum',
  'shopnum',
] as const;

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Unread notices of the bell: the seven counters, a missing or unreadable one counting 0. */
export function unreadNoticeCount(counters: Record<string, unknown> | null | undefined): number {
  if (!counters || typeof counters !== 'object') return 0;
  return BELL_COUNTERS.reduce((sum, name) => sum + count(counters[name]), 0);
}

/** Unread chat messages over every chat. */
export function unreadChatCount(chats: readonly { unreadCount?: unknown }[] | null | undefined): number {
  if (!Array.isArray(chats)) return 0;
  return chats.reduce((sum, c) => sum + count(c?.unreadCount), 0);
}

/** The bell's badge: nothing at 0, the count up to 99, "99" beyond. */
export function bellBadge(total: number): string {
  if (!(total > 0)) return '';
  return total > 99 ? '99' : String(total);
}

/**
 * The pinned ad's id from the answer of `hasTopAdvert`: an answer equal to 0 by value, or the envelope of code 200
 * (no ad), gives the empty text; an id (number or text) is kept.
 */
export function pinnedAdId(answer: unknown): string {
  if (typeof answer === 'number') return answer === 0 || !Number.isFinite(answer) ? '' : String(answer);
  if (typeof answer === 'string') {
    const s = answer.trim();
    return s === '' || Number(s) === 0 ? '' : s;
  }
  // the envelope of an answer without data, or anything that is no id
  return '';
}

/** Phones on which the start-up skips the location and the upgrade check while the feature switch is "2". */
export const SKIP_BRANDS = ['huawei', 'oppo'] as const;

export function skipsLoadingSteps(deviceBrand: unknown, hideRoles: unknown): boolean {
  const brand = typeof deviceBrand === 'string' ? deviceBrand.toLowerCase() : '';
  const roles = typeof hideRoles === 'number' ? hideRoles : typeof hideRoles === 'string' && hideRoles.trim() !== '' ? Number(hideRoles) : NaN;
  return (SKIP_BRANDS as readonly string[]).includes(brand) && roles === 2;
}

/** The longitude and the latitude joined by a comma, as the map client takes a point. */
export const lngLat = (p: { longitude: number; latitude: number }): string => `${p.longitude},${p.latitude}`;

export const ROUTES = {
  search: '/production/house/houseSearch',
  invite: '/production/deviceManager/user/invitation',
  doors: '/production/deviceManager/lock/manager',
  messages: '/message/home',
  video: (id: string) => `/worksPages/video/index?type=1&id=${encodeURIComponent(id)}`,
} as const;

/** After the page shows: the banner reset and the data refresh, then the scanned door. */
export const REFRESH_DELAY = 1200;
export const SCANNED_DOOR_DELAY = 1000;
