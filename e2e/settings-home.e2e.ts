import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn, takenCalls, waitForStandinRequest, waitForStandinResponse } from './helpers';

/**
 * The settings home with its version check, the about pages with the agreements, licences and hotline, and the
 * intellectual-property page.
 */

const HOME = '/myPages/set_focus/index';
const active = (page: Page) => page.locator('.qiwu-page--active');

/** How often the page read the profile and the sub-account's routes. */
const countCalls = async (page: Page) => ({
  profile: (await takenCalls(page, 'system/user/queryUserInfo')).length,
  routers: (await takenCalls(page, 'system/subAccount/getClientRouters')).length,
});

/**
 * Returns what the simulated device recorded under one kind, such as call or document. The kind is
 * passed in because the callback runs in the browser.
 */
const log = (page: Page, kind: string) => page.evaluate((k) => (globalThis as any).__qiwuDevices.log(k) as unknown[], kind);

/**
 * The home test looks for each of these labels and separately expects nine rows, so a new entry
 * has to be added here and counted there.
 */
const ENTRIES = [
  '资料设置',
  '安全中心',
  '我的账户',
  '我的订单',
  '收货地址',
  '门禁管理',
  '检查版本',
  '关于栖梧',
  '用户反馈',
];

test.describe('settings home', () => {
  // Runs the same test body for two accounts. The token selects the account, while the other word
  // goes into the test title and the screenshot names, so the pictures of the two runs do not
  // overwrite each other.
  for (const [who, token] of [
    ['personal', 'demo-token'],
    ['sub-account', 'demo-token-company'],
  ] as const) {
    test(`${who}: nine entries, the version, and the version check both ways`, async ({ page }) => {
      await signIn(page, token);
      await openPage(page, HOME);
      const p = active(page);
      await expect(p.locator('.menu__row')).toHaveCount(9);
      // The exact match keeps a label from being satisfied by a longer text that merely contains
      // it.
      for (const name of ENTRIES) await expect(p.getByText(name, { exact: true })).toBeVisible();
      await expect(p.locator('[data-test=version]')).toHaveText('V5.10.0');
      if (token === 'demo-token-company')
        await expect(p.locator('[data-test=group]').first()).toHaveClass(/square-top/);
      // Polled because the page may be drawn before its calls are recorded. Both accounts must
      // read each source once, and this pair is the base for the count after the return.
      await expect.poll(() => countCalls(page)).toEqual({ profile: 1, routers: 1 });
      await shot(page, `settings-home-${who}`);
      await p.getByText('检查版本', { exact: true }).click();
      await expect(page.getByText('当前已经是最新版本！')).toBeVisible();
      // Until now no upgrade was on offer and the check reported the latest version. With 6.0.0
      // set against the V5.10.0 on display, the same row has to announce a new one.
      await page.evaluate(() =>
        (globalThis as any).__qiwuDevices.set({ upgrade: { version: '6.0.0', note: '修复若干问题' } }),
      );
      await p.getByText('检查版本', { exact: true }).click();
      await expect(page.getByText('发现新版本')).toBeVisible();
      await shot(page, `settings-home-upgrade-${who}`);
      // The offer is dismissed so that the next row can be tapped.
      await page.getByRole('button', { name: '以后再说' }).click();

      // returning from an entry's page reads both again
      await p.getByText('关于栖梧', { exact: true }).click();
      await expect(active(page).getByText('相关许可证')).toBeVisible();
      await page.goBack();
      await expect(active(page).locator('.menu__row')).toHaveCount(9);
      // One read from opening and one from returning make two of each; the visit to the other page
      // must add none.
      await expect.poll(() => countCalls(page)).toEqual({ profile: 2, routers: 2 });
    });
  }

  test('the avatar opens the editor with the seeded picture address unchanged', async ({ page }) => {
    await signIn(page);
    // The wait starts before the page is opened, because the profile is read while it loads.
    const profile = waitForStandinResponse(page, (r) => r.url().includes('/system/user/queryUserInfo'));
    await openPage(page, HOME);
    const seeded = (await (await profile).json()).data.avatar as string;
    // Makes sure that the seeded address really carries a query with Expires and Signature. Only
    // then would the comparison of src below notice a page that cut or re-encoded it.
    expect(seeded).toMatch(/\?Expires=.*&Signature=/);
    await active(page).locator('[data-test=avatar]').click();
    await expect(page).toHaveURL(/editprofile/);
    await expect(active(page).locator('[data-test=preview-img]')).toHaveAttribute('src', seeded);
  });
});

test.describe('about pages', () => {
  test('the hub: the hotline label does nothing, its number dials; the website row opens the site', async ({
    page,
  }) => {
    await openPage(page, '/myPages/set_focus/userFeedback/aboutus');
    const hub = active(page);
    await expect(hub.getByText('栖梧服务热线')).toBeVisible();
    await shot(page, 'about-hub');
    // The label and the number are separate targets: a tap on the label has to leave the call log
    // empty, and the number then adds a single entry.
    await hub.getByText('栖梧服务热线').click();
    expect(await log(page, 'call')).toEqual([]);
    await hub.locator('[data-test=hotline]').click();
    await expect.poll(() => log(page, 'call')).toEqual(['4008001234']);
    // The website opens inside the app, on the agreement page with type 8, and not in another tab.
    await hub.getByText('栖梧官网').click();
    await expect(page).toHaveURL(/agreement\/index\?type=8/);
    await expect(active(page).locator('.qiwu-navbar')).toContainText('栖梧官网');
  });

  test('an agreement row opens the agreement page with its type', async ({ page }) => {
    await openPage(page, '/myPages/set_focus/userFeedback/aboutus');
    await active(page).getByText('用户协议').click();
    await expect(active(page).locator('[data-test=about-row]')).toHaveCount(7);
    await shot(page, 'about-agreements');
    // The row and the title of the page it opens differ by one character: the row says 隐私保护政策, the
    // title 隐私权保护政策.
    await active(page).getByText('隐私保护政策').click();
    await expect(page).toHaveURL(/agreement\/index\?type=3/);
    await expect(active(page).locator('.qiwu-navbar')).toContainText('隐私权保护政策');
  });

  test('the introduction shows the logo and the paragraph', async ({ page }) => {
    await openPage(page, '/myPages/set_focus/userFeedback/aboutus');
    await active(page).locator('[data-test=about-row]').nth(2).click();
    await expect(active(page).getByText('关于平台介绍：')).toBeVisible();
    await shot(page, 'about-box');
  });

  test('licences: a document is downloaded and shown; a failing download leaves the list without a message', async ({
    page,
  }) => {
    await openPage(page, '/myPages/set_focus/userFeedback/aboutulist');
    const list = active(page);
    await expect(list.locator('[data-test=about-row]')).toHaveCount(7);
    await expect(list.getByText(/^粤ICP证：/)).toBeVisible();
    await shot(page, 'about-licences');

    // row 5 opens document 0: downloaded and shown in the viewer
    const popup = page
      .context()
      .waitForEvent('page', { timeout: 5000 })
      .catch(() => null);
    // This wait and the one for a popup are both in place before the tap. The popup wait turns
    // into null after five seconds instead of failing, so the test passes whether or not the
    // viewer opens a page of its own; the device log is what proves that the document was shown.
    const download = waitForStandinRequest(page, (r) => r.url().endsWith('/licence/licence-0.pdf'));
    await list.locator('[data-test=about-row]').nth(4).click();
    await download;
    await expect.poll(async () => (await log(page, 'document')).length).toBe(1);
    // Holding on until the popup comes or its time runs out gives a late message the chance to
    // appear before its absence is checked.
    await popup;
    await expect(page.locator('.van-toast')).toBeHidden();

    // row 7 opens document 6, whose download fails
    await page.evaluate(() => ((globalThis as any).__qiwuBackend.documents.missing = [6]));
    const failing = waitForStandinRequest(page, (r) => r.url().endsWith('/licence/licence-6.pdf'));
    await list.locator('[data-test=about-row]').nth(6).click();
    await failing;
    await expect(page.locator('.van-toast')).toBeHidden();
    // The count stays at the one document opened before, so the failed download never reached the
    // viewer.
    expect((await log(page, 'document')).length).toBe(1);
    await expect(list.locator('[data-test=about-row]')).toHaveCount(7);
    await shot(page, 'about-licences-after-failure');

    // a telecom row opens the filing lookup
    await list.locator('[data-test=about-row]').nth(2).click();
    await expect(page).toHaveURL(/agreement\/index\?type=7/);
    await expect(active(page).locator('.qiwu-navbar')).toContainText('备案系统管理');
  });

  test('the intellectual-property page switches segments', async ({ page }) => {
    await openPage(page, '/myPages/set_focus/property/index');
    const p = active(page);
    const seg = p.locator('[data-test=segment]');
    await expect(seg.nth(1)).toHaveAttribute('aria-selected', 'true');
    // The text is kept from the second segment, which is selected at the start. After the switch
    // and the tap on the floating element the card has to read the same, so both segments are
    // expected to show one text.
    const card = await p.locator('[data-test=card]').textContent();
    await shot(page, 'property-trademarks');
    await seg.nth(0).click();
    await expect(seg.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(seg.nth(1)).toHaveAttribute('aria-selected', 'false');
    await p.locator('[data-test=float]').click();
    await expect(p.locator('[data-test=card]')).toHaveText(card!);
    await shot(page, 'property-patents');
  });
});
