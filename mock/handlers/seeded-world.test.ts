/*
 * Checks that the mock backend's separate areas tell one consistent story: counts match lists,
 * notices match bills, and times lie behind the clock. Most checks ask two sources for the same
 * fact, through request paths or through functions imported from handlers, fixtures and the app
 * itself, and compare the answers. The backend's state is shared by the whole module, so tests
 * reset it before relying on seeded records. Where time matters the clock is set first and the
 * reset follows, because seeding reads the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStandin } from '~mock/reset';
import { standinCall as call } from '~mock/call.test-helpers';
import { storedNotices } from './message-notice';
import { recoveryAccount } from './auth-recovery';
import { seedFeedback } from '../fixtures/works-video';
import { accountName, type SelectableAccount } from '../../src/myPages/login/switchaccount.rules';
import type { Rec } from '../envelope';
import { cardView } from '../../src/production/deviceManager/commponents/UserItem/userItem.rules';
import { MANAGER_ID } from './door-community-residents';
import { HOMEPAGE_USERS } from './user-homepage';
import { seedListings } from '../fixtures/rent';
import { placeOrders, settleGoodsOrders, shopOrder } from './market-orders';
import { promisedHours } from '../fixtures/shop-orders';

/** The seeded world as a person meets it: its orders, notices, accounts and times agree with each other and the clock. */

const post = (path: string, body: unknown) => call(path, 'demo-token', { method: 'POST', body: JSON.stringify(body) });

const HOUR = 3_600_000;
/**
 * With the space changed to "T" and no zone given, the text is read as local time, the same zone
 * in which the start dates below are built. A missing value gives NaN, which fails any comparison
 * it meets.
 */
const ms = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime();

/** the demo starts at `at` (local time): the stand-in seeds then */
function startAt(at: Date): void {
  // Date alone is faked; real timers go on running, so the asynchronous calls can still finish.
  // The clock must be set before the reset, or the seeds would be laid out around the real
  // present.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  resetStandin();
}

// Gives the real clock back after each test, so that a later block which does not set a start is
// not left in 2027.
afterEach(() => {
  vi.useRealTimers();
});

describe('goods orders past their payment time', () => {
  const START = new Date(2027, 0, 12, 10, 0, 0);
  beforeEach(() => startAt(START));

  // Reads the same fact from two endpoints, the badge's count and the list's rows, so that a
  // difference between them shows up in one comparison.
  const unpaid = async () => {
    const count = (await call('transaction/order/goodsOrder/getStatusCount')).data.waitPayCount;
    const rows = (await call('transaction/order/list?orderSearchType=1&orderSearchStatus=1&pageNum=1&pageSize=20')).data.rows as Rec[];
    return { count, ids: rows.map((r) => r.productOrderDetails.orderId) };
  };

  it('close unpaid, so that the count of "待付款" and its list agree, now and as the clock runs on', async () => {
    expect(await unpaid()).toEqual({ count: 3, ids: ['20001', '20002', '30006'] });
    // This order's day had run out before the start. It must be closed from the first reading,
    // with a cancel time exactly 24 hours after its creation and not at the moment someone looked.
    const closed = (await call('market/order/details/30005')).data;
    expect(closed).toMatchObject({ status: 2, cancelReasonType: 4, payTime: null, canModifyAddress: false });
    expect(ms(closed.cancelTime) - ms(closed.createTime)).toBe(24 * HOUR);

    // the checkout of two orders placed two hours before the start closes a day after it was placed
    vi.setSystemTime(START.getTime() + 22 * HOUR - 1000);
    expect((await unpaid()).count).toBe(3);
    // The orders were placed 2 hours before the start, so 24 - 2 = 22 hours remain. One second
    // earlier there are still three unpaid; at exactly 22 hours both orders of that checkout are
    // gone. The clock is moved without a reset, so the change has to come from the running backend
    // and not from new seeds.
    vi.setSystemTime(START.getTime() + 22 * HOUR);
    expect(await unpaid()).toEqual({ count: 1, ids: ['30006'] });
    expect((await call('market/order/details/20002')).data).toMatchObject({ status: 2, cancelReasonType: 4 });
  });

  it('cannot be paid any more: the payment centre reads them timed out and takes no money for them', async () => {
    expect((await call('transaction/order/30005')).data).toMatchObject({ payStatus: 6 });
    // The balance is kept before the attempts and compared after them, since an error message
    // alone would not prove that no money was taken.
    const before = (await call('transaction/account/query')).data.withdrawableBalance;
    expect(await post('transaction/pay/balancePay', { orderId: '30005', password: '123456', validType: 1 })).toMatchObject({
      code: 500,
      msg: '订单已关闭，请重新下单',
    });
    expect((await post('transaction/pay/createAliH5Pay', { orderId: '30005' })).msg).toBe('订单已关闭，请重新下单');
    expect((await call('transaction/account/query')).data.withdrawableBalance).toBe(before);
    expect((await call('market/order/details/30005')).data.status).toBe(2);
  });
});

describe('the seeded notices and comments', () => {
  it('hold no markup: a text with markup is a test\'s own record', () => {
    resetStandin();
    // Needs a letter right after "<" or "</", so a plain "<3" in a text is not taken for a tag.
    const markup = /<\/?[a-z][^>]*>/i;
    const notices = storedNotices().flatMap((n) => [n.title, n.content]);
    const comments = seedFeedback().flatMap((f) => [f, ...(f.children ?? [])]).map((f: Rec) => f.feedbackContent);
    // The offending texts are collected and compared with an empty list, so a failure prints them
    // instead of a bare false.
    expect([...notices, ...comments].map((t) => String(t ?? '')).filter((t) => markup.test(t))).toEqual([]);
  });
});

describe("the accounts of one phone, as the account chooser names them", () => {
  it('each have a name of their own, and a sub-account names the enterprise the account recovery knows it by', async () => {
    resetStandin();
    const list = (await call('auth/relatedUserList?deviceCode=d1', 'demo-token-company')).data.selectionVoList as SelectableAccount[];
    const names = list.map(accountName);
    expect(names).toHaveLength(4);
    // A Set drops duplicates, so equal sizes mean that no two accounts would look the same in the
    // chooser.
    expect(new Set(names).size).toBe(names.length);
    // Accounts of type 2 are looked up through the recovery handler as well; if it does not know
    // the id, the optional chaining gives undefined and the comparison fails.
    for (const a of list.filter((x) => x.type === 2)) expect(recoveryAccount(String(a.userId))?.companyName).toBe(a.companyName);
  });
});

describe('seeded times', () => {
  // early in a month, before the hours at which the bills of the month were seeded
  const START = new Date(2027, 0, 1, 6, 0, 0);
  // At 06:00 on the first of January hardly any of the month has passed. A seed with a fixed day
  // or hour in the current month would land in the future and be caught here.
  beforeEach(() => startAt(START));

  it.each(['demo-token', 'demo-token-company'])('of the bills of %s lie behind the clock, newest first, this month\'s in this month', async (token) => {
    const rows = (await call('transaction/tranRecord/list?pageNum=1&pageSize=100', token)).rows as Rec[];
    const times = rows.map((b) => ms(b.createTime));
    // Math.max of no values is -Infinity and would pass, so the last check of this test, which
    // demands rows of that day, also guards against an empty list.
    expect(Math.max(...times)).toBeLessThanOrEqual(START.getTime());
    // Sorts a copy, because sort works in place and would otherwise make the comparison one of the
    // array with itself. Bills of the same moment may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const b of rows) expect(ms(b.updateTime), b.id).toBeLessThanOrEqual(START.getTime());
    expect(rows.filter((b) => String(b.createTime).startsWith('2027-01-01')).length).toBeGreaterThan(0);
  });

  it('of the notices lie behind the clock, and the property bill names the quarter of the clock', () => {
    const seeded = storedNotices();
    expect(Math.max(...seeded.map((n) => n.sendTime))).toBeLessThanOrEqual(START.getTime());
    // The start lies in January 2027, so the text has to name the first quarter of 2027; a fixed
    // quarter in the seed would fail once the clock is elsewhere.
    expect(seeded.find((n) => n.title === '物业费缴纳提醒')?.content).toBe('2027年第一季度物业费已出账，请及时缴纳');
  });

  it('of the goods orders lie behind the clock', async () => {
    const rows = (await call('transaction/order/list?orderSearchType=1&pageNum=1&pageSize=200')).data.rows as Rec[];
    // Rows without a readable creation time are left out. The demand for more than 100 remaining
    // times keeps that filter from hiding a list that lost them all.
    const times = rows.map((r) => ms(r.orderCreateTime)).filter(Number.isFinite);
    expect(times.length).toBeGreaterThan(100);
    expect(Math.max(...times)).toBeLessThanOrEqual(START.getTime());
  });
});

describe('the pending applications of 用户管理', () => {
  /** the rows of a community that the resident card marks "待审核" */
  const marked = async (communityName: string) => {
    // Uses the app's own cardView to decide which residents are pending, so the backend's counts
    // are held against what the manager really sees on the cards.
    const rows = (await call(`resource/resident/list?communityName=${encodeURIComponent(communityName)}`)).data as Rec[];
    return rows.filter((r) => cardView(r, MANAGER_ID).right?.text === '待审核').map((r) => r.name);
  };
  const counts = async () => {
    const options = (await call('resource/lockKey/queryCommunityBuildingOptions')).data as Rec[];
    const tabs = Object.fromEntries(options.map((o) => [o.communityName, o.waitAuditCount]));
    return { tabs, hub: (await call('resource/resident/queryCountByHome')).data.newApplyCount };
  };

  it('are counted alike by every count, as the rows marked 待审核, before and after an audit', async () => {
    resetStandin();
    expect(await marked('栖梧花园')).toEqual(['李思远', '何女士', '林小宇']);
    const before = await counts();
    // Goes through all communities the options name, including those whose count is 0, and passes
    // the name as the message to show which one disagrees.
    for (const name of Object.keys(before.tabs)) expect(before.tabs[name], name).toBe((await marked(name)).length);
    expect(before.hub).toBe(3);

    // Audits the first of the three pending residents. The card list, the community's count and
    // the hub's count must all go from 3 to 2, which shows that none of them is a stored number
    // left behind.
    await post('resource/resident/auditLockKey', { residentId: 60010, auditResult: 0 });
    expect(await marked('栖梧花园')).toEqual(['何女士', '林小宇']);
    expect(await counts()).toMatchObject({ tabs: { 栖梧花园: 2 }, hub: 2 });
  });
});

describe("a buyer's new after-sale request", () => {
  beforeEach(() => resetStandin());

  // Asks for a refund on the order's lines at the picked positions, with their full quantity, then
  // reads the request back, so the tests see the stored split and not just the reply to the post.
  const apply = async (picked: number[], afterAmount: string) => {
    const order = (await call('market/order/details/20003')).data;
    const lines = picked.map((i) => order.orderItemList[i]);
    const afterId = (
      await post('market/orderAfter/buyer/apply', {
        orderId: '20003',
        afterType: 1,
        afterAmount,
        afterReason: '拍错/多拍/不喜欢',
        describe: '不想要了',
        mediumList: [],
        orderItemList: lines.map((l: Rec) => ({ orderItemId: l.itemId, quantity: l.quantity })),
      })
    ).data;
    const request = (await call(`market/orderAfter/details/${afterId}`)).data;
    return { lines, request };
  };

  it('refunds on each line its share of the amount asked, the shares adding up to it to the cent', async () => {
    const first = (await call('market/order/details/20003')).data.orderItemList[0];
    // Multiplies in whole cents and divides at the end, which keeps floating-point error out:
    // 59.00 times 2 is 5900 * 2 / 100 = 118.
    const worth = (l: Rec) => (Math.round(Number(l.salePrice) * 100) * Number(l.quantity)) / 100;
    const whole = worth(first).toFixed(2);
    const single = await apply([0], whole);
    expect(single.request.orderAfterItemList.map((l: Rec) => l.refund)).toEqual([whole]);
    // Both requests concern order 20003, so the first is wiped before the second is made.
    resetStandin();
    // 10001 cents is an odd amount that cannot be halved evenly. Rounding two equal shares
    // separately would give 5001 twice and one cent too many, which the sum below would catch.
    const both = await apply([0, 1], '100.01');
    const refunds = both.request.orderAfterItemList.map((l: Rec) => Math.round(Number(l.refund) * 100));
    expect(refunds.reduce((a: number, b: number) => a + b, 0)).toBe(10001);
    const [a, b] = both.lines.map(worth);
    // A line's part of the refund must match its part of the worth. The tolerance of 0.001 is
    // about 10 cents here, room enough for the cent that rounding moves.
    expect(Math.abs(refunds[0] / 10001 - a! / (a! + b!))).toBeLessThan(0.001);
  });
});

describe('what one record of the world names', () => {
  beforeEach(() => resetStandin());

  it('lies where it says: a listing whose text names a community lies in it', () => {
    const names = ['栖梧花园', '云栖小区', '和顺家园'];
    for (const l of seedListings())
      for (const name of names.filter((n) => String(l.content).includes(n))) expect(l.address, String(l.content)).toContain(name);
  });

  it('opens: every notice of a bill opens that bill, of the amount it names', async () => {
    const ofBills = storedNotices().filter((n) => [11, 14].includes(Number(n.relatedType)));
    // Without this check the loop below would pass with no notices to go through.
    expect(ofBills.length).toBeGreaterThan(0);
    for (const n of ofBills) {
      const bill = await call(`transaction/tranRecord/detail?id=${n.relatedId}`);
      expect(bill.code, String(n.title)).toBe(200);
      // Takes the figure with two decimals standing before " 元" and compares it as text with the
      // bill, so "128.5" would not pass for "128.50". A notice that names no amount just has to
      // open its bill.
      const amount = /(\d+\.\d{2}) 元/.exec(String(n.content))?.[1];
      if (amount) expect(bill.data.trxAmount).toBe(amount);
    }
  });

  it("opens: every ad of a homepage opens as its publisher's ad", async () => {
    for (const id of Object.values(HOMEPAGE_USERS)) {
      const ads = (await call(`promotion/advert/list/${id}`)).rows as Rec[];
      for (const ad of ads) {
        // The list and the detail come from different endpoints, so an ad added to a homepage also
        // needs a record behind its detail, with the same publisher.
        const info = await call(`promotion/advert/info/${ad.advertId}`);
        expect(info.code, `ad ${ad.advertId}`).toBe(200);
        expect(String(info.data.userId)).toBe(id);
      }
    }
  });
});

describe("林晓's cards", () => {
  beforeEach(() => resetStandin());

  it('are one set: each card a payment offers is the card of that id the withdrawal lists, its bank and number alike', async () => {
    const offered = (await call('transaction/bankBind/queryList')).data as Rec[];
    const listed = (await call('transaction/bankBind/getWithdrawalList?money=0')).data.bankBindVoList as Rec[];
    expect(offered.length).toBeGreaterThan(0);
    for (const card of offered) {
      // An offered card missing from the withdrawal list leaves undefined, which fails the match
      // under that card's id. The reverse is not demanded: the withdrawal list may hold more
      // cards.
      const same = listed.find((c) => c.bindId === card.bindId);
      expect(same, card.bindId).toMatchObject({ bankName: card.bankName, bankCardNo: card.bankCardNo });
    }
  });
});

describe('an order to ship', () => {
  beforeEach(() => resetStandin());

  it('is due within the hours its lines promise, a new paid one and every seeded one', async () => {
    const shop = { userId: '1760000000000000204', shopName: '思远鲜果铺', shopPhone: '13900139204' };
    const line = { productId: '1', productName: '测试商品', salePrice: '59.00', quantity: 1, afterStatus: 0 };
    // The order of calls matters: placing gives the id, settling pays it, and only then is there a
    // pay time from which the shipping deadline can be measured.
    const id = placeOrders('demo-token', null, [{ shop, lines: [line] }]);
    settleGoodsOrders(id, 'demo-token', 'alipay');
    const paid = shopOrder(id)!;
    expect(paid.status).toBe(4);
    expect(ms(paid.latestDeliveryTime) - ms(paid.payTime)).toBe(promisedHours(paid.orderItemList) * HOUR);
    // Pins the promise to 24 hours. The line above takes its expected value from promisedHours as
    // well, so by itself it would not notice that function returning another number.
    expect(promisedHours(paid.orderItemList)).toBe(24);

    const rows = (await call('market/order/seller/list?statuses=4&pageSize=100')).data.rows as Rec[];
    expect(rows.length).toBeGreaterThan(0);
    // Seeded orders were paid at some earlier moment, so at most the promised hours can remain. An
    // order already overdue gives a negative rest and passes too.
    for (const o of rows) expect(ms(o.latestDeliveryTime) - Date.now(), o.orderId).toBeLessThanOrEqual(promisedHours(o.orderItemList) * HOUR);
  });
});
