/**
 * The demo's stand-ins of the payment apps outside the app: WeChat's mini program that takes a payment handed over
 * to it, and Alipay's hosted cashier page. No browser has either; in the demo they show a sheet that pays or
 * cancels and tell the back end's stand-in, as the real services tell the real back end. The app learns the
 * outcome only as it would from the real ones: by asking the back end afterwards.
 */
import { request } from './http';

/** The stand-in of the WeChat payment service that the mini program pays through (a reserved example address). */
export const WECHAT_PAY_STANDIN = 'https://wxpay.qiwu.example.com/standin';

/** Whether an address is the hosted cashier of the payment stand-in (reserved example addresses only). */
export function isStandInCashier(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && /^cashier\.[\w-]+(\.[\w-]+)*\.example\.com$/.test(u.hostname);
  } catch {
    return false;
  }
}

/** What a payment sheet shows and does: the amount and title it loads, and the answer it sends. */
export interface PayStandInActions {
  load(): Promise<{ amount: string; subject: string }>;
  pay(): Promise<void>;
  cancel(): Promise<void>;
}

export type PayStandInOutcome = 'paid' | 'cancelled';

interface Answer {
  code?: number;
  msg?: string;
  orderAmount?: unknown;
  subject?: unknown;
}

async function call(url: string, method: 'GET' | 'POST', data: Record<string, string>, token = ''): Promise<Answer> {
  const res = await request<Answer>({
    url,
    method,
    data,
    header: token ? { Authorization: `Bearer ${token}` } : {},
    timeout: 15_000,
  });
  const body = res.data && typeof res.data === 'object' ? res.data : {};
  if (res.statusCode !== 200 || body.code !== 200) throw new Error(body.msg ? String(body.msg) : '支付服务暂不可用');
  return body;
}

const summary = (a: Answer) => ({ amount: String(a.orderAmount ?? ''), subject: String(a.subject ?? '') });

/** The mini program's query: the order it was handed and the session it pays with. */
export function wechatPayQuery(path: string): { orderId: string; unionId: string; token: string } | null {
  const q = new URLSearchParams(path.split('?')[1] ?? '');
  if (q.get('payType') !== '2') return null;
  const unionId = q.get('unionId') === 'null' ? '' : (q.get('unionId') ?? '');
  const orderId = q.get('orderId') ?? '';
  if (!orderId && !unionId) return null;
  return { orderId, unionId, token: q.get('token') ?? '' };
}

export function wechatPayActions(q: { orderId: string; unionId: string; token: string }): PayStandInActions {
  const ids = { orderId: q.orderId, unionId: q.unionId };
  return {
    load: async () => summary(await call(`${WECHAT_PAY_STANDIN}/order`, 'GET', ids, q.token)),
    pay: async () => void (await call(`${WECHAT_PAY_STANDIN}/pay`, 'POST', ids, q.token)),
    // a payment left in WeChat leaves the order as it was
    cancel: async () => undefined,
  };
}

export function cashierActions(url: string): PayStandInActions {
  const u = new URL(url);
  const base = `${u.origin}${u.pathname.replace(/\/+$/, '')}`;
  const payId = u.searchParams.get('payId') ?? '';
  return {
    load: async () => summary(await call(`${base}/order`, 'GET', { payId })),
    pay: async () => void (await call(`${base}/pay`, 'POST', { payId })),
    cancel: async () => void (await call(`${base}/cancel`, 'POST', { payId })),
  };
}
