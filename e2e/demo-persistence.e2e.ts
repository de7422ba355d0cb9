import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, signIn } from './helpers';

/**
 * What a call changes in the demo's stand-in stays across a reload, as a back end keeps it, and "重置演示数据"
 * forgets it: a new address, a redeemed order and a bound door device.
 */

/** A call to the stand-in from the page, as the app makes it (the stand-in answers inside the page). */
function call(page: Page, method: string, path: string, body?: unknown): Promise<any> {
  return page.evaluate(
    async ({ method, path, body }) => {
      const token = JSON.parse(localStorage.getItem('qiwu:access_token') ?? '""');
      const res = await fetch(`api/${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Clientid: 'e2e' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    { method, path, body },
  );
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
}

const receivers = async (page: Page) =>
  ((await call(page, 'GET', 'market/address/list?pageNum=1&pageSize=50')).data.rows as any[]).map(
    (a) => a.receiverName,
  );
const redeemedStatus = async (page: Page) =>
  (await call(page, 'GET', 'market/order/detailsByVerifyCode/5820931')).data?.status;
const NEW_DEVICE = { deviceQr: 'QWNEW01', communityName: '栖梧花园', deviceName: '新装门禁' };
/** a bind of the free code QWNEW01: refused as bound once the stand-in holds the device */
const bind = async (page: Page) => call(page, 'POST', 'resource/v3/device/app/bind', NEW_DEVICE);

test('an address, a redeemed order and a bound device stay across a reload and go with "重置演示数据"', async ({
  page,
}) => {
  await signIn(page);
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);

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

  await page.evaluate(() => (globalThis as any).__qiwuDemo.resetDemoData());
  await reload(page);
  expect(await receivers(page)).toEqual(before.receivers);
  expect(await redeemedStatus(page)).toBe(3);
  expect((await bind(page)).code).toBe(200);
});
