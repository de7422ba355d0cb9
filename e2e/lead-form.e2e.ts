/*
 * Follows an ad's lead form from its collapsed state to the sent lead, and checks which calls
 * result for a signed-out viewer, a signed-in one and one without a community. `storeSetting` has
 * to run before `openPage`, because the form's settings must be in local storage when the app
 * starts. `fillAndSubmit` carries the shared path, and the tests then compare `leads` with
 * `records`, two separate kinds of call.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, signIn, takenCalls } from './helpers';
import { leadSettingPicture } from '~mock/fixtures/lead-settings';

/** The broadband ad's lead settings as the stand-in serves them in the demo (a picture with two extra fields). */
const LEAD_SETTING_PICTURE = leadSettingPicture('/api/mock-oss/billboard/broadband-lead.svg');
/**
 * `deviceId=undefined` is the literal word in the address; the exact comparison of the click
 * record below has no such field.
 */
const OPTIONS = 'hasInformation=0&advertId=2106&billboardId=2106&showPosition=POPUP&clickType=6&source=3&deviceId=undefined';
const form = (page: Page) => page.locator('.qiwu-page--active[data-route="worksPages/waterInfo/index1"]');

/** Stores the ad's lead settings the way the ad component hands them over. */
async function storeSetting(page: Page): Promise<void> {
  // Encoded twice: the outer call turns the settings into text, the inner one stores that text as
  // a JSON string, so a reader must parse twice to get the object. An init script runs before the
  // page's own scripts on every load.
  await page.addInitScript((text) => localStorage.setItem('qiwu:WATER_INFO_JSON', JSON.stringify(text)), JSON.stringify(LEAD_SETTING_PICTURE));
}

/** The lead calls the page made. */
const leads = (page: Page) => takenCalls(page, /^promotion\/userInformation\//);
/** This ad's click records only: home under the form records the ads it shows. */
const records = async (page: Page) =>
  (await bodiesTaken(page, 'resource/v2/billboardRecord/add', 'POST')).filter((b) => b?.billboardId === '2106');

/**
 * Expects a signed-in viewer and a form still collapsed, and leaves it collapsed again after the
 * lead is sent.
 */
async function fillAndSubmit(page: Page, name: string): Promise<void> {
  const f = form(page);
  await f.getByText('展开').click();
  await f.locator('input[name="contacts"]').fill('林晓');
  await f.locator('input[name="phone"]').fill('13800001111');
  await f.getByText('获取验证码').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // A number followed by S, such as `59S`, shows that the button has gone into its countdown.
  await expect(f.locator('.code-btn')).toHaveText(/^\d+S$/);
  await f.locator('input[name="code"]').fill('1234');
  await f.locator('textarea').first().fill('3栋1201');
  for (const [link, key] of [['《个人信息授权和保护声明》', 'ys'], ['《授权书》', 'sqs']] as const) {
    await f.getByText(link).click();
    const doc = page.locator(`.doc[data-doc="${key}"]`);
    if (key === 'ys') {
      // the statement is longer than its area: locked until read
      await doc.getByText('我已阅读').click();
      await expect(page.getByText('请先阅读完内容')).toBeVisible();
      await shot(page, `${name}-statement`);
    }
    // Scrolling to the end is what lifts the lock; the next line waits for that before the second
    // press.
    await doc.locator('.doc-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(doc.locator('.read--locked')).toHaveCount(0);
    await doc.getByText('我已阅读').click();
    await expect(doc).toBeHidden();
  }
  await shot(page, `${name}-filled`);
  const submit = f.getByRole('button', { name: '提交' });
  // Two quick presses must produce one lead. The callers prove it by counting the lead calls.
  await submit.dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(f.getByText('展开')).toBeVisible();
}

test('a signed-out viewer is asked to log in before the form opens', async ({ page }) => {
  await storeSetting(page);
  await openPage(page, `/worksPages/waterInfo/index1?${OPTIONS}&communityId=1001`);
  const f = form(page);
  await expect(f.getByText('栖梧宽带')).toBeVisible();
  await expect(f.getByText('千兆光纤入户', { exact: false })).toBeVisible();
  await shot(page, 'lead-form-collapsed');
  await f.getByText('展开').click();
  await expect(page.getByText('请登录后再继续')).toBeVisible();
  // Checks that the fields are absent from the DOM, not just hidden behind the login prompt.
  await expect(f.locator('input[name="contacts"]')).toHaveCount(0);
  await shot(page, 'lead-form-login');
});

test('a signed-in viewer leaves one lead and the ad gets one click record', async ({ page }) => {
  await signIn(page);
  await storeSetting(page);
  await openPage(page, `/worksPages/waterInfo/index1?${OPTIONS}&communityId=1001`);
  await fillAndSubmit(page, 'lead-form');
  // Polled, since the click record may arrive after the success message that ended
  // `fillAndSubmit`.
  await expect.poll(() => records(page)).toHaveLength(1);
  const [lead, ...more] = await leads(page);
  expect(more).toEqual([]);
  const q = lead!.query;
  expect(lead!.path).toBe('promotion/userInformation/2106');
  const other = JSON.parse(q.other!);
  // `other` is compared with itself so that the exact match covers the set of fields; its content
  // is checked after parsing, on the next lines.
  expect(q).toEqual({ contacts: '林晓', phone: '13800001111', code: '1234', advertId: '2106', other: q.other });
  expect(other[0]).toEqual({ label: '楼栋门牌', value: '3栋1201', key: 'room' });
  // `fillAndSubmit` never touches this field, so its value reaches the lead without any input from
  // the viewer.
  expect(other[1]).toEqual({ label: '预约时间', value: '周末', key: 'time' });
  expect((await records(page))[0]).toEqual({
    type: 2, source: '3', billboardId: '2106', showPosition: 'POPUP', clickType: 6,
    clickBizId: expect.stringMatching(/^LEAD-/), communityId: '1001',
  });
  // Opening the form again after a lead brings a notice in place of a second round.
  await form(page).getByText('展开').click();
  await expect(page.getByText('您已提交')).toBeVisible();
  await shot(page, 'lead-form-submitted');
  // leaving by the back button sends no second record
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
  expect(await records(page)).toHaveLength(1);
});

test('without a community the lead goes out and no click record does', async ({ page }) => {
  await signIn(page);
  await storeSetting(page);
  await openPage(page, `/worksPages/waterInfo/index1?${OPTIONS}&communityId=-1`);
  await fillAndSubmit(page, 'lead-form-nocommunity');
  // Leaves the page before counting, so a record sent on the way out would be caught as well.
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
  expect(await leads(page)).toHaveLength(1);
  expect(await records(page)).toHaveLength(0);
});
