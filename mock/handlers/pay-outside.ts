import { http, HttpResponse } from 'msw';
import { CASHIER, CLOSED_ORDER, attemptOf, isClosedOrder, outsideOrder, paidThroughWechat, settleAttempt } from './pay-centre';
import { bearerToken, isStaleSession } from '../fixtures/session';
import type { Rec } from '../envelope';

/**
 * The payment services outside the app, as the demo's payment sheets reach them: the WeChat payment service that
 * the mini program pays through (with the session the app handed over to it), and Alipay's hosted cashier of a
 * payment attempt. Each tells the trade orders of `pay-centre.ts`, as the real services notify the back end; the
 * app sees the outcome only through its own calls there (the order's pay status, the attempt's status query).
 */
const WECHAT_PAY = 'https://wxpay.qiwu.example.com/standin';

const answer = (data: Rec) => HttpResponse.json({ code: 200, msg: '操作成功', ...data });
const refuse = (msg: string, code = 500) => HttpResponse.json({ code, msg });

const subjectOf = (title: unknown, orderId: unknown) => String(title || '') || `栖梧 · 订单 ${String(orderId)}`;

function handedOrder(request: Request, ids: Rec): Rec | HttpResponse<any> {
  const token = bearerToken(request);
  if (!token || isStaleSession(token)) return refuse('登录状态已过期，请返回栖梧重新登录', 401);
  const id = String(ids.unionId || ids.orderId || '');
  const order = id ? outsideOrder(id, request) : undefined;
  return order ?? refuse('订单不存在');
}

async function body(request: Request): Promise<Rec> {
  const b = await request.json().catch(() => ({}));
  return b && typeof b === 'object' ? (b as Rec) : {};
}

export const handlers = [
  http.get(`${WECHAT_PAY}/order`, ({ request }) => {
    const order = handedOrder(request, Object.fromEntries(new URL(request.url).searchParams));
    if (order instanceof Response) return order;
    if (Number(order.payStatus) === 3) return refuse('订单已支付');
    if (isClosedOrder(order)) return refuse(CLOSED_ORDER);
    return answer({ orderAmount: order.orderAmount, subject: subjectOf(order.orderTitle, order.orderId) });
  }),

  http.post(`${WECHAT_PAY}/pay`, async ({ request }) => {
    const order = handedOrder(request, await body(request));
    if (order instanceof Response) return order;
    if (Number(order.payStatus) === 3) return refuse('订单已支付');
    if (isClosedOrder(order)) return refuse(CLOSED_ORDER);
    paidThroughWechat(order, request);
    return answer({});
  }),

  http.get(`${CASHIER}/order`, ({ request }) => {
    const attempt = attemptOf(new URL(request.url).searchParams.get('payId') ?? '');
    if (!attempt) return refuse('支付单不存在');
    return answer({ orderAmount: attempt.amount, subject: subjectOf(attempt.subject, attempt.orderId) });
  }),

  http.post(`${CASHIER}/:op`, async ({ request, params }) => {
    const payId = String((await body(request)).payId ?? '');
    if (!attemptOf(payId)) return refuse('支付单不存在');
    if (params.op !== 'pay' && params.op !== 'cancel') return refuse('不支持的操作', 404);
    settleAttempt(payId, params.op === 'pay' ? 3 : 4);
    return answer({});
  }),
];
