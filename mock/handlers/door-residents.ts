/*
 * Serves the community search, the buildings and doors of chosen communities, the second roles,
 * one rejected resident record and the filing of applications. Buildings and doors join the lists
 * of the key-chain module with those of the same-named pair defined here. The resident record is
 * given as two owned parts: one claims id 70001, the other answers the rest with a failure. An
 * accepted application lands in the log, the one piece of changing state, which a separate
 * endpoint reads back and a reset empties.
 */
import { http} from 'msw';
import { apiUrl } from '../url';
import { lastSegment, owned, REST } from '../owned';
import { BUILDINGS, DEVICES } from './door-keychain';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';

/**
 * Residents and access applications: the community search, the buildings and doors of the communities in play,
 * the second roles, a resident's record and the application itself.
 */
type Row = Record<string, unknown>;

const queryOf = (request: Request): URLSearchParams => new URL(request.url).searchParams;
/**
 * ' 1101, ,1102' gives ['1101', '1102']; null or blank text gives an empty list.
 */
const idsOf = (text: string | null): string[] =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** searchable communities: a same-named pair, one the user already lives in, and the seeded ones */
const SEARCHABLE: Row[] = [
  { id: 1101, communityName: '锦绣家园', province: '上海市', city: '上海市', district: '浦东新区', hasResident: false, sameCommunityNameIds: ['1101', '1102'] },
  { id: 1102, communityName: '锦绣家园', province: '上海市', city: '上海市', district: '闵行区', hasResident: false, sameCommunityNameIds: ['1101', '1102'] },
  { id: 1001, communityName: '栖梧花园', province: '上海市', city: '上海市', district: '黄浦区', hasResident: true, sameCommunityNameIds: ['1001'] },
  { id: 1002, communityName: '翠湖雅苑', province: '浙江省', city: '杭州市', district: '西湖区', hasResident: false, sameCommunityNameIds: ['1002'] },
];

/** buildings of the pair: 1号楼 in both, a virtual one in each */
const PAIR_BUILDINGS: Row[] = [
  { id: 3501, communityId: 1101, buildingName: '1号楼', virtualFlag: 0 },
  { id: 3502, communityId: 1101, buildingName: '2号楼', virtualFlag: 0 },
  { id: 3503, communityId: 1101, buildingName: '物业用房', virtualFlag: 1 },
  { id: 3601, communityId: 1102, buildingName: '1号楼', virtualFlag: 0 },
  { id: 3603, communityId: 1102, buildingName: '物业用房', virtualFlag: 1 },
];

/**
 * buildingId must name a building of the same community, or filtering by building loses the door.
 * Both doors of 1102 hang on 3601.
 */
const PAIR_DOORS: Row[] = [
  { id: 'DEV-1101-A', communityId: 1101, buildingId: 3501, doorName: '浦东1号楼单元门' },
  { id: 'DEV-1101-B', communityId: 1101, buildingId: 3502, doorName: '浦东2号楼单元门' },
  { id: 'DEV-1102-A', communityId: 1102, buildingId: 3601, doorName: '闵行1号楼单元门' },
  { id: 'DEV-1102-B', communityId: 1102, buildingId: 3601, doorName: '闵行1号楼车库门' },
];

const allBuildings = (): Row[] => [...BUILDINGS.map((b) => ({ ...b })), ...PAIR_BUILDINGS.map((b) => ({ ...b }))];

/** every building with the ids of the same-named buildings of the same-named communities */
function withSameNames(rows: Row[]): Row[] {
  // The search covers all buildings, not just the requested rows, so asking for 1101 alone still
  // links its 1号楼 to the other community: 3501 gets ['3501', '3601'], while 3502 gets just its own
  // id.
  const all = allBuildings();
  // A community outside SEARCHABLE falls back to its id, so its buildings match only within that
  // community.
  const communityName = (id: unknown): string =>
    String(SEARCHABLE.find((c) => String(c.id) === String(id))?.communityName ?? id);
  return rows.map((b) => ({
    ...b,
    sameBuildingNameIds: all
      .filter((o) => o.buildingName === b.buildingName && communityName(o.communityId) === communityName(b.communityId))
      .map((o) => String(o.id)),
  }));
}

/**
 * Keyed by the type query parameter, which equals the roleType of the rows; another type gets an
 * empty list.
 */
const SECOND_ROLES: Record<string, Row[]> = {
  '1': [
    { roleId: 100, roleName: '楼栋管家', roleType: 1 },
    { roleId: 500, roleName: '物业人员', roleType: 1 },
  ],
  '3': [
    { roleId: 600, roleName: '业主', roleType: 3 },
    { roleId: 700, roleName: '租户', roleType: 3 },
    { roleId: 800, roleName: '未成年', roleType: 3 },
    { roleId: 900, roleName: '临时人员', roleType: 3 },
    { roleId: 1200, roleName: '其他', roleType: 3 },
  ],
};

/** an earlier application that was rejected, to file again */
const REJECTED: Row = {
  residentId: 70001,
  status: 2,
  name: '林晓',
  sex: 1,
  roomNo: '1-302',
  communityId: 1001,
  communityName: '栖梧花园',
  buildingId: 3001,
  buildingName: '1号楼',
  buildingNameFlag: 1,
  entryDate: '2026-01-05',
  roleId: 600,
  roleRemark: '',
  residentType: 3,
  lockKeys: [{ deviceId: 'DEV-1001-L', doorName: '泳池' }],
  faceInfo: '',
  passwordInfo: '',
  icCardNos: [],
  fingerInfo: '',
  palmInfo: '',
};

export const applicationLog: Row[] = [];
function resetApplications(): void {
  // Emptied in place: the array is an exported const, so importers and the reading handler keep
  // the same object.
  applicationLog.length = 0;
}
onReset(resetApplications);

export const handlers = [
  http.get(apiUrl('resource/v2/community/list'), ({ request }) => {
    const q = queryOf(request);
    const keyword = q.get('keyword') ?? '';
    // A missing, zero or unreadable pageSize becomes 10, and a negative one becomes 1.
    const size = Math.max(1, Number(q.get('pageSize')) || 10);
    // A blank keyword keeps every community; 锦绣 finds 1101 and 1102. The size limit is applied
    // after the match.
    const rows = SEARCHABLE.filter((c) => String(c.communityName).includes(keyword.trim()) || !keyword.trim())
      .slice(0, size)
      .map((c) => ({ ...c }));
    return ok({ rows, total: rows.length });
  }),

  http.get(apiUrl('resource/v2/communityBuilding/listByCommunityIds'), ({ request }) => {
    const ids = idsOf(queryOf(request).get('communityIds'));
    return ok(withSameNames(allBuildings().filter((b) => ids.includes(String(b.communityId)))));
  }),

  http.get(apiUrl('resource/v3/device/app/listByCommunity'), ({ request }) => {
    const q = queryOf(request);
    const communities = idsOf(q.get('communityIds'));
    const buildings = idsOf(q.get('buildingIds'));
    // Communities are required, buildings optional: 1102 without buildings gives both its doors
    // from PAIR_DOORS, while a request without community ids gives none, even with buildings
    // named.
    const doors = [...DEVICES, ...PAIR_DOORS].filter(
      (d) => communities.includes(String(d.communityId)) && (!buildings.length || buildings.includes(String(d.buildingId))),
    );
    return ok(doors.map((d) => ({ id: d.id, doorName: d.doorName, buildingId: d.buildingId, communityId: d.communityId })));
  }),

  http.get(apiUrl('resource/resident/querySecondRoles'), ({ request }) =>
    ok((SECOND_ROLES[queryOf(request).get('type') ?? ''] ?? []).map((r) => ({ ...r }))),
  ),

  owned.get(apiUrl('resource/resident/get/:residentId'), (request) => lastSegment(request) === String(REJECTED.residentId), () =>
    ok(structuredClone(REJECTED)),
  ),
  // a resident that none of the door areas holds
  owned.get(apiUrl('resource/resident/get/:residentId'), REST, () => fail('记录不存在')),

  http.post(apiUrl('resource/resident/apply'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Row | null;
    // Only communityId and name are checked, and an empty string or 0 counts as missing. A refused
    // body is not logged.
    if (!body || !body.communityId || !body.name) return fail('参数错误');
    applicationLog.push(body);
    // The same two phones come back for every accepted application, whatever the body holds.
    return ok([{ mainPhone: '13800001111' }, { mainPhone: '13900002222' }]);
  }),

  http.get(apiUrl('mock/door-residents/applications'), () => ok(applicationLog)),
];
