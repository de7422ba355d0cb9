/*
 * Answers the complaint, report and feedback endpoints from an in-memory map of record lists, one
 * list per session token. Each list, detail and add request first resolves its token, then works
 * on that session's own list through `mine`. Records are stored in a compact form, and `view`
 * turns them into the shape the app receives on the way out. The map and the id counter are seeded
 * on load, put back on reset, and handed together to `persistArea`.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl, pathExcept } from '../url';
import { owned, REST } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { DEMO_TOKEN, EXPIRED_TOKEN } from './user-homepage';
import { fail, ok, tablePage, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The user's own complaints, reports and feedback (`system/complain/list`, `system/complain/<id>`) and the feedback
 * form's `system/complain/add`, whose bodies are recorded and which adds a feedback record.
 *
 * "demo-token" holds: complaints about an order (pending) and a user (handled), one without an object; reports of
 * an article, a video, a document, a post, a rental listing and one without an object; feedback with three
 * pictures and a video, and one without. Other sessions start with none.
 */

const pic = (request: Request, n: number) =>
  apiUrl(`system/user/avatar/${310 + n}.svg`).replace(/^\*/, new URL(request.url).origin);

/**
 * Builds new objects at each call, so a reset is not affected by earlier changes. `pictures` holds
 * a count and `complainVideo: 'video'` is a marker; `view` replaces both with addresses.
 */
function seed(): Rec[] {
  // A missing `worksType` selects the rental listing's type 5 and reason. The day comes from the
  // id: 5011 % 28 is 27, while 5012 % 28 is 0 and falls back to 1, since day 00 would be no date.
  const works = (id: number, worksType: number | undefined, worksTitle: string, status: number): Rec => ({
    complainId: String(id),
    complainDataType: 2,
    complainType: worksType ? 1 : 5,
    complainReason: worksType ? '内容低俗' : '虚假房源',
    complainContent: '多次发布与社区无关的内容',
    complainTime: `2026-11-${String(id % 28 || 1).padStart(2, '0')} 09:20:00`,
    status,
    reason: status === 1 ? '' : '经核实，已下架相关内容。',
    data: { worksTitle, worksType, nickName: '' },
  });
  return [
    {
      complainId: '5001',
      complainDataType: 1,
      complainType: 3,
      complainReason: '商品与描述不符',
      complainContent: '收到的橙子有一半坏了',
      complainTime: '2026-12-02 18:30:00',
      status: 1,
      reason: '',
      data: { orderTitle: '赣南脐橙 5斤装', orderType: 12, orderAmount: '39.90', orderId: 'D202612020001' },
    },
    {
      complainId: '5002',
      complainDataType: 1,
      complainType: 2,
      complainReason: '言语辱骂',
      complainContent: '私信中多次辱骂',
      complainTime: '2026-11-20 21:05:00',
      status: 2,
      reason: '已对该用户作出禁言处理。',
      data: { nickName: '周师傅', type: 0 },
    },
    {
      complainId: '5003',
      complainDataType: 1,
      complainType: 4,
      complainReason: '其他',
      complainContent: '对方已注销的投诉',
      complainTime: '2026-10-08 10:00:00',
      status: 2,
      reason: '',
      data: null,
    },
    works(5011, 1, '小区停车新规解读', 1),
    works(5012, 2, '夜色中的栖梧小区', 2),
    works(5013, 3, '业主大会议事规则.pdf', 1),
    works(5014, 4, '今天的晚霞真美', 2),
    works(5015, undefined, '两室一厅精装出租', 1),
    {
      complainId: '5016',
      complainDataType: 2,
      complainType: 1,
      complainReason: '垃圾广告',
      complainContent: '评论区刷屏广告',
      complainTime: '2026-09-30 08:00:00',
      status: 1,
      reason: '',
      data: null,
    },
    {
      complainId: '5021',
      complainDataType: 3,
      complainType: 7,
      complainContent: '门禁页面偶尔打不开，希望尽快修复',
      complainTime: '2026-12-10 12:00:00',
      status: 2,
      reason: '感谢反馈，问题已在新版本修复。',
      pictures: 3,
      complainVideo: 'video',
      data: null,
    },
    {
      complainId: '5022',
      complainDataType: 3,
      complainType: 7,
      complainContent: '希望增加夜间模式',
      complainTime: '2026-12-12 09:00:00',
      status: 1,
      reason: '',
      data: null,
    },
  ];
}

let records = new Map<string, Rec[]>();
/**
 * Starts above the seeded ids (5001 to 5022), so an added record cannot share an id with one of
 * them.
 */
let nextId = 6000;

function resetSettingsFeedback(): void {
  // A new map also drops the lists that other sessions have built up.
  records = new Map([[DEMO_TOKEN, seed()]]);
  nextId = 6000;
}
onReset(resetSettingsFeedback);
resetSettingsFeedback();
persistArea(
  'feedback',
  () => ({ records: [...records], nextId }),
  (kept) => {
    // Kept data without a list of pairs is ignored as a whole, leaving the seed in place. The
    // counter is restored with the records, as restarting it at 6000 could repeat ids already
    // given out.
    if (!Array.isArray(kept.records)) return;
    records = new Map(kept.records);
    nextId = Number(kept.nextId) || nextId;
  },
);

/**
 * Works on a copy, so the stored count and marker survive for the next request.
 */
function view(request: Request, r: Rec): Rec {
  const { pictures, complainVideo, ...rest } = r;
  const out: Rec = { ...rest };
  // A count of 3 becomes three comma-joined addresses, for avatars 310, 311 and 312. An added
  // record has no count and keeps the `complainImg` it was sent with.
  if (pictures) out.complainImg = Array.from({ length: pictures as number }, (_, i) => pic(request, i)).join(',');
  else if (out.complainImg === undefined) out.complainImg = '';
  if (complainVideo === 'video')
    out.complainVideo = apiUrl('system/complain/demo.mp4').replace(/^\*/, new URL(request.url).origin);
  else if (complainVideo) out.complainVideo = complainVideo;
  return out;
}

/**
 * A missing and an expired token both become null, so callers need a single check for their 401.
 */
function token(request: Request): string | null {
  const t = sessionToken(request);
  return !t || t === EXPIRED_TOKEN ? null : t;
}

/**
 * Returns the stored array itself, not a copy: the `unshift` of the add handler relies on that.
 */
const mine = (t: string): Rec[] => {
  if (!records.has(t)) records.set(t, []);
  return records.get(t)!;
};

export const handlers = [
  http.get(apiUrl('system/complain/list'), ({ request }) => {
    const t = token(request);
    if (!t) return fail('登录状态已过期', 401);
    const q = Object.fromEntries(new URL(request.url).searchParams);
    const size = Math.max(1, Number(q.pageSize) || 10);
    const num = Math.max(1, Number(q.pageNum) || 1);
    // Both sides are compared as strings because the query is text and seeded types are numbers.
    // Filtering comes before slicing, so the total counts every match and not just the page.
    const all = mine(t).filter((r) => String(r.complainDataType) === String(q.complainDataType));
    const rows = all.slice((num - 1) * size, num * size).map((r) => view(request, r));
    return tablePage(rows, all.length);
  }),

  owned.post(apiUrl('system/complain/add'), REST, async ({ request }) => {
    const t = token(request);
    if (!t) return fail('登录状态已过期', 401);
    // A body can be read only once, so the clone is read and the request's own body stays
    // available.
    const body = (await readRequestBody(request.clone())) as Rec;
    if (!body || typeof body !== 'object') return fail('参数格式错误');
    // a complaint or report about an object (an order, a user, a work) names it in `toBizId`
    if (body.toBizId !== undefined) {
      // An empty `toBizId` is refused here, whereas an absent one marks plain feedback and goes on
      // to the next check.
      if (!body.complainContent || !body.toBizId) return fail('请完善投诉信息');
    }
    if (!body.complainContent) return fail('请填写问题和意见');
    // New records go first in the list. The time is shifted by eight hours before being printed as
    // UTC, which gives UTC+8 wall time: 16:30 UTC reads 00:30 of the next day.
    mine(t).unshift({
      complainId: String(nextId++),
      complainDataType: body.complainDataType ?? 3,
      complainType: body.complainType ?? 7,
      complainContent: body.complainContent,
      complainImg: body.complainImg ?? '',
      complainTime: new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
      status: 1,
      reason: '',
      data: null,
    });
    return ok(null);
  }),

  http.get(
    apiUrl('system/complain/demo.mp4'),
    () => new HttpResponse(new Uint8Array(0), { headers: { 'Content-Type': 'video/mp4' } }),
  ),

  http.get(pathExcept(apiUrl('system/complain/:id'), ['list', 'demo.mp4']), ({ request, params }) => {
    const t = token(request);
    if (!t) return fail('登录状态已过期', 401);
    // Searches this session's list only, so an id held by another session counts as not found.
    const r = mine(t).find((x) => x.complainId === String(params.id));
    return r ? ok(view(request, r)) : fail('记录不存在');
  }),
];
