import { http} from 'msw';
import { apiUrl } from '../url';
import { textedSixCode } from './market-funds';
import { lastSegment, owned, REST } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import {
  CARD_SMS_CODE,
  PAY_PASSWORD,
  PAY_SMS_CODE,
  seedCards,
  seedTradeOrders,
  tradeOrderPath,
} from '../fixtures/pay-centre';
import { addBill, walletOf, type Wallet } from '../fixtures/wallet';
import { goodsTradeOrder, settleGoodsOrders } from './market-orders';
import { addExact, centsOfExact, centsText, compareAmounts, exactOf, subtractExact } from '../../src/utils/money';
import { digestPassword, passwordMatches } from '../fixtures/password-digest';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The payment stand-in: trade orders, the bound cards, the wallet's figures, and each channel's payment.
 *
 * - Alipay answers a `payUrl` script that leads to an https cashier address (`CASHIER`); every attempt's
 *   `queryPayOrder` answers follow its script (pending 1, paid 3, cancelled 4, failed 5). An unscripted attempt
 *   stays pending until its cashier (`pay-outside.ts`) pays or cancels it.
 * - A card payment is confirmed with `CARD_SMS_CODE`; other codes are refused. An unscripted confirmed card payment
 *   answers paid at the first query.
 * - The balance payment checks the pay password (`PAY_PASSWORD`) and counts the wrong tries; at the fifth the
 *   page moves to the SMS code (`PAY_SMS_CODE`), a wrong SMS code or a wrong password after five tries locks
 *   balance payments for the day (`codeResult` 2).
 * - WeChat payments happen outside: the stand-in of the WeChat payment service (`pay-outside.ts`) pays the order,
 *   or `wxPaid` has any order count as paid when the page asks.
 *
 * Everything can be steered through `payControl` (in the demo `__qiwuBackend.pay`); the calls it took are in the
 * journal of calls.
 */

export const CASHIER = 'https://cashier.qiwu-pay.example.com/h5';

export interface PayControl {
  /** the queryPayOrder answers of the next Alipay or card attempt, in order; the last one repeats */
  nextScript: number[] | null;
  /** what today's WeChat payments add up to */
  wxAmount: number | string;
  /** the order counts as paid when the page asks after a WeChat trip */
  wxPaid: boolean;
  /** false: the account has no pay password, and any password pays (the safety level is the wallet stand-in's) */
  hasPassword: boolean;
  errorCount: number;
  codeResult: number;
  cards: Rec[];
}

function initial(): PayControl {
  return {
    nextScript: null,
    wxAmount: 0,
    wxPaid: false,
    hasPassword: true,
    errorCount: 0,
    codeResult: 0,
    cards: seedCards(),
  };
}

/** the seeded pay password, held as a back end holds it */
const PAY_DIGEST = digestPassword(PAY_PASSWORD);

export const payControl: PayControl = initial();

let orders = new Map<string, Rec>();
const attempts = new Map<string, { script: number[]; queries: number; orderId: string; way?: 'alipay' | 'card'; amount?: string; subject?: string }>();
let nextPay = 1;
let smsSent = false;

function resetPayCentre(): void {
  Object.assign(payControl, initial());
  orders = new Map(seedTradeOrders().map((o) => [String(o.orderId), o]));
  attempts.clear();
  nextPay = 1;
  smsSent = false;
}
onReset(resetPayCentre);
resetPayCentre();
persistArea(
  'pay-centre',
  () => ({
    orders: [...orders],
    attempts: [...attempts],
    nextPay,
    smsSent,
    errorCount: payControl.errorCount,
    codeResult: payControl.codeResult,
    cards: payControl.cards,
  }),
  (kept) => {
    if (!Array.isArray(kept.orders) || !Array.isArray(kept.cards)) return;
    orders = new Map(kept.orders);
    for (const [id, a] of kept.attempts ?? []) attempts.set(id, a);
    nextPay = Number(kept.nextPay) || nextPay;
    smsSent = kept.smsSent === true;
    Object.assign(payControl, {
      errorCount: Number(kept.errorCount) || 0,
      codeResult: Number(kept.codeResult) || 0,
      cards: kept.cards,
    });
  },
);

/** Adds a trade order (the goods checkout creates them); returns its id. */
export function addTradeOrder(order: Rec): string {
  const id = String(order.orderId);
  orders.set(id, { payStatus: 1, isSupportThird: 0, orderTitleAddition: '', sourceProductId: '', ...order });
  return id;
}

export function tradeOrder(id: string): Rec | undefined {
  return orders.get(id);
}

async function json(request: Request): Promise<Rec> {
  try {
    const b = await request.json();
    return b && typeof b === 'object' ? (b as Rec) : {};
  } catch {
    return {};
  }
}

function newAttempt(orderId: string, way: 'alipay' | 'card', order?: Rec): string {
  const payId = `P${String(nextPay++).padStart(6, '0')}`;
  // the bank has confirmed a card payment by its SMS code: the first poll finds it paid; an Alipay attempt waits for
  // its cashier, and its first poll after the cashier paid finds it paid (`settleAttempt`)
  const script = payControl.nextScript?.length ? [...payControl.nextScript] : way === 'card' ? [3] : [1];
  payControl.nextScript = null;
  attempts.set(payId, { script, queries: 0, orderId, way, amount: String(order?.orderAmount ?? ''), subject: String(order?.orderTitle ?? '') });
  return payId;
}

const locked = () => payControl.codeResult === 2;

/** goods orders read from the shop's orders for this turn's request: paying one pays them there */
const goodsViews = new WeakMap<Rec, string>();

/** A trade order of this area, else the buyer's goods order (or checkout) of that id. */
function orderOf(id: unknown, request: Request): Rec | undefined {
  const key = String(id ?? '');
  const own = orders.get(key);
  if (own) return own;
  const token = sessionToken(request);
  const goods = goodsTradeOrder(key, token);
  if (goods) goodsViews.set(goods, token);
  return goods;
}

/** the refusal of paying an order that closed unpaid (cancelled, or past its payment time) */
export const CLOSED_ORDER = '订单已关闭，请重新下单';
export const isClosedOrder = (order: Rec): boolean => [4, 6].includes(Number(order.payStatus));

/** the bill's text of each way of paying */
const PAY_WAYS = { balance: '余额', wechat: '微信', alipay: '支付宝', card: '银行卡', other: '其他渠道' } as const;
type PayWay = keyof typeof PAY_WAYS;

/** The order is paid: it and its goods orders move on, and the payer's wallet bills the payment. */
function pay(order: Rec, request: Request, way: PayWay): void {
  if (Number(order.payStatus) === 3) return;
  order.payStatus = 3;
  const token = goodsViews.get(order);
  if (token !== undefined) settleGoodsOrders(String(order.orderId), token, `${PAY_WAYS[way]}支付`);
  const w = walletOf(sessionToken(request));
  if (w) billPayment(w, order, way);
}

/** The bill of a payment: a goods purchase (type 2), else a marketing payment (type 1). */
function billPayment(w: Wallet, order: Rec, way: PayWay): void {
  const goods = Number(order.orderType) === 20;
  addBill(w, {
    trxType: goods ? 2 : 1,
    trxStatus: 3,
    trxName: goods ? '购买商品' : String(order.orderTitle ?? ''),
    productRecord: goods ? String(order.orderTitle ?? '') : undefined,
    trxAmount: centsText(centsOfExact(exactOf(order.orderAmount)!)),
    inOutType: 'O',
    counterpartyName: goods ? String(order.shopName ?? '') : '栖梧平台',
    counterpartyNickName: goods ? String(order.shopName ?? '') : '栖梧平台',
    counterpartyUserType: 1,
    orderId: String(order.orderId),
    payWayDesc: PAY_WAYS[way],
  });
}

/** The account's figures the payment pages read: its spendable balance and what it paid from it. */
function figures(w: Wallet): Rec {
  return {
    withdrawableBalance: centsText(centsOfExact(exactOf(w.account.withdrawableBalance) ?? exactOf(0)!, 'down')),
    payedBalance: centsText(centsOfExact(exactOf(w.account.payedBalance ?? '0') ?? exactOf(0)!)),
    hasAuth: Number(w.auth.standardStatus) === 3 || Number(w.auth.baseStatus) === 3,
  };
}

/** The order an outside payment service was handed, under the session the request carries. */
export function outsideOrder(id: string, request: Request): Rec | undefined {
  return orderOf(id, request);
}

/** WeChat has taken an order's payment: the order is paid and counts in today's WeChat payments. */
export function paidThroughWechat(order: Rec, request: Request): void {
  pay(order, request, 'wechat');
  const today = addExact(exactOf(payControl.wxAmount)!, exactOf(order.orderAmount)!);
  payControl.wxAmount = centsText(centsOfExact(today));
}

/** What the cashier of a payment attempt shows, or undefined for an unknown attempt. */
export function attemptOf(payId: string): { orderId: string; amount: string; subject: string } | undefined {
  const a = attempts.get(payId);
  return a && { orderId: a.orderId, amount: a.amount ?? '', subject: a.subject ?? '' };
}

/** The cashier's answer to an attempt: its next status queries answer `status` (3 paid, 4 cancelled). */
export function settleAttempt(payId: string, status: 3 | 4): void {
  const a = attempts.get(payId);
  if (!a) return;
  a.script = [status];
  a.queries = 0;
}

export const handlers = [
  // the payment centre's orders and the buyer's goods orders (or checkouts); the invoice area's are its own
  owned.get(tradeOrderPath(), (request) => !!orderOf(lastSegment(request), request), ({ request, params }) => {
    const order = orderOf(params.orderId, request)!;
    if (!sessionToken(request)) return fail('请先登录', 401);
    if (payControl.wxPaid && order.payStatus !== 3) pay(order, request, 'wechat');
    return ok({ ...order });
  }),

  http.get(apiUrl('transaction/pay/queryTodayWxPayAmount'), () => ok(payControl.wxAmount)),

  owned.get(apiUrl('transaction/bankBind/queryList'), REST, () => ok(payControl.cards.map((c) => ({ ...c })))),

  http.get(apiUrl('transaction/account/query'), ({ request }) => {
    const w = walletOf(sessionToken(request));
    return w ? ok(figures(w)) : fail('请先登录', 401);
  }),

  http.get(apiUrl('transaction/passwordRecord/detail'), () =>
    ok({ errorCount: payControl.errorCount, codeResult: payControl.codeResult }),
  ),

  http.get(apiUrl('resource/sms/sixCode'), ({ request }) => {
    const phone = new URL(request.url).searchParams.get('phonenumber') ?? '';
    smsSent = true;
    textedSixCode(phone);
    return ok(null, '验证码已发送');
  }),

  http.post(apiUrl('transaction/pay/createAliH5Pay'), async ({ request }) => {
    const body = await json(request);
    const order = orderOf(body.orderId, request);
    if (!order) return fail('订单不存在');
    if (order.payStatus === 3) return fail('订单已支付');
    if (isClosedOrder(order)) return fail(CLOSED_ORDER);
    const payId = newAttempt(String(order.orderId), 'alipay', order);
    return ok({ payId, orderId: order.orderId, payUrl: `<script>location.href='${CASHIER}?payId=${payId}';</script>` });
  }),

  http.post(apiUrl('transaction/pay/createFastPay'), async ({ request }) => {
    const body = await json(request);
    const order = orderOf(body.orderId, request);
    const card = payControl.cards.find((c) => String(c.bindId) === String(body.bindId));
    if (!order) return fail('订单不存在');
    if (isClosedOrder(order)) return fail(CLOSED_ORDER);
    if (!card || body.bankSignNo !== card.signNo) return fail('银行卡信息有误');
    return ok({ orderId: order.orderId, bindId: card.bindId, payToken: `FT-${order.orderId}-${card.bindId}` });
  }),

  http.post(apiUrl('transaction/pay/confirmFastPay'), async ({ request }) => {
    const body = await json(request);
    if (String(body.paySmsCode ?? '') !== CARD_SMS_CODE) return fail('短信验证码错误');
    const order = orderOf(body.orderId, request);
    if (!order) return fail('订单不存在');
    return ok({ payId: newAttempt(String(order.orderId), 'card'), orderId: order.orderId });
  }),

  http.post(apiUrl('transaction/pay/queryOrder'), async ({ request }) => {
    const body = await json(request);
    const attempt = attempts.get(String(body.payId));
    if (!attempt) return fail('支付单不存在');
    const status = attempt.script[Math.min(attempt.queries, attempt.script.length - 1)] ?? 1;
    attempt.queries++;
    if (status === 3) {
      const order = orderOf(attempt.orderId, request);
      if (order) pay(order, request, attempt.way ?? 'alipay');
    }
    return ok({ payId: body.payId, payStatus: status });
  }),

  http.post(apiUrl('transaction/pay/balancePay'), async ({ request }) => {
    const body = await json(request);
    const order = orderOf(body.orderId, request);
    if (!order) return fail('订单不存在');
    const code = String(body.password ?? '');
    // locked for the day: a wrong password is still told as wrong, a right one is refused all the same
    if (locked()) return fail(passwordMatches(PAY_DIGEST, code) ? '错误次数过多,今天无法使用' : '支付密码错误!');
    let right: boolean;
    if (Number(body.validType) === 2) {
      right = smsSent && code === PAY_SMS_CODE;
      if (!right) payControl.codeResult = 2;
    } else if (!payControl.hasPassword) {
      right = true;
    } else {
      right = passwordMatches(PAY_DIGEST, code);
      if (!right) {
        payControl.errorCount++;
        if (payControl.errorCount > 5) payControl.codeResult = 2;
      }
    }
    if (!right) return fail('支付密码错误!');
    if (Number(order.payStatus) === 3) return fail('订单已支付');
    if (isClosedOrder(order)) return fail(CLOSED_ORDER);
    const w = walletOf(sessionToken(request))!;
    const amount = exactOf(order.orderAmount)!;
    const balance = exactOf(figures(w).withdrawableBalance)!;
    if (compareAmounts(figures(w).withdrawableBalance, order.orderAmount) < 0) return fail('余额不足');
    const a = w.account;
    a.withdrawableBalance = centsText(centsOfExact(subtractExact(balance, amount)));
    a.payedBalance = centsText(centsOfExact(addExact(exactOf(a.payedBalance ?? '0')!, amount)));
    a.totalConsumeAmount = centsText(centsOfExact(addExact(exactOf(a.totalConsumeAmount ?? '0') ?? exactOf(0)!, amount)));
    payControl.errorCount = 0;
    smsSent = false;
    pay(order, request, 'balance');
    return ok({ result: true });
  }),

  http.put(apiUrl('transaction/order/proxy/:orderId'), ({ request, params }) => {
    const order = orderOf(params.orderId, request);
    if (!order) return fail('订单不存在');
    if (Number(order.isSupportThird) !== 1) return fail('该订单不支持其它渠道支付');
    pay(order, request, 'other');
    return ok(null);
  }),

  http.put(apiUrl('transaction/order/pubToPubTransfers/:orderId'), ({ request, params }) => {
    const voucher = new URL(request.url).searchParams.get('payVoucherUrl') ?? '';
    const order = orderOf(params.orderId, request);
    if (!order) return fail('订单不存在');
    if (!voucher) return fail('请上传支付凭证');
    order.payVoucherUrl = voucher;
    return ok(null, '提交成功');
  }),
];
