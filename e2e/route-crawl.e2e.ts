import { test, expect } from './fixtures';
import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { onStandinRequest, onStandinResponse, openApp, openPage, signIn, type StandinResponse } from './helpers';

/**
 * Every route of the route table, opened signed in, each with the query it cannot open without (seeded ids): as the
 * seeded `demo-token`, with the session a code login of the login page made (林晓 again, whose data the stand-in
 * keeps under her account, not under a token), and as a new registration (an account with its own empty data; a
 * seeded id it does not hold is refused as missing, never with 401). Every call the pages make must be answered by its own
 * handler: the road fails listing each call the stand-in's catch-all answered, each call refused with 401 (either
 * session is one the stand-in holds), and each route that did not open.
 */

const table = JSON.parse(readFileSync(new URL('../src/routes.json', import.meta.url), 'utf8')) as {
  routes: { path: string; platformPage?: boolean }[];
};
// the platform's own pages (face check, upgrade popup) are not pages the app opens
const ROUTES = table.routes.filter((r) => !r.platformPage).map((r) => r.path);

/**
 * The query a page needs to open on a seeded record of `demo-token` (林晓); a list opens the page once with each
 * (an empty query opens it bare), where the page's calls depend on it.
 */
const QUERIES: Record<string, string | string[]> = {
  '/pages/agreement/index': 'type=1',
  '/myPages/login/authlogin': 'code=PC-DEMO-0001',
  '/myPages/pay/index': 'orderId=9007',
  '/myPages/pay/accounts': 'orderId=9007&price=99.00',
  '/myPages/address/index': 'type=0',
  '/myPages/address/edit': 'id=6001',
  '/myPages/account/choiceBank': 'money=50',
  '/myPages/account/surePaypass': 'bindId=B-1001&money=50',
  '/forgetpassword/account/retrieve': 'name=xh_tech',
  '/myPages/set_focus/set_pages/invoice_header/from': 'id=8000',
  '/myPages/set_focus/security_center/bank_card/verify/index': 'bindId=B-1001&mobileNo=13900000001',
  '/myPages/set_focus/security_center/authentiaction/new_phone/index': 'uuid=crawl-check',
  '/myPages/set_focus/userFeedback/detail': 'id=5001&type=1',
  '/myPages/order/pages/complaint': 'dtype=2&type=7&id=L77',
  '/myPages/order/pages/orderdetail': 'id=TO2004',
  '/myPages/order/invoice/write': 'id=8000',
  '/myPages/order/invoice/apply': 'id=TO2004',
  '/myPages/order/invoice/info': 'id=INV1001',
  '/myPages/order/invoice/result': 'id=INV1001',
  '/myPages/order/invoice/head': 'id=8000',
  '/myPages/order/detail/index': 'orderid=BO20261229000001',
  '/advert/goods/shop/add': 'id=501',
  '/advert/goods/goodsManage/index': 'id=9003&idx=2',
  '/advert/goods/goodsManage/sendSuccess': 'id=9003',
  '/advert/goods/info': 'id=9006',
  '/advert/goods/goodsScopeList': 'productId=P100',
  '/advert/goods/verification/index': 'verifyCode=5820931',
  '/advert/goods/commercial/refundsuc': 'id=70001',
  '/advert/goods/commercial/detail': ['shoptype=1&id=30001', 'shoptype=2&id=10001&userId=1760000000000000204'],
  '/advert/goods/commercial/score': 'orderId=7701',
  '/advert/goods/commercial/logistics': 'id=SF1234567890',
  '/advert/goods/commercial/deliver': 'id=10001',
  '/advert/goods/fundManage/details': 'id=5001',
  '/advert/goods/consultRecord': 'id=70002',
  '/advert/goods/serviceManage/index': ['userType=1', 'userType=2'],
  '/advert/goods/serviceManage/detail': 'id=70002&userType=2',
  '/advert/goods/groupBuying/add': 'grouponId=8801',
  '/advert/goods/userGroupBuying/index': ['id=88001&from=1', 'id=30003'],
  '/message/chat': 'chatIdx=0',
  '/worksPages/dynamicMap/map': 'advertId=7001',
  '/worksPages/house/houseInfo': 'id=1870000000000000001',
  '/worksPages/complaint/index': 'id=1890000000000000102&complainType=2',
  '/worksPages/complaint/detail': 'type=0&id=1890000000000000102&complainType=2',
  '/worksPages/share/index': 'id=5001',
  '/worksPages/video/index': 'id=1890000000000000102',
  '/analyse/chart/index': ['id=1890000000000000102', 'id=1890000000000000103'],
  '/analyse/advert/statistics': 'id=5001',
  '/analyse/advert/questatistics': 'id=6001&startTime=2024-05-08 10:00:00&time=2024-06-08 23:59:59',
  '/analyse/marketing/follow/index': 'id=1&istinue=1',
  '/production/pages/production': ['', 'userId=1760000000000000204', 'userId=3002'],
  '/production/pages/search': [
    'keyword=%E6%A0%96%E6%A2%A7',
    'activeIndex=3&keyword=%E5%B1%95',
    'activeIndex=4&keyword=%E6%A9%99',
  ],
  '/production/house/sendHouse': ['', 'id=1870000000000000020'],
  '/production/deviceManager/deviceGoods': 'shareUuid=share-uu-1',
  '/production/house/sendSuccess': 'id=1870000000000000001',
  '/production/houseManger/helpInfo': 'id=11',
  '/production/houseManger/mangerPhone': 'communityId=1002&communityName=%E7%BF%A0%E6%B9%96%E9%9B%85%E8%8B%91',
  '/production/deviceManager/applicant': 'id=DEV-1001-K&communityId=1001&parentId=',
  '/production/deviceManager/user/invitation': 'communityId=1001',
  '/production/deviceManager/user/list': 'communityId=1001',
  '/production/deviceManager/add': 'deviceQr=QWNEW01',
  '/production/deviceManager/user/add': 'communityId=1001',
  '/production/deviceManager/user/info': 'id=60002',
  '/production/deviceManager/user/audit': 'id=60002',
  '/production/deviceManager/lock/info': 'deviceQr=QW1001A',
  '/production/deviceManager/lock/cldList': 'deviceId=DEV-1001-P&communityId=1001&parentQr=QW1001P',
  '/production/deviceManager/lock/history': 'deviceId=DEV-1001-A',
  '/production/deviceManager/lock/historyDesc': 'userId=60001&userName=%E6%9E%97%E6%99%93',
  '/production/deviceManager/lock/userList': 'deviceId=DEV-1001-A',
  '/production/deviceManager/lock/moreset': 'communityId=1001&communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD',
};

const DEMO_TOKEN = 'demo-token';
const DEMO_USER = { userId: '1760000000000000101', nickName: '林晓' };
/** the header the stand-in's catch-all marks its answers with */
const CATCH_ALL = 'x-standin-catch-all';
const SHARDS = 4;
const QUIET_MS = 400;
const SETTLE_MS = 5_000;

function shard<T>(list: T[], n: number, i: number): T[] {
  const size = Math.ceil(list.length / n);
  return list.slice(i * size, (i + 1) * size);
}

interface Calls {
  pending: number;
  last: number;
}

/** waits until no call is open and none was answered for a short while (at most a few seconds) */
async function settle(page: Page, calls: Calls): Promise<void> {
  const start = Date.now();
  await page.waitForTimeout(QUIET_MS);
  while (Date.now() - start < SETTLE_MS) {
    if (calls.pending <= 0 && Date.now() - calls.last >= QUIET_MS) return;
    await page.waitForTimeout(50);
  }
}

/** the addresses a route is opened at */
const addressesOf = (route: string) => [QUERIES[route] ?? ''].flat().map((q) => (q ? `${route}?${q}` : route));

async function open(page: Page, url: string): Promise<boolean> {
  const name = url.split('?')[0]!.replace(/^\//, '');
  await page.evaluate((u) => (globalThis as any).qiwuKit.reLaunch({ url: u }).catch(() => undefined), url);
  return page
    .locator(`.qiwu-page--active[data-route="${name}"]`)
    .waitFor({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
}

/** the `code` of a JSON answer, or undefined (a picture, a file) */
async function codeOf(r: StandinResponse): Promise<unknown> {
  try {
    return JSON.parse(await r.text())?.code;
  } catch {
    return undefined;
  }
}

const signedIn = (page: Page) => page.evaluate(() => !!localStorage.getItem('qiwu:access_token'));

interface Session {
  token: string;
  user: Record<string, unknown>;
}

/** How a crawl signs in: the seeded token stored as the app stores a session, or a code login of the login page. */
const SIGN_INS: { name: string; signIn: (page: Page) => Promise<Session> }[] = [
  {
    name: 'demo-token',
    signIn: async (page) => {
      await signIn(page, DEMO_TOKEN, DEMO_USER);
      await openApp(page, '#/pages/main/index');
      await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
      return { token: DEMO_TOKEN, user: DEMO_USER };
    },
  },
  {
    name: 'a code login',
    signIn: async (page) => {
      const session = await codeLogin(page, '13800138000');
      expect(session.token).not.toBe(DEMO_TOKEN);
      expect(session.user.userId).toBe(DEMO_USER.userId);
      return session;
    },
  },
  {
    name: 'a new registration',
    signIn: async (page) => {
      const session = await codeLogin(page, '13800138002');
      expect(session.user.userId).not.toBe(DEMO_USER.userId);
      return session;
    },
  },
];

/** A code login of the login page with `phone`; answers the session it stored, once it holds the account. */
async function codeLogin(page: Page, phone: string): Promise<Session> {
  await openPage(page, '/myPages/login/login');
  const login = page.locator('.qiwu-page--active[data-route="myPages/login/login"]');
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(phone);
  await login.getByRole('checkbox').click();
  await login.getByTestId('code-link').click();
  await expect(login.getByTestId('code-link')).toHaveText(/重新发送\d+S/);
  await login.getByPlaceholder('验证码').fill('1234');
  await login.getByTestId('login-btn').click();
  await page.locator('.qiwu-page--active[data-route="pages/main/index"]').waitFor({ timeout: 15_000 });
  const stored = await page.waitForFunction(() => {
    const token = localStorage.getItem('qiwu:access_token');
    const user = localStorage.getItem('qiwu:userInfo');
    return token && user && JSON.parse(user)?.userId ? { token: JSON.parse(token), user: JSON.parse(user) } : null;
  });
  return (await stored.jsonValue()) as Session;
}

async function signInAgain(page: Page, session: Session): Promise<void> {
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('qiwu:access_token', JSON.stringify(t));
      localStorage.setItem('qiwu:userInfo', JSON.stringify(u));
    },
    [session.token, session.user] as const,
  );
  await page.reload();
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
}

for (const way of SIGN_INS) for (let s = 0; s < SHARDS; s++) {
  const routes = shard(ROUTES, SHARDS, s);
  test(`every route signed in by ${way.name} is answered by its own handlers, routes ${s + 1}/${SHARDS}`, async ({ page }) => {
    test.setTimeout(180_000);
    let current = '(start-up)';
    const missed = new Set<string>();
    const refused = new Set<string>();
    const unopened: string[] = [];
    const calls: Calls = { pending: 0, last: Date.now() };
    const where = (url: string, method: string) => `${current}: ${method} ${new URL(url).pathname}`;
    let session: Session | null = null;
    await onStandinRequest(page, () => {
      calls.pending++;
      calls.last = Date.now();
    });
    await onStandinResponse(page, async (r) => {
      calls.pending--;
      calls.last = Date.now();
      const call = where(r.url(), r.request().method());
      if (r.headers()[CATCH_ALL]) missed.add(call);
      // a call made while a page before had signed out carries no session, and its refusal is right (so does a
      // call of the login itself, before the session is there)
      else if (!session || r.request().headers()['authorization'] !== `Bearer ${session.token}`) return;
      else if (r.status() === 401 || (await codeOf(r)) === 401) refused.add(call);
    });
    // what the page loads by address alone (pictures, videos) reaches the stand-in through its media worker
    page.on('response', (r) => {
      if (r.headers()[CATCH_ALL]) missed.add(where(r.url(), r.request().method()));
    });
    session = await way.signIn(page);
    await settle(page, calls);

    for (const url of routes.flatMap(addressesOf)) {
      current = url;
      let opened = await open(page, url);
      await settle(page, calls);
      if (!(await signedIn(page))) {
        // the page before signed out as it closed (the frozen account's pages leave the account): sign in again
        await signInAgain(page, session);
        await settle(page, calls);
        opened = await open(page, url);
        await settle(page, calls);
      }
      if (!opened) unopened.push(url);
    }
    expect({ missed: [...missed], refused: [...refused], unopened }).toEqual({ missed: [], refused: [], unopened: [] });
  });
}
