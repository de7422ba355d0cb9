import { settings } from '../../src/config/settings';
import { http} from 'msw';
import { apiUrl } from '../url';
import { lastSegment, owned } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken, sessionUser } from '../fixtures/session';
import { applyEdit, applyHandling } from '../fixtures/resident-handling';
import { fleet } from './door-devices';
import { residents } from './door-community-residents';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';

/**
 * Resident records as the resident detail shows them to the demo user 林晓, one per kind of viewer: 林晓's own
 * record as main administrator of 栖梧花园 and as an ordinary user of 翠湖雅苑, a rejected own application,
 * residents 林晓 may edit (with four doors, a building manager, one without an app account), a rejected family
 * member filed by 林晓, and the main administrator of 锦绣家园 whom 林晓, an administrator there, may not edit.
 * Their handling steps change them; the detail's saves (doors and buildings, own name, open methods) change them
 * and the residents of the managed communities' list alike; other residents fall through to the areas that follow. `querySysUsersForPhone` knows the accounts a transfer may
 * look up.
 */
type Row = Record<string, unknown>;

export const VIEWER_ID = '1760000000000000101';
const PEER_ID = '1760000000000000202';

const doorKey = (deviceId: string): Row => {
  const d = fleet.find((x) => String(x.id) === deviceId);
  return { keyId: `K-${deviceId}`, deviceId, doorName: d?.doorName ?? deviceId, buildingName: d?.buildingName ?? '' };
};

function record(residentId: number, communityId: number, fields: Row): Row {
  return {
    residentId,
    userId: PEER_ID,
    name: '',
    sex: 0,
    phone: '13900139000',
    communityId,
    communityName: communityId === 1001 ? '栖梧花园' : '翠湖雅苑',
    residentType: 3,
    roleId: 600,
    roleRemark: '',
    status: 0,
    lockKeys: [],
    buildingId: null,
    buildingName: '',
    roomNo: '',
    entryDate: '2026-03-01',
    setExpireDate: '',
    auditRemark: '',
    createResidentName: '林晓',
    editFlag: 0,
    familyFlag: 0,
    loginResidentType: communityId === 1001 ? 0 : 1,
    loginRoleId: '',
    managerId: null,
    autoFreezeSwitch: 0,
    autoFreezeDays: 0,
    faceInfo: '',
    passwordInfo: '',
    icCardNos: [],
    fingerInfo: '',
    palmInfo: '',
    ...fields,
  };
}

function seed(): Row[] {
  const keys = (...ids: string[]) => ids.map(doorKey);
  return [
    record(80001, 1001, {
      name: '林晓', userId: VIEWER_ID, phone: '13800138000', residentType: 0, roleId: '', createResidentName: '',
      lockKeys: keys('DEV-1001-A', 'DEV-1001-B'), passwordInfo: '135790',
    }),
    record(80002, 1002, {
      name: '林晓', userId: VIEWER_ID, phone: '13800138000', sex: 1, editFlag: 1, buildingName: '3栋', roomNo: '1502',
      lockKeys: keys('DEV-1002-B'), setExpireDate: '2027-06-30',
    }),
    record(80003, 1001, {
      name: '周雨桐', sex: 1, editFlag: 1, buildingName: '1号楼', roomNo: '1201',
      lockKeys: keys('DEV-1001-A', 'DEV-1001-B', 'DEV-1001-C', 'DEV-1001-D'),
    }),
    record(80004, 1001, {
      name: '孙丽', userId: '1760000000000000204', phone: '13700137004', sex: 1, residentType: 1, roleId: 100,
      editFlag: 1, managerBuildingIds: [3001, 3002, 3003], lockKeys: keys('DEV-1001-C'),
      autoFreezeSwitch: 1, autoFreezeDays: 10,
    }),
    record(80005, 1001, {
      name: '林小宇', userId: '', phone: '', roleId: 800, status: 2, familyFlag: 1, buildingName: '1号楼', roomNo: '1201',
      auditRemark: '请补充监护人信息', loginResidentType: 0,
    }),
    record(80006, 1002, {
      name: '林晓', userId: VIEWER_ID, phone: '13800138000', sex: 1, status: 2, buildingName: '5栋', roomNo: '602',
      auditRemark: '房号与登记信息不符',
    }),
    record(80007, 1001, {
      name: '郑阿姨', userId: '', phone: '13600136007', sex: 1, editFlag: 1, buildingName: '2号楼', roomNo: '201',
      lockKeys: keys('DEV-1001-D'),
    }),
    record(80008, 1101, {
      name: '周雨桐', communityName: '锦绣家园', sex: 1, residentType: 0, roleId: '', loginResidentType: 1, loginRoleId: 100,
      lockKeys: [{ keyId: 'K-DEV-1101-A', deviceId: 'DEV-1101-A', doorName: '浦东1号楼单元门', buildingName: '1号楼' }], passwordInfo: '864209', faceInfo: `${settings.pictureStore}face-60002.jpg`,
    }),
  ];
}

const ACCOUNTS: Row[] = [
  { phonenumber: '13800138000', nickName: '林晓', avatar: '' },
  { phonenumber: '13900139000', nickName: '周雨桐', avatar: '' },
];

let records: Row[] = seed();
export type DetailWrite = { path: string; body: unknown };
function resetDetailResidents(): void {
  records = seed();
}
onReset(resetDetailResidents);
persistArea(
  'detail-residents',
  () => records,
  (kept) => {
    if (Array.isArray(kept)) records = kept;
  },
);

const sameId = (id: unknown) => (r: Row) => String(r.residentId) === String(id);
/** one of these records */
const byId = (id: unknown): Row | undefined => records.find(sameId(id));
/** one of these records or a resident of the managed communities' list */
const anyResident = (id: unknown): Row | undefined => byId(id) ?? residents.find(sameId(id));

async function bodyOf(request: Request): Promise<Row> {
  const b = (await request.json().catch(() => null)) as unknown;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {};
}

/** a request whose body names one of these records */
const ownsRecord = async (request: Request) => !!byId((await bodyOf(request)).residentId);

const viewerOf = (request: Request): string => sessionUser(sessionToken(request)) ?? '';

const METHODS = ['faceInfo', 'passwordInfo', 'icCardNos', 'fingerInfo', 'palmInfo'] as const;

export const handlers = [
  owned.get(apiUrl('resource/resident/get/:residentId'), (request) => !!byId(lastSegment(request)), ({ params }) =>
    ok(structuredClone(byId(params.residentId))),
  ),

  owned.post(apiUrl('resource/resident/handle'), ownsRecord, async ({ request }) => {
    const body = await bodyOf(request.clone());
    const hit = byId(body.residentId)!;
    const own = String(hit.userId) === viewerOf(request);
    if (Number(body.handleType) === 5 ? !own : !Number(hit.editFlag)) return fail('无权操作该用户');
    const refused = applyHandling(hit, body);
    return refused ? fail(refused) : ok(null);
  }),

  // the residents of the managed communities' list are edited by their own area
  owned.put(apiUrl('resource/resident/editResident'), ownsRecord, async ({ request }) => {
    const body = await bodyOf(request.clone());
    const hit = byId(body.residentId)!;
    if (!Number(hit.editFlag)) return fail('无权修改该用户');
    if (!Array.isArray(body.normalDeviceIds) || body.normalDeviceIds.length === 0) return fail('请选择关联门禁');
    applyEdit(hit, body, doorKey);
    return ok(null);
  }),

  http.put(apiUrl('resource/resident/editResidentSelf'), async ({ request }) => {
    const body = await bodyOf(request.clone());
    const hit = anyResident(body.residentId);
    if (!hit) return undefined;
    if (String(hit.userId) !== viewerOf(request)) return fail('只能修改自己的信息');
    const name = String(body.name ?? '');
    if (name.length < 2 || name.length > 10) return fail('姓名长度在2-10个字符');
    hit.name = name;
    hit.sex = body.sex;
    return ok(null);
  }),

  http.post(apiUrl('resource/resident/addOpenMethodForSelf'), async ({ request }) => {
    const body = await bodyOf(request.clone());
    const hit = anyResident(body.residentId);
    if (!hit) return undefined;
    // the holder sets their own methods; anyone else needs the right to edit the record
    if (String(hit.userId) !== viewerOf(request) && !Number(hit.editFlag)) return fail('无权修改他人的开门方式');
    for (const k of METHODS) if (body[k] !== undefined) hit[k] = body[k];
    return ok(null);
  }),

  http.get(apiUrl('resource/v2/resident/querySysUsersForPhone'), ({ request }) => {
    const phone = new URL(request.url).searchParams.get('phone') ?? '';
    const hit = ACCOUNTS.find((a) => a.phonenumber === phone);
    return ok(hit ? { ...hit } : {});
  }),

];
