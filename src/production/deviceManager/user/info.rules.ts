/**
 * Rules of the resident detail: who is looking (the resident, an administrator who may edit the record, the adult
 * who filed a family member), which rows and bars each viewer gets, the phone shown, the term, the key lines, the
 * bodies of the saves, the reports to the opener and the links.
 */
import { maskPhone } from '@/utils/com_base';
import {
  PERMANENT_TEXT,
  REJECT_REASON_PREFIX,
  RESIDENT_STATUS_DETAIL_TEXT,
  ResidentRoleId,
  ResidentStatus,
  ResidentType,
  codeOf,
  isCode,
  isBuildingManager,
  isFlagSet,
  roleHasNoPhone,
  textOf,
} from '@/utils/door.codes';
import type { OpenMethodInfo } from '../commponents/PremissItem/premiss.rules';

export type Row = Record<string, unknown>;

export const INFO_TEXT = {
  update: '更新',
  transfer: '转让管理权',
  quit: '退出',
  mainAdmin: '主管理员',
  viewAll: '查看全部',
  add: '添加',
  nameLength: '姓名长度在2-10个字符',
  saved: '修改成功',
  quitDone: '退出成功',
  done: '操作成功',
  reapply: '编辑并重新提交',
  addHint: '请选择授权的门禁',
} as const;

/** How many keys or managed buildings the rows show before "查看全部". */
export const SHOWN_LINES = 3;

/**
 * The record as the page keeps it, or null for an answer that names no resident: the access-card and key lists
 * are lists even when the back end leaves them out.
 */
export function normaliseRecord(answer: unknown): Row | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const r = { ...(answer as Row) };
  if (textOf(r.residentId) === '') return null;
  if (!Array.isArray(r.icCardNos)) r.icCardNos = [];
  if (!Array.isArray(r.lockKeys)) r.lockKeys = [];
  return r;
}

/** A copy of a record (JSON from the back end) that shares nothing with it. */
export const copyRecord = (record: Row): Row => JSON.parse(JSON.stringify(record)) as Row;

/** The record belongs to the signed-in user. */
export function isSelfRecord(record: Row, viewerId: unknown): boolean {
  const id = textOf(record.userId);
  return id !== '' && id === textOf(viewerId);
}

const isManager = (r: Row) => isBuildingManager(r.residentType, r.roleId);

/** The phone in full for the community's main administrator or a property member, masked for everyone else. */
export function phoneShown(record: Row): string {
  const full = isCode(record.loginResidentType, ResidentType.MainAdmin) || isCode(record.loginRoleId, ResidentRoleId.Property);
  return full ? textOf(record.phone) : maskPhone(textOf(record.phone));
}

/** The term: the state of an access that is not usable, else its end date or "永久". */
export function termText(record: Row): string {
  const s = codeOf(record.status);
  if (s !== null && RESIDENT_STATUS_DETAIL_TEXT[s]) return RESIDENT_STATUS_DETAIL_TEXT[s]!;
  return textOf(record.setExpireDate) || PERMANENT_TEXT;
}

/** A key line: "building | door", the door alone without a building. */
export function keyLine(key: Row): string {
  const b = textOf(key.buildingName);
  return b ? `${b} | ${textOf(key.doorName)}` : textOf(key.doorName);
}

export interface Lines {
  lines: string[];
  /** the blue link after the lines: "查看全部", "添加" or none */
  link: string;
}

/** The first three lines and the link after them. */
export function linesOf(all: string[], addWhenEmpty: boolean): Lines {
  const link = all.length > SHOWN_LINES ? INFO_TEXT.viewAll : addWhenEmpty && all.length === 0 ? INFO_TEXT.add : '';
  return { lines: all.slice(0, SHOWN_LINES), link };
}

/** The community's buildings a building manager looks after, in the community's order; none for anyone else. */
export function managedBuildings(record: Row, buildingList: Row[]): Row[] {
  if (!isManager(record) || !Array.isArray(record.managerBuildingIds)) return [];
  const ids = (record.managerBuildingIds as unknown[]).map(textOf);
  return buildingList.filter((b) => ids.includes(textOf(b.id)));
}

export interface DetailView {
  self: boolean;
  /** the red link before the own name */
  update: boolean;
  phone: string | null;
  /** the sex is a choice (edit mode without real-name authentication) */
  sexChoice: boolean;
  identity: boolean;
  pill: 'transfer' | 'quit' | null;
  mainAdmin: boolean;
  /** "管理楼栋": null when not a building manager; else its lines (none while the ids are missing) */
  managed: Lines | null;
  home: boolean;
  doors: Lines | null;
  /** where the open-method editor sits: after the doors, at the end (main administrator), or nowhere */
  editor: 'doors' | 'end' | null;
  editorDisabled: boolean;
  entryDate: string | null;
  term: string | null;
  rejectLine: string | null;
  grant: boolean;
  records: boolean;
  reapplyBar: boolean;
  editBar: boolean;
  optionBar: boolean;
}

export interface ViewContext {
  viewerId: unknown;
  isEdit: boolean;
  isAuth: boolean;
  buildingList: Row[];
}

/** Everything the screen shows for one record and one viewer. */
export function detailView(record: Row, ctx: ViewContext): DetailView {
  const self = isSelfRecord(record, ctx.viewerId);
  const status = codeOf(record.status);
  const pendingOrRejected = status === ResidentStatus.Pending || status === ResidentStatus.Rejected;
  const main = isCode(record.residentType, ResidentType.MainAdmin);
  const edit = isFlagSet(record.editFlag);
  const usable = status === ResidentStatus.Normal || status === ResidentStatus.Admitted;
  const keys = Array.isArray(record.lockKeys) ? (record.lockKeys as Row[]) : [];
  const managedRow = isManager(record)
    ? Array.isArray(record.managerBuildingIds)
      ? linesOf(
          managedBuildings(record, ctx.buildingList).map((b) => textOf(b.buildingName)),
          true,
        )
      : { lines: [], link: '' }
    : null;
  return {
    self,
    update: self && !ctx.isEdit && !pendingOrRejected,
    phone: roleHasNoPhone(record.roleId) ? null : phoneShown(record),
    sexChoice: ctx.isEdit && !ctx.isAuth,
    identity: textOf(record.communityId) !== '',
    pill: self && !ctx.isEdit && !pendingOrRejected ? (main ? 'transfer' : 'quit') : null,
    mainAdmin: main,
    managed: managedRow,
    home: isCode(record.residentType, ResidentType.User),
    doors: main ? null : linesOf(keys.map(keyLine), false),
    editor: main ? 'end' : edit ? 'doors' : null,
    // on a main administrator's record only that administrator or a viewer allowed to edit changes the methods
    editorDisabled: main && !self && !edit,
    entryDate: main ? null : textOf(record.entryDate),
    term: main ? null : termText(record),
    rejectLine: !main && status === ResidentStatus.Rejected ? `${REJECT_REASON_PREFIX}${textOf(record.auditRemark)}` : null,
    grant: !main && !self && edit && usable,
    records: !pendingOrRejected && (self || edit),
    reapplyBar: (self || isFlagSet(record.familyFlag)) && status === ResidentStatus.Rejected,
    editBar: ctx.isEdit,
    optionBar: !self,
  };
}

/** The name check of the own name: 2 to 10 characters. */
export function nameValid(name: unknown): boolean {
  const n = Array.from(textOf(name)).length;
  return n >= 2 && n <= 10;
}

/** The five open methods, empty where missing. */
export function openMethodsOf(record: Row): OpenMethodInfo {
  return {
    faceInfo: textOf(record.faceInfo),
    passwordInfo: textOf(record.passwordInfo),
    icCardNos: Array.isArray(record.icCardNos) ? (record.icCardNos as unknown[]).map(textOf) : [],
    fingerInfo: textOf(record.fingerInfo),
    palmInfo: textOf(record.palmInfo),
  };
}

const deviceIdsOf = (record: Row): string[] =>
  (Array.isArray(record.lockKeys) ? (record.lockKeys as Row[]) : []).map((k) => textOf(k.deviceId)).filter(Boolean);

/** The edit body of the record, with its doors as device ids. */
export function editBody(record: Row): Row {
  const pick = [
    'residentId',
    'residentType',
    'roleId',
    'roleRemark',
    'phone',
    'name',
    'sex',
    'roomNo',
    'setExpireDate',
    'entryDate',
    'buildingId',
    'managerId',
    'communityId',
    'managerBuildingIds',
  ];
  const body: Row = {};
  for (const k of pick) body[k] = record[k];
  body.normalDeviceIds = deviceIdsOf(record);
  return body;
}

/** The save of doors and buildings: the record's own doors followed by the added ones. */
export function doorsSaveBody(record: Row, added: unknown[]): Row {
  const own = deviceIdsOf(record);
  const more = added.map(textOf).filter((id) => id && !own.includes(id));
  return { ...editBody(record), ...openMethodsOf(record), normalDeviceIds: [...own, ...more] };
}

/** The save of one open method, the others as they are. */
export function openMethodBody(record: Row, field: keyof OpenMethodInfo, value: unknown): Row {
  return { ...editBody(record), ...openMethodsOf(record), [field]: value };
}

/** The save of the own name and sex. */
export function selfEditBody(record: Row): Row {
  return {
    name: textOf(record.name),
    sex: record.sex,
    residentId: record.residentId,
    phone: record.phone,
    communityId: record.communityId,
  };
}

/** What the opener learns after every load of the record. */
export function loadReport(record: Row): Row {
  return {
    residentId: record.residentId,
    residentType: record.residentType,
    status: record.status,
    name: record.name,
    buildingName: record.buildingName,
    roomNo: record.roomNo,
  };
}

/** The open-door records of the person. */
export function recordsUrl(residentId: string, name: unknown): string {
  return `/production/deviceManager/lock/historyDesc?userId=${encodeURIComponent(residentId)}&userName=${encodeURIComponent(textOf(name))}`;
}

/** Filing again: the family form for a family member, else the access application. */
export function reapplyUrl(record: Row, isAuth: boolean): string {
  const q = (k: string, v: unknown) => `${k}=${encodeURIComponent(textOf(v))}`;
  if (isFlagSet(record.familyFlag))
    return `/production/deviceManager/user/add?type=3&${q('communityName', record.communityName)}&${q('communityId', record.communityId)}&${q('residentId', record.residentId)}`;
  return `/production/deviceManager/applicant?${q('communityId', record.communityId)}&${q('residentId', record.residentId)}&isAuth=${isAuth ? 1 : 0}`;
}

/** The sex as the screen says it. */
export const sexText = (sex: unknown): string => (textOf(sex) === '1' ? '女' : '男');
