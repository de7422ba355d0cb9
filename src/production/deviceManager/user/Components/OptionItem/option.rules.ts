/**
 * Rules of the handling options of a resident: the bar and the action list per viewer and state, the starting
 * values of the two dialogs, the days check and the body and report of each action.
 */
import {
  HANDLE_CONFIRM,
  ResidentHandleType,
  ResidentStatus,
  STATUS_AFTER_HANDLE,
  codeOf,
  isCode,
  isFlagSet,
  roleHasNoPhone,
  textOf,
} from '@/utils/door.codes';

export type Row = Record<string, unknown>;

export type BarOp = 'chat' | 'edit' | 'more';
export type ActionOp = 'term' | 'autoFreeze' | 'freeze' | 'restore' | 'delete';

export interface Entry<T> {
  op: T;
  label: string;
  icon: string;
}

const BAR: Readonly<Record<BarOp, Entry<BarOp>>> = {
  chat: { op: 'chat', label: '发消息', icon: 'icon-xiaoxi' },
  edit: { op: 'edit', label: '编辑', icon: 'icon-bianji' },
  more: { op: 'more', label: '更多', icon: 'icon-wodezhuye' },
};

const ACTIONS: Readonly<Record<ActionOp, Entry<ActionOp>>> = {
  term: { op: 'term', label: '更改期限', icon: 'icon-pinglun-shanchuicon' },
  autoFreeze: { op: 'autoFreeze', label: '自动冻结', icon: 'icon-genghuanshebei' },
  freeze: { op: 'freeze', label: '冻结授权', icon: 'icon-lahei' },
  restore: { op: 'restore', label: '恢复授权', icon: 'icon-lahei' },
  delete: { op: 'delete', label: '删除用户', icon: 'icon-pinglun-shanchuicon' },
};

/** The bar: none for a rejected record; chat only for a person with an app account who has a phone. */
export function barOf(info: Row): Entry<BarOp>[] {
  if (isCode(info.status, ResidentStatus.Rejected)) return [];
  const out: Entry<BarOp>[] = [];
  const noPhone = roleHasNoPhone(info.roleId);
  // a person without an app account has nobody to chat with
  if (!noPhone && textOf(info.userId) !== '') out.push(BAR.chat);
  if (isFlagSet(info.editFlag)) out.push(BAR.edit, BAR.more);
  return out;
}

/** The action list, in its order. */
export function actionsOf(info: Row): Entry<ActionOp>[] {
  const s = codeOf(info.status);
  const usable = s === ResidentStatus.Normal || s === ResidentStatus.Admitted;
  const out = [ACTIONS.term, ACTIONS.autoFreeze];
  if (usable) out.push(ACTIONS.freeze);
  if (s === ResidentStatus.Frozen) out.push(ACTIONS.restore);
  if (usable) out.push(ACTIONS.delete);
  return out;
}

export const CUSTOM = -1;
export const OFF = -2;

export const FREEZE_CHOICES: readonly { name: string; value: number }[] = [
  { name: '3天', value: 3 },
  { name: '7天', value: 7 },
  { name: '30天', value: 30 },
  { name: '自定义', value: CUSTOM },
  { name: '关闭', value: OFF },
];

export const OPTION_TEXT = {
  termTitle: '更改期限',
  freezeTitle: '自动冻结授权',
  daysHint: '请输入自动到期后冻结的天数',
  badDays: '请输入正确的天数',
  done: '操作成功',
  permanent: '永久',
} as const;

/** The dialogs' starting values from the record as last loaded. */
export function startValues(info: Row): { frezzVal: number; diyFrezzVal: string; setExpireDate: string } {
  const days = codeOf(info.autoFreezeDays);
  let frezzVal = OFF;
  let diyFrezzVal = '';
  if (isFlagSet(info.autoFreezeSwitch)) {
    if (days === 3 || days === 7 || days === 30) frezzVal = days;
    else {
      frezzVal = CUSTOM;
      diyFrezzVal = days === null ? '' : String(days);
    }
  }
  return { frezzVal, diyFrezzVal, setExpireDate: textOf(info.setExpireDate) };
}

/** Custom days: a positive whole number without a leading zero. */
export function daysValid(text: unknown): boolean {
  return /^[1-9]\d*$/.test(textOf(text).trim());
}

/** The fields of the automatic-freezing action, or null when the custom days are wrong. */
export function autoFreezeFields(frezzVal: number, diy: string): Row | null {
  if (frezzVal === OFF) return { handleType: ResidentHandleType.AutoFreeze, autoFreezeSwitch: 0, autoFreezeDays: 0 };
  if (frezzVal === CUSTOM) {
    if (!daysValid(diy)) return null;
    return { handleType: ResidentHandleType.AutoFreeze, autoFreezeSwitch: 1, autoFreezeDays: Number(diy.trim()) };
  }
  return { handleType: ResidentHandleType.AutoFreeze, autoFreezeSwitch: 1, autoFreezeDays: frezzVal };
}

export const termFields = (date: string): Row => ({ handleType: ResidentHandleType.SetTerm, setExpireDate: date });

export const STATUS_ACTIONS: Readonly<Record<'freeze' | 'restore' | 'delete', 6 | 7 | 8>> = {
  freeze: ResidentHandleType.Freeze,
  restore: ResidentHandleType.Restore,
  delete: ResidentHandleType.Delete,
};

export const confirmOf = (handleType: 6 | 7 | 8) => HANDLE_CONFIRM[handleType];

/** What the bar hands the detail page after a successful action: a status change, or a plain reload. */
export function reportOf(info: Row, fields: Row): { method: 'changeChannel'; payload: Row } | { method: null } {
  const t = codeOf(fields.handleType);
  if (t === ResidentHandleType.Freeze || t === ResidentHandleType.Restore || t === ResidentHandleType.Delete)
    return { method: 'changeChannel', payload: { residentId: info.residentId, status: STATUS_AFTER_HANDLE[t], handleType: t } };
  return { method: null };
}

/** The resident form in edit mode. */
export function editUrl(info: Row): string {
  return `/production/deviceManager/user/add?communityId=${encodeURIComponent(textOf(info.communityId))}&phone=${encodeURIComponent(textOf(info.phone))}&isEdit=1`;
}
