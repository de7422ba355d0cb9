/*
 * Drives the mock handlers through real fetch calls as several seeded sessions and checks the JSON
 * envelopes that come back. The handlers keep what a call changes, so most multi-step tests are a
 * sequence in which a later call reads or relies on what an earlier one did, and their steps
 * cannot be reordered. The first two groups send the demo token through one helper, while the last
 * picks its token per call and also reads a response header that tells whether the catch-all
 * answered.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../url';
import { CATCH_ALL_HEADER } from './zzz-fallback';
import { CASHIER } from './pay-centre';

/** A call of the seeded demo session, as the app sends it. */
async function asDemo(path: string, init: RequestInit = {}): Promise<any> {
  // The init is spread first so that the merged headers replace its own. A header passed by a
  // caller wins over the two defaults, but it has to be a plain object, as spreading a Headers
  // instance yields no entries.
  const res = await fetch(apiUrl(path), {
    ...init,
    headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  // Only the body is returned, so the codes asserted below are the envelope's `code` and not the
  // HTTP status.
  return res.json();
}

describe('the seeded demo session', () => {
  // each of these answered the fallback's empty envelope (or 401) for demo-token before
  it.each([
    ['auth/relatedUserList?deviceCode=d1', (a: any) => expect(a.data.selectionVoList.map((x: any) => x.nickname)).toEqual(['林晓'])],
    ['system/subAccount/getClientRouters', (a: any) => expect(a.data.length).toBeGreaterThan(0)],
    ['system/user/hasSetPassword', (a: any) => expect(a.data).toBe(1)],
    ['auth/loginDeviceList?device=Mate', (a: any) => expect(a.data).toHaveLength(3)],
    ['transaction/bankCode/list', (a: any) => expect(a.data[0]).toHaveProperty('bankIcon')],
    ['transaction/bankCode/listForHj', (a: any) => expect(a.data[0]).toHaveProperty('id')],
    ['system/member/queryApplyDetailRecord?type=1&pageNum=1&pageSize=10', (a: any) => expect(a).toMatchObject({ rows: [], status: 0 })],
    ['system/unfreezeApply/info?applyType=2', (a: any) => expect(a.data).toEqual({ isFreeze: false })],
  ])('is answered by %s', async (path, check) => {
    // The code is asserted before the row's own check, so a refused call fails on its code and not
    // on a missing `data`.
    const answer = await asDemo(path);
    expect(answer.code).toBe(200);
    check(answer);
  });

  const send = (path: string, method: string, body: unknown) => asDemo(path, { method, body: JSON.stringify(body) });
  // Both fields hold the same value, so in the refusals below a mismatch of the two cannot be what
  // is refused.
  const PASSWORD = { newPassword: 'Lin@20261', confirmPassword: 'Lin@20261' };

  it.each([
    ['a thaw application, as the account is not frozen', 'system/unfreezeApply/request', 'POST', { applyRemark: '误封', applyType: 1 }, '账户未被冻结，无需申请解冻'],
    ['a first login password, as one is set', 'system/user/updatePassword', 'POST', { type: 3, ...PASSWORD }, '已设置过密码'],
    ['a password change with a wrong old password', 'system/user/updatePassword', 'POST', { type: 1, oldPassword: 'nope', ...PASSWORD }, '原密码错误'],
    ['a real-name request of another kind', 'system/member/submitPersonStandardApply', 'PUT', { authType: 2 }, '认证方式不正确'],
  ])('is refused %s', async (_what, path, method, body, msg) => {
    // The first column only feeds the test title. The message is compared along with the code,
    // since every refusal here shares 500 and the code alone would not tell them apart.
    expect(await send(path, method, body)).toMatchObject({ code: 500, msg });
  });

  // The second call repeats the first and must now fail, which shows the old password was
  // replaced. The third passes the new password as the old one, so it also sets a password equal
  // to the current one, and that is accepted.
  it('changes the login password with the old one, and the new one holds', async () => {
    const change = (oldPassword: string) => send('system/user/updatePassword', 'POST', { type: 1, oldPassword, ...PASSWORD });
    expect((await change('Qiwu@2024')).code).toBe(200);
    expect((await change('Qiwu@2024')).msg).toBe('原密码错误');
    expect((await change('Lin@20261')).code).toBe(200);
  });

  it('changes the phone after the SMS check, and the account record shows the new number and e-mail', async () => {
    expect((await send('system/user/checkUpdateSecurityPhone/0000', 'POST', {})).msg).toBe('验证码错误');
    // The uuid returned for the right code is the proof the change has to carry. The forged one is
    // tried first, so the test also shows that a refused attempt does not use up the real one.
    const uuid = (await send('system/user/checkUpdateSecurityPhone/1234', 'POST', {})).data;
    const change = { uuid, newPhone: '13700001234', smsCode: '1234' };
    expect((await send('system/user/updateSecurityInfo', 'POST', { ...change, uuid: 'forged' })).code).toBe(500);
    expect((await send('system/user/updateSecurityInfo', 'POST', change)).code).toBe(200);
    expect((await asDemo('system/user/bindEmail?email=lin%40qiwu.example.com&code=1234')).code).toBe(200);
    expect((await asDemo('system/user/getUserCommonInfo')).data).toMatchObject({ phonenumber: '13700001234', email: 'lin@qiwu.example.com' });
  });

  it("asks the cancellation's check for the code and warns of the wallet's balance", async () => {
    expect((await asDemo('system/user/checkForDestroy?smsCode=0000')).msg).toBe('验证码错误');
    expect((await asDemo('system/user/checkForDestroy?smsCode=1234')).data).toMatchObject({ hasAuth: 1, balance: '12345.68' });
  });

  it("binds a bank card into the payment centre's cards after the SMS check, and unbinds it", async () => {
    const list = async () => ((await asDemo('transaction/bankBind/queryList')).data as any[]).map((c) => c.bindId);
    // The list is taken before binding so the assertions hold however many cards are seeded. The
    // comparison is order-sensitive: a new card has to come last, and unbinding has to restore the
    // exact list.
    const before = await list();
    const card = { bankCardNo: '6217002870012345678', cardType: 0, openBankName: '中国建设银行', payerName: '林晓', mobileNo: '13800138000' };
    const bindId = (await send('transaction/bankBind/bindBankRequest', 'POST', card)).data;
    // A wrong code leaves the pending binding usable, since the same bindId is confirmed on the
    // next line.
    expect((await asDemo(`transaction/bankBind/bindBankConfirm?bindId=${bindId}&smsCode=000000`)).msg).toBe('验证码错误');
    expect((await asDemo(`transaction/bankBind/bindBankConfirm?bindId=${bindId}&smsCode=123456`)).code).toBe(200);
    expect(await list()).toEqual([...before, bindId]);
    // The number is masked to its first and last four digits: 6217002870012345678 reads back as
    // 6217 **** **** 5678.
    expect((await asDemo(`transaction/bankBind/queryByBindId?bindId=${bindId}`)).data).toMatchObject({ bankCardNo: '6217 **** **** 5678' });
    expect((await asDemo(`transaction/bankBind/unbind?bindId=${bindId}`)).code).toBe(200);
    expect(await list()).toEqual(before);
  });

  it('binds WeChat only with what the authorisation gave', async () => {
    expect((await asDemo('auth/bandWx', { method: 'POST', body: '{}' })).code).not.toBe(200);
    const bound = await asDemo('auth/bandWx', { method: 'POST', body: JSON.stringify({ accessToken: 'a1', openId: 'o1' }) });
    expect(bound.code).toBe(200);
  });
});

describe("林晓's goods orders in the payment centre", () => {
  const send = (path: string, body: unknown) => asDemo(path, { method: 'POST', body: JSON.stringify(body) });
  // Looks an order up under one status chip and gives undefined if it is not listed there, which
  // lets a test assert that an order has left a chip. The page size of 200 keeps the lookup to a
  // single request.
  const row = async (chip: number, id: string) => {
    const list = await asDemo(`transaction/order/list?orderSearchType=1&orderSearchStatus=${chip}&pageSize=200`);
    return (list.data.rows as any[]).find((r) => r.productOrderDetails.orderId === id)?.productOrderDetails;
  };

  it('reads an unpaid goods order and a checkout of two as payable trade orders', async () => {
    expect((await asDemo('transaction/order/30006')).data).toMatchObject({ orderId: '30006', orderType: 20, orderAmount: '147.80', payStatus: 1 });
    expect((await asDemo('transaction/order/U3001')).data).toMatchObject({ orderAmount: '193.60', payStatus: 1 });
    expect((await asDemo('transaction/order/30002')).data).toMatchObject({ payStatus: 3 });
  });

  // Order 30006 goes from status 1 under chip 1 to status 4 under chip 2, while its trade order's
  // payStatus goes from 1 to 3. The second payment uses another channel on purpose: the refusal
  // follows from the order being paid, not from how it was paid.
  it('paying from the wallet moves the goods order on to be shipped, and it cannot be paid twice', async () => {
    expect(await row(1, '30006')).toMatchObject({ status: 1 });
    expect(await send('transaction/pay/balancePay', { orderId: '30006', password: '123456', validType: 1 })).toMatchObject({ code: 200 });
    expect((await asDemo('transaction/order/30006')).data).toMatchObject({ payStatus: 3 });
    expect(await row(1, '30006')).toBeUndefined();
    expect(await row(2, '30006')).toMatchObject({ status: 4, payTime: expect.any(String) });
    expect((await send('transaction/pay/createAliH5Pay', { orderId: '30006' })).msg).toBe('订单已支付');
  });

  it('paying a checkout through Alipay pays each of its orders', async () => {
    // The payId ties the three calls together: it is issued for checkout U3001, paid at the
    // cashier and then queried. The goods orders 20001 and 20002 are checked by their own ids, as
    // the checkout id is not theirs.
    const { payId } = (await send('transaction/pay/createAliH5Pay', { orderId: 'U3001' })).data;
    await fetch(`${CASHIER}/pay`, { method: 'POST', body: JSON.stringify({ payId }) });
    await send('transaction/pay/queryOrder', { payId });
    expect(await row(2, '20001')).toMatchObject({ status: 4 });
    expect(await row(2, '20002')).toMatchObject({ status: 4 });
  });
});

describe("the demo's seeded accounts in the real-name submissions", () => {
  const as = async (token: string, path: string, init: RequestInit = {}) => {
    const res = await fetch(apiUrl(path), {
      ...init,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    // `caught` is null when the catch-all's header is absent, so asserting null proves that a
    // handler of its own answered and not the fallback, whose envelope could also look successful.
    return { caught: res.headers.get(CATCH_ALL_HEADER), ...(await res.json()) };
  };
  const post = (token: string, path: string, body: unknown) => as(token, path, { method: 'POST', body: JSON.stringify(body) });
  const common = async (token: string) => (await as(token, 'system/user/getUserCommonInfo')).data;

  it('a personal account without a real name is authenticated, and its common record shows it', async () => {
    const token = 'demo-token-wallet-noauth';
    expect(await as(token, 'system/member/canBindIdCard?idCard=330106199001011234')).toMatchObject({ caught: null, data: true });
    const card = { name: '林晓', idCard: '330106199001011234', cardFaceUrl: 'f.png', cardBackUrl: 'b.png', cardStartDate: '2020-01-01', cardEndDate: '2040-01-01' };
    expect(await post(token, 'system/member/submitPersonalAuth', card)).toMatchObject({ caught: null, code: 200, data: true });
    expect(await common(token)).toMatchObject({ baseStatus: 3, standardStatus: 3, name: '林晓', idCard: '330106199001011234' });
  });

  // The steps depend on each other: the licence brings standardStatus to 7, the account details
  // start the transfer, and the confirmed amount brings it to 3. The wrong amount 0.01 is refused
  // without ending the process, as 0.36 is still accepted right after it.
  it("an enterprise's standard level goes through the public transfer and the amount check", async () => {
    const token = 'demo-token-company';
    const licence = { licenseUrl: 'l.png', companyName: '杭州和顺物业服务有限公司', licenseNumber: '91330100MA2H000001', licenseAddress: '杭州市西湖区', licenseDate: null, name: '王建国' };
    expect(await post(token, 'system/member/submitCompanyApply', licence)).toMatchObject({ caught: null, code: 200 });
    expect(await common(token)).toMatchObject({ standardStatus: 7 });
    const account = { receiveCompany: '杭州和顺物业服务有限公司', bank: '招商银行', receiveAccount: '571900000001', bankNumber: '308331012288' };
    expect(await post(token, 'system/member/submitAuthAmountApply', account)).toMatchObject({ caught: null, code: 200 });
    expect(await as(token, 'system/member/confirmAmount?amount=0.01')).toMatchObject({ caught: null, msg: '打款金额不正确' });
    expect(await as(token, 'system/member/confirmAmount?amount=0.36')).toMatchObject({ code: 200 });
    expect(await common(token)).toMatchObject({ standardStatus: 3 });
    const legal = { name: '王建国', idCard: '330106198001011234', cardFaceUrl: 'f.png', cardBackUrl: 'b.png' };
    expect(await post(token, 'system/member/submitLegalInfo', legal)).toMatchObject({ caught: null, code: 200 });
  });
});
