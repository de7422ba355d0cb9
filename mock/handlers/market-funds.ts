import { http} from 'msw';
import { apiUrl, pathExcept } from '../url';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { addBill, cents, seededWallets, walletOf, yuan, type Wallet } from '../fixtures/wallet';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';
import { dayAt, stamp } from '../fixtures/clock';

/**
 * The seller's showcase figures and shop funds, for every wallet session (`fixtures/wallet.ts`):
 * - `/market/order/seller/statistics`: large counts, decimal texts, and missing fields (the refunds of yesterday);
 * - `/market/fund/queryAmount`: the fund totals; `/market/fund/list`: the changes filtered by type, status and
 *   period (`startTime`/`endTime` compared as days), newest first, ten a page, with the period's sums;
 *   `/market/fund/<fundId>`: one change;
 * - the breakdowns of the income orders (one with an after-sale line), answered by the wallet's
 *   `orderFundDetails` handler from the wallet's order table;
 * - the code "246810" for the phone a six-digit code was texted to (`textedSixCode`; the payment stand-in answers
 *   `/resource/sms/sixCode`);
 * - `/market/fund/withdrawToBalance`: checks the code and the amount (two decimals, at most `withdrawAble`), moves
 *   it into the wallet (a bill the wallet's detail knows) and answers the new `fundId`.
 * Changes are dated relative to the month of the seeding; one of them has a type of neither 1 nor 2.
 */

export const FUND_SMS_CODE = '246810';

interface Funds {
  totals: { balance: string; withdrawAble: string; unsettled: string };
  changes: Rec[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const funds = new Map<Wallet, Funds>();
let nextFund = 1;
export const sixCodes: { phonenumber: string; code: string }[] = [];

/** A six-digit code was texted (`resource/sms/sixCode`, answered by the payment centre): the fund pages take it. */
export function textedSixCode(phonenumber: string): void {
  if (/^1\d{10}$/.test(phonenumber)) sixCodes.push({ phonenumber, code: FUND_SMS_CODE });
}

function change(w: Wallet, days: number, fields: Rec): Rec {
  const fundId = String(5000 + nextFund++);
  // at its seeded hour of that day, or earlier today while that hour has not come yet
  const made = dayAt(-days, `10:${pad2(nextFund % 60)}`) - (days === 0 ? nextFund * 60_000 : 0);
  const c: Rec = {
    fundId,
    fundStatus: 2,
    createTime: stamp(made),
    changeTime: stamp(Math.max(made, dayAt(-days, '12:00'))),
    timeDesc: stamp(made, false),
    buyerUserId: '1760000000000000204',
    companyName: '',
    shopName: '林晓的小店',
    ...fields,
  };
  if (Number(c.changeType) === 1 && !w.orderFunds.has(String(c.relatedId))) {
    w.orderFunds.set(String(c.relatedId), [
      { type: 1, content: '订单收入', amount: `+${c.totalAmount}`, createTimeFormat: c.createTime, userId: c.buyerUserId },
      { type: 3, content: '平台手续费', amount: `-${c.fee}`, createTimeFormat: c.createTime, userId: c.buyerUserId },
    ]);
  }
  return c;
}

function seed(w: Wallet): Funds {
  const changes: Rec[] = [];
  // 24 settled changes over the last 80 days, two pending incomes, one of another type
  for (let i = 0; i < 24; i++) {
    const income = i % 3 !== 2;
    const amount = income ? `${(96 + i * 7).toFixed(2)}` : `${(50 + i * 10).toFixed(2)}`;
    changes.push(
      income
        ? change(w, i * 3 + 1, { changeType: 1, relatedId: `OD2024${1000 + i}`, orderNo: `SN2024${1000 + i}`, amount, fee: '4.00', totalAmount: yuan(cents(amount) + 400) })
        : change(w, i * 3 + 1, { changeType: 2, relatedId: '', amount }),
    );
  }
  changes.push(change(w, 0, { changeType: 1, fundStatus: 1, relatedId: 'OD20249001', orderNo: 'SN20249001', amount: '188.00', fee: '3.80', totalAmount: '191.80' }));
  changes.push(change(w, 2, { changeType: 1, fundStatus: 1, relatedId: 'OD20249002', orderNo: 'SN20249002', amount: '66.00', fee: '1.30', totalAmount: '67.30' }));
  changes.push(change(w, 5, { changeType: 3, relatedId: 'ADJ001', amount: '2.00' }));
  // the after-sale line of the first income
  w.orderFunds.get('OD20241000')?.push({ type: 2, content: '售后退款', amount: '-10.00', createTimeFormat: changes[0]!.createTime, afterId: 'AS7002', userId: '1760000000000000204' });
  // withdrawals carry the wallet bill they made
  for (const c of changes.filter((x) => Number(x.changeType) === 2)) {
    const b = addBill(w, { trxType: 99, trxStatus: 10, trxName: '店铺资金提现', trxAmount: c.amount, inOutType: 'I', counterpartyName: '林晓的小店', payWayDesc: '店铺资金' });
    b.createTime = c.createTime;
    c.relatedId = String(b.id);
  }
  return { totals: { balance: '3280.50', withdrawAble: '1280.50', unsettled: '254.00' }, changes };
}

function fundsOf(request: Request): { w: Wallet; f: Funds } | null {
  const w = walletOf(sessionToken(request));
  if (!w) return null;
  let f = funds.get(w);
  if (!f) {
    f = seed(w);
    funds.set(w, f);
  }
  return { w, f };
}

/** For tests: forget the shop funds (the wallets are reset on their own). */
function resetFunds(): void {
  funds.clear();
  nextFund = 1;
  sixCodes.length = 0;
}
onReset(resetFunds);
// kept by session token: the wallets are new objects after a reload
persistArea(
  'funds',
  () => ({
    funds: [...seededWallets()].flatMap(([t, w]) => (funds.has(w) ? [[t, funds.get(w)]] : [])),
    nextFund,
  }),
  (kept) => {
    if (!Array.isArray(kept.funds)) return;
    for (const [t, f] of kept.funds as [string, Funds][]) {
      const w = walletOf(t);
      if (w) funds.set(w, f);
    }
    nextFund = Number(kept.nextFund) || nextFund;
  },
);

const day = (t: string | null) => String(t ?? '').split(' ')[0]!.split('-').map((p, i) => (i ? pad2(Number(p)) : p)).join('-');

export const handlers = [
  http.get(apiUrl('market/order/seller/statistics'), ({ request }) => {
    if (!walletOf(sessionToken(request))) return fail('登录状态已过期', 401);
    return ok({
      totalOrderCount: 1234567,
      totalPayAmount: '12345678.90',
      totalRefundAmount: '1000.50',
      todayOrderCount: 7,
      todayPayAmount: '999',
      todayUnsentCount: 3,
      yesterdayOrderCount: 0,
      yesterdayPayAmount: 1000000,
    });
  }),

  http.get(apiUrl('market/fund/queryAmount'), ({ request }) => {
    const s = fundsOf(request);
    return s ? ok({ ...s.f.totals }) : fail('登录状态已过期', 401);
  }),

  http.get(apiUrl('market/fund/list'), ({ request }) => {
    const s = fundsOf(request);
    if (!s) return fail('登录状态已过期', 401);
    const q = new URL(request.url).searchParams;
    const type = q.get('changeType') ?? '';
    const status = q.get('fundStatus') ?? '';
    const from = day(q.get('startTime'));
    const to = day(q.get('endTime'));
    const inPeriod = s.f.changes
      .filter((c) => (!from || String(c.createTime).slice(0, 10) >= from) && (!to || String(c.createTime).slice(0, 10) <= to))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
    const sum = (list: Rec[]) => yuan(list.reduce((n, c) => n + cents(c.amount), 0));
    const settledRows = inPeriod.filter((c) => Number(c.fundStatus) === 2);
    const rowsAll = inPeriod.filter((c) => (!status || String(c.fundStatus) === status) && (!type || String(c.changeType) === type));
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 10);
    const rows = rowsAll.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ fundId, changeType, relatedId, amount, timeDesc }) => ({ fundId, changeType, relatedId, amount, timeDesc }));
    return ok({
      rows,
      total: rowsAll.length,
      settledByTime: sum(settledRows.filter((c) => Number(c.changeType) === 1)),
      withdrawByTime: sum(settledRows.filter((c) => Number(c.changeType) === 2)),
      unsettledByTime: sum(inPeriod.filter((c) => Number(c.fundStatus) === 1)),
    });
  }),

  http.put(apiUrl('market/fund/withdrawToBalance'), async ({ request }) => {
    const s = fundsOf(request);
    if (!s) return fail('登录状态已过期', 401);
    const body = (await request.json().catch(() => ({}))) as Rec;
    if (String(body.smsCode ?? '') !== FUND_SMS_CODE || !sixCodes.length) return fail('验证码错误');
    const text = String(body.amount ?? '');
    if (!/^\d+\.\d{2}$/.test(text) || cents(text) < 1) return fail('提现金额有误');
    const amount = cents(text);
    if (amount > cents(s.f.totals.withdrawAble)) return fail('可提现金额不足');
    s.f.totals.withdrawAble = yuan(cents(s.f.totals.withdrawAble) - amount);
    s.f.totals.balance = yuan(cents(s.f.totals.balance) - amount);
    s.w.account.withdrawableBalance = yuan(cents(s.w.account.withdrawableBalance) + amount);
    const b = addBill(s.w, { trxType: 99, trxStatus: 10, trxName: '店铺资金提现', trxAmount: text, inOutType: 'I', counterpartyName: '林晓的小店', payWayDesc: '店铺资金' });
    const c = change(s.w, 0, { changeType: 2, relatedId: String(b.id), amount: text, createTime: b.createTime });
    s.f.changes.unshift(c);
    return ok(c.fundId);
  }),

  http.get(pathExcept(apiUrl('market/fund/:fundId'), ['queryAmount', 'list']), ({ request, params }) => {
    const s = fundsOf(request);
    if (!s) return fail('登录状态已过期', 401);
    const c = s.f.changes.find((x) => String(x.fundId) === String(params.fundId));
    return c ? ok({ ...c }) : fail('资金变动不存在');
  }),

  // the fund withdrawal's code is noted here; the answer is the payment stand-in's (or the fallback's)
];
