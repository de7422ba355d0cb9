import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import { accountCard, seedSession, sessionToken, sessionUser } from '../fixtures/session';
import { followChanged } from './message-notice';
import { persistArea } from '../fixtures/persist';
import { imPeers } from './im-socket';
import { relationOf as chatRelationOf } from './message-chat';
import { fail, ok, tablePage, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The user centre of the my page and the follow relation of the follow button:
 * `system/user/queryUserCenterInfo` (the access applications waiting are counted by `door-access.ts`),
 * `system/user/editUserInfo`,
 * `system/fans/<userId>` (follow or unfollow, with the follow-gift red packets), `system/fans/followList` (the
 * accounts the session follows, newest follow first, narrowed by `keyword` in the name, `pageSize` from `pageNum`;
 * the own homepage's `followCount` counts them) and
 * `system/followReward/checkQualify`, and the app's activity record `system/userActivity/record/<type>`. Avatars are drawn by the stand-in under `system/user/avatar/<name>`.
 * The general upload is `oss-upload.ts`.
 *
 * Seeded sessions (the e2e tests and the demo store these tokens):
 * - "demo-token": 林晓, a personal account, 3 access applications waiting;
 * - "demo-token-company": 和顺物业, a sub-account of an enterprise (type 2), 120 applications waiting;
 * - "demo-token-enterprise": 星禾科技, an enterprise account (type 1);
 * - "demo-token-expired": answers 401 "登录状态已过期".
 * Privacy and share-plan flags: 林晓 has both share plans on with the fans shown, homepage fields "job,sex" and
 * five shielded labels; 星禾科技 has both plans off, the fans shown and fields "intro,brand"; 和顺物业 hides its
 * fans with the plans off and has no homepage fields or labels.
 * Sessions of the login stand-ins are answered by their own handlers first; any other token is left to them.
 *
 * Users to follow (ids below), as a viewer of any session sees them:
 * - 201 栖梧便民超市: a follow-gift campaign with three red packets (2.5, 1.88, 0.66 元);
 * - 202 和顺物业服务中心: a campaign whose packets are all taken (a claim answers 0);
 * - 203 云栖茶舍: a campaign limited to an area the viewer is outside of (-5);
 * - 204 陈思远: no campaign, follows and unfollows freely;
 * - 205 星禾科技: followed, the viewer took part in its campaign (unfollow refused, -1);
 * - 206 雨桐便利店: followed, the viewer took one of its ad red packets (unfollow refused, -2).
 * Following oneself answers -3; following a campaign again after taking part answers -4.
 *
 * Homepages (`system/user/queryUserHomepageInfo`, `/promotion/advert/list/<id>`, `system/fans/home/clickRed/<id>`,
 * `system/visitorRecord/insert`); without a `userId` the session's own homepage answers:
 * - 201 栖梧便民超市: a business with a score, a follow gift, a picture background and counts above 10000;
 * - 204 陈思远: a person with a declaration and an IP region, no background (the portrait fills the header);
 * - 3001 栖梧优选旗舰店 (goods seller): two timed ads (20 s and one without a duration);
 * - 3002 邻里鲜果铺 (goods seller): a background video (.mov), score 0;
 * - 1760000000000000298 栖梧官方: the blacklist refuses it (the chat stand-in answers the blacklist);
 * - 1760000000000000299: a deregistered account (`status` 2).
 * Every other numeric id answers a plain person named after its last digits (the chat peers by their names).
 */

export const DEMO_TOKEN = 'demo-token';
export const COMPANY_TOKEN = 'demo-token-company';
export const EXPIRED_TOKEN = 'demo-token-expired';
export const ENTERPRISE_TOKEN = 'demo-token-enterprise';
seedSession(DEMO_TOKEN, '1760000000000000101');
seedSession(COMPANY_TOKEN, '1760000000000000112');
seedSession(ENTERPRISE_TOKEN, '1760000000000000131');

export const HOMEPAGE_USERS = {
  twoAds: '3001',
  bgVideo: '3002',
  official: '1760000000000000298',
  deregistered: '1760000000000000299',
} as const;

export const FOLLOW_USERS = {
  gift: '1760000000000000201',
  soldOut: '1760000000000000202',
  outsideArea: '1760000000000000203',
  plain: '1760000000000000204',
  campaignTaken: '1760000000000000205',
  adPacketTaken: '1760000000000000206',
} as const;

interface CentreSeed {
  record: Rec;
}

function seedCentre(): Record<string, CentreSeed> {
  return {
    [DEMO_TOKEN]: {
      record: {
        userId: '1760000000000000101',
        userName: '13800138000',
        nickName: '林晓',
        avatarName: '101.svg',
        background: '',
        phonenumber: '138****8000',
        type: 0,
        sex: '1',
        nickNameStatus: 3,
        lastChangeTime: '',
        declaration: '邻里相亲，守望相助',
        intro: '',
        birthday: 631123200000,
        school: '浙江大学',
        schoolId: 10335,
        speciality: '计算机科学与技术',
        job: '',
        jobId: '',
        label: '摄影,徒步',
        email: '',
        fansCount: 12,
        followCount: 8,
        likeCount: 36,
        searchByPhone: 1,
        byFollow: 0,
        showVisitorFlag: 0,
        showFansFlag: 0,
        benefitShareFans: 0,
        benefitShareFeedback: 0,
        privacyShowSetting: 'job,sex',
        labelShield: '美食,游戏,二次元,健身,股票',
        // the showcase settings edit these
        shopName: '林晓的社区小铺',
        shopSlogan: '邻里好物，当日送达',
        companyType: '个体工商户',
        productType: '生鲜果蔬',
        shopPhone: '13800138000',
        shopRestDay: '周六、周日',
        shopWorkHours: '09:00-12:00,13:00-18:00',
        shopOpenDate: '2025-03-18',
      },
    },
    [COMPANY_TOKEN]: {
      record: {
        userId: '1760000000000000112',
        userName: '20138001',
        nickName: '和顺物业',
        avatarName: '112.svg',
        background: '',
        phonenumber: '138****8001',
        type: 2,
        sex: '0',
        companyName: '杭州和顺物业服务有限公司',
        nickNameStatus: 2,
        lastChangeTime: '2026-09-01',
        declaration: '',
        telephone: '057188886666',
        intro: '和顺物业，用心服务每一户。',
        brand: '和顺,安居',
        contacts: '王经理',
        birthday: 1262275200000,
        address: '浙江省杭州市西湖区文三路100号和顺大厦8楼',
        fansCount: 1260,
        followCount: 41,
        likeCount: 5320,
        searchByPhone: 0,
        byFollow: 1,
        showVisitorFlag: 1,
        showFansFlag: 1,
        benefitShareFans: 1,
        benefitShareFeedback: 1,
      },
    },
    [ENTERPRISE_TOKEN]: {
      record: {
        userId: '1760000000000000131',
        userName: 'xinghe_tech',
        nickName: '星禾科技',
        avatarName: '120.svg',
        background: '',
        phonenumber: '138****8020',
        type: 1,
        sex: '2',
        companyName: '杭州星禾科技有限公司',
        nickNameStatus: 1,
        lastChangeTime: '',
        brand: '',
        address: '浙江省杭州市滨江区江南大道88号',
        fansCount: 320,
        followCount: 16,
        likeCount: 980,
        searchByPhone: 0,
        byFollow: 0,
        showVisitorFlag: 1,
        showFansFlag: 0,
        benefitShareFans: 1,
        benefitShareFeedback: 1,
        privacyShowSetting: 'intro,brand',
        labelShield: '',
      },
    },
  };
}

interface Target {
  nickname: string;
  avatarName: string;
  /** account type of the giver: 1 enterprise */
  type: number;
  campaign?: { packets: number[]; outsideArea?: boolean };
}

const TARGETS: Record<string, Target> = {
  [FOLLOW_USERS.gift]: {
    nickname: '栖梧便民超市',
    avatarName: '201.svg',
    type: 1,
    campaign: { packets: [2.5, 1.88, 0.66] },
  },
  [FOLLOW_USERS.soldOut]: { nickname: '和顺物业服务中心', avatarName: '202.svg', type: 1, campaign: { packets: [] } },
  [FOLLOW_USERS.outsideArea]: {
    nickname: '云栖茶舍',
    avatarName: '203.svg',
    type: 1,
    campaign: { packets: [8.8], outsideArea: true },
  },
  [FOLLOW_USERS.plain]: { nickname: '陈思远', avatarName: '204.svg', type: 0 },
  [FOLLOW_USERS.campaignTaken]: { nickname: '星禾科技', avatarName: '205.svg', type: 1, campaign: { packets: [] } },
  [FOLLOW_USERS.adPacketTaken]: { nickname: '雨桐便利店', avatarName: '206.svg', type: 1 },
  [HOMEPAGE_USERS.twoAds]: { nickname: '栖梧优选旗舰店', avatarName: '3001.svg', type: 1 },
  [HOMEPAGE_USERS.bgVideo]: { nickname: '邻里鲜果铺', avatarName: '3002.svg', type: 1 },
  [HOMEPAGE_USERS.official]: { nickname: '栖梧官方', avatarName: '298.svg', type: 1 },
};

/** What a homepage shows beyond its follow target; `background` and ad videos are names under `homepage-media/`. */
const HOMEPAGES: Record<string, Rec> = {
  [FOLLOW_USERS.gift]: {
    companyName: '栖梧便民超市有限公司',
    score: 4.9,
    address: '浙江省杭州市西湖区文一路88号',
    location: '120.1275,30.2741',
    followReward: 0,
    likeCount: 12345,
    fansCount: 10001,
    followCount: 10000,
    background: 'store-front.png',
    telephone: '057188880001',
    brand: '栖梧',
    contacts: '赵店长',
  },
  [FOLLOW_USERS.plain]: {
    declaration: '热爱生活，喜欢分享小区里的好物',
    loginAddress: '广东省深圳市',
    likeCount: 10000,
    fansCount: 86,
    followCount: 12,
    background: '',
  },
  [HOMEPAGE_USERS.twoAds]: {
    companyName: '栖梧优选供应链有限公司',
    score: 4.8,
    address: '浙江省杭州市余杭区良渚街道',
    location: '120.03,30.37',
    likeCount: 860,
    fansCount: 2300,
    followCount: 5,
    background: 'shop-banner.png',
    ads: [
      { advertId: 9101, advertVideo: 'ad-spring.mp4', advertVideoDuration: 20 },
      { advertId: 9102, advertVideo: 'ad-fruit.mp4' },
    ],
  },
  [HOMEPAGE_USERS.bgVideo]: {
    companyName: '邻里鲜果铺',
    score: 0,
    address: '浙江省杭州市拱墅区湖墅南路',
    likeCount: 420,
    fansCount: 96,
    followCount: 3,
    background: 'orchard.mov',
  },
  [HOMEPAGE_USERS.official]: { companyName: '栖梧科技', score: 5, likeCount: 99, fansCount: 10, followCount: 0 },
  [HOMEPAGE_USERS.deregistered]: { nickName: '已注销用户', status: 2, type: 0 },
};

function mediaUrl(request: Request, name: string): string {
  const u = new URL(request.url);
  const dir = u.pathname.replace(/\/(system|promotion)\/.*$/, '/');
  return `${u.origin}${dir}system/user/homepage-media/${name}`;
}

/** The `UserHomepageInfo` of `id` as the session's viewer sees it, or null for an id that is no user. */
function homepageRecord(request: Request, token: string, id: string): Rec | null {
  if (!id) {
    const seed = centreOf(token);
    if (!seed) return null;
    const followCount = followedIds(token).length;
    return { ...centreRecord(request, seed), followCount, status: 0, followReward: 1, followHe: 0, blackHe: 0 };
  }
  const t = TARGETS[id];
  const page = HOMEPAGES[id];
  const peer = imPeers[id];
  if (!t && !page && !peer && !/^\d+$/.test(id)) return null;
  const { ads: _a, background, ...fields } = page ?? {};
  const black = chatRelationOf(id).blackStatus;
  return {
    userId: id,
    nickName: t?.nickname ?? peer?.nickName ?? `用户${id.slice(-4)}`,
    companyName: peer?.companyName ?? '',
    avatar: t ? avatarUrl(request, t.avatarName) : (peer?.avatar ?? ''),
    type: t?.type ?? peer?.type ?? 0,
    status: 0,
    followReward: 1,
    likeCount: 0,
    fansCount: 0,
    followCount: 0,
    ...fields,
    background: background ? mediaUrl(request, String(background)) : '',
    followHe: token ? (relationOf(token, id).following ? 1 : 0) : 0,
    blackHe: black === 2 || black === 3 ? 1 : 0,
  };
}

interface Relation {
  following: boolean;
  /** took part in the user's follow-gift campaign */
  tookPart: boolean;
  /** took one of the user's ad red packets */
  tookAdPacket: boolean;
}

let centre: Record<string, CentreSeed> = seedCentre();
let packetsLeft = new Map<string, number[]>();
/** viewer key -> target id -> relation */
let relations = new Map<string, Map<string, Relation>>();

/** nickname changes in the last 30 days, by session; the sub-account has none left */
const NICKNAME_COUNTS: Record<string, number> = { [DEMO_TOKEN]: 1, [COMPANY_TOKEN]: 3, [ENTERPRISE_TOKEN]: 0 };
/** a name the stand-in refuses, as a back end refuses a word it does not allow */
export const REFUSED_NAME_WORD = '违规';

export const JOB_CATALOGUE = [
  {
    jobName: '互联网/IT',
    children: [
      { jobName: '前端工程师', jobId: 101 },
      { jobName: '产品经理', jobId: 102 },
      { jobName: '测试工程师', jobId: 103 },
    ],
  },
  {
    jobName: '教育',
    children: [
      { jobName: '教师', jobId: 201 },
      { jobName: '教研员', jobId: 202 },
    ],
  },
  { jobName: '自由职业', children: [] },
];

/** what every viewer starts with: two users followed, each with a reason not to unfollow */
function seedRelations(): Map<string, Relation> {
  return new Map([
    [FOLLOW_USERS.campaignTaken, { following: true, tookPart: true, tookAdPacket: false }],
    [FOLLOW_USERS.adPacketTaken, { following: true, tookPart: false, tookAdPacket: true }],
  ]);
}

/** Back to the seeded users, packets and relations, with an empty log. */
function resetUserHomepage(): void {
  centre = seedCentre();
  packetsLeft = new Map(Object.entries(TARGETS).map(([id, t]) => [id, [...(t.campaign?.packets ?? [])]]));
  relations = new Map();
}
onReset(resetUserHomepage);
resetUserHomepage();
// the user-centre records change with the user's edits, the follows with the follow buttons
persistArea(
  'user-centre',
  () => ({
    centre,
    relations: [...relations].map(([k, m]): [string, [string, Relation][]] => [k, [...m]]),
    nicknames: NICKNAME_COUNTS,
    packetsLeft: [...packetsLeft],
  }),
  (kept) => {
    if (!kept.centre || typeof kept.centre !== 'object') return;
    centre = kept.centre;
    relations = new Map((kept.relations ?? []).map(([k, m]) => [k, new Map(m)]));
    Object.assign(NICKNAME_COUNTS, kept.nicknames);
    if (Array.isArray(kept.packetsLeft)) packetsLeft = new Map(kept.packetsLeft);
  },
);

const expired = () => fail('登录状态已过期', 401);

/**
 * The address of a drawn avatar, beside the endpoint that was asked, signed as an object store signs a private
 * picture (several query parameters).
 */
function avatarUrl(request: Request, name: string): string {
  const u = new URL(request.url);
  const dir = u.pathname.replace(/\/system\/.*$/, '/');
  return `${u.origin}${dir}system/user/avatar/${name}?Expires=1893456000&OSSAccessKeyId=qiwu-demo&Signature=c2lnbg%3D%3D`;
}

/**
 * The user centre of an account key: a seeded one, or for an account no area seeded a centre for (a registration,
 * a login as 陈思远) one made at its first call from its login record, with nothing filled in yet.
 */
function centreOf(key: string): CentreSeed | undefined {
  if (centre[key]) return centre[key];
  const a = accountCard(sessionUser(key) ?? '');
  if (!a) return undefined;
  const phone = a.phonenumber.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
  const record: Rec = {
    userId: a.userId,
    userName: a.userName,
    nickName: a.nickName,
    // a drawn picture when the login area gave none
    avatarName: `${a.userId.slice(-5)}.svg`,
    ...(a.avatar ? { avatar: a.avatar } : {}),
    background: '',
    phonenumber: phone,
    type: a.type,
    sex: '0',
    nickNameStatus: 3,
    lastChangeTime: '',
    declaration: '',
    intro: '',
    job: '',
    label: '',
    email: '',
    companyName: a.companyName,
    fansCount: 0,
    followCount: 0,
    likeCount: 0,
    searchByPhone: 1,
    byFollow: 0,
    showVisitorFlag: 0,
    showFansFlag: 0,
    benefitShareFans: 0,
    benefitShareFeedback: 0,
    privacyShowSetting: '',
    labelShield: '',
  };
  centre[key] = { record };
  return centre[key];
}

function centreRecord(request: Request, seed: CentreSeed): Rec {
  const { avatarName, ...rest } = seed.record;
  return { ...rest, avatar: rest.avatar ?? avatarUrl(request, avatarName) };
}

/**
 * The `UserProfile` of a seeded session, or null for a session this file does not seed. Other stand-ins that
 * answer `queryUserInfo` for the same sessions start from it, so the profile stays one record.
 */
export function sessionProfile(request: Request, token: string): Rec | null {
  const seed = centreOf(token);
  return seed ? profileRecord(request, seed) : null;
}

/** The `UserProfile` of a session: the user-centre record without its counters. */
function profileRecord(request: Request, seed: CentreSeed): Rec {
  const {
    fansCount: _f,
    followCount: _c,
    likeCount: _l,
    userName: _u,
    phonenumber: _p,
    ...profile
  } = centreRecord(request, seed);
  return profile;
}

/** Whether the session `viewer` follows `target` (other areas' records carry it, as the works stand-in does). */
export function followsUser(viewer: string, target: string): boolean {
  return viewer !== '' && relationOf(viewer, target).following;
}

/** The viewer now follows the target: the follow is the latest of the list. */
function follow(viewer: string, target: string, rel: Relation): void {
  rel.following = true;
  const map = relations.get(viewer)!;
  map.delete(target);
  map.set(target, rel);
}

/** The ids the viewer follows, the latest follow first. */
function followedIds(viewer: string): string[] {
  relationOf(viewer, '');
  const map = relations.get(viewer)!;
  return [...map].filter(([id, r]) => id && r.following).map(([id]) => id).reverse();
}

function relationOf(viewer: string, target: string): Relation {
  let map = relations.get(viewer);
  if (!map) {
    map = seedRelations();
    relations.set(viewer, map);
  }
  let r = map.get(target);
  if (!r) {
    r = { following: false, tookPart: false, tookAdPacket: false };
    map.set(target, r);
  }
  return r;
}

const AVATAR_COLOURS = ['#3686FF', '#FF8A3D', '#13C2C2', '#722ED1', '#EB2F96', '#52C41A', '#FA541C'];

function avatarSvg(name: string): string {
  const id = Number(name.replace(/\D/g, '')) || 0;
  const known = Object.values(TARGETS).find((t) => t.avatarName === name)?.nickname;
  const own = Object.values(seedCentre()).find((s) => s.record.avatarName === name)?.record.nickName as
    string | undefined;
  const label = (known ?? own ?? '栖').slice(0, 1);
  const colour = AVATAR_COLOURS[id % AVATAR_COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" fill="${colour}"/>` +
    `<text x="80" y="104" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  );
}

export const handlers = [
  owned.get(apiUrl('system/user/queryUserCenterInfo'), REST, ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    const seed = centreOf(token);
    return seed ? ok(centreRecord(request, seed)) : undefined;
  }),

  // the profile of the settings pages is the same record as the user centre's, so a change shows on both
  owned.get(apiUrl('system/user/queryUserInfo'), REST, ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    const seed = centreOf(token);
    return seed ? ok(profileRecord(request, seed)) : undefined;
  }),

  http.post(apiUrl('system/user/editUserInfo'), async ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    const seed = centreOf(token);
    if (!seed) return undefined;
    let body: Rec;
    try {
      body = (await request.json()) as Rec;
    } catch {
      return fail('参数格式错误', 500);
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('参数格式错误', 500);
    if (typeof body.nickName === 'string' && body.nickName.includes(REFUSED_NAME_WORD)) {
      return fail('昵称包含不允许的内容，请重新输入', 500);
    }
    const record = seed.record;
    const renamed = typeof body.nickName === 'string' && body.nickName !== record.nickName;
    // the back end changes the fields present; what it owns is never taken from the body
    for (const [field, value] of Object.entries(body)) {
      if (
        ['userId', 'type', 'nickNameStatus', 'lastChangeTime', 'updateCompanyFlag', 'userName', 'phonenumber'].includes(
          field,
        )
      )
        continue;
      if (value === undefined) continue;
      record[field] = value;
    }
    if (renamed) {
      record.nickNameStatus = 2;
      record.lastChangeTime = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
      NICKNAME_COUNTS[token] = (NICKNAME_COUNTS[token] ?? 0) + 1;
    }
    return ok(null);
  }),

  http.get(apiUrl('system/user/getUpdateNicknameCount'), ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    if (!centreOf(token)) return undefined;
    return ok(Math.min(NICKNAME_COUNTS[token] ?? 0, 3));
  }),

  http.put(apiUrl('system/user/nickNamePopup'), ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    return centreOf(token) ? ok(null) : undefined;
  }),

  http.get(apiUrl('system/job/list'), () => ok(JOB_CATALOGUE)),

  http.get(apiUrl('system/followReward/checkQualify'), ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    const target = new URL(request.url).searchParams.get('userId') ?? '';
    if (!TARGETS[target]?.campaign) return ok(1);
    return ok(relationOf(token, target).tookPart ? 1 : 0);
  }),

  http.post(apiUrl('system/fans/:userId'), async ({ request, params }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    const target = String(params.userId ?? '');
    const answer = (reward: number | null, extra: Rec = {}) => {
      // the back end tells the app about the new follow state of the user's notices
      if (reward === null || reward >= 0) followChanged(target, reward !== null);
      return ok({ reward, avatar: null, nickname: null, type: null, ...extra });
    };
    const own = centreOf(token)?.record.userId;
    if (own && own === target) return answer(-3);
    const t = TARGETS[target];
    if (!t && !/^\d{6,}$/.test(target)) return fail('用户不存在', 500);
    const rel = relationOf(token, target);
    if (rel.following) {
      if (rel.tookPart) return answer(-1);
      if (rel.tookAdPacket) return answer(-2);
      rel.following = false;
      return answer(null);
    }
    if (t?.campaign) {
      if (rel.tookPart) return answer(-4);
      if (t.campaign.outsideArea) return answer(-5);
      follow(token, target, rel);
      rel.tookPart = true;
      const left = packetsLeft.get(target) ?? [];
      const amount = left.shift();
      if (amount === undefined) return answer(0);
      return answer(amount, { avatar: avatarUrl(request, t.avatarName), nickname: t.nickname, type: t.type });
    }
    follow(token, target, rel);
    return answer(0);
  }),

  http.post(apiUrl('system/user/queryUserHomepageInfo'), async ({ request }) => {
    const token = sessionToken(request) ?? '';
    if (token === EXPIRED_TOKEN) return expired();
    const body = (await request.json().catch(() => null)) as { userId?: unknown } | null;
    const id = body && body.userId !== undefined && body.userId !== null ? String(body.userId) : '';
    const rec = homepageRecord(request, token, id);
    return rec ? ok(rec) : fail('用户不存在', 500);
  }),

  http.get(apiUrl('promotion/advert/list/:id'), ({ request, params }) => {
    const ads = (HOMEPAGES[String(params.id ?? '')]?.ads ?? []) as Rec[];
    const rows = ads.map((a) => ({ ...a, advertVideo: mediaUrl(request, String(a.advertVideo)) }));
    return tablePage(rows, rows.length);
  }),

  http.get(apiUrl('system/fans/followList'), ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    const q = new URL(request.url).searchParams;
    const keyword = (q.get('keyword') ?? '').trim();
    const size = Math.max(1, Number(q.get('pageSize')) || 10);
    const num = Math.max(1, Number(q.get('pageNum')) || 1);
    const rows = followedIds(token)
      .map((id) => homepageRecord(request, token, id))
      .filter((r): r is Rec => !!r && String(r.nickName ?? '').includes(keyword))
      .map((r) => ({ userId: r.userId, nickName: r.nickName, avatar: r.avatar, type: r.type, companyName: r.companyName ?? '' }));
    return ok(rows.slice((num - 1) * size, num * size));
  }),

  http.post(apiUrl('system/fans/home/clickRed/:userId'), ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    return ok(null);
  }),

  http.get(apiUrl('system/visitorRecord/insert'), () => {
    return ok(null);
  }),

  // the app's activity of the day (1 in the foreground, 2 in the background), sent at every start and show
  http.put(apiUrl('system/userActivity/record/:type'), ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    return ok(null);
  }),

  // a homepage's media: a drawn picture, or a few bytes standing for a video
  http.get(apiUrl('system/user/homepage-media/:name'), ({ params }) => {
    const name = String(params.name ?? '');
    if (/\.(mp4|mov|webm)$/.test(name)) return new HttpResponse(new Uint8Array(16), { headers: { 'Content-Type': 'video/mp4' } });
    const hue = [...name].reduce((h, c) => h + c.charCodeAt(0), 0) % 360;
    const drawn =
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,62%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,82%)"/></linearGradient></defs>` +
      `<rect width="750" height="1000" fill="url(#g)"/><circle cx="600" cy="220" r="90" fill="#fff" opacity="0.3"/>` +
      `<path d="M0 760h90v-120h80v70h70v-170h90v140h70v-90h100v150h70v-200h90v130h90v250H0z" fill="#fff" opacity="0.3"/></svg>`;
    return new HttpResponse(drawn, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  http.get(apiUrl('system/user/avatar/:name'), ({ params }) => {
    const name = String(params.name ?? '');
    return new HttpResponse(avatarSvg(name), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
