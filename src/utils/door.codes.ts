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
  [ResidentType.MainAdmin]: { text: '主管理员', color: 'var(--qw-accent)' },
  [ResidentType.Admin]: { text: '管理员', color: 'var(--qw-accent)' },
  [ResidentType.GridWorker]: { text: '网格员', color: 'var(--qw-green-492)' },
  [ResidentType.Whitelist]: { text: '白名单', color: 'var(--qw-orange-606)' },
  [ResidentType.Elder]: { text: '长者', color: 'var(--qw-text-muted)' },
  [ResidentType.Minor]: { text: '未成年', color: 'var(--qw-text-muted)' },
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
  const red = 'var(--qw-orange-524)';
  if (isCode(key.installStatus, InstallStatus.Disabled)) return { kind: 'disabled', text: KEY_BADGE_TEXT.disabled, color: red };
  const usable = isCode(key.status, ResidentStatus.Normal);
  if (usable && isCode(key.lockFlag, 0)) return { kind: 'heldOpen', text: KEY_BADGE_TEXT.heldOpen, color: red };
  if (usable && !isFlagSet(key.onlineFlag)) return { kind: 'offline', text: KEY_BADGE_TEXT.offline, color: red };
  if (usable && hasValue(key.validDays)) return { kind: 'daysLeft', text: daysLeftText(key.validDays), color: red };
  if (isCode(key.status, ResidentStatus.Frozen)) return { kind: 'frozen', text: KEY_BADGE_TEXT.frozen, color: 'var(--qw-orange-500-2)' };
  if (isCode(key.status, ResidentStatus.Expired)) return { kind: 'expired', text: KEY_BADGE_TEXT.expired, color: red };
  return null;
}

/** A tile is grey while its door is offline or disabled. */
export function isKeyGrey(key: { onlineFlag?: unknown; installStatus?: unknown } | null | undefined): boolean {
  return !key || !isFlagSet(key.onlineFlag) || isCode(key.installStatus, InstallStatus.Disabled);
}

// ---------------------------------------------------------------- records

export type { LockKey } from '@/api/records';

/** A text field of a record: absent or null is "", anything else its text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The building name of a key or device when it is to be shown with the door (its flag set, the name not empty). */
export function shownBuildingName(
  record: { buildingName?: unknown; buildingNameFlag?: unknown } | null | undefined,
): string {
  if (!record || !isFlagSet(record.buildingNameFlag)) return '';
  return textOf(record.buildingName);
}

/** Whether a key or device shows its door picture (the flag set and a picture stored). */
export function showsDoorPicture(
  record: { deviceImage?: unknown; deviceImageShowFlag?: unknown } | null | undefined,
): boolean {
  return !!record && isFlagSet(record.deviceImageShowFlag) && textOf(record.deviceImage) !== '';
}

/** A distance in metres: absent or unreadable counts as 0. */
export function metresOf(value: unknown): number {
  const n = codeOf(value);
  return n === null ? 0 : n;
}

// ---------------------------------------------------------------- resident types and states, on the resident pages

/** Words and colours of a resident type on the resident detail (the whitelist is a shade warmer there). */
export const RESIDENT_TYPE_DETAIL_LABELS: Readonly<Record<number, { text: string; color: string }>> = {
  [ResidentType.MainAdmin]: { text: '主管理员', color: 'var(--qw-accent)' },
  [ResidentType.Admin]: { text: '管理员', color: 'var(--qw-accent)' },
  [ResidentType.GridWorker]: { text: '网格员', color: 'var(--qw-green-492)' },
  [ResidentType.User]: { text: '用户', color: 'var(--qw-text-muted)' },
  [ResidentType.Whitelist]: { text: '白名单', color: '#ff9e36' },
};

/** Words of the types the role picker offers. */
export const RESIDENT_TYPE_PICKER_TEXT: Readonly<Record<number, string>> = {
  [ResidentType.Admin]: '管理员',
  [ResidentType.User]: '用户',
  [ResidentType.Whitelist]: '白名单',
};

/** Group headings on the residents of one device. */
export const RESIDENT_GROUP_HEADINGS: Readonly<Record<number, string>> = {
  [ResidentType.MainAdmin]: '主管理员',
  [ResidentType.Admin]: '管理员',
  [ResidentType.GridWorker]: '网格员',
  [ResidentType.User]: '普通用户',
};

/** The label of a resident type on the resident card, or null for a type it shows no words for. */
export function residentTypeLabel(type: unknown): { text: string; color: string } | null {
  const t = codeOf(type);
  return t === null ? null : (RESIDENT_TYPE_LABELS[t] ?? null);
}

export interface StatusLabel {
  text: string;
  color: string;
  /** the card's row is drawn at 60 % opacity */
  dimmed?: boolean;
}

const RED = 'var(--qw-orange-524)';
const GREY = 'var(--qw-text-muted)';
const AMBER = 'var(--qw-orange-500-2)';

/** Words and colours of an access state on the resident card; the usable state shows none. */
export const RESIDENT_STATUS_CARD_LABELS: Readonly<Record<number, StatusLabel>> = {
  [ResidentStatus.Pending]: { text: '待审核', color: RED },
  [ResidentStatus.Rejected]: { text: '拒绝', color: RED },
  [ResidentStatus.Quit]: { text: '退出', color: GREY, dimmed: true },
  [ResidentStatus.Deleted]: { text: '删除', color: GREY, dimmed: true },
  [ResidentStatus.Frozen]: { text: '已冻结', color: AMBER },
  [ResidentStatus.Expired]: { text: '到期', color: AMBER, dimmed: true },
  [ResidentStatus.Admitted]: { text: '入驻', color: GREY },
};

/** Words of an access state on the resident detail (the usable state shows its term instead). */
export const RESIDENT_STATUS_DETAIL_TEXT: Readonly<Record<number, string>> = {
  [ResidentStatus.Pending]: '审核中',
  [ResidentStatus.Rejected]: '拒绝',
  [ResidentStatus.Frozen]: '已冻结',
};

/** The term of a usable access on the resident detail: its end date, "永久" without one. */
export const PERMANENT_TEXT = '永久';
/** A resident without an app account yet. */
export const NOT_JOINED_TEXT = '待入驻';
/** The badge of an admitted resident on the card. */
export const ADMITTED_BADGE = '新';
export const REJECT_REASON_PREFIX = '拒绝原因:';

/** The label of an access state on the resident card, or null. */
export function residentStatusLabel(status: unknown): StatusLabel | null {
  const s = codeOf(status);
  return s === null ? null : (RESIDENT_STATUS_CARD_LABELS[s] ?? null);
}

/** The card and the detail treat an admitted resident as a usable one. */
export function isUsableAccess(status: unknown): boolean {
  return isCode(status, ResidentStatus.Normal) || isCode(status, ResidentStatus.Admitted);
}

// ---------------------------------------------------------------- handling steps

/** The handling step sent as `handleType` with a resident. */
export const ResidentHandleType = {
  Quit: 5,
  Freeze: 6,
  Restore: 7,
  Delete: 8,
  AutoFreeze: 9,
  SetTerm: 10,
} as const;
export type ResidentHandleType = (typeof ResidentHandleType)[keyof typeof ResidentHandleType];

/** The confirmation of a freeze, a restore and a delete. */
export const HANDLE_CONFIRM: Readonly<Record<6 | 7 | 8, { title: string; content: string }>> = {
  [ResidentHandleType.Freeze]: {
    title: '授权冻结',
    content: '冻结用户授权后，用户暂时不再使用任何门禁开门，包括门禁卡人脸等，请谨慎操作！',
  },
  [ResidentHandleType.Restore]: {
    title: '授权恢复',
    content: '授权恢复后该用户将取得之前所有的授权,请确定继续或点击取消放弃操作！',
  },
  [ResidentHandleType.Delete]: { title: '用户删除', content: '删除用户后,用户的相关数据不可恢复，请谨慎操作!' },
};

/** The state a resident is in after a handling step; null when the step leaves it unchanged or removes the person. */
export const STATUS_AFTER_HANDLE: Readonly<Record<number, number>> = {
  [ResidentHandleType.Freeze]: ResidentStatus.Frozen,
  [ResidentHandleType.Restore]: ResidentStatus.Normal,
  [ResidentHandleType.Delete]: ResidentStatus.Deleted,
};

/** The confirmation of quitting: the community management for staff, the door access for an ordinary user. */
export function quitConfirm(residentType: unknown, doorCount: number): { title: string; content: string } {
  const user = isCode(residentType, ResidentType.User);
  const what = user ? '门禁' : '社区';
  return {
    title: `退出${user ? '门禁权限' : '社区管理'}`,
    content: `您将退出${doorCount}个${what}的权限,退出后将失去该社区的开门权限，请核对并确认本次操作!`,
  };
}

// ---------------------------------------------------------------- audits and roles

/** `auditResult` of an audit. */
export const AuditResult = { Approve: 0, Reject: 2 } as const;
export type AuditResult = (typeof AuditResult)[keyof typeof AuditResult];

export const AUDIT_REJECT_MIN_LENGTH = 2;
export const AUDIT_REJECT_HINT = '请输入详细的拒绝原因';
export const AUDIT_TOAST = { card: '操作成功', approved: '开通授权审核成功', rejected: '审核拒绝成功' } as const;

/** The state of an application after its audit. */
export function statusAfterAudit(result: unknown): number | null {
  if (isCode(result, AuditResult.Approve)) return ResidentStatus.Admitted;
  if (isCode(result, AuditResult.Reject)) return ResidentStatus.Rejected;
  return null;
}

/** The second role of a person (`roleId`). */
export const ResidentRoleId = {
  AdultFamily: 0,
  Property: 50,
  BuildingManager: 100,
  RemarkRole: 500,
  DefaultUser: 600,
  FamilyAdder: 700,
  MinorWithoutPhone: 800,
  ElderWithoutPhone: 900,
  RemarkRole2: 1200,
} as const;
export type ResidentRoleId = (typeof ResidentRoleId)[keyof typeof ResidentRoleId];

export const FAMILY_ROLE_TEXT: Readonly<Record<number, string>> = {
  [ResidentRoleId.AdultFamily]: '成年人',
  [ResidentRoleId.MinorWithoutPhone]: '未成年',
  [ResidentRoleId.ElderWithoutPhone]: '长者',
};

export const ROLE_REMARK_HINT = '请输入2-10字';
export const ROLE_REMARK_LENGTH = { min: 2, max: 10 } as const;
export const NO_FAMILY_RIGHT = '您没有权限添加家人';

/** Roles whose holder writes a remark, shown in parentheses after the role name. */
export function roleNeedsRemark(roleId: unknown): boolean {
  return isCode(roleId, ResidentRoleId.RemarkRole) || isCode(roleId, ResidentRoleId.RemarkRole2);
}

/** Minors and elders filed without a phone. */
export function roleHasNoPhone(roleId: unknown): boolean {
  return isCode(roleId, ResidentRoleId.MinorWithoutPhone) || isCode(roleId, ResidentRoleId.ElderWithoutPhone);
}

/** The ordinary roles that may add family members. */
export function roleMayAddFamily(roleId: unknown): boolean {
  return isCode(roleId, ResidentRoleId.DefaultUser) || isCode(roleId, ResidentRoleId.FamilyAdder);
}

/** An administrator managing buildings. */
export function isBuildingManager(residentType: unknown, roleId: unknown): boolean {
  return isCode(residentType, ResidentType.Admin) && isCode(roleId, ResidentRoleId.BuildingManager);
}

// ---------------------------------------------------------------- device states

export const INSTALL_STATUS_TEXT = {
  notActivated: '该设备未激活',
  disabledOnScan: '此设备已被管理员禁用',
  disabledOnKey: '已禁用',
  disabledInList: '禁用',
} as const;

/** A device that has not been activated yet (install state 1 or 2). */
export function isNotActivated(installStatus: unknown): boolean {
  return isCode(installStatus, InstallStatus.NotActivated) || isCode(installStatus, InstallStatus.NotActivated2);
}

/** The confirmation and the toast of switching a device off (3) or back on (4). */
export const DEVICE_STATUS_CHANGE: Readonly<Record<3 | 4, { title: string; content: string; toast: string }>> = {
  [InstallStatus.Disabled]: { title: '禁用门禁', content: '门禁禁用后将无法再使用,请谨慎操作.', toast: '设备禁用成功' },
  [InstallStatus.InService]: {
    title: '恢复门禁',
    content: '门禁恢复确认后即可正常使用,欢迎回来.',
    toast: '设备启用成功',
  },
};

export const DEVICE_BOUND_ELSEWHERE = '该门禁已绑定其他用户，无法添加';

export const ONLINE_TEXT = { online: '在线', offline: '离线' } as const;

/** The online state of a device as the device pages show it: "禁用" for a disabled device. */
export function deviceStateText(device: { onlineFlag?: unknown; installStatus?: unknown } | null | undefined): string {
  if (device && isCode(device.installStatus, InstallStatus.Disabled)) return INSTALL_STATUS_TEXT.disabledInList;
  return device && isFlagSet(device.onlineFlag) ? ONLINE_TEXT.online : ONLINE_TEXT.offline;
}

// ---------------------------------------------------------------- open records

/** An open record with a status that is not 0 was an opening. */
export function recordOpened(status: unknown): boolean {
  const s = codeOf(status);
  return s !== null && s !== 0;
}

/** A distance of the record pages: whole metres under 1000 m, else whole kilometres. */
export function formatDistance(metres: unknown): string {
  const m = metresOf(metres);
  return m < 1000 ? `${Math.round(m)}m` : `${Math.round(m / 1000)}km`;
}

export const OPEN_DISTANCE_LABEL = '开门距离';

/**
 * How an open record reads: the open type's words and glyph; a remote opening shows "开门距离" and its distance
 * (`distance` set) in place of its words.
 */
export function openRecordLabel(record: { openType?: unknown; distance?: unknown }): {
  text: string;
  icon: string;
  distance: string | null;
} {
  const t = codeOf(record.openType);
  const entry = t === null ? undefined : OPEN_TYPE_LABELS[t as OpenType];
  if (t === OpenType.Remote)
    return { text: OPEN_DISTANCE_LABEL, icon: entry!.icon, distance: formatDistance(record.distance) };
  return { text: entry?.text ?? '', icon: entry?.icon ?? '', distance: null };
}

// ---------------------------------------------------------------- scenes, networks, relations

/** Who a device serves (`sceneType`). */
export const SceneType = { Common: 1, PropertyOnly: 2 } as const;
export type SceneType = (typeof SceneType)[keyof typeof SceneType];

export const SCENE_TYPE_OPTIONS = [
  { value: SceneType.Common, text: '公共使用设备' },
  { value: SceneType.PropertyOnly, text: '仅物业使用设备' },
] as const;

/** The scene words of the binding form and the device detail: every value but 1 reads as property-only. */
export function sceneTypeText(sceneType: unknown): string {
  return isCode(sceneType, SceneType.Common) ? SCENE_TYPE_OPTIONS[0].text : SCENE_TYPE_OPTIONS[1].text;
}

export const PROPERTY_ONLY_MARK = '物业人员专用';

/** The network of a device type (`networkType`). */
export const NetworkType = { Mobile: 1, Wifi: 2, NbIot: 3, Wired: 4 } as const;
export type NetworkType = (typeof NetworkType)[keyof typeof NetworkType];

export const NETWORK_TYPE_TEXT: Readonly<Record<NetworkType, string>> = {
  [NetworkType.Mobile]: '4/5G',
  [NetworkType.Wifi]: 'WIFI',
  [NetworkType.NbIot]: 'NB-LOT',
  [NetworkType.Wired]: '网线',
};

export function networkTypeText(networkType: unknown): string {
  const n = codeOf(networkType);
  return n === null ? '' : (NETWORK_TYPE_TEXT[n as NetworkType] ?? '');
}

/** A device's place among main devices and sub-devices (`relateStatus`); any other value is standalone. */
export const RelateStatus = { Main: 2, Sub: 3 } as const;
export type RelateStatus = (typeof RelateStatus)[keyof typeof RelateStatus];

export const RELATE_STATUS_TEXT = { main: '主设备不可选', boundElsewhere: '已被其它设备绑定不可选' } as const;

// ---------------------------------------------------------------- visitor invitations

/** The state of a visitor invitation (`acceptStatus`), also the answer to a claim. */
export const InviteAcceptStatus = { Unclaimed: 0, Expired: 1, Claimed: 2 } as const;
export type InviteAcceptStatus = (typeof InviteAcceptStatus)[keyof typeof InviteAcceptStatus];

export const INVITE_LIST_LABELS: Readonly<
  Record<InviteAcceptStatus, { text: string; color: string; action: string; actionColor: string }>
> = {
  [InviteAcceptStatus.Unclaimed]: { text: '未领取', color: RED, action: '取消授权', actionColor: RED },
  [InviteAcceptStatus.Expired]: { text: '已过期', color: 'var(--qw-accent)', action: '重新授权', actionColor: 'var(--qw-accent)' },
  // a claimed invitation shows its expected end time in place of a state text
  [InviteAcceptStatus.Claimed]: { text: '', color: GREY, action: '取消授权', actionColor: RED },
};

export const CLAIM_REFUSAL = { expired: '访客权限邀请已过期', taken: '访客权限已被他人领取' } as const;

/** The toast of a claim's answer: expired, claimed by someone else, or null when the keys are now the user's. */
export function claimRefusal(answer: unknown): string | null {
  if (isCode(answer, InviteAcceptStatus.Expired)) return CLAIM_REFUSAL.expired;
  if (isCode(answer, InviteAcceptStatus.Claimed)) return CLAIM_REFUSAL.taken;
  return null;
}

// ---------------------------------------------------------------- device check, browse areas, income

/** `status` of the device check before a binding. */
export const DeviceCheckStatus = { Missing: 1, Bound: 2 } as const;
export const DEVICE_CHECK_TEXT = { missing: '设备不存在', bound: '设备已被绑定' } as const;

/** The refusal of a device check, or null when the code can be bound. */
export function deviceCheckRefusal(status: unknown): string | null {
  if (isCode(status, DeviceCheckStatus.Missing)) return DEVICE_CHECK_TEXT.missing;
  if (isCode(status, DeviceCheckStatus.Bound)) return DEVICE_CHECK_TEXT.bound;
  return null;
}

/** The area whose browse time the access hub records. */
export const BrowseAreaType = { Door: 1, Devices: 2 } as const;
export type BrowseAreaType = (typeof BrowseAreaType)[keyof typeof BrowseAreaType];

/** `userRoleType` of a commission line. */
export const COMMISSION_ROLE_TEXT: Readonly<Record<number, string>> = {
  1: '所有者',
  2: '主管理员',
  3: '渠道',
  4: '代理',
  5: '平台',
};

/** `type` of an ad income line. */
export const BILLBOARD_SETTLEMENT_TEXT: Readonly<Record<number, string>> = {
  1: '城市代理',
  2: '区域代理',
  3: '二级代理',
  4: '所有者',
  5: '社区负责人',
  6: '物业公司',
  7: '社区用户',
};

export function codeText(table: Readonly<Record<number, string>>, value: unknown): string {
  const n = codeOf(value);
  return n === null ? '' : (table[n] ?? '');
}

// ---------------------------------------------------------------- flags shown as words

export const FLAG_TEXT = {
  deviceImageShowFlag: { on: '显示', off: '隐藏' },
  buildingNameFlag: { on: '显示楼栋信息', off: '不显示楼栋信息' },
  isOwner: { on: '设备所有者', off: '只是管理员' },
} as const;

/** `sex` of a resident: 1 is "女", every other value "男". */
export function sexText(sex: unknown): '男' | '女' {
  return isCode(sex, 1) ? '女' : '男';
}

// ---------------------------------------------------------------- open methods

export interface OpenMethod {
  key: 'password' | 'face' | 'card' | 'finger' | 'palm';
  label: string;
  /** the community setting that enables it */
  flag: 'passwordFlag' | 'faceFlag' | 'icFlag' | 'fingerFlag' | 'palmFlag';
  /** the community setting under which the settings page lists it */
  support: 'passwordSupport' | 'faceSupport' | 'icSupport' | 'fingerSupport' | 'palmSupport';
  /** the resident's value */
  field: 'passwordInfo' | 'faceInfo' | 'icCardNos' | 'fingerInfo' | 'palmInfo';
  openType: OpenType;
  icon: string;
}

export const OPEN_METHODS: readonly OpenMethod[] = [
  {
    key: 'password',
    label: '密码',
    flag: 'passwordFlag',
    support: 'passwordSupport',
    field: 'passwordInfo',
    openType: OpenType.Password,
    icon: 'icon-a-rongqi14826',
  },
  {
    key: 'face',
    label: '人脸',
    flag: 'faceFlag',
    support: 'faceSupport',
    field: 'faceInfo',
    openType: OpenType.Face,
    icon: 'icon-rongqi5',
  },
  {
    key: 'card',
    label: '门禁卡',
    flag: 'icFlag',
    support: 'icSupport',
    field: 'icCardNos',
    openType: OpenType.Card,
    icon: 'icon-a-rongqi14827',
  },
  {
    key: 'finger',
    label: '指纹',
    flag: 'fingerFlag',
    support: 'fingerSupport',
    field: 'fingerInfo',
    openType: OpenType.Fingerprint,
    icon: 'icon-rongqi-23',
  },
  {
    key: 'palm',
    label: '掌纹',
    flag: 'palmFlag',
    support: 'palmSupport',
    field: 'palmInfo',
    openType: OpenType.Palm,
    icon: 'icon-rongqi-23',
  },
];

// ---------------------------------------------------------------- page options that carry codes

/** `type` of the result page. */
export const BindResultType = { Application: 1, Binding: 2, SaleOut: 3 } as const;
export type BindResultType = (typeof BindResultType)[keyof typeof BindResultType];

/** The title of the result page: every value but 1 and 2 reads as a sale-out. */
export function bindResultTitle(type: unknown): string {
  if (isCode(type, BindResultType.Application)) return '申请成功';
  if (isCode(type, BindResultType.Binding)) return '绑定成功';
  return '出库成功';
}

/** `type` of the resident form. */
export const ResidentFormType = { Resident: 0, Family: 3 } as const;

/** `isReady` of the device pages: 1 is the read-only view of the user's device assets, anything else normal. */
export function isAssetMode(isReady: unknown): boolean {
  return isCode(isReady, 1);
}

// ---------------------------------------------------------------- device code of a scanned text

export const DEVICE_CODE_INVALID = '请扫描正确的二维码';

const DEVICE_SN = 'deviceSn=';

/**
 * The device code in a scanned text: what follows the first "deviceSn=" (up to a further query field), else what
 * stands before the first ";", else the whole text. "" when nothing is left; the caller then toasts
 * `DEVICE_CODE_INVALID`.
 */
export function deviceCodeOf(scanned: unknown): string {
  const text = typeof scanned === 'string' ? scanned.trim() : '';
  if (!text) return '';
  const at = text.indexOf(DEVICE_SN);
  if (at >= 0) {
    const rest = text.slice(at + DEVICE_SN.length);
    const end = rest.search(/[&#]/);
    return (end < 0 ? rest : rest.slice(0, end)).trim();
  }
  const semi = text.indexOf(';');
  if (semi >= 0) return text.slice(0, semi).trim();
  return text;
}
