import { test, expect } from './fixtures';
import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { onStandinRequest, onStandinResponse, openApp, openPage, signIn, type StandinResponse } from './helpers';
import { addressesOf } from './routeQueries';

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

/** waits until no call is open and none was made or answered for a short while (at most a few seconds) */
async function settle(calls: Calls): Promise<void> {
  const start = Date.now();
  await expect
    .poll(() => calls.pending <= 0 && Date.now() - Math.max(start, calls.last) >= QUIET_MS, {
      timeout: SETTLE_MS,
      intervals: [50],
    })
    .toBe(true)
    .catch(() => undefined);
}

async function open(page: Page, url: string): Promise<boolean> {
  const name = url.split('?')[0]!.replace(/^\//, '');
  await page.evaluate((u) => (globalThis as any).qiwuKit.reLaunch({ url: u }).catch(() => undefined), url);
  return page
    .locator(`.qiwu-page--active[data-route="${name}"]`)
    // every route must open: the wait is long only for a page that fails, so it holds on a loaded machine
    .waitFor({ timeout: 15_000 })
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
    await settle(calls);

    for (const url of routes.flatMap(addressesOf)) {
      current = url;
      let opened = await open(page, url);
      await settle(calls);
      if (!(await signedIn(page))) {
        // the page before signed out as it closed (the frozen account's pages leave the account): sign in again
        await signInAgain(page, session);
        await settle(calls);
        opened = await open(page, url);
        await settle(calls);
      }
      if (!opened) unopened.push(url);
    }
    expect({ missed: [...missed], refused: [...refused], unopened }).toEqual({ missed: [], refused: [], unopened: [] });
  });
}
