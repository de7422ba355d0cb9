/**
 * Notices of the stand-in back end: the catch-up of missed notices (`loadMessage`), reading, deleting and
 * clearing them, the merged likes and collects of older works items, and what the notice rows send (likes of
 * comments and works items, replies, comments). The writes are in the journal of calls; a deletion can be
 * refused (`refuseNoticeDeletes`).
 *
 * The seeded notices belong to the demo user and cover every kind: system notices of each link type, plain and
 * JSON contents with pictures, account and shop notices, red packets in every state over
 * four days, comments and shares of every act and works type, likes, follows in each follow state and mentions.
 * `pushDemoNotice` files a new notice here and pushes it over the socket, as the back end does. The demo and the
 * end-to-end roads reach the helpers as `__qiwuBackend.notice`.
 */
import { http } from 'msw';
import { apiUrl } from '../url';
import { lastSegment, owned, REST } from '../owned';
import { settings } from '../../src/config/settings';
import { pictureTableHandler, svg } from '../fixtures/pictures';
import { pushFrame } from './im-socket';
import { loadPersisted, savePersisted } from '../fixtures/persist';
import { fail, ok, tablePage, type Rec } from '../envelope';
import { onReset } from '../reset';
import { isNewAccount, sessionToken } from '../fixtures/session';
import { WITHDRAWN_BILL } from '../fixtures/wallet';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** notices per catch-up page, as the app asks for them */
const LOAD_PAGE = 100;
/** the demo user the notices are sent to */
const ME = '1760000000000000101';

function picture(name: string): string {
  const base = settings.pictureStore.endsWith('/') ? settings.pictureStore : `${settings.pictureStore}/`;
  return `${base}${name}`;
}
const avatar = (id: string) => picture(`chat-demo-avatar-${id}.png`);

/** Senders of the demo notices. */
export const NOTICE_PEOPLE = {
  chen: { id: '1760000000000000204', name: '陈思远' },
  wang: { id: '1760000000000000310', name: '王阿姨' },
  li: { id: '1760000000000000311', name: '李明' },
  zhang: { id: '1760000000000000312', name: '张小雨' },
  zhao: { id: '1760000000000000314', name: '赵晴' },
  sun: { id: '1760000000000000315', name: '孙浩' },
  shop: { id: '1760000000000000201', name: '栖梧便民超市' },
} as const;

/** Works items of the demo user that the notices speak of. */
const WORKS = {
  article: { worksId: '3001', worksTitle: '小区春季绿化改造方案征集', worksType: 1, likeCount: 128, feedbackCount: 32, collectCount: 16, coverList: [picture('notice-demo-garden.png')] },
  video: { worksId: '3002', worksTitle: '周末跳蚤市场现场', worksType: 2, likeCount: 56, feedbackCount: 9, collectCount: 4, coverList: [picture('notice-demo-market.png')] },
  dynamic: { worksId: '3003', worksTitle: '今天的晚霞真好看', worksType: 4, likeCount: 12, feedbackCount: 3, collectCount: 0, coverList: [] },
  ad: { worksId: '3004', worksTitle: '栖梧便民超市开业酬宾', worksType: 10, likeCount: 300, feedbackCount: 41, collectCount: 77, coverList: [picture('notice-demo-shop.png')] },
  other: { worksId: '3005', worksTitle: '邻里互助记录', worksType: 7, likeCount: 2, feedbackCount: 0, collectCount: 1, coverList: [] },
} as const;

/** A notice as the back end keeps it. */
export interface StoredNotice extends Rec {
  id: number;
  noticeId: number;
  type: number;
  status: number;
  sendTime: number;
}

let notices: StoredNotice[] = [];
/**
 * The comments on the demo user's works that the comment notices speak of (the notice's `relatedId` is the
 * comment's id), and what the demo user likes of them and of the works items: the notice rows' likes toggle these,
 * and the works item's read and its comment list answer them.
 */
let comments: Rec[] = [];
let likedComments = new Set<string>();
let likedWorks = new Set<string>();
let nextId = 100;
let refuseDeletes = 0;
/** the merged likes and collects of older works items, newest first */
let merged: Rec[] = [];

function add(fields: Rec, at: number): StoredNotice {
  nextId += 1;
  const n = { id: nextId, noticeId: nextId, status: 1, recvId: ME, sendTime: at, ...fields } as unknown as StoredNotice;
  notices.push(n);
  return n;
}

const json = (v: unknown) => JSON.stringify(v);
const QUARTERS = ['一', '二', '三', '四'];
/** the quarter a time falls in, as a bill names it: "2027年第一季度" */
export function quarterOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年第${QUARTERS[Math.floor(d.getMonth() / 3)]}季度`;
}
const from = (p: { id: string; name: string }) => ({ sendId: p.id, nickname: p.name, headImage: avatar(p.id) });

function seed(): void {
  notices = [];
  nextId = 100;
  refuseDeletes = 0;
  const now = Date.now();
  const P = NOTICE_PEOPLE;

  // system notices, oldest first, each with a different link
  add({ type: 201, title: '门禁设备离线提醒', content: '您管理的东门人行道闸已离线，请检查网络', relatedType: 103, status: 3 }, now - 9 * DAY);
  add({ type: 201, title: '住户申请待审核', content: json({ title: '6栋1203 张小雨 申请成为家属' }), relatedType: 101, relatedId: '88001', relatedStatus: 1 }, now - 3 * DAY);
  add({ type: 201, title: '住户信息变更', content: json({ title: '6栋1203 住户资料已更新' }), relatedType: 101, relatedId: '88002', relatedStatus: 2, status: 3 }, now - 2 * DAY);
  add({ type: 201, title: '设备已绑定', content: json({ title: '东门人行道闸已绑定到栖梧花园' }), relatedType: 100, relatedId: 'QW-LK-00871', relatedStatus: 2 }, now - 30 * HOUR);
  add({ type: 201, title: '作品已通过审核', content: '您发布的视频《周末跳蚤市场现场》已通过审核', relatedType: 1, relatedId: WORKS.video.worksId, selfFlag: 0 }, now - 20 * HOUR);
  add({
    type: 201,
    title: '小区停水通知',
    content: json({
      title: '因管道检修，本周六 9:00-15:00 6栋、7栋停水，请提前储水。',
      filePaths: [picture('notice-demo-water.png'), picture('notice-demo-pipe.png'), picture('notice-demo-map.png')],
    }),
    status: 3,
  }, now - 6 * HOUR);
  add({ type: 201, title: '物业费缴纳提醒', content: `${quarterOf(now)}物业费已出账，请及时缴纳` }, now - 40 * MINUTE);

  // account notices
  add({ type: 207, title: '余额变动', content: json({ title: '红包收入 +2.50 元' }), relatedType: 0 }, now - 5 * HOUR);
  // the withdrawal to 招商银行 that arrived on the 18th of last month, as its bill in the wallet tells it
  const arrived = new Date(now);
  arrived.setDate(1);
  arrived.setMonth(arrived.getMonth() - 1, 18);
  arrived.setHours(18, 0, 0, 0);
  add({ type: 207, title: '提现到账', content: '您申请的 200.00 元提现已到账', relatedType: 11, relatedId: WITHDRAWN_BILL }, arrived.getTime());

  // shop notices
  add({ type: 208, title: '您有新的订单', content: '订单 QW202612300001 待发货', relatedType: 10, relatedId: '30001', relatedStatus: 1 }, now - 3 * HOUR);
  add({ type: 208, title: '售后申请', content: '买家申请退款，请及时处理', relatedType: 10, relatedId: '31001', relatedStatus: 10 }, now - 50 * MINUTE);
  add({ type: 208, title: '商品已上架', content: json({ title: '五常有机稻花香大米 已上架' }), relatedType: 9, relatedId: '20001' }, now - 4 * DAY);

  // red packets: every state, over four days
  const packet = (relatedStatus: number, relatedType: number, title: string, amount: string, at: number, status = 1) =>
    add(
      { type: 202, ...from(P.shop), relatedStatus, relatedType, relatedId: String(4000 + relatedStatus * 10 + relatedType), content: json({ title, unitAmountDesc: amount }), status },
      at,
    );
  packet(4, 1, '邻里节活动回顾', '已过期', now - 5 * DAY, 3);
  packet(3, 7, '社区满意度调查', '已领完', now - 2 * DAY - HOUR);
  packet(2, 1, '便民超市开业酬宾', '已领取 1.88元', now - DAY - HOUR);
  packet(5, 9, '业主服务问卷', '最高 5元', now - DAY - 2 * HOUR);
  packet(1, 1, '栖梧便民超市年货节', '最高 8.8元', now - 30 * MINUTE);
  packet(1, 7, '小区停车意见征集', '最高 3元', now - 10 * MINUTE);

  // comments and shares
  add({ type: 204, act: 2, ...from(P.wang), relatedId: '9101', relatedStatus: 0, worksItemVo: WORKS.article, content: json({ title: '方案很好，建议多种些桂花' }) }, now - 15 * MINUTE);
  add({ type: 204, act: 2, ...from(P.li), relatedId: '9102', relatedStatus: 7, worksItemVo: WORKS.video, content: json({ subTypeDesc: '回复了你的评论' }) }, now - 3 * HOUR);
  add({ type: 204, act: 1, ...from(P.zhang), relatedId: '9103', relatedStatus: 0, worksItemVo: WORKS.ad, content: '' }, now - 5 * HOUR);
  add({ type: 204, act: 2, ...from(P.zhao), relatedId: '9104', relatedStatus: 0, worksItemVo: WORKS.dynamic, content: json({ title: '晚霞好美' }) }, now - 8 * HOUR);
  add({ type: 204, act: 2, ...from(P.sun), relatedId: '9105', relatedStatus: 6, worksItemVo: WORKS.other, content: '不是JSON的内容' }, now - 2 * DAY);
  add({ type: 204, act: 2, ...from(P.chen), relatedId: '9106', relatedStatus: 0, worksItemVo: null, content: '' }, now - 20 * DAY, );
  add({ type: 204, act: 2, ...from(P.wang), relatedId: '9107', relatedStatus: 0, worksItemVo: WORKS.article, content: json({ title: '去年的方案也不错' }), status: 3 }, now - 40 * DAY);

  // likes and collects
  add({ type: 205, act: 3, ...from(P.li), relatedId: WORKS.article.worksId, worksItemVo: WORKS.article, content: '' }, now - 25 * MINUTE);
  add({ type: 205, act: 4, ...from(P.zhao), relatedId: WORKS.video.worksId, worksItemVo: WORKS.video, content: '' }, now - 9 * HOUR);
  add({ type: 205, act: 3, ...from(P.sun), relatedId: WORKS.dynamic.worksId, worksItemVo: WORKS.dynamic, content: '' }, now - 4 * DAY);

  // follows in each follow state, and mentions
  add({ type: 206, act: 5, ...from(P.chen), followStatus: 1, hasReward: 1 }, now - 12 * MINUTE);
  add({ type: 206, act: 5, ...from(P.shop), followStatus: 0, hasReward: 0 }, now - 4 * HOUR);
  add({ type: 206, act: 5, ...from(P.wang), followStatus: 3, hasReward: 1, status: 3 }, now - DAY - HOUR);
  add({ type: 206, act: 5, ...from(P.li), followStatus: 2, hasReward: 1, status: 3 }, now - 12 * DAY);
  add({ type: 206, act: 6, ...from(P.zhang), relatedId: WORKS.article.worksId, relatedStatus: 0, worksItemVo: WORKS.article, content: json({ title: '@林晓 一起来看看这个方案' }) }, now - 2 * HOUR);

  // the back end numbers its notices in the order they were sent
  notices.sort((a, b) => a.sendTime - b.sendTime);
  notices.forEach((n, i) => {
    n.id = 101 + i;
    n.noticeId = n.id;
  });
  nextId = 100 + notices.length;

  comments = notices
    .filter((n) => n.type === 204 && n.act === 2 && n.worksItemVo)
    .map((n) => ({
      feedbackId: String(n.relatedId),
      worksId: (n.worksItemVo as Rec).worksId,
      userId: n.sendId,
      nickName: n.nickname,
      avatar: n.headImage,
      feedbackContent: contentTitle(n.content),
      createTime: new Date(n.sendTime + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' '),
      address: '杭州',
      likeCount: 0,
      children: [],
    }));
  likedComments = new Set(notices.filter((n) => n.type === 204 && n.relatedStatus === 7).map((n) => String(n.relatedId)));
  likedWorks = new Set(notices.filter((n) => n.type === 206 && n.act === 6 && n.relatedStatus === 7).map((n) => String(n.relatedId)));

  // merged likes of older works items: 25, so pages of 10, 10 and 5
  const people = [P.wang, P.li, P.zhang, P.zhao, P.sun, P.chen];
  merged = Array.from({ length: 25 }, (_, i) => {
    const users = people.slice(0, 1 + (i % 4)).map((p, k) => ({ userId: p.id, nickname: p.name, headImage: avatar(p.id), followStatus: (i + k) % 3 }));
    const works = [WORKS.article, WORKS.video, WORKS.ad][i % 3]!;
    const d = new Date(now - (10 + i) * DAY);
    return {
      id: 20_000 + i,
      noticeId: 20_000 + i,
      type: 205,
      act: i % 2 ? 4 : 3,
      status: 3,
      relatedId: works.worksId,
      worksItemVo: works,
      content: '',
      userVoList: users,
      dateStr: `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    };
  });
}
interface Kept {
  notices: StoredNotice[];
  merged: Rec[];
  nextId: number;
  comments: Rec[];
  likedComments: string[];
  likedWorks: string[];
}

/** the title of a notice's JSON content, or '' */
function contentTitle(content: unknown): string {
  try {
    const v: unknown = JSON.parse(String(content ?? ''));
    return v && typeof v === 'object' && typeof (v as Rec).title === 'string' ? (v as Rec).title : '';
  } catch {
    return '';
  }
}

/** The notices as the requests left them, kept across reloads of the demo. */
function keep(): void {
  savePersisted('notices', {
    notices,
    merged,
    nextId,
    comments,
    likedComments: [...likedComments],
    likedWorks: [...likedWorks],
  } satisfies Kept);
}

const kept = loadPersisted<Kept>('notices');
if (kept && Array.isArray(kept.notices) && Array.isArray(kept.merged) && Array.isArray(kept.comments)) {
  notices = kept.notices;
  merged = kept.merged;
  nextId = Number(kept.nextId) || 100 + notices.length;
  comments = kept.comments;
  likedComments = new Set(kept.likedComments ?? []);
  likedWorks = new Set(kept.likedWorks ?? []);
} else {
  seed();
}

// ---------------------------------------------------------------- helpers for tests and the demo

/** Files a new notice and pushes it over the socket (command 5), as the back end does. */
export function pushDemoNotice(fields: Rec = {}): StoredNotice {
  const n = add({ type: 201, title: '系统通知', content: '', ...fields }, typeof fields.sendTime === 'number' ? fields.sendTime : Date.now());
  keep();
  pushFrame(5, { ...n });
  return { ...n };
}

/** The next `count` deletions are refused with "删除失败". */
export function refuseNoticeDeletes(count = 1): void {
  refuseDeletes = count;
}

export function storedNotices(): StoredNotice[] {
  return notices.map((n) => ({ ...n }));
}

/** Back to the seeded notices. */
function resetMessageNotice(): void {
  seed();
  keep();
}
onReset(resetMessageNotice);

/** The follow state a sender's notices take after the viewer followed or unfollowed them (update notices 18 and 19). */
export function followChanged(userId: string, following: boolean): void {
  const theyFollow = notices.some((n) => n.type === 206 && n.sendId === userId && (n.followStatus === 1 || n.followStatus === 3));
  const followStatus = following ? (theyFollow ? 3 : 2) : theyFollow ? 1 : 0;
  let touched = false;
  for (const n of notices) {
    if (n.type === 206 && n.sendId === userId) {
      n.followStatus = followStatus;
      touched = true;
    }
  }
  if (touched) keep();
  if (touched) pushFrame(5, { id: 0, type: following ? 18 : 19, relatedId: userId, followStatus });
}

// ---------------------------------------------------------------- handlers

const noticeWorks = (id: string) => Object.values(WORKS).find((w) => w.worksId === id);
const noticeComment = (id: string) => comments.find((c) => c.feedbackId === id);

/**
 * A like toggled: the set of what is liked, and the like mark of the notices that speak of it (a comment's notices,
 * or the mention notices of a works item), as the back end keeps them.
 */
function toggleLike(liked: Set<string>, id: string, speaksOf: (n: StoredNotice) => boolean): void {
  const on = !liked.delete(id);
  if (on) liked.add(id);
  for (const n of notices) if (speaksOf(n) && n.relatedStatus !== 6) n.relatedStatus = on ? 7 : 0;
  keep();
}

/** A response after a change of the notices: the change is kept first. */
function changed<T>(response: T): T {
  keep();
  return response;
}


const NOTICE_PICTURES: Record<string, string> = {
  'notice-demo-water.png': svg(96, 96, '<rect width="96" height="96" fill="#e3f1fb"/><path d="M48 18c14 20 22 32 22 44a22 22 0 0 1-44 0c0-12 8-24 22-44z" fill="#4a9fe0"/>'),
  'notice-demo-pipe.png': svg(96, 96, '<rect width="96" height="96" fill="#eef0f4"/><path d="M10 40h50v-20h16v56H60V56H10z" fill="#8d99ae"/>'),
  'notice-demo-map.png': svg(96, 96, '<rect width="96" height="96" fill="#edf6e9"/><rect x="16" y="20" width="26" height="24" fill="#7fbf6a"/><rect x="54" y="20" width="26" height="24" fill="#f29e4c"/><rect x="16" y="54" width="64" height="22" fill="#c9d6df"/>'),
  'notice-demo-garden.png': svg(96, 96, '<rect width="96" height="96" fill="#e9f5ec"/><circle cx="34" cy="44" r="18" fill="#55a86b"/><circle cx="62" cy="38" r="22" fill="#3f8f56"/><rect x="30" y="58" width="8" height="24" fill="#8a5a3c"/><rect x="58" y="56" width="8" height="26" fill="#8a5a3c"/>'),
  'notice-demo-market.png': svg(96, 96, '<rect width="96" height="96" fill="#fdf1e3"/><path d="M14 40l8-20h52l8 20z" fill="#f28c38"/><rect x="18" y="40" width="60" height="38" fill="#fff"/><rect x="40" y="54" width="16" height="24" fill="#f28c38"/>'),
  'notice-demo-shop.png': svg(96, 96, '<rect width="96" height="96" fill="#fbe9ea"/><rect x="20" y="30" width="56" height="46" rx="6" fill="#e5484d"/><path d="M36 30a12 12 0 0 1 24 0" fill="none" stroke="#e5484d" stroke-width="6"/>'),
};

/** a session of an account registered in the demo: these notices are 林晓's, it has none yet */
const newcomer = (request: Request) => isNewAccount(sessionToken(request));

export const handlers = [
  // the catch-up: the notices after `minId`, oldest first, a page at a time
  http.get(apiUrl('im-platform/message/notice/loadMessage'), ({ request }) => {
    if (newcomer(request)) return ok([]);
    const minId = Number(new URL(request.url).searchParams.get('minId')) || 0;
    const page = notices.filter((n) => n.id > minId).sort((a, b) => a.id - b.id).slice(0, LOAD_PAGE);
    return ok(page.map((n) => ({ ...n })));
  }),

  http.put(apiUrl('im-platform/message/notice/readed'), async ({ request }) => {
    if (newcomer(request)) return ok(null);
    const value = Number(new URL(request.url).searchParams.get('noticeId'));
    // a kind (201, 202, 207, 208) or the newest notice of a kind: every notice of that kind is read
    const kind = [201, 202, 207, 208].includes(value) ? value : notices.find((n) => n.noticeId === value)?.type;
    for (const n of notices) if (n.type === kind) n.status = 3;
    return changed(ok(null));
  }),

  http.put(apiUrl('im-platform/message/notice/readedByMsgId'), async ({ request }) => {
    if (newcomer(request)) return ok(null);
    const id = Number(new URL(request.url).searchParams.get('msgId'));
    const n = notices.find((x) => x.id === id);
    if (n) n.status = 3;
    return changed(ok(null));
  }),

  http.delete(apiUrl('im-platform/message/notice/removeNotice/:ids'), ({ request, params }) => {
    if (newcomer(request)) return ok();
    if (refuseDeletes > 0) {
      refuseDeletes -= 1;
      return fail('删除失败');
    }
    const ids = String(params.ids).split(',').map(Number);
    notices = notices.filter((n) => !ids.includes(n.id));
    return changed(ok());
  }),

  http.delete(apiUrl('im-platform/message/notice/clearNotice/:noticeId'), ({ request, params }) => {
    if (newcomer(request)) return ok(null);
    const kind = notices.find((n) => n.noticeId === Number(params.noticeId))?.type;
    if (kind !== undefined) notices = notices.filter((n) => n.type !== kind);
    if (kind === 205) merged = [];
    return changed(ok(null));
  }),

  http.get(apiUrl('im-platform/message/notice/collectNoticeMerge'), ({ request }) => {
    if (newcomer(request)) return ok([]);
    const q = new URL(request.url).searchParams;
    const page = Math.max(1, Number(q.get('page')) || 1);
    const size = Math.max(1, Number(q.get('pageSize')) || 10);
    return ok(merged.slice((page - 1) * size, page * size));
  }),

  // the demo user's works items the notices speak of, with the like of the viewer, and their comments
  owned.get(apiUrl('works/works/:worksId'), (request) => !!noticeWorks(lastSegment(request)), ({ params }) => {
    const w = noticeWorks(String(params.worksId))!;
    const liked = likedWorks.has(w.worksId);
    return ok({ ...w, userId: ME, nickName: '林晓', isLike: liked ? 1 : 0, likeCount: w.likeCount + (liked ? 1 : 0) });
  }),
  owned.get(apiUrl('works/feedback/list'), (request) => !!noticeWorks(new URL(request.url).searchParams.get('worksId') ?? ''), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const num = Math.max(1, Number(q.get('pageNum')) || 1);
    const size = Math.max(1, Number(q.get('pageSize')) || 20);
    const all = comments.filter((c) => c.worksId === q.get('worksId'));
    const rows = all.slice((num - 1) * size, num * size).map((c) => {
      const liked = likedComments.has(c.feedbackId);
      return { ...c, isLike: liked ? 1 : 0, likeCount: Number(c.likeCount) + (liked ? 1 : 0) };
    });
    return tablePage(rows, all.length);
  }),
  owned.post(apiUrl('works/feedbackLike/:feedbackId'), (request) => !!noticeComment(lastSegment(request)), ({ params }) => {
    const id = String(params.feedbackId);
    toggleLike(likedComments, id, (n) => n.type === 204 && String(n.relatedId) === id);
    return ok(null);
  }),
  owned.post(apiUrl('works/like/:worksId'), (request) => !!noticeWorks(lastSegment(request)), ({ params }) => {
    const id = String(params.worksId);
    toggleLike(likedWorks, id, (n) => n.type === 206 && n.act === 6 && String(n.relatedId) === id);
    return ok(null);
  }),
  // the likes and replies of works no area holds
  owned.post(apiUrl('works/feedbackLike/:feedbackId'), REST, () => ok(null)),
  owned.post(apiUrl('works/like/:worksId'), REST, () => ok(null)),
  http.post(apiUrl('works/feedback/forNotice'), () => ok(null)),
  owned.post(apiUrl('works/feedback'), REST, () => ok(null)),

  http.get(apiUrl('market/order/seller/buyerOrderInfo/:orderId'), ({ params }) => {
    return ok({ orderId: String(params.orderId), userId: NOTICE_PEOPLE.zhang.id });
  }),

  pictureTableHandler(NOTICE_PICTURES),
];

