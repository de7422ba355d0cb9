/**
 * Rules of the device QR landing page: which options count (a link in `q` replaces the plain ones), the
 * registration attribution it leaves for the next login, what the load does first, and what the user's key on
 * the scanned device leads to.
 */
import { parseUrlQuery } from '@/utils/com_base';
import { InstallStatus, ResidentStatus, codeOf, isCode, isNotActivated, textOf, type LockKey } from '@/utils/door.codes';
import type { DeviceLookup, DeviceRecord as LockDevice } from '@/api/records';

export type PageOptions = Record<string, string | undefined>;

/** The registration attribution of a device code: invitation type 50. */
export const DEVICE_INVITE_TYPE = 50;

export const SALE_OUT_TITLE = '销售出库';

export const SCAN_TEXT = {
  wrongCode: '错误的二维码',
  disabled: '此设备已被管理员禁用',
  rejected: '审核未通过，请重新申请',
} as const;

export const NOT_ACTIVATED_MODAL = { title: '该设备未激活', content: '', showCancel: false } as const;
export const APPLY_MODAL = {
  title: '申请门禁权限',
  content: '此门禁尚未有权限,是否向管理员申请权限,点击确定开始申请!',
} as const;
export const FROZEN_MODAL = { title: '门禁权限提示', content: '此门禁已被冻结或到期，请联系管理员!' } as const;

/** After the rejection toast the application opens this much later. */
export const REAPPLY_DELAY = 2000;

export const ROUTES = {
  watch: '/myPages/watch/index',
  home: '/pages/main/index',
  result: '/production/deviceManager/bindResult',
  apply: '/production/deviceManager/applicant',
} as const;

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The options the page acts on: those of the link in `q` (URL-encoded) when it is given, else the plain options.
 * A `q` that cannot be decoded is read as written.
 */
export function effectiveOptions(options: PageOptions | null | undefined): PageOptions {
  const plain = options && typeof options === 'object' ? options : {};
  const q = plain.q;
  if (!present(q)) return { ...plain };
  let link = q;
  try {
    link = decodeURIComponent(q);
  } catch {
    // a malformed escape: the link as written
  }
  return parseUrlQuery(link);
}

export interface InviteRecord {
  inviteType: number;
  inviteCode?: string;
  inviteUserId?: string;
}

/** The attribution stored at every load: the device code and, from a shared card, the sharer. */
export function inviteRecordOf(params: PageOptions): InviteRecord {
  const record: InviteRecord = { inviteType: DEVICE_INVITE_TYPE };
  if (present(params.deviceSn)) record.inviteCode = params.deviceSn;
  if (present(params.shareUserId)) record.inviteUserId = params.shareUserId;
  return record;
}

/** What the load does after storing the attribution. */
export type LoadStep =
  | { kind: 'watch'; watchId: string }
  | { kind: 'saleOut' }
  | { kind: 'check'; deviceSn: string }
  | { kind: 'community' }
  | { kind: 'wrongCode' };

/** `watchId` is read from the plain options only; everything else from the effective ones. */
export function loadStep(plain: PageOptions | null | undefined, params: PageOptions): LoadStep {
  const watchId = plain?.watchId;
  if (present(watchId)) return { kind: 'watch', watchId };
  if (isCode(params.type, 1)) return { kind: 'saleOut' };
  if (present(params.deviceSn)) return { kind: 'check', deviceSn: params.deviceSn };
  if (present(params.communityId)) return { kind: 'community' };
  return { kind: 'wrongCode' };
}

// ---------------------------------------------------------------- the user's key on the device

export type { LockDevice };

export type ScanDecision =
  | { kind: 'none' }
  | { kind: 'notActivated' }
  | { kind: 'disabled' }
  | { kind: 'home'; key: LockKey }
  | { kind: 'pending'; url: string }
  | { kind: 'rejected'; url: string }
  | { kind: 'apply'; url: string }
  | { kind: 'frozen' };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const hasFields = (v: unknown): boolean => isRecord(v) && Object.keys(v).length > 0;
const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const q = (v: unknown): string => encodeURIComponent(textOf(v));

/** The result page of a pending application, with the names encoded. */
export function pendingUrl(device: LockDevice): string {
  return `${ROUTES.result}?type=1&doorName=${q(device.doorName)}&communityName=${q(device.communityName)}`;
}

/** The access application for the device; `sceneType` is left out after a rejection. */
export function applyUrl(device: LockDevice, withScene: boolean): string {
  let url = `${ROUTES.apply}?id=${q(device.id)}&communityId=${q(device.communityId)}&parentId=${q(device.parentId)}`;
  if (withScene) url += `&sceneType=${q(device.sceneType)}`;
  return url;
}

/** The first matching row of the decision table, for the answer of the device lookup. */
export function decideScan(answer: unknown): ScanDecision {
  const info = isRecord(answer) ? (answer as DeviceLookup) : {};
  const device = info.lockDeviceVo;
  if (!hasFields(device)) return { kind: 'none' };
  const d = device as LockDevice;
  if (isNotActivated(d.installStatus) || !hasValue(d.managerResidentId)) return { kind: 'notActivated' };
  if (isCode(d.installStatus, InstallStatus.Disabled)) return { kind: 'disabled' };
  if (!isCode(d.installStatus, InstallStatus.InService)) return { kind: 'none' };
  const key = info.lockKeyVo;
  if (!hasFields(key)) return { kind: 'apply', url: applyUrl(d, true) };
  switch (codeOf((key as LockKey).status)) {
    case ResidentStatus.Normal:
      return { kind: 'home', key: key as LockKey };
    case ResidentStatus.Pending:
      return { kind: 'pending', url: pendingUrl(d) };
    case ResidentStatus.Rejected:
      return { kind: 'rejected', url: applyUrl(d, false) };
    case ResidentStatus.Quit:
    case ResidentStatus.Deleted:
      return { kind: 'apply', url: applyUrl(d, true) };
    case ResidentStatus.Frozen:
    case ResidentStatus.Expired:
      return { kind: 'frozen' };
    default:
      return { kind: 'none' };
  }
}
