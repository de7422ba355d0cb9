import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '../url';
import { settings } from '../../src/config/settings';
import { encryptBody } from '../../src/utils/crypto';
import { DEMO_PASSWORD, DEMO_SMS_CODE, loginNames } from './auth-loginpage';
import { buildLoginBody, createLoginForm, isLettersOrDigits } from '../../src/myPages/login/login.rules';
import { resetStandin } from '~mock/reset';
import { standinCall as call } from '~mock/call.test-helpers';
import { centsText, toCents } from '../../src/utils/money';
import type { Rec } from '../envelope';


/** An answer without the seconds left of an order's deadline, which tick between two calls. */
const steady = (answer: unknown): unknown => JSON.parse(JSON.stringify(answer, (k, v) => (k === 'countdownSeconds' ? undefined : v)));
const post = (path: string, token: string, body: unknown) => call(path, token, { method: 'POST', body: JSON.stringify(body) });

/** A login as the login page sends it (encrypted), answering the access token. */
async function login(body: Rec): Promise<string> {
  // The body travels encrypted and `encryptKey` goes beside it in the `encrypt-key` header; the
  // two come from one `encryptBody` call and belong together, so a key from another call would not
  // fit this body.
  const { body: text, encryptKey } = encryptBody({ clientId: 'c1', ...body }, settings.rsaPublicKey);
  const res = await fetch(apiUrl('auth/login'), {
    method: 'POST',
    body: text,
    headers: { 'Content-Type': 'application/json', Isencrypt: 'true', 'encrypt-key': encryptKey },
  });
  const answer = await res.json();
  // Only a finished login (`loginType` 1) passes. A phone without an account answers 3 and one
  // with several accounts answers 2, so `register` and `typedLogin` send their own requests
  // instead of using this helper.
  expect(answer).toMatchObject({ code: 200, data: { loginType: 1 } });
  return answer.data.access_token;
}

async function codeLogin(phone: string): Promise<string> {
  // The code is asked for before it is used. The phone goes as base64, and eleven digits always
  // end in one `=` there, which `encodeURIComponent` turns into `%3D` so that it survives the
  // query string.
  await fetch(apiUrl(`resource/sms/loginCaptcha?phonenumber=${encodeURIComponent(btoa(phone))}`));
  return login({ grantType: 'sms', phonenumber: phone, smsCode: DEMO_SMS_CODE });
}

const passwordLogin = (username: string) => login({ grantType: 'password', username, password: DEMO_PASSWORD });

/** A new account: the code login of a phone without one, then its registration. */
async function register(phone: string): Promise<string> {
  await fetch(apiUrl(`resource/sms/loginCaptcha?phonenumber=${encodeURIComponent(btoa(phone))}`));
  const { body: text, encryptKey } = encryptBody({ clientId: 'c1', grantType: 'sms', phonenumber: phone, smsCode: DEMO_SMS_CODE }, settings.rsaPublicKey);
  const first = await (
    await fetch(apiUrl('auth/login'), { method: 'POST', body: text, headers: { 'Content-Type': 'application/json', Isencrypt: 'true', 'encrypt-key': encryptKey } })
  ).json();
  // The phone must have no account yet: `loginType` 3 is the answer that asks to register. For a
  // phone already registered this line fails, before any account is made.
  expect(first.data.loginType).toBe(3);
  const uuid = first.data.access_token;
  // The token of the unfinished login is used three times here: as the session of the call, as
  // `uuid` and as `smsCode`. The token returned at the end is a different one, taken from the
  // registration's own answer.
  const made = await post('auth/register', uuid, { userType: 'app_user', phonenumber: phone, uuid, smsCode: uuid, clientId: 'c1' });
  expect(made.code).toBe(200);
  return made.data.access_token;
}

// Several tests register the same phone, and others expect the seeded balance or address count.
// Without the reset the second registration would find an existing account and fail in `register`,
// and a payment of one test would lower the balance another starts from.
beforeEach(() => {
  resetStandin();
});

/** what a signed-in user's pages of the shop read first: addresses, orders, the cart and the wallet */
const READS = [
  'market/address/list?pageNum=1&pageSize=10',
  'market/address/labelList',
  'transaction/order/list?orderSearchType=1&pageNum=1&pageSize=20',
  'transaction/order/goodsOrder/getStatusCount',
  'market/cartProduct/list',
  'transaction/account/query',
  'transaction/tranRecord/myAccount',
];

describe('the password tab of the login page', () => {
  /** what the account field keeps of typed text: a numeric keyboard's digits, at most 11 */
  const fieldKeeps = (typed: string) => typed.replace(/\D/g, '').slice(0, 11);
  /** a password login as the page sends it: a mobile number goes out as an SMS login */
  async function typedLogin(account: string): Promise<Rec> {
    // The client fields a browser or device would fill are left blank; only `clientId` has a
    // value.
    const client = { clientId: 'c1', clientKey: '', clientSecret: '', deviceBrand: '', deviceCode: '', loginSource: '' };
    const form = { ...createLoginForm(client), grantType: 'password', username: fieldKeeps(account), password: DEMO_PASSWORD };
    expect(isLettersOrDigits(form.username)).toBe(true);
    // `buildLoginBody` is the login page's own rule, so the choice between a password and an SMS
    // login is made by the app's code and not repeated by the test.
    const { body, encryptKey } = encryptBody(buildLoginBody(form, {}, ''), settings.rsaPublicKey);
    const res = await fetch(apiUrl('auth/login'), {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json', Isencrypt: 'true', 'encrypt-key': encryptKey },
    });
    // The answer is returned unchecked, because one of the accounts below ends in a choice
    // (`loginType` 2) and not in a session.
    return res.json();
  }

  it('takes every account name a password opens as it is typed: digits, at most 11', () => {
    // A name with a letter, or with twelve digits, would come out of `fieldKeeps` changed and so
    // could not be typed into the field. The name is passed as the message too, to show which
    // account failed.
    for (const { userName } of loginNames()) expect(fieldKeeps(userName), userName).toBe(userName);
  });

  it.each([
    ['13800138000', { loginType: 1, userId: '1760000000000000101' }],
    ['20138001', { loginType: 1, userId: '1760000000000000112' }],
    ['30138003', { loginType: 1, userId: '1760000000000000131' }],
    ['13800138001', { loginType: 2 }],
  ])('signs in %s with the demo password', async (account, answer) => {
    // `toMatchObject` compares only the fields listed, so the last row, which opens several
    // accounts, asks for `loginType` 2 and says nothing of a `userId`.
    expect(await typedLogin(account)).toMatchObject({ code: 200, data: answer });
  });
});

describe('a session made by the login page', () => {
  // The third row is an SMS login that carries the password in both `password` and `smsCode`, and
  // it asks for no code first. The rows hold functions, so each login runs inside its own test,
  // after the reset.
  it.each([
    ['a code login', () => codeLogin('13800138000')],
    ['a password login', () => passwordLogin('13800138000')],
    ['a password login by phone', () => login({ grantType: 'sms', phonenumber: '13800138000', username: '13800138000', password: DEMO_PASSWORD, smsCode: DEMO_PASSWORD })],
  ])("after %s reads 林晓's own data, as the seeded session does", async (_how, signIn) => {
    const token = await signIn();
    for (const path of READS) {
      const [mine, seeded] = [await call(path, token), await call(path, 'demo-token')];
      // Checked before the comparison, since two sessions refused in the same way would also be
      // equal.
      expect(mine.code, path).toBe(200);
      expect(steady(mine), path).toEqual(steady(seeded));
    }
    // Equality alone would hold if both sessions read the wrong account, so the content is pinned
    // as well: the first row is the default address.
    const addresses = (await call('market/address/list?pageNum=1&pageSize=10', token)).data.rows;
    expect(addresses[0]).toMatchObject({ receiverName: '林晓', defaultFlag: 1 });
  });

  it('keeps what one session of the account changed for its other sessions', async () => {
    const first = await codeLogin('13800138000');
    const address = { receiverName: '林晓', receiverPhone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', adCode: '330106', detail: '文二路1号' };
    expect((await post('market/address/add', first, address)).code).toBe(200);
    // The second session is opened after the change and by another kind of login, so it can see
    // the new address only if the book belongs to the account.
    const second = await passwordLogin('13800138000');
    const rows = (await call('market/address/list?pageNum=1&pageSize=10', second)).data.rows as Rec[];
    expect(rows.map((a) => a.detail)).toContain('文二路1号');
    // The seeded book has three addresses, so with the new one there are four, and a page of ten
    // holds them all. Only while the book fits one page does `rows.length` equal `total`.
    expect((await call('market/address/list?pageNum=1&pageSize=10', 'demo-token')).data.total).toBe(rows.length);
  });

  it.each([
    ['陈思远 by code', () => codeLogin('13900139204'), 'demo-token-chen'],
    ['和顺物业 by password', () => passwordLogin('20138001'), 'demo-token-company'],
    ['星禾科技 by password', () => passwordLogin('30138003'), 'demo-token-enterprise'],
  ])("reaches another seeded account's data: %s", async (_who, signIn, seededToken) => {
    const token = await signIn();
    // Comparing with the seeded token avoids repeating the fixtures here: a change of the seeded
    // data needs no change in this test.
    for (const path of READS) expect(steady(await call(path, token)), path).toEqual(steady(await call(path, seededToken)));
  });

  it('of a new registration has its own empty but working data', async () => {
    const token = await register('13800138002');
    const own = [
      'system/user/queryUserInfo',
      'system/user/queryUserCenterInfo',
      'system/member/queryAuthDetail?type=1',
      'system/header/list?pageNum=1&pageSize=10',
      'system/blacklist/list?pageNum=1&pageSize=10',
      'transaction/advertShareRevenue/dx/total',
    ];
    // A new account must get a working answer from each of these reads, even where it has nothing
    // to show; an empty list is a success, not a refusal.
    for (const path of [...READS, ...own]) expect((await call(path, token)).code, path).toBe(200);
    // The default nickname ends in the last four digits of the phone, here 8002.
    expect((await call('system/user/queryUserCenterInfo', token)).data).toMatchObject({ nickName: '栖梧用户8002', fansCount: 0 });
    expect((await call('system/member/queryAuthDetail?type=1', token)).data).toMatchObject({ baseStatus: 0, standardStatus: 0 });
    expect((await call('market/address/list?pageNum=1&pageSize=10', token)).data).toEqual({ rows: [], total: 0 });
    expect((await call('transaction/order/list?orderSearchType=1&pageNum=1&pageSize=20', token)).data.total).toBe(0);
    expect((await call('market/cartProduct/list', token)).data.total).toBe(0);
    // These two lists answer as a table's page, with `total` beside `code`, while the address,
    // order and cart lists above keep it inside `data`.
    for (const list of ['market/collect/list', 'market/footprint/list']) expect((await call(`${list}?pageNum=1&pageSize=10`, token)).total).toBe(0);
    const address = { receiverName: '新用户', receiverPhone: '13800138002', province: '浙江省', city: '杭州市', district: '西湖区', adCode: '330106', detail: '文一路2号', defaultFlag: 1 };
    expect((await post('market/address/add', token, address)).code).toBe(200);
    expect((await call('market/address/list?pageNum=1&pageSize=10', token)).data.total).toBe(1);
    // 林晓's book is not touched
    expect((await call('market/address/list?pageNum=1&pageSize=10', 'demo-token')).data.total).toBe(3);
  });

  it("of a new registration has no notices and no chats of 林晓's, and its reads of them leave hers unread", async () => {
    const token = await register('13800138002');
    // Unread notices are those with `status` 1. The count is read anew at each call, so it can be
    // taken before and after the other account's reads.
    const unread = async (who: string) =>
      ((await call('im-platform/message/notice/loadMessage?minId=0', who)).data as Rec[]).filter((n) => n.status === 1).length;
    const before = await unread('demo-token');
    // Guards the comparison further down: with no unread notice to begin with, nothing could be
    // marked as read and the check would prove nothing.
    expect(before).toBeGreaterThan(0);
    expect((await call('im-platform/message/notice/loadMessage?minId=0', token)).data).toEqual([]);
    expect((await call('im-platform/message/notice/collectNoticeMerge?page=1&pageSize=10', token)).data).toEqual([]);
    expect((await call('im-platform/message/private/friendSessionList', token)).data).toEqual([]);
    const seededChat = (await call('im-platform/message/private/friendSessionList', 'demo-token')).data as Rec[];
    // The friend is taken from the seeded user's own list, so that the new account asks for a chat
    // that does exist for somebody else. The id is kept as text, as the last check compares it
    // with the ids of the session list.
    const friendId = String(seededChat[0]!.friendId ?? seededChat[0]!.id);
    expect((await call(`im-platform/message/private/history?friendId=${friendId}&minId=999999999&size=50`, token)).data).toEqual([]);
    for (const kind of [201, 202, 207, 208]) await call(`im-platform/message/notice/readed?noticeId=${kind}`, token, { method: 'PUT' });
    expect(await unread('demo-token')).toBe(before);

    // what it sends is its own chat, not a message of 林晓's
    const linHistory = async () => (await call(`im-platform/message/private/history?friendId=${friendId}&minId=999999999&size=50`, 'demo-token')).data as Rec[];
    // Taken before the new account writes to the same friend, because only the length of the
    // history is compared afterwards.
    const linBefore = (await linHistory()).length;
    expect((await post('im-platform/message/private/send', token, { recvId: friendId, content: '你好', type: 0 })).code).toBe(200);
    expect((await linHistory()).length).toBe(linBefore);
    const own = (await call(`im-platform/message/private/history?friendId=${friendId}&minId=999999999&size=50`, token)).data as Rec[];
    expect(own.map((m) => m.content)).toEqual(['你好']);
    expect(((await call('im-platform/message/private/friendSessionList', token)).data as Rec[]).map((c) => c.id)).toEqual([friendId]);
  });

  it("counts the door hub's news of its own account: none for a new registration, 林晓's for her logins", async () => {
    const counts = async (token: string) => (await call('resource/resident/queryCountByHome', token)).data;
    expect(await counts(await register('13800138002'))).toEqual({ newApplyCount: 0, newDeviceCount: 0, newOpenCount: 0, newInviteCount: 0 });
    expect(await counts('demo-token-company')).toMatchObject({ newApplyCount: 0 });
    // `newInviteCount` is not listed here, but the strict comparison with the seeded session two
    // lines on covers it.
    const lin = await counts(await codeLogin('13800138000'));
    expect(lin).toMatchObject({ newApplyCount: 3, newDeviceCount: 1, newOpenCount: 5 });
    expect(await counts('demo-token')).toEqual(lin);
  });
});

/**
 * `toCents` gives a bigint, so prices are multiplied and summed exactly; the factors and starting
 * sums beside them must be bigints too, as in `2n` and `0n`.
 */
const cents = (v: unknown) => toCents(v);

/** Every card of a goods list, page after page by its cursor. */
async function allCards(query: string): Promise<Rec[]> {
  const cards: Rec[] = [];
  let cursor = '';
  // At most twenty pages are read, so a cursor that keeps coming back cannot loop for ever; a list
  // of more than 400 cards would be cut off silently.
  for (let page = 0; page < 20; page++) {
    const answer = await call(`market/esProduct/queryEsProductList?size=20&sortType=0${query}${cursor ? `&queryParams=${cursor}` : ''}`, 'demo-token');
    const { pageVoList, lastParams } = answer.data;
    cards.push(...pageVoList);
    // A page of fewer than twenty cards is the last. With 45 cards the pages hold 20, 20 and 5 and
    // the loop stops after the third; with exactly 40 it stops on a missing cursor or on an empty
    // third page.
    if (!lastParams || pageVoList.length < 20) break;
    cursor = encodeURIComponent(lastParams.join(','));
  }
  return cards;
}

describe('the mall', () => {
  it('opens every card of the mall, the search, the shops and the device goods in the goods detail at its price', async () => {
    const mall = await allCards('');
    // The ids are made text before the `Set` removes duplicates, since the number 7 and the text
    // '7' would count as two shops and the same shop would be read twice.
    const shops = [...new Set(mall.map((c) => String(c.userId)))];
    const lists = [
      mall,
      await allCards(`&key=${encodeURIComponent('智能')}`),
      ...(await Promise.all(shops.map((id) => allCards(`&userId=${id}`)))),
      await allCards('&deviceTag=1'),
      (await call('market/collect/list?pageNum=1&pageSize=50', 'demo-token')).rows,
      (await call('market/footprint/list?pageNum=1&pageSize=50', 'demo-token')).rows,
    ];
    // More than twenty cards means that the mall spans at least two pages, so the cursor of
    // `allCards` is really used.
    expect(mall.length).toBeGreaterThan(20);
    for (const card of lists.flat()) {
      // A card of type 2 is a group buy: its `indexId` is the id of the activity, which goes in
      // the query and has its own specs and price field. For the other cards `indexId` is the
      // product's id and goes in the path.
      const group = Number(card.type) === 2;
      const detail = await call(
        group ? `market/groupon/detailForShopping?grouponId=${card.indexId}` : `market/product/detailForShopping/${card.indexId}`,
        'demo-token',
      );
      expect(detail.code, `${card.productName} ${card.indexId}`).toBe(200);
      const specs: Rec[] = group ? detail.data.grouponSpecs : detail.data.productSpecs;
      // `Math.min` does not take bigints, hence the comparison by hand. `reduce` has no starting
      // value, so a goods without specs throws here instead of passing.
      const lowest = specs.map((s) => cents(group ? s.grouponPrice : s.salePrice)).reduce((a, b) => (b < a ? b : a));
      expect(lowest, card.productName).toBe(cents(card.minPrice));
      expect(detail.data.productName).toBe(card.productName);
      expect(String(detail.data.userId)).toBe(String(card.userId));
    }
  });

  it('carts, checks out and lists every goods on the shelf at the one price of its spec', async () => {
    const token = await register('13800138002');
    // Group buys are left out, as they are ordered through `grouponCreate` and not through the
    // cart.
    const cards = (await allCards('')).filter((c) => Number(c.type) === 1);
    const specs: { specId: unknown; price: bigint; name: string }[] = [];
    for (const card of cards) {
      const spec = (await call(`market/product/detailForShopping/${card.indexId}`, token)).data.productSpecs[0];
      // Sold-out specs are skipped because ordering one is refused. The price kept is the card's,
      // not the spec's, so the checks below tie cart and order to the price the mall shows.
      if (Number(spec.stockCount) > 0) specs.push({ specId: spec.specId, price: cents(card.minPrice), name: card.productName });
    }
    expect((await post('market/cartProduct/addBatchCartProduct', token, specs.map((s) => ({ specId: s.specId, quantity: 2, selected: 1 })))).code).toBe(200);
    const lines = ((await call('market/cartProduct/list', token)).data.rows as Rec[]).flatMap((s) => s.cartProducts as Rec[]);
    // Without a comparator `sort` orders the pairs by their text, such as '10021,4980'. That order
    // has no meaning of its own, but it is the same on both sides, which is all the comparison
    // needs.
    expect(lines.map((l) => [l.specId, cents(l.salePrice)]).sort()).toEqual(specs.map((s) => [s.specId, s.price]).sort());

    await post('market/address/add', token, { receiverName: '新用户', receiverPhone: '13800138002', province: '浙江省', city: '杭州市', district: '西湖区', adCode: '330106', detail: '文一路2号', defaultFlag: 1 });
    const addressId = (await call('market/address/list?pageNum=1&pageSize=10', token)).data.rows[0].addressId;
    // a price sent along is not the back end's to take
    const items = specs.map((s) => ({ productSpecId: s.specId, quantity: 2, salePrice: '0.01' }));
    const created = await post('market/order/buyer/shopCartCreate', token, { orderItemList: items, remarkInfoList: [], addressId });
    expect(created.code).toBe(200);
    expect((await call('market/cartProduct/list', token)).data.total).toBe(0);

    // Two of each spec were ordered, so the sum is worked out from the card prices alone, apart
    // from anything the order answers.
    const total = specs.reduce((n, s) => n + s.price * 2n, 0n);
    const trade = await call(`transaction/order/${created.data}`, token);
    expect(trade.data).toMatchObject({ payStatus: 1, orderAmount: centsText(total) });
    // The account is new, so the rows listed come from this checkout alone. They can be several
    // for one trade, which is why the lines are gathered with `flatMap` and the amounts of the
    // rows must add up to `total`.
    const listed = (await call('transaction/order/list?orderSearchType=1&pageNum=1&pageSize=50', token)).data.rows as Rec[];
    const ordered = listed.flatMap((r) => r.productOrderDetails.orderItemList as Rec[]);
    expect(ordered.map((l) => [Number(l.productSpecId), cents(l.salePrice), l.quantity]).sort()).toEqual(specs.map((s) => [Number(s.specId), s.price, 2]).sort());
    expect(listed.every((r) => r.productOrderDetails.receiverName === '新用户')).toBe(true);
    expect(listed.reduce((n, r) => n + cents(r.payAmount), 0n)).toBe(total);
  });

  it.each([
    ['an unknown spec', { productSpecId: 99999, quantity: 1 }, '商品不存在'],
    ['a spec off the shelf', { productSpecId: 10331, quantity: 1 }, '商品已下架'],
    ['a sold-out spec', { productSpecId: 10371, quantity: 1 }, '商品库存不足'],
    ['no quantity', { productSpecId: 10011, quantity: 0 }, '购买数量不正确'],
  ])('refuses to order %s', async (_what, body, msg) => {
    // The four refusals share code 500, so the message is what tells one reason from another.
    expect(await post('market/order/buyer/create', 'demo-token', body)).toMatchObject({ code: 500, msg });
  });
});

describe('one wallet per account', () => {
  // The wallet page and the checkout read the balance from two endpoints; both are asked each
  // time, so that a payment booked in only one of them shows up.
  const balances = async (token: string) => ({
    wallet: (await call('transaction/tranRecord/myAccount', token)).data.withdrawableBalance,
    checkout: (await call('transaction/account/query', token)).data.withdrawableBalance,
  });

  it('shows one balance on the wallet page and at the checkout, lowered to the cent by a payment that the bills list', async () => {
    const token = await codeLogin('13800138000');
    expect(await balances(token)).toEqual({ wallet: '12345.68', checkout: '12345.68' });
    await post('market/cartProduct/addBatchCartProduct', token, [{ specId: 10301, quantity: 3, selected: 1 }]);
    // Three pieces at 19.90 make the 59.70 expected on the next line.
    const orderId = (await post('market/order/buyer/shopCartCreate', token, { orderItemList: [{ productSpecId: 10301, quantity: 3 }], remarkInfoList: [], addressId: '6001' })).data;
    expect((await call(`transaction/order/${orderId}`, token)).data).toMatchObject({ orderAmount: '59.70', payStatus: 1 });

    // A wrong payment password must leave the order unpaid and the balance as it was, so the same
    // order can still be paid two lines on.
    expect((await post('transaction/pay/balancePay', token, { orderId, password: '000000', validType: 1 })).msg).toBe('支付密码错误!');
    expect(await balances(token)).toEqual({ wallet: '12345.68', checkout: '12345.68' });
    expect((await post('transaction/pay/balancePay', token, { orderId, password: '123456', validType: 1 })).code).toBe(200);

    // every session of the account sees the same lowered balance
    for (const t of [token, 'demo-token']) expect(await balances(t)).toEqual({ wallet: '12285.98', checkout: '12285.98' });
    // Paying the same order again is refused; a second booking would lower the balance to
    // 12226.28.
    expect((await post('transaction/pay/balancePay', token, { orderId, password: '123456', validType: 1 })).msg).toBe('订单已支付');
    expect(await balances(token)).toEqual({ wallet: '12285.98', checkout: '12285.98' });

    // The newest bill comes first, so the payment just made is row 0. It repeats the 59.70 by
    // which the balance fell: 12345.68 - 59.70 = 12285.98.
    const bills = (await call('transaction/tranRecord/list?pageNum=1&pageSize=10', token)).rows as Rec[];
    expect(bills[0]).toMatchObject({ trxType: 2, trxAmount: '59.70', inOutType: 'O', orderId, payWayDesc: '余额', productRecord: '全麦吐司 2袋' });

    const mine = (await call('transaction/order/list?orderSearchType=1&pageNum=1&pageSize=5', token)).data.rows as Rec[];
    expect(mine[0].productOrderDetails).toMatchObject({ orderId, status: 4, payAmount: '59.70', receiverName: '林晓', shopName: '思远鲜果铺' });
  });

  it('refuses a payment above the balance and leaves the balance alone', async () => {
    const token = await register('13800138002');
    // A new account starts with a balance of 0.00, so any order with a price is beyond it.
    // Creating the order succeeds; only the payment is refused, and it leaves no bill.
    const orderId = (await post('market/order/buyer/create', token, { productSpecId: 10011, quantity: 1 })).data;
    expect(await post('transaction/pay/balancePay', token, { orderId, password: '123456', validType: 1 })).toMatchObject({ code: 500, msg: '余额不足' });
    expect(await balances(token)).toEqual({ wallet: '0.00', checkout: '0.00' });
    expect((await call('transaction/tranRecord/list?pageNum=1&pageSize=10', token)).rows).toEqual([]);
  });
});

describe('an order of a checkout', () => {
  it("reaches the seller's customer orders and moves on as the seller ships and the buyer confirms", async () => {
    const buyer = await passwordLogin('13800138000');
    const seller = await codeLogin('13900139204');
    // oranges of 思远鲜果铺, 陈思远's shop
    const orderId = (await post('market/order/buyer/create', buyer, { productSpecId: 10021, quantity: 2, addressId: '6001' })).data;
    const sellerList = async () => (await call('market/order/seller/list?pageNum=1&pageSize=50', seller)).data.rows as Rec[];
    // The seller sees the order before it is paid, with status 1. The amount is two pieces at
    // 49.80, and `userId` is the buyer's.
    expect((await sellerList()).find((o) => o.orderId === orderId)).toMatchObject({ status: 1, payAmount: '99.60', userId: '1760000000000000101' });

    expect((await post('transaction/pay/balancePay', buyer, { orderId, password: '123456', validType: 1 })).code).toBe(200);
    // Read through the buyer's session at each step, while the shipping is entered through the
    // seller's. The status goes from 1 (unpaid) to 4 (paid), 5 (shipped) and 6 (received), so the
    // calls must keep this order.
    const state = async () => (await call(`market/order/details/${orderId}`, buyer)).data.status;
    expect(await state()).toBe(4);
    expect((await post('market/logistics/saveLogistics', seller, { orderId, type: 1, com: 'shunfeng', comName: '顺丰快递', nu: 'SF1400099999' })).code).toBe(200);
    expect(await state()).toBe(5);
    expect((await post(`market/order/buyer/confirmReceipt/${orderId}`, buyer, {})).code).toBe(200);
    expect(await state()).toBe(6);
    expect((await sellerList()).find((o) => o.orderId === orderId)).toMatchObject({ status: 6 });
  });
});

describe('a group buy of the mall', () => {
  it('orders at the group price from the activity, and the paid order leads a team the buyer is in', async () => {
    const token = await codeLogin('13800138000');
    // The `!` relies on the seeded mall holding at least one group buy; without one, the next line
    // throws.
    const card = (await allCards('')).find((c) => Number(c.type) === 2)!;
    const activity = (await call(`market/groupon/detailForShopping?grouponId=${card.indexId}`, token)).data;
    const line = activity.grouponSpecs[0];
    // the pay page sends the chosen line as it received it
    const orderId = (await post('market/order/buyer/grouponCreate', token, { ...line, productName: activity.productName, quantity: 1, addressId: '6001', remark: '', remarkImageList: [] })).data;
    // The first spec is the one ordered, so this holds only while its group price is also the
    // lowest, which is what `minPrice` shows.
    expect((await call(`transaction/order/${orderId}`, token)).data.orderAmount).toBe(centsText(cents(card.minPrice)));
    expect((await post('transaction/pay/balancePay', token, { orderId, password: '123456', validType: 1 })).code).toBe(200);
    const order = (await call(`market/order/details/${orderId}`, token)).data;
    // A paid group order stands at 7, not at the 4 of an ordinary paid order, and its
    // `grouponBuyId` leads to the team.
    expect(order).toMatchObject({ status: 7 });
    const team = (await call(`market/order/groupon/${order.grouponBuyId}`, token)).data;
    expect(team).toMatchObject({ grouponId: card.indexId, grouponLimit: card.groupSize, loginJoinStatus: 2, loginOrderId: orderId });
    // `toEqual` on the whole list also fixes its length: the buyer is the only member, and the
    // leader.
    expect(team.teamMemberList).toEqual([expect.objectContaining({ nickName: '林晓', isLeader: true, isMe: true })]);
    expect(cents(team.orderItem.salePrice)).toBe(cents(card.minPrice));
  });
});

describe('a deleted account', () => {
  it('refuses each of its sessions as an expired login, spends its proof and lets its phone sign up anew', async () => {
    const token = await codeLogin('13800138000');
    // The check by SMS code gives the `uuid` that the deletion demands as proof; a made-up one is
    // refused, as the last test shows.
    const uuid = (await call('system/user/checkForDestroy?smsCode=1234', token)).data.uuid;
    expect((await post('system/user/destroyAccount', token, { uuid, faceUrl: '' })).code).toBe(200);
    // the deletion sent again, the account's reads, and its other sessions (the seeded demo token is 林晓's too)
    for (const answer of [
      await post('system/user/destroyAccount', token, { uuid, faceUrl: '' }),
      await call('system/user/getUserCommonInfo', token),
      await call('system/user/getUserCommonInfo', 'demo-token'),
    ])
      expect(answer.code).toBe(401);
    // no login finds the account again: the phone's code login asks to register, and the password opens nothing
    await fetch(apiUrl(`resource/sms/loginCaptcha?phonenumber=${encodeURIComponent(btoa('13800138000'))}`));
    // Sent by hand, because `login` expects a success and would fail on the refusal wanted here.
    const { body: text, encryptKey } = encryptBody({ clientId: 'c1', grantType: 'password', username: '13800138000', password: DEMO_PASSWORD }, settings.rsaPublicKey);
    const byPassword = await (
      await fetch(apiUrl('auth/login'), { method: 'POST', body: text, headers: { 'Content-Type': 'application/json', Isencrypt: 'true', 'encrypt-key': encryptKey } })
    ).json();
    expect(byPassword.code).not.toBe(200);
    // `register` itself expects `loginType` 3, so this line also proves that the phone no longer
    // finds the deleted account.
    const fresh = await register('13800138000');
    const common = (await call('system/user/getUserCommonInfo', fresh)).data;
    expect(common).toMatchObject({ phonenumber: '13800138000' });
    // The same phone gets a new user id, so the old account has not simply been opened again.
    expect(common.userId).not.toBe('1760000000000000101');
  });

  it('keeps an account whose deletion was refused', async () => {
    const token = await codeLogin('13800138000');
    expect((await post('system/user/destroyAccount', token, { uuid: 'forged', faceUrl: '' })).code).toBe(500);
    // Read with the session that asked for the deletion: a refused attempt must not end it.
    expect((await call('system/user/getUserCommonInfo', token)).code).toBe(200);
  });
});
