import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, shot, signIn } from './helpers';

/**
 * The my page signed out and signed in, and the road through the profile picture editor: a picture picked
 * through the picker's stand-in is cropped, uploaded, saved as the avatar, and the my page shows it on return.
 */

const MY_PAGE = '#/pages/homepage/index';
const active = (page: Page) => page.locator('.qiwu-page--active');

/** A 900 × 600 picture drawn in the page, handed to the next pick. */
async function steerPicture(page: Page): Promise<void> {
  // The callback runs inside the browser, where canvas and File exist, so the picture is built
  // there and needs no file on disk.
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 600;
    const ctx = canvas.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 900, 600);
    g.addColorStop(0, '#ff9a3d');
    g.addColorStop(1, '#3686ff');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 900, 600);
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(450, 300, 160, 0, Math.PI * 2);
    ctx.fill();
    // toBlob reports through a callback, so it is wrapped in a promise; the file can be made only
    // once the PNG data is there.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    (globalThis as any).__qiwuDevices.set({ pick: [new File([blob], 'new-avatar.png', { type: 'image/png' })] });
  });
}

test.describe('my page', () => {
  test('signed out: the invitation to log in, and the login popup', async ({ page }) => {
    await openApp(page, MY_PAGE);
    const p = active(page);
    // Exact matching matters because the login popup's sentence begins with the same words.
    await expect(p.getByText('请登录', { exact: true })).toBeVisible();
    await expect(p.getByText('登录后查看更多内容')).toBeVisible();
    await expect(p.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(p.getByTestId('tabbar')).toBeVisible();
    await shot(page, 'my-page-signed-out');
    await p.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByText('请登录后再继续')).toBeVisible();
    await shot(page, 'my-page-login-popup');
  });

  test('signed in: profile, the four groups, the badge, the version and its check', async ({ page }) => {
    await signIn(page);
    await openApp(page, MY_PAGE);
    const p = active(page);
    await expect(p.locator('.menu__nick')).toHaveText('林晓');
    await expect(p.locator('.menu__card')).toHaveCount(4);
    for (const name of [
      '资料设置',
      '安全中心',
      '我的账户',
      '我的订单',
      '收货地址',
      '门禁管理',
      '检查版本',
      '关于栖梧',
      '用户反馈',
    ]) {
      await expect(p.getByText(name, { exact: true })).toBeVisible();
    }
    // Any whole number passes, so the test does not depend on how many items are pending.
    await expect(p.locator('[data-test="row-门禁管理"] [data-test=badge]')).toHaveText(/^\d+$/);
    // The version is compared in full, so this text has to follow the version the app shows.
    await expect(p.locator('[data-test="row-检查版本"] [data-test=version]')).toHaveText('V5.10.0');
    await expect(p.locator('.menu__avatar')).toHaveJSProperty('complete', true);
    await shot(page, 'my-page-signed-in');
    await p.getByText('检查版本', { exact: true }).click();
    await expect(page.getByText('当前已经是最新版本！')).toBeVisible();
  });

  test('an enterprise account: the first card has square top corners', async ({ page }) => {
    // The second argument signs in with another token, which gives the enterprise profile.
    await signIn(page, 'demo-token-company');
    await openApp(page, MY_PAGE);
    await expect(active(page).locator('.menu__nick')).toHaveText('和顺物业');
    await expect(active(page).locator('.menu__card').first()).toHaveClass(/menu__card--square-top/);
    await shot(page, 'my-page-enterprise');
  });

  test('the editor road: a picked picture becomes the avatar', async ({ page }) => {
    await signIn(page);
    await openApp(page, MY_PAGE);
    await expect(active(page).locator('.menu__nick')).toHaveText('林晓');
    // Read after the nickname shows, so that it is the signed-in account's picture. The editor's
    // preview must start from this same address.
    const before = await active(page).locator('.menu__avatar').getAttribute('src');
    await active(page).locator('[data-test=avatar]').click();
    // Naming the route as well as the active class keeps this locator from matching the my page,
    // which is also active before and after the editor.
    const editor = page.locator('.qiwu-page--active[data-route="pages/homepage/pages/editprofile"]');
    await expect(editor).toBeVisible();
    await expect(editor.getByRole('button', { name: '更换头像' })).toBeVisible();
    await expect(editor.locator('[data-test=preview-img]')).toHaveAttribute('src', before!);
    await shot(page, 'my-page-editor');
    // steerPicture calls set on this object, so it has to exist first.
    await page.waitForFunction(() => Boolean((globalThis as any).__qiwuDevices));
    await steerPicture(page);
    await editor.getByRole('button', { name: '更换头像' }).click();
    await expect(page.getByText('拍照', { exact: true })).toBeVisible();
    await shot(page, 'my-page-editor-source');
    await page.getByText('从相册选择', { exact: true }).click();
    // No further click is made after choosing the album: cropping, uploading and saving end with
    // the my page on top again.
    await expect(page.locator('.qiwu-page--active[data-route="pages/homepage/index"]')).toBeVisible();
    const avatar = active(page).locator('.menu__avatar');
    // The stored address ends in a number and .jpg, although the picked file was a PNG, so neither
    // the old picture nor a local preview would match.
    await expect(avatar).toHaveAttribute('src', /\/api\/resource\/resOss\/file\/\d+\.jpg$/);
    // The picked picture is 900 wide and 600 high, so a width of 600 equals its shorter side and
    // shows that the uncropped picture was not used. The check is repeated until the image has
    // loaded.
    await expect(avatar).toHaveJSProperty('naturalWidth', 600);
    await expect(page.getByText('修改成功')).toBeVisible();
    await shot(page, 'my-page-new-avatar');
  });

  test('the editor shows a background video and offers picture or video', async ({ page }) => {
    await signIn(page);
    // The media address is percent-encoded so that its own question mark and equals sign stay
    // inside the avatar parameter. Its upper-case extension, followed by a query, must still be
    // recognised as a video.
    await openApp(page, '#/pages/homepage/pages/editprofile?type=2&avatar=https%3A%2F%2Foss.example%2Fbg.MP4%3Fv%3D1');
    const editor = active(page);
    await expect(editor.getByRole('button', { name: '更换背景' })).toBeVisible();
    await expect(editor.locator('video[data-test=preview-video]')).toHaveAttribute(
      'src',
      'https://oss.example/bg.MP4?v=1',
    );
    // This reads the element's live property, not the HTML attribute.
    await expect(editor.locator('video[data-test=preview-video]')).toHaveJSProperty('muted', true);
    await editor.getByRole('button', { name: '更换背景' }).click();
    // An array demands exactly these two entries in this order.
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['图片', '视频']);
    await shot(page, 'my-page-editor-background');
  });
});
