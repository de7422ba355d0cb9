/** The rules of the ad statistics page: which cells and blocks an ad shows, the period and the figure lists. */
import { asShown, isHallAd, orZero } from './components/adCharts.rules';
import type { LooseRecord } from '@/api/records';

/** The date of a time text (its first ten characters); nothing when the time is missing. */
export function datatimfstr(time: unknown): string {
  return typeof time === 'string' ? time.slice(0, 10) : time === null || time === undefined ? '' : String(time).slice(0, 10);
}

/** The period "start/end" of two time texts, a missing side left empty. */
export function periodText(start: unknown, end: unknown): string {
  return `${datatimfstr(start)}/${datatimfstr(end)}`;
}

export interface InfoCell {
  label: string;
  value: string;
  accent?: boolean;
}

/** The overview card's figures: nine, or six for an exhibition-hall ad (no shop cells). */
export function adInfoCells(o: LooseRecord | null | undefined, advertType: unknown): InfoCell[] {
  const d = o ?? {};
  const cells: InfoCell[] = [
    { label: '红包总量（个）', value: asShown(d.redPacketCount) },
    { label: '红包领取量（个）', value: asShown(d.redPacketReceivedCount) },
    { label: '新增粉丝（个）', value: orZero(d.newFansCount) },
    { label: '曝光量（次）', value: asShown(d.exposureTotalCount) },
    { label: '浏览量（次）', value: asShown(d.browseTotalCount) },
    { label: '互动量（次）', value: orZero(d.interactCount) },
  ];
  if (!isHallAd(advertType)) {
    cells.push({ label: '购物车数量', value: '0' }, { label: '成交量', value: '0' }, { label: '销售额（元）', value: '0' });
  }
  return cells;
}

export type AreaBlock = 'circle' | 'columns';

/** Where the viewers were: the circle figure for an ad around one place or in a hall, else columns per region. */
export function areaBlockOf(info: LooseRecord | null | undefined): AreaBlock {
  const scope = info?.scopeType;
  const scopeOne = scope !== null && scope !== undefined && String(scope).trim() === '1';
  return scopeOne || isHallAd(info?.advertType) ? 'circle' : 'columns';
}

/** The age and sex sections are shown for every ad but an exhibition-hall one. */
export function showsAudience(info: LooseRecord | null | undefined): boolean {
  return !isHallAd(info?.advertType);
}

export interface DayLists {
  timedata: string[];
  exposureCountdata: number[];
  browseCountdata: number[];
  redPacketReceivedCountdata: number[];
}

/** The per-day answer as lists, each figure a number; an answer that is not a list gives no days. */
export function adDayLists(answer: unknown): DayLists {
  const days = Array.isArray(answer) ? (answer as LooseRecord[]) : [];
  return {
    timedata: days.map((d) => d?.dateTime),
    exposureCountdata: days.map((d) => Number(d?.exposureCount)),
    browseCountdata: days.map((d) => Number(d?.browseCount)),
    redPacketReceivedCountdata: days.map((d) => Number(d?.redPacketReceivedCount)),
  };
}

export interface RegionLists {
  regionName: string[];
  viewCount: unknown[];
  interactCount: unknown[];
}

/** The region rows as lists, in the answer's order and as delivered; a missing list gives none. */
export function regionLists(rows: unknown, fields: { view: string; interact: string } = { view: 'viewCount', interact: 'interactCount' }): RegionLists {
  const list = Array.isArray(rows) ? (rows as LooseRecord[]) : [];
  return {
    regionName: list.map((r) => r?.regionName),
    viewCount: list.map((r) => r?.[fields.view]),
    interactCount: list.map((r) => r?.[fields.interact]),
  };
}

/** The reached-user list's address, each value percent-encoded; missing values are sent empty. */
export function activeUserListUrl(query: [string, unknown][]): string {
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`).join('&');
  return `/showcase/newsyear/activeUserList?${q}`;
}
