/**
 * Rules of the resident card: the labels and colours by type and status, the room line, the badge, where a tap
 * leads, when a long press opens the action layer and what the layer offers, and the audit body.
 */
import {
  AUDIT_REJECT_HINT,
  AUDIT_REJECT_MIN_LENGTH,
  AuditResult,
  HANDLE_CONFIRM,
  NOT_JOINED_TEXT,
  ResidentHandleType,
  ResidentStatus,
  ResidentType,
  codeOf,
  isCode,
  isFlagSet,
  residentTypeLabel,
  textOf,
} from '@/utils/door.codes';

export type Row = Record<string, unknown>;

export interface Label {
  text: string;
  color: string;
}

/** Words and colours of an ordinary user's status on the card; status 5 shows the record's freeze time. */
export const CARD_STATUS: Readonly<Record<number, Label>> = {
  [ResidentStatus.Pending]: { text: '待审核', color: 'var(--qw-red-500)' },
  [ResidentStatus.Rejected]: { text: '拒绝', color: 'var(--qw-red-500)' },
  [ResidentStatus.Quit]: { text: '退出', color: 'var(--qw-text-muted)' },
  [ResidentStatus.Deleted]: { text: '删除', color: 'var(--qw-text-muted)' },
  [ResidentStatus.Expired]: { text: '到期', color: 'var(--qw-orange-500-2)' },
  [ResidentStatus.Admitted]: { text: '入驻', color: 'var(--qw-text-muted)' },
};

export const FROZEN_COLOR = 'var(--qw-orange-500-2)';
export const FROZEN_MARK = '已冻结';
export const SELF_BADGE = '我';
export const NEW_BADGE = '新';

export const CARD_TEXT = {
  rejectTitle: '拒绝授权',
  rejectHint: '请输入拒绝的原因',
  shortReason: AUDIT_REJECT_HINT,
  done: '操作成功',
} as const;

const withRemark = (name: string, remark: string) => (remark ? `${name} (${remark})` : name);

export interface CardView {
  /** no app account yet */
  greyed: boolean;
  /** drawn at 60 % opacity */
  dimmed: boolean;
  /** the background flashes once */
  flash: boolean;
  badge: string;
  frozen: boolean;
  /** the label at the first line's right; null shows nothing */
  right: Label | null;
  /** the second line, for types 3, 9 and 11 */
  room: { left: string; right: string } | null;
}

/** The card's own record: the viewer's user id equals the record's. */
export function isOwnCard(info: Row, viewerId: unknown): boolean {
  const id = textOf(info.userId);
  return id !== '' && id === textOf(viewerId);
}

export function cardView(info: Row, viewerId: unknown): CardView {
  const status = codeOf(info.status);
  const type = codeOf(info.residentType);
  const joined = textOf(info.userId) !== '';
  const roleName = textOf(info.roleName);
  const remark = textOf(info.roleRemark);
  let right: Label | null = null;
  if (type === ResidentType.User) {
    if (!joined) right = { text: NOT_JOINED_TEXT, color: 'var(--qw-red-500)' };
    else if (status === ResidentStatus.Frozen) right = { text: textOf(info.freezeTime), color: FROZEN_COLOR };
    else right = status === null ? null : (CARD_STATUS[status] ?? null);
  } else {
    const label = residentTypeLabel(type);
    // a type outside the map shows its role name, else nothing
    if (roleName) right = { text: withRemark(roleName, remark), color: label?.color ?? 'var(--qw-text-muted)' };
    else if (label) right = { ...label };
  }
  const roomTypes: number[] = [ResidentType.User, ResidentType.Elder, ResidentType.Minor];
  return {
    greyed: !joined,
    dimmed: status === ResidentStatus.Quit || status === ResidentStatus.Deleted || status === ResidentStatus.Expired,
    flash: status === ResidentStatus.Pending,
    badge: isOwnCard(info, viewerId) ? SELF_BADGE : status === ResidentStatus.Admitted ? NEW_BADGE : '',
    frozen: status === ResidentStatus.Frozen,
    right,
    room:
      type !== null && roomTypes.includes(type)
        ? { left: `${textOf(info.buildingName)}${textOf(info.roomNo)}`, right: roleName ? withRemark(roleName, remark) : '' }
        : null,
  };
}

const isFamily = (info: Row) => isFlagSet(info.familyFlag);

/** Where a tap leads: the audit of an application, else the resident detail; null without an app account. */
export function tapTarget(info: Row, viewerId: unknown): string | null {
  if (textOf(info.userId) === '') return null;
  const id = encodeURIComponent(textOf(info.residentId));
  if (isCode(info.status, ResidentStatus.Pending) && !isOwnCard(info, viewerId) && !isFamily(info))
    return `/production/deviceManager/user/audit?id=${id}`;
  return `/production/deviceManager/user/info?id=${id}`;
}

/** Whether a long press opens the action layer. */
export function opensLayer(info: Row, viewerId: unknown, noPress: boolean): boolean {
  if (noPress) return false;
  if (isFamily(info) && isCode(info.status, ResidentStatus.Pending)) return false;
  if (isOwnCard(info, viewerId) && isCode(info.status, ResidentStatus.Rejected)) return true;
  return isFlagSet(info.editFlag) && !isFlagSet(info.selfFlag);
}

/** The layer shows the audit bar for a pending application, else the options menu. */
export function layerKind(info: Row): 'audit' | 'menu' {
  return isCode(info.status, ResidentStatus.Pending) && !isFamily(info) ? 'audit' : 'menu';
}

export interface MenuItem {
  label: string;
  icon: string;
  handleType: 6 | 7 | 8;
  status: number;
}

/** The options menu, in its order. */
export function cardMenu(info: Row): MenuItem[] {
  const joined = textOf(info.userId) !== '';
  const family = isFamily(info);
  const s = codeOf(info.status);
  const usable = s === ResidentStatus.Normal || s === ResidentStatus.Admitted;
  const items: MenuItem[] = [];
  if (joined && !family && usable)
    items.push({ label: '冻结授权', icon: 'icon-lahei', handleType: ResidentHandleType.Freeze, status: ResidentStatus.Frozen });
  if (joined && !family && s === ResidentStatus.Frozen)
    items.push({
      label: '解冻授权',
      icon: 'icon-jiedongshouquan',
      handleType: ResidentHandleType.Restore,
      status: ResidentStatus.Normal,
    });
  if (family || usable || s === ResidentStatus.Rejected)
    items.push({
      label: '删除用户',
      icon: 'icon-xiaoxi-danchuangshanchuicon',
      handleType: ResidentHandleType.Delete,
      status: ResidentStatus.Deleted,
    });
  return items;
}

export const handleConfirm = (handleType: 6 | 7 | 8) => HANDLE_CONFIRM[handleType];

/** A refusal needs a reason of at least two characters. */
export function reasonAccepted(result: number, text: string): boolean {
  return result !== AuditResult.Reject || Array.from(text.trim()).length >= AUDIT_REJECT_MIN_LENGTH;
}

/** The audit body: the record's fields, the result and the reason. */
export function auditBody(info: Row, result: number, remark: string): Record<string, unknown> {
  const pick = ['name', 'communityName', 'keyNames', 'keyIds', 'residentId', 'sex', 'phone', 'communityId', 'roleId', 'roleRemark'];
  const body: Record<string, unknown> = {};
  for (const k of pick) body[k] = info[k];
  body.auditResult = result;
  body.auditRemark = remark;
  return body;
}
