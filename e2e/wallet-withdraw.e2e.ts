/*
 * Drives the wallet's password and withdrawal pages in a browser and judges each flow by the texts
 * shown and by the app's page stack. The token chosen at sign-in decides the account's state, such
 * as whether a pay password exists or which check refuses a withdrawal, so a test's expected texts
 * belong to its token. Sign-in comes before the app is opened, and the flows then go through
 * `active`, which finds whichever page is on top at that moment. Digits go in through the
 * on-screen keyboard, and the last one of a password moves the flow on without a button.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, shot, signIn } from './helpers';

/**
 * The pay password and the balance withdrawal signed in: a first password set from the wallet home, a change
 * through the menu and a reset by SMS code, each ending back on the wallet home; withdrawals to Alipay and to a
 * card (with its fee) ending on the wallet home as the only page; the checks of "下一步"; the method picker.
 */

const HOME = '#/myPages/account/index';
/**
 * Playwright looks a locator up again at each use, so a `p` kept from here follows the app to the
 * page that is active later; it is not bound to the one that was open when it was made.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The reset test expects the placeholder 138****8000, which is this phone number with its middle
 * four digits masked, so the two have to change together.
 */
const LIN = { userId: '1760000000000000101', nickName: '林晓', type: 0, phonenumber: '13800138000' };

/**
 * Lists the routes from the bottom page to the current one, without a leading slash or a query.
 * The mapping to strings happens inside the browser because only serialisable values can come back
 * from `evaluate`.
 */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().map((p: any) => p.route as string));
}

/** Taps digits on the open number keyboard. */
async function typeKeys(page: Page, digits: string): Promise<void> {
  const board = active(page).locator('.van-number-keyboard');
  // The anchored pattern matches a key whose whole text is that digit, where a plain string would
  // match any key containing it. The taps are awaited one by one because the order of digits is
  // the password.
  for (const d of digits) await board.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

/**
 * Waits until the balance is no longer 0.00, so a test starts on loaded figures. An account whose
 * balance really is zero would time out here.
 */
async function openHome(page: Page, token: string, user: Record<string, unknown> = LIN): Promise<void> {
  await signIn(page, token, user);
  await openApp(page, HOME);
  await expect(active(page).getByTestId('balance')).not.toHaveText('0.00', { timeout: 15_000 });
}

/**
 * Compares the whole stack, so a main page or a withdrawal page left under the wallet home fails
 * it. It polls because the success toast can show before the navigation is over.
 */
async function expectOnlyWalletHome(page: Page): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['myPages/account/index']);
}

test.describe('pay password', () => {
  test('a first password set from the wallet home returns to it', async ({ page }) => {
    // This account has no pay password yet, so the icon leads straight to setting one; with
    // `demo-token` below, the same icon offers a menu first.
    await openHome(page, 'demo-token-wallet-flagged');
    await active(page).getByTestId('safe-password').click();
    const p = active(page);
    await expect(p.getByTestId('pass-title')).toHaveText('设置支付密码');
    await typeKeys(page, '246810');
    await expect(p.getByTestId('pass-prompt')).toHaveText('请再次填写以确认');
    await typeKeys(page, '246811');
    await expect(p.getByText('两次输入的密码不一致，请重新输入')).toBeVisible();
    await shot(page, 'pay-password-mismatch');
    // The refused entry keeps its digits: deleting the last one turns 246811 into 24681, and the 0
    // typed next completes 246810, which matches the first entry.
    await p.locator('.van-key--delete').tap();
    await typeKeys(page, '0');
    await expect(page.getByText('设置成功')).toBeVisible();
    // The password pages must be gone from the stack, while the main page stays below the wallet
    // home. A withdrawal differs here, as it leaves the wallet home alone.
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['pages/main/index', 'myPages/account/index']);
    await expect(active(page).getByTestId('safe-password')).toHaveClass(/--on/);
  });

  test('a change through the menu and a reset by SMS code each end on the wallet home', async ({ page }) => {
    await openHome(page, 'demo-token');
    await active(page).getByTestId('safe-password').click();
    await active(page).getByText('修改支付密码').click();
    let p = active(page);
    await expect(p.getByTestId('pass-title')).toHaveText('修改密码');
    await expect(p.getByText('忘记支付密码？')).toBeVisible();
    await shot(page, 'pay-password-verify');
    // The current password is asked first; its sixth digit alone brings up the page for the new
    // one.
    await typeKeys(page, '123456');
    await expect(p.getByTestId('pass-title')).toHaveText('设置支付密码');
    // The link to the reset belongs to the step that asks for the old password and must disappear
    // once a new one is being set.
    await expect(p.getByText('忘记支付密码？')).toHaveCount(0);
    await typeKeys(page, '654321');
    await typeKeys(page, '654321');
    await expect(page.getByText('修改成功')).toBeVisible();
    // Besides checking the result, this holds the test until the wallet home is back, since the
    // next click needs its password icon.
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['pages/main/index', 'myPages/account/index']);

    await active(page).getByTestId('safe-password').click();
    await active(page).getByText('忘记支付密码').click();
    p = active(page);
    await expect(p.locator('input[disabled]')).toHaveAttribute('placeholder', '138****8000');
    await p.getByTestId('get-code').click();
    // The button turns into a countdown, so the pattern takes any number of seconds followed by
    // "s" instead of a value that changes while the test looks.
    await expect(p.getByTestId('get-code')).toHaveText(/^\d+s$/);
    await p.getByTestId('code').locator('input').fill('1234');
    await shot(page, 'pay-password-reset');
    await p.getByRole('button', { name: '下一步' }).click();
    await expect(active(page).getByTestId('pass-title')).toHaveText('设置支付密码');
    await typeKeys(page, '112233');
    await typeKeys(page, '112233');
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['pages/main/index', 'myPages/account/index']);
  });
});

test.describe('balance withdrawal', () => {
  test('to the bound Alipay account, ending on the wallet home as the only page', async ({ page }) => {
    await openHome(page, 'demo-token-company', { userId: '1760000000000000112', nickName: '和顺物业', type: 2 });
    await active(page).getByRole('button', { name: '提现' }).click();
    const p = active(page);
    await expect(p.getByTestId('target-alipay')).toBeVisible();
    await p.getByTestId('amount').fill('50');
    await shot(page, 'withdraw-alipay');
    await p.getByRole('button', { name: '下一步' }).click();
    // `:visible` keeps a dialog that is closed but still in the document from being matched.
    const confirm = page.locator('.van-dialog:visible');
    await expect(confirm.getByText('请确认您的提现账户')).toBeVisible();
    await expect(confirm).toContainText('hs***@qiwu.cn');
    await confirm.getByRole('button', { name: '确认' }).click();
    const sure = active(page);
    await expect(sure.getByTestId('sure-amount')).toHaveText('￥50');
    // Alipay carries no fee, so the row is absent altogether; the card withdrawal below shows
    // 1.00元 in it.
    await expect(sure.getByTestId('fee-row')).toHaveCount(0);
    await typeKeys(page, '123456');
    await expect(page.getByText('提现申请成功')).toBeVisible();
    await expectOnlyWalletHome(page);
    await expect(active(page).getByTestId('balance')).toHaveText('8750.00');
  });

  test('to a card with its fee rows, ending on the wallet home as the only page', async ({ page }) => {
    await openHome(page, 'demo-token');
    await active(page).getByRole('button', { name: '提现' }).click();
    const p = active(page);
    // 99 is filled in before the card is chosen, so the tip has to come from the choice of target.
    // Raising the amount to 150 passes the card's limit of 100 and removes it.
    await p.getByTestId('amount').fill('99');
    await p.getByTestId('target-B301').click();
    await expect(p.getByTestId('tip')).toHaveText('提现到银行卡需要大于100元');
    await p.getByTestId('amount').fill('150');
    await expect(p.getByTestId('tip')).toHaveCount(0);
    await shot(page, 'withdraw-card');
    // Enter in the amount field has to open the same confirmation as the "下一步" button used in the
    // Alipay test.
    await p.getByTestId('amount').press('Enter');
    const confirm = page.locator('.van-dialog:visible');
    await expect(confirm).toContainText('招商银行');
    await confirm.getByRole('button', { name: '确认' }).click();
    const sure = active(page);
    await expect(sure.getByTestId('fee-row')).toContainText('1.00元');
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    await shot(page, 'withdraw-fee');
    await typeKeys(page, '123456');
    await expect(page.getByText('提现申请成功')).toBeVisible();
    await expectOnlyWalletHome(page);
    await expect(active(page).getByTestId('bill-row').first()).toContainText('提现-余额提现');
  });

  // Each row gives the account's token, the amount, the target and the refusal expected. The texts
  // also become test titles, which Playwright requires to be unique within a file.
  for (const [token, amount, target, text] of [
    ['demo-token-wallet-today', '50', 'B301', '您今天已经提现了,请明天再试'],
    ['demo-token-wallet-flagged', '50', 'B301', '您还未设置密码,请先设置密码'],
    ['demo-token-wallet-noauth', '50', 'B301', '累计提现金额大于100元，需要先进行实名认证'],
    ['demo-token-wallet-mismatch', '50', 'alipay', '您绑定的支付宝姓名和实名认证的姓名不一致,请修改后再提现'],
  ] as const) {
    test(`"下一步" stops at: ${text}`, async ({ page }) => {
      await signIn(page, token, LIN);
      await openApp(page, '#/myPages/account/withdraw');
      const p = active(page);
      await expect(p.getByTestId(`target-${target}`)).toBeVisible({ timeout: 15_000 });
      await p.getByTestId(`target-${target}`).click();
      await p.getByTestId('amount').fill(amount);
      await p.getByRole('button', { name: '下一步' }).click();
      await expect(page.locator('.van-dialog:visible')).toContainText(text);
      // Only the end of the token goes into the picture's name: `demo-token-wallet-today` gives
      // `withdraw-check-today`.
      await shot(page, `withdraw-check-${token.replace('demo-token-wallet-', '')}`);
    });
  }

  test('below 0.1 the account confirmation stops at the toast', async ({ page }) => {
    await signIn(page, 'demo-token', LIN);
    await openApp(page, '#/myPages/account/withdraw');
    const p = active(page);
    await expect(p.getByTestId('target-B301')).toBeVisible({ timeout: 15_000 });
    await p.getByTestId('amount').fill('0.05');
    await p.getByTestId('target-B301').click();
    await p.getByRole('button', { name: '下一步' }).click();
    // The minimum is checked after the account is confirmed: 0.05 still gets the dialog, and the
    // toast comes only once it is accepted.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('最小提现金额0.1元')).toBeVisible();
    expect((await stack(page)).at(-1)).toBe('myPages/account/withdraw');
  });

  test('the method picker clears the choice without a pay password and keeps a card without bank details', async ({ page }) => {
    await signIn(page, 'demo-token-wallet-flagged', LIN);
    // 9.99 lies just under the 10元 limit, which brings up the note that only Alipay can be used.
    await openApp(page, '#/myPages/account/choiceBank?money=9.99');
    let p = active(page);
    await expect(p.getByText('金额提现到')).toBeVisible({ timeout: 15_000 });
    await expect(p.getByText('提现累计金额小于10元时只能提到支付宝')).toBeVisible();
    await p.getByTestId('choice-B301').click();
    await expect(page.locator('.van-dialog:visible')).toContainText('您还未设置密码,请先设置密码');
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click();
    // Cancelling the password dialog drops the chosen card, and without a choice the button stays
    // disabled.
    await expect(p.getByRole('button', { name: '下一步' })).toBeDisabled();

    // Changes the account without a reload: the token is stored first, then `redirectTo` replaces
    // the picker with a new one that starts under that token. The amount is now 50, above the
    // limit for cards.
    await page.evaluate(() => {
      (globalThis as any).qiwuKit.setStorageSync('access_token', 'demo-token');
      (globalThis as any).qiwuKit.redirectTo({ url: '/myPages/account/choiceBank?money=50' });
    });
    p = active(page);
    await expect(p.getByText('添加其它银行卡')).toBeVisible();
    await p.getByTestId('choice-B303').click();
    await expect(page.locator('.van-dialog:visible')).toContainText('提现需要银行卡的开户行名称、银行联号，请先去填写');
    await shot(page, 'withdraw-picker-bank');
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click();
    // Unlike the missing password, missing bank details leave the card chosen after a cancel, so
    // the flow can go on with the 50 from the address.
    await expect(p.getByRole('button', { name: '下一步' })).toBeEnabled();
    await p.getByRole('button', { name: '下一步' }).click();
    await expect(active(page).getByTestId('sure-amount')).toHaveText('￥50');
  });
});
