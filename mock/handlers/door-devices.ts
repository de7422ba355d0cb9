/*
 * Keeps the door devices in memory and answers the device pages' requests from them. `fleet` holds
 * the bound devices, `free` the codes that can still be bound, and `handedOver` the communities
 * given away. Writes change these variables and `COMMUNITY_SETTINGS`, so the next read shows the
 * result. Binding moves a code from `free` to `fleet`, while handing over a community hides its
 * devices from the lists without removing them. A reset rebuilds everything from the seeds, and it
 * must run once at load before the area is registered for keeping.
 */
import { settings } from '../../src/config/settings';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { deviceCards } from './market-goods';
import { owned, REST } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { VISITOR_ONLY_TOKEN } from './door-billboards';
import { BUILDINGS, COMMUNITY_SETTINGS, DEVICES, keyOn } from './door-keychain';
import { pictureTableHandler } from '../fixtures/pictures';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';

/**
 * The device management of the demo user 林晓: the communities they manage (栖梧花园 1001 as main administrator,
 * 翠湖雅苑 1002 as administrator, 云栖小区 1003 without devices and without a region code), their buildings, the
 * door devices of both communities (the key chain's devices plus ten more in 栖梧花园, so its list runs to three
 * pages), the device assets of the income pages, the smart-device goods, and the writes of the binding form and
 * the operations menu.
 *
 * Device codes the binding form and the list's scan meet:
 * - `QWNEW01`, `QWNEW02` (with `orderUserId`), `QWNEW03`: free devices, not yet bound;
 * - `QWOTHER1`: bound to another manager; every code of `fleet` counts as bound;
 * - any other code: the check answers status 1 (the device does not exist).
 * This file answers the device lookup `queryLockUserInfo` for every device (the key chain's fixture holds the
 * keys): the demo user's key on a 栖梧花园 device carries `roleType` 0, on a 翠湖雅苑 device 1.
 */

type Row = Record<string, unknown>;

const unauthorised = () => fail('认证失败，无法访问系统资源', 401);

/**
 * A device row does not say what the demo user is to it; that role is found by looking up its
 * `communityId` among these entries.
 */
export interface ManagedSeed {
  id: number;
  communityName: string;
  regionCode: string;
  /** the demo user's role: 0 main administrator, 1 administrator */
  roleType: 0 | 1;
}

/**
 * This list never changes at run time: a handover only adds the id to `handedOver`, so code that
 * must respect handovers goes through `managedOf`. The order counts too, as the income pages take
 * the second entry by its position.
 */
export const MANAGED: ManagedSeed[] = [
  { id: 1001, communityName: '栖梧花园', regionCode: '310101', roleType: 0 },
  { id: 1002, communityName: '翠湖雅苑', regionCode: '330106', roleType: 1 },
  { id: 1003, communityName: '云栖小区', regionCode: '', roleType: 0 },
];

/**
 * The position of a name decides its device's letter and special fields, so inserting or
 * reordering names changes ids. The ten names get the letters P to Y; there is room for one more
 * before the letters run past Z.
 */
const EXTRA_DOORS = ['车库A口', '车库B口', '3号楼单元门', '4号楼单元门', '5号楼单元门', '消防通道', '后门', '访客通道', '员工通道', '自行车棚'];

/**
 * Each device copies the fields of `DEV-1001-A` and then overrides its own. For example, index 3
 * becomes `DEV-1001-S` with code `QW1001S`, is offline because 3 % 3 is 0, and has network type 3
 * % 4 + 1 = 4.
 */
function extraDevices(): Row[] {
  const base = DEVICES.find((d) => d.id === 'DEV-1001-A')!;
  return EXTRA_DOORS.map((doorName, i) => {
    const letter = String.fromCharCode('P'.charCodeAt(0) + i);
    return {
      ...base,
      id: `DEV-1001-${letter}`,
      deviceQr: `QW1001${letter}`,
      doorName,
      buildingId: i === 2 ? 3001 : null,
      buildingName: i === 2 ? '1号楼' : '',
      buildingNameFlag: i === 2 ? 1 : 0,
      onlineFlag: i % 3 === 0 ? 0 : 1,
      orderUserId: i === 0 ? '1760000000000000222' : null,
      deviceType: { img: '', networkType: (i % 4) + 1, phone: '400-820-1234' },
      // 车库A口 is a second main device, 车库B口 its sub-device
      ...(i === 0 ? { relateStatus: 2, subDeviceCount: 1 } : {}),
      ...(i === 1 ? { relateStatus: 3, parentId: 'DEV-1001-P', parentQr: 'QW1001P', parentDoorName: '车库A口' } : {}),
    };
  });
}

interface FreeSeed {
  deviceQr: string;
  orderUserId: string | null;
}

/**
 * A function, because binding and replacing splice entries out of the array; each reset needs a
 * new one.
 */
const seedFree = (): FreeSeed[] => [
  { deviceQr: 'QWNEW01', orderUserId: null },
  { deviceQr: 'QWNEW02', orderUserId: '1760000000000000101' },
  { deviceQr: 'QWNEW03', orderUserId: null },
];

/**
 * Community 1099 is not in `MANAGED`, so this device stays out of the lists and counts, yet `byQr`
 * still finds it and the check reports its code as bound.
 */
const seedOther = (): Row => ({
  ...DEVICES.find((d) => d.id === 'DEV-1002-A')!,
  id: 'DEV-9001-A',
  deviceQr: 'QWOTHER1',
  doorName: '大门',
  communityId: 1099,
  communityName: '别家小区',
  managerResidentId: 59001,
});

/**
 * Stored as text at load, because `COMMUNITY_SETTINGS` is later changed in place and a plain
 * reference would follow those changes instead of keeping the starting values.
 */
const SETTINGS_SEED = JSON.stringify(COMMUNITY_SETTINGS);

/** The residents who hold a key to a device: every type and status, one without an app account, a family member. */
function residentsFor(deviceId: string): Row[] {
  const d = fleet.find((x) => x.id === deviceId);
  if (!d) return [];
  const base = { communityId: d.communityId, communityName: d.communityName, editFlag: 1, selfFlag: 0, familyFlag: 0 };
  // Fields passed in win over the defaults. The phone is padded to eleven digits: resident 50011
  // gets 139 plus 00050011, so 13900050011.
  const r = (residentId: number, fields: Row): Row => ({
    ...base,
    residentId,
    userId: `17600000000000${residentId}`,
    avatar: '',
    phone: `139${String(residentId).padStart(8, '0')}`,
    sex: 0,
    roomNo: '',
    buildingName: '',
    roleName: '',
    roleRemark: '',
    status: 0,
    keyIds: `K-${deviceId}`,
    keyNames: String(d.doorName),
    roleId: 600,
    // an access password is never shown; the card must not show it either
    passwordInfo: '246810',
    ...fields,
  });
  const all = [
    r(50011, { name: '林晓', userId: '1760000000000000101', residentType: 0, selfFlag: 1, editFlag: 0, roleName: '业主委员会', roleRemark: '主任' }),
    r(50012, { name: '周雨桐', residentType: 1, roleName: '物业经理' }),
    r(50013, { name: '陈默', residentType: 4 }),
    r(50014, { name: '王建国', residentType: 2 }),
    r(50015, { name: '李思远', residentType: 3, status: 1, buildingName: '1号楼', roomNo: '1201' }),
    r(50016, { name: '赵敏', residentType: 3, status: 5, freezeTime: '2026-12-01 冻结', buildingName: '2号楼', roomNo: '302' }),
    r(50017, { name: '孙悦', residentType: 3, status: 10, buildingName: '1号楼', roomNo: '502', roleName: '租户' }),
    r(50018, { name: '钱老伯', residentType: 9, buildingName: '2号楼', roomNo: '101', roleName: '长者' }),
    r(50019, { name: '吴小宝', residentType: 11, familyFlag: 1, buildingName: '1号楼', roomNo: '1201', roleName: '子女' }),
    r(50020, { name: '郑阿姨', residentType: 3, userId: '', buildingName: '2号楼', roomNo: '201' }),
    r(50021, { name: '冯师傅', residentType: 19, status: 6 }),
    r(50022, { name: '何女士', residentType: 3, status: 2, buildingName: '1号楼', roomNo: '803' }),
  ];
  // Devices outside community 1001 show just two residents, 50012 and 50013.
  return d.communityId === 1001 ? all : all.slice(1, 3);
}

/** The bound devices, by the order of the lists; replaced at every reset. */
export let fleet: Row[] = [];
let free: FreeSeed[] = [];
let handedOver = new Set<number>();
/**
 * Grows with each binding and does not go back on a delete, so an id such as `DEV-NEW-1` is not
 * given out twice between resets. It is kept with the fleet for the same reason.
 */
let nextDevice = 1;

export type DeviceWrite = { path: string; body: unknown };
export type GoodsSteer = 'none' | 'one' | 'several';
export type FaceSteer = 'success' | 'noface' | 'network';
/**
 * Neither steer is kept by `persistArea`; a reset puts both back to their defaults.
 */
let goodsSteer: GoodsSteer = 'several';
let faceSteer: FaceSteer = 'success';

/** How many smart-device goods the goods search offers next. */
export function setDeviceGoods(s: GoodsSteer): void {
  goodsSteer = s;
}

/** What the face-image upload answers next. */
export function setFaceUpload(s: FaceSteer): void {
  faceSteer = s;
}

function resetDoorDevices(): void {
  // The rows are copied because handlers write straight onto them. Without the copies, a status
  // change would alter `DEVICES`, which also serves as the template for new devices and for the
  // next reset.
  fleet = [...DEVICES.map((d) => ({ ...d })), ...extraDevices(), seedOther()];
  free = seedFree();
  handedOver = new Set();
  nextDevice = 1;
  goodsSteer = 'several';
  faceSteer = 'success';
  const seed = JSON.parse(SETTINGS_SEED) as Record<string, Row>;
  // The object is imported and shared, so it is emptied and refilled rather than replaced; other
  // holders of it then see the reset. Deleting first also removes communities that a save has
  // added.
  for (const k of Object.keys(COMMUNITY_SETTINGS)) delete COMMUNITY_SETTINGS[k];
  Object.assign(COMMUNITY_SETTINGS, seed);
}
onReset(resetDoorDevices);
// Fills `fleet` for the first time. It has to come after the variables above are declared, and
// before the area is registered, or it could overwrite restored data.
resetDoorDevices();
persistArea(
  'door-devices',
  () => ({ fleet, free, handedOver: [...handedOver], nextDevice, settings: COMMUNITY_SETTINGS }),
  (kept) => {
    // Without a device array the kept data is ignored as a whole, so the seeded state is not mixed
    // with half of an older one.
    if (!Array.isArray(kept.fleet)) return;
    fleet = kept.fleet;
    free = kept.free ?? free;
    handedOver = new Set(kept.handedOver ?? []);
    // A missing, zero or non-numeric counter leaves the current one in place.
    nextDevice = Number(kept.nextDevice) || nextDevice;
    if (kept.settings && typeof kept.settings === 'object') {
      for (const k of Object.keys(COMMUNITY_SETTINGS)) delete COMMUNITY_SETTINGS[k];
      Object.assign(COMMUNITY_SETTINGS, kept.settings);
    }
  },
);

/**
 * Ids are compared as text because rows carry numbers and path parameters strings. A community
 * that was handed over gives undefined, and that is how its devices drop out of the lists, the
 * counts and the user's roles.
 */
const managedOf = (id: unknown) => MANAGED.find((c) => String(c.id) === String(id) && !handedOver.has(c.id));
const mine = (d: Row) => !!managedOf(d.communityId);
/**
 * The match is exact, including upper and lower case.
 */
const byQr = (qr: string) => fleet.find((d) => d.deviceQr === qr);

/**
 * An empty keyword matches every name, so the call without one returns all buildings of the
 * community.
 */
function buildingsOf(communityId: number, keyword = ''): Row[] {
  return BUILDINGS.filter((b) => b.communityId === communityId && b.buildingName.includes(keyword)).map((b) => ({
    ...b,
  }));
}

function communityRecord(c: ManagedSeed): Row {
  return { id: c.id, communityName: c.communityName, regionCode: c.regionCode, buildingVos: buildingsOf(c.id) };
}

function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/**
 * `total` counts the rows before the cut, so the caller can tell whether more pages follow. With
 * 13 rows and a size of 10, page 2 is `slice(10, 20)`: 3 rows and a total of 13. A missing, zero
 * or non-numeric size becomes 10, a negative one 1; a page past the end is empty.
 */
function paged(rows: Row[], q: URLSearchParams): { rows: Row[]; total: number } {
  const size = Math.max(1, Number(q.get('pageSize')) || 10);
  const num = Math.max(1, Number(q.get('pageNum')) || 1);
  return { rows: rows.slice((num - 1) * size, num * size).map((r) => ({ ...r })), total: rows.length };
}

/**
 * The community is required: without `communityId` the comparison is with an empty string and no
 * row with a numeric community matches. Building and keyword narrow the result only when given,
 * and the keyword may match the door name or the code.
 */
function devicesFor(q: URLSearchParams, pool: Row[]): Row[] {
  const community = q.get('communityId') ?? '';
  const building = q.get('buildingId') ?? '';
  const keyword = (q.get('keyword') ?? '').trim();
  return pool.filter(
    (d) =>
      String(d.communityId) === community &&
      (!building || String(d.buildingId) === building) &&
      (!keyword || String(d.doorName).includes(keyword) || String(d.deviceQr).includes(keyword)),
  );
}

/** The demo user's key on a device: the key chain's key, or a management key on the extra devices. */
function keyFor(d: Row): Row | null {
  const c = managedOf(d.communityId);
  const held = keyOn(String(d.id));
  // The name and code come from the current device row, so a rename or a replaced code shows on
  // the key as well. Role 3 stands in when the community is not, or no longer, managed.
  if (held) return { ...held, deviceQr: d.deviceQr, doorName: d.doorName, roleType: c ? c.roleType : 3 };
  // Only the extra devices get a made-up key. A device from `DEVICES` without a held key stays
  // without one, and so does a newly bound `DEV-NEW-` device.
  if (!c || !String(d.id).startsWith('DEV-1001-') || DEVICES.some((x) => x.id === d.id)) return null;
  return {
    keyId: `KM-${String(d.id)}`,
    deviceId: d.id,
    deviceQr: d.deviceQr,
    doorName: d.doorName,
    communityName: d.communityName,
    status: 0,
    onlineFlag: d.onlineFlag,
    installStatus: d.installStatus,
    roleType: c.roleType,
  };
}

/**
 * A body that is missing, broken, an array or a bare value becomes an empty object, so handlers
 * run into their own checks for missing fields instead of throwing.
 */
async function bodyOf(request: Request): Promise<Row> {
  const b = (await request.json().catch(() => null)) as unknown;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {};
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The device pages' pictures: the QR button of a row and the face-extraction animation of the cropper. */
export const DEVICE_PICTURES: Record<string, string> = {
  'device-qr-btn.png': svg(
    56,
    56,
    '<rect width="56" height="56" rx="12" fill="#e8f1ff"/>' +
      '<g fill="#3686ff"><rect x="12" y="12" width="13" height="13" rx="2"/><rect x="31" y="12" width="13" height="13" rx="2"/>' +
      '<rect x="12" y="31" width="13" height="13" rx="2"/><rect x="31" y="31" width="5" height="5"/><rect x="39" y="39" width="5" height="5"/>' +
      '<rect x="39" y="31" width="5" height="5"/><rect x="31" y="39" width="5" height="5"/></g>',
  ),
  'face-extract.gif': svg(
    300,
    200,
    '<rect width="300" height="200" fill="#f5f8ff"/><circle cx="150" cy="96" r="54" fill="none" stroke="#3686ff" stroke-width="4"/>' +
      '<circle cx="131" cy="86" r="5" fill="#3686ff"/><circle cx="169" cy="86" r="5" fill="#3686ff"/>' +
      '<path d="M128 114q22 18 44 0" fill="none" stroke="#3686ff" stroke-width="4" stroke-linecap="round"/>' +
      '<rect x="86" y="94" width="128" height="4" fill="#3686ff" opacity=".5">' +
      '<animate attributeName="y" values="44;148;44" dur="2s" repeatCount="indefinite"/></rect>',
  ),
};

/** The menu pictures of the door hub and the income menu: a coloured tile with one character. */
const MENU_TILES: Record<string, [string, string]> = {
  'lock-manager1.png': ['#3686ff', '录'],
  'lock-manager2.png': ['#34c759', '户'],
  'lock-manager4.png': ['#ff9f0a', '设'],
  'keys-door-icon.png': ['#5e5ce6', '钥'],
  'wymanger1.png': ['#00b8d9', '物'],
  'doorhelp.png': ['#ff6b4a', '助'],
  'shouyi-icon1.png': ['#ff6b4a', '广'],
  'shouyi-icon2.png': ['#3686ff', '资'],
  'shouyi-icon3.png': ['#34c759', '代'],
  'shouyi-icon4.png': ['#ff9f0a', '分'],
};
// Adds the tiles to the same table under their file names, before the table is passed to the
// picture handler below.
for (const [name, [colour, char]] of Object.entries(MENU_TILES)) {
  DEVICE_PICTURES[name] = svg(
    88,
    88,
    `<rect width="88" height="88" rx="24" fill="${colour}"/><rect x="10" y="10" width="68" height="68" rx="18" fill="#fff" opacity=".16"/>` +
      `<text x="44" y="58" font-size="38" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${char}</text>`,
  );
}

export const handlers = [
  pictureTableHandler(DEVICE_PICTURES),

  http.get(apiUrl('resource/resident/queryLockUserInfo'), ({ request }) => {
    const token = sessionToken(request);
    if (!token) return unauthorised();
    const sn = (queryOf(request).get('sn') ?? '').trim();
    const d = byQr(sn);
    if (!d) {
      // A free code is a valid answer, not an error: the device comes back with neither resident
      // nor key. Only a code found in neither list fails.
      const f = free.find((x) => x.deviceQr === sn);
      if (!f) return fail('设备不存在');
      return ok({
        lockDeviceVo: { deviceQr: f.deviceQr, installStatus: 1, managerResidentId: '', orderUserId: f.orderUserId },
        lockResidentVo: null,
        lockKeyVo: null,
      });
    }
    // A visitor-only session gets the device but no key, whichever device it asks for; the
    // resident part is then null too.
    const key = token === VISITOR_ONLY_TOKEN ? null : keyFor(d);
    return ok({
      lockDeviceVo: { ...d },
      lockResidentVo: key ? { residentId: 60001, status: key.status } : null,
      lockKeyVo: key,
    });
  }),

  http.get(apiUrl('resource/v3/device/app/checkDevice'), ({ request }) => {
    const qr = (queryOf(request).get('deviceQr') ?? '').trim();
    // Bound codes are tested first and answer 2, free ones 0, unknown ones 1. Free codes match in
    // any letter case and come back in their stored spelling: `qwnew01` answers `QWNEW01`, the
    // form that binding needs for its exact match.
    if (byQr(qr)) return ok({ status: 2, deviceQr: qr });
    const f = free.find((x) => x.deviceQr.toLowerCase() === qr.toLowerCase());
    return f ? ok({ status: 0, deviceQr: f.deviceQr }) : ok({ status: 1, deviceQr: '' });
  }),

  http.get(apiUrl('resource/v2/community/manageList'), ({ request }) => {
    const q = queryOf(request);
    const keyword = (q.get('keyword') ?? '').trim();
    // With this flag set, 云栖小区 drops out as long as no device is bound to it.
    const exclude = q.get('isExcludeEmpty') === '1';
    const rows = MANAGED.filter(
      (c) =>
        !handedOver.has(c.id) &&
        (!keyword || c.communityName.includes(keyword)) &&
        (!exclude || fleet.some((d) => d.communityId === c.id)),
    ).map(communityRecord);
    return ok(paged(rows, q));
  }),

  http.get(apiUrl('resource/v2/communityBuilding/list/:communityId'), ({ request, params }) => {
    const keyword = (queryOf(request).get('keyword') ?? '').trim();
    // The path parameter is text, while `buildingsOf` compares numbers strictly, hence the
    // conversion. Text that is not a number becomes NaN and gives an empty list.
    return ok(buildingsOf(Number(params.communityId), keyword));
  }),

  http.get(apiUrl('resource/v3/device/app/deviceList'), ({ request }) => {
    const q = queryOf(request);
    return ok(paged(devicesFor(q, fleet.filter(mine)), q));
  }),

  http.get(apiUrl('resource/v3/device/app/myDeviceCount'), () => {
    // For a community not managed or handed over the lookup gives undefined, so its devices count
    // neither as owned nor as managed.
    const own = fleet.filter((d) => managedOf(d.communityId)?.roleType === 0).length;
    const manage = fleet.filter((d) => managedOf(d.communityId)?.roleType === 1).length;
    return ok({ ownCount: own, manageCount: manage });
  }),

  http.get(apiUrl('resource/v3/device/getInfoById/:deviceId'), ({ params }) => {
    const d = fleet.find((x) => String(x.id) === String(params.deviceId));
    return d ? ok({ ...d }) : fail('设备不存在');
  }),

  // the device assets of the income pages: the devices of 翠湖雅苑
  http.get(apiUrl('resource/communityCommission/getDeviceCommunityList'), ({ request }) =>
    ok(paged([communityRecord(MANAGED[1]!)], queryOf(request))),
  ),
  http.get(apiUrl('resource/communityCommission/getDeviceList'), ({ request }) => {
    const q = queryOf(request);
    // The pool is fixed to community 1002, but `devicesFor` still filters by the request's
    // `communityId`, so any other id gives an empty page.
    return ok(paged(devicesFor(q, fleet.filter((d) => d.communityId === 1002)), q));
  }),
  http.get(apiUrl('resource/communityCommission/getDeviceCount'), () =>
    ok(fleet.filter((d) => d.communityId === 1002).length),
  ),

  // the goods a device shows; the market's search answers every other query
  owned.get(apiUrl('market/esProduct/queryEsProductList'), (request) => queryOf(request).get('deviceTag') === '1', () => {
    const all = deviceCards();
    const list = goodsSteer === 'none' ? [] : goodsSteer === 'one' ? all.slice(0, 1) : all;
    return ok({ pageVoList: list, lastParams: null, currentSize: list.length });
  }),

  http.post(apiUrl('resource/v3/device/app/bind'), async ({ request }) => {
    const body = await bodyOf(request);
    const qr = String(body.deviceQr ?? '');
    const at = free.findIndex((f) => f.deviceQr === qr);
    // Returns before anything is changed, and tells a code that is already in `fleet` from one
    // that does not exist.
    if (at < 0) return fail(byQr(qr) ? '设备已被绑定' : '设备不存在');
    const community = MANAGED.find((c) => c.communityName === body.communityName);
    const parent = body.parentId ? fleet.find((d) => String(d.id) === String(body.parentId)) : undefined;
    free.splice(at, 1);
    const template = DEVICES.find((d) => d.id === 'DEV-1001-A')!;
    // The order of the spreads matters: the body overrides the template, and the fields after it
    // override the body, so a request cannot choose its own id or status. The community comes from
    // the parent device first, then from the name sent, then falls back to 1001.
    fleet.push({
      ...template,
      ...body,
      id: `DEV-NEW-${nextDevice++}`,
      communityId: parent?.communityId ?? community?.id ?? 1001,
      installStatus: 1,
      onlineFlag: 0,
      relateStatus: parent ? 3 : 1,
      parentQr: parent?.deviceQr ?? '',
      parentDoorName: parent?.doorName ?? '',
    });
    if (parent) parent.subDeviceCount = Number(parent.subDeviceCount ?? 0) + 1;
    return ok(null);
  }),

  http.put(apiUrl('resource/v3/device/app/update'), async ({ request }) => {
    const body = await bodyOf(request);
    const d = byQr(String(body.deviceQr ?? ''));
    if (!d) return fail('设备不存在');
    // `communityName` is taken out so that the update leaves the device's stored community name as
    // it was.
    const { communityName: _c, ...rest } = body;
    Object.assign(d, rest);
    return ok(null);
  }),

  http.put(apiUrl('resource/v3/device/app/replace'), async ({ request }) => {
    const body = await bodyOf(request);
    const d = fleet.find((x) => String(x.id) === String(body.oldDeviceId));
    const at = free.findIndex((f) => f.deviceQr === String(body.newDeviceQr ?? ''));
    if (!d) return fail('设备不存在');
    if (at < 0) return fail('新设备不存在或已被绑定');
    // Both lookups have succeeded by now, so a refused replacement leaves the new code free. The
    // device keeps its id, and keys and sub-devices that refer to that id still find it.
    free.splice(at, 1);
    d.deviceQr = String(body.newDeviceQr);
    return ok(null);
  }),

  http.delete(apiUrl('resource/v3/device/app/delete/:deviceId'), ({ params }) => {
    const at = fleet.findIndex((x) => String(x.id) === String(params.deviceId));
    if (at < 0) return fail('设备不存在');
    fleet.splice(at, 1);
    return ok(null);
  }),

  http.put(apiUrl('resource/v3/device/changeStatus/:id/:status'), ({ params }) => {
    const d = fleet.find((x) => String(x.id) === String(params.id));
    const status = Number(params.status);
    if (!d) return fail('设备不存在');
    // Only 3 and 4 can be set through this path; a status that is not a number becomes NaN and is
    // refused here as well.
    if (status !== 3 && status !== 4) return fail('参数错误');
    d.installStatus = status;
    return ok(null);
  }),

  http.get(apiUrl('resource/v2/resident/queryManagers'), () =>
    ok([
      { avatar: '', name: '林晓', phone: '13800138000', selfFlag: 1 },
      { avatar: '', name: '周雨桐', phone: '13900139000', selfFlag: 0 },
      { avatar: '', name: '陈默', phone: '13700137000', selfFlag: 0 },
    ]),
  ),

  http.put(apiUrl('resource/v2/community/updateManager/:communityId/:phone'), ({ params }) => {
    // A community handed over before is no longer found, so a second handover fails.
    const c = managedOf(params.communityId);
    if (!c) return fail('社区不存在');
    // Eleven digits starting with 1.
    if (!/^1\d{10}$/.test(String(params.phone))) return fail('手机号码格式错误');
    handedOver.add(c.id);
    return ok(null);
  }),

  http.get(apiUrl('resource/v3/device/app/subDeviceList/:parentId'), ({ params }) =>
    ok(fleet.filter((d) => String(d.parentId ?? '') === String(params.parentId)).map((d) => ({ ...d }))),
  ),

  http.put(apiUrl('resource/v3/device/app/subDeviceBind'), async ({ request }) => {
    const body = await bodyOf(request);
    const main = fleet.find((d) => String(d.id) === String(body.deviceId));
    const ids = Array.isArray(body.subDeviceIds) ? body.subDeviceIds.map(String) : [];
    if (!main) return fail('设备不存在');
    if (ids.length === 0) return fail('请选择子设备');
    // The ids sent are the complete new selection, not an addition. If `DEV-1001-P` has Q as its
    // sub-device and the request names only R, R is linked and Q is set back to status 1 without a
    // parent. Devices under other main devices stay untouched unless chosen.
    for (const d of fleet) {
      const chosen = ids.includes(String(d.id));
      if (chosen) Object.assign(d, { relateStatus: 3, parentId: main.id, parentQr: main.deviceQr, parentDoorName: main.doorName });
      else if (String(d.parentId ?? '') === String(main.id))
        Object.assign(d, { relateStatus: 1, parentId: null, parentQr: '', parentDoorName: '' });
    }
    main.relateStatus = 2;
    main.subDeviceCount = ids.length;
    return ok(null);
  }),

  // the doors a community offers to give a person
  http.get(apiUrl('resource/lockKey/queryBuildingOptionsForEdit'), ({ request }) => {
    const community = queryOf(request).get('communityId') ?? '';
    const keyVos = fleet
      .filter((d) => String(d.communityId) === community)
      .map((d) => ({
        keyId: `K-${String(d.id)}`,
        deviceId: d.id,
        doorName: d.doorName,
        buildingName: d.buildingName,
        sceneType: d.sceneType,
      }));
    // The name is looked up in `MANAGED` directly, so it is still given after a handover; an
    // unknown community gets an empty name.
    const communityName = MANAGED.find((c) => String(c.id) === community)?.communityName ?? '';
    const buildingVos = BUILDINGS.filter((b) => String(b.communityId) === community).map((b) => ({ ...b, managerList: [] }));
    return ok({ communityName, keyVos, buildingVos });
  }),

  http.get(apiUrl('resource/resident/queryListForDevice'), ({ request }) =>
    ok(residentsFor(queryOf(request).get('deviceId') ?? '')),
  ),

  // the residents of a device; the community's residents and the detail page's records are theirs
  ...(['auditLockKey', 'handle'] as const).map((path) =>
    owned.post(apiUrl(`resource/resident/${path}`), REST, () => {
      // Nothing is stored: `residentsFor` builds its rows anew for each request, so the list looks
      // the same afterwards.
      return ok(null);
    }),
  ),

  http.delete(apiUrl('resource/lockKey/del/:keyIds'), () => {
    return ok(null);
  }),

  http.put(apiUrl('resource/communitySetting'), async ({ request }) => {
    const body = await bodyOf(request);
    const key = String(body.communityId ?? '');
    if (!key) return fail('社区不存在');
    // Both values must be sent as numbers; 0 is accepted, while the text "10" or a missing field
    // is refused before anything is stored.
    for (const k of ['remoteConfirmDistance', 'autoFreezeDays']) {
      if (typeof body[k] !== 'number' || (body[k] as number) < 0) return fail('参数错误');
    }
    // A community without stored settings gets an id from its last two digits: 1003 gives 9000 + 3
    // = 9003.
    const stored = COMMUNITY_SETTINGS[key] ?? { id: 9000 + Number(key.slice(-2)), communityId: Number(key) };
    // The id is set last so that the one in the body cannot replace the stored one.
    COMMUNITY_SETTINGS[key] = { ...stored, ...body, id: stored.id };
    return ok(null);
  }),

  http.post(apiUrl('resource/ocr/uploadFaceImage'), () => {
    if (faceSteer === 'network') return HttpResponse.error();
    // This case is a successful answer with null data, so the caller has to look at the data to
    // notice it; the network case above makes the request itself fail.
    if (faceSteer === 'noface') return ok(null, '未检测到人脸');
    return ok(`${settings.pictureStore}face-60001.jpg`, 'success');
  }),
];
