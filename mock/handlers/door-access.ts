import { http} from 'msw';
import { apiUrl } from '../url';
import { owned } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { DEMO_TOKEN } from './user-homepage';
import { fileInvite } from './door-keychain';
import { pendingApplicationsOf } from './door-community-residents';
import { COMMUNITIES, VISITOR_ONLY_TOKEN } from './door-billboards';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';
import { dayAt, dayText } from '../fixtures/clock';

/**
 * The door hub's counts and roles, the open-door records, the visitor invitations that are filed, the home
 * communities page by page, and the income of the demo user 林晓 (user 1760000000000000101, session `demo-token`):
 * - records: 45 openings over three days before the demo's start, the latest running across the first and second
 *   page, every open type,
 *   one failed opening, remote openings with and without `distance`, doors with and without the building flag;
 * - hub: the counts of what is new are each account's own: 林晓's seeded, zero for every other account (a new
 *   registration manages nothing yet); counts and role steerable (`setHubCounts`, `setHubRole`);
 * - income: flags steerable (`setCommissionFlags`); ad income for this year with cents and a month with an empty
 *   list, none for other years; commission for this year only, and only for the session's own user id.
 */

type Row = Record<string, unknown>;

export const DEMO_USER_ID = '1760000000000000101';

const NOTHING_NEW: Row = { newApplyCount: 0, newDeviceCount: 0, newOpenCount: 0, newInviteCount: 0 };
/** what the door hub counts as new, by account key; an account without a row has nothing new */
/** (the pending applications are counted from the residents as they are, `pendingApplicationsOf`, unless steered) */
const seedHubCounts = (): Map<string, Row> => new Map([[DEMO_TOKEN, { newDeviceCount: 1, newOpenCount: 5, newInviteCount: 0 }]]);
let hubCounts = seedHubCounts();
let hubRole: Row = { residentType: 0, roleId: 600 };
let commissionFlags: Row = { cityAgentFlag: 0, ownerFlag: 1, propertyFlag: 0 };
let inviteNo = 1;

/** The hub's counts of one account (林晓's unless a key is given). */
export function setHubCounts(c: Row, key: string = DEMO_TOKEN): void {
  hubCounts.set(key, { ...c });
}
export function setHubRole(r: Row): void {
  hubRole = { ...r };
}
export function setCommissionFlags(f: Row): void {
  commissionFlags = { ...f };
}
function resetDoorRecords(): void {
  hubCounts = seedHubCounts();
  hubRole = { residentType: 0, roleId: 600 };
  commissionFlags = { cityAgentFlag: 0, ownerFlag: 1, propertyFlag: 0 };
  inviteNo = 1;
}
onReset(resetDoorRecords);
// the invitations themselves are the key chain's
persistArea(
  'door-access',
  () => ({ inviteNo }),
  (kept) => {
    inviteNo = Number(kept.inviteNo) || inviteNo;
  },
);

const DOORS = [
  { deviceId: 'DEV-1001-A', communityName: '栖梧花园', buildingName: '', buildingNameFlag: 0, doorName: '东门' },
  { deviceId: 'DEV-1001-C', communityName: '栖梧花园', buildingName: '1号楼', buildingNameFlag: 1, doorName: '单元门' },
  { deviceId: 'DEV-1001-B', communityName: '栖梧花园', buildingName: '', buildingNameFlag: 0, doorName: '北门' },
  { deviceId: 'DEV-1002-B', communityName: '翠湖雅苑', buildingName: '3栋', buildingNameFlag: 0, doorName: '单元门' },
];
const PEOPLE = [
  { residentId: 50011, residentName: '林晓' },
  { residentId: 50015, residentName: '李思远' },
  { residentId: 50017, residentName: '孙悦&小#%' },
];

function seedRecords(): Row[] {
  const out: Row[] = [];
  const days = [
    { date: dayText(dayAt(-1, '00:00')), count: 25 },
    { date: dayText(dayAt(-2, '00:00')), count: 12 },
    { date: dayText(dayAt(-4, '00:00')), count: 8 },
  ];
  let n = 0;
  for (const d of days) {
    for (let i = 0; i < d.count; i++) {
      const door = DOORS[n % DOORS.length]!;
      const who = PEOPLE[n % PEOPLE.length]!;
      const openType = (n % 6) + 1;
      const time = `${String(22 - (i % 14)).padStart(2, '0')}:${String(59 - i).padStart(2, '0')}:00`;
      out.push({
        recordId: 900000 - n,
        date: d.date,
        time,
        createTime: `${d.date} ${time}`,
        ...who,
        ...door,
        openType,
        status: n === 3 ? 0 : 1,
        // remote openings: one without a distance, others near and far
        distance: openType === 2 ? (n === 1 ? null : [12.7, 999.9, 1999][n % 3]) : null,
      });
      n++;
    }
  }
  return out;
}
const RECORDS = seedRecords();

const COMMUNITY_PAGE = [
  ...COMMUNITIES,
  ...['梧桐里', '春晓苑', '松风阁', '临湖轩', '听雨居', '望江庭', '桂香园', '竹溪村', '枫林湾', '云栖小区'].map((name, i) => ({
    communityId: 1101 + i,
    communityName: name,
  })),
];

/** The income year of the stand-in: this year, so the pages open on it. */
export const INCOME_YEAR = new Date().getFullYear();

const AD_INCOME: Record<string, Row[]> = {
  '1': [
    { type: 4, communityName: '栖梧花园', amount: '1200.00', month: 1, year: INCOME_YEAR },
    { type: 6, communityName: '栖梧花园', amount: '300.55', month: 1, year: INCOME_YEAR },
  ],
  '2': [],
  '3': [
    { type: 4, communityName: '栖梧花园', amount: '200', month: 3, year: INCOME_YEAR },
    { type: 7, communityName: '翠湖雅苑物业服务中心东区业主委员会', amount: '0.50', month: 3, year: INCOME_YEAR },
  ],
  '11': [{ type: 1, communityName: '栖梧花园', amount: '10798.95', month: 11, year: INCOME_YEAR }],
};

const COMMISSION: Record<string, Row[]> = {
  '10': [
    { id: 'C1', userRoleType: 1, amount: '10.05' },
    { id: 'C2', userRoleType: 2, amount: '0.05' },
  ],
  '12': [
    { id: 'C3', userRoleType: 4, amount: '2.20' },
    { id: 'C4', userRoleType: 5, amount: '0.05' },
  ],
};

export const handlers = [
  http.get(apiUrl('resource/resident/queryCountByHome'), ({ request }) =>
    ok({ ...NOTHING_NEW, newApplyCount: pendingApplicationsOf(request), ...hubCounts.get(sessionToken(request)) }),
  ),
  // a user holding visitor keys only is an ordinary resident, no manager
  http.get(apiUrl('resource/resident/queryResidentRole'), ({ request }) =>
    ok(sessionToken(request) === VISITOR_ONLY_TOKEN ? { residentType: 1, roleId: 600 } : { ...hubRole }),
  ),
  http.put(apiUrl('resource/userBrowse/updateBrowseTime/:type'), () => {
    return ok(null);
  }),

  http.get(apiUrl('resource/lockKey/queryOptionsForOpenRecord'), () => ok(DOORS.map((d) => ({ ...d })))),

  http.get(apiUrl('resource/openRecord/list'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const deviceId = q.get('deviceId') ?? '';
    const name = (q.get('name') ?? '').trim();
    const userId = q.get('userId') ?? '';
    const lastId = q.get('lastId') ?? '';
    let rows = RECORDS.filter(
      (r) =>
        (!deviceId || r.deviceId === deviceId) &&
        (!name || String(r.residentName).includes(name) || String(r.doorName).includes(name)) &&
        (userId ? String(r.residentId) === userId : q.has('userId') ? r.residentId === 50011 : true),
    );
    if (lastId) {
      const at = rows.findIndex((r) => String(r.recordId) === lastId);
      rows = at >= 0 ? rows.slice(at + 1) : [];
    }
    return ok(rows.slice(0, 20).map((r) => ({ ...r })));
  }),

  http.post(apiUrl('resource/lockInviteRecord/add'), async ({ request }) => {
    const body = ((await request.json().catch(() => null)) ?? {}) as Row;
    const days = body.validDays;
    const ids = Array.isArray(body.deviceIdSet) ? body.deviceIdSet.map(String) : [];
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 100) return fail('有效天数不正确');
    if (ids.length === 0) return fail('请选择门禁');
    const recordId = `INV-NEW-${inviteNo++}`;
    fileInvite({
      recordId,
      communityId: Number(body.communityId),
      validDays: days,
      remark: String(body.remark ?? ''),
      deviceIdSet: ids,
      acceptStatus: 0,
      inviteUserName: '林晓',
    });
    return ok(recordId);
  }),

  // the community list asks page by page; the key chain and the popup ask without a page and fall through
  // the paged list of the commission pages; the home tab's unpaged one is the billboards'
  owned.get(apiUrl('resource/lockKey/queryHomeCommunityOptions'), (request) => new URL(request.url).searchParams.has('pageSize'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const size = Math.max(1, Number(q.get('pageSize')) || 10);
    const num = Math.max(1, Number(q.get('pageNum')) || 1);
    return ok(COMMUNITY_PAGE.slice((num - 1) * size, num * size));
  }),

  http.get(apiUrl('resource/communityCommission/getCommissionType'), () => ok({ ...commissionFlags })),

  http.get(apiUrl('resource/billboardCommissionSettlement/list'), ({ request }) => {
    const year = new URL(request.url).searchParams.get('year');
    // a year without settlements: nothing stored, the bare envelope
    return year === String(INCOME_YEAR) ? ok(JSON.parse(JSON.stringify(AD_INCOME))) : ok(null);
  }),

  http.get(apiUrl('transaction/commissionSettlement/list/user'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const own = sessionToken(request) === DEMO_TOKEN ? DEMO_USER_ID : '';
    if (!own || q.get('userId') !== own) return fail('无权查看他人佣金', 403);
    return q.get('year') === String(INCOME_YEAR) ? ok(JSON.parse(JSON.stringify(COMMISSION))) : ok(null);
  }),
];
