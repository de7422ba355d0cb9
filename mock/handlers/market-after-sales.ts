import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { lastSegment, owned } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken, sessionUser } from '../fixtures/session';
import { afterSales, restoreAfterSales, seedAfterSaleStore } from '../fixtures/after-sale-store';
import { COMPANIES, HISTORY_VIDEO, seedAfterSales } from '../fixtures/after-sales';
import { BUYER_CHEN, BUYER_ZHOU, SELLER_LIN, timeText } from '../fixtures/shop-orders';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * After-sale requests of the stand-in back end: the buyer's and the seller's lists by status and number, the
 * detail, the seller's decision, the buyer's withdrawal, the negotiation history, and the paged courier list.
 * The requests live in the store shared with the order handlers (a buyer's application adds one there; a return
 * shipment, `saveLogistics` type 2, moves a request from 3 to 4 there). Sessions as the order handlers.
 * Flow: refund only 1 → 5 / 6 / 7; return 2 → 3 / 6 / 7, 3 → 4 (shipment) / 7, 4 → 5 / 6 / 7.
 */

const PEOPLE: Record<string, string> = { [SELLER_LIN]: '林晓', [BUYER_CHEN]: '陈思远', [BUYER_ZHOU]: '周师傅' };

/** the history entries added by the actions, by request */
const added = new Map<string, Rec[]>();

function resetMarketAfterSales(): void {
  seedAfterSaleStore(seedAfterSales());
  added.clear();
}
onReset(resetMarketAfterSales);
resetMarketAfterSales();
persistArea(
  'after-sales',
  () => ({ afterSales, added: [...added] }),
  (kept) => {
    if (!Array.isArray(kept.afterSales)) return;
    restoreAfterSales(kept.afterSales);
    for (const [k, v] of kept.added ?? []) added.set(k, v);
  },
);

export const afterSale = (afterId: string): Rec | undefined => afterSales.find((a) => a.afterId === afterId);

/** the party of the session: its account's user id, or the key of a session seeded without a user */
const userOf = (request: Request): string | null => {
  const key = sessionToken(request);
  return key ? sessionUser(key) || key : null;
};

function listHandler(path: string, side: 'userId' | 'sellerUserId') {
  return http.get(apiUrl(path), ({ request }) => {
    const user = userOf(request);
    if (!user) return fail('登录状态已过期', 401);
    const q = new URL(request.url).searchParams;
    const statuses = (q.get('afterStatuses') ?? '').split(',').filter(Boolean).map(Number);
    const afterNo = (q.get('afterNo') ?? '').trim();
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 20);
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    const mine = afterSales.filter(
      (a) =>
        a[side] === user &&
        !a.deleted &&
        (!statuses.length || statuses.includes(Number(a.afterStatus))) &&
        (!afterNo || String(a.afterNo).includes(afterNo)),
    );
    return ok({ rows: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: mine.length });
  });
}

function partyRequest(afterId: unknown, user: string): Rec | undefined {
  const a = afterSale(String(afterId));
  return a && (a.userId === user || a.sellerUserId === user) ? a : undefined;
}

function note(a: Rec, who: string, content: string, details: Rec = {}): void {
  const list = added.get(a.afterId) ?? [];
  list.push({ avatar: '', type: who === a.sellerUserId ? 1 : 0, name: PEOPLE[who] ?? who, createTime: timeText(Date.now()), content, details });
  added.set(a.afterId, list);
  a.updateTime = timeText(Date.now());
}

/** the history of a request: its application, then what happened since, in time order */
function historyOf(a: Rec): Rec[] {
  const typeText = Number(a.afterType) === 1 ? '仅退款' : '退货退款';
  return [
    {
      avatar: '',
      type: 0,
      name: PEOPLE[a.userId] ?? '买家',
      createTime: a.createTime,
      content: a.describe ?? '',
      details: { '售后类型：': typeText, '退款金额：': `￥${a.afterAmount}`, '退款原因：': a.afterReason },
      medium: Array.isArray(a.mediumList) && a.mediumList.length ? a.mediumList : undefined,
    },
    ...(added.get(a.afterId) ?? []),
  ];
}

/** the small drawing the object storage answers for a video's snapshot */
const SNAPSHOT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500"><rect width="500" height="500" fill="#2f3542"/>' +
  '<polygon points="200,160 200,340 350,250" fill="#ffffff" opacity="0.85"/></svg>';

export const handlers = [
  listHandler('market/orderAfter/buyer/list', 'userId'),
  listHandler('market/orderAfter/seller/list', 'sellerUserId'),

  http.get(apiUrl('market/orderAfter/details/:afterId'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return fail('登录状态已过期', 401);
    const a = partyRequest(params.afterId, user);
    return a ? ok(a) : fail('售后单不存在');
  }),

  http.put(apiUrl('market/orderAfter/seller/handle/:afterId'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return fail('登录状态已过期', 401);
    const a = afterSale(String(params.afterId));
    if (!a || a.sellerUserId !== user) return fail('售后单不存在');
    const q = new URL(request.url).searchParams;
    const handleType = Number(q.get('handleType'));
    const remark = q.get('remark') ?? '';
    const s = Number(a.afterStatus);
    const type = Number(a.afterType);
    if (handleType === 2) {
      if ([5, 6, 7].includes(s) || remark.trim().length < 2) return fail('请填写拒绝理由');
      a.afterStatus = 6;
      a.auditRemark = remark;
      note(a, user, '商家拒绝了退款申请', { '拒绝原因：': remark });
    } else if (handleType === 1) {
      if (type === 2 && s === 2) {
        a.afterStatus = 3;
        note(a, user, '商家同意了退货申请，请尽快寄回商品');
      } else if ((type === 1 && [1, 2, 3, 4].includes(s)) || (type === 2 && s === 4)) {
        a.afterStatus = 5;
        note(a, user, '商家同意退款，退款已原路返还', { '退款金额：': `￥${a.afterAmount}` });
      } else return fail('售后单状态已变更，请刷新后重试');
    } else return fail('参数错误');
    return ok();
  }),

  http.put(apiUrl('market/orderAfter/buyer/cancel/:afterId'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return fail('登录状态已过期', 401);
    const a = afterSale(String(params.afterId));
    if (!a || a.userId !== user) return fail('售后单不存在');
    if ([5, 6, 7].includes(Number(a.afterStatus))) return fail('售后单状态已变更，请刷新后重试');
    a.afterStatus = 7;
    note(a, user, '买家撤销了售后申请');
    return ok();
  }),

  http.get(apiUrl('market/orderAfterHistory/list/:afterId'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return fail('登录状态已过期', 401);
    const a = partyRequest(params.afterId, user);
    return ok(a ? historyOf(a) : []);
  }),

  http.get(apiUrl('market/logistics/company/list'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 20);
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    return ok({ rows: COMPANIES.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: COMPANIES.length });
  }),

  // the storage's snapshot picture of the history's video (its own file stands in for the video itself)
  // the seeded history's video in the storage; the uploads are the storage's own
  owned.get(apiUrl('resource/resOss/file/:name'), (request) => lastSegment(request) === HISTORY_VIDEO, () =>
    new HttpResponse(SNAPSHOT, { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
];

/** A return shipment on a request (from `saveLogistics` type 2); null when it is accepted. */
export function shipReturn(afterId: unknown, user: string, nu: string, comName: unknown): string | null {
  const a = afterSale(String(afterId));
  if (!a || (a.userId !== user && a.sellerUserId !== user)) return '售后单不存在';
  if (Number(a.afterStatus) !== 3) return '售后单状态已变更，请刷新后重试';
  a.afterStatus = 4;
  a.logisticsNo = nu;
  a.logisticsCom = comName;
  note(a, user, `${user === a.sellerUserId ? '商家替用户' : '买家'}填写了退货物流`, { '物流单号：': nu, '快递公司：': comName });
  return null;
}
