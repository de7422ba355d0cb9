import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { pictureTableHandler } from '../fixtures/pictures';
import { settings } from '../../src/config/settings';
import { COMMUNITIES, VISITOR_ONLY_TOKEN } from './door-billboards';
import { DOOR_POINT, metresBetween } from '../fixtures/door-home';
import { sessionToken } from '../fixtures/session';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';

export { DOOR_POINT, metresBetween, pointNorthOfDoors } from '../fixtures/door-home';

/**
 * The home tab and the quick door-open popup: the door keys of the demo user's two communities (栖梧花园 1001 and
 * 翠湖雅苑 1002, the communities of the chooser) in every state of the key badges, the visitor keys, the
 * the remote opening, the badge counts of the home tab and the pinned ad; plus the pictures of the
 * home page, the tab bar and the door popup.
 *
 * - Every door stands at `DOOR_POINT` (GCJ-02). A key list asked with a `coordinates` header carries each key's
 *   `distance` in whole metres from that point; without the header the keys carry no distance.
 * - 栖梧花园 asks before opening from farther than 100 m (`remoteConfirmSwitch` 1); 翠湖雅苑 does not.
 * - Opening succeeds for usable keys, except `FAILING_KEY`, whose door answers status 0 with a remark.
 * - A session with `VISITOR_ONLY_TOKEN` holds the visitor keys only; every other session is the demo user 林晓.
 */

type Row = Record<string, unknown>;

// ---------------------------------------------------------------- the doors' place

function phoneAt(request: Request): { longitude: number; latitude: number } | null {
  const header = request.headers.get('coordinates');
  if (!header) return null;
  const [lng, lat] = header.split(',').map((s) => Number(s.trim()));
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { longitude: lng!, latitude: lat! };
}

// ---------------------------------------------------------------- seed

const DOOR_PICTURES = 'mock-oss/door/';

function doorPicture(name: string): string {
  const base = settings.baseURL.endsWith('/') ? settings.baseURL : `${settings.baseURL}/`;
  return `${base}${DOOR_PICTURES}${name}.svg`;
}

interface CommunitySettings {
  remoteConfirmSwitch: number;
  remoteConfirmDistance: number;
}

const SETTINGS: Record<string, CommunitySettings> = {
  '1001': { remoteConfirmSwitch: 1, remoteConfirmDistance: 100 },
  '1002': { remoteConfirmSwitch: 0, remoteConfirmDistance: 0 },
};

const nameOf = (id: number): string => COMMUNITIES.find((c) => c.communityId === id)?.communityName ?? '';

function key(communityId: number, keyId: string, fields: Row): Row {
  return {
    keyId,
    communityId,
    communityName: nameOf(communityId),
    keyName: `${fields.doorName ?? ''}钥匙`,
    buildingName: '',
    buildingNameFlag: 0,
    status: 0,
    onlineFlag: 1,
    installStatus: 4,
    lockFlag: 1,
    validDays: null,
    deviceImage: '',
    deviceImageShowFlag: 0,
    frequentFlag: 0,
    roleType: 3,
    ...SETTINGS[String(communityId)],
    ...fields,
  };
}

/** The door that answers an opening with status 0 and a remark. */
export const FAILING_KEY = 'K1002-02';
export const FAILING_REMARK = '设备响应超时，请稍后重试';

function seedKeys(): Record<string, Row[]> {
  return {
    // 栖梧花园: one key in every state of the badge table; the first four show when the sheet opens
    '1001': [
      key(1001, 'K1001-01', {
        doorName: '东门',
        deviceId: 'DEV-1001-A',
        deviceImage: doorPicture('east-gate'),
        deviceImageShowFlag: 1,
      }),
      key(1001, 'K1001-02', { doorName: '北门', deviceId: 'DEV-1001-B', lockFlag: 0 }),
      key(1001, 'K1001-03', {
        doorName: '单元门',
        buildingName: '1号楼',
        buildingNameFlag: 1,
        deviceId: 'DEV-1001-C',
        validDays: 15,
      }),
      key(1001, 'K1001-04', { doorName: '西门', deviceId: 'DEV-1001-D', status: 5 }),
      key(1001, 'K1001-05', { doorName: '地下车库', deviceId: 'DEV-1001-E', onlineFlag: 0 }),
      key(1001, 'K1001-06', { doorName: '健身房', deviceId: 'DEV-1001-F', status: 6 }),
      key(1001, 'K1001-07', { doorName: '南门', deviceId: 'DEV-1001-G', installStatus: 3 }),
      key(1001, 'K1001-08', { doorName: '垃圾房', deviceId: 'DEV-1001-H', installStatus: 2 }),
    ],
    '1002': [
      key(1002, 'K1002-01', { doorName: '正门', deviceId: 'DEV-1002-A' }),
      key(1002, FAILING_KEY, { doorName: '单元门', buildingName: '3栋', buildingNameFlag: 1, deviceId: 'DEV-1002-B' }),
      key(1002, 'K1002-03', { doorName: '侧门', deviceId: 'DEV-1002-C', status: 6 }),
    ],
  };
}

function seedVisitorKeys(): Row[] {
  return [
    key(1002, 'V1002-01', { doorName: '正门', deviceId: 'DEV-1002-A', roleType: 19, validDays: 1 }),
    key(1001, 'V1001-01', { doorName: '东门', deviceId: 'DEV-1001-A', roleType: 19 }),
  ];
}

/** The ad the home page pins (the red packet opens its video). */
export const PINNED_AD_ID = 70021;

let keysByCommunity = seedKeys();
let visitorKeys = seedVisitorKeys();

/** Back to the seeded keys. */
function resetDoorHome(): void {
  keysByCommunity = seedKeys();
  visitorKeys = seedVisitorKeys();
}
onReset(resetDoorHome);

/** The keys as the back end lists them for the phone: with `distance` when it knows where the phone is. */
function listed(keys: Row[], request: Request): Row[] {
  const phone = phoneAt(request);
  return keys.map((k) => {
    const copy = { ...k };
    if (phone) copy.distance = Math.round(metresBetween(phone, DOOR_POINT));
    return copy;
  });
}

function findKey(keyId: unknown): Row | undefined {
  const all = [...Object.values(keysByCommunity).flat(), ...visitorKeys];
  return all.find((k) => String(k.keyId) === String(keyId));
}

// ---------------------------------------------------------------- pictures

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const BLUE = '#3686ff';
const person = (color: string, fill: string) =>
  `<circle cx="24" cy="17" r="8" fill="${fill}" stroke="${color}" stroke-width="3.5"/><path d="M9 41c1.5-9 7.5-13 15-13s13.5 4 15 13" fill="${fill}" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/>`;

/** The pictures of the home page, the tab bar and the door popup, by file name. */
export const HOME_PICTURES: Record<string, string> = {
  'logo-22.png': svg(
    48,
    48,
    `<rect width="48" height="48" rx="12" fill="${BLUE}"/><path d="M24 9c7 6 10 12 10 18a10 10 0 0 1-20 0c0-6 3-12 10-18z" fill="#fff"/><path d="M24 20v20" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'big-icon-lock.png': svg(
    108,
    108,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b9dff"/><stop offset="1" stop-color="#2a6fe8"/></linearGradient></defs><circle cx="54" cy="54" r="52" fill="url(#l)"/><path d="M40 50v-8a14 14 0 0 1 28 0v8" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/><rect x="32" y="48" width="44" height="34" rx="8" fill="#fff"/><circle cx="54" cy="63" r="5" fill="${BLUE}"/><rect x="52" y="64" width="4" height="9" rx="2" fill="${BLUE}"/>`,
  ),
  'icon072401.png': svg(48, 48, person('#9da3b9', 'none')),
  'icon072402.png': svg(48, 48, person(BLUE, '#e1edff')),
  'big-icon-community.png': svg(
    88,
    88,
    `<rect width="88" height="88" rx="24" fill="#e8f1ff"/><path d="M20 70V36l24-16 24 16v34z" fill="${BLUE}"/><rect x="37" y="50" width="14" height="20" rx="2" fill="#fff"/><rect x="27" y="40" width="9" height="8" rx="1.5" fill="#fff"/><rect x="52" y="40" width="9" height="8" rx="1.5" fill="#fff"/>`,
  ),
  'big-icon-goods.png': svg(
    88,
    88,
    `<rect width="88" height="88" rx="24" fill="#fff3e8"/><path d="M22 34h44l-4 36H26z" fill="#ff8a1f"/><path d="M34 34v-4a10 10 0 0 1 20 0v4" fill="none" stroke="#ff8a1f" stroke-width="5" stroke-linecap="round"/><circle cx="36" cy="46" r="3" fill="#fff"/><circle cx="52" cy="46" r="3" fill="#fff"/>`,
  ),
  'adRedpacket-show-img.png': svg(
    686,
    300,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a3c"/><stop offset="1" stop-color="#e8261c"/></linearGradient></defs><rect width="686" height="300" rx="32" fill="url(#r)"/><circle cx="560" cy="150" r="92" fill="#ffd966"/><circle cx="560" cy="150" r="70" fill="#ffb300"/><text x="560" y="170" font-size="56" font-weight="bold" text-anchor="middle" fill="#e8261c" font-family="sans-serif">開</text><text x="48" y="130" font-size="56" font-weight="bold" fill="#fff" font-family="sans-serif">看广告 领红包</text><text x="48" y="200" font-size="28" fill="#ffe7c2" font-family="sans-serif">观看置顶视频，现金红包等你拿</text>`,
  ),
  'menjin-icon.png': svg(
    32,
    32,
    `<rect x="6" y="3" width="20" height="26" rx="3" fill="none" stroke="#333" stroke-width="2.5"/><circle cx="21" cy="17" r="2" fill="#333"/>`,
  ),
  'door-keys.png': svg(
    32,
    32,
    `<circle cx="11" cy="16" r="7" fill="none" stroke="${BLUE}" stroke-width="3"/><path d="M18 16h12M25 16v5M29 16v4" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'inviteIcon.png': svg(
    32,
    32,
    `<circle cx="13" cy="11" r="5" fill="none" stroke="#666" stroke-width="2.5"/><path d="M3 28c1-6 5-9 10-9s9 3 10 9" fill="none" stroke="#666" stroke-width="2.5" stroke-linecap="round"/><path d="M26 8v10M21 13h10" stroke="#666" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  'openlock-success.png': svg(
    40,
    40,
    `<circle cx="20" cy="20" r="19" fill="#22b35e"/><path d="M11 20.5l6 6L29.5 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'openlock-fail.png': svg(
    40,
    40,
    `<circle cx="20" cy="20" r="19" fill="#f04438"/><path d="M13 13l14 14M27 13L13 27" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'avatar-linxiao.png': svg(
    96,
    96,
    `<rect width="96" height="96" fill="#ffd9c7"/><circle cx="48" cy="40" r="18" fill="#f5b895"/><path d="M26 40c0-16 10-24 22-24s22 8 22 24c-6-8-14-11-22-11s-16 3-22 11z" fill="#4a3428"/><path d="M16 96c3-20 16-28 32-28s29 8 32 28z" fill="${BLUE}"/>`,
  ),
};

const DOOR_DRAWINGS: Record<string, string> = {
  'east-gate': svg(
    116,
    116,
    `<rect width="116" height="116" fill="#dbe7f7"/><rect x="18" y="30" width="80" height="86" fill="#8aa4c8"/><rect x="28" y="42" width="28" height="74" fill="#c9d8ee"/><rect x="60" y="42" width="28" height="74" fill="#c9d8ee"/><rect x="10" y="22" width="96" height="12" rx="3" fill="#5c7aa6"/>`,
  ),
};

const picture = (body: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });

// ---------------------------------------------------------------- handlers

export const handlers = [
  pictureTableHandler(HOME_PICTURES),

  http.get(apiUrl(`${DOOR_PICTURES}:name`), ({ params }) => {
    const body = DOOR_DRAWINGS[String(params.name ?? '').replace(/\.svg$/, '')];
    return body ? picture(body) : new HttpResponse(null, { status: 404 });
  }),

  http.get(apiUrl('resource/lockKey/list'), ({ request }) => {
    if (sessionToken(request) === VISITOR_ONLY_TOKEN) return ok([]);
    const name = (new URL(request.url).searchParams.get('communityName') ?? '').trim();
    const community = COMMUNITIES.find((c) => c.communityName === name);
    return ok(community ? listed(keysByCommunity[String(community.communityId)] ?? [], request) : []);
  }),

  http.get(apiUrl('resource/lockKey/queryVisitorKeys'), ({ request }) => ok(listed(visitorKeys, request))),

  http.post(apiUrl('resource/openRecord/openByKey'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Row | null;
    if (!body || typeof body !== 'object' || Number(body.openType) !== 2) return fail('参数错误');
    const k = findKey(body.keyId);
    let status = 1;
    let remark = '开门成功';
    if (!k) {
      status = 0;
      remark = '钥匙不存在';
    } else if (Number(k.status) !== 0) {
      status = 0;
      remark = Number(k.status) === 5 ? '该门禁已被禁用' : '权限已过期,请联系物业处理';
    } else if (Number(k.onlineFlag) !== 1 || Number(k.installStatus) !== 4) {
      status = 0;
      remark = '设备离线，请稍后再试';
    } else if (String(k.keyId) === FAILING_KEY) {
      status = 0;
      remark = FAILING_REMARK;
    }
    return ok({ status, remark });
  }),

  http.get(apiUrl('promotion/advert/hasTopAdvert'), () => ok(PINNED_AD_ID)),
];
