/**
 * Rules of the key chain: the tile badges, the order of the checks of a tap with the distance rules, the title of
 * an opening, the tabs and the chosen community, sorting with its working copy, the share list and the claim of a
 * visitor invitation.
 */
import {
  InstallStatus,
  ResidentStatus,
  canOpenDevice,
  claimRefusal,
  codeOf,
  doorNameOf,
  isCode,
  isFlagSet,
  keyRefusal,
  metresOf,
  shownBuildingName,
  textOf,
  type LockKey,
} from '@/utils/door.codes';
import {
  REMOTE_CONFIRM_MODAL,
  VISITOR_LIMIT,
  VISITOR_LIMIT_MODAL,
  isUsablePosition,
  isVisitorCommunity,
} from '@/utils/door.rules';

export type { LockKey };
export { REMOTE_CONFIRM_MODAL, VISITOR_LIMIT, VISITOR_LIMIT_MODAL, isUsablePosition };

/** A key as the key chain holds it: busy while its door is being opened; a community key also carries `id`. */
export interface ChainKey extends LockKey {
  isLoading: boolean;
  id?: string | number;
}

export interface HomeCommunityOption {
  communityId?: string | number | null;
  communityName?: string;
  name?: string;
  [field: string]: unknown;
}

export const VISITOR_TAB_TITLE = '访客门禁';

export const TEXT = {
  noKeysToSort: '门禁数量不足',
  keepOne: '至少保留一个常开门禁',
  saved: '保存成功',
  loginFirst: '获取访客权限请先登录',
  empty: '当前暂无数据',
} as const;

/** A claim's refusal stays on screen this long. */
export const CLAIM_TOAST_MS = 3000;

// ---------------------------------------------------------------- records of the answers

/** The records of a list answer; anything that is not a list is none. */
export function recordsOf<T = Record<string, unknown>>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as T[]) : [];
}

/** The community keys of an answer: each idle, with `id` = `deviceId` for the grid. */
export function communityKeysOf(answer: unknown): ChainKey[] {
  return recordsOf<LockKey>(answer).map((k) => ({ ...k, id: k.deviceId, isLoading: false }));
}

/** The visitor keys of an answer, each idle. */
export function visitorKeysOf(answer: unknown): ChainKey[] {
  return recordsOf<LockKey>(answer).map((k) => ({ ...k, isLoading: false }));
}

/** The communities of an answer, each with `name` for the tab control. */
export function communityOptionsOf(answer: unknown): HomeCommunityOption[] {
  return recordsOf<HomeCommunityOption>(answer).map((c) => ({ ...c, name: textOf(c.communityName) }));
}

/** The visitor option of the community chooser ("-1" counts). */
export const isVisitorOption = isVisitorCommunity;

/** The tab shown at load: the visitor keys when no community is chosen or the chosen one is the visitor option. */
export function initialTab(tagCommunity: unknown): 1 | 2 {
  return !tagCommunity || typeof tagCommunity !== 'object' || isVisitorOption(tagCommunity) ? 2 : 1;
}

/**
 * The chosen community among the options: the global choice when it is a real community (`current` is the index of
 * the option of the same name, 0 when none matches), else the first option.
 */
export function chooseCommunity(
  options: HomeCommunityOption[],
  tagCommunity: unknown,
): { current: number; selected: HomeCommunityOption } | null {
  if (options.length === 0) return null;
  if (tagCommunity && typeof tagCommunity === 'object' && !isVisitorOption(tagCommunity)) {
    const tag = tagCommunity as HomeCommunityOption;
    const at = options.findIndex((o) => textOf(o.communityName) === textOf(tag.communityName));
    return { current: Math.max(0, at), selected: tag };
  }
  return { current: 0, selected: options[0]! };
}

/** The header: two titles while visitor keys exist, the tab control of the communities otherwise, or nothing. */
export function headerMode(communities: number, visitorKeys: number): 'titles' | 'tabs' | 'none' {
  if (visitorKeys > 0) return 'titles';
  return communities > 0 ? 'tabs' : 'none';
}

// ---------------------------------------------------------------- tiles

export interface ChainBadge {
  text: string;
  /** amber for a frozen key, red-orange for every other */
  color: string;
}

const RED = 'var(--qw-orange-524)';
const AMBER = 'var(--qw-orange-500-2)';

/** The badge of a key chain tile: the first matching row, or null. */
export function keyChainBadge(key: LockKey | null | undefined): ChainBadge | null {
  if (!key) return null;
  if (isCode(key.installStatus, InstallStatus.Disabled)) return { text: '已禁用', color: RED };
  const usable = isCode(key.status, ResidentStatus.Normal);
  if (usable && isCode(key.lockFlag, 0)) return { text: '常开', color: RED };
  if (usable && !isFlagSet(key.onlineFlag)) return { text: '离线', color: RED };
  const days = codeOf(key.validDays);
  if (usable && days !== null && days !== 0) return { text: `剩余 ${days} 天有效`, color: RED };
  if (isCode(key.status, ResidentStatus.Frozen)) return { text: '冻结', color: AMBER };
  if (isCode(key.status, ResidentStatus.Expired)) return { text: '到期', color: RED };
  return null;
}

/** A tile is grey while its door is offline or disabled. */
export function isGreyTile(key: LockKey | null | undefined): boolean {
  return !key || !isFlagSet(key.onlineFlag) || isCode(key.installStatus, InstallStatus.Disabled);
}

/** The title of the result popup: community, shown building and door, with nothing between. */
export function openTitle(key: LockKey): string {
  return `${textOf(key.communityName)}${shownBuildingName(key)}${doorNameOf(key)}`;
}

// ---------------------------------------------------------------- a tap on a key

export interface TapContext {
  /** sort mode is on */
  sorting: boolean;
  /** an opening is under way (its request or its confirmation) */
  busy: boolean;
  /** the key is a visitor key (tab 2) */
  visitor: boolean;
  /** a usable position is stored */
  hasPosition: boolean;
  /** the list the key belongs to was asked for while a position was stored, so its distances are real */
  listedWithPosition: boolean;
}

/**
 * What a tap on a key does, in the order of the checks:
 * - `ignore`: sort mode, or a door offline or not in service; nothing happens, `lockKeyVo` stays;
 * - `busy`: another opening is under way; only `lockKeyVo` is removed;
 * - `refused`: the key is not usable; `toast` says why;
 * - `locate`: the distance matters and no position is stored, or the list was read without one: take a fresh
 *   position and reload the lists; the user taps again;
 * - `confirm`: remote confirmation is on and the door is farther than its distance: ask first;
 * - `tooFar`: a visitor key farther than 100 m: refuse;
 * - `open`: open at once.
 * A distance equal to a limit passes; when the confirmation applies the visitor limit does not.
 */
export type TapDecision =
  | { kind: 'ignore' }
  | { kind: 'busy' }
  | { kind: 'refused'; toast: string }
  | { kind: 'locate' }
  | { kind: 'confirm' }
  | { kind: 'tooFar' }
  | { kind: 'open' };

export function decideTap(key: LockKey | null | undefined, ctx: TapContext): TapDecision {
  if (!key || ctx.sorting || !canOpenDevice(key)) return { kind: 'ignore' };
  if (ctx.busy) return { kind: 'busy' };
  const refusal = keyRefusal(key.status);
  if (refusal) return { kind: 'refused', toast: refusal };
  const confirmOn = isFlagSet(key.remoteConfirmSwitch);
  const needsPosition = confirmOn || ctx.visitor;
  if (needsPosition && (!ctx.hasPosition || !ctx.listedWithPosition)) return { kind: 'locate' };
  const distance = metresOf(key.distance);
  if (confirmOn && distance > metresOf(key.remoteConfirmDistance)) return { kind: 'confirm' };
  if (ctx.visitor && distance > VISITOR_LIMIT) return { kind: 'tooFar' };
  return { kind: 'open' };
}

// ---------------------------------------------------------------- sorting

const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export interface SortCopy {
  sourceNormal: ChainKey[];
  sourceLock: ChainKey[];
}

/** Sort mode starts from a deep copy of the shown keys; null (with the toast) when fewer than two exist. */
export function startSort(keys: ChainKey[]): SortCopy | null {
  if (keys.length < 2) return null;
  return { sourceNormal: deepCopy(keys), sourceLock: [] };
}

/**
 * Moves a key between the front part and the back part of the working copy: a frequent key leaves the front part
 * (never the last one there), any other key leaves the back part and joins the front part.
 */
export function moveBetweenParts(copy: SortCopy, key: LockKey, index: number): { copy: SortCopy; toast?: string } {
  const sourceNormal = [...copy.sourceNormal];
  const sourceLock = [...copy.sourceLock];
  if (isFlagSet(key.frequentFlag)) {
    if (sourceNormal.length <= 1) return { copy, toast: TEXT.keepOne };
    const [moved] = sourceNormal.splice(index, 1);
    if (moved) sourceLock.push({ ...moved, frequentFlag: 0 });
  } else {
    const [moved] = sourceLock.splice(index, 1);
    sourceNormal.push({ ...((moved ?? key) as ChainKey), frequentFlag: 1 });
  }
  return { copy: { sourceNormal, sourceLock } };
}

/** The front key at `index` takes a new door name (shown only, never sent). */
export function renameFrontKey(sourceNormal: ChainKey[], name: string, index: number): ChainKey[] {
  return sourceNormal.map((k, i) => (i === index ? { ...k, doorName: name } : k));
}

/** The ids the back end stores as the new order: the front part, then the back part. */
export function sortedKeyIds(copy: SortCopy): (string | number)[] {
  return [...copy.sourceNormal, ...copy.sourceLock]
    .map((k) => k.keyId)
    .filter((id): id is string | number => id !== undefined && id !== null && id !== '');
}

/** The key list after a saved sort. */
export function savedOrder(copy: SortCopy): ChainKey[] {
  return [...copy.sourceNormal, ...copy.sourceLock].map((k) => ({ ...k, isLoading: false }));
}

// ---------------------------------------------------------------- sharing

export interface ShareRow {
  value: string;
  label: string;
  /** a key without a device code cannot be shared */
  disabled: boolean;
}

/** The share popup's rows: value the device code, label "community ~ building door". */
export function shareRows(keys: LockKey[]): ShareRow[] {
  return keys.map((k) => {
    const value = textOf(k.deviceQr);
    return {
      value,
      label: `${textOf(k.communityName)} ~ ${textOf(k.buildingName)}${textOf(k.doorName)}`,
      disabled: value === '',
    };
  });
}

/** With exactly one key that door is chosen in the share popup. */
export function preselectedQr(keys: LockKey[], current: string): string {
  return keys.length === 1 ? textOf(keys[0]!.deviceQr) : current;
}

// ---------------------------------------------------------------- claiming an invitation

/** The toast after a claim, or null when the keys are now the user's. */
export function claimToast(answer: unknown): string | null {
  return claimRefusal(answer);
}
