import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, signIn } from './helpers';

/**
 * What a call changes in the demo's stand-in stays across a reload, as a back end keeps it, and "重置演示数据"
 * forgets it: a new address, a redeemed order and a bound door device, and one change in each of the other areas
 * whose data calls change.
 */

/** A call to the stand-in from the page, as the app makes it (the stand-in answers inside the page). */
function call(page: Page, method: string, path: string, body?: unknown, as?: string): Promise<any> {
  // The function runs in the browser and can't see this scope, so its inputs travel as one
  // serialised object, and the parsed answer comes back the same way.
  return page.evaluate(
    async ({ method, path, body, as }) => {
      // A token given in `as` applies to this one call and leaves the stored session alone, so a
      // test can act for another account without signing in again. The stored token is JSON text,
      // hence the parse.
      const token = as ?? JSON.parse(localStorage.getItem('qiwu:access_token') ?? '""');
      const res = await fetch(`api/${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Clientid: 'e2e' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The HTTP status is not looked at: callers check the `code` or `msg` in the body. An answer
      // that isn't JSON rejects and fails the test at the call.
      return res.json();
    },
    { method, path, body, as },
  );
}

/**
 * A reload by itself doesn't mean the app has started, so this also waits for a first page on the
 * stack.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  // Before the kit exists the chain gives undefined, and `undefined >= 1` is false, so the wait
  // goes on instead of throwing.
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
}

/**
 * Reads one page of at most 50 rows, so an added name is sure to show only while the whole list
 * fits in it.
 */
const receivers = async (page: Page) =>
  ((await call(page, 'GET', 'market/address/list?pageNum=1&pageSize=50')).data.rows as any[]).map(
    (a) => a.receiverName,
  );
/**
 * With no data in the answer this gives undefined, so the status check fails with a readable
 * difference rather than a type error.
 */
const redeemedStatus = async (page: Page) =>
  (await call(page, 'GET', 'market/order/detailsByVerifyCode/5820931')).data?.status;
const NEW_DEVICE = { deviceQr: 'QWNEW01', communityName: '栖梧花园', deviceName: '新装门禁' };
/** a bind of the free code QWNEW01: refused as bound once the stand-in holds the device */
const bind = async (page: Page) => call(page, 'POST', 'resource/v3/device/app/bind', NEW_DEVICE);

// The bind serves as change and probe at once: it succeeds first, is refused after the reload
// because the device is still held, and succeeds again after the reset. That last success binds
// the device anew, so a further bind would need another reset.
test('an address, a redeemed order and a bound device stay across a reload and go with "重置演示数据"', async ({
  page,
}) => {
  await signIn(page);
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);

  // Taken before the first change, so the reset can be checked against the full list of names and
  // not merely against the new one being gone.
  const before = { receivers: await receivers(page), status: await redeemedStatus(page) };
  expect(before.receivers).not.toContain('周晴');
  expect(before.status).toBe(3);

  const address = {
    receiverName: '周晴',
    receiverPhone: '13600136000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adCode: '330106',
    detail: '文二路8号',
    defaultFlag: 0,
  };
  expect((await call(page, 'POST', 'market/address/add', address)).code).toBe(200);
  expect((await call(page, 'POST', 'market/order/seller/verify/502/5820931')).code).toBe(200);
  expect((await bind(page)).code).toBe(200);

  await reload(page);
  expect(await receivers(page)).toContain('周晴');
  expect(await redeemedStatus(page)).toBe(6);
  expect(await bind(page)).toMatchObject({ msg: '设备已被绑定' });

  // The reset runs in the page, and the reload after it makes the checks below read a freshly
  // started app rather than what the old one held in memory.
  await page.evaluate(() => (globalThis as any).__qiwuBackend.resetDemoData());
  await reload(page);
  expect(await receivers(page)).toEqual(before.receivers);
  expect(await redeemedStatus(page)).toBe(3);
  expect((await bind(page)).code).toBe(200);
});

/** An upload of a small picture through the object storage, as the app sends it. */
function upload(page: Page): Promise<any> {
  // The form is built in the browser, as a File can't be passed in from the test's side.
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('qiwu:access_token') ?? '""');
    const form = new FormData();
    form.append('file', new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'room.svg', { type: 'image/svg+xml' }));
    // No Content-Type is set here, unlike in `call`: the browser writes the multipart one with its
    // boundary, and a hand-set value would lack it.
    const res = await fetch('api/resource/resOss/generalUpload', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Clientid: 'e2e' },
      body: form,
    });
    return res.json();
  });
}

/** One change per area: what a read shows before it, the call that makes it, and what the read shows after. */
const AREAS: { area: string; read: (page: Page) => Promise<unknown>; change: (page: Page) => Promise<any> }[] = [
  {
    area: 'a cart line removed',
    // The lines sit nested in groups; flattening them to bare ids makes the removal of 502 show as
    // a plain difference between two arrays.
    read: async (page) =>
      ((await call(page, 'GET', 'market/cartProduct/list')).data.rows as any[]).flatMap((s) =>
        s.cartProducts.map((l: any) => l.cartProductId),
      ),
    change: (page) => call(page, 'DELETE', 'market/cartProduct/502'),
  },
  {
    area: 'the profile',
    read: async (page) => (await call(page, 'GET', 'system/user/queryUserCenterInfo')).data.intro,
    change: (page) => call(page, 'POST', 'system/user/editUserInfo', { intro: '周末在小区跑步' }),
  },
  {
    area: 'a resident edited',
    read: async (page) => (await call(page, 'GET', 'resource/resident/get/60003')).data.roomNo,
    change: (page) => call(page, 'PUT', 'resource/resident/editResident', { residentId: 60003, roomNo: '9-901' }),
  },
  {
    area: "a resident detail's own name",
    read: async (page) => (await call(page, 'GET', 'resource/resident/get/80001')).data.name,
    change: (page) =>
      call(page, 'PUT', 'resource/resident/editResidentSelf', { residentId: 80001, name: '林晓晓', sex: 1 }),
  },
  {
    area: 'a building added',
    read: async (page) =>
      ((await call(page, 'GET', 'resource/v2/communityBuilding/formatList/1001')).data as any[]).flatMap((g) =>
        g.buildingList.map((b: any) => b.buildingName),
      ),
    change: (page) =>
      call(page, 'POST', 'resource/v2/communityBuilding', {
        communityId: 1001,
        buildingName: '新楼9栋',
        virtualFlag: 1,
      }),
  },
  {
    area: 'a chat message sent',
    // Compares the number of messages, with a page size of 50: the count can grow by the sent
    // message only while the history holds fewer than that.
    read: async (page) =>
      (
        await call(
          page,
          'GET',
          'im-platform/message/private/history?friendId=1760000000000000204&minId=999999999&size=50',
        )
      ).data.length,
    change: (page) =>
      call(page, 'POST', 'im-platform/message/private/send', {
        recvId: '1760000000000000204',
        content: '好的',
        type: 0,
      }),
  },
  {
    area: 'a trade order paid from the balance',
    read: async (page) => (await call(page, 'GET', 'transaction/order/9001')).data.payStatus,
    change: (page) =>
      call(page, 'POST', 'transaction/pay/balancePay', { orderId: '9001', password: '123456', validType: 1 }),
  },
  {
    area: 'a product taken off the shelf',
    // This answer carries `rows` at its top level, not under `data` as the cart and address lists
    // do.
    read: async (page) =>
      (await call(page, 'GET', 'market/product/list?productId=9001')).rows.map((p: any) => p.productStatus),
    change: (page) => call(page, 'PUT', 'market/product/updateStatus?productId=9001&status=4'),
  },
  {
    area: "an enterprise's record",
    // The undefined fills the body's place so that the token lands in `as`. The read and the
    // change must name the same token, or the read would look at another session's record.
    read: async (page) =>
      (await call(page, 'GET', 'system/member/queryAuthDetail', undefined, 'ent-std3')).data.standardDetail?.bank,
    change: (page) => call(page, 'POST', 'system/member/updateAuthInfo', { bank: '浙江泰隆商业银行' }, 'ent-std3'),
  },
  {
    area: 'a bank card unbound',
    read: async (page) =>
      ((await call(page, 'GET', 'transaction/bankBind/queryList', undefined, 'id-fresh')).data as any[]).map(
        (c) => c.bindId,
      ),
    // A GET that changes state: the unbinding is asked for through the query string, so it has no
    // body.
    change: (page) => call(page, 'GET', 'transaction/bankBind/unbind?bindId=B-1002', undefined, 'id-fresh'),
  },
  {
    area: 'a login device signed out',
    read: async (page) => ((await call(page, 'GET', 'auth/loginDeviceList')).data as any[]).map((d) => d.deviceId),
    change: (page) => call(page, 'POST', 'auth/logoutByDevice', { deviceId: 'demo-token-2' }),
  },
  {
    area: 'an Alipay account bound',
    read: async (page) =>
      (await call(page, 'GET', 'transaction/bankBind/getWithdrawalList?money=0')).data.alipayAccount,
    change: (page) =>
      call(page, 'POST', 'transaction/alipay/bindAlipay', { alipayAccount: 'lin@163.com', alipayName: '林晓' }),
  },
  {
    area: 'shop funds moved to the balance',
    read: async (page) => (await call(page, 'GET', 'market/fund/queryAmount')).data.withdrawAble,
    // Two steps: the code is requested first, then used in the withdrawal. Only the withdrawal's
    // answer is returned, so a refused code request would show up there, if at all.
    change: async (page) => {
      await call(page, 'GET', 'resource/sms/sixCode?phonenumber=13800138000');
      return call(page, 'PUT', 'market/fund/withdrawToBalance', { smsCode: '246810', amount: '10.00' });
    },
  },
  {
    area: 'an after-sale request agreed',
    read: async (page) => (await call(page, 'GET', 'market/orderAfter/details/70002')).data.afterStatus,
    change: (page) => call(page, 'PUT', 'market/orderAfter/seller/handle/70002?handleType=1'),
  },
  {
    area: 'a review published',
    read: async (page) => (await call(page, 'GET', 'market/evaluation/list/P300?pageNum=1&pageSize=10')).total,
    change: (page) =>
      call(page, 'POST', 'market/evaluation', {
        orderId: '7701',
        evaluationDetailsList: [{ orderItemId: 'I-1', content: '米很香', score: 5 }],
      }),
  },
  {
    area: 'a group-buying offer ended',
    read: async (page) => (await call(page, 'GET', 'market/groupon/detail/8801')).data.grouponStatus,
    change: (page) => call(page, 'PUT', 'market/groupon/end/8801'),
  },
  {
    area: 'a follow reward taken down',
    read: async (page) => (await call(page, 'GET', 'system/followReward/detail')).data?.rewardStatus,
    change: (page) => call(page, 'PUT', 'system/followReward/down/8801', {}),
  },
  {
    area: 'a video liked',
    read: async (page) => (await call(page, 'GET', 'works/works/5101')).data.isLike,
    change: (page) => call(page, 'POST', 'works/like/5101'),
  },
  {
    area: 'an uploaded picture',
    read: (page) =>
      page.evaluate(async () => {
        const res = await fetch('api/resource/resOss/file/880001.svg');
        return res.ok ? `${res.headers.get('Content-Type')} ${(await res.blob()).size}` : res.status;
      }),
    change: upload,
  },
  {
    area: 'a visitor invitation filed',
    // Reads a fixed id, so the new invitation has to be filed under exactly INV-NEW-1. Before that
    // the optional chain lets a missing record read as undefined.
    read: async (page) => (await call(page, 'GET', 'resource/lockInviteRecord/get/INV-NEW-1')).data?.remark,
    change: (page) =>
      call(page, 'POST', 'resource/lockInviteRecord/add', {
        communityId: 1001,
        validDays: 3,
        deviceIdSet: ['DEV-1001-A'],
        remark: '周末来访',
      }),
  },
  {
    area: 'a business order cancelled',
    read: async (page) => (await call(page, 'GET', 'market/orders/detail/BO20261229000003')).data.orderStatus,
    change: (page) => call(page, 'PUT', 'market/orders/business/cancel/BO20261229000003'),
  },
  {
    area: 'a share code registered',
    read: async (page) => (await call(page, 'GET', 'promotion/shareQrCode/checkStatus/e2eShare01')).data,
    change: (page) =>
      call(page, 'POST', 'promotion/shareQrCode', {
        codeUuid: 'e2eShare01',
        advertId: '7001',
        validType: 2,
        validSeconds: 0,
      }),
  },
  {
    area: 'a thaw application',
    read: async (page) =>
      (await call(page, 'GET', 'system/unfreezeApply/info', undefined, 'demo-token-frozen')).data.status,
    change: (page) =>
      call(page, 'POST', 'system/unfreezeApply/request', { applyRemark: '已完成整改' }, 'demo-token-frozen'),
  },
  {
    area: "a recovered account's new phone",
    // Counts the accounts found for the new phone, so moving an account to it changes the number.
    read: async (page) =>
      (await call(page, 'GET', 'system/user/queryForRetrieve?username=&phone=13900139088&smsCode=1234')).data.length,
    // The steps feed one another: the identity check gives a uuid and the user id, the face check
    // takes both and answers a uuid of its own, and the phone change needs that second uuid with
    // the first step's user id.
    change: async (page) => {
      const person = { name: '林晓', idCard: '330106199003071236' };
      const identity = (await call(page, 'POST', 'system/member/checkByIdentity', { phone: '13800138000', ...person }))
        .data;
      const face = (
        await call(page, 'POST', 'system/member/faceAuthApp', {
          certifyId: 'demo-certify-1',
          uuid: identity.uuid,
          userId: identity.userId,
          ...person,
        })
      ).data;
      return call(page, 'POST', 'system/user/replacePhone', {
        uuid: face.uuid,
        userId: identity.userId,
        phone: '13900139088',
        smsCode: '1234',
        password: '',
      });
    },
  },
];

// The changes pile up in one world, followed by a single reload and a single reset. An area's
// expected values are read right around its own change, so a new entry must not alter what another
// entry reads, or the later comparisons fail for the wrong area.
test('a change in each area stays across a reload and goes with "重置演示数据"', async ({ page }) => {
  await signIn(page);
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);

  const before: unknown[] = [];
  const after: unknown[] = [];
  for (const a of AREAS) {
    before.push(await a.read(page));
    expect((await a.change(page)).code, a.area).toBe(200);
    after.push(await a.read(page));
    // Proves that the read can see the change. Without it, a read blind to the change would pass
    // both later rounds while testing nothing.
    expect(after.at(-1), a.area).not.toEqual(before.at(-1));
  }

  await reload(page);
  // Soft checks let the loop go on after a mismatch, so one run can name several failing areas.
  // Results pair with areas by index.
  for (const [i, a] of AREAS.entries()) expect.soft(await a.read(page), `${a.area} after a reload`).toEqual(after[i]);

  await page.evaluate(() => (globalThis as any).__qiwuBackend.resetDemoData());
  await reload(page);
  // `before[i]` was read after the changes of the earlier areas, yet must equal the freshly reset
  // state: another reason for the entries to be independent.
  for (const [i, a] of AREAS.entries()) expect.soft(await a.read(page), `${a.area} after the reset`).toEqual(before[i]);
});

/** 立即购买 of one spec, as the confirm-order page sends it: answers the id the payment centre pays. */
async function buyNow(page: Page, productSpecId: unknown, addressId: unknown): Promise<string> {
  const made = await call(page, 'POST', 'market/order/buyer/create', { productSpecId, quantity: 1, addressId, remark: '' });
  expect(made.code).toBe(200);
  // Made a string so that the id goes into the addresses and the comparison of the two orders in
  // one form, whether the answer holds a number or text.
  return String(made.data);
}

/** The payment centre of one order, paid in Alipay's cashier: answers what the cashier asked and for what. */
async function payInAlipay(page: Page, orderId: string): Promise<{ amount: string; subject: string }> {
  // Opens the payment centre on top of the current page, which lets the second purchase start
  // right after a reload from wherever the app stands.
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), `/myPages/pay/index?orderId=${orderId}`);
  const centre = page.locator('.qiwu-page--active[data-route="myPages/pay/index"]');
  await expect(centre.getByTestId('pay-channel-3')).toBeVisible({ timeout: 20_000 });
  await centre.getByTestId('pay-channel-3').click();
  await centre.getByTestId('pay-now').click();
  const cashier = page.locator('.qiwu-page--active').getByTestId('pay-standin');
  // Waits for a digit after the ¥ because `innerText` below reads once without retrying, and would
  // take an amount not yet filled in.
  await expect(cashier.getByTestId('pay-standin-amount')).toHaveText(/¥\d/, { timeout: 15_000 });
  // Read before the pay button is tapped, since paying leads on to the result page.
  const seen = {
    amount: await cashier.getByTestId('pay-standin-amount').innerText(),
    subject: await cashier.locator('.qiwu-sheet__hint').first().innerText(),
  };
  await cashier.getByTestId('pay-standin-pay').click();
  // Waiting for the result page keeps the caller from reloading or reading the order while the
  // payment is still under way.
  await expect(page.locator('.qiwu-page--active[data-route="myPages/pay/payResult"]')).toBeVisible({ timeout: 15_000 });
  return seen;
}

test('two purchases with a reload between them have their own numbers and their own payments', async ({ page }) => {
  await signIn(page);
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  const card = ((await call(page, 'GET', 'market/esProduct/queryEsProductList?size=20&sortType=0')).data.pageVoList as any[]).find(
    (c) => Number(c.type) === 1,
  );
  // Two pieces are bought, one per order, so a spec with a stock of 1 would run out before the
  // second purchase.
  const spec = ((await call(page, 'GET', `market/product/detailForShopping/${card.indexId}`)).data.productSpecs as any[]).find(
    (s) => Number(s.stockCount) > 1,
  );
  const addressId = (await call(page, 'GET', 'market/address/list?pageNum=1&pageSize=10')).data.rows[0].addressId;
  const first = await buyNow(page, spec.specId, addressId);
  // The expected price comes from the order itself. It serves for both purchases, as they take the
  // same spec in the same quantity.
  const price = `¥${(await call(page, 'GET', `transaction/order/${first}`)).data.orderAmount}`;
  const paidFirst = await payInAlipay(page, first);
  expect(paidFirst).toEqual({ amount: price, subject: card.productName });

  await reload(page);
  const second = await buyNow(page, spec.specId, addressId);
  // Fails if the numbering starts over with the reload and hands out the first order's id again.
  expect(second).not.toBe(first);
  // the second cashier asks for the one new order alone, not for the orders of before
  expect(await payInAlipay(page, second)).toEqual({ amount: price, subject: card.productName });
  // Both orders are read at the end, so the first one's payment must have outlasted the reload and
  // the second purchase.
  for (const id of [first, second])
    expect((await call(page, 'GET', `transaction/order/${id}`)).data, `order ${id}`).toMatchObject({ payStatus: 3 });
});
