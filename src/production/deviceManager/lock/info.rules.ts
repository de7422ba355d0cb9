/**
 * Rules of the device detail: the chat card of a device, the state row, the install date and expiry texts, the
 * relation row, the support phone and the results of the operations menu applied to the record.
 */
import { InstallStatus, RelateStatus, isCode, isFlagSet, textOf } from '@/utils/door.codes';

export type Row = Record<string, unknown>;

export const INFO_TEXT = {
  self: '不能与自己聊天哦',
  disabled: '已禁用',
  online: '在线',
  offline: '离线',
} as const;

const typeOf = (d: Row): Row | null => (d.deviceType && typeof d.deviceType === 'object' ? (d.deviceType as Row) : null);

/** The `DeviceCard` text: its keys in order, a missing value not written. */
export function deviceCardText(d: Row): string {
  const type = typeOf(d);
  const entries: [string, unknown][] = [
    ['deviceQr', d.deviceQr],
    ['img', type?.img],
    ['communityName', d.communityName],
    ['doorName', d.doorName],
    ['networkType', type?.networkType],
    ['onlineFlag', d.onlineFlag],
  ];
  const card: Row = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) card[k] = v;
  return JSON.stringify(card);
}

/** The state row: disabled (3), online or offline (4), nothing for other states. */
export function stateRow(d: Row): { text: string; color: string } | null {
  if (isCode(d.installStatus, InstallStatus.Disabled)) return { text: INFO_TEXT.disabled, color: 'var(--qw-orange-524)' };
  if (isCode(d.installStatus, InstallStatus.InService))
    return isFlagSet(d.onlineFlag) ? { text: INFO_TEXT.online, color: 'var(--qw-grey-141)' } : { text: INFO_TEXT.offline, color: 'var(--qw-red-592)' };
  return null;
}

/** The install date: the install time up to its first blank. */
export const installDate = (t: unknown) => textOf(t).split(' ')[0] ?? '';
export const orDash = (t: unknown) => textOf(t) || '-';

/** A sub-device shows its main device; any other device its sub-devices (with their count when not 0). */
export function relationRow(d: Row): { kind: 'parent'; text: string } | { kind: 'children'; count: string } {
  if (isCode(d.relateStatus, RelateStatus.Sub)) return { kind: 'parent', text: textOf(d.parentDoorName) };
  const n = Number(d.subDeviceCount);
  return { kind: 'children', count: Number.isFinite(n) && n !== 0 ? String(n) : '' };
}

/** The support phone once the record has a device type: the type's number, else the built-in one. */
export function supportPhone(d: Row, builtIn: string): string {
  const type = typeOf(d);
  if (!type) return '';
  return textOf(type.phone) || builtIn;
}

/** A result of the operations menu on the shown record; `back` leaves the page. */
export function applyToRecord(d: Row, payload: { type?: unknown; installStatus?: unknown; info?: unknown }): { record: Row; back: boolean } {
  const t = Number(payload.type);
  const info = payload.info && typeof payload.info === 'object' ? (payload.info as Row) : {};
  if (t === 2 || t === 4) return { record: d, back: true };
  if (t === 6) return { record: { ...d, deviceQr: info.deviceQr }, back: false };
  if (t === 7) return { record: { ...d, installStatus: payload.installStatus }, back: false };
  if (t === 3) return { record: { ...d, ...info }, back: false };
  return { record: d, back: false };
}
