/**
 * Rules of the open-door records: the texts of a record, the day groups and how a further page continues them,
 * the door options and the filter label.
 */
import { PAGE_SIZES } from '@/config/paging';
import { OPEN_RESULT_TEXT, OPEN_TYPE_LABELS, OpenType, codeOf, isFlagSet, recordOpened, textOf } from '@/utils/door.codes';

export type Record_ = Record<string, unknown>;
export const RECORD_PAGE = PAGE_SIZES.openRecords;
export const FULL_PAGE_PAUSE_MS = 2000;
export const ALL_DOORS = '全部';

/** Metres cut to whole metres under 1000, else to whole kilometres; no distance gives "". */
export function transformDistance(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '') return '';
  const m = Number(distance);
  if (!Number.isFinite(m) || m < 0) return '';
  return m < 1000 ? `${Math.floor(m)}m` : `${Math.floor(m / 1000)}km`;
}

/** The type text: a remote opening shows "开门距离" and its distance; an unknown type shows nothing. */
export function typeText(r: Record_): string {
  const t = codeOf(r.openType);
  if (t === OpenType.Remote) return `开门距离${transformDistance(r.distance)}`;
  return t === null ? '' : (OPEN_TYPE_LABELS[t as OpenType]?.text ?? '');
}

export function typeIcon(r: Record_): string {
  const t = codeOf(r.openType);
  return t === null ? '' : (OPEN_TYPE_LABELS[t as OpenType]?.icon ?? '');
}

export function statusText(r: Record_): { text: string; failed: boolean } {
  const opened = recordOpened(r.status);
  return { text: opened ? OPEN_RESULT_TEXT.opened : OPEN_RESULT_TEXT.failed, failed: !opened };
}

/** The door text: community, the building when shown, the door. */
export function formatName(r: Record_): string {
  const building = isFlagSet(r.buildingNameFlag) && textOf(r.buildingName) ? `${textOf(r.buildingName)} | ` : '';
  return `${textOf(r.communityName)} | ${building}${textOf(r.doorName)}`;
}

export interface DayGroup {
  date: string;
  rows: Record_[];
}

/** Rows grouped by `date`, the groups in order of first appearance. */
export function groupByDate(rows: Record_[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const r of rows) {
    const date = textOf(r.date);
    const g = groups.find((x) => x.date === date);
    if (g) g.rows.push(r);
    else groups.push({ date, rows: [r] });
  }
  return groups;
}

/** A page's groups put after the shown ones: a first group of the last shown day continues it. */
export function mergeGroups(shown: DayGroup[], page: DayGroup[], first: boolean): DayGroup[] {
  if (first) return page;
  const out = shown.map((g) => ({ ...g, rows: [...g.rows] }));
  const rest = [...page];
  const last = out[out.length - 1];
  if (last && rest[0] && rest[0].date === last.date) last.rows.push(...rest.shift()!.rows);
  return [...out, ...rest.map((g) => ({ ...g, rows: [...g.rows] }))];
}

export function rowsOfAnswer(answer: unknown): Record_[] {
  return (Array.isArray(answer) ? answer : []).filter((r): r is Record_ => !!r && typeof r === 'object');
}

/** The door options: "全部" first. */
export function doorOptions(answer: unknown): Record_[] {
  return [{ communityName: ALL_DOORS, doorName: '', deviceId: '' }, ...rowsOfAnswer(answer)];
}

export function optionLine(o: Record_): string {
  if (!textOf(o.deviceId)) return ALL_DOORS;
  const building = textOf(o.buildingName) ? `${textOf(o.buildingName)} | ` : '';
  return `${textOf(o.communityName)} | ${building}${textOf(o.doorName)}`;
}

/** The filter label: the chosen door's community and door, "全部" when no option matches. */
export function tagVal(options: Record_[], deviceId: string): string {
  const o = options.find((x) => textOf(x.deviceId) === deviceId && deviceId !== '');
  return o ? `${textOf(o.communityName)}${textOf(o.doorName)}` : ALL_DOORS;
}

/** The day of the month and the year-month of a group's date. */
export const dayOf = (date: string) => date.slice(-2);
export const monthOf = (date: string) => date.slice(0, 7);
