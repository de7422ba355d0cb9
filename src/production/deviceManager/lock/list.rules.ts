/**
 * Rules of the device list: the communities and their buildings as the tab row keeps them, the choice that
 * survives a reload, the selection and its menu device, the state text of a row, the results of the operations
 * menu applied to the rows, the buy entry and the scan-to-add decision.
 */
import type { LoadStatus } from '@/utils/loadMore';
import {
  RelateStatus,
  deviceStateText,
  isCode,
  isFlagSet,
  isNotActivated,
  networkTypeText,
  textOf,
} from '@/utils/door.codes';
import { PAGE_SIZE } from '@/config/paging';

export { PAGE_SIZE };

export const KEYWORD_LIMIT = 40;

export type Row = Record<string, unknown>;
export type { LoadStatus } from '@/utils/loadMore';

export const LIST_TEXT = {
  noKeyword: '请输入搜索内容',
  searchHint: '请输入门禁名称或设备ID搜索',
} as const;

/** The communities of an answer with their ids copied, or null when the answer has no `rows`. */
export function communitiesOf(answer: unknown): Row[] | null {
  const rows = answer && typeof answer === 'object' ? (answer as { rows?: unknown }).rows : undefined;
  if (!Array.isArray(rows)) return null;
  return rows
    .filter((r): r is Row => !!r && typeof r === 'object')
    .map((c) => ({
      ...c,
      communityId: c.id,
      buildingVos: (Array.isArray(c.buildingVos) ? (c.buildingVos as unknown[]) : [])
        .filter((b): b is Row => !!b && typeof b === 'object')
        .map((b) => ({ ...b, buildingId: b.id })),
    }));
}

export interface Choice {
  fIndex: number;
  communityId: unknown;
  communityName: string;
  /** the building choice is cleared */
  clearBuilding: boolean;
}

/**
 * The chosen community after the communities (re)loaded: the chosen one stays chosen at its new place; none
 * chosen yet, or the chosen one gone, makes the first the chosen one with all buildings. Null without communities.
 */
export function chooseCommunity(list: Row[], chosenId: unknown, chosenName: string): Choice | null {
  if (list.length === 0) return null;
  if (chosenName !== '') {
    const at = list.findIndex((c) => textOf(c.communityId) === textOf(chosenId));
    if (at >= 0) return { fIndex: at, communityId: list[at]!.communityId, communityName: chosenName, clearBuilding: false };
  }
  const first = list[0]!;
  return { fIndex: 0, communityId: first.communityId, communityName: textOf(first.communityName), clearBuilding: true };
}

/** A page of rows ends the list when it is shorter than the page size. */
export function statusAfterPage(count: number): LoadStatus {
  return count < PAGE_SIZE ? 'nomore' : 'loadmore';
}

/** The rows of a page answer (none: empty). */
export function pageRows(answer: unknown): Row[] {
  const rows = answer && typeof answer === 'object' ? (answer as { rows?: unknown }).rows : undefined;
  return Array.isArray(rows) ? rows.filter((r): r is Row => !!r && typeof r === 'object') : [];
}

/** A tapped row in selection mode leaves the selection when it is in it, else joins it at the end. */
export function toggleChecked(checkId: unknown[], id: unknown): unknown[] {
  const at = checkId.findIndex((x) => textOf(x) === textOf(id));
  return at >= 0 ? checkId.filter((_, i) => i !== at) : [...checkId, id];
}

/** The menu's device: the row of the first selected id, while it is still listed. */
export function tagDeviceOf(list: Row[], checkId: unknown[]): Row | null {
  if (checkId.length === 0) return null;
  return list.find((r) => textOf(r.id) === textOf(checkId[0])) ?? null;
}

export interface RowState {
  network: string;
  state: string;
  /** red whenever the device is offline */
  red: boolean;
  /** bound under a main device */
  sub: boolean;
}

export function rowState(d: Row): RowState {
  const type = d.deviceType && typeof d.deviceType === 'object' ? (d.deviceType as Row) : {};
  return {
    network: networkTypeText(type.networkType),
    state: deviceStateText(d),
    red: !isFlagSet(d.onlineFlag),
    sub: isCode(d.relateStatus, RelateStatus.Sub),
  };
}

export interface OptionPayload {
  type?: unknown;
  id?: unknown;
  installStatus?: unknown;
  info?: unknown;
}

export interface Applied {
  list: Row[];
  /** the counts are loaded again and selection mode ends */
  deleted: boolean;
  /** everything is loaded again as when the page shows */
  reload: boolean;
}

/** A result of the operations menu applied to the rows (no row of that id: no change). */
export function applyOption(list: Row[], payload: OptionPayload): Applied {
  const t = Number(payload.type);
  if (t === 2) return { list, deleted: false, reload: true };
  const at = list.findIndex((r) => textOf(r.id) === textOf(payload.id));
  if (at < 0) return { list, deleted: false, reload: false };
  const info = payload.info && typeof payload.info === 'object' ? (payload.info as Row) : {};
  const next = [...list];
  if (t === 3 || t === 6) next[at] = { ...next[at], ...info };
  else if (t === 7) next[at] = { ...next[at], installStatus: payload.installStatus };
  else if (t === 4) {
    next.splice(at, 1);
    return { list: next, deleted: true, reload: false };
  } else return { list, deleted: false, reload: false };
  return { list: next, deleted: false, reload: false };
}

/** The device-code poster of a row (share type 9). */
export function posterOf(d: Row): { shareType: 9; sn: string; topName: string; name: string } {
  return {
    shareType: 9,
    sn: textOf(d.deviceQr),
    topName: `${textOf(d.buildingName)}${textOf(d.doorName)}`,
    name: textOf(d.communityName),
  };
}

/** Buying devices: nothing without goods, the goods page for the only one, else the smart-device shop. */
export function buyTarget(goods: Row[]): string | null {
  if (goods.length === 0) return null;
  if (goods.length === 1) {
    const id = textOf(goods[0]!.productId) || textOf(goods[0]!.indexId);
    return `/advert/goods/info?id=${encodeURIComponent(id)}&type=1`;
  }
  return '/production/deviceManager/deviceGoods';
}

/** Scan to add: an activated device that has a manager belongs to someone else. */
export function boundElsewhere(device: Row | null | undefined): boolean {
  if (!device) return false;
  return !isNotActivated(device.installStatus) && textOf(device.managerResidentId) !== '';
}

/** The detail page of a row. */
export function detailUrl(d: Row, community: Row | undefined, assetMode: boolean): string {
  const q = [
    ['deviceQr', textOf(d.deviceQr)],
    ['id', textOf(d.id)],
    ['communityId', textOf(community?.communityId)],
    ['communityName', textOf(community?.communityName)],
    ['isReady', assetMode ? '1' : '0'],
  ];
  return `/production/deviceManager/lock/info?${q.map(([k, v]) => `${k}=${encodeURIComponent(v!)}`).join('&')}`;
}

