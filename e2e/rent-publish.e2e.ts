/*
 * Fills in the publishing form as a user would, with album files, a door key's address and typed
 * text, then compares the body the mock server received with what was entered. The helpers cover
 * one part of the form each and return once the page has confirmed it, so a test can chain them.
 * They act on the active page, which must already be the form. The sign-in's `standardStatus` sets
 * the road: with 3 the address is taken, with 0 the authentication dialog comes up instead.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn } from './helpers';
import { rentCalls, type RentCalls } from './rentCalls';

/**
 * Publishing a rental listing: from the rental home's plus, pictures and the demo video are added, the address
 * comes from a door key, the length rule refuses, quick taps publish once and the success page leads on to the
 * listing; an own listing is edited the same way; a resident key of an unauthenticated user asks for
 * authentication first.
 */

const HOME = '/production/house/index';
const active = (page: Page) => page.locator('.qiwu-page--active');
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/**
 * Takes one list out of a fresh reading of the journal; a later call by the app shows up in a
 * later reading only.
 */
const rent = async (page: Page, key: keyof RentCalls) => (await rentCalls(page))[key];
const editor = (page: Page) => active(page).locator('[data-test="listing-editor"] .ql-editor');
const tiles = (page: Page) => active(page).locator('[data-test="send-media"] .tile');
const publish = (page: Page) => active(page).locator('[data-test="send-publish"]');
const address = (page: Page) => active(page).locator('[data-test="send-address"]');
const OWNER = { userId: '1760000000000000101', nickName: '林晓' };

/**
 * Builds an SVG in memory, so no image files are needed on disk. The name is drawn on a coloured
 * ground, which keeps the tiles apart in the screenshots; the type comes from `mimeType`, as the
 * name has no extension.
 */
const picture = (name: string, colour: string) => ({
  name,
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${colour}"/>` +
      `<rect x="60" y="110" width="280" height="160" fill="#fff" opacity=".7"/><text x="200" y="80" font-size="40" text-anchor="middle">${name}</text></svg>`,
  ),
});

/** The stand-in's demo clip, as a file of the album. */
async function demoVideo(page: Page) {
  // The fetch runs inside the browser and uses `location.origin`, so a page of the app must be
  // open first. What `evaluate` returns has to be serialisable, so the bytes cross as a plain
  // array of numbers and become a `Buffer` again on the test's side.
  const bytes = await page.evaluate(async () => {
    const res = await fetch(`${location.origin}/api/rent-media/house-tour.webm`);
    return Array.from(new Uint8Array(await res.arrayBuffer()));
  });
  return { name: 'house-tour.webm', mimeType: 'video/webm', buffer: Buffer.from(bytes) };
}

/** Taps the grid's add tile, picks the album and hands it the files. */
async function addMedia(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await active(page).locator('[data-test="send-media"] .add').click();
  // The wait is set up before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block for ever on a tap not yet made, and starting it after the tap could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet').getByText('从相册选择').click();
  await (await chooser).setFiles(files);
  await expect(toast(page, '上传成功')).toBeVisible();
}

/**
 * `community` picks the door key by its text in the sheet. Waiting for the sheet to close keeps it
 * from covering the next tap.
 */
async function chooseAddress(page: Page, community: string): Promise<void> {
  await address(page).click();
  const sheet = page.locator('.van-popup', { hasText: '选择房源安装的门禁自动带出地址' });
  await expect(sheet).toBeVisible();
  await sheet.locator('.line', { hasText: community }).click();
  await expect(sheet).toBeHidden();
}

async function typeText(page: Page, text: string): Promise<void> {
  // The click puts the focus into the rich text editor, since the keys go to whatever has it.
  // Selecting all and deleting first makes each call replace the earlier text, which the length
  // checks rely on.
  await editor(page).click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

test.describe('publishing a listing', () => {
  test('a new listing with pictures and the video is published once and leads to its detail', async ({ page }) => {
    await signIn(page, 'demo-token', { ...OWNER, standardStatus: 3 });
    await openPage(page, `${HOME}?tagType=myHouse`);
    await active(page).locator('[data-test="house-add"]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/house/sendHouse');
    await expect(editor(page)).toHaveAttribute('data-placeholder', '请输入房源信息,如几房几厅，租金，优势等');
    await expect(address(page)).toHaveClass('selectAdd');
    await expect(address(page)).toHaveText('请选择房源地址');
    await expect(publish(page)).toBeDisabled();
    await shot(page, 'rent-publish-empty');

    await addMedia(page, [picture('客厅', '#f6c85f'), picture('卧室', '#8fb27a')]);
    await addMedia(page, [await demoVideo(page)]);
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).nth(2).locator('.play')).toBeVisible();
    // Pictures and video alone do not open the button; it takes the address too. The text is not
    // part of that condition: the button is enabled below while the editor is still empty, and the
    // length is checked on the tap.
    await expect(publish(page)).toBeDisabled();

    await chooseAddress(page, '云栖小区');
    await expect(address(page)).toHaveClass('selectAdd1');
    await expect(address(page)).toHaveText('浙江省杭州市余杭区五常大道 66 号云栖小区');
    await expect(publish(page)).toBeEnabled();

    // Seven characters, under the lower limit of 10. The next try has 301, one over the upper
    // limit of 300, and the text that goes through has 28.
    await typeText(page, '近地铁的两居室');
    await publish(page).click();
    await expect(toast(page, '房源信息内容在10-300字之间')).toBeVisible();
    await typeText(page, '字'.repeat(301));
    await publish(page).click();
    await expect(toast(page, '房源信息内容在10-300字之间')).toBeVisible();

    await typeText(page, '云栖小区两室一厅，南北通透，月租 3200 元，随时看房');
    await shot(page, 'rent-publish-filled');
    // The taps follow each other without waiting for the answer or the success page, so the form
    // itself has to hold back the second and third.
    for (let i = 0; i < 3; i++) await publish(page).click();
    await expect(toast(page, '房源发布成功')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'production/house/sendSuccess');
    const bodies = (await rent(page, 'publishBodies')) as any[];
    // `publishBodies` also holds refused requests, so a single entry shows more than the quick
    // taps being merged: the two texts of the wrong length never left the page.
    expect(bodies).toHaveLength(1);
    expect(bodies[0].keyId).toBe('4102');
    expect(bodies[0].content).toBe('<p>云栖小区两室一厅，南北通透，月租 3200 元，随时看房</p>');
    // Type 1 is a picture and 2 a video, in the order of the tiles: two pictures were added first,
    // then the clip.
    expect(bodies[0].houseMediumList.map((m: any) => m.mediumType)).toEqual([1, 1, 2]);
    await shot(page, 'rent-publish-success');

    await active(page).getByRole('button', { name: '查看详情' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'worksPages/house/houseInfo');
    await expect(active(page).locator('[data-test="house-text"]')).toHaveText(/云栖小区两室一厅/);
    // Neither the form nor the success page may remain in the stack, so going back from the detail
    // cannot lead to a form that was already sent.
    const routes = await page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().map((p: any) => p.route));
    expect(routes).not.toContain('production/house/sendHouse');
    expect(routes).not.toContain('production/house/sendSuccess');
  });

  test('an own listing opens filled from the edit menu and is saved', async ({ page }) => {
    await signIn(page, 'demo-token', { ...OWNER, standardStatus: 3 });
    await openPage(page, `${HOME}?tagType=myHouse`);
    const card = active(page).locator('[data-test="own-card"]', { hasText: '云栖小区一居' });
    await card.locator('.more-icon').click();
    await card.locator('.selectCard').getByText('编辑').click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/house/sendHouse');
    await expect(tiles(page)).toHaveCount(2);
    await expect(editor(page)).toHaveText('我的房源：云栖小区一居，月租 2000 元，带视频看房');
    // the listing lies in the community it names
    await expect(address(page)).toHaveText('浙江省杭州市余杭区五常大道 66 号云栖小区');
    await shot(page, 'rent-publish-edit');

    await editor(page).click();
    // The caret is moved to the end because the click may have put it anywhere in the existing
    // text.
    await page.keyboard.press('ControlOrMeta+End');
    await page.keyboard.type('，可养宠物');
    await publish(page).click();
    await expect(toast(page, '房源修改成功')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'production/house/sendSuccess');
    const [body] = (await rent(page, 'publishBodies')) as any[];
    // The body carries the listing's `id`, which ties the save to the existing listing. `keyId` is
    // sent although the address was not chosen again in this test.
    expect(body).toMatchObject({ id: '1870000000000000021', keyId: '4021' });
    // The expected piece spans the join of old and new text, so it fails if the addition landed
    // elsewhere or the old text was lost.
    expect(body.content).toContain('带视频看房，可养宠物');
    // The listing's own media go back in their order, video first, though no tile was touched.
    expect(body.houseMediumList.map((m: any) => m.mediumType)).toEqual([2, 1]);
  });

  test('an unauthenticated user choosing a resident key is asked to authenticate', async ({ page }) => {
    await signIn(page, 'demo-token', { ...OWNER, standardStatus: 0 });
    await openPage(page, '/production/house/sendHouse');
    await chooseAddress(page, '云栖小区');
    const dialog = page.locator('.van-dialog', { hasText: '您当前是普通用户,发布房源需要实名认证后才可发布。' });
    await expect(dialog).toBeVisible();
    await shot(page, 'rent-publish-auth');
    // The refused key must not be taken over: the field still shows its placeholder behind the
    // dialog.
    await expect(address(page)).toHaveText('请选择房源地址');
    await dialog.getByRole('button', { name: '前往认证' }).click();
    await expect(active(page)).toHaveAttribute(
      'data-route',
      'myPages/set_focus/security_center/authentiaction/other_auth/index',
    );
    // The stored page is the form itself, not the rental home, because this gate is met after the
    // form has opened. The value is JSON, hence the inner quotes.
    expect(await page.evaluate(() => localStorage.getItem('qiwu:backUrl'))).toBe('"/production/house/sendHouse"');
  });
});
