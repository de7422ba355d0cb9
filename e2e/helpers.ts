import { expect, type Locator, type Page } from '@playwright/test';

export const SHOTS = 'e2e/screenshots';

/** Opens the app at an address with the consent already accepted, so a road starts on its page. */
export async function openApp(page: Page, hash = '', opts: { consent?: boolean } = {}): Promise<void> {
  if (opts.consent !== false) {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('qiwu-e2e-init')) {
        localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12'));
        sessionStorage.setItem('qiwu-e2e-init', '1');
      }
    });
  }
  await page.goto(`./${hash}`);
}

export async function shot(page: Page, name: string): Promise<void> {
  // transitions are finished at once, so a dialog is drawn as it stays, not half faded in
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Starts the road signed in as a seeded session of the stand-in back end (once per tab). */
export async function signIn(
  page: Page,
  token = 'demo-token',
  userInfo: Record<string, unknown> = { userId: '1760000000000000101', nickName: '林晓' },
): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('qiwu-e2e-session')) return;
      sessionStorage.setItem('qiwu-e2e-session', '1');
      localStorage.setItem('qiwu:access_token', JSON.stringify(t));
      localStorage.setItem('qiwu:userInfo', JSON.stringify(u));
    },
    [token, userInfo] as const,
  );
}

/**
 * Opens the app at its home page, then pushes `url` through the kit's handle once the start-up has finished, and
 * waits until that page is the one shown. A deep link opened while the start-up still runs can lose its page.
 */
export async function openPage(page: Page, url: string): Promise<void> {
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), url);
  const route = url.split('?')[0]!.replace(/^\//, '');
  await page.locator(`.qiwu-page--active[data-route="${route}"]`).waitFor();
}

/** A finger's pull down from near the top of `box` (a pull-to-refresh gesture). */
export async function pullDown(page: Page, box: { x: number; y: number; width: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The JSON bodies of the requests with this method whose address contains `path`, collected as they are sent. */
export function recordBodies(page: Page, method: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === method && r.url().includes(path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** A finger's swipe to the left across the right end of `row` (opens a swipe row's actions). */
export async function swipeLeft(page: Page, row: Locator, distance = 120): Promise<void> {
  const box = (await row.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (i * distance) / 8, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the page's own area a little up, then to its end, as a finger would (the page tells of reaching its
 *  end only when it arrives there). */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, -200);
  await page.waitForTimeout(100);
  await page.mouse.wheel(0, 20000);
}

/** Signs in on the open login page by SMS code as the stand-in's 林晓 (13800138000, code 1234). */
export async function smsLogin(page: Page): Promise<void> {
  const login = page.locator('.qiwu-page--active[data-route="myPages/login/login"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800138000');
  await login.getByRole('checkbox').click();
  await login.getByTestId('code-link').click();
  await expect(login.getByTestId('code-link')).toHaveText(/重新发送\d+S/);
  await login.getByPlaceholder('验证码').fill('1234');
  await login.getByTestId('login-btn').click();
}
