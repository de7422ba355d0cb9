import { delay, http} from 'msw';
import { apiUrl } from '../url';
import { sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { spreadTree } from '../fixtures/spread';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * Sharing a works item with fans and the spread map of an ad.
 *
 * - `GET /system/fans/fansList`: the fans of "demo-token" (林晓), narrowed by `keyword` in the nickname, at most
 *   `pageSize`; other sessions have none; without a session code 401.
 * - `POST /works/share`: every body is recorded; the works item "9009" is refused ("作品已下架，无法分享"), and a
 *   body without fans or works item is refused as the back end would.
 * - `GET /promotion/parcelRelation/map/<advertId>`: "7001" answers a tree three levels deep (one user without a
 *   readable place), "7099" answers after 2 s, anything else an empty list.
 *
 * The demo and the end-to-end tests reach the records as `window.__qiwuWorksShare`.
 */

const NAMES = ['周师傅', '陈思远', '李大爷', '王阿姨', '赵小北', '孙一帆', '钱多多', '吴桐', '郑好', '冯晓', '陈小雨', '周可'];

function fans(request: Request): Rec[] {
  const origin = new URL(request.url).origin;
  return NAMES.map((nickName, i) => ({
    fansId: `17600000000000${40001 + i}`,
    nickName,
    avatar: apiUrl(`system/user/avatar/${300 + (i % 7)}.svg`).replace(/^\*/, origin),
    createTime: `2026-12-${String(1 + i).padStart(2, '0')} 09:00:00`,
  }));
}

export const fansQueries: Rec[] = [];
export const shareBodies: Rec[] = [];

function resetWorksShare(): void {
  fansQueries.length = 0;
  shareBodies.length = 0;
}
onReset(resetWorksShare);

export const handlers = [
  http.get(apiUrl('system/fans/fansList'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams);
    fansQueries.push(q);
    const token = sessionToken(request);
    if (!token) return fail('认证失败，无法访问系统资源', 401);
    const all = token === 'demo-token' ? fans(request) : [];
    const keyword = q.keyword ?? '';
    const size = Math.max(1, Number(q.pageSize) || 10);
    const num = Math.max(1, Number(q.pageNum) || 1);
    const hits = keyword ? all.filter((f) => String(f.nickName).includes(keyword)) : all;
    return ok(hits.slice((num - 1) * size, num * size));
  }),

  http.post(apiUrl('works/share'), async ({ request }) => {
    const body = await readRequestBody<Rec>(request);
    shareBodies.push(body);
    if (!body?.worksId || !Array.isArray(body.toUserIds) || body.toUserIds.length === 0) return fail('请选择分享的好友');
    if (String(body.worksId) === '9009') return fail('作品已下架，无法分享');
    return ok(null);
  }),

  http.get(apiUrl('promotion/parcelRelation/map/:advertId'), async ({ params }) => {
    const id = String(params.advertId);
    if (id === '7099') await delay(2000);
    return ok(id === '7001' || id === '7099' ? spreadTree() : []);
  }),
];

if (typeof window !== 'undefined') {
  (window as any).__qiwuWorksShare = { fansQueries, shareBodies, resetWorksShare };
}
