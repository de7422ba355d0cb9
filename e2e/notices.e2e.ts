import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, runClock, shot, takenCalls } from './helpers';

/**
 * The notice road: a system notice pushed over the stand-in socket raises the message home's bubble, shows on
 * its page, is read, copied and deleted, alone and in a multi-selection; red packets by day and state; a reply
 * with an emoji and quick like taps on the comment page; following back on the follow page.
 */

const ME = '1760000000000000101';
/**
 * A locator is looked up anew at each use, so one kept in a constant follows the page that is
 * active at that moment. That is why bubble, made on the message home, can be read again after
 * other pages have come and gone.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');

/**
 * Call it before openPage: an init script runs ahead of the page's own scripts on each later load,
 * so the app finds the session in storage when it starts.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((me) => {
    // The mark lasts as long as the tab, so storage is seeded on the first load alone. Without it,
    // a reload would write the planted session back over whatever the app had stored since.
    if (sessionStorage.getItem('qiwu-e2e-session')) return;
    sessionStorage.setItem('qiwu-e2e-session', '1');
    // Storage holds the token as JSON, quotes included, and the same token is what socketReady
    // looks for in bare form.
    localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
    localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: me, nickName: '林晓', type: 0 }));
  }, ME);
}

async function socketReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => ((globalThis as any).__qiwuBackend?.im?.imTokens?.() ?? []) as string[]), { timeout: 10_000 })
    .toContain('demo-token');
}

/** what the notice rows and pages wrote: every call to the stand-in but its reads */
const writes = async (page: Page) => (await takenCalls(page, /./)).filter((c) => c.method !== 'GET');

/**
 * Navigates inside the running app through its kit, not by loading an address, so the page's
 * scripts and state stay alive and the new page is put on the existing stack.
 */
async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), url);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack({ delta: 1 }));
}

/** holds the pointer down on an element past the long press (the road installed the page's clock) */
async function longPress(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null for an element that is not visible, and raw mouse moves do not scroll,
  // so the element must already be in view. The press lands in its middle: with x 10 and width 300
  // the pointer goes to 160.
  const box = (await selector.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The 800 ms must pass between down and up, because the press timer has to fire while the button
  // is still held.
  await runClock(page, 800);
  await page.mouse.up();
}

test.describe('notices', () => {
  test('a pushed system notice raises the bubble, is read, copied and deleted, alone and in a selection', async ({ page }) => {
    // Installed before the page loads, so that the timers the app sets belong to the clock that
    // longPress moves.
    await page.clock.install();
    await signIn(page);
    await openPage(page, '/message/home');
    await expect(active(page)).toHaveAttribute('data-route', 'message/home');
    await socketReady(page);
    const bubble = active(page).locator('[data-category="official"] .notice-entry__bubble');
    // The seeded notices give 4. Two pushes take it to 6, and opening one of them brings the 5
    // that the last line of this test expects.
    await expect(bubble).toHaveText('4');

    // a notice whose title and text hold markup, filed and pushed by this road
    await page.evaluate(() =>
      (globalThis as any).__qiwuBackend.notice.pushDemoNotice({
        type: 201,
        title: '<b>标记</b>测试',
        content: '<img src=x onerror="window.__noticeX=1">请勿点击<script>alert(1)</script>',
      }),
    );
    await expect(bubble).toHaveText('5');
    // Pushed second, this notice heads the list, and the steps below rely on that when they take
    // the first row. Its content is JSON text with a title field, while the notice above passes
    // plain text.
    await page.evaluate(() =>
      (globalThis as any).__qiwuBackend.notice.pushDemoNotice({
        type: 201,
        title: '电梯年检通知',
        content: JSON.stringify({ title: '6栋电梯明日 9:00-11:00 年检，请走楼梯' }),
        relatedType: 103,
      }),
    );
    await expect(bubble).toHaveText('6');
    await shot(page, 'notices-home-bubble');

    await active(page).locator('[data-category="official"]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/pages/system');
    const system = active(page);
    // This names a position, not a notice. Once the top notice is deleted it would point at the
    // next row, so the steps after that deletion work with rows instead.
    const first = system.locator('.notice-row').first();
    await expect(first.locator('.notice-row__title-text')).toHaveText('电梯年检通知');
    await expect(first.locator('.notice-row__dot')).toBeVisible();
    await expect(first.locator('.notice-row__more')).toHaveText('查看详情');
    // markup in a notice shows as its characters
    const markup = system.locator('.notice-row', { hasText: '请勿点击' });
    // Had the title been parsed as markup, its text would read 标记测试 with the tags gone, and this
    // exact match would fail.
    await expect(markup.locator('.notice-row__title-text')).toHaveText('<b>标记</b>测试');
    await expect(markup.locator('.notice-row__text')).toHaveText('<img src=x onerror="window.__noticeX=1">请勿点击<script>alert(1)</script>');
    await expect(markup.locator('b, img, script')).toHaveCount(0);
    // The image's error handler would set this flag, so undefined shows that the handler in the
    // pushed text did not run.
    expect(await page.evaluate(() => (window as any).__noticeX)).toBeUndefined();
    // a list that does not fill its window shows more by itself, as a scroll to its end would
    await expect
      .poll(() =>
        system.evaluate((el) => {
          // Two outcomes end the wait: the rows are taller than the body, or nine rows are in
          // place. The second is needed for a tall window, where even the full set of rows may not
          // overflow.
          const body = el.querySelector('.qiwu-page__body')!;
          return body.scrollHeight > body.clientHeight || el.querySelectorAll('.notice-row').length === 9;
        }),
      )
      .toBe(true);
    await shot(page, 'notices-system');

    // opening it marks it read at once, tells the server and follows its link to the device list
    await first.locator('.notice-row__card').click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/lock/list');
    // The page may change before the read call is recorded, so the record is polled. The prefix
    // match leaves open what follows the method's name in the path.
    await expect.poll(async () => (await writes(page)).some((w) => w.path.startsWith('im-platform/message/notice/readedByMsgId'))).toBe(true);
    await back(page);
    await expect(active(page)).toHaveAttribute('data-route', 'message/pages/system');
    // The dot must be gone from the row after the return, so the read state has to reach the list
    // that was already open.
    await expect(first.locator('.notice-row__dot')).toHaveCount(0);

    // long press: copy
    await longPress(page, first.locator('.notice-row__card'));
    await expect(page.locator('.notice-menu')).toBeVisible();
    await shot(page, 'notices-system-menu');
    await page.locator('.notice-menu').getByRole('button', { name: '复制' }).click();
    await expect(page.locator('.qiwu-toast', { hasText: '复制成功' })).toBeVisible();
    await expect(page.locator('.notice-menu')).toBeHidden();

    // long press: delete
    await longPress(page, first.locator('.notice-row__card'));
    await page.locator('.notice-menu').getByRole('button', { name: '删除' }).click();
    await expect(system.locator('.notice-row', { hasText: '电梯年检通知' })).toHaveCount(0);
    await expect(page.locator('.notice-menu')).toBeHidden();
    // The next long press uses raw mouse events, which do not wait for an element to be free as
    // click does. An overlay still fading out would take the press instead of the row.
    await expect(page.locator('.van-overlay')).toBeHidden();

    // multi-select deletes exactly the ticked notices after the modal
    const rows = system.locator('.notice-row');
    // count() does not wait, so it is taken after the deleted row has gone. The number then tells
    // how many tick boxes selection mode must draw.
    const before = await rows.count();
    await longPress(page, rows.first().locator('.notice-row__card'));
    await page.locator('.notice-menu').getByRole('button', { name: '多选' }).click();
    await expect(system.locator('.notice-row__check')).toHaveCount(before);
    await expect(system.locator('.notice-row__check--on')).toHaveCount(0);
    // Ids are saved before the deletion because positions shift: with rows 1 and 2 gone, the
    // former row 3 becomes row 1. Row 0 is left unticked as the one that must survive.
    const kept = await rows.nth(0).getAttribute('data-id');
    const ids = [await rows.nth(1).getAttribute('data-id'), await rows.nth(2).getAttribute('data-id')];
    await rows.nth(1).locator('.notice-row__check').click();
    await rows.nth(2).locator('.notice-row__check').click();
    await expect(system.locator('.notice-row__check--on')).toHaveCount(2);
    await shot(page, 'notices-system-multiselect');
    // The label 删除 appears in the press menu, in this bar and in the modal, so each click is tied
    // to its own container.
    await page.locator('.notice-bar').getByRole('button', { name: '删除' }).click();
    const modal = page.locator('.qiwu-modal');
    await expect(modal).toContainText('确定要删除选中的“系统通知”吗？');
    await modal.getByRole('button', { name: '删除' }).click();
    await expect(system.locator(`.notice-row[data-id="${kept}"]`)).toHaveCount(1);
    for (const id of ids) await expect(system.locator(`.notice-row[data-id="${id}"]`)).toHaveCount(0);
    const deletes = (await writes(page)).filter((w) => w.method === 'DELETE');
    // One call removes both notices, with the ids in the reverse of the ticking order: row 2 comes
    // before row 1. The last DELETE is taken because the single deletion further up may be in the
    // record as well.
    expect(deletes.at(-1)!.path).toBe(`im-platform/message/notice/removeNotice/${ids[1]},${ids[0]}`);
    // The tick boxes disappear with the deletion, so selection mode ends without a separate step.
    await expect(system.locator('.notice-row__check')).toHaveCount(0);

    // back on the home the bubble went down by the notice that was read
    await back(page);
    await expect(active(page)).toHaveAttribute('data-route', 'message/home');
    // 4 seeded plus 2 pushed less 1 opened makes 5. The deletions in between are expected to leave
    // the number alone.
    await expect(bubble).toHaveText('5');
  });

  test('red packets group by day and delete by their state', async ({ page }) => {
    // the seeded packets lie on four calendar days counted back from the page's clock: start it at midday, so that
    // a run just after midnight still finds the newest ones on the same day
    const noon = new Date();
    // setHours works in the test runner's local time, so this is midday on the page as long as the
    // browser uses the same time zone.
    noon.setHours(12, 0, 0, 0);
    await page.clock.install({ time: noon });
    await signIn(page);
    await openPage(page, '/message/home');
    await expect(active(page).locator('[data-category="redpacket"] .notice-entry__bubble')).toHaveText('5');
    await active(page).locator('[data-category="redpacket"]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/pages/redpacket');
    const red = active(page);
    // An array of texts fixes number and order as well: exactly four groups, newest day first.
    await expect(red.locator('.red-group__day')).toHaveText(['今天', '昨天', '前天', '以往']);
    await expect(red.locator('.red-group[data-day="今天"] .red-card')).toHaveCount(2);
    await expect(red.locator('.red-card').first()).toContainText('填写问卷');
    await expect(red.locator('.red-card').nth(1)).toContainText('观看广告');
    await expect(red.locator('.red-card--grey')).toHaveCount(3);
    await shot(page, 'notices-redpacket');

    // an active packet deletes at once
    await red.locator('.red-card').first().locator('.red-card__del').click();
    await expect(red.locator('.red-card', { hasText: '小区停车意见征集' })).toHaveCount(0);
    await expect(page.locator('.qiwu-modal')).toHaveCount(0);

    // a taken one asks first
    await red.locator('.red-card', { hasText: '便民超市开业酬宾' }).locator('.red-card__del').click();
    const modal = page.locator('.qiwu-modal');
    await expect(modal).toContainText('该通知内含有未领取的红包 确认要删除吗？');
    await shot(page, 'notices-redpacket-modal');
    await modal.getByRole('button', { name: '确认删除' }).click();
    await expect(red.locator('.red-card', { hasText: '便民超市开业酬宾' })).toHaveCount(0);
    // Six packets at the start less the two deleted leave four, so neither deletion took a
    // neighbour with it.
    await expect(red.locator('.red-card')).toHaveCount(4);

    await back(page);
    // The bubble is gone altogether while four packets are still listed, so its number is not a
    // count of the packets left.
    await expect(active(page).locator('[data-category="redpacket"] .notice-entry__bubble')).toHaveCount(0);
  });

  test('a reply with an emoji reaches the back end and quick like taps send by parity', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await openPage(page, '/message/home');
    await active(page).locator('[data-category="comment"]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/pages/likeComments');
    const lc = active(page);
    const row = lc.locator('.notice-item').first();
    await expect(row.locator('.notice-item__name')).toHaveText('王阿姨');
    await expect(row.locator('.notice-item__text')).toHaveText('评论了你的文章: 方案很好，建议多种些桂花');
    await expect(lc.locator('.notice-item', { hasText: '赵晴' }).locator('.notice-item__text')).toHaveText('评论了你的动态: 晚霞好美');
    await shot(page, 'notices-comments');

    await row.getByRole('button', { name: '回复' }).click();
    const box = page.locator('.reply-box');
    await expect(box.locator('textarea')).toHaveAttribute('placeholder', '回复 王阿姨：');
    await box.locator('textarea').fill('谢谢');
    await box.getByRole('button', { name: '表情' }).click();
    await expect(box.locator('.emoji-picker__char')).toHaveCount(81);
    await box.locator('.emoji-picker__char').first().click();
    await expect(box.locator('textarea')).toHaveValue('谢谢\uC001');
    await shot(page, 'notices-reply-box');
    await box.getByRole('button', { name: '发送' }).click();
    await expect(page.locator('.qiwu-toast', { hasText: '回复成功' })).toBeVisible();
    // The toast is awaited first, so the call is in the record by the time find runs. If it were
    // not, reply would be undefined and the next line would throw.
    const reply = (await writes(page)).find((w) => w.path === 'works/feedback/forNotice')!;
    expect(reply.body).toEqual({ feedbackId: '9101', worksId: '3001', feedbackContent: '谢谢\uC001' });

    // two quick taps flip the mark twice and send nothing; three send one toggle
    const like = row.locator('.notice-item__like');
    // The mark starts off here: the first tap turns it on and the second turns it off again.
    await like.click();
    await like.click();
    await expect(like).not.toHaveClass(/notice-item__like--on/);
    // past the wait after the last tap
    await runClock(page, 700);
    // An empty record means something only after the wait has run out, since before that the call
    // could still be pending.
    expect((await writes(page)).filter((w) => w.path.startsWith('works/feedbackLike'))).toHaveLength(0);
    // From off, three taps give on, off, on. The odd count leaves a real change, which is sent
    // once.
    await like.click();
    await like.click();
    await like.click();
    await expect(like).toHaveClass(/notice-item__like--on/);
    // The filter covers the whole test, but the two-tap round was shown to send nothing, so the
    // single call belongs to the three taps.
    await expect.poll(async () => (await writes(page)).filter((w) => w.path === 'works/feedbackLike/9101').length).toBe(1);
  });

  test('the follow page follows back and shows the new state', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/message/home');
    await expect(active(page)).toHaveAttribute('data-route', 'message/home');
    await socketReady(page);
    await go(page, '/message/pages/followMention');
    await expect(active(page)).toHaveAttribute('data-route', 'message/pages/followMention');
    const fm = active(page);
    await expect(fm.locator('.fm-section__head').first()).toHaveText('最新 4');
    const chen = fm.locator('.follow-row', { hasText: '陈思远' });
    await expect(chen.locator('.follow-row__btn')).toHaveText('回关');
    // The button's label differs by row: the shop's row offers a red packet for following, while
    // the row above offers a plain follow back.
    await expect(fm.locator('.follow-row', { hasText: '栖梧便民超市' }).locator('.follow-row__btn')).toHaveText('关注领红包');
    await expect(fm.locator('.notice-item', { hasText: '张小雨' }).locator('.notice-item__text')).toHaveText('@林晓 一起来看看这个方案');
    await shot(page, 'notices-follow');

    await chen.locator('.follow-row__btn').click();
    await expect(chen.locator('.follow-row__btn')).toHaveText('互相关注');
    // The label and the colour are checked apart, because the orange class has to go along with
    // the old text.
    await expect(chen.locator('.follow-row__btn')).not.toHaveClass(/follow-row__btn--orange/);
    await shot(page, 'notices-follow-back');
  });
});
