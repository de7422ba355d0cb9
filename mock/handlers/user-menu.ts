import { http } from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import '../fixtures/component-pictures';
import { onReset } from '../reset';
import { fail, ok } from '../envelope';

/**
 * The user's arrangement of function tiles: which tiles are shown and in
 * which order. `system/showSort/list` answers every tile, the shown ones
 * (`hiddenFlag` 0) first in the saved order, then the hidden ones;
 * `system/showSort/sort/<ids>` saves the ids of its body `showIdList` as the
 * shown tiles in that order and hides every other tile. Each session token
 * keeps its own arrangement.
 */

export interface MenuTileRecord {
  showId: number;
  showName: string;
  showIcon: string;
  hiddenFlag: number;
}

const TILES: [number, string, string][] = [
  [1, '我的账户', '#3686FF'],
  [2, '我的订单', '#FF8A3D'],
  [3, '邀请有礼', '#F5222D'],
  [4, '我的设置', '#13C2C2'],
  [5, '创作中心', '#722ED1'],
  [6, '营销中心', '#FA541C'],
  [7, '关注有礼', '#EB2F96'],
  [8, '栖梧联盟', '#52C41A'],
  [9, '门禁管理', '#2F54EB'],
  [10, '社区团购', '#FAAD14'],
  [11, '共享计划', '#1890FF'],
  [12, '祝福有礼', '#F759AB'],
  [13, '切换账号', '#597EF7'],
  [14, '隐私管理', '#36CFC9'],
  [15, '实名认证', '#73D13D'],
  [16, '我的收藏', '#FF7A45'],
  [17, '发布广告', '#9254DE'],
];

/** A small round icon with the tile's first character. */
function icon(name: string, colour: string): string {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">` +
    `<rect width="60" height="60" rx="18" fill="${colour}"/>` +
    `<text x="30" y="39" font-size="26" text-anchor="middle" fill="#fff">${name.slice(0, 1)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`;
}

const byId = new Map(
  TILES.map(([id, name, colour]) => [id, { showId: id, showName: name, showIcon: icon(name, colour) }]),
);

/** the arrangement a new user starts with: the eight fixed tiles and five more shown */
const FIRST_SHOWN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 13, 14, 15];

const arrangements = new Map<string, number[]>();

function resetUserMenu(): void {
  arrangements.clear();
}
onReset(resetUserMenu);
persistArea(
  'menu',
  () => [...arrangements],
  (kept) => {
    if (Array.isArray(kept)) for (const [token, ids] of kept) arrangements.set(token, ids);
  },
);

/** Sets the shown tiles of a session (tests). */
export function setShownTiles(token: string, ids: number[]): void {
  arrangements.set(token, [...ids]);
}

export function shownTiles(token: string): number[] {
  return [...(arrangements.get(token) ?? FIRST_SHOWN)];
}

const tokenOf = (request: Request) => (request.headers.get('authorization') ?? '').replace(/^Bearer\s+/, '');

export function tileList(token: string): MenuTileRecord[] {
  const shown = shownTiles(token).filter((id) => byId.has(id));
  const hidden = TILES.map(([id]) => id).filter((id) => !shown.includes(id));
  return [
    ...shown.map((id) => ({ ...byId.get(id)!, hiddenFlag: 0 })),
    ...hidden.map((id) => ({ ...byId.get(id)!, hiddenFlag: 1 })),
  ];
}

export const handlers = [
  http.get(apiUrl('system/showSort/list'), ({ request }) => ok(tileList(tokenOf(request)))),

  http.put(apiUrl('system/showSort/sort/:ids?'), async ({ request }) => {
    const token = tokenOf(request);
    const body = (await request.json().catch(() => null)) as { showIdList?: unknown } | null;
    const list = Array.isArray(body?.showIdList) ? body.showIdList : null;
    if (!list || !list.every((v) => Number.isInteger(Number(v)) && byId.has(Number(v)))) {
      return fail('功能编号有误');
    }
    arrangements.set(token, [...new Set(list.map(Number))]);
    return ok(null);
  }),
];
