/*
 * Drives the sex picker, the school editor, the brand editor and the invoice headers in a browser,
 * checking both what the screen shows and what was posted. A test signs in first, opens a page by
 * its route, then works through the active page. Request bodies are read back with bodiesTaken,
 * mostly after the screen has shown the result. Locators are resolved anew at each use, so a name
 * such as sex or search stands for whichever page is active at that moment, not for the page it
 * was assigned on.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, signIn } from './helpers';

/**
 * The profile's own pages from the profile settings: the sex picker, the school editor with its search, the brand
 * editor, and the invoice headers.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

const PROFILE = '/myPages/set_focus/set_pages/edit_info/index';
/**
 * The app marks the page in front with this class. Searching inside it keeps matches from pages
 * lower in the stack out of the result.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The title goes unescaped into a quoted attribute selector, so a title holding a double quote
 * would break it.
 */
const row = (page: Page, title: string) => active(page).locator(`[data-test="row-${title}"]`);

test.describe('the profile pages', () => {
  test('a sex saved shows on its row and reaches the stand-in', async ({ page }) => {
    // A function rather than a value: each call reads the recorded bodies again, which polling
    // needs.
    const saves = () => bodiesTaken(page, 'system/user/editUserInfo', 'POST');
    await signIn(page, 'demo-token', { userId: '1760000000000000101', type: 0 });
    await openPage(page, PROFILE);
    await expect(row(page, '性别')).toContainText('女');
    await row(page, '性别').click();
    const sex = active(page);
    // The stored value 1 is the one the row showed as 女. The test then picks 0, so the row must
    // turn to 男 and a save that changed nothing would fail.
    await expect(sex.locator('[data-test=sex-1]')).toHaveAttribute('aria-checked', 'true');
    await sex.locator('[data-test=sex-0]').click();
    await shot(page, 'profile-sex');
    await sex.locator('[data-test=save]').click();
    await expect(row(page, '性别')).toContainText('男');
    // The body is polled for, as the row and the recorded request need not appear together. The
    // comparison is strict: sex travels as the string '0', and a number 0 would fail.
    await expect.poll(async () => (await saves()).at(-1)?.sex).toBe('0');
  });

  test('the school search pages, searches again, and the pick is saved on the profile', async ({ page }) => {
    const saves = () => bodiesTaken(page, 'system/user/editUserInfo', 'POST');
    await signIn(page, 'demo-token', { userId: '1760000000000000101', type: 0 });
    await openPage(page, PROFILE);
    await row(page, '学校').click();
    await expect(active(page).locator('[data-test=school-name]')).toHaveText('浙江大学');
    await active(page).locator('[data-test=school-row]').click();
    const search = active(page);
    await search.locator('[data-test=search-input] input').fill('大学');
    await search.locator('[data-test=search]').click();
    // One page of results is 50, and this count also confirms the first answer has arrived before
    // the list is scrolled.
    await expect(search.locator('[data-test=school]')).toHaveCount(50);
    // the bottom of the list brings the second page
    await search.locator('[data-test=school]').nth(49).scrollIntoViewIfNeeded();
    // Bringing the last row into view may stop short of the real bottom. Scrolling the page body
    // by far more than its height is clamped to the end. If no such ancestor were found, the
    // optional call would do nothing and only the count below would tell.
    await search
      .locator('[data-test=school]')
      .nth(49)
      .evaluate((el) => el.closest('.qiwu-page__body')?.scrollBy(0, 99999));
    // The second page is appended to the first: 50 + 50 = 100.
    await expect(search.locator('[data-test=school]')).toHaveCount(100);
    await shot(page, 'profile-school-search');
    await search.locator('[data-test=search-input] input').fill('浙江');
    await search.locator('[data-test=search]').click();
    // A new search replaces the old results. Were they kept, the count would be 110 instead of 10.
    await expect(search.locator('[data-test=school]')).toHaveCount(10);
    await expect(search.locator('[data-test=school]').first()).toHaveText('浙江大学');
    await search.getByText('浙江工业大学').click();
    // Picking a school returns to the editor, so active(page) now means the editor again. The pick
    // is shown there but is saved only with the button below.
    await expect(active(page).locator('[data-test=school-name]')).toHaveText('浙江工业大学');
    await active(page).locator('[data-test=speciality]').fill('软件工程');
    await shot(page, 'profile-school-editor');
    await active(page).locator('[data-test=save]').click();
    await expect(row(page, '学校')).toContainText('浙江工业大学');
    // The last body must carry the name and the id of the same pick, along with the typed
    // speciality. toMatchObject ignores the other fields of the body.
    await expect
      .poll(async () => (await saves()).at(-1))
      .toMatchObject({ school: '浙江工业大学', schoolId: 10002, speciality: '软件工程' });
  });

  test('brand mode: a suggestion, the over-long message, an add, a removal, and back to the reloaded profile', async ({
    page,
  }) => {
    await signIn(page, 'demo-token-enterprise', { userId: '1760000000000000131', type: 1 });
    await openPage(page, PROFILE);
    // This account is met by a prompt on load. It has to be dismissed first, because its overlay
    // would take the click meant for the brand row.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    await row(page, '品牌').click();
    const ed = active(page);
    await expect(ed.locator('[data-test=nav-title]')).toHaveText('添加品牌');
    const input = ed.locator('[data-test=input]');
    await input.fill('栖梧优选社区智慧生活馆');
    // The counter weighs a Chinese character as two: the eleven characters typed give 22, over the
    // limit of 20. Ten such characters would just fit.
    await expect(ed.locator('[data-test=counter]')).toHaveText('22/20');
    await expect(ed.locator('[data-test=msg]')).toHaveText('品牌限制20个字符');
    await expect(ed.locator('[data-test=add]')).toBeDisabled();
    await input.fill('星禾');
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts, so a third suggestion would fail here.
    await expect(ed.locator('[data-test=suggestion]')).toHaveText(['星禾', '星禾智能']);
    await shot(page, 'profile-brand-suggestions');
    await ed.locator('[data-test=suggestion]').nth(1).click();
    // Choosing a suggestion only fills the input. Nothing joins the list until the add button is
    // pressed.
    await expect(input).toHaveValue('星禾智能');
    await ed.locator('[data-test=add]').click();
    await expect(ed.locator('[data-test=item]')).toHaveText(['星禾智能']);
    // the input empties once the add is answered
    await expect(input).toHaveValue('');
    await input.fill('安居,乐业');
    // The comma is dropped while typing, so 安居,乐业 becomes one brand of four characters and not two
    // brands.
    await expect(input).toHaveValue('安居乐业');
    await ed.locator('[data-test=add]').click();
    // one add at a time: the next waits for this one's answer
    await expect(ed.locator('[data-test=item]')).toHaveText(['星禾智能', '安居乐业']);
    await expect(input).toHaveValue('');
    await input.fill('禾苗');
    await ed.locator('[data-test=add]').click();
    await expect(ed.locator('[data-test=item]')).toHaveText(['星禾智能', '安居乐业', '禾苗']);
    // each save sends the whole list: the removal waits until the add's save is answered
    const remove = ed.locator('[data-test=item]').nth(1).locator('[data-test=remove]');
    await expect(remove).toBeEnabled();
    await remove.click();
    // Index 1 was the middle of three brands. Its neighbours must stay, in their old order.
    await expect(ed.locator('[data-test=item]')).toHaveText(['星禾智能', '禾苗']);
    await shot(page, 'profile-brand-editor');
    await ed.locator('[data-test=nav-back]').click();
    // the reloaded profile opens its name prompt again, over the new chips
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    // The chips come from the profile loaded again after going back, so they show that the adds
    // and the removal were stored and not just kept in the editor.
    await expect(row(page, '品牌').locator('[data-test=brand-chip]')).toHaveText(['星禾智能', '禾苗']);
    await shot(page, 'profile-brand-chips');
  });

  test('invoice headers: added, opened read-only, edited, saved and deleted; an empty field sends nothing', async ({
    page,
  }) => {
    const posts = () => bodiesTaken(page, 'system/header', 'POST');
    const puts = () => bodiesTaken(page, 'system/header', 'PUT');
    await signIn(page, 'demo-token', { userId: '1760000000000000101', type: 0 });
    await openPage(page, '/myPages/set_focus/set_pages/invoice_header/list');
    // The cards are looked up in the active page. While a form is open they match nothing there,
    // so an assertion on them after a save also waits for the list to return.
    const cards = active(page).locator('[data-test=header-card]');
    await expect(cards).toHaveCount(20);
    await shot(page, 'invoice-list');

    await active(page).locator('[data-test=add]').click();
    const form = active(page);
    await form.locator('[data-test=save]').click();
    await expect(page.getByText('校验失败')).toBeVisible();
    await expect(form.locator('[data-test=error]')).toHaveText(['请填写发票抬头', '请填写纳税人识别号']);
    // This is a single reading without retry. It comes after the error messages are visible, when
    // the form has already made its decision.
    expect(await posts()).toHaveLength(0);
    await shot(page, 'invoice-form-invalid');
    await form.locator('[data-test=field-headerName] input').fill('杭州邻里网络有限公司');
    await form.locator('[data-test=field-taxpayerCode] input').fill('91330100MA2ABCDEF1');
    await form.locator('[data-test=save]').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(cards.first()).toContainText('杭州邻里网络有限公司');
    // Index 0 is the first post of the test, since the invalid attempt sent none. A new header
    // goes out with an empty invoiceHeaderId, and fields left blank travel as empty strings
    // instead of being left out.
    expect((await posts())[0]).toMatchObject({
      headerType: 0,
      defaultFlag: 0,
      email: '',
      invoiceHeaderId: '',
      userId: '',
      registerAddress: '',
    });

    await cards.first().click();
    const stored = active(page);
    await expect(stored.locator('.qiwu-navbar')).toContainText('编辑发票抬头');
    await expect(stored.locator('[data-test=field-headerName] input')).toHaveValue('杭州邻里网络有限公司');
    // A stored header opens locked: the input is disabled and the save button is absent
    // altogether, until editing is chosen from the popup.
    await expect(stored.locator('[data-test=field-headerName] input')).toBeDisabled();
    await expect(stored.locator('[data-test=save]')).toHaveCount(0);
    await shot(page, 'invoice-form-read-only');
    await stored.locator('[data-test=edit-mark]').click();
    // The popup's entries are searched from the whole page, not from the active page like the
    // form's own fields. Choosing edit unlocks the form, and the fill below waits until the input
    // is enabled.
    await page.locator('[data-test=pop-edit]').click();
    await stored.locator('[data-test=field-headerName] input').fill('杭州邻里网络科技有限公司');
    await stored.locator('[data-test=field-openBank] input').fill('工商银行西湖支行');
    await stored.locator('[data-test=save]').click();
    await expect(cards.first()).toContainText('杭州邻里网络科技有限公司');
    // An edit goes out as PUT, which is why it is read from puts and why index 0 is this save.
    expect((await puts())[0]).toMatchObject({
      headerName: '杭州邻里网络科技有限公司',
      openBank: '工商银行西湖支行',
      headerType: 0,
    });

    await cards.first().click();
    await active(page).locator('[data-test=edit-mark]').click();
    await shot(page, 'invoice-popup');
    await page.locator('[data-test=pop-delete]').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // The added header stood first in the list, so another header in first place shows that the
    // deletion reached the list.
    await expect(cards.first()).not.toContainText('杭州邻里网络科技有限公司');
    await expect(cards).toHaveCount(20);
  });
});
