/**
 * Rules of the quick door-open popup: the visitor option, the order of the checks of a key tap with the distance
 * rules, the heading of an open, the hotline button and the swipe that shows every key.
 */
import {
  canOpenDevice,
  doorNameOf,
  isFlagSet,
  keyBadge,
  isKeyGrey,
  metresOf,
  type KeyBadge,
  type LockKey as DoorKey,
} from '@/utils/door.codes';
import {
  REMOTE_CONFIRM_MODAL,
  VISITOR_LIMIT,
  VISITOR_LIMIT_MODAL,
  isUsablePosition,
  isVisitorCommunity,
} from '@/utils/door.rules';

export { keyBadge, isKeyGrey, type KeyBadge };
export { REMOTE_CONFIRM_MODAL, VISITOR_LIMIT, VISITOR_LIMIT_MODAL };

/** One door key as the key lists answer it; the popup adds `isLoading`. */
export interface LockKey extends DoorKey {
  isLoading?: boolean;
}

export interface Community {
  communityId?: string | number | null;
  communityName?: string;
  [field: string]: unknown;
}

export interface Hotline {
  id?: string | number;
  title?: string;
  phone?: string;
}

export const VISITOR_COMMUNITY_NAME = '访客门禁';

/** The visitor option of the chooser and the popup. */
export function visitorCommunity(): Community {
  return { communityId: -1, communityName: VISITOR_COMMUNITY_NAME };
}

/** The visitor option, with its id compared by value ("-1" counts). */
export const isVisitor = isVisitorCommunity;

/** A community with an id that is set and is not the visitor option: it has ads, hotlines and invitations. */
export function isRealCommunity(community: unknown): boolean {
  if (!community || typeof community !== 'object') return false;
  const id = (community as Community).communityId;
  return id !== undefined && id !== null && id !== '' && !isVisitor(community);
}

/** The records of a list answer: the list itself, or the `rows` of a page; anything else is none. */
export function listOf<T = Record<string, unknown>>(answer: unknown): T[] {
  const rows = Array.isArray(answer)
    ? answer
    : answer && typeof answer === 'object' && Array.isArray((answer as { rows?: unknown }).rows)
      ? (answer as { rows: unknown[] }).rows
      : [];
  return rows.filter((r) => r && typeof r === 'object') as T[];
}

/** The keys of an answer, each ready to show (not loading). */
export function keysOf(answer: unknown): LockKey[] {
  return listOf<LockKey>(answer).map((k) => ({ ...k, isLoading: false }));
}

/** A number of a key's distance settings: absent or unreadable counts as 0. */
export const metres = metresOf;

/** A stored location record that the back end can measure from. */
export const isUsableLocation = isUsablePosition;

export const NO_KEY_MODAL = {
  title: '提示',
  content: '您当前暂无门禁钥匙，是否前往申请',
  confirmText: '前往',
  cancelText: '关闭',
} as const;

/**
 * What a tap on a key tile does:
 * - `ignore`: the door is offline or not in service;
 * - `locate`: the distance matters and no location is stored: take a fresh position first;
 * - `confirm`: the remote confirmation is on and the door is farther than its distance: ask before opening;
 * - `refuse`: a visitor key farther than 100 m: say so, open nothing;
 * - `open`: open at once.
 * A distance equal to a limit passes.
 */
export type TapDecision = 'ignore' | 'locate' | 'confirm' | 'refuse' | 'open';

export function decideKeyTap(key: LockKey | null | undefined, ctx: { visitor: boolean; hasLocation: boolean }): TapDecision {
  if (!key || !canOpenDevice(key)) return 'ignore';
  const confirmOn = isFlagSet(key.remoteConfirmSwitch);
  if (!((!confirmOn && !ctx.visitor) || ctx.hasLocation)) return 'locate';
  const distance = metres(key.distance);
  if (confirmOn && distance > metres(key.remoteConfirmDistance)) return 'confirm';
  if (ctx.visitor && distance > VISITOR_LIMIT) return 'refuse';
  return 'open';
}

/** The heading of an open: community, building (when shown) and door, without separators. */
export function openHeading(key: LockKey, fallbackCommunity = ''): string {
  const community = key.communityName == null || key.communityName === '' ? fallbackCommunity : String(key.communityName);
  const building = isFlagSet(key.buildingNameFlag) && key.buildingName ? String(key.buildingName) : '';
  return `${community}${building}${doorNameOf(key)}`;
}

/** Whether the building name shows under the door name on a tile. */
export function showsBuilding(key: LockKey): boolean {
  return isFlagSet(key.buildingNameFlag) && !!key.buildingName;
}

/** Whether a tile shows the door's picture. */
export function showsDeviceImage(key: LockKey): boolean {
  return isFlagSet(key.deviceImageShowFlag) && !!key.deviceImage;
}

/** The hotlines of an answer: entries with an id, a title and a number (texts). */
export function hotlinesOf(answer: unknown): Hotline[] {
  return listOf<Record<string, unknown>>(answer).map((h) => ({
    id: h.id as string | number | undefined,
    title: h.title == null ? '' : String(h.title),
    phone: h.phone == null ? '' : String(h.phone).trim(),
  }));
}

/** What the hotline button does: wait for the list, say there is none, call the one, or list them. */
export type PhoneAction = { kind: 'wait' } | { kind: 'none' } | { kind: 'call'; phone: string } | { kind: 'list' };

export function phoneAction(loading: boolean, list: Hotline[]): PhoneAction {
  if (loading) return { kind: 'wait' };
  if (list.length === 0) return { kind: 'none' };
  if (list.length === 1) return list[0]!.phone ? { kind: 'call', phone: list[0]!.phone } : { kind: 'none' };
  return { kind: 'list' };
}

export const PHONE_TEXT = { loading: '正在获取热线电话...', none: '暂无热线电话' } as const;

/** Keys shown when the sheet opens; an upward swipe of more than `SWIPE_DISTANCE` px shows them all. */
export const FIRST_STEP = 4;
export const SWIPE_MIN_KEYS = 7;
export const SWIPE_DISTANCE = 20;

/** A touch arms the swipe only while 7 keys or more exist and not all of them show. */
export function canSwipe(count: number, shown: number): boolean {
  return count >= SWIPE_MIN_KEYS && shown < count;
}

/** The finger has moved far enough upwards. */
export function swipedUp(startY: number, y: number): boolean {
  return startY - y > SWIPE_DISTANCE;
}

/** The hotline load waits this long when no delay is given. */
export const HOTLINE_DELAY = 2000;
/** A deferred tap on the hotline button is served this long after the list arrived. */
export const HOTLINE_RETAP = 200;
/** The top ad slot reloads this long after the key sheet opened. */
export const TOP_AD_DELAY = 500;
