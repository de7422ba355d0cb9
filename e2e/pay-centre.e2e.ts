/*
 * Drives the payment page as a customer would, then checks what the screen says and, in several
 * tests, which calls reached the back end. `openPay` seeds a session before the app starts and
 * waits for the page; `channel`, `payNow` and `result` are the steps that the payments share. A
 * test that needs another answer changes the state behind globals in the page, such as
 * `__qiwuBackend` and `__qiwuDevices`, after the page has opened and before the step that depends
 * on it. A channel is picked before `payNow`, except in the WeChat tests, which pay with the
 * page's initial choice.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, runClock, shot, takenCalls } from './helpers';

/**
 * The payment centre's roads against the stand-in back end: the order headers, each channel through to the pay
 * result (Alipay in the stand-in's hosted cashier, a bound card with its SMS code, WeChat through the stand-in's
 * payment sheet of the mini program, the
 * public transfer with its voucher, the wallet by password and by SMS code, the day lock) and the share of a
 * private ad with a chosen validity.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');

/**
 * Signs in through storage and not through the login screen. The init script only acts on
 * documents loaded after it is added, so this comes before any use of the page.
 */
async function openPay(page: Page, query: string): Promise<void> {
  await page.addInitScript(() => {
    // An init script runs again at each document load. The mark in `sessionStorage` lets it seed
    // once per tab, so a later reload keeps what the app has stored since.
    if (sessionStorage.getItem('qiwu-e2e-session')) return;
    sessionStorage.setItem('qiwu-e2e-session', '1');
    // The token is stored as JSON too, so it lies there in quotes, like the user record below in
    // its encoded form.
    localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
    localStorage.setItem(
      'qiwu:userInfo',
      JSON.stringify({ userId: '1760000000000000101', nickName: '林晓', phonenumber: '13800138000' }),
    );
  });
  await openPage(page, `/myPages/pay/index?${query}`);
  // the first page of a loaded machine may take long to build
  await expect(active(page).getByTestId('pay-centre')).toBeVisible({ timeout: 20_000 });
}

/**
 * Merges `patch` shallowly into the payment state: fields not named keep their value, and a list
 * or object is replaced whole. The state lives in the loaded page, so call this after `openPay`.
 */
async function steer(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => Object.assign((globalThis as any).__qiwuBackend.pay, p), patch);
}

/**
 * Counts the order queries made so far. It is a snapshot, so a test that waits for a query has to
 * poll it.
 */
async function queries(page: Page): Promise<number> {
  return (await takenCalls(page, 'transaction/pay/queryOrder')).length;
}

/**
 * Presses the on-screen keys one after another, which keeps the digits in order. The anchored
 * pattern matches a key whose whole text is the digit. `tap` needs a browser context with touch,
 * and a second keyboard in the document would make the match ambiguous and fail.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const d of code) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

/**
 * Ids are numbers for the general channels (1 wallet, 3 Alipay, 4 public transfer) and text for a
 * bound card, such as `B301`.
 */
const channel = (page: Page, id: string | number) => active(page).getByTestId(`pay-channel-${id}`);
const payNow = (page: Page) => active(page).getByTestId('pay-now').click();
/**
 * Hands back the assertion's promise, so it must be awaited. The 15 seconds leave room for several
 * rounds of a query made every 3 seconds.
 */
const result = (page: Page) => expect(active(page).getByTestId('pay-result')).toBeVisible({ timeout: 15_000 });

test.describe('payment centre', () => {
  // The limit holds for a whole test and must stay well above the 20 seconds that `openPay` alone
  // may wait.
  test.describe.configure({ timeout: 90_000 });
  test('headers of a private ad and a follow reward', async ({ page }) => {
    await openPay(page, 'orderId=9001');
    const p = active(page);
    await expect(p.getByTestId('pay-title')).toHaveText('支付中心');
    await expect(p.getByTestId('header-pay-title')).toHaveText('梧桐小区电梯私享广告');
    // An array here demands exactly these rows in this order; a missing or additional row fails.
    await expect(p.getByTestId('header-pay-row')).toHaveText(['投放位置：杭州市西湖区文三路 90 号', '投放半径：2.5km', '链接类型：商品链接', '红包类型：定额']);
    await expect(p.getByTestId('pay-summary')).toHaveText(/定额红包\s*20个/);
    await expect(channel(page, 4)).toContainText('对公转账');
    await expect(channel(page, 1)).toContainText('钱包支付(剩余12345.68元)');
    await expect(p.getByTestId('pay-bar')).toContainText('¥120.00');
    await shot(page, 'pay-centre-ad');

    // Moves on inside the running app, without a new document, so the session and the page's
    // globals stay.
    await page.evaluate(() => (globalThis as any).qiwuKit.redirectTo({ url: '/myPages/pay/index?orderId=9007' }));
    // 10.00 shared among 3 shows as 3.33 each. Multiplied back that is 9.99, so the 10.00 expected
    // below cannot be derived from these two rows.
    await expect(active(page).getByTestId('header-pay-row')).toHaveText(['红包个数：3', '单个红包：3.33']);
    await expect(active(page).getByTestId('pay-summary')).toHaveText(/定额红包\s*小记：10.00/);
    await shot(page, 'pay-centre-follow-reward');
  });

  test('Alipay: paid in the hosted cashier, then a private ad is shared with a chosen validity', async ({ page }) => {
    await openPay(page, 'orderId=9001');
    await channel(page, 3).click();
    await payNow(page);
    await expect(active(page).getByTestId('pay-h5')).toBeVisible();
    const cashier = active(page).getByTestId('pay-standin');
    await expect(cashier.getByTestId('pay-standin-amount')).toHaveText('¥120.00');
    await shot(page, 'pay-alipay-cashier');
    await cashier.getByTestId('pay-standin-pay').click();
    await result(page);
    // How many queries fit in before the result depends on timing, so only a lower bound is asked.
    expect(await queries(page)).toBeGreaterThanOrEqual(1);
    await expect(active(page).locator('.pay-result__title')).toHaveText('支付成功');
    await active(page).getByTestId('pay-result-share').click();
    await expect(page.getByText('选择分享有效期')).toBeVisible();
    await page.getByTestId('pay-validity-300').click();
    // Waits until the choice is marked before the share is pressed.
    await expect(page.getByTestId('pay-validity-300')).toHaveClass(/pay-validity__row--on/);
    await shot(page, 'pay-result-validity');
    await page.getByTestId('pay-validity-share').click();
    await expect(page.locator('[data-test=share-mask]')).toBeVisible();
    await shot(page, 'pay-result-share');
  });

  test('a refused share-code registration: its word stays its time on screen while the poster is made', async ({ page }) => {
    // notes how long the refusal's word was on screen
    await page.addInitScript(() => {
      const w = window as any;
      // Watches attributes as well as nodes, because a toast can vanish through its `display`
      // style alone and stay in the document.
      new MutationObserver(() => {
        const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
          (el) => el.style.display !== 'none' && el.textContent?.includes('服务繁忙，请稍后再试'),
        );
        // Both marks are written once, so a later toast with the same words cannot overwrite the
        // first measurement. Times are in milliseconds.
        if (shown && w.__wordFrom === undefined) w.__wordFrom = performance.now();
        if (!shown && w.__wordFrom !== undefined && w.__wordLasted === undefined) w.__wordLasted = performance.now() - w.__wordFrom;
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await openPay(page, 'orderId=9001');
    await channel(page, 3).click();
    await payNow(page);
    await active(page).getByTestId('pay-standin').getByTestId('pay-standin-pay').click();
    await result(page);
    await active(page).getByTestId('pay-result-share').click();
    await page.getByTestId('pay-validity-300').click();
    // the poster's background is held, so the poster is still being made (under its loading indicator) when the
    // refusal is told
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before the route can use it. Until
    // it is called, the picture's request hangs.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/static-pictures/surback.png', async (route) => {
      await held;
      await route.continue();
    });
    // Set only now, after the payment has gone through, so that the refusal meets the share and
    // not the order.
    await page.evaluate(() => (globalThis as any).__qiwuBackend.setFault('refuse'));
    await page.getByTestId('pay-validity-share').click();
    await expect(page.locator('[data-test=share-mask]')).toBeVisible();
    const word = page.locator('.van-toast', { hasText: '服务繁忙，请稍后再试' });
    await expect(word).toBeVisible();
    // Let go only once the word is visible, so the poster finishes while the word is still on
    // screen; that is the moment under test.
    release();
    await shot(page, 'pay-result-share-refused');
    // the poster's end leaves the word for its own time (1.5 s)
    await expect(word).toBeHidden({ timeout: 10_000 });
    // The word's time is 1500 ms; the 300 ms below it allow for late observation. Had the word
    // never come and gone, the value would be undefined and this would fail too.
    expect(await page.evaluate(() => (window as any).__wordLasted)).toBeGreaterThan(1200);
    await expect(page.locator('.van-toast.qiwu-loading')).toBeHidden();
  });

  // Each pair of status and expected word becomes a test of its own.
  for (const [status, text] of [
    [5, '支付失败！'],
    [4, '支付取消'],
  ] as const) {
    test(`Alipay answered ${status}: "${text}" once back in the payment centre, and no query after`, async ({ page }) => {
      // Installed before the page loads, so the app's timers belong to this clock from the start.
      // It runs on by itself until a test moves it, so the ordinary waits below still work.
      await page.clock.install();
      await openPay(page, 'orderId=9001');
      // A list with one answer, in place before paying so that the first query meets it.
      await steer(page, { nextScript: [status] });
      await channel(page, 3).click();
      await payNow(page);
      await expect(active(page).getByTestId('pay-h5')).toBeVisible();
      await expect.poll(() => queries(page), { timeout: 10_000 }).toBe(1);
      // the word waits for the payment centre: over the cashier it would lie on its way back
      await expect(page.getByText(text)).toBeHidden();
      await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
      await expect(active(page).getByTestId('pay-centre')).toBeVisible();
      await expect(page.getByText(text)).toBeVisible({ timeout: 10_000 });
      // a query every 3 s would have asked three times more by now
      await runClock(page, 10_000);
      expect(await queries(page)).toBe(1);
    });
  }

  test('a bound card pays with its SMS code, paid at the first poll', async ({ page }) => {
    await openPay(page, 'orderId=9001');
    await expect(channel(page, 'B301')).toContainText('招商银行 (8888)');
    await channel(page, 'B301').click();
    await payNow(page);
    await expect(page.getByText('银行卡支付确认')).toBeVisible();
    await typeCode(page, '112233');
    await shot(page, 'pay-card-code');
    await page.getByRole('button', { name: '确认' }).click();
    await result(page);
    const [sent] = await bodiesTaken(page, 'transaction/pay/createFastPay');
    // `toMatchObject` ignores further fields in the body. The order id is compared as text, as it
    // came in the address.
    expect(sent).toMatchObject({ orderId: '9001', bindId: 'B301', bankSignNo: 'S301' });
    // Exactly one: the first query already finds the order paid, and nothing asks again.
    expect(await queries(page)).toBe(1);
  });

  test('WeChat: asked after the trip, "您还未完成支付" until the back end has it paid', async ({ page }) => {
    await openPay(page, 'orderId=9001');
    // No channel is clicked, so this also shows that WeChat is chosen when the page opens.
    await payNow(page);
    await expect(page.getByTestId('pay-standin-amount')).toHaveText('¥120.00');
    await shot(page, 'pay-wechat-sheet');
    // The sheet is cancelled, yet the page still asks whether the order was paid; the back end
    // decides, not the way the trip ended.
    await page.getByTestId('pay-standin-cancel').click();
    await expect(page.getByText('您的订单是否已支付完成?')).toBeVisible();
    await shot(page, 'pay-wechat-ask');
    await page.getByTestId('pay-wx-paid').click();
    await expect(page.getByText('您还未完成支付')).toBeVisible();
    await steer(page, { wxPaid: true });
    // The same button is pressed again, so the question must have stayed open after the first
    // refusal. Only the back end's state has changed in between.
    await page.getByTestId('pay-wx-paid').click();
    await result(page);
  });

  test('WeChat missing: "请安装微信应用"', async ({ page }) => {
    await openPay(page, 'orderId=9001');
    // Changes the device after the page has opened, so the missing app must be noticed at the
    // moment of paying.
    await page.evaluate(() => (globalThis as any).__qiwuDevices.set({ wechat: { installed: false } }));
    await payNow(page);
    await expect(page.getByText('请安装微信应用')).toBeVisible();
  });

  test('public transfer: the voucher is uploaded, submitted, and the road ends on "我的"', async ({ page }) => {
    await openPay(page, 'orderId=9001');
    await channel(page, 4).click();
    await payNow(page);
    const p = active(page);
    await expect(p.getByTestId('accounts-price')).toHaveText('￥120.00');
    // Submitting is locked until a voucher is attached; the same button is checked again after the
    // upload.
    await expect(p.getByTestId('accounts-submit')).toBeDisabled();
    // Draws a small receipt in the page and lays it ready as the picked file, so no system file
    // dialog is needed. This has to happen before the add button is pressed.
    await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 300;
      c.height = 400;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#e6f0ff';
      ctx.fillRect(0, 0, 300, 400);
      ctx.fillStyle = '#3686ff';
      ctx.font = '28px sans-serif';
      ctx.fillText('转账回单', 90, 200);
      // `toBlob` answers through a callback, so it is wrapped in a promise to be awaited.
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      (globalThis as any).__qiwuDevices.set({ pick: [new File([blob], 'voucher.png', { type: 'image/png' })] });
    });
    await p.getByTestId('accounts-add').click();
    await expect(p.getByTestId('accounts-voucher')).toBeVisible();
    await expect(p.getByTestId('accounts-submit')).toBeEnabled();
    await shot(page, 'pay-transfer');
    await p.getByTestId('accounts-submit').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/homepage\/index/, { timeout: 10_000 });
    // A pattern and not a fixed name, because the call's path goes on after the last slash.
    const [sent] = await takenCalls(page, /^transaction\/order\/pubToPubTransfers\//);
    // The voucher must be sent as an http address under `/file/`, not as a local `blob:` address
    // of the picture.
    expect(sent!.query.payVoucherUrl).toMatch(/^https?:\/\/.+\/file\//);
  });

  test('wallet: pays by password', async ({ page }) => {
    await openPay(page, 'orderId=9001');
    await channel(page, 1).click();
    await payNow(page);
    // Without `exact`, longer texts that contain these words would match as well.
    await expect(page.getByText('支付密码', { exact: true })).toBeVisible();
    // Five digits are one short, so confirming must ask for the password and not pay. The `6`
    // typed afterwards completes the same entry, which shows that the first five were kept.
    await typeCode(page, '12345');
    await page.getByTestId('pay-pwd-confirm').click();
    await expect(page.getByText('请输入支付密码')).toBeVisible();
    await typeCode(page, '6');
    await shot(page, 'pay-wallet-password');
    await page.getByTestId('pay-pwd-confirm').click();
    await result(page);
  });

  test('wallet: the SMS path after five wrong tries, and the day lock after a wrong SMS code', async ({ page }) => {
    await openPay(page, 'orderId=9001');
    await channel(page, 1).click();
    // four wrong passwords are refused with a retry, the fifth moves to the SMS code
    await payNow(page);
    for (let i = 0; i < 5; i++) {
      await typeCode(page, '000000');
      await page.getByTestId('pay-pwd-confirm').click();
      // The rounds 0 to 3 expect the retry word; round 4 is the fifth failure and is checked after
      // the loop.
      if (i < 4) await expect(page.getByText('支付密码错误，请重试')).toBeVisible();
    }
    await expect(page.getByText('支付密码连续输入错误，请输入手机验证码')).toBeVisible();
    // The password dialog has to be gone before the next digits, so that they go to the SMS code's
    // keyboard.
    await expect(page.getByTestId('pay-pwd-dialog')).toBeHidden();
    await expect(page.locator('.van-toast')).toBeHidden();
    await shot(page, 'pay-wallet-sms');
    await typeCode(page, '111111');
    await page.getByTestId('pay-sms-confirm').click();
    await expect(page.getByText('手机验证码错误，是否继续输入支付密码?')).toBeVisible();
    await page.getByRole('button', { name: '再次输入密码' }).click();
    // After the failed SMS code a single wrong password leads to the day lock, with no further
    // retries.
    await typeCode(page, '000000');
    await page.getByTestId('pay-pwd-confirm').click();
    await expect(page.getByText('错误次数过多,今天无法使用，请明天再试,或修改密码后重试？')).toBeVisible();
    await shot(page, 'pay-wallet-day-lock');
  });

  test('wallet: a right SMS code pays with validType 2', async ({ page }) => {
    await openPay(page, 'orderId=9001');
    // Starts from five recorded failures instead of typing them, so the SMS step comes up directly
    // on paying.
    await steer(page, { errorCount: 5 });
    // the failure record is read at every show: leave and come back
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/pay/h5?url=x' }));
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
    await channel(page, 1).click();
    await payNow(page);
    await expect(page.getByText('支付密码连续输入错误，请输入手机验证码')).toBeVisible();
    await typeCode(page, '654321');
    await page.getByTestId('pay-sms-confirm').click();
    await result(page);
    // Takes the latest wallet payment, whatever was sent before it.
    const sent = (await bodiesTaken(page, 'transaction/pay/balancePay')).at(-1);
    // The SMS code travels in the `password` field; `validType` 2 goes with it.
    expect(sent).toMatchObject({ password: '654321', validType: 2 });
  });
});
