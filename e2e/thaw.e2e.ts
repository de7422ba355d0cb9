/*
 * Takes frozen accounts through the app in a browser, from the page they land on to signing out or
 * going home. The token given at sign-in is what differs between the cases, and `frozenStart`
 * hands over only once the frozen page is on top. From there the tests work through locators bound
 * to the active page, so the same locator follows the app from page to page. The outcome is read
 * in three places: the active route, the application bodies sent, and the token in localStorage.
 * Signing out must remove that token, while a lifted freeze must keep it.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openApp, shot, signIn } from './helpers';
import { chooseFiles, picture } from './shop';

/** A frozen account: the notice opened by a 403, the short application, the full form and the ways out. */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The search stays inside the active page because pages below it remain on the stack. The first
 * test opens the notice page a second time, and a page-wide search could then match two dialogs,
 * on which a Playwright click fails.
 */
const dialog = (page: Page, test: string) => active(page).locator(`[data-test=${test}]`);
const FROZEN = 'myPages/set_focus/userFeedback/applyThaw1';

/**
 * Asks for the home address and not for the frozen page, so the move to `FROZEN` is itself under
 * test. The sign-in has to come before the app opens, as the app must start with the token. A
 * caller may use the page's dialogs straight after this returns.
 */
async function frozenStart(page: Page, token: string): Promise<void> {
  await signIn(page, token, { userId: '1760000000000000901', nickName: '冻结用户', type: 0 });
  await openApp(page, '#/pages/main/index');
  await expect(active(page)).toHaveAttribute('data-route', FROZEN);
}

/**
 * Gives the raw stored string, or null once the key is removed, which is how the tests recognise a
 * sign-out.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('qiwu:access_token'));

const applications = (page: Page) => bodiesTaken(page, 'system/unfreezeApply/request');

test.use({ permissions: ['camera', 'geolocation'], geolocation: { latitude: 30.27, longitude: 120.15 } });

test.describe('frozen account', () => {
  test('a 403 opens the notice; an empty application is refused, a sent one leads to the applied notice and out', async ({
    page,
  }) => {
    // The order of the two attempts matters: the refused one comes first and the list of bodies is
    // checked as empty, so the single body expected later can only come from the filled form.
    await frozenStart(page, 'demo-token-frozen');
    const notice = dialog(page, 'block-modal');
    await expect(notice).toContainText('冻结中');
    await expect(notice.locator('[data-test=reason]')).toHaveText('原因 : 多次发布违规广告，被用户举报');
    await shot(page, 'thaw-frozen-notice');
    await notice.getByRole('button', { name: '申请解冻' }).click();
    const apply = dialog(page, 'apply-modal');
    await expect(apply).toBeVisible();
    // an empty application is refused at once, and the dialog closes (the toast's first showing loads its part
    // of the control kit, which a loaded machine makes slow: one tap, waited for as long as any word)
    await apply.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '请输入解冻说明' })).toBeVisible();
    await expect(apply).toBeHidden();
    // This list is read once, without retrying. Waiting first for the toast and the closed dialog
    // makes sure the tap has been dealt with, so an empty list means a refusal and not a request
    // still to come.
    expect(await applications(page)).toEqual([]);

    // the page is left with its bar; reopen the short application from a new notice page
    await page.evaluate(() =>
      (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/set_focus/userFeedback/applyThaw1' }),
    );
    // The locator is resolved afresh here, so it finds the notice of the newly opened page and
    // waits for it to show.
    await dialog(page, 'block-modal').getByRole('button', { name: '申请解冻' }).click();
    await dialog(page, 'apply-modal').locator('[data-test=remark]').fill('广告是误发的，已删除，申请解冻');
    await shot(page, 'thaw-short-application');
    await dialog(page, 'apply-modal').getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible();
    // Compares the whole list, so a second application or an extra field in the body would fail as
    // well as a wrong remark.
    expect(await applications(page)).toEqual([{ applyRemark: '广告是误发的，已删除，申请解冻', applyType: 1 }]);
    const applied = dialog(page, 'applied-modal');
    await expect(applied).toContainText('您已经提交解冻申请,请不要重复提交,我们会尽快处理');
    // The date is matched by its shape: "提交时间 : 2026-03-05 " passes with whatever follows, since
    // the pattern has no end anchor.
    await expect(applied.locator('[data-test=applied-time]')).toHaveText(/^提交时间 : \d{4}-\d{2}-\d{2} /);
    await shot(page, 'thaw-applied');
    await applied.getByRole('button', { name: '关闭' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    // Polled because the route and the stored token need not change at the same moment; a single
    // read could still find the token.
    await expect.poll(() => storedToken(page)).toBeNull();
  });

  test('no reason reads "暂无"; "关闭" leaves the bare page, whose close mark signs out', async ({ page }) => {
    await frozenStart(page, 'demo-token-frozen-noreason');
    await expect(dialog(page, 'block-modal').locator('[data-test=reason]')).toHaveText('原因 : 暂无');
    await dialog(page, 'block-modal').getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page, 'block-modal')).toBeHidden();
    await shot(page, 'thaw-bare-page');
    await active(page).locator('[data-test=nav-back]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    await expect.poll(() => storedToken(page)).toBeNull();
  });

  test('a lifted freeze goes home keeping the token', async ({ page }) => {
    await signIn(page, 'demo-token-frozen-lifted');
    await openApp(page, '#/pages/main/index');
    // `frozenStart` does not fit here, as it waits for the frozen page. This waits until the kit
    // has a page on its stack, without which `navigateTo` below would have nothing to start from.
    await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
    await page.evaluate(() =>
      (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/set_focus/userFeedback/applyThaw1' }),
    );
    // Compares the whole stack and not just its top: one home route means that the thaw page is
    // gone and that no second home page was put above the first.
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().map((p: any) => p.route)))
      .toEqual(['pages/main/index']);
    // The token is stored as JSON, so the expected string includes the quotation marks that
    // `JSON.stringify` adds.
    expect(await storedToken(page)).toBe(JSON.stringify('demo-token-frozen-lifted'));
  });

  test('the thaw form sends two screenshots and a video, the video last; the confirmation back signs out', async ({
    page,
  }) => {
    await frozenStart(page, 'demo-token-frozen-applied');
    // the form alone on the stack, so no later refusal of the home page covers it
    await page.evaluate(() =>
      (globalThis as any).qiwuKit.reLaunch({ url: '/myPages/set_focus/userFeedback/applyThaw' }),
    );
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/set_focus/userFeedback/applyThaw');
    // This is a locator for whichever page is active, not a fixed element. After the submit it
    // would point at the success page, so the form is not used beyond that step.
    const form = active(page);
    await expect(form.locator('[data-test=reason]')).toHaveText('账户存在异常交易');
    await expect(form.locator('[data-test=audits]')).toContainText('2026-12-01 10:00:00 - 资料不全，驳回');
    await expect(form.locator('[data-test=audits]')).toContainText('请补充近期交易的截图说明');
    await form.locator('[data-test=text]').fill('交易均为本人操作，附截图与录屏');
    // The taps are passed as a function and not made beforehand, because Playwright must be
    // listening for a file chooser before the tap that opens it.
    await chooseFiles(page, async () => {
      await form.locator('[data-test=shot-add]').click();
      await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
    }, [picture('t1.svg'), picture('t2.svg', '#7bc8ff')]);
    // Both pictures must have reached the success state before the test goes on, since the
    // submitted list is expected to hold them.
    await expect(form.locator('[data-test=shot][data-status=success]')).toHaveCount(2);
    await chooseFiles(page, async () => {
      await form.locator('[data-test=video-add]').click();
      await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
    }, [{ name: 'proof.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') }]);
    await expect(form.locator('[data-test=video]')).toHaveCount(1);
    await shot(page, 'thaw-form');
    await form.locator('[data-test=submit]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/set_focus/userFeedback/applySuccess');
    const sent = await applications(page);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ applyId: '9101', applyRemark: '交易均为本人操作，附截图与录屏' });
    // Two screenshots and one video make three entries, so index 2 is the last one. Only its
    // ending is checked, which is enough to tell the video from the `.svg` pictures.
    expect(sent[0]!.fileList).toHaveLength(3);
    expect(sent[0]!.fileList[2]).toMatch(/\.mp4$/);
    await shot(page, 'thaw-success');
    await active(page).locator('.qiwu-navbar__back').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    await expect.poll(() => storedToken(page)).toBeNull();
  });
});
