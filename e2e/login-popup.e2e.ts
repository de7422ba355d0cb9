import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { serveExtraEntry, type ExtraEntryServer } from './extraEntry';
import { SHOTS, takenCalls } from './helpers';

/**
 * The login popup's road. No built page places the popup on a page with options yet, so this road builds the
 * demo app with one page more (e2e/login-popup/): the door-device page asks for a login through the popup. The
 * app, the popup, the platform stand-ins and the stand-in back end are the demo's own.
 */

const HOST = 'production/deviceManager/lock/info';

/**
 * Stays undefined when the start in `beforeAll` fails, which is why `afterAll` closes it with
 * `?.`.
 */
let server: ExtraEntryServer | undefined;
/**
 * Joined directly with `e2e/login-popup/index.html`, so the address from the server has to end in
 * a slash.
 */
let base = '';

// Serial mode keeps the tests in one worker, in order. Spread over several workers, `beforeAll`
// would run in each of them and call `serveExtraEntry` several times with the same arguments. The
// price is that a failing test skips those after it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside the hook, this sets the limit of the hook alone, to three minutes; the tests
  // keep their configured one.
  test.setTimeout(180_000);
  server = await serveExtraEntry('login-popup', 4191);
  base = server.base;
});

test.afterAll(async () => {
  await server?.close();
});

/** Opens the app signed out at an address. */
async function open(page: Page, hash: string, steer: Record<string, unknown> = {}): Promise<void> {
  await page.goto(`${base}e2e/login-popup/index.html#${hash}`);
  // `goto` resolves on the load event, which need not mean that the app has set its globals. The
  // next step calls `__qiwuDevices` and `topPath` calls `qiwuKit`, so both are waited for here.
  await page.waitForFunction(() => !!(globalThis as any).__qiwuDevices && !!(globalThis as any).qiwuKit);
  // The function runs in the browser and can't see the test's variables, so `steer` travels as an
  // argument and must be serialisable.
  await page.evaluate((p) => (globalThis as any).__qiwuDevices.set(p), steer);
  await expect(page.locator('.qiwu-page--active .host')).toBeVisible();
}

/**
 * Reads the last entry of the page stack with its query. After a step that navigates, poll it: a
 * single read could still return the page before.
 */
const topPath = (page: Page) =>
  page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().at(-1).fullPath as string);

/** The login and registration calls the stand-in took, their bodies as it decrypted them. */
const authCalls = async (page: Page) =>
  (await takenCalls(page, /^auth\/(login|register)$/, 'POST')).map((c) => ({ path: c.path, body: c.body, encrypted: c.encrypted }));

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

test.describe('login popup', () => {
  test('signed out, openLogin then "前去登录" opens the login page with the host page as target', async ({ page }) => {
    await open(page, `/${HOST}?id=12&type=3`);
    await page.getByRole('button', { name: '开门' }).click();
    const popup = page.locator('.qiwu-page--active .popup-login__box');
    await expect(popup).toBeVisible();
    await expect(popup.getByText('请登录后再继续')).toBeVisible();
    await expect(popup.locator('.popup-login__main')).toHaveText('前去登录');
    await shot(page, 'login-popup-open');
    // the box stays unticked: the button works without it
    await popup.locator('.popup-login__main').click();
    // The target's own query is rewritten so that it can't mix with the login page's: `?` becomes
    // `@-`, `=` becomes `$-` and `&` becomes `#-`. Thus `?id=12&type=3` turns into
    // `@-id$-12#-type$-3`, while the plain `&btnEnd=btn-9` still belongs to the login page.
    await expect.poll(() => topPath(page)).toBe(
      '/myPages/login/login?url=production/deviceManager/lock/info@-id$-12#-type$-3&btnEnd=btn-9',
    );
    await expect(page.locator('.qiwu-page--active[data-route="myPages/login/login"]')).toBeVisible();
    await shot(page, 'login-popup-handoff');
    // back on the host page the continuation did not run
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
    await expect(page.getByTestId('host-log')).not.toContainText('continued');
  });

  test('the consent line ticks and opens the agreement, titled by its type', async ({ page }) => {
    await open(page, `/${HOST}?id=12`);
    await page.getByRole('button', { name: '开门' }).click();
    const popup = page.locator('.qiwu-page--active .popup-login__box');
    await popup.getByText('我已阅读并同意').click();
    await expect(popup.locator('.popup-login__tick')).toHaveAttribute('src', /icon2024080801\.png$/);
    await shot(page, 'login-popup-ticked');
    await popup.getByText('《用户协议和隐私协议》').click();
    const agreement = page.locator('.qiwu-page--active[data-route="pages/agreement/index"]');
    await expect(agreement.locator('.qiwu-navbar__title')).toHaveText('栖梧用户注册和服务协议');
    // the demo serves its agreement pages itself
    await expect(agreement.locator('iframe')).toHaveAttribute('src', /\/demo\/agreement\/service\.html$/);
    const titles: [string, string][] = [
      ['0', '橱窗协议'],
      ['1', '栖梧用户注册和服务协议'],
      ['2', '认证协议'],
      ['3', '隐私权保护政策'],
      ['4', '用户注册协议'],
      ['5', '支付协议'],
      ['6', 'SDK应用列表'],
      ['7', '备案系统管理'],
      ['8', '栖梧官网'],
      ['9', '绑卡支付服务相关协议'],
      ['10', '外部链接'],
      ['', '外部链接'],
    ];
    for (const [type, title] of titles) {
      await page.evaluate((t) => (globalThis as any).qiwuKit.redirectTo({ url: `/pages/agreement/index?type=${t}` }), type);
      // The address is awaited before the title because the last two rows share a title: the title
      // check alone could pass on the page of the row before.
      await expect.poll(() => topPath(page)).toBe(`/pages/agreement/index?type=${type}`);
      await expect(agreement.locator('.qiwu-navbar__title')).toHaveText(title);
    }
    await expect(agreement.locator('.qiwu-webview--empty')).toHaveCount(1);
  });

  test('one-tap login sends grant "sms", the number and its phone code, then reopens the host page', async ({ page }) => {
    // `expect.poll` calls its function repeatedly and without arguments, so `page` is bound here.
    const auth = () => authCalls(page);
    // No `outcome` is given, so the test presses the sheet's button itself. The later one-tap
    // tests pass `approve: true` and never touch the sheet.
    await open(page, `/${HOST}?id=12&type=3`, { oneTap: { available: true, phone: '13800138000' } });
    await page.getByRole('button', { name: '一键登录' }).click();
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' });
    await expect(sheet).toBeVisible();
    // The sheet masks the four middle digits: 13800138000 shows as 138****8000.
    await expect(sheet.getByText('138****8000')).toBeVisible();
    await shot(page, 'login-popup-onetap');
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    // The call leaves some time after the tap. Polling for a length of one makes sure that `[0]`
    // exists below, and that a single tap sent a single login.
    await expect.poll(auth).toHaveLength(1);
    expect((await auth())[0]).toMatchObject({
      path: 'auth/login',
      encrypted: true,
      body: { grantType: 'sms', phonenumber: '13800138000', smsCode: 'DwyuL8kNSiCWjTwfIlVJvg==', encrypt: true, projectType: 0 },
    });
    await expect(page.getByText('登录成功')).toBeVisible();
    // 1500 ms after the user record, the host page again with its options
    await expect.poll(() => topPath(page), { timeout: 10_000 }).toBe(
      `/${HOST}?id=12&t=3&url=production/deviceManager/lock/info`,
    );
    await expect(sheet).toHaveCount(0);
    // The values are stored as JSON text. A missing key falls back to an empty string or object,
    // so it fails in the comparisons below and not inside the browser function.
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('qiwu:access_token') ?? '""'),
      user: JSON.parse(localStorage.getItem('qiwu:userInfo') ?? '{}'),
    }));
    expect(stored.token).toMatch(/^qw-session-/);
    expect(stored.user).toMatchObject({ nickName: '林晓', phonenumber: '13800138000' });
    await shot(page, 'login-popup-reopened');
  });

  test('loginType 2 hands the accounts to the account switch page', async ({ page }) => {
    const auth = () => authCalls(page);
    await open(page, `/${HOST}?id=12`, { oneTap: { available: true, phone: '13800138001', outcome: { approve: true } } });
    await page.getByRole('button', { name: '开门' }).click();
    await page.locator('.qiwu-page--active .popup-login__close').click();
    await page.getByRole('button', { name: '一键登录' }).click();
    // The token differs from run to run, so a pattern stands in its place. The `^` and `$` still
    // pin the whole address, including the rewritten target `@-id$-12` and the order of the
    // parameters.
    await expect.poll(() => topPath(page)).toMatch(
      /^\/myPages\/login\/switchaccount\?type=1&token=qw-select-[\w-]+&url=production\/deviceManager\/lock\/info@-id\$-12&btnEnd=btn-9$/,
    );
    // A login alone was sent: with several accounts to choose from, nothing is registered on the
    // way.
    expect((await auth()).map((a) => a.path)).toEqual(['auth/login']);
    const list = await page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:selectionVoList') ?? '[]'));
    expect(list.map((a: any) => a.nickName)).toEqual(['周雨桐', '和顺物业', '雨桐便利店']);
  });

  test('loginType 15 shows the login tip; "注册并登录" registers and returns to the host page', async ({ page }) => {
    const auth = () => authCalls(page);
    await open(page, `/${HOST}?id=5`, { oneTap: { available: true, phone: '13800138003', outcome: { approve: true } } });
    await page.getByRole('button', { name: '一键登录' }).click();
    const tip = page.locator('.login-tip');
    await expect(tip).toContainText('您当前手机号未注册个人账号,是否注册并登录?');
    await shot(page, 'login-popup-tip');
    await tip.getByRole('button', { name: '注册并登录' }).click();
    // Comparing the whole list of paths checks the order too, and fails on a repeated login or
    // registration.
    await expect.poll(async () => (await auth()).map((a) => a.path)).toEqual(['auth/login', 'auth/register']);
    // The first entry, the login, is skipped. The `!` below holds because the poll has just seen
    // two calls.
    const [, register] = await auth();
    expect(register!.body).toMatchObject({ userType: 'app_user', registerType: 0, phonenumber: '13800138003' });
    expect(register!.body.uuid).toMatch(/^qw-register-/);
    // Nobody typed a code on this road: the registration sends the same value as `uuid` and as
    // `smsCode`.
    expect(register!.body.smsCode).toBe(register!.body.uuid);
    await expect.poll(() => topPath(page), { timeout: 10_000 }).toBe(`/${HOST}?id=5&url=production/deviceManager/lock/info`);
  });

  test('loginType 15, "登录企业账号" opens the enterprise mini program with the number', async ({ page }) => {
    await open(page, `/${HOST}?id=5`, { oneTap: { available: true, phone: '13800138003', outcome: { approve: true } } });
    await page.getByRole('button', { name: '一键登录' }).click();
    // The tip's other button. The list expected below has exactly one launch, so a second one
    // would fail the test.
    await page.locator('.login-tip').getByRole('button', { name: '登录企业账号' }).click();
    // WeChat's service loads with its first call: the launch is logged once it has
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).__qiwuDevices.log('launch')))
      .toEqual([expect.objectContaining({ path: '?phone=13800138003', type: 0 })]);
  });

  test('loginType 3 registers at once; a noJump host stays and hears "success"', async ({ page }) => {
    const auth = () => authCalls(page);
    await open(page, `/${HOST}?id=8&noJump=1`, { oneTap: { available: true, phone: '13800138002', outcome: { approve: true } } });
    await page.getByRole('button', { name: '一键登录' }).click();
    // No tip is answered here, unlike with loginType 15: the registration follows the login
    // without a further tap.
    await expect.poll(async () => (await auth()).map((a) => a.path)).toEqual(['auth/login', 'auth/register']);
    await expect(page.getByTestId('host-log')).toContainText('loginSucc:token');
    // Waiting for this last report first gives the single address read below its meaning. Read
    // earlier, the address would be unchanged simply because the login had not finished.
    await expect(page.getByTestId('host-log')).toContainText('closeLogin:success', { timeout: 10_000 });
    expect(await topPath(page)).toBe(`/${HOST}?id=8&noJump=1`);
  });

  test('the consent popup reports consent and then its closing; the benefit table is fixed', async ({ page }) => {
    await open(page, `/${HOST}?blocks=1`);
    const auth = page.locator('.qiwu-page--active .xxx-auth');
    await expect(auth).toContainText('完成企业认证，享更多平台权益');
    await expect(auth.locator('tbody tr')).toHaveCount(7);
    await expect(auth.locator('.icon-gou')).toHaveCount(9);
    await shot(page, 'login-blocks-auth');
    await page.getByRole('button', { name: '同意条款' }).click();
    const agr = page.locator('.qiwu-page--active .xxx-agr');
    await expect(agr).toContainText('请阅读并同意以下条款');
    await shot(page, 'login-blocks-agr');
    await agr.getByRole('button', { name: '同意并继续' }).click();
    // The whole text is compared, so the order counts: the consent is reported first, then the
    // closing with `false`, and nothing else is in the log.
    await expect(page.getByTestId('host-log')).toHaveText('tongyi,tongyi:false');
    await expect(agr).toBeHidden();
    // opened again (the host set show back to false on the closing report), the link opens the agreement
    await page.getByRole('button', { name: '同意条款' }).click();
    await agr.getByText('《用户协议和隐私协议》').click();
    await expect(page.locator('.qiwu-page--active[data-route="pages/agreement/index"] .qiwu-navbar__title')).toHaveText(
      '栖梧用户注册和服务协议',
    );
    // Back through the browser's history, the host page shows the popup still open: following the
    // link neither closes it nor counts as consent.
    await page.goBack();
    await expect(agr).toBeVisible();
  });
});
