/**
 * The building list's rules: the groups by initial letter, the local filter, the letter that follows the scroll and
 * the address of the building form.
 */
export type Row = Record<string, unknown>;

export interface Building {
  id: string;
  buildingName: string;
  virtualFlag: unknown;
  residentCount: number;
  managerIds: string[];
  showName: string;
}

export interface Group {
  /** the anchor letter: "AA" stands for "#", which cannot be part of an anchor name */
  letter: string;
  buildings: Building[];
}

export const LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
export const KEYWORD_LIMIT = 50;

/** The row's "删除" action is this wide; a swipe of SWIPE_OPEN px to the left uncovers it. */
export const DELETE_WIDTH = 64;
export const SWIPE_OPEN = 40;
/** A distance as the swipe cell's threshold, a share of the action's width from 0 to 1. */
export const swipeShare = (px: number, width: number): number => (width > 0 ? Math.min(1, Math.max(0, px / width)) : 0);

export const anchorLetter = (letter: string): string => (letter === '#' ? 'AA' : letter);
export const shownLetter = (letter: string): string => (letter === 'AA' ? '#' : letter);

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const rows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((x): x is Row => !!x && typeof x === 'object') : []);

function buildingOf(b: Row): Building {
  const managers = rows(b.managerList);
  const count = Number(b.residentCount);
  return {
    id: text(b.id),
    buildingName: text(b.buildingName),
    virtualFlag: b.virtualFlag,
    residentCount: Number.isFinite(count) ? count : 0,
    managerIds: managers.map((m) => text(m.managerResidentId)).filter(Boolean),
    showName: managers.map((m) => text(m.managerResidentName).toLowerCase()).join(','),
  };
}

/** The answer of the grouped building list as groups; a group without a letter is listed under "#". */
export function groupsOf(data: unknown): Group[] {
  return rows(data).map((g) => {
    const first = text(g.firstLetter).trim();
    return { letter: anchorLetter(first || '#'), buildings: rows(g.buildingList).map(buildingOf) };
  });
}

/** The groups to show for a keyword; the loaded groups stay whole. */
export function filterGroups(groups: Group[], keyword: string): Group[] {
  const k = keyword.toLowerCase();
  if (!k) return groups;
  return groups
    .map((g) => ({
      ...g,
      buildings: g.buildings.filter((b) => b.buildingName.toLowerCase().includes(k) || b.showName.includes(k)),
    }))
    .filter((g) => g.buildings.length > 0);
}

/**
 * The index of the last group whose top is at or above the scroll offset (binary search over the measured tops,
 * which grow down the list); 0 above the first group.
 */
export function groupAt(tops: number[], offset: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  let found = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid]! <= offset) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/** The index in the letter column of the letter the scroll offset falls in. */
export function letterIndexAt(groups: Group[], tops: number[], offset: number): number {
  if (!groups.length || !tops.length) return 0;
  const g = groups[Math.min(groupAt(tops, offset), groups.length - 1)]!;
  return Math.max(0, LETTERS.indexOf(shownLetter(g.letter)));
}

export interface Community {
  communityId: string;
  communityName: string;
}

export function communitiesOf(data: unknown): Community[] {
  const list = data && typeof data === 'object' ? (data as Row).rows : null;
  return rows(list).map((c) => ({ communityId: text(c.id), communityName: text(c.communityName) }));
}

/** The building form's address for adding (no building) or editing one. */
export function formUrl(c: Community, b?: Building): string {
  const q: [string, string][] = [
    ['communityId', c.communityId],
    ['communityName', c.communityName],
    ['type', b ? 'edit' : 'add'],
    ['buildingName', b ? b.buildingName : ''],
    ['buildingId', b ? b.id : ''],
    ['managerList', b ? b.managerIds.join(',') : ''],
    ['virtualFlag', b ? text(b.virtualFlag) : '0'],
  ];
  return `/production/deviceManager/acHouse?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** Whether a deletion's answer is the plain success (code 200 without `data`, which the client hands over whole). */
export function plainSuccess(res: unknown): boolean {
  if (res === null || res === undefined) return true;
  if (typeof res !== 'object') return false;
  const r = res as Row;
  return Number(r.code) === 200 && (r.data === null || r.data === undefined);
}
