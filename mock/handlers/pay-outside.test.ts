/*
 * Sends requests to the WeChat and cashier endpoints, then reads the outcome back through the
 * app's own API. A WeChat payment is tied to a session and changes the order at once. A cashier
 * request needs only the payId and changes only the attempt, so the order moves when a later
 * status query reads 3.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../url';
import { CASHIER } from './pay-centre';

const WECHAT_PAY = 'https://wxpay.qiwu.example.com/standin';

/**
 * An empty token leaves the Authorization header out; omitting the argument sends demo-token.
 */
async function call(url: string, init: RequestInit = {}, token = 'demo-token'): Promise<any> {
  const res = await fetch(url, {
    ...init,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' },
  });
  return res.json();
}
const api = (path: string, body?: unknown) =>
  call(apiUrl(path), body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
const post = (url: string, body: unknown, token?: string) => call(url, { method: 'POST', body: JSON.stringify(body) }, token);

describe('the payment apps outside the app', () => {
  it('WeChat pays the order it was handed with its session: the order reads paid and counts in today\'s WeChat total', async () => {
    const before = Number((await api('transaction/pay/queryTodayWxPayAmount')).data);
    expect((await api('transaction/order/30006')).data.payStatus).toBe(1);
    // The empty unionId is falsy, so the handler falls back to orderId 30006.
    expect(await call(`${WECHAT_PAY}/order?orderId=30006&unionId=`)).toMatchObject({ code: 200, orderAmount: '147.80' });
    expect(await post(`${WECHAT_PAY}/pay`, { orderId: '30006', unionId: '' })).toMatchObject({ code: 200 });
    expect((await api('transaction/order/30006')).data.payStatus).toBe(3);
    // The total can come back as the number 0 or as text, hence Number; the closeness check
    // absorbs binary rounding of before + 147.8.
    expect(Number((await api('transaction/pay/queryTodayWxPayAmount')).data)).toBeCloseTo(before + 147.8, 2);
    expect(await post(`${WECHAT_PAY}/pay`, { orderId: '30006' })).toMatchObject({ msg: '订单已支付' });
  });

  it.each([
    ['no session', ''],
    ['a session the back end never issued', 'forged-token'],
  ])('WeChat refuses a hand-over with %s and pays nothing', async (_what, token) => {
    expect(await post(`${WECHAT_PAY}/pay`, { orderId: '9001' }, token)).toMatchObject({ code: 401 });
    expect((await api('transaction/order/9001')).data.payStatus).toBe(1);
  });

  it.each([
    // the same order: cancelled first, then paid
    ['cancel', 4],
    ['pay', 3],
  ])('the hosted cashier answers "%s": the attempt stays pending until then, and its status follows', async (op, status) => {
    const { payId } = (await api('transaction/pay/createAliH5Pay', { orderId: '9001' })).data;
    expect(await call(`${CASHIER}/order?payId=${payId}`, {}, '')).toMatchObject({ code: 200, orderAmount: '120.00' });
    expect((await api('transaction/pay/queryOrder', { payId })).data.payStatus).toBe(1);
    // A one-entry script repeats its last value, so a second query still reads 1.
    expect((await api('transaction/pay/queryOrder', { payId })).data.payStatus).toBe(1);
    expect(await post(`${CASHIER}/${op}`, { payId }, '')).toMatchObject({ code: 200 });
    expect((await api('transaction/pay/queryOrder', { payId })).data.payStatus).toBe(status);
    // The query above did the paying: status 3 marks order 9001 paid, while 4 leaves it at 1, so
    // this read must follow it.
    expect((await api('transaction/order/9001')).data.payStatus).toBe(status === 3 ? 3 : 1);
  });

  it('the cashier knows no attempt it never made', async () => {
    expect(await post(`${CASHIER}/pay`, { payId: 'P999999' }, '')).toMatchObject({ msg: '支付单不存在' });
  });
});
