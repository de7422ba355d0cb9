/** The tab bar's three items, its badge and the avatar frame. */
import { pic } from '@/utils/picture';

export interface TabItem {
  pagePath: string;
  /** the picture of the active item */
  iconPath: string;
  /** the picture of an item that is not active */
  selectedIconPath: string;
  text: string;
}

export const HOME_INDEX = 0;
export const DOOR_INDEX = 1;
export const MINE_INDEX = 2;

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The items: home, the centre door button, and "我的" with the user's avatar while signed in. */
export function tabItems(userId: unknown, avatar: unknown): TabItem[] {
  const signedIn = filled(userId);
  const face = typeof avatar === 'string' ? avatar : '';
  return [
    { pagePath: 'pages/main/index', iconPath: pic('logo-22.png'), selectedIconPath: pic('logo-22.png'), text: '栖梧' },
    { pagePath: '', iconPath: pic('big-icon-lock.png'), selectedIconPath: pic('big-icon-lock.png'), text: '' },
    {
      pagePath: 'pages/homepage/index',
      iconPath: signedIn ? face : pic('icon072402.png'),
      selectedIconPath: signedIn ? face : pic('icon072401.png'),
      text: '我的',
    },
  ];
}

/** The picture an item shows: the active one shows `iconPath`. */
export function itemPicture(item: TabItem, index: number, active: number): string {
  return index === active ? item.iconPath : item.selectedIconPath;
}

/** The active index, read once: `current`, 0 when absent or unreadable. */
export function activeIndex(current: unknown): number {
  const n = Number(current);
  return Number.isInteger(n) && n >= 0 && n <= 2 ? n : 0;
}

/** The count of the badge: `newApplyCount`, 0 when absent. */
export function applyCountOf(newApplyCount: unknown): number | string {
  if (newApplyCount === undefined || newApplyCount === null || newApplyCount === '') return 0;
  return typeof newApplyCount === 'number' || typeof newApplyCount === 'string' ? newApplyCount : 0;
}

/** The badge shows for any count but 0 (the text "0" counts as 0). */
export function showsBadge(count: number | string): boolean {
  if (count === '' || count === 0) return false;
  return !(typeof count === 'string' && count.trim() !== '' && Number(count) === 0);
}

/** The badge's number, capped at 99 by the badge ("99+"). */
export const BADGE_MAX = 99;

/** The badge's content: numbers as numbers, so the cap applies. */
export function badgeContent(count: number | string): number | string {
  if (typeof count === 'number') return count;
  const n = Number(count);
  return count.trim() !== '' && Number.isFinite(n) ? n : count;
}

/** A personal account (`type` the number 0, strictly) gets a round avatar with a thin frame. */
export function isRoundAvatar(loginType: unknown): boolean {
  return loginType === 0;
}

/** Item 2 draws the user's avatar while signed in with a picture. */
export function showsAvatar(userId: unknown, authAvatar: unknown): boolean {
  return filled(userId) && typeof authAvatar === 'string' && authAvatar !== '';
}
