/**
 * Rules of the resident list: the rows of each tab, the tab labels, the community chosen after a load, the form
 * the plus button opens, how a report of an opened page changes a row, and the invitation rows.
 */
import { ResidentStatus, ResidentType, codeOf, isCode, textOf } from '@/utils/door.codes';

export type Row = Record<string, unknown>;

export interface CommunityOption extends Row {
  communityId?: unknown;
  communityName?: unknown;
  buildingVos?: unknown;
  waitAuditCount?: unknown;
  /** the building chosen as a filter; empty for all buildings */
  tagBuildingName: string;
}

/** The tab ids. */
export const Tab = { Users: 1, Managers: 2, Visitors: 3 } as const;

/** Roles of ordinary users that may add family members. */
export const FAMILY_ROLES = [600, 700];

export const STEP = 10;
export const BADGE_LIMIT = 99;

export const LIST_TEXT = {
  searchHint: '搜索用户名称或其他信息',
  allBuildings: '全部楼栋',
  empty: '当前暂无相关用户',
  invite: '邀请访客',
  delete: '删除',
  noFamilyRight: '您没有权限添加家人',
  cancelAsk: '是否取消授权?',
  cancelled: '取消授权成功',
  deleteAsk: '是否确认删除？',
  deleted: '删除成功',
} as const;

const contains = (field: unknown, keyword: string): boolean =>
  field !== null && field !== undefined && String(field).includes(keyword);

/** The rows whose room, name, phone or community name holds the keyword (all rows for an empty keyword). */
export function filterList(list: Row[], keyword: string): Row[] {
  if (!keyword) return list;
  return list.filter((r) => ['roomNo', 'name', 'phone', 'communityName'].some((k) => contains(r[k], keyword)));
}

const typeIn = (r: Row, types: number[]) => {
  const t = codeOf(r.residentType);
  return t !== null && types.includes(t);
};

/** The managers of the unfiltered list: whether the viewer manages the community. */
export const trueManagerList = (list: Row[]): Row[] => list.filter((r) => typeIn(r, [ResidentType.MainAdmin, ResidentType.Admin]));

export const mainManagerList = (filtered: Row[]): Row[] =>
  filtered.filter((r) => typeIn(r, [ResidentType.MainAdmin, ResidentType.Admin, ResidentType.Whitelist]));

/** Ordinary users that are not pending, and every pending application; then the building filter by substring. */
export function normalUserList(filtered: Row[], tagBuildingName: string): Row[] {
  const rows = filtered.filter((r) => {
    const pending = isCode(r.status, ResidentStatus.Pending);
    return pending || isCode(r.residentType, ResidentType.User);
  });
  if (!tagBuildingName) return rows;
  return rows.filter((r) => contains(r.buildingName, tagBuildingName));
}

export interface MenuEntry {
  id: string;
  label: string;
}

export function userMenuList(isManager: boolean, managers: number, users: number, visitors: number): MenuEntry[] {
  const menu: MenuEntry[] = [];
  if (isManager) menu.push({ id: String(Tab.Managers), label: `管理人员 (${managers})` });
  if (users > 0) menu.push({ id: String(Tab.Users), label: `普通用户 (${users})` });
  if (visitors > 0) menu.push({ id: String(Tab.Visitors), label: `访客 (${visitors})` });
  return menu;
}

/** The tab to show: the current one while the menu has it, else the menu's first; unchanged for an empty menu. */
export function tabAfter(menu: MenuEntry[], current: number): number {
  if (menu.length === 0 || menu.some((m) => Number(m.id) === current)) return current;
  return Number(menu[0]!.id);
}

export const currentTab = (menu: MenuEntry[], current: number): number =>
  Math.max(0, menu.findIndex((m) => Number(m.id) === current));

/** The communities of an answer, each with its building choice reset. */
export function communitiesOf(answer: unknown): CommunityOption[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((c): c is Row => !!c && typeof c === 'object').map((c) => ({ ...c, tagBuildingName: '' }));
}

/**
 * The community chosen after the communities load: the one of the page option when it names one, else the
 * current one while it is listed, else the first with pending applications, else the first. Empty without any.
 */
export function chooseCommunity(options: CommunityOption[], current: string, inCommunityId: string): string {
  if (options.length === 0) return '';
  if (inCommunityId) {
    const hit = options.find((o) => textOf(o.communityId) === inCommunityId);
    if (hit) return textOf(hit.communityName);
  } else if (current && options.some((o) => textOf(o.communityName) === current)) {
    return current;
  }
  const waiting = options.find((o) => (codeOf(o.waitAuditCount) ?? 0) !== 0);
  return textOf((waiting ?? options[0]!).communityName);
}

export const optionOf = (options: CommunityOption[], name: string): CommunityOption | undefined =>
  options.find((o) => textOf(o.communityName) === name);

export function buildingsOf(option: CommunityOption | undefined): Row[] {
  const list = option?.buildingVos;
  return Array.isArray(list) ? list.filter((b): b is Row => !!b && typeof b === 'object') : [];
}

/** The badge of a community tab: the pending count up to 99, or nothing. */
export function badgeOf(option: CommunityOption): string {
  const n = codeOf(option.waitAuditCount) ?? 0;
  if (n <= 0) return '';
  return n > BADGE_LIMIT ? `${BADGE_LIMIT}+` : String(n);
}

/** The viewer's own row of the list, or an empty record. */
export const tagUserInfo = (list: Row[], userId: unknown): Row =>
  (textOf(userId) && list.find((r) => textOf(r.userId) === textOf(userId))) || {};

export type CreatePlan = { url: string } | { refuse: string } | null;

/** What the plus button does: the add form for a resident (managers) or a family member, or a refusal. */
export function startCreate(options: CommunityOption[], communityName: string, me: Row): CreatePlan {
  const option = optionOf(options, communityName);
  if (!option) return null;
  const building = buildingsOf(option).find((b) => textOf(b.buildingName) === option.tagBuildingName);
  const kind = typeIn(me, [ResidentType.MainAdmin, ResidentType.Admin]) ? 0 : 3;
  if (kind === 3 && !FAMILY_ROLES.includes(codeOf(me.roleId) ?? -1)) return { refuse: LIST_TEXT.noFamilyRight };
  const q = [
    ['type', String(kind)],
    ['communityName', communityName],
    ['communityId', textOf(option.communityId)],
    ['buildingId', building ? textOf(building.id) : ''],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
    .join('&');
  return { url: `/production/deviceManager/user/add?${q}` };
}

const CHANGED_FIELDS = ['name', 'residentType', 'status', 'buildingName', 'roomNo', 'roleId', 'roleRemark'];

/** The list with the reported row's changed fields taken from the payload; the list itself when no row matches. */
export function applyReport(list: Row[], payload: Row): Row[] {
  const id = textOf(payload.residentId);
  if (!id || !list.some((r) => textOf(r.residentId) === id)) return list;
  return list.map((r) => {
    if (textOf(r.residentId) !== id) return r;
    const next = { ...r };
    for (const k of CHANGED_FIELDS) if (payload[k] !== undefined && payload[k] !== null) next[k] = payload[k];
    return next;
  });
}

/** What a report asks of the page besides the row: a full reload, a reload of the communities, or nothing. */
export function reloadKind(payload: Row): 'all' | 'communities' | 'none' {
  if (!payload.isRefresh) return 'none';
  return payload.reload ? 'all' : 'communities';
}

export const InviteStatus = { NotClaimed: 0, Expired: 1, Claimed: 2 } as const;

export interface InviteView {
  status: string;
  statusColor: string;
  action: string;
  actionColor: string;
  /** the action re-issues the invitation; else it cancels it */
  reissue: boolean;
}

/** The status line and the action of an invitation row. */
export function inviteView(record: Row): InviteView {
  const s = codeOf(record.acceptStatus);
  if (s === InviteStatus.Expired) return { status: '已过期', statusColor: 'var(--qw-accent)', action: '重新授权', actionColor: 'var(--qw-accent)', reissue: true };
  if (s === InviteStatus.Claimed)
    return { status: textOf(record.expectExpireTime), statusColor: 'var(--qw-text-muted)', action: '取消授权', actionColor: 'var(--qw-red-500)', reissue: false };
  return { status: '未领取', statusColor: 'var(--qw-red-500)', action: '取消授权', actionColor: 'var(--qw-red-500)', reissue: false };
}

export const inviteUrl = (communityId: unknown, recordId?: unknown): string =>
  `/production/deviceManager/user/invitation?communityId=${encodeURIComponent(textOf(communityId))}` +
  (recordId === undefined ? '' : `&recordId=${encodeURIComponent(textOf(recordId))}`);

/** Rows of a list answer: the list itself, or `rows` of a page. */
export function rowsOf(answer: unknown): Row[] {
  const list = Array.isArray(answer) ? answer : answer && typeof answer === 'object' ? (answer as Row).rows : [];
  return (Array.isArray(list) ? list : []).filter((r): r is Row => !!r && typeof r === 'object');
}
