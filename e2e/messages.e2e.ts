import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, drawnTwice, openApp, shot, takenCalls } from './helpers';

/**
 * The messaging road: signed in, a message pushed over the stand-in socket shows in the banner on another page,
 * in the message home and in the chat, and is answered; the chat's history window, the cards, the user search,
 * the signed-out message home and the older message centre.
 */

const ME = '1760000000000000101';
/**
 * The ids are kept as strings. With 19 digits they lie beyond the integers a JavaScript number
 * holds exactly, and neighbours such as …101 and …102 would round to the same value.
 */
const SERVICE = '1760000000000000102';
const ZHOU = '1760000000000000103';
const active = (page: Page) => page.locator('.qiwu-page--active');

/**
 * Seeds token and user record through an init script, which runs before the app's own scripts, so
 * it must be called before `openApp`. The app then finds a session at its first read and no login
 * page is needed.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((me) => {
    // Init scripts run again at every load of the document. The mark in session storage limits the
    // seeding to the first one, so a reload keeps what the app has changed in the meantime.
    if (sessionStorage.getItem('qiwu-e2e-session')) return;
    sessionStorage.setItem('qiwu-e2e-session', '1');
    localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
    localStorage.setItem(
      'qiwu:userInfo',
      JSON.stringify({ userId: me, nickName: '林晓', avatar: `/static-pictures/chat-demo-avatar-${me}.png`, type: 0 }),
    );
  }, ME);
}

async function socketReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => ((globalThis as any).__qiwuBackend?.im?.imTokens?.() ?? []) as string[]), {
      timeout: 10_000,
    })
    .toContain('demo-token');
}

function push(page: Page, fields: Record<string, unknown>) {
  return page.evaluate((f) => (globalThis as any).__qiwuBackend.chat.pushChatMessage(f), fields);
}

/**
 * Navigates through the app's own router and not through a new page load, so the running app and
 * its socket stay as they are.
 */
async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), url);
}

/** the chat row of a partner on the message home */
const row = (page: Page, name: string) => active(page).locator('.friend-row', { hasText: name });

test.describe('messages', () => {
  test('a pushed message shows in the banner, raises the bubble, appears in the chat and is answered', async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page, '#/pages/main/index');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    // A message pushed before the socket is logged in would have no session to arrive at.
    await socketReady(page);

    await push(page, { sendId: SERVICE, content: '您的快递已到东门驿站，请尽快领取' });
    // the card lives 3 s: wait for the one card that names the sender and shows the message
    const banner = active(page)
      .locator('.qiwu-tip__card', { hasText: '栖梧物业服务中心' })
      .filter({ hasText: '您的快递已到东门驿站' });
    await expect(banner).toBeVisible();
    await shot(page, 'messages-banner-home');

    await go(page, '/message/home');
    await expect(active(page)).toHaveAttribute('data-route', 'message/home');
    await expect(row(page, '栖梧物业服务中心').locator('.van-badge')).toHaveText('1');
    await push(page, { sendId: SERVICE, content: '驿站今晚八点关门' });
    // The second push arrives while the message home is open: the count goes from 1 to 2 on the
    // spot, without opening the page again.
    await expect(row(page, '栖梧物业服务中心').locator('.van-badge')).toHaveText('2');
    await expect(row(page, '栖梧物业服务中心')).toContainText('驿站今晚八点关门');
    // chats are listed by their last message, newest first
    await expect(active(page).locator('.friend-row__name').first()).toHaveText('栖梧物业服务中心');
    await shot(page, 'messages-home');

    await row(page, '栖梧物业服务中心').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
    // Not a fixed element: after the step back at the end of this test, `chat` would resolve to
    // the message home.
    const chat = active(page);
    await expect(chat.locator('.chat-nav__name')).toHaveText('栖梧物业服务中心');
    await expect(chat.locator('.chat-item__bubble', { hasText: '驿站今晚八点关门' })).toBeVisible();
    // the newest entries follow the time tip of their arrival
    const timeTip = chat.locator('.chat-item__time').last();
    await expect(timeTip).toHaveText(/^\d\d:\d\d$/);
    await expect(chat.locator('.chat-nav__mutual')).toBeVisible();
    await shot(page, 'messages-chat');

    // The spaces around the text are deliberate input: the call below must carry them unchanged,
    // while the check on the bubble ignores surrounding whitespace.
    await chat.locator('textarea').fill(' 好的，谢谢！ ');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect
      .poll(() => bodiesTaken(page, 'im-platform/message/private/send', 'POST'))
      .toEqual([{ content: ' 好的，谢谢！ ', type: 0, recvId: SERVICE }]);
    await expect(chat.locator('.chat-item--own .chat-item__bubble', { hasText: '好的，谢谢！' })).toBeVisible();
    await expect(chat.locator('textarea')).toHaveValue('');

    // markup in a message is shown as its characters and runs nothing; no banner for the partner on screen
    const markup = '<b>粗</b><img src=x onerror="window.__x=1">';
    // The check on the last bubble is repeated until it holds, so it also waits for the arrival of
    // this push.
    await push(page, { sendId: SERVICE, content: markup });
    const literal = chat.locator('.chat-item__bubble').last();
    await expect(literal).toHaveText(markup);
    // Had the text been parsed as markup, the bubble would contain a `b` and an `img` element, and
    // the broken image would have set `__x`.
    await expect(literal.locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__x)).toBeUndefined();
    // A count of zero passes immediately, even if a banner were about to appear. Letting the page
    // draw first gives such a banner the chance to show up.
    await drawnTwice(page);
    await expect(chat.locator('.qiwu-tip__card')).toHaveCount(0);
    await shot(page, 'messages-chat-answered');

    // the chat was read: no unread mark is left on the message home
    await chat.locator('.chat-nav__back').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/home');
    await expect(row(page, '栖梧物业服务中心').locator('.van-badge')).toHaveCount(0);
  });

  test('a chat of 25 entries shows 20, then 25, then "没有历史消息" without asking again', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/message/home');
    await row(page, '周师傅').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
    const chat = active(page);
    // The chat has 25 entries and opens with the newest 20; the other five follow when the list is
    // scrolled to its top.
    await expect(chat.locator('.chat-item')).toHaveCount(20);
    await expect(chat.locator('.chat-black')).toHaveText('您已将对方拉黑,如需向TA发送消息,请先把对方从黑名单中移除');
    await shot(page, 'messages-history-window');

    const list = chat.locator('.chat-list');
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(chat.locator('.chat-item')).toHaveCount(25);
    // Reaching the top once reveals the five remaining entries but not yet the end notice. That
    // takes the second scroll below, when nothing is left to show.
    await expect(chat.getByText('没有历史消息')).toHaveCount(0);
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(chat.getByText('没有历史消息')).toBeVisible();
    await shot(page, 'messages-history-top');
    await drawnTwice(page);
    // Expects one history request for this partner over the whole test. The drawing wait before it
    // leaves time for a request set off by the second scroll, which would make the list longer.
    const history = await takenCalls(page, 'im-platform/message/private/history');
    expect(history.map((c) => c.query.friendId)).toEqual([ZHOU]);

    // the partner sheet offers to take the partner off the blacklist
    await chat.getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('移出黑名单')).toBeVisible();
    // The sheet offers one of two opposite entries. For a partner who is already blocked, the
    // entry for blocking must be absent.
    await expect(page.getByText('加入黑名单')).toHaveCount(0);
    await shot(page, 'messages-chat-sheet');
    await page.getByText('移出黑名单').click();
    await expect(chat.locator('.chat-black')).toHaveCount(0);
  });

  test('the service centre’s cards show their records', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/message/home');
    await row(page, '栖梧物业服务中心').click();
    const chat = active(page);
    // One card for each kind checked below: device, order, goods and house.
    await expect(chat.locator('.msg-card')).toHaveCount(4);
    await expect(chat.locator('.device-tem')).toContainText('设备ID： QW-LK-00871');
    await expect(chat.locator('.device-tem')).toContainText('在线');
    await expect(chat.locator('.order-tem')).toContainText('正在咨询的订单');
    await expect(chat.locator('.order-tem')).toContainText('共2件商品');
    await expect(chat.locator('.goods-tem')).toContainText('￥:59.90');
    await expect(chat.locator('.house-tem')).toContainText('栖梧花园 6栋 1203');
    // The scrolling serves the pictures alone; the text checks above also work on cards outside
    // the visible part.
    await chat.locator('.device-tem').scrollIntoViewIfNeeded();
    await shot(page, 'messages-cards');
    await chat.locator('.house-tem').scrollIntoViewIfNeeded();
    await shot(page, 'messages-cards-2');
  });

  test('the user search finds a person and opens the chat', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/message/home');
    await active(page).getByText('搜索用户').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/pages/search');
    const search = active(page);
    await expect(search.locator('.user-search__row')).toHaveCount(10);
    await expect(search.getByText('精彩数据已准就绪')).toBeVisible();
    await shot(page, 'messages-search');
    await search.locator('input').fill('粗');
    await search.locator('input').press('Enter');
    // Given a list, the check wants exactly these names, so one hit and nothing more. It also
    // shows that a name with markup appears as plain characters.
    await expect(search.locator('.user-search__name')).toHaveText(['<b>粗</b><img src=x onerror="window.__x=1">']);
    expect(await page.evaluate(() => (window as any).__x)).toBeUndefined();
    await search.locator('input').fill('周师傅');
    // The search starts with Enter, not with the typing.
    await search.locator('input').press('Enter');
    await expect(search.locator('.user-search__name')).toHaveText(['周师傅']);
    await expect(search.getByText('没有更多的数据了')).toBeVisible();
    // The click needs a single matching row, which the one-name list above has established.
    await search.locator('.user-search__row').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
    await expect(active(page).locator('.chat-nav__name')).toHaveText('周师傅');
  });

  test('signed out, the message home offers only the login', async ({ page }) => {
    // No `signIn` here: the test starts with empty storage, so the page has no session to read.
    await openApp(page, '#/message/home');
    const home = active(page);
    await expect(home.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(home.locator('.icon-xiaoxi-qingchuweidu')).toHaveCount(0);
    await expect(home.getByText('搜索用户')).toHaveCount(0);
    await shot(page, 'messages-home-signed-out');
    await home.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByText('请登录后再继续')).toBeVisible();
    await shot(page, 'messages-home-login');
  });

  test('clear-all and the older message centre', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/message/home');
    await socketReady(page);
    const home = active(page);
    // the catch-up brings the stand-in's unread comments and likes first
    await expect(home.locator('[data-category="comment"] .notice-entry__bubble')).toHaveText('6');
    await expect(home.locator('[data-category="like"] .notice-entry__bubble')).toHaveText('3');
    // One notice is pushed for each of two categories: type 204 raises the comments from 6 to 7,
    // type 205 the likes from 3 to 4.
    await page.evaluate(() => {
      const im = (globalThis as any).__qiwuBackend.im;
      im.pushNotice({ type: 204, status: 1, content: '评论了你的作品' });
      im.pushNotice({ type: 205, status: 1, content: '赞了你的作品' });
    });
    await expect(home.locator('[data-category="comment"] .notice-entry__bubble')).toHaveText('7');
    await expect(home.locator('[data-category="like"] .notice-entry__bubble')).toHaveText('4');
    await shot(page, 'messages-home-notices');
    await home.getByRole('button', { name: '全部已读' }).click();
    await expect(page.getByText('全部已读', { exact: true })).toBeVisible();
    await expect(home.locator('.notice-entry__bubble')).toHaveCount(0);
    // The button and its confirmation share the same words. The message has to be gone before the
    // second press, so that what shows next is the answer to that press.
    await expect(page.getByText('全部已读', { exact: true })).toBeHidden();
    // With nothing left unread, the same button answers with a different message.
    await home.getByRole('button', { name: '全部已读' }).click();
    await expect(page.getByText('暂无未读')).toBeVisible();

    // Unlike the two notices above, this type carries its content as JSON text, from which the
    // centre shows the title. Sending the present time is what makes the centre label it 刚刚 below.
    await page.evaluate(() =>
      (globalThis as any).__qiwuBackend.im.pushNotice({
        type: 201,
        status: 1,
        sendTime: Date.now(),
        content: JSON.stringify({ title: '东门门禁已恢复使用' }),
      }),
    );
    await go(page, '/message/index');
    await expect(active(page)).toHaveAttribute('data-route', 'message/index');
    const centre = active(page);
    await expect(centre.getByText('系统通知')).toBeVisible();
    await expect(centre.locator('.msg-centre__systext')).toHaveText('东门门禁已恢复使用');
    await expect(centre.locator('.msg-centre__systime')).toHaveText('刚刚');
    // The unread marks were cleared before this notice was pushed, so it alone makes up the count
    // of 1.
    await expect(centre.locator('.msg-centre__system .notice-entry__bubble')).toHaveText('1');
    await shot(page, 'messages-centre');
  });
});
