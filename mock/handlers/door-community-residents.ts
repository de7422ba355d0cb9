import { delay, http} from 'msw';
import { apiUrl } from '../url';
import { lastSegment, owned } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken, sessionUser } from '../fixtures/session';
import { applyEdit, applyHandling } from '../fixtures/resident-handling';
import { BUILDINGS, COMMUNITY_SETTINGS, DEVICES, allInvites, inviteOf } from './door-keychain';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';
import { dayAt, dayText } from '../fixtures/clock';

/**
 * The residents of the communities the demo user 林晓 manages, as the resident list and its pages see them:
 * 翠湖雅苑 (1002, listed first, nothing pending) and 栖梧花园 (1001, with pending applications, enough ordinary
 * users to page, visitor invitations in each state). Lists answer phones masked; a record answers it in full.
 * The audits, handlings, batch notices and invitation changes of these residents are kept; a request about any
 * other resident falls through to the areas that follow.
 * `setResidentDelay` (or POST `mock/door-community-residents/steer` {communityName, ms}) delays the residents of
 * one community, to show what the list does with an answer that comes late; `holdResidents` (or the same steer
 * with {communityName, hold}) holds them until they are let go, for a road that lets the answer come at a point
 * of its own choosing.
 */
type Row = Record<string, unknown>;

const queryOf = (request: Request): URLSearchParams => new URL(request.url).searchParams;

export const MANAGER_ID = '1760000000000000101';

const COMMUNITY_NAMES: Record<number, string> = { 1001: '栖梧花园', 1002: '翠湖雅苑', 1003: '云栖小区' };
/** the order in which the back end lists the managed communities */
const COMMUNITY_ORDER = [1002, 1001, 1003];

let serial = 0;
function resident(residentId: number, communityId: number, fields: Row): Row {
  serial += 1;
  const building = BUILDINGS.find((b) => b.buildingName === fields.buildingName && b.communityId === communityId);
  return {
    residentId,
    userId: `17600000000${String(residentId).padStart(8, '0')}`,
    avatar: '',
    name: '',
    sex: serial % 2,
    phone: `139${String(residentId).padStart(8, '0')}`,
    communityId,
    communityName: COMMUNITY_NAMES[communityId],
    buildingId: building?.id ?? null,
    buildingName: '',
    roomNo: '',
    residentType: 3,
    status: 0,
    roleId: 600,
    roleName: '业主',
    roleRemark: '',
    entryDate: '2026-03-01',
    editFlag: 1,
    selfFlag: 0,
    familyFlag: 0,
    lockKeys: [],
    faceInfo: '',
    passwordInfo: '',
    icCardNos: [],
    fingerInfo: '',
    palmInfo: '',
    ...fields,
  };
}

const key = (deviceId: string, doorName: string) => ({ keyId: `K-${deviceId}`, deviceId, doorName });

function seedResidents(): Row[] {
  serial = 0;
  const q = (id: number, f: Row) => resident(id, 1001, f);
  const c = (id: number, f: Row) => resident(id, 1002, f);
  const users = ['许诺', '沈立', '曹阳', '彭丽', '吕强', '苏晴'].map((name, i) =>
    q(60021 + i, { name, buildingName: i % 2 ? '2号楼' : '1号楼', roomNo: `${i + 3}0${i + 1}`, roleId: i % 3 ? 600 : 700, roleName: i % 3 ? '业主' : '租户' }),
  );
  return [
    q(60001, { name: '林晓', userId: MANAGER_ID, phone: '13800138000', residentType: 0, roleId: 50, roleName: '业主委员会', roleRemark: '主任', selfFlag: 1, editFlag: 0, lockKeys: [key('DEV-1001-A', '东门')] }),
    q(60002, { name: '周雨桐', residentType: 1, roleId: 100, roleName: '楼栋管家', managerBuildingIds: [3001] }),
    q(60003, { name: '陈默', residentType: 4, roleId: '', roleName: '' }),
    q(60004, { name: '王建国', residentType: 2, roleId: '', roleName: '' }),
    q(60005, { name: '刘海', residentType: 1, status: 1, roleId: 500, roleName: '物业人员', roleRemark: '保安', buildingName: '1号楼', roomNo: '门岗', lockKeys: [key('DEV-1001-A', '东门')] }),
    q(60010, { name: '李思远', status: 1, buildingName: '1号楼', roomNo: '1201', entryDate: dayText(dayAt(-11, '00:00')), lockKeys: [key('DEV-1001-A', '东门'), key('DEV-1001-B', '北门')] }),
    q(60011, { name: '何女士', status: 1, sex: 1, buildingName: '2号楼', roomNo: '803', entryDate: dayText(dayAt(-3, '00:00')), roleId: 700, roleName: '租户' }),
    q(60012, { name: '孙悦', authFlag: 1, status: 10, buildingName: '1号楼', roomNo: '502', roleId: 700, roleName: '租户' }),
    q(60013, { name: '赵敏', status: 5, freezeTime: '2026-12-01 冻结', buildingName: '2号楼', roomNo: '302' }),
    q(60014, { name: '郑阿姨', userId: '', buildingName: '2号楼', roomNo: '201' }),
    q(60015, { name: '钱老伯', residentType: 9, status: 1, buildingName: '2号楼', roomNo: '101', roleName: '长者' }),
    q(60016, { name: '吴小宝', residentType: 11, familyFlag: 1, buildingName: '1号楼', roomNo: '1201', roleName: '未成年' }),
    q(60017, { name: '冯先生', status: 3, buildingName: '1号楼', roomNo: '602' }),
    q(60018, { name: '蒋女士', status: 4, buildingName: '2号楼', roomNo: '702' }),
    q(60019, { name: '韩梅', status: 2, buildingName: '1号楼', roomNo: '803' }),
    q(60020, { name: '杨帆', status: 6, buildingName: '2号楼', roomNo: '1101' }),
    ...users,
    q(60027, { name: '林小宇', status: 1, familyFlag: 1, buildingName: '1号楼', roomNo: '1201', roleId: 800, roleName: '未成年' }),
    c(61001, { name: '周雨桐', residentType: 0, roleId: 50, roleName: '物业经理' }),
    c(61002, { name: '林晓', userId: MANAGER_ID, phone: '13800138000', residentType: 1, roleId: 100, roleName: '楼栋管家', selfFlag: 1, editFlag: 0 }),
    c(61003, { name: '高远', buildingName: '3栋', roomNo: '1502' }),
    c(61004, { name: '马丽', buildingName: '5栋', roomNo: '602', roleId: 700, roleName: '租户' }),
    c(61005, { name: '秦川', buildingName: '3栋', roomNo: '301' }),
    // 云栖小区: the demo user is an owner there, who may add family members
    resident(62001, 1003, { name: '林晓', userId: MANAGER_ID, phone: '13800138000', roomNo: '8-101', selfFlag: 1, editFlag: 0 }),
    resident(62002, 1003, { name: '顾青', roomNo: '8-102', phone: '13900062002' }),
  ];
}

/** the superiors a building manager may be placed under, by community (none in the others) */
const SUPERIORS: Record<string, Row[]> = {
  '1001': [
    { residentId: 60001, name: '林晓' },
    { residentId: 60002, name: '周雨桐' },
  ],
};

export let residents: Row[] = [];
const delays = new Map<string, number>();
/** communities whose residents' answers wait until they are let go */
const holds = new Map<string, { gate: Promise<void>; letGo: () => void }>();
/** communities whose door settings report no face support */
const faceOff = new Set<string>();
let nextResident = 63001;

export type ResidentWrite = { path: string; body: unknown };
function resetCommunityResidents(): void {
  residents = seedResidents();
  delays.clear();
  for (const { letGo } of holds.values()) letGo();
  holds.clear();
  faceOff.clear();
  nextResident = 63001;
}
onReset(resetCommunityResidents);
resetCommunityResidents();
persistArea(
  'community-residents',
  () => ({ residents, nextResident }),
  (kept) => {
    if (!Array.isArray(kept.residents)) return;
    residents = kept.residents;
    nextResident = Number(kept.nextResident) || nextResident;
  },
);

/** The resident a request names by `userId`, if it is one of these. */
function residentAsked(request: Request) {
  const userId = queryOf(request).get('userId') ?? '';
  return userId ? residents.find((r) => String(r.userId) === userId) : undefined;
}

/** Delays the residents of one community by `ms` (0 answers at once again). */
export function setResidentDelay(communityName: string, ms: number): void {
  if (ms > 0) delays.set(communityName, ms);
  else delays.delete(communityName);
}

/** Holds the residents' answers of one community (true) until it is called again with false, which lets the held
 *  answers go and answers at once from then on. */
export function holdResidents(communityName: string, hold: boolean): void {
  const held = holds.get(communityName);
  if (hold && !held) {
    let letGo = () => {};
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    holds.set(communityName, { gate, letGo });
  } else if (!hold && held) {
    holds.delete(communityName);
    held.letGo();
  }
}

/** Lets the door settings of a community report no face support (true), or their stored value again. */
export function setFaceSupportOff(communityId: string, off: boolean): void {
  if (off) faceOff.add(communityId);
  else faceOff.delete(communityId);
}

const managing = (request: Request): boolean => sessionUser(sessionToken(request)) === MANAGER_ID;
const byId = (id: unknown): Row | undefined => residents.find((r) => String(r.residentId) === String(id));
/** a request whose body names one of these residents */
const ownsResident = async (request: Request) => !!byId((await bodyOf(request)).residentId);
const masked = (phone: unknown): string => {
  const p = String(phone ?? '');
  return p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p;
};

async function bodyOf(request: Request): Promise<Row> {
  const b = (await request.json().catch(() => null)) as unknown;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {};
}

/** A list row: the phone masked, no password. */
function listed(r: Row): Row {
  const { passwordInfo: _secret, ...row } = r;
  void _secret;
  return { ...row, phone: masked(r.phone) };
}

/**
 * The one rule of what is pending: an application of an ordinary user with an account, waiting for the audit,
 * which the resident card marks "待审核" (family members' included). Every count of pending applications (the
 * community tabs of "用户管理", the door hub's and the tab bar's `newApplyCount`) counts these rows.
 */
export const markedPending = (r: Row): boolean =>
  Number(r.status) === 1 && Number(r.residentType) === 3 && String(r.userId ?? '') !== '';

const pendingIn = (communityId: number) => residents.filter((r) => r.communityId === communityId && markedPending(r)).length;

/** The applications waiting for the audit of the caller: those of every community 林晓 manages, none for others. */
export function pendingApplicationsOf(request: Request): number {
  return managing(request) ? COMMUNITY_ORDER.reduce((n, id) => n + pendingIn(id), 0) : 0;
}

const ROLE_NAMES: Record<string, string> = { '100': '楼栋管家', '500': '物业人员', '600': '业主', '700': '租户' };

export const handlers = [
  http.get(apiUrl('resource/lockKey/queryCommunityBuildingOptions'), ({ request }) => {
    if (!managing(request)) return ok([]);
    return ok(
      COMMUNITY_ORDER.map((id) => ({
        communityId: id,
        communityName: COMMUNITY_NAMES[id],
        waitAuditCount: pendingIn(id),
        buildingVos: BUILDINGS.filter((b) => b.communityId === id).map((b) => ({ ...b, managerList: [] })),
      })),
    );
  }),

  http.get(apiUrl('resource/resident/list'), async ({ request }) => {
    const name = queryOf(request).get('communityName') ?? '';
    const wait = delays.get(name);
    if (wait) await delay(wait);
    await holds.get(name)?.gate;
    if (!managing(request)) return ok([]);
    return ok(residents.filter((r) => r.communityName === name).map(listed));
  }),

  http.get(apiUrl('resource/lockInviteRecord/list'), ({ request }) => {
    const name = queryOf(request).get('communityName') ?? '';
    const rows = managing(request) ? allInvites().filter((i) => COMMUNITY_NAMES[Number(i.communityId)] === name) : [];
    return ok({ rows: rows.map((i) => ({ ...i, deviceIdSet: [...i.deviceIdSet] })), total: rows.length });
  }),

  http.put(apiUrl('resource/lockInviteRecord/cancel/:recordId'), ({ params }) => {
    const hit = inviteOf(params.recordId);
    if (!hit) return fail('记录不存在');
    hit.acceptStatus = 1;
    return ok(null);
  }),

  http.delete(apiUrl('resource/lockInviteRecord/delete/:recordId'), ({ params }) => {
    const at = allInvites().findIndex((i) => i.recordId === String(params.recordId));
    if (at < 0) return fail('记录不存在');
    allInvites().splice(at, 1);
    return ok(null);
  }),

  owned.get(apiUrl('resource/resident/get/:residentId'), (request) => !!byId(lastSegment(request)), ({ params }) =>
    ok(structuredClone(byId(params.residentId))),
  ),

  owned.post(apiUrl('resource/resident/auditLockKey'), ownsResident, async ({ request }) => {
    const body = await bodyOf(request.clone());
    const hit = byId(body.residentId)!;
    if (Number(hit.status) !== 1) return fail('该申请已处理');
    if (Number(body.auditResult) === 2) {
      hit.status = 2;
      hit.auditRemark = body.auditRemark;
      return ok(null);
    }
    // the card's quick approval grants the doors applied for; the audit page names the doors
    const applied = (hit.lockKeys as Row[]).map((k) => String(k.deviceId));
    const ids = Array.isArray(body.normalDeviceIds) ? body.normalDeviceIds.map(String) : applied;
    if (ids.length === 0) return fail('请选择关联门禁');
    hit.status = 10;
    for (const k of ['roleId', 'roleRemark', 'faceInfo', 'passwordInfo', 'icCardNos', 'setExpireDate'] as const)
      if (body[k] !== undefined) hit[k] = body[k];
    hit.lockKeys = ids.map((id) => key(id, String(DEVICES.find((d) => String(d.id) === id)?.doorName ?? id)));
    return ok(null);
  }),

  owned.post(apiUrl('resource/resident/handle'), ownsResident, async ({ request }) => {
    const body = await bodyOf(request.clone());
    const hit = byId(body.residentId)!;
    const refused = applyHandling(hit, body);
    return refused ? fail(refused) : ok(null);
  }),

  http.post(apiUrl('resource/resident/sendBatchNotice'), async ({ request }) => {
    const body = await bodyOf(request);
    if (!Array.isArray(body.userIds) || body.userIds.length === 0) return fail('没有需要通知的用户');
    if (String(body.content ?? '').length < 5) return fail('通知内容至少需要5个字');
    return ok(null);
  }),

  http.get(apiUrl('resource/resident/queryCommunitySuperiors/:communityId'), ({ params }) =>
    ok((SUPERIORS[String(params.communityId)] ?? []).map((m) => ({ ...m }))),
  ),

  http.get(apiUrl('resource/resident/queryExistResident'), ({ request }) => {
    const q = queryOf(request);
    const hit = residents.find(
      (r) => String(r.communityId) === (q.get('communityId') ?? '') && String(r.phone) === (q.get('phone') ?? '') && Number(r.status) !== 4,
    );
    return ok(hit ? structuredClone(hit) : null);
  }),

  // the authentication of a resident asked for by user id
  owned.get(apiUrl('system/member/queryAuthDetail'), (request) => !!residentAsked(request), ({ request }) => {
    const hit = residentAsked(request)!;
    return ok({ standardStatus: Number(hit.authFlag) ? 3 : 0, baseStatus: Number(hit.authFlag) ? 3 : 0 });
  }),

  // a community whose face support a test turned off; the key chain's settings otherwise
  owned.get(apiUrl('resource/communitySetting/:communityId'), (request) => faceOff.has(lastSegment(request)), ({ params }) => {
    const id = String(params.communityId);
    return ok({ ...(COMMUNITY_SETTINGS[id] ?? { communityId: Number(id), abilitySwitch: 1, passwordFlag: 1, faceFlag: 1 }), faceSupport: 0 });
  }),

  http.post(apiUrl('resource/resident/addResident'), async ({ request }) => {
    const body = await bodyOf(request);
    const communityId = Number(body.communityId);
    if (!COMMUNITY_NAMES[communityId] || !body.name) return fail('参数错误');
    const ids = Array.isArray(body.normalDeviceIds) ? body.normalDeviceIds.map(String) : [];
    if (ids.length === 0) return fail('请选择关联门禁');
    if (body.phone && residents.some((r) => r.communityId === communityId && String(r.phone) === String(body.phone) && Number(r.status) !== 4))
      return fail('该用户已存在');
    const residentId = nextResident++;
    const phone = String(body.phone ?? '');
    const { passwordInfo: _secret, keyVos: _keys, ...fields } = body;
    void _secret;
    void _keys;
    residents.push(
      resident(residentId, communityId, {
        ...fields,
        residentId,
        communityId,
        // a number without an app account yet: the card waits for the registration
        userId: phone.startsWith('170') ? '' : `17600000000${String(residentId).padStart(8, '0')}`,
        status: 0,
        buildingName: BUILDINGS.find((b) => String(b.id) === String(body.buildingId))?.buildingName ?? '',
        roleName: ROLE_NAMES[String(body.roleId)] ?? '',
        passwordInfo: body.passwordInfo ?? '',
        lockKeys: ids.map((id) => key(id, String(DEVICES.find((d) => String(d.id) === id)?.doorName ?? id))),
      }),
    );
    return ok(residentId);
  }),

  owned.put(apiUrl('resource/resident/editResident'), ownsResident, async ({ request }) => {
    const body = await bodyOf(request.clone());
    const hit = byId(body.residentId)!;
    applyEdit(hit, body, (id) => key(id, String(DEVICES.find((d) => String(d.id) === id)?.doorName ?? id)));
    return ok(null);
  }),

  http.post(apiUrl('resource/resident/addFamily'), async ({ request }) => {
    const body = await bodyOf(request);
    const communityId = Number(body.communityId);
    if (!COMMUNITY_NAMES[communityId] || !body.name) return fail('参数错误');
    const phone = String(body.phone ?? '');
    const again = body.residentId ? byId(body.residentId) : undefined;
    const repeat = residents.some(
      (r) => r !== again && r.communityId === communityId && Number(r.status) !== 4 && (phone ? String(r.phone) === phone : r.name === body.name),
    );
    // the back end answers 0 for a person it already holds
    if (repeat) return ok(0);
    if (again) {
      Object.assign(again, { name: body.name, sex: body.sex, phone, roleId: body.roleId, status: 1 });
      return ok(again.residentId);
    }
    const residentId = nextResident++;
    const noPhone = [800, 900].includes(Number(body.roleId));
    residents.push(
      resident(residentId, communityId, {
        name: body.name,
        sex: body.sex,
        phone,
        userId: noPhone ? '' : `17600000000${String(residentId).padStart(8, '0')}`,
        residentType: Number(body.roleId) === 900 ? 9 : Number(body.roleId) === 800 ? 11 : 3,
        roleId: body.roleId,
        roleName: Number(body.roleId) === 900 ? '长者' : Number(body.roleId) === 800 ? '未成年' : '家人',
        status: 1,
        familyFlag: 1,
      }),
    );
    return ok(residentId);
  }),

  http.post(apiUrl('mock/door-community-residents/steer'), async ({ request }) => {
    const body = await bodyOf(request);
    if (body.communityName !== undefined && body.ms !== undefined)
      setResidentDelay(String(body.communityName), Number(body.ms) || 0);
    if (body.communityName !== undefined && body.hold !== undefined) holdResidents(String(body.communityName), !!body.hold);
    if (body.faceOff !== undefined) setFaceSupportOff(String(body.communityId ?? ''), !!body.faceOff);
    return ok(null);
  }),
];
