/**
 * Rules of the application audit: what the screen shows of the applicant, the doors an approval grants, the role
 * change that drops an administrator's doors, and the bodies of an approval and a refusal.
 */
import dayjs from 'dayjs';
import { AuditResult, ResidentStatus, ResidentType, isCode, textOf } from '@/utils/door.codes';
import { reasonAccepted } from '../commponents/UserItem/userItem.rules';
import type { MethodField, OpenMethodInfo } from '../commponents/PremissItem/premiss.rules';

export type Row = Record<string, unknown>;

export const AUDIT_TEXT = {
  noDoors: '请选择关联门禁',
  shortReason: '请输入详细的拒绝原因',
  approved: '开通授权审核成功',
  refused: '审核拒绝成功',
  noAppliedDoor: '未申请门禁',
  addDoorsHint: '请选择需要添加的门禁',
  expiryHint: '不设置则长期有效',
  expiryPlaceholder: '请选择到期时间',
  refuseTitle: '拒绝授权',
  refuseHint: '请输入拒绝的原因',
} as const;

export const REFUSE_MAX = 100;
/** roles whose applicants show no phone and cannot change their role */
export const FIXED_ROLES = [800, 900];
export const BACK_DELAY = 1000;

export const METHOD_FIELDS: readonly MethodField[] = ['faceInfo', 'passwordInfo', 'icCardNos', 'fingerInfo', 'palmInfo'];

export const isFixedRole = (roleId: unknown): boolean => FIXED_ROLES.some((r) => isCode(roleId, r));
export const sexText = (sex: unknown): string => (isCode(sex, 1) ? '女' : '男');

/** Where the page goes for a record that is not pending (its detail), or null to audit it. */
export function redirectOf(record: Row | null | undefined, residentId: string): string | null {
  if (record && isCode(record.status, ResidentStatus.Pending)) return null;
  return `/production/deviceManager/user/info?id=${encodeURIComponent(residentId)}`;
}

export const lockKeysOf = (form: Row): Row[] =>
  Array.isArray(form.lockKeys) ? form.lockKeys.filter((k): k is Row => !!k && typeof k === 'object') : [];

/** The form of a pending record: its applied doors' ids, and empty open methods where it has doors. */
export function auditForm(record: Row): Row {
  const form: Row = { ...record };
  const keys = lockKeysOf(form);
  form.deviceIds = keys.map((k) => textOf(k.deviceId)).filter(Boolean);
  if (keys.length) {
    for (const f of METHOD_FIELDS) {
      if (form[f] === undefined || form[f] === null) form[f] = f === 'icCardNos' ? [] : '';
    }
  }
  return form;
}

export function setedInfoOf(form: Row): OpenMethodInfo {
  return {
    faceInfo: textOf(form.faceInfo),
    passwordInfo: textOf(form.passwordInfo),
    icCardNos: Array.isArray(form.icCardNos) ? form.icCardNos.map(String) : [],
    fingerInfo: textOf(form.fingerInfo),
    palmInfo: textOf(form.palmInfo),
  };
}

/** The names of the added doors in the order of the community's keys, joined by ",". */
export function addedDoorsText(deviceList: Row[], joinIds: string[]): string {
  if (!deviceList.length || !joinIds.length) return '';
  return deviceList
    .filter((d) => joinIds.includes(textOf(d.deviceId)))
    .map((d) => textOf(d.doorName))
    .join(',');
}

/** A role change: leaving the administrator type drops the added doors and the applied ones. */
export function roleChange(
  form: Row,
  joinIds: string[],
  residentType: unknown,
  roleId: unknown,
  roleRemark: unknown,
): { form: Row; joinIds: string[] } {
  const leavingAdmin = isCode(form.residentType, ResidentType.Admin) && !isCode(residentType, ResidentType.Admin);
  const next: Row = { ...form, residentType, roleId, roleRemark };
  if (leavingAdmin) next.deviceIds = [];
  return { form: next, joinIds: leavingAdmin ? [] : joinIds };
}

/** The doors an approval grants: the added ones, then the applied ones, each once. */
export function approvedDoors(joinIds: string[], deviceIds: unknown): string[] {
  const applied = Array.isArray(deviceIds) ? deviceIds.map(String) : [];
  return [...new Set([...joinIds, ...applied].filter(Boolean))];
}

export function approveBody(form: Row, doors: string[]): Row {
  const body: Row = {
    residentId: form.residentId,
    roleId: form.roleId,
    roleRemark: form.roleRemark,
    auditResult: AuditResult.Approve,
    normalDeviceIds: doors,
    communityId: form.communityId,
    phone: form.phone,
    name: form.name,
  };
  if (textOf(form.setExpireDate)) body.setExpireDate = form.setExpireDate;
  const methods = setedInfoOf(form);
  for (const f of METHOD_FIELDS) body[f] = methods[f];
  return body;
}

export const refuseAccepted = (reason: string): boolean => reasonAccepted(AuditResult.Reject, reason);

export function refuseBody(form: Row, reason: string): Row {
  return {
    residentId: form.residentId,
    auditResult: AuditResult.Reject,
    auditRemark: reason,
    communityId: form.communityId,
    phone: form.phone,
    name: form.name,
  };
}

/** What the opener learns after a decision. */
export function reportOf(form: Row, approved: boolean): Row {
  if (!approved) return { residentId: form.residentId, status: ResidentStatus.Rejected, isRefresh: true };
  return {
    residentId: form.residentId,
    status: ResidentStatus.Admitted,
    isRefresh: true,
    roleId: form.roleId,
    roleRemark: form.roleRemark,
    residentType: form.residentType,
  };
}

/** A picked day as the back end stores it. */
export const dayOf = (time: number | Date): string => dayjs(time).format('YYYY-MM-DD');
/** The earliest day the pickers offer: today. */
export const todayStart = (): number => dayjs().startOf('day').valueOf();
