/*
 * Runs two payments of order 9001 through the mocked endpoints and checks what status polling
 * reports. A card attempt starts with script [3], an Alipay attempt with [1] until the cashier
 * request replaces it. The poll that reads 3 also marks the order paid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStandin } from '~mock/reset';
import { standinCall } from '~mock/call.test-helpers';
import { CARD_SMS_CODE } from '../fixtures/pay-centre';
import { CASHIER } from './pay-centre';

const post = (path: string, body: unknown) => standinCall(path, 'demo-token', { method: 'POST', body: JSON.stringify(body) });
const poll = async (payId: string) => (await post('transaction/pay/queryOrder', { payId })).data.payStatus;

// Both tests pay order 9001, and a paid order is refused a new Alipay attempt, so each needs a
// reset first.
describe('a payment that finishes outside the payment centre', () => {
  beforeEach(() => resetStandin());

  it('by a bound card is paid at the first poll after its SMS code', async () => {
    const { payId } = (await post('transaction/pay/confirmFastPay', { orderId: '9001', paySmsCode: CARD_SMS_CODE })).data;
    expect(await poll(payId)).toBe(3);
  });

  it("by Alipay is pending until its cashier pays, then paid at the first poll", async () => {
    const { payId } = (await post('transaction/pay/createAliH5Pay', { orderId: '9001' })).data;
    expect(await poll(payId)).toBe(1);
    await fetch(`${CASHIER}/pay`, { method: 'POST', body: JSON.stringify({ payId }), headers: { 'Content-Type': 'application/json' } });
    expect(await poll(payId)).toBe(3);
  });
});
