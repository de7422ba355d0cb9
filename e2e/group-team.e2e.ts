import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn, smsLogin, takenCalls } from './helpers';

/**
 * The buyers' team page against the stand-in, signed in as 林晓: each team state with its texts and buttons, a
 * team found through 林晓's order, and joining a team of twelve with a chosen spec, which hands the pay page the
 * spec line with the team and quantity 1; a signed-out viewer of a shared link logs in through the popup (one-tap)
 * and goes on to join with a spec.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * `openPage` waits for the route before the `?`, so the query changes which team is shown but not
 * which page is waited for.
 */
const team = (page: Page, query: string) => openPage(page, `/advert/goods/userGroupBuying/index?${query}`);

test.describe('group-buy team page', () => {
  test.describe.configure({ timeout: 90_000 });

  test('each state shows its texts and buttons', async ({ page }) => {
    // Only registers a script that seeds the session at the next load, so it has to come before
    // the page is opened.
    await signIn(page);
    // Query, content text, main button, footer button; null in the last place means the footer
    // must be absent. The `\s*` lets two sentences meet with or without a line break.
    const cases: [string, RegExp, string, string | null][] = [
      ['id=88008&from=1', /已有1人参团，还差2人成团/, '开团成功，邀请好友拼团', null],
      ['id=88002&from=1', /已有2人参团，还差1人成团/, '参团成功，邀请好友拼团', '查看订单'],
      ['id=88003&from=1', /恭喜，拼团成功\s*请尽快到店核销使用/, '查看订单', '前往商城'],
      ['id=88004&from=1', /当前拼团已结束\s*您可发起新团，继续参与/, '发起新团', '前往商城'],
      ['id=88001&from=1', /已有1人参团/, '参与拼团', '发起新团'],
    ];
    for (const [query, content, main, footer] of cases) {
      await team(page, query);
      const p = active(page);
      await expect(p.getByTestId('team-content')).toContainText(content);
      await expect(p.getByTestId('team-main')).toHaveText(main);
      await expect(p.getByTestId('team-main')).toBeEnabled();
      if (footer) await expect(p.getByTestId('team-footer')).toHaveText(footer);
      else await expect(p.getByTestId('team-footer')).toHaveCount(0);
      // Cuts the team's id out of the query: 'id=88008&from=1' gives '88008'. It relies on `id=`
      // standing first and on ids of five digits.
      await shot(page, `group-team-${query.slice(3, 8)}`);
    }
    // a sold-out spec dims the main button
    await team(page, 'id=88006&from=1');
    // Waiting for the goods first ties the disabled check to this team once its data is drawn.
    await expect(active(page).getByTestId('team-goods')).toContainText('可视门铃');
    await expect(active(page).getByTestId('team-main')).toBeDisabled();
  });

  test('opened with an order id, the team comes from the order', async ({ page }) => {
    await signIn(page);
    await team(page, 'id=30003');
    await expect(active(page).getByTestId('team-main')).toHaveText('参团成功，邀请好友拼团');
    await active(page).getByTestId('team-rules').click();
    await expect(page.getByTestId('team-address')).toContainText('单一地址拼团');
    await shot(page, 'group-team-address');
  });

  test('a team of twelve folds its members, and joining hands the pay page the chosen line', async ({ page }) => {
    await signIn(page);
    await team(page, 'id=88005&from=1&shareUserId=7');
    const p = active(page);
    // An array demands exactly three parts in this order; the seconds may be any two digits
    // because they keep ticking.
    await expect(p.getByTestId('team-clock')).toHaveText([/25|24/, /0[01]/, /\d\d/]);
    await expect(p.getByTestId('team-member')).toHaveCount(11);
    await expect(p.getByTestId('team-seat')).toHaveCount(1);
    await p.getByTestId('team-expand').click();
    await expect(p.getByTestId('team-member')).toHaveCount(12);
    await expect(p.getByTestId('team-expand')).toContainText('收回展开');
    await shot(page, 'group-team-twelve');
    await p.getByTestId('team-expand').click();
    await expect(p.getByTestId('team-member')).toHaveCount(11);

    await p.getByTestId('team-main').click();
    const picker = page.getByTestId('team-specs');
    // `nth` counts from 0, so this is the second spec, 90022; the signed-out road takes `nth(0)`,
    // which is 90021.
    await picker.getByTestId('team-spec').nth(1).click();
    await expect(picker).toContainText('已选编号90022');
    await shot(page, 'group-team-specs');
    await picker.getByTestId('team-spec-ok').click();
    // A locator is resolved anew at each use, so `active(page)` now finds the pay page. Checking
    // the route first keeps the lookups below from running on the team page.
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/pay/index');
    await expect(active(page).getByTestId('good-order')).toContainText('1.8m 蓝');
    await expect(active(page).getByTestId('good-order-stepper').locator('input')).toHaveValue('1');
    await shot(page, 'group-team-pay');
  });

  test('signed out, a shared team link logs in through the popup and joins with a spec', async ({ page }) => {
    await team(page, 'id=88005&from=1&shareUserId=7');
    await expect(active(page).getByTestId('team-main')).toHaveText('参与拼团');
    await active(page).getByTestId('team-main').click();
    const popup = active(page).locator('.popup-login__box');
    await expect(popup).toContainText('请登录后再继续');
    await shot(page, 'group-team-login');
    await popup.getByRole('button', { name: '前去登录' }).click();

    const login = page.locator('.qiwu-page--active[data-route="myPages/login/login"]');
    await expect(login).toBeVisible();
    // The login address carries the way back, with `@-` where the team's address had `?` and `$-`
    // where it had `=`.
    await expect(page).toHaveURL(/url=advert\/goods\/userGroupBuying\/index@-id\$-88005/);
    await smsLogin(page);

    // back on the team, read again with the new session
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/userGroupBuying/index', { timeout: 20_000 });
    // The button reads 参与拼团 before and after login, so its text can't show that the team was read
    // again. The journal also holds calls from before the login; one carrying a session token is
    // enough, and polling allows for its late arrival.
    await expect
      .poll(async () => (await takenCalls(page, 'market/order/groupon/88005')).some((c) => /qp-session-/.test(c.token)))
      .toBe(true);
    const p = active(page);
    await expect(p.getByTestId('team-main')).toHaveText('参与拼团');
    await p.getByTestId('team-main').click();
    const picker = page.getByTestId('team-specs');
    await picker.getByTestId('team-spec').nth(0).click();
    await expect(picker).toContainText('已选编号90021');
    await picker.getByTestId('team-spec-ok').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/pay/index');
    const line = active(page).getByTestId('good-order');
    await expect(line).toContainText('纯棉四件套');
    await expect(line).toContainText('1.5m 灰');
    await expect(active(page).getByTestId('good-order-stepper').locator('input')).toHaveValue('1');
    await shot(page, 'group-team-login-pay');
  });
});
