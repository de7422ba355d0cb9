/**
 * The settings entries that the my page and the settings home both show: the four groups of links, the badge of
 * the door entry, the version label and the picture editor's address.
 */

export interface LinkItem {
  name: string;
  /** the page a tap opens; empty for the version check */
  url: string;
  /** the version label shown on the right */
  vas?: string;
  /** the count of the red badge */
  acount?: number;
}

export const CHECK_VERSION = '检查版本';
export const LATEST_TOAST = '当前已经是最新版本！';
export const UPGRADE_FAILED_TOAST = '检查更新失败，请稍后再试';
export const EDIT_PROFILE_ROUTE = '/pages/homepage/pages/editprofile';
export const BADGE_MAX = 99;

/** The four groups of links, in order. */
export function buildBaseList(newApplyCount: number, vas: string): LinkItem[][] {
  return [
    [
      { name: '资料设置', url: '/myPages/set_focus/set_pages/edit_info/index' },
      { name: '安全中心', url: '/myPages/set_focus/security_center/index' },
    ],
    [
      { name: '我的账户', url: '/myPages/account/index' },
      { name: '我的订单', url: '/myPages/order/index' },
      { name: '收货地址', url: '/myPages/address/index?type=0' },
    ],
    [{ name: '门禁管理', url: '/production/deviceManager/lock/manager', acount: newApplyCount }],
    [
      { name: CHECK_VERSION, url: '', vas },
      { name: '关于栖梧', url: '/myPages/set_focus/userFeedback/aboutus' },
      { name: '用户反馈', url: '/myPages/set_focus/userFeedback/index' },
    ],
  ];
}

/** Whether a row's badge shows: a count above 0. */
export function showsBadge(count: unknown): boolean {
  return typeof count === 'number' && Number.isFinite(count) && count > 0;
}

/** The badge's text, capped: "99+" above 99. */
export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(Math.floor(count));
}

/** "V" and the app's version. */
export function versionLabel(version: string): string {
  return `V${version}`;
}

/** The editor of the profile picture, opened with the current picture (percent-encoded, it may hold "&"). */
export function editProfileUrl(avatar: unknown): string {
  const text = typeof avatar === 'string' ? avatar : '';
  return `${EDIT_PROFILE_ROUTE}?type=1&avatar=${encodeURIComponent(text)}`;
}
