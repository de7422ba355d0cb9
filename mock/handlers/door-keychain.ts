import { http} from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import { pictureTableHandler } from '../fixtures/pictures';
import { persistArea } from '../fixtures/persist';
import { DOOR_POINT } from '../fixtures/door-home';
import { COMMUNITIES } from './door-billboards';
import { FAILING_KEY } from './door-home';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';
import { dayAt, stamp } from '../fixtures/clock';

/**
 * The door fixture behind the key chain and the device QR landing page: the buildings and the door devices of
 * the demo user's two communities (栖梧花园 1001 and 翠湖雅苑 1002) in every install state, the user's key on
 * each device in every key state, the community door settings, the visitor invitations and the saved key orders.
 * The key lists, the visitor keys and the openings themselves are answered by the home tab's stand-in
 * (door-home.ts); the devices here carry the same ids, names and key ids, so a key handed to the home tab by a
 * scan opens there.
 *
 * Device codes (`deviceQr`) and what the landing page makes of them for the demo user:
 * - `QW1001A` 东门: in service, usable key → the home tab opens it;
 * - `QW1001G` 南门: disabled by the administrator (usable key) → "此设备已被管理员禁用";
 * - `QW1001H` 垃圾房 (state 2), `QW1001I` 快递柜门 (state 1), `QW1001J` 2号楼单元门 (no manager) → not activated;
 * - `QW1001K` 会所: application pending → the result page;
 * - `QW1001L` 泳池: application rejected → the application again, without the scene;
 * - `QW1001M` 儿童乐园 (quit), `QW1001N` 篮球场 (deleted), `QW1002D` 翠湖东门 (no key) → "申请门禁权限";
 * - `QW1001D` 西门 (frozen), `QW1001F` 健身房 (expired) → "门禁权限提示";
 * - `QW1002E` 地库入口: admitted (state 10) → nothing;
 * - any other code: refused with "设备不存在".
 * A session with `VISITOR_ONLY_TOKEN` holds no key on any device; without a session the lookup answers 401.
 */

type Row = Record<string, unknown>;

const nameOf = (id: number): string => COMMUNITIES.find((c) => c.communityId === id)?.communityName ?? '';

// ---------------------------------------------------------------- buildings and settings

export interface BuildingSeed {
  id: number;
  communityId: number;
  buildingName: string;
  virtualFlag: number;
}

export const BUILDINGS: BuildingSeed[] = [
  { id: 3001, communityId: 1001, buildingName: '1号楼', virtualFlag: 0 },
  { id: 3002, communityId: 1001, buildingName: '2号楼', virtualFlag: 0 },
  { id: 3003, communityId: 1001, buildingName: '物业中心', virtualFlag: 1 },
  { id: 3101, communityId: 1002, buildingName: '3栋', virtualFlag: 0 },
  { id: 3102, communityId: 1002, buildingName: '5栋', virtualFlag: 0 },
];

/** The door settings of each community; the distances agree with the home tab's keys. */
export const COMMUNITY_SETTINGS: Record<string, Row> = {
  '1001': {
    id: 9001,
    communityId: 1001,
    remoteConfirmSwitch: 1,
    remoteConfirmDistance: 100,
    abilitySwitch: 1,
    autoFreezeSwitch: 0,
    autoFreezeDays: 30,
    passwordFlag: 1,
    faceFlag: 1,
    icFlag: 1,
    fingerFlag: 0,
    palmFlag: 0,
    passwordSupport: 1,
    faceSupport: 1,
    icSupport: 1,
    fingerSupport: 0,
    palmSupport: 0,
  },
  '1002': {
    id: 9002,
    communityId: 1002,
    remoteConfirmSwitch: 0,
    remoteConfirmDistance: 0,
    abilitySwitch: 0,
    autoFreezeSwitch: 1,
    autoFreezeDays: 90,
    passwordFlag: 0,
    faceFlag: 0,
    icFlag: 1,
    fingerFlag: 0,
    palmFlag: 0,
    passwordSupport: 0,
    faceSupport: 1,
    icSupport: 1,
    fingerSupport: 0,
    palmSupport: 0,
  },
  // 锦绣家园 (the same-named pair of the community search): every method but the palm
  '1101': {
    id: 9101,
    communityId: 1101,
    remoteConfirmSwitch: 0,
    remoteConfirmDistance: 0,
    abilitySwitch: 1,
    autoFreezeSwitch: 0,
    autoFreezeDays: 30,
    passwordFlag: 1,
    faceFlag: 1,
    icFlag: 1,
    fingerFlag: 1,
    palmFlag: 0,
    passwordSupport: 1,
    faceSupport: 1,
    icSupport: 1,
    fingerSupport: 1,
    palmSupport: 0,
  },
};

// ---------------------------------------------------------------- devices

const INSTALL_LOCATION = `${DOOR_POINT.longitude},${DOOR_POINT.latitude}`;

function building(communityId: number, name: string): { buildingId: number | null; buildingName: string } {
  const b = BUILDINGS.find((x) => x.communityId === communityId && x.buildingName === name);
  return { buildingId: b ? b.id : null, buildingName: b ? b.buildingName : '' };
}

function device(communityId: number, id: string, deviceQr: string, fields: Row): Row {
  const buildingName = typeof fields.buildingName === 'string' ? fields.buildingName : '';
  return {
    id,
    deviceQr,
    communityId,
    communityName: nameOf(communityId),
    ...building(communityId, buildingName),
    buildingNameFlag: buildingName ? 1 : 0,
    sceneType: 1,
    installLocation: INSTALL_LOCATION,
    installAddress: communityId === 1001 ? '上海市黄浦区南京东路 188 号' : '杭州市西湖区文三路 90 号',
    installTime: '2024-03-18 10:20:00',
    iotExpireTime: '2027-03-18',
    province: communityId === 1001 ? '上海市' : '浙江省',
    city: communityId === 1001 ? '上海市' : '杭州市',
    district: communityId === 1001 ? '黄浦区' : '西湖区',
    regionCode: communityId === 1001 ? '310101' : '330106',
    installStatus: 4,
    onlineFlag: 1,
    relateStatus: 1,
    parentId: null,
    parentQr: '',
    parentDoorName: '',
    subDeviceCount: 0,
    deviceImage: '',
    deviceImageShowFlag: 0,
    managerResidentId: communityId === 1001 ? 50011 : 50021,
    orderUserId: null,
    deviceType: { img: '', networkType: 1, phone: '400-820-1234' },
    ...fields,
  };
}

/** Every seeded door device, by device id; the home tab's keys name the first eleven. */
export const DEVICES: Row[] = [
  device(1001, 'DEV-1001-A', 'QW1001A', { doorName: '东门' }),
  device(1001, 'DEV-1001-B', 'QW1001B', { doorName: '北门' }),
  device(1001, 'DEV-1001-C', 'QW1001C', {
    doorName: '单元门',
    buildingName: '1号楼',
    relateStatus: 2,
    subDeviceCount: 1,
  }),
  device(1001, 'DEV-1001-D', 'QW1001D', { doorName: '西门' }),
  device(1001, 'DEV-1001-E', 'QW1001E', {
    doorName: '地下车库',
    onlineFlag: 0,
    deviceType: { img: '', networkType: 3, phone: '' },
  }),
  device(1001, 'DEV-1001-F', 'QW1001F', { doorName: '健身房' }),
  device(1001, 'DEV-1001-G', 'QW1001G', { doorName: '南门', installStatus: 3 }),
  device(1001, 'DEV-1001-H', 'QW1001H', { doorName: '垃圾房', installStatus: 2 }),
  device(1002, 'DEV-1002-A', 'QW1002A', { doorName: '正门', deviceType: { img: '', networkType: 2, phone: '' } }),
  device(1002, 'DEV-1002-B', 'QW1002B', { doorName: '单元门', buildingName: '3栋' }),
  device(1002, 'DEV-1002-C', 'QW1002C', { doorName: '侧门' }),
  // devices that only the landing page meets
  device(1001, 'DEV-1001-I', 'QW1001I', { doorName: '快递柜门', installStatus: 1, onlineFlag: 0 }),
  device(1001, 'DEV-1001-J', 'QW1001J', { doorName: '2号楼单元门', buildingName: '2号楼', managerResidentId: '' }),
  device(1001, 'DEV-1001-K', 'QW1001K', { doorName: '会所' }),
  device(1001, 'DEV-1001-L', 'QW1001L', { doorName: '泳池', sceneType: 2 }),
  device(1001, 'DEV-1001-M', 'QW1001M', {
    doorName: '儿童乐园',
    relateStatus: 3,
    parentId: 'DEV-1001-C',
    parentQr: 'QW1001C',
    parentDoorName: '单元门',
  }),
  device(1001, 'DEV-1001-N', 'QW1001N', { doorName: '篮球场' }),
  device(1002, 'DEV-1002-D', 'QW1002D', {
    doorName: '翠湖东门',
    sceneType: 2,
    deviceType: { img: '', networkType: 4, phone: '' },
  }),
  device(1002, 'DEV-1002-E', 'QW1002E', { doorName: '地库入口', buildingName: '5栋' }),
];

// ---------------------------------------------------------------- the demo user's keys, one per state

/** The demo user's key state on each device (absent: no key); the first keys are those of the home tab. */
const KEY_STATES: Record<string, { keyId: string; status: number; validDays?: number; lockFlag?: number }> = {
  'DEV-1001-A': { keyId: 'K1001-01', status: 0 },
  'DEV-1001-B': { keyId: 'K1001-02', status: 0, lockFlag: 0 },
  'DEV-1001-C': { keyId: 'K1001-03', status: 0, validDays: 15 },
  'DEV-1001-D': { keyId: 'K1001-04', status: 5 },
  'DEV-1001-E': { keyId: 'K1001-05', status: 0 },
  'DEV-1001-F': { keyId: 'K1001-06', status: 6 },
  'DEV-1001-G': { keyId: 'K1001-07', status: 0 },
  'DEV-1001-H': { keyId: 'K1001-08', status: 0 },
  'DEV-1002-A': { keyId: 'K1002-01', status: 0 },
  'DEV-1002-B': { keyId: FAILING_KEY, status: 0 },
  'DEV-1002-C': { keyId: 'K1002-03', status: 6 },
  'DEV-1001-I': { keyId: 'K1001-09', status: 0 },
  'DEV-1001-K': { keyId: 'K1001-10', status: 1 },
  'DEV-1001-L': { keyId: 'K1001-11', status: 2 },
  'DEV-1001-M': { keyId: 'K1001-12', status: 3 },
  'DEV-1001-N': { keyId: 'K1001-13', status: 4 },
  'DEV-1002-E': { keyId: 'K1002-04', status: 10 },
};

/** The key record of a device for the demo user, or null. */
export function keyOn(deviceId: string): Row | null {
  const state = KEY_STATES[deviceId];
  const d = DEVICES.find((x) => x.id === deviceId);
  if (!state || !d) return null;
  const setting = COMMUNITY_SETTINGS[String(d.communityId)] ?? {};
  return {
    keyId: state.keyId,
    deviceId: d.id,
    deviceQr: d.deviceQr,
    doorName: d.doorName,
    keyName: `${String(d.doorName)}钥匙`,
    communityId: d.communityId,
    communityName: d.communityName,
    buildingName: d.buildingName,
    buildingNameFlag: d.buildingNameFlag,
    status: state.status,
    onlineFlag: d.onlineFlag,
    installStatus: d.installStatus,
    lockFlag: state.lockFlag ?? 1,
    validDays: state.validDays ?? null,
    frequentFlag: 1,
    deviceImage: d.deviceImage,
    deviceImageShowFlag: d.deviceImageShowFlag,
    remoteConfirmSwitch: setting.remoteConfirmSwitch ?? 0,
    remoteConfirmDistance: setting.remoteConfirmDistance ?? 0,
    sceneType: d.sceneType,
    roleType: 3,
  };
}

export function deviceByQr(deviceQr: string): Row | undefined {
  return DEVICES.find((d) => d.deviceQr === deviceQr);
}

// ---------------------------------------------------------------- invitations

/**
 * The visitor invitations, one store for every endpoint of them: the inviting page files one (`fileInvite`), the
 * community's user list lists, cancels and deletes them (`door-community-residents.ts`), and the visitor's key chain
 * reads and claims one.
 */
export interface Invite {
  recordId: string;
  communityId: number;
  validDays: number;
  remark: string;
  deviceIdSet: string[];
  /** 0 not claimed yet, 1 run out or cancelled, 2 claimed */
  acceptStatus: number;
  inviteUserName: string;
  avatar: string;
  /** when a claimed invitation runs out ("yyyy-MM-dd HH:mm"); empty before it is claimed */
  expectExpireTime: string;
}

function seedInvites(): Invite[] {
  const invite = (recordId: string, communityId: number, rest: Partial<Invite>): Invite => ({
    recordId,
    communityId,
    validDays: 1,
    remark: '',
    deviceIdSet: [`DEV-${communityId}-A`],
    acceptStatus: 0,
    inviteUserName: '林晓',
    avatar: '',
    expectExpireTime: '',
    ...rest,
  });
  return [
    invite('81001', 1001, { remark: '快递小哥' }),
    invite('INV-1001-EXPIRED', 1001, {
      validDays: 3,
      remark: '装修师傅',
      deviceIdSet: ['DEV-1001-A', 'DEV-1001-C'],
      acceptStatus: 1,
      expectExpireTime: stamp(dayAt(-11, '18:00'), false),
    }),
    invite('INV-1001-TAKEN', 1001, {
      validDays: 7,
      remark: '家政阿姨',
      acceptStatus: 2,
      inviteUserName: '周雨桐',
      expectExpireTime: stamp(dayAt(5, '12:00'), false),
    }),
    invite('INV-1002-OPEN', 1002, { remark: '周末来访的亲友' }),
  ];
}

let invites = seedInvites();

/** Files a new invitation (the visitor-invitation page's stand-in does), so the list shows it and the key chain can claim it. */
export function fileInvite(invite: Omit<Invite, 'avatar' | 'expectExpireTime'>): void {
  invites.push({ ...invite, avatar: '', expectExpireTime: '' });
}

/** The visitor invitations as they stand, changed in place by the areas that answer for them. */
export function allInvites(): Invite[] {
  return invites;
}

/** The invitation of one record id, if any. */
export function inviteOf(recordId: unknown): Invite | undefined {
  return invites.find((i) => i.recordId === String(recordId ?? ''));
}

/** Back to the seeded invitations. */
function resetDoorKeychain(): void {
  invites = seedInvites();
}
onReset(resetDoorKeychain);
persistArea(
  'key-invites',
  () => invites,
  (kept) => {
    if (!Array.isArray(kept)) return;
    // what an earlier load kept may lack the list's fields
    invites = kept.map((i: Invite) => ({ ...i, avatar: i.avatar ?? '', expectExpireTime: i.expectExpireTime ?? '' }));
  },
);

// ---------------------------------------------------------------- pictures

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The landing page's picture: a phone scanning a door label. */
export const KEYCHAIN_PICTURES: Record<string, string> = {
  'scan_bg_img.png': svg(
    520,
    400,
    '<rect width="520" height="400" fill="#f9f9f9"/>' +
      '<rect x="150" y="40" width="220" height="320" rx="28" fill="#fff" stroke="#d6e4ff" stroke-width="6"/>' +
      '<rect x="196" y="120" width="128" height="128" rx="10" fill="#e8f1ff"/>' +
      '<path d="M208 150v-18h18M294 132h18v18M312 218v18h-18M226 236h-18v-18" fill="none" stroke="#3686ff" stroke-width="6" stroke-linecap="round"/>' +
      '<rect x="204" y="180" width="112" height="6" rx="3" fill="#3686ff"/>' +
      '<text x="260" y="300" font-size="22" text-anchor="middle" fill="#8a94a6" font-family="sans-serif">正在识别门禁设备</text>',
  ),
};

// ---------------------------------------------------------------- handlers

export const handlers = [
  pictureTableHandler(KEYCHAIN_PICTURES),

  // the device lookup `queryLockUserInfo` is the device area's (`door-devices.ts`), over these keys

  owned.get(apiUrl('resource/communitySetting/:communityId'), REST, ({ params }) => {
    const s = COMMUNITY_SETTINGS[String(params.communityId ?? '')];
    // nothing stored: the bare envelope
    return s ? ok({ ...s }) : ok(null);
  }),

  owned.get(apiUrl('resource/lockInviteRecord/get/:recordId'), REST, ({ params }) => {
    const r = inviteOf(params.recordId);
    return r ? ok({ ...r, deviceIdSet: [...r.deviceIdSet] }) : fail('邀请记录不存在');
  }),

  http.put(apiUrl('resource/lockInviteRecord/accept/:recordId'), ({ params }) => {
    const r = inviteOf(params.recordId);
    if (!r) return fail('邀请记录不存在');
    const answer = r.acceptStatus;
    if (answer === 0) r.acceptStatus = 2;
    return ok(answer);
  }),

  http.post(apiUrl('resource/lockKey/sort'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Row | null;
    const ids = body && Array.isArray(body.communityKeyIds) ? body.communityKeyIds : null;
    if (!ids || ids.length === 0) return fail('参数错误');
    return ok(null);
  }),
];
