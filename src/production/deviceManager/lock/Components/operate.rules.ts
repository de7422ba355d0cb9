/**
 * Rules of the device operations menu: which operations a user's role, the device's install state and the
 * selection size offer, the next install state, the hand-over target, the replacement code of a scanned label and
 * the fields the binding form is handed for an edit.
 */
import { InstallStatus, isCode, textOf } from '@/utils/door.codes';

/** The operations, numbered as the pages' `optionSuccess` types number them. */
export const Operation = { Share: 1, HandOver: 2, Edit: 3, Delete: 4, Settings: 5, Replace: 6, Status: 7 } as const;
export type Operation = (typeof Operation)[keyof typeof Operation];

/** What the menu reports of a successful change. */
export interface OptionSuccess {
  type: 2 | 3 | 4 | 6 | 7;
  id: unknown;
  installStatus?: 3 | 4;
  info?: Record<string, unknown>;
}

export interface MenuEntry {
  op: Operation;
  label: string;
  icon: string;
  /** for operation 7: the install state it leads to */
  to?: 3 | 4;
}

export interface Menu {
  bar: MenuEntry[];
  more: boolean;
  list: MenuEntry[];
}

const EDIT: MenuEntry = { op: Operation.Edit, label: '编辑', icon: 'icon-bianji' };
const SHARE: MenuEntry = { op: Operation.Share, label: '分享', icon: 'icon-a-rongqi14921' };
const SETTINGS: MenuEntry = { op: Operation.Settings, label: '更多设置', icon: 'icon-a-quanbu2' };
const DELETE: MenuEntry = { op: Operation.Delete, label: '删除门禁', icon: 'icon-pinglun-shanchuicon' };
const REPLACE: MenuEntry = { op: Operation.Replace, label: '更换设备', icon: 'icon-genghuanshebei' };
const DISABLE: MenuEntry = { op: Operation.Status, label: '禁用门禁', icon: 'icon-jinyong', to: 3 };
const RESTORE: MenuEntry = { op: Operation.Status, label: '恢复门禁', icon: 'icon-shujubeifenhuifu', to: 4 };
const HAND_OVER: MenuEntry = { op: Operation.HandOver, label: '转让管理权', icon: 'icon-a-rongqi14923' };

/**
 * The menu for a role on the device (`roleType` 0 main administrator, 1 administrator, compared by value; empty
 * until known), the number of selected devices and the device's install state.
 */
export function menuOf(roleType: unknown, selected: number, installStatus: unknown): Menu {
  const main = isCode(roleType, 0);
  const admin = isCode(roleType, 1);
  const single = selected < 2;
  const bar: MenuEntry[] = [];
  if (single && main) bar.push(EDIT);
  if (single && (main || admin)) bar.push(SHARE);
  if (single && main) bar.push(SETTINGS);
  const list: MenuEntry[] = [];
  if (main) {
    if (single) list.push(DELETE, REPLACE);
    if (single && isCode(installStatus, InstallStatus.InService)) list.push(DISABLE);
    if (single && isCode(installStatus, InstallStatus.Disabled)) list.push(RESTORE);
    list.push(HAND_OVER);
  }
  return { bar, more: main, list };
}

/** The install state a disable or restore leads to: a disabled device back in service, any other disabled. */
export function nextInstallStatus(installStatus: unknown): 3 | 4 {
  return isCode(installStatus, InstallStatus.Disabled) ? 4 : 3;
}

/** A typed number with its blanks removed. */
export function withoutBlanks(text: unknown): string {
  return textOf(text).replace(/\s+/g, '');
}

/** The hand-over target: the typed number when its mark is chosen (-1), else the chosen person's phone. */
export function handOverTarget(phone: unknown, phoneVal: string): string {
  return isCode(phone, -1) ? phoneVal : textOf(phone);
}

/** A mainland mobile number. */
export function isMobileNumber(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(textOf(text));
}

export const handOverQuestion = (target: string): string => `是否确认转让权给(${target})?`;

export const OPERATE_TEXT = {
  noDevice: '请选择要操作的设备',
  handOverTitle: '转让权限确认',
  handedOver: '转让成功',
  deleteTitle: '删除门禁',
  deleteContent: '门禁删除后将无法再使用,请谨慎操作.',
  deleted: '删除成功',
  replaceTitle: '更换门禁',
  replaceContent: '更换新门禁后当前设备则无法使用,请再次确认此操作并点击确定继续.',
  replacing: '更换中...',
  replaced: '更换成功',
} as const;

const DEVICE_SN = 'deviceSn=';

/** The new device's code of a scanned label: what follows its first "deviceSn=", up to a second one; else "". */
export function replacementCode(scanned: unknown): string {
  const text = textOf(scanned).trim();
  const at = text.indexOf(DEVICE_SN);
  if (at < 0) return '';
  const rest = text.slice(at + DEVICE_SN.length);
  const next = rest.indexOf(DEVICE_SN);
  return (next < 0 ? rest : rest.slice(0, next)).trim();
}

/** The fields the binding form takes for an edit ("sendInfo"). */
export const EDIT_FIELDS = [
  'deviceQr',
  'doorName',
  'buildingName',
  'communityName',
  'installLocation',
  'installAddress',
  'province',
  'city',
  'district',
  'regionCode',
  'deviceImage',
  'deviceImageShowFlag',
  'sceneType',
] as const;

export function editPayload(info: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of EDIT_FIELDS) out[k] = info?.[k] ?? '';
  return out;
}
