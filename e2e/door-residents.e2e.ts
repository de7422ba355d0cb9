import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, dayFromToday, openPage, pickDoors, shot, signIn, steerResidents, waitForStandinRequest, watchAnswersTaken } from './helpers';

/**
 * The administrator's road through "用户管理", as the demo user 林晓: the communities with their pending badges,
 * the tabs of managers, ordinary users and visitors narrowed by building and keyword, a quick approval from a
 * card, the audit page approving with doors and refusing with a reason, a batch notice with a picture, the
 * visitor invitations cancelled, re-issued and deleted, and a late answer of another community never shown.
 */

const USER = { userId: '1760000000000000101', nickName: '林晓', phonenumber: '13800138000' };
const LIST = '/production/deviceManager/user/list';
/**
 * A locator is resolved anew at each use, so this one follows navigation: after a page change the
 * same expression means the new page, and the tests wait on data-route before trusting it.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The visible filter leaves out elements that are in the DOM but hidden; they would otherwise
 * count against Playwright's rule that an action or a single-element check matches exactly one.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true });
/**
 * hasText matches part of the text, so the entry is still found once a chosen building is written
 * next to the community's name.
 */
const community = (page: Page, name: string) => active(page).getByTestId('user-list-community').filter({ hasText: name });
const tabs = (page: Page) => active(page).locator('.user-list__tabbar .van-tab');
const card = (page: Page, name: string) => active(page).getByTestId('user-item').filter({ hasText: name });

/** The community whose residents a call to the stand-in asks for, if it asks for residents. */
function residentsOf(url: string): string | null {
  // searchParams decodes percent-encoding, so callers can compare the result with a plain Chinese
  // name. Null comes back for another path and also when the parameter is absent.
  const u = new URL(url);
  return u.pathname.endsWith('/resource/resident/list') ? u.searchParams.get('communityName') : null;
}

/**
 * Returns once the first community is marked as chosen and the tabs carry their counts, which
 * means the residents have loaded. The array form of toHaveText also fixes the number of tabs and
 * their order.
 */
async function openList(page: Page): Promise<void> {
  await signIn(page, 'demo-token', USER);
  await openPage(page, LIST);
  await expect(community(page, '栖梧花园')).toHaveClass(/user-list__community--on/);
  await expect(tabs(page)).toHaveText(['管理人员 (4)', '普通用户 (18)', '访客 (3)']);
}

/**
 * Waits for a card that belongs to the ordinary users, so the caller doesn't act on the managers'
 * cards still on screen. It needs 李思远 among the drawn rows; where a building filter is on, the
 * tests tap the tab directly instead.
 */
async function usersTab(page: Page): Promise<void> {
  await tabs(page).filter({ hasText: '普通用户' }).click();
  await expect(card(page, '李思远')).toBeVisible();
}

test.use({ viewport: { width: 375, height: 667 } });

test('the tabs, the building filter and the keyword; a quick approval lowers the badge', async ({ page }) => {
  await openList(page);
  await expect(community(page, '栖梧花园').getByTestId('user-list-badge')).toContainText('3');
  // The managers' tab is the one open at first, so the four cards agree with its count.
  await expect(active(page).getByTestId('user-item')).toHaveCount(4);
  await shot(page, 'door-residents-managers');

  await usersTab(page);
  // ten cards, ten more at the bottom
  await expect(active(page).getByTestId('user-item')).toHaveCount(10);
  // Wheel events go to whatever is under the pointer, so the pointer is first put inside the 375
  // by 667 viewport, over the list. The distance is far larger than the list needs, and the count
  // check that follows retries until the second batch is drawn: 10 cards, then 18.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 20000);
  await expect(active(page).getByTestId('user-item')).toHaveCount(18);
  await page.mouse.wheel(0, -20000);

  // the building drop-down narrows the ordinary users only
  await community(page, '栖梧花园').click();
  await expect(active(page).getByTestId('user-list-buildings')).toBeVisible();
  await shot(page, 'door-residents-buildings');
  await active(page).getByTestId('user-list-building').filter({ hasText: '2号楼' }).click();
  await expect(community(page, '栖梧花园')).toContainText('2号楼');
  // 2号楼 takes the ordinary users from 18 to 9, while the managers and visitors keep their counts.
  await expect(tabs(page)).toHaveText(['管理人员 (4)', '普通用户 (9)', '访客 (3)']);
  // a tap on the community shows its managers again
  await tabs(page).filter({ hasText: '普通用户' }).click();

  // the keyword narrows managers and users together
  await active(page).getByTestId('user-list-search').locator('input').fill('何');
  // The building is still chosen here, so the keyword works on the nine users of 2号楼 and leaves
  // one. The visitors stay at 3 because neither filter reaches them.
  await expect(tabs(page)).toHaveText(['管理人员 (0)', '普通用户 (1)', '访客 (3)']);
  await expect(active(page).getByTestId('user-item')).toHaveText([/何女士/]);
  await active(page).getByTestId('user-list-search').locator('input').fill('');
  await active(page).getByTestId('user-list-search').locator('input').blur();
  // The two filters are undone one after the other, the keyword first and then the building, and
  // the full counts are expected back only after both.
  await community(page, '栖梧花园').click();
  await active(page).getByTestId('user-list-building').filter({ hasText: '全部楼栋' }).click();
  await expect(tabs(page)).toHaveText(['管理人员 (4)', '普通用户 (18)', '访客 (3)']);
  await usersTab(page);

  // a long press on a pending card approves it with its applied doors
  await card(page, '李思远').dispatchEvent('contextmenu');
  // Mobile browsers raise contextmenu on a long press, so sending that event straight to the card
  // replaces a timed touch. The approve button has to appear before it can be tapped.
  await expect(card(page, '李思远').getByTestId('user-item-approve')).toBeVisible();
  await shot(page, 'door-residents-quick-audit');
  await card(page, '李思远').getByTestId('user-item-approve').click();
  await expect(card(page, '李思远').getByTestId('user-item-label')).toHaveText('入驻');
  // One of the three pending applications is settled, so the badge goes from 3 to 2 without the
  // list being reopened.
  await expect(community(page, '栖梧花园').getByTestId('user-list-badge')).toContainText('2');
});

test('the audit page: no doors is refused, doors approve; a one-character reason is refused', async ({ page }) => {
  const audits = () => bodiesTaken(page, 'resource/resident/auditLockKey', 'POST');
  await openList(page);
  await usersTab(page);

  await card(page, '何女士').click();
  const audit = active(page);
  // The audit locator means whatever page is active, so this wait is what ties the following lines
  // to the audit page.
  await expect(audit).toHaveAttribute('data-route', 'production/deviceManager/user/audit');
  await expect(audit.getByTestId('audit-name')).toHaveText('何女士');
  await expect(audit.getByTestId('audit-phone')).toContainText('13900060011');
  await expect(audit.getByTestId('audit-applied')).toHaveText('未申请门禁');
  await audit.getByTestId('audit-approve').click();
  await expect(toast(page)).toContainText('请选择关联门禁');
  // This check doesn't retry. The toast awaited above shows that the tap has been handled, so an
  // empty record means nothing was sent rather than not sent yet.
  expect(await audits()).toHaveLength(0);

  await audit.getByTestId('audit-add-doors').click();
  const picker = page.getByTestId('picker').filter({ visible: true });
  await pickDoors(picker, '东门', '北门');
  await picker.getByTestId('picker-add').click();
  await expect(audit.getByTestId('audit-add-doors-text')).toHaveText('东门,北门');
  await shot(page, 'door-residents-audit');
  await audit.getByTestId('audit-approve').click();
  await expect(toast(page)).toContainText('开通授权审核成功');
  // data-route is written without the leading slash that openPage is given, hence slice(1).
  await expect(active(page)).toHaveAttribute('data-route', LIST.slice(1));
  await expect(card(page, '何女士').getByTestId('user-item-label')).toHaveText('入驻');
  await expect(community(page, '栖梧花园').getByTestId('user-list-badge')).toContainText('2');
  // An array in toMatchObject must agree in length too, so this also proves a single call. The
  // doors picked by name travel as device ids, 东门 and 北门 becoming DEV-1001-A and DEV-1001-B, and
  // auditResult 0 is the approval.
  expect(await audits()).toMatchObject([{ residentId: 60011, auditResult: 0, normalDeviceIds: ['DEV-1001-A', 'DEV-1001-B'], phone: '13900060011' }]);
  // toMatchObject ignores extra properties, so the absence of this one needs a check of its own.
  expect((await audits())[0]).not.toHaveProperty('setExpireDate');

  await card(page, '钱老伯').click();
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/audit');
  await expect(active(page).getByTestId('audit-name')).toHaveText('钱老伯');
  await active(page).getByTestId('audit-refuse').click();
  await page.getByTestId('audit-reason').locator('textarea').fill('不');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('请输入详细的拒绝原因');
  // The refused reason leaves the dialog open, so the longer one is typed into the same field
  // without starting over.
  await expect(dialog(page)).toBeVisible();
  await page.getByTestId('audit-reason').locator('textarea').fill('房号与登记不符');
  await shot(page, 'door-residents-refuse');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('审核拒绝成功');
  await expect(active(page)).toHaveAttribute('data-route', LIST.slice(1));
  await expect(card(page, '钱老伯').getByTestId('user-item-label')).toHaveCount(0);
  // Two bodies in all, the approval and the accepted refusal: the attempt with a one-character
  // reason sent nothing. A refusal carries auditResult 2 together with its reason.
  expect(await audits()).toHaveLength(2);
  expect((await audits())[1]).toMatchObject({ residentId: 60015, auditResult: 2, auditRemark: '房号与登记不符' });
  // Approving 何女士 took the badge from 3 to 2; refusing 钱老伯 leaves it at 2.
  await expect(community(page, '栖梧花园').getByTestId('user-list-badge')).toContainText('2');
});

test('a batch notice with a picture reaches the filtered users', async ({ page }) => {
  const notices = () => bodiesTaken(page, 'resource/resident/sendBatchNotice', 'POST');
  await openList(page);
  await usersTab(page);
  await community(page, '栖梧花园').click();
  await active(page).getByTestId('user-list-building').filter({ hasText: '1号楼' }).click();
  // The count of nine shows that the building filter has taken effect before the notice is opened,
  // since the notice goes to the filtered users.
  await expect(tabs(page).filter({ hasText: '普通用户' })).toHaveText('普通用户 (9)');
  await tabs(page).filter({ hasText: '普通用户' }).click();

  await active(page).getByTestId('user-notice-btn').click();
  await expect(dialog(page)).toContainText('通知');
  await page.getByTestId('user-notice-text').locator('textarea').fill('停水');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toContainText('通知内容至少需要5个字');
  // A refused notice keeps its text. 停水 has two characters against the five required, and the
  // sentence typed next has twelve.
  await expect(page.getByTestId('user-notice-text').locator('textarea')).toHaveValue('停水');
  await page.getByTestId('user-notice-text').locator('textarea').fill('明日上午停水，请提前储水');

  // The device hook is put on the global object by the app, so it must exist before a picture can
  // be handed to it.
  await page.waitForFunction(() => !!(globalThis as any).__qiwuDevices);
  // The picture is drawn in the page, which gives the app a genuine PNG File without a file on
  // disk or the browser's own file chooser. It has to be set before the album entry is tapped.
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d')!;
    g.fillStyle = '#7fb2ff';
    g.fillRect(0, 0, 320, 240);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    (globalThis as any).__qiwuDevices.set({ pick: [new File([blob], 'notice.png', { type: 'image/png' })] });
  });
  await dialog(page).locator('.drag-image .add-box').click();
  await page.locator('.van-action-sheet__item').filter({ hasText: '从相册中选择' }).click();
  await expect(dialog(page).locator('img')).toHaveCount(1);
  await shot(page, 'door-residents-notice');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toContainText('通知成功');
  // One call in all, so the notice that was too short never left the page.
  expect(await notices()).toHaveLength(1);
  const body = (await notices())[0]!;
  // 1号楼 holds nine rows: 冯先生 has quit and gets none, 韩梅 (refused) still does
  expect(body.communityName).toBe('栖梧花园');
  expect(body.content).toBe('明日上午停水，请提前储水');
  expect((body.filePaths as string[]).length).toBe(1);
  // Equal sizes mean that no user is listed twice.
  expect(new Set(body.userIds as string[]).size).toBe((body.userIds as string[]).length);
  // This id belongs to 冯先生 and the next one to 韩梅. Nine rows less 冯先生 make the eight ids expected
  // at the end.
  expect(body.userIds).not.toContain('1760000000000060017');
  expect(body.userIds).toContain('1760000000000060019');
  expect(body.userIds).toHaveLength(8);
});

test('visitor invitations: cancel, re-issue and delete', async ({ page }) => {
  await openList(page);
  await tabs(page).filter({ hasText: '访客' }).click();
  const rows = active(page).getByTestId('user-list-visitor');
  await expect(rows).toHaveCount(3);
  // an accepted invitation shows when it runs out: five days after the demo's start
  await expect(rows.getByTestId('user-list-visitor-status')).toHaveText(['未领取', '已过期', `${dayFromToday(5)} 12:00`]);
  await shot(page, 'door-residents-visitors');

  // The same button acts according to the row's state: on an unclaimed invitation it cancels, on
  // an expired one it issues again. The cancelled row stays in its place and changes state, so
  // first() still means the same visitor afterwards.
  await rows.first().getByTestId('user-list-visitor-act').click();
  await expect(dialog(page)).toContainText('是否取消授权?');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('取消授权成功');
  await expect(rows.first().getByTestId('user-list-visitor-status')).toHaveText('已过期');
  await expect(rows.first().getByTestId('user-list-visitor-act')).toHaveText('重新授权');

  await rows.first().getByTestId('user-list-visitor-act').click();
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/invitation');
  // The remark was not typed in this test; it comes along from the old invitation. The test then
  // goes back without sending, so there are still three rows.
  await expect(active(page).getByTestId('invite-remark')).toHaveValue('快递小哥');
  await page.goBack();
  await expect(active(page)).toHaveAttribute('data-route', LIST.slice(1));

  // The second row is the one that was expired from the start.
  await active(page).getByTestId('user-list-visitor').nth(1).dispatchEvent('contextmenu');
  await expect(active(page).getByTestId('user-list-visitor-delete')).toBeVisible();
  await shot(page, 'door-residents-visitor-delete');
  await active(page).getByTestId('user-list-visitor-delete').click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('删除成功');
  await active(page).getByTestId('user-list-dim').click();
  await expect(active(page).getByTestId('user-list-visitor')).toHaveCount(2);
  await expect(tabs(page).filter({ hasText: '访客' })).toHaveText('访客 (2)');
});

test('switching communities while an answer is slow never shows the other rows', async ({ page }) => {
  await openList(page);
  // The watch is set up before the community is tapped, so that the answer it is later asked about
  // can't be missed.
  const answerTaken = await watchAnswersTaken(page);
  await steerResidents(page, { communityName: '翠湖雅苑', hold: true });
  // a tap loads the residents of the community chosen a moment later; the road waits until 翠湖雅苑's are asked
  const asked = waitForStandinRequest(page, (r) => residentsOf(r.url()) === '翠湖雅苑');
  // The wait for the request was created before this tap and is awaited further down; created
  // afterwards, it could miss a request already sent.
  await community(page, '翠湖雅苑').click();
  // the old community's rows leave at once
  await expect(active(page).getByTestId('user-item')).toHaveCount(0);
  await expect(tabs(page)).toHaveCount(0);
  // Without this wait 栖梧花园 could be chosen again before 翠湖雅苑 was ever asked for, and there would
  // be no late answer to drop.
  await asked;
  await community(page, '栖梧花园').click();
  await expect(tabs(page)).toHaveText(['管理人员 (4)', '普通用户 (18)', '访客 (3)']);
  await expect(card(page, '林晓')).toBeVisible();
  // the answer for 翠湖雅苑 comes after 栖梧花园 was chosen again, and is dropped
  await steerResidents(page, { communityName: '翠湖雅苑', hold: false });
  // Waits until the page has taken the late answer. Without it the checks below could pass merely
  // because the answer had not come yet.
  await answerTaken('resource/resident/list', 'communityName=翠湖雅苑');
  await expect(tabs(page)).toHaveText(['管理人员 (4)', '普通用户 (18)', '访客 (3)']);
  await expect(active(page).getByTestId('user-item')).toHaveCount(4);
  // 高远 lives in 翠湖雅苑, as the end of the test shows, so his card here would betray the wrong
  // community's rows.
  await expect(card(page, '高远')).toHaveCount(0);
  await expect(card(page, '林晓')).toBeVisible();
  await expect(community(page, '栖梧花园')).toHaveClass(/user-list__community--on/);

  await community(page, '翠湖雅苑').click();
  // 高远 is an ordinary user and the community opens on its managers, so he appears after the change
  // of tab.
  await expect(card(page, '高远')).toHaveCount(0);
  await tabs(page).filter({ hasText: '普通用户' }).click();
  await expect(card(page, '高远')).toBeVisible();
  await shot(page, 'door-residents-other-community');
});
