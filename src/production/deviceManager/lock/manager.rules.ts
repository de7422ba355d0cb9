/** Rules of the access hub: its entries by role, their badges and the browse area each one records. */
import { BrowseAreaType, ResidentType, isCode } from '@/utils/door.codes';

export interface HubCounts {
  newOpenCount: number;
  newApplyCount: number;
  newDeviceCount: number;
}

export interface HubEntry {
  label: string;
  icon: string;
  url: string;
  /** the badge: a dot, a count capped at 99, or none */
  badge: { kind: 'dot' } | { kind: 'count'; text: string } | null;
  showId?: 11 | 12;
  type?: 1 | 2;
}

export const BADGE_CAP = 99;
export const PROPERTY_ROLE_ID = 50;

const countOf = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** The counts of an answer; fields that are missing or not numbers count as 0. */
export function hubCounts(answer: unknown): HubCounts {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  return { newOpenCount: countOf(a.newOpenCount), newApplyCount: countOf(a.newApplyCount), newDeviceCount: countOf(a.newDeviceCount) };
}

/** Property management is for a main administrator or the property role, compared by value. */
export function mayManageProperty(role: unknown): boolean {
  const r = role && typeof role === 'object' ? (role as Record<string, unknown>) : {};
  return isCode(r.residentType, ResidentType.MainAdmin) || isCode(r.roleId, PROPERTY_ROLE_ID);
}

/** The records page of a role: an ordinary user's own openings, else all the user may see. */
export function recordsRoute(role: unknown): string {
  const r = role && typeof role === 'object' ? (role as Record<string, unknown>) : {};
  return isCode(r.residentType, ResidentType.User)
    ? '/production/deviceManager/lock/historyDesc'
    : '/production/deviceManager/lock/history';
}

export function hubEntries(counts: HubCounts, isManager: boolean, picture: (name: string) => string): HubEntry[] {
  const entries: HubEntry[] = [
    { label: '开门记录', icon: picture('lock-manager1.png'), url: '/production/deviceManager/lock/history', showId: 12, type: BrowseAreaType.Door, badge: counts.newOpenCount ? { kind: 'dot' } : null },
    {
      label: '用户管理',
      icon: picture('lock-manager2.png'),
      url: '/production/deviceManager/user/list',
      showId: 11,
      badge: counts.newApplyCount ? { kind: 'count', text: String(Math.min(BADGE_CAP, counts.newApplyCount)) } : null,
    },
    { label: '设备管理', icon: picture('lock-manager4.png'), url: '/production/deviceManager/lock/list', type: BrowseAreaType.Devices, badge: counts.newDeviceCount ? { kind: 'dot' } : null },
    { label: '钥匙串', icon: picture('keys-door-icon.png'), url: '/production/deviceManager/lockList', type: BrowseAreaType.Door, badge: null },
  ];
  if (isManager) entries.push({ label: '物业管理', icon: picture('wymanger1.png'), url: '/production/houseManger/manger', type: BrowseAreaType.Door, badge: null });
  entries.push(
    { label: '帮助中心', icon: picture('doorhelp.png'), url: '/production/houseManger/houseHelp', type: BrowseAreaType.Door, badge: null },
    { label: '广告收益', icon: picture('doorhelp.png'), url: '/production/deviceManager/profit/index', type: BrowseAreaType.Door, badge: null },
  );
  return entries;
}
