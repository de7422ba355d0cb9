/**
 * Rules of the resident form: the three modes and their titles, which rows show, when "保存" may be tapped, the
 * form filled from a found resident or a family record filed again, and the body each mode sends.
 */
import { ResidentType, codeOf, isCode, isFlagSet, textOf } from '@/utils/door.codes';
import { isMobilePhone } from '@/utils/validators';

export type Row = Record<string, unknown>;
export type Mode = 'resident' | 'edit' | 'family';

export const TITLES: Record<Mode, string> = { resident: '新增用户', edit: '编辑用户', family: '新增家人' };

/** Roles of family members without a phone: elder and minor. */
export const NO_PHONE_ROLES = [800, 900];
/** The building manager: administrator type with this role. */
export const BUILDING_MANAGER_ROLE = 100;

export const FAMILY_KINDS = [
  { label: '成年人', value: 0 },
  { label: '长者', value: 900 },
  { label: '未成年', value: 800 },
] as const;

export const ADD_TEXT = {
  banner:
    '添加家人时入驻房号和当前用户保持一致；新添加的家人账号需 要管理员审核通过后，才可正常使用；一个成年人最多增加两位 没有手机号的长者或未成年用户，请知悉。',
  phoneHint: '请输入栖梧账号的手机号',
  superiorHint: '不设置则默认主管理员',
  superiorPlaceholder: '请选择上级主管',
  managedHint: '不选择则无法管理用户',
  managedPlaceholder: '请选择管理的楼栋',
  buildingPlaceholder: '请选择所在楼栋',
  expiryHint: '不设置则长期有效',
  noSuperior: '没有上级主管',
  noBuilding: '没有可用的楼栋',
  noDoor: '没有可用的门禁',
  existsTitle: '用户已存在',
  existsContent: '该用户已存在,是否前往编辑该用户信息?',
  goEdit: '前往编辑',
  reInput: '重新输入',
  unregistered: '当前申请的手机号未注册栖梧账号,请在7天内注册登录,超期权限会被取消',
  repeated: '该用户已存在,请勿重复添加',
  edited: '修改成功',
  added: '添加成功',
} as const;

export const METHOD_KEYS = ['faceInfo', 'passwordInfo', 'icCardNos', 'fingerInfo', 'palmInfo'] as const;

export function modeOf(type: string, isEdit: boolean): Mode {
  if (type === '3') return 'family';
  return isEdit ? 'edit' : 'resident';
}

export interface ResidentForm extends Row {
  residentType: unknown;
  roleId: unknown;
  roleRemark: unknown;
  normalDeviceIds: string[];
  lockKeys: Row[];
  phone: string;
  name: string;
  sex: string;
  roomNo: string;
  setExpireDate: string;
  entryDate: string;
  communityId: string;
  buildingId: string;
  superiorId: string;
  faceInfo: string;
  icCardNos: string[];
  passwordInfo: string;
  palmInfo: string;
  fingerInfo: string;
  managerBuildingIds: string[];
}

export function emptyForm(): ResidentForm {
  return {
    residentType: '',
    roleId: '',
    roleRemark: '',
    normalDeviceIds: [],
    lockKeys: [],
    phone: '',
    name: '',
    sex: '0',
    roomNo: '',
    setExpireDate: '',
    entryDate: '',
    communityId: '',
    buildingId: '',
    superiorId: '',
    faceInfo: '',
    icCardNos: [],
    passwordInfo: '',
    palmInfo: '',
    fingerInfo: '',
    managerBuildingIds: [],
  };
}

export const noPhoneRole = (roleId: unknown): boolean => NO_PHONE_ROLES.some((r) => isCode(roleId, r));
export const isBuildingManager = (form: Row): boolean =>
  isCode(form.residentType, ResidentType.Admin) && isCode(form.roleId, BUILDING_MANAGER_ROLE);

/** The name may be typed once the phone is complete, or at once for an elder or a minor. */
export const nameEnabled = (form: Row): boolean => noPhoneRole(form.roleId) || textOf(form.phone).length === 11;

export interface Rows {
  banner: boolean;
  kind: boolean;
  role: boolean;
  phone: 'input' | 'masked' | null;
  sex: 'choice' | 'text';
  community: boolean;
  superior: boolean;
  managed: boolean;
  building: boolean;
  room: boolean;
  entryDate: 'picker' | 'text' | null;
  /** the door row shows in every mode: a family member applies for doors, a resident is granted them */
  doors: { label: string; placeholder: string };
  methods: boolean;
  expiry: boolean;
}

export function rowsOf(mode: Mode, form: Row, isAuth: boolean): Rows {
  const family = mode === 'family';
  const user = !family && isCode(form.residentType, ResidentType.User);
  const manager = !family && isBuildingManager(form);
  return {
    banner: family,
    kind: family,
    role: !family,
    phone: noPhoneRole(form.roleId) ? null : mode === 'edit' ? 'masked' : 'input',
    sex: mode === 'edit' && isAuth ? 'text' : 'choice',
    community: !family,
    superior: manager,
    managed: manager,
    building: user,
    room: user,
    entryDate: user ? (mode === 'edit' ? 'text' : 'picker') : null,
    doors: family
      ? { label: '申请门禁', placeholder: '请选择申请的门禁' }
      : { label: '授权门禁', placeholder: '请选择授权用户的门禁' },
    methods: textOf(form.communityId) !== '',
    expiry: !family,
  };
}

export interface DisabledContext {
  communityName: string;
  /** the community has buildings (virtual ones left out) */
  hasBuildings: boolean;
}

/** Whether "保存" may be tapped. */
export function isDisabled(mode: Mode, form: Row, ctx: DisabledContext): boolean {
  const named = textOf(form.name) !== '';
  const phoned = noPhoneRole(form.roleId) || textOf(form.phone).length === 11;
  if (!named || !phoned) return false;
  if (mode === 'family') return textOf(form.roleId) !== '';
  const doors = Array.isArray(form.normalDeviceIds) ? form.normalDeviceIds.length : 0;
  const roleSet = textOf(form.roleId) !== '' && codeOf(form.roleId) !== 0;
  const base =
    textOf(form.communityId) !== '' &&
    ctx.communityName !== '' &&
    doors > 0 &&
    (roleSet || isCode(form.residentType, ResidentType.Whitelist));
  if (!base) return false;
  if (isCode(form.residentType, ResidentType.User) && ctx.hasBuildings) return textOf(form.buildingId) !== '';
  return true;
}

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((x): x is Row => !!x && typeof x === 'object') : []);
const idsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf).filter(Boolean) : []);

/** The buildings a resident may be placed in: the community's, without virtual ones. */
export const realBuildings = (options: Row | null): Row[] => listOf(options?.buildingVos).filter((b) => !isFlagSet(b.virtualFlag));
export const communityKeys = (options: Row | null): Row[] => listOf(options?.keyVos);

/** Names of the chosen entries in the order of the list, joined by ",". */
export function namesOf(list: Row[], ids: unknown, idKey: string, nameKey: string): string {
  const chosen = idsOf(ids);
  return list
    .filter((x) => chosen.includes(textOf(x[idKey])))
    .map((x) => textOf(x[nameKey]))
    .join(',');
}

/** The form filled from a found resident: role, doors, phone, name, sex, room, dates, buildings, superior, open methods. */
export function formFromFound(form: ResidentForm, found: Row): ResidentForm {
  const keys = listOf(found.lockKeys);
  const next: ResidentForm = {
    ...form,
    managerBuildingIds: idsOf(found.managerBuildingIds),
    residentId: found.residentId,
    residentType: found.residentType,
    roleId: found.roleId,
    roleRemark: textOf(found.roleRemark),
    keyVos: keys.map((k) => ({ ...k })),
    normalDeviceIds: keys.map((k) => textOf(k.deviceId)).filter(Boolean),
    phone: textOf(found.phone),
    name: textOf(found.name),
    sex: textOf(found.sex) || '0',
    roomNo: textOf(found.roomNo),
    setExpireDate: textOf(found.setExpireDate),
    entryDate: textOf(found.entryDate),
    buildingId: textOf(found.buildingId),
    superiorId: textOf(found.superiorId),
    faceInfo: textOf(found.faceInfo),
    icCardNos: idsOf(found.icCardNos),
    passwordInfo: textOf(found.passwordInfo),
    palmInfo: textOf(found.palmInfo),
    fingerInfo: textOf(found.fingerInfo),
  };
  return next;
}

/** A family record filed again: the whole record, a phone only when it is a mobile number, its own doors. */
export function formFromFamily(form: ResidentForm, record: Row): ResidentForm {
  const keys = listOf(record.lockKeys);
  return {
    ...form,
    ...record,
    phone: isMobilePhone(textOf(record.phone)) ? textOf(record.phone) : '',
    sex: textOf(record.sex) || '0',
    buildingId: textOf(record.buildingId),
    icCardNos: idsOf(record.icCardNos),
    normalDeviceIds: keys.map((k) => textOf(k.deviceId)).filter(Boolean),
  } as ResidentForm;
}

/** Whether an existence-check answer names a resident (the bare envelope means nobody). */
export function isFound(answer: unknown): answer is Row {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const a = answer as Row;
  return !('code' in a && 'msg' in a && (a.data === null || a.data === undefined || a.data === ''));
}

/** A family request answered with code 200 and `data` 0: the person exists already. */
export function isRepeatedFamily(answer: unknown): boolean {
  if (answer === 0) return true;
  return !!answer && typeof answer === 'object' && isCode((answer as Row).code, 200) && (answer as Row).data === 0;
}

export interface SaveContext {
  familyCommunityName: string;
  residentId: string;
}

/** What "保存" sends, and through which request. */
export function saveBody(mode: Mode, form: ResidentForm, ctx: SaveContext): { call: 'addFamily' | 'editResident' | 'addResident'; body: Row } {
  if (mode === 'family') {
    const body: Row = {
      phone: form.phone,
      name: form.name,
      sex: form.sex,
      communityName: ctx.familyCommunityName,
      communityId: form.communityId,
      roleId: form.roleId,
    };
    if (ctx.residentId) body.residentId = ctx.residentId;
    for (const k of METHOD_KEYS) body[k] = form[k];
    return { call: 'addFamily', body };
  }
  // a plain copy: the page's form is reactive
  const body = JSON.parse(JSON.stringify(form)) as Row;
  return { call: mode === 'edit' ? 'editResident' : 'addResident', body };
}

/** A role change: leaving the administrator type drops the chosen doors. */
export function withRole(form: ResidentForm, residentType: unknown, roleId: unknown, roleRemark: unknown): ResidentForm {
  const leaving = isCode(form.residentType, ResidentType.Admin) && !isCode(residentType, ResidentType.Admin);
  return { ...form, residentType, roleId, roleRemark, normalDeviceIds: leaving ? [] : form.normalDeviceIds };
}
