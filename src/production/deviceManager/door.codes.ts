/**
 * The small numeric codes of the door records (residents, keys, devices, open records) with the words the app
 * shows for them. A code may arrive as a number or as text ("3" or 3): every comparison goes through `codeOf`,
 * so "5" and 5 act the same and an empty or unreadable value matches no code.
 */

export type CodeValue = number | string | boolean | null | undefined;

/** The code as a number; null when it is absent, empty or not a number. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const s = value.trim();
    if (s === '') return null;
    const n = Number(s);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Whether a value carries the given code, compared by value. */
export function isCode(value: unknown, code: number): boolean {
  return codeOf(value) === code;
}

/** A flag of a door record: 1 or true is set; 0, empty or anything else is not. */
export function isFlagSet(value: unknown): boolean {
  return value === true || codeOf(value) === 1;
}

// ---------------------------------------------------------------- resident type

/** The kind of a person's access in one community (`residentType`, `roleType` of a key). */
export const ResidentType = {
  MainAdmin: 0,
  Admin: 1,
  GridWorker: 2,
  User: 3,
  Whitelist: 4,
  Elder: 9,
  Minor: 11,
  Other: 19,
} as const;
export type ResidentType = (typeof ResidentType)[keyof typeof ResidentType];

/** The resident card's words and colours of each type (an ordinary user shows its status instead). */
export const RESIDENT_TYPE_LABELS: Readonly<Record<number, { text: string; color: string }>> = {
  [ResidentType.MainAdmin]: { text: '主管理员', color: '#3686ff' },
  [ResidentType.Admin]: { text: '管理员', color: '#3686ff' },
  [ResidentType.GridWorker]: { text: '网格员', color: '#34C759' },
  [ResidentType.Whitelist]: { text: '白名单', color: '#ffb036' },
  [ResidentType.Elder]: { text: '长者', color: '#999' },
  [ResidentType.Minor]: { text: '未成年', color: '#999' },
};

// ---------------------------------------------------------------- resident and key status

/** The state of a person's access (`status` of a resident) and of one key (`status` of a key). */
export const ResidentStatus = {
  /** normal: the key is usable */
  Normal: 0,
  Pending: 1,
  Rejected: 2,
  Quit: 3,
  Deleted: 4,
  Frozen: 5,
  Expired: 6,
  Admitted: 10,
} as const;
export type ResidentStatus = (typeof ResidentStatus)[keyof typeof ResidentStatus];

/** Toasts of a tap on a key that may not open: frozen, and every other state but usable. */
export const KEY_REFUSAL = {
  frozen: '该门禁已被禁用',
  expired: '权限已过期,请联系物业处理',
} as const;

/** The toast for a key in a state other than usable; null for a usable key. */
export function keyRefusal(status: unknown): string | null {
  const s = codeOf(status);
  if (s === ResidentStatus.Normal) return null;
  return s === ResidentStatus.Frozen ? KEY_REFUSAL.frozen : KEY_REFUSAL.expired;
}

// ---------------------------------------------------------------- devices

/** The state of a device (`installStatus` of a device and of a key). */
export const InstallStatus = {
  /** not activated */
  NotActivated: 1,
  /** not activated either */
  NotActivated2: 2,
  /** disabled by an administrator */
  Disabled: 3,
  /** in service */
  InService: 4,
} as const;
export type InstallStatus = (typeof InstallStatus)[keyof typeof InstallStatus];

/** A key opens only on an online device in service. */
export function canOpenDevice(key: { onlineFlag?: unknown; installStatus?: unknown } | null | undefined): boolean {
  return !!key && isFlagSet(key.onlineFlag) && isCode(key.installStatus, InstallStatus.InService);
}

// ---------------------------------------------------------------- opening

/** How a door was opened (`openType` of an open record); the app itself sends only `Remote`. */
export const OpenType = {
  Card: 1,
  Remote: 2,
  Face: 3,
  Password: 4,
  Fingerprint: 5,
  Palm: 6,
} as const;
export type OpenType = (typeof OpenType)[keyof typeof OpenType];

export const OPEN_TYPE_LABELS: Readonly<Record<OpenType, { text: string; icon: string }>> = {
  [OpenType.Card]: { text: '门禁卡开门', icon: 'icon-a-rongqi14827' },
  [OpenType.Remote]: { text: '远程开门', icon: 'icon-shoujikaimen' },
  [OpenType.Face]: { text: '人脸开门', icon: 'icon-rongqi5' },
  [OpenType.Password]: { text: '密码开门', icon: 'icon-a-rongqi14826' },
  [OpenType.Fingerprint]: { text: '指纹开门', icon: 'icon-rongqi-23' },
  [OpenType.Palm]: { text: '掌纹开门', icon: 'icon-rongqi-23' },
};

/** The answer of a remote opening: `status` 1 means the door opened. */
export const OpenResult = { Opened: 1 } as const;

export const OPEN_RESULT_TEXT = { opened: '开门成功', failed: '开门失败' } as const;

export function isOpened(status: unknown): boolean {
  return isCode(status, OpenResult.Opened);
}

/** The door name of a key, its key name when the door has none. */
export function doorNameOf(key: { doorName?: unknown; keyName?: unknown } | null | undefined): string {
  const door = typeof key?.doorName === 'string' ? key.doorName : key?.doorName == null ? '' : String(key.doorName);
  if (door) return door;
  return typeof key?.keyName === 'string' ? key.keyName : key?.keyName == null ? '' : String(key.keyName);
}

/** The result line of a remote opening: the door name with "已开启" when it opened, else the back end's reason. */
export function openRemark(answer: unknown, key: { doorName?: unknown; keyName?: unknown }): string {
  const a = answer && typeof answer === 'object' ? (answer as { status?: unknown; remark?: unknown }) : {};
  if (isOpened(a.status)) return `${doorNameOf(key)}已开启`;
  return a.remark == null ? '' : String(a.remark);
}

// ---------------------------------------------------------------- key chain badges

/** The badge kinds of a key tile, in the order in which they are tried. */
export type KeyBadgeKind = 'disabled' | 'heldOpen' | 'offline' | 'daysLeft' | 'frozen' | 'expired';

export const KEY_BADGE_TEXT: Readonly<Record<Exclude<KeyBadgeKind, 'daysLeft'>, string>> = {
  disabled: '已禁用',
  heldOpen: '常开',
  offline: '离线',
  frozen: '冻结',
  expired: '到期',
};

export const daysLeftText = (days: unknown): string => `剩余 ${String(days)} 天有效`;

export interface KeyBadge {
  kind: KeyBadgeKind;
  text: string;
  /** the frozen badge is amber; every other badge orange-red */
  color: string;
}

export interface BadgeFields {
  installStatus?: unknown;
  status?: unknown;
  lockFlag?: unknown;
  onlineFlag?: unknown;
  validDays?: unknown;
}

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The one badge of a key tile, from the first rule that holds; null for none. */
export function keyBadge(key: BadgeFields | null | undefined): KeyBadge | null {
  if (!key) return null;
  const red = '#ff4a0c';
  if (isCode(key.installStatus, InstallStatus.Disabled)) return { kind: 'disabled', text: KEY_BADGE_TEXT.disabled, color: red };
  const usable = isCode(key.status, ResidentStatus.Normal);
  if (usable && isCode(key.lockFlag, 0)) return { kind: 'heldOpen', text: KEY_BADGE_TEXT.heldOpen, color: red };
  if (usable && !isFlagSet(key.onlineFlag)) return { kind: 'offline', text: KEY_BADGE_TEXT.offline, color: red };
  if (usable && hasValue(key.validDays)) return { kind: 'daysLeft', text: daysLeftText(key.validDays), color: red };
  if (isCode(key.status, ResidentStatus.Frozen)) return { kind: 'frozen', text: KEY_BADGE_TEXT.frozen, color: '#ffa100' };
  if (isCode(key.status, ResidentStatus.Expired)) return { kind: 'expired', text: KEY_BADGE_TEXT.expired, color: red };
  return null;
}

/** A tile is grey while its door is offline or disabled. */
export function isKeyGrey(key: { onlineFlag?: unknown; installStatus?: unknown } | null | undefined): boolean {
  return !key || !isFlagSet(key.onlineFlag) || isCode(key.installStatus, InstallStatus.Disabled);
}
