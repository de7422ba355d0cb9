import { http } from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import { isNewAccount, sessionToken } from '../fixtures/session';
import { cents, isWalletSession, walletOf, yuan, type Wallet } from '../fixtures/wallet';
import { fail, ok, tablePage, type Rec } from '../envelope';

/**
 * The wallet's figures and bills (the seeded wallets are described in `fixtures/wallet.ts`):
 * `/transaction/tranRecord/myAccount`, `/transaction/account/getUserAccount`, `queryMonthAmount` (the month's
 * income and expense summed from its bills) (the safety level is `pay-account-safety.ts`), `tranRecord/list` (filtered by
 * the whole query, newest first, paged), `tranRecord/detail`, the Alipay binding and unbinding,
 * `system/member/queryAuthDetail`, the commission settlements by month and the money lines of an order.
 * The withdrawal targets, fees and filing are `wallet-withdraw.ts`.
 */

function wallet(request: Request): Wallet | null {
  return walletOf(sessionToken(request));
}

/** Drawn avatars are answered beside the endpoint that was asked. */
function withAvatar(request: Request, bill: Rec): Rec {
  const a = String(bill.counterpartyAvatar ?? '');
  if (!a.startsWith('system/')) return bill;
  const u = new URL(request.url);
  const dir = u.pathname.replace(/\/transaction\/.*$/, '/');
  return { ...bill, counterpartyAvatar: `${u.origin}${dir}${a}` };
}

/** A bill is an income when its direction is "I" or its name holds "退款-". */
const isIncome = (b: Rec) => b.inOutType === 'I' || String(b.trxName ?? '').includes('退款-');

/** The statuses the filter codes 1001 (being withdrawn) and 1002 (to be credited) stand for. */
function statusMatches(b: Rec, codes: string[]): boolean {
  return codes.some((c) => {
    if (c === '1001') return Number(b.trxType) === 7 && Number(b.trxStatus) === 8;
    if (c === '1002') return Number(b.trxStatus) === 2;
    return String(b.trxStatus) === c;
  });
}

/** Inside [begin, end): a "yyyy-mm" end is the month after the window; a "yyyy-mm-dd" end is its last day. */
function inWindow(b: Rec, begin: string, end: string): boolean {
  const t = String(b.createTime ?? '');
  if (begin && t.slice(0, begin.length) < begin) return false;
  if (end) {
    if (end.length === 7) return t.slice(0, 7) < end;
    return t.slice(0, 10) <= end;
  }
  return true;
}

function filtered(w: Wallet, q: URLSearchParams): Rec[] {
  const keyword = q.get('keyword') ?? '';
  const dir = q.get('inOutType') ?? '';
  const statuses = (q.get('trxStatus') ?? '').split(',').filter(Boolean);
  const types = (q.get('trxType') ?? '').split(',').filter(Boolean);
  const begin = q.get('beginDate') ?? '';
  const end = q.get('endDate') ?? '';
  return w.bills
    .filter((b) => inWindow(b, begin, end))
    .filter((b) => !dir || b.inOutType === dir)
    .filter((b) => !statuses.length || statusMatches(b, statuses))
    .filter((b) => !types.length || types.includes(String(b.trxType)))
    .filter((b) => !keyword || [b.trxName, b.productRecord, b.productName, b.counterpartyName, b.counterpartyNickName].some((f) => String(f ?? '').includes(keyword)))
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
}

/** the real-name record of a person's wallet once a level is passed: the name and ID number, with the card on file */
function personOf(w: Wallet): Rec {
  const passed = (s: unknown) => Number(s) === 3;
  const name = String(w.user.name ?? '');
  const idCard = String(w.user.idCard ?? '');
  if (w.accountType !== 0 || !name || !(passed(w.auth.baseStatus) || passed(w.auth.standardStatus))) return {};
  const detail = {
    name,
    idCard,
    cardStartDate: Date.UTC(2019, 2, 7),
    cardEndDate: Date.UTC(2039, 2, 7),
    cardFaceUrl: '',
    cardBackUrl: '',
  };
  return { name, idCard, baseDetail: detail, standardDetail: passed(w.auth.standardStatus) ? { ...detail } : null };
}

export const handlers = [
  http.get(apiUrl('transaction/tranRecord/myAccount'), ({ request }) => {
    const w = wallet(request);
    return w ? ok({ ...w.account }) : fail('登录状态已过期', 401);
  }),

  http.get(apiUrl('transaction/account/getUserAccount'), ({ request }) => {
    const w = wallet(request);
    return w ? ok({ ...w.income }) : fail('登录状态已过期', 401);
  }),

  http.get(apiUrl('transaction/tranRecord/queryMonthAmount'), ({ request }) => {
    const w = wallet(request);
    if (!w) return fail('登录状态已过期', 401);
    const month = new URL(request.url).searchParams.get('month') ?? '';
    const bills = w.bills.filter((b) => !month || String(b.createTime).startsWith(month));
    const sum = (list: Rec[]) => yuan(list.reduce((s, b) => s + cents(b.trxAmount), 0));
    return ok({ totalIncome: sum(bills.filter(isIncome)), totalExpense: sum(bills.filter((b) => !isIncome(b))) });
  }),

  http.get(apiUrl('transaction/tranRecord/list'), ({ request }) => {
    const w = wallet(request);
    if (!w) return fail('登录状态已过期', 401);
    const q = new URL(request.url).searchParams;
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 10);
    const all = filtered(w, q);
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((b) => withAvatar(request, b));
    // a page answer: `rows` and `total` beside the envelope's code and message
    return tablePage(rows, all.length);
  }),

  http.get(apiUrl('transaction/tranRecord/detail'), ({ request }) => {
    const w = wallet(request);
    if (!w) return fail('登录状态已过期', 401);
    const id = new URL(request.url).searchParams.get('id') ?? '';
    const b = w.bills.find((x) => String(x.id) === id);
    return b ? ok(withAvatar(request, b)) : fail('账单不存在');
  }),

  http.post(apiUrl('transaction/alipay/bindAlipay'), async ({ request }) => {
    const w = wallet(request);
    if (!w) return fail('登录状态已过期', 401);
    const body = (await request.json().catch(() => ({}))) as Rec;
    const account = String(body.alipayAccount ?? '').trim();
    if (!account) return fail('请输入支付宝账号');
    if (String(body.alipayName ?? '') !== w.alipay.legalPersonName) return fail('支付宝姓名须与法人姓名一致');
    Object.assign(w.alipay, { bound: true, bindZFBFlag: true, alipayAccount: account, alipayName: body.alipayName });
    w.safe.alipay = 1;
    return ok(null);
  }),

  http.post(apiUrl('transaction/alipay/unBind'), ({ request }) => {
    const w = wallet(request);
    if (!w) return fail('登录状态已过期', 401);
    if (!w.alipay.bound) return fail('尚未绑定支付宝');
    Object.assign(w.alipay, { bound: false, bindZFBFlag: false, alipayAccount: '', alipayName: '' });
    w.safe.alipay = 0;
    return ok(null);
  }),

  // the wallet sessions' own authentication, when neither the identity road nor the residents (asked by user id)
  // own the request
  owned.get(apiUrl('system/member/queryAuthDetail'), REST, ({ request }) => {
    const token = sessionToken(request);
    const w = isWalletSession(token) || isNewAccount(token) ? walletOf(token) : null;
    if (!w) return undefined;
    return ok({ ...w.auth, type: w.accountType === 0 ? 0 : 1, ...personOf(w) });
  }),

  http.get(apiUrl('resource/billboardCommissionSettlement/detailsByMonth'), ({ request }) => {
    const w = wallet(request);
    if (!w) return fail('登录状态已过期', 401);
    const q = new URL(request.url).searchParams;
    const key = `${q.get('type') ?? ''}:${Number(q.get('year'))}:${Number(q.get('month'))}`;
    const s = w.commissions.get(key);
    return ok(s ? { ...s } : null);
  }),

  http.get(apiUrl('market/order/orderFundDetails/:orderId'), ({ request, params }) => {
    const w = wallet(request);
    if (!w) return fail('登录状态已过期', 401);
    return ok(w.orderFunds.get(String(params.orderId)) ?? []);
  }),
];
