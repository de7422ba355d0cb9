/*
 * Drives the sub-account and role pages of the demo app and checks each step twice: by what the
 * screen shows and, for saves, by the exact bodies posted. Each test signs in afresh, opens a list
 * page and moves on by tapping, so the route of the active page is awaited before a newly opened
 * form is filled. The small functions below build Playwright locators, which are resolved again at
 * every use, so one kept in a constant follows whichever page is active at that moment. Row counts
 * after a delete rest on lists that load 20 rows at a time.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, runClock, scrollToEnd, shot, signIn, swipeLeft } from './helpers';

/**
 * The account owner's road through sub-accounts and roles, as the demo user 林晓 (23 sub-accounts, 22 roles):
 * an incomplete form sends nothing, roles are taken from the popup, a new sub-account is added and listed, an
 * existing one shows its roles marked, rows are deleted by swipe without losing any later row, and roles are
 * created and edited over the permission tree.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Looked up in the whole document, not under the active page. Only a toast on view matches, so one
 * that is hidden but still in the document doesn't hold up the wait for none in toListEnd.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true });
const popup = (page: Page) => page.getByTestId('acc-popup').filter({ visible: true });
/**
 * Matches by part of a row's text, so the name must occur in one row only: a click or an attribute
 * check on two matches fails.
 */
const treeRow = (page: Page, name: string) => active(page).locator('[data-test="tree-row"]').filter({ hasText: name });

/** To the end of the list once no toast lies over it (a toast would take the wheel). */
async function toListEnd(page: Page): Promise<void> {
  await expect(toast(page)).toHaveCount(0);
  await scrollToEnd(page);
}

test.describe('sub-accounts', () => {
  test('an incomplete form sends nothing; roles from the popup; the new sub-account is listed', async ({ page }) => {
    // A function, so that each call reads the bodies posted up to then.
    const saves = () => bodiesTaken(page, 'system/subAccount/addSubAccountUser', 'POST');
    // the form's button lets one tap through per 500 ms
    await page.clock.install();
    await signIn(page);
    await openPage(page, '/myPages/subordinate/index');
    await expect(active(page).getByTestId('subordinate-row')).toHaveCount(20);
    await expect(active(page).getByTestId('subordinate-row').nth(2)).toContainText('员工03()');
    await shot(page, 'sub-accounts-list');

    await active(page).getByTestId('subordinate-add').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/subordinate/addaccount');
    // Stays valid only while the form is the active page; after the save the same locator would
    // look inside the list.
    const form = active(page);
    await form.getByTestId('acc-name').locator('input').fill('赵磊');
    await form.getByTestId('acc-phone').locator('input').fill('13712340000');
    await form.getByTestId('acc-email').locator('input').fill('zhaolei@qiwu');
    await form.getByTestId('acc-job').locator('input').fill('仓管');
    // Faded is only a look: the button still takes the tap, so the refusal comes from the form.
    // Two things are missing here, the roles and a full e-mail address.
    await expect(form.getByTestId('acc-submit')).toHaveClass(/acc__send--faded/);
    await form.getByTestId('acc-submit').click();
    // Past the 500 ms in which a further tap is dropped. Without this the next tap on the button
    // could be swallowed, and a count of zero would prove nothing about the form's own check.
    await runClock(page, 600);
    expect(await saves()).toHaveLength(0);

    await form.getByTestId('acc-roles').click();
    // Unlike the form's button, this one is really disabled until a role is picked.
    await expect(popup(page).getByTestId('acc-roles-save')).toBeDisabled();
    await popup(page).getByTestId('acc-role').filter({ hasText: '店长' }).click();
    await popup(page).getByTestId('acc-role').filter({ hasText: '客服' }).click();
    await shot(page, 'sub-accounts-roles');
    await popup(page).getByTestId('acc-roles-save').click();
    await expect(form.getByTestId('acc-roles')).toContainText('已选择2个角色');
    // still no valid e-mail address
    await form.getByTestId('acc-submit').click();
    await runClock(page, 600);
    expect(await saves()).toHaveLength(0);
    await form.getByTestId('acc-email').locator('input').fill('zhaolei@qiwu.example.com');
    await expect(form.getByTestId('acc-submit')).not.toHaveClass(/acc__send--faded/);
    await form.getByTestId('acc-submit').click();
    // A second tap straight after the first: the list of exactly one body below fails if both are
    // sent.
    await form.getByTestId('acc-submit').click();
    await expect(toast(page)).toContainText('添加成功');
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/subordinate/index');
    await expect(active(page).getByTestId('subordinate-row').first()).toContainText('赵磊(仓管)');
    // The two roles picked by name go out as numeric ids, and the fields the form was given no
    // value for go out as null.
    expect(await saves()).toEqual([
      {
        phonenumber: '13712340000',
        nickName: '赵磊',
        email: 'zhaolei@qiwu.example.com',
        job: '仓管',
        selfInviteCode: null,
        avatar: null,
        roleIds: [1, 2],
      },
    ]);
  });

  test('an edited sub-account shows its roles; a swipe delete keeps every later row reachable', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/myPages/subordinate/index');
    // Matches nothing while the form is open and finds the list's rows again after going back.
    const rows = active(page).getByTestId('subordinate-row');
    await rows.filter({ hasText: '王小梅' }).click();
    await expect(active(page).getByTestId('acc-roles')).toContainText('已选择2个角色');
    await active(page).getByTestId('acc-roles').click();
    await expect(popup(page).locator('[data-checked="1"]')).toHaveCount(2);
    await popup(page).locator('.van-popup__close-icon').click();
    await page.goBack();

    await expect(rows).toHaveCount(20);
    await swipeLeft(page, rows.filter({ hasText: '员工05' }));
    // The button is sought in the swipe cell around the row, since it lies beside the row's
    // content and not within it.
    await active(page).locator('.van-swipe-cell').filter({ hasText: '员工05' }).getByTestId('subordinate-delete').click();
    await expect(dialog(page)).toContainText('确认删除该账号？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toContainText('删除成功');
    await expect(rows).toHaveCount(19);
    // 23 accounts less one leave 22. 员工21 has moved from place 21 to 20, into the first page, so
    // asking for the second page straight away would bring only places 21 and 22 and skip it. The
    // first scroll therefore adds that one row (19 to 20), the next one the last two (20 to 22).
    await toListEnd(page);
    await expect(rows).toHaveCount(20);
    await expect(rows.last()).toContainText('员工21');
    await toListEnd(page);
    await expect(rows).toHaveCount(22);
    await expect(active(page).getByTestId('subordinate-foot')).toHaveText('没有更多的数据了');
    await expect(rows.filter({ hasText: '员工05' })).toHaveCount(0);
  });
});

test.describe('roles', () => {
  test('a new role selecting a parent sends only its leaves; each check stops the save', async ({ page }) => {
    const saves = () => bodiesTaken(page, 'system/subAccount/addRole', 'POST');
    await signIn(page);
    await openPage(page, '/myPages/subordinate/rolemanage');
    await expect(active(page).getByTestId('roles-row')).toHaveCount(20);
    await active(page).getByTestId('roles-add').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/subordinate/addRole');
    const form = active(page);
    await expect(treeRow(page, '店铺管理')).toBeVisible();
    // Each save gets one check further than the last: name, then description, then permissions.
    // Waiting for the new text also waits out the toast before it.
    await form.getByTestId('role-save').click();
    await expect(toast(page)).toContainText('请输入正确的角色名称');
    await form.getByTestId('role-name').locator('input').fill('门卫');
    await form.getByTestId('role-save').click();
    await expect(toast(page)).toContainText('请输入角色描述');
    await form.getByTestId('role-remark').locator('textarea').fill('看守大门');
    await form.getByTestId('role-save').click();
    await expect(toast(page)).toContainText('请选择权限');
    await treeRow(page, '门禁管理').locator('.tree__select').click();
    await shot(page, 'roles-new');
    await form.getByTestId('role-save').click();
    await expect(toast(page)).toContainText('新增成功');
    // One body in all, so the three refused saves posted nothing. The ticked parent appears as its
    // three leaves, and an empty roleId marks a new role.
    expect(await saves()).toEqual([{ roleName: '门卫', remark: '看守大门', appMenuIds: [210, 221, 222], roleId: '' }]);
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/subordinate/rolemanage');
    await expect(active(page).getByTestId('roles-row').first()).toContainText('门卫');
  });

  test('an edited role rebuilds its tree from the saved ids; a role is deleted by swipe', async ({ page }) => {
    const saves = () => bodiesTaken(page, 'system/subAccount/addRole', 'POST');
    await signIn(page);
    await openPage(page, '/myPages/subordinate/rolemanage');
    await active(page).getByTestId('roles-row').filter({ hasText: '店长' }).click();
    await expect(active(page).getByTestId('role-name').locator('input')).toHaveValue('店长');
    // 商品管理 was saved as a parent: its leaves come back selected; 店铺管理 is partly selected
    await expect(treeRow(page, '发布商品')).toHaveAttribute('data-status', '2');
    await expect(treeRow(page, '商品管理')).toHaveAttribute('data-status', '2');
    await expect(treeRow(page, '店铺管理')).toHaveAttribute('data-status', '1');
    // The three states side by side: 2 is wholly selected, 1 partly, 0 not at all.
    await expect(treeRow(page, '订单管理')).toHaveAttribute('data-status', '0');
    // The attribute checks above need a row only to be in the document; to be seen, 商品管理 needs its
    // parent unfolded.
    await treeRow(page, '店铺管理').locator('[data-test="tree-switch"]').click();
    await expect(treeRow(page, '商品管理')).toBeVisible();
    await shot(page, 'roles-edit');
    await active(page).getByTestId('role-save').click();
    await expect(toast(page)).toContainText('编辑成功');
    // No permission was touched, so these ids are what the tree made of the saved role. Here
    // roleId names the role being edited, as a string.
    expect(await saves()).toEqual([{ roleName: '店长', remark: '负责店铺的日常经营，可管理商品与装修', appMenuIds: [111, 112, 130, 300], roleId: '1' }]);
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/subordinate/rolemanage');

    const rows = active(page).getByTestId('roles-row');
    await expect(rows).toHaveCount(20);
    await swipeLeft(page, rows.filter({ hasText: '客服' }));
    await shot(page, 'roles-swipe');
    await active(page).locator('.van-swipe-cell').filter({ hasText: '客服' }).getByTestId('roles-delete').click();
    await expect(dialog(page)).toContainText('确认删除该角色？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(rows).toHaveCount(19);
    // the row that moved up into the first page comes first, then the last page
    await toListEnd(page);
    await expect(rows).toHaveCount(20);
    await expect(rows.last()).toContainText('第21号角色');
    await toListEnd(page);
    // 22 roles less one: 19 rows after the delete, 20 with the row that moved up, 21 with the
    // single row left on the second page.
    await expect(rows).toHaveCount(21);
    await expect(active(page).getByTestId('roles-foot')).toHaveText('没有更多的数据了');
  });
});
