/*
 * Turns a fixed table into menu entries and decides what a tap on one does. The tap's result is
 * returned as data, so the caller does the navigating or shows the notice.
 */
import { pic } from '@/utils/picture';

export interface MenuEntry {
  icon: string;
  label: string;
  url: string;
}

export const NOT_BUILT = '功能暂未开发';

/**
 * Label, picture name and address, in display order; an empty address marks an entry without a
 * page.
 */
const ENTRIES: [string, string, string][] = [
  ['我的账户', 'personalmenu01.png', '/myPages/account/index'],
  ['我的订单', 'personalmenu02.png', '/myPages/order/index'],
  ['栖梧联盟', 'personalmenu_2.png', ''],
  ['创作中心', 'personalmenu10.png', '/production/pages/creativecenter'],
  ['营销中心', 'personalmenu05.png', '/showcase/advert/home'],
  ['关注有礼', 'personalmenu103.png', '/analyse/marketing/follow/index'],
  ['祝福有礼', 'personalmenu10254.png', '/showcase/newsyear/index'],
  ['共享计划', 'personalmenu12.png', '/myPages/set_focus/shared_schedule/index'],
  ['我的设置', 'personalmenu10253.png', '/pages/homepage/index'],
  ['隐私管理', 'personalmenu10252.png', '/myPages/set_focus/privacy_manage/index'],
  ['实名认证', 'personalmenu10251.png', '/myPages/set_focus/security_center/authentiaction/other_auth/index'],
  ['切换账号', 'personalmenu_1.png', '/myPages/login/switchaccount'],
];

export function menusMap(): MenuEntry[] {
  return ENTRIES.map(([label, icon, url]) => ({ label, icon: pic(icon), url }));
}

/** What a tap on an entry does: switch to the settings tab, open the page, or say it is not built. */
export function entryAction(e: MenuEntry): { kind: 'tab' | 'page'; url: string } | { kind: 'none' } {
  // The address is tested first, so 栖梧联盟 with its empty one gives none whatever its label.
  if (!e.url) return { kind: 'none' };
  // The tab is recognised by its label: renaming 我的设置 in the table alone would turn it into an
  // ordinary page.
  return { kind: e.label === '我的设置' ? 'tab' : 'page', url: e.url };
}
