/*
 * Drives the seller's fund pages in a real browser and checks two things side by side: what the
 * page draws and which queries the fund list was asked with. Every test begins with `start`, which
 * sets the day, the user and the first route; the filter test also keeps the reader it returns and
 * looks at the newest query after each change. Drawn text is awaited by retrying assertions and
 * queries by polling, because a request may be recorded later than the label it belongs to. The
 * steps inside a test build on each other, so their order matters.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, shot, signIn, takenCalls } from './helpers';

/**
 * The seller's showcase and shop funds with the clock fixed (15 June 2025, 10:00 in Shanghai): the figures and
 * the "发票管理" toast; the fund page's first period, tabs and type picker with their requests; each quick period,
 * a custom month and period and the refused reversed range; an income detail with its breakdown and a
 * withdrawal detail with its bill; a withdrawal by SMS code ending on its detail, a wrong code keeping the popup.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * A locator is resolved again at each use, so a variable holding this result follows whichever
 * page is on top after a navigation.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The withdrawal test relies on the phone number: its popup shows 13800138000 masked as
 * 138****8000.
 */
const LIN = { userId: '1760000000000000101', nickName: '林晓', type: 0, phonenumber: '13800138000' };

/** Opens `hash` on the fixed day; returns a read of the queries the fund list was asked with, oldest first. */
async function start(page: Page, hash: string): Promise<() => Promise<Record<string, string>[]>> {
  // The clock has to be fixed before the app opens, since the first label and the first query are
  // already worked out from this day. Every date expected below counts from 15 June 2025.
  await page.clock.setFixedTime(new Date('2025-06-15T10:00:00+08:00'));
  await signIn(page, 'demo-token', LIN);
  await openApp(page, hash);
  // The calls are fetched anew at each run, so a poll sees requests made after `start` returned;
  // `at(-1)` on the result is the newest query.
  return async () => (await takenCalls(page, 'market/fund/list')).map((c) => c.query);
}

/** Picks values in the open date picker by tapping column entries, then confirms. */
async function pick(page: Page, values: string[]): Promise<void> {
  // More than one popup may be visible while a date is picked; `last()` takes the last match in
  // document order.
  const picker = page.locator('.van-popup:visible .van-picker').last();
  for (const [i, v] of values.entries()) {
    const col = picker.locator('.van-picker-column').nth(i);
    // A dispatched click skips Playwright's scrolling and hit checks, so an entry outside the
    // visible part of the column can still be chosen.
    await col.getByText(v, { exact: true }).dispatchEvent('click');
    // Waits until this column has taken the value, so that neither the next column nor the confirm
    // acts on an unfinished choice.
    await expect(col.locator('.van-picker-column__item--selected')).toHaveText(v);
  }
  await picker.locator('.van-picker__confirm').click();
}

test.describe('showcase and funds', () => {
  test('the showcase figures and the "发票管理" toast', async ({ page }) => {
    await start(page, '#/advert/goods/index');
    const p = active(page);
    // The longer timeout covers the first load; once this figure is drawn the others get by with
    // the default one.
    await expect(p.getByTestId('figure-totalOrderCount')).toHaveText('1,234,567', { timeout: 15_000 });
    await expect(p.getByTestId('figure-totalRefundAmount')).toHaveText('1,000.50');
    await expect(p.getByTestId('figure-yesterdayPayAmount')).toHaveText('1,000,000');
    await expect(p.getByTestId('figure-yesterdayRefundAmount')).toHaveText('0');
    await shot(page, 'showcase-home');
    await p.getByTestId('entry-发票管理').click();
    await expect(page.getByText('功能开发中...')).toBeVisible();
    await p.getByTestId('entry-账户资金').click();
    await expect(active(page).getByTestId('date-label')).toHaveText('本月(6月1日~6月30日)');
  });

  test('the fund page: first period, tabs, type picker and every period of the filter', async ({ page }) => {
    const lists = await start(page, '#/advert/goods/fundManage/index');
    const p = active(page);
    await expect(p.getByTestId('date-label')).toHaveText('本月(6月1日~6月30日)', { timeout: 15_000 });
    await expect.poll(async () => (await lists()).length).toBeGreaterThan(0);
    // `toEqual` pins the whole query, so an added or missing parameter fails here. The first
    // period sends its dates without padding (2025-6-1), while the periods chosen later are
    // expected padded (2025-05-16).
    expect((await lists())[0]).toEqual({ changeType: '', fundStatus: '2', startTime: '2025-6-1 00:00:00', endTime: '2025-6-30 23:59:59', pageSize: '10', pageNum: '1' });
    await expect(p.getByTestId('fund-row').first()).toBeVisible();
    await shot(page, 'funds-month');

    await p.getByTestId('type-label').click();
    const typePicker = page.locator('.van-popup:visible .van-picker');
    await typePicker.getByText('提现到栖梧', { exact: true }).dispatchEvent('click');
    await typePicker.locator('.van-picker__confirm').click();
    await expect(p.getByTestId('type-label')).toContainText('提现到栖梧');
    await expect.poll(async () => (await lists()).at(-1)?.changeType).toBe('2');
    await p.getByText('待结算', { exact: true }).first().click();
    await expect.poll(async () => (await lists()).at(-1)?.fundStatus).toBe('1');
    // The chosen type stays in the query after the tab change, although its label is gone from
    // this tab.
    expect((await lists()).at(-1)!.changeType).toBe('2');
    await expect(p.getByTestId('type-label')).toHaveCount(0);
    await expect(p.getByTestId('sums')).toContainText('待结算金额');
    await p.getByText('已结算', { exact: true }).first().click();
    await expect.poll(async () => (await lists()).at(-1)?.fundStatus).toBe('2');

    const sift = page.getByTestId('sift');
    // From 15 June the starts lie 30 days back (16 May), 180 days back (17 December) and 365 days
    // back (15 June 2024), with today as the end; "上月" is the whole of May. Labels name the year
    // when the period begins in 2024.
    for (const [chip, label, from, to] of [
      ['最近一月', '5月16日~6月15日', '2025-05-16', '2025-06-15'],
      ['上月', '5月1日~5月31日', '2025-05-01', '2025-05-31'],
      ['最近半年', '2024年12月17日~2025年6月15日', '2024-12-17', '2025-06-15'],
      ['最近一年', '2024年6月15日~2025年6月15日', '2024-06-15', '2025-06-15'],
    ] as const) {
      // A quick period applies as soon as it is tapped, with no confirm, so the filter is opened
      // again for each pass.
      await p.getByTestId('date-label').click();
      await sift.getByText(chip, { exact: true }).click();
      await expect(p.getByTestId('date-label')).toHaveText(label);
      await expect.poll(async () => (await lists()).at(-1)?.startTime).toBe(`${from} 00:00:00`);
      expect((await lists()).at(-1)!.endTime).toBe(`${to} 23:59:59`);
    }

    await p.getByTestId('date-label').click();
    await sift.getByText('按月', { exact: true }).click();
    // Both checks below start from the fixed month: with the start left at 2025-06, an end of
    // 2025-05 makes the range reversed.
    await expect(sift.getByTestId('sift-start')).toHaveText('2025-06');
    await sift.getByTestId('sift-end').click();
    await pick(page, ['2025年', '05月']);
    await expect(sift.getByTestId('sift-end')).toHaveText('2025-05');
    await shot(page, 'funds-sift-month');
    await sift.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('开始时间不能大于结束时间')).toBeVisible();
    // The refused filter is still open, so only the start is changed. April to May then becomes 1
    // April to 31 May, whole months at both ends.
    await sift.getByTestId('sift-start').click();
    await pick(page, ['2025年', '04月']);
    await sift.getByRole('button', { name: '确定' }).click();
    await expect(p.getByTestId('date-label')).toHaveText('2025年04月01日~2025年05月31日');
    await expect.poll(async () => (await lists()).at(-1)?.startTime).toBe('2025-04-01 00:00:00');
    expect((await lists()).at(-1)!.endTime).toBe('2025-05-31 23:59:59');

    await p.getByTestId('date-label').click();
    await sift.getByText('按时间段', { exact: true }).click();
    await sift.getByTestId('sift-start').click();
    // Only the start is picked here; the end of 15 June comes from the fixed day.
    await pick(page, ['2025年', '06月', '01日']);
    await sift.getByRole('button', { name: '确定' }).click();
    await expect(p.getByTestId('date-label')).toHaveText('2025年06月01日~2025年06月15日');
    await expect.poll(async () => (await lists()).at(-1)?.startTime).toBe('2025-06-01 00:00:00');
    await shot(page, 'funds-period');
  });

  test('an income with its breakdown, a withdrawal with its wallet bill', async ({ page }) => {
    await start(page, '#/advert/goods/fundManage/index');
    const p = active(page);
    await expect(p.getByTestId('fund-row').first()).toBeVisible({ timeout: 15_000 });
    await p.getByTestId('fund-row').filter({ hasText: '销售收入-订单号OD20241000' }).click();
    let d = active(page);
    await expect(d.getByTestId('fund-title')).toHaveText('销售收入');
    await expect(d.getByTestId('fund-breakdown')).toContainText('售后退款');
    await shot(page, 'fund-income');
    await page.goBack();
    // Several withdrawals may remain after the rows with "ADJ" are left out, and a click needs a
    // single match, hence `first()`.
    await active(page).getByTestId('fund-row').filter({ hasText: '提现到栖梧' }).filter({ hasNotText: 'ADJ' }).first().click();
    d = active(page);
    await expect(d.getByTestId('fund-title')).toHaveText('提现到栖梧');
    // An absent element also counts as zero on a page not yet drawn, so the title is awaited
    // first.
    await expect(d.getByTestId('fund-breakdown')).toHaveCount(0);
    await shot(page, 'fund-withdrawal');
    await d.getByText('查看账单').click();
    // The row was chosen by its text, not its sum, so only the form is checked: a plus sign and
    // two decimals.
    await expect(active(page).getByTestId('bill-amount')).toHaveText(/^\+\d+\.\d{2}$/);
    // Either text will do; `first()` keeps the check to one element when both are present.
    await expect(active(page).getByText('其它-店铺资金提现').or(active(page).getByText('林晓的小店')).first()).toBeVisible();
  });

  test('a withdrawal by SMS code: a wrong code keeps the popup, the right one ends on the new detail', async ({ page }) => {
    await start(page, '#/advert/goods/fundManage/withdraw');
    const p = active(page);
    // The balance must be loaded before an amount is typed, because the cap below depends on it:
    // 99999 is cut to 1280.50.
    await expect(p.getByText('当前余额 1280.50元，')).toBeVisible({ timeout: 15_000 });
    await p.getByTestId('fund-amount-input').fill('99999');
    await expect(p.getByTestId('fund-amount-input')).toHaveValue('1280.50');
    await p.getByTestId('fund-amount-input').fill('88.8');
    await p.getByRole('button', { name: '提现' }).click();
    const popup = page.getByTestId('code-popup');
    await expect(popup).toContainText('138****8000的手机验证码');
    await expect(popup).toContainText('￥88.8');
    const board = page.locator('.van-number-keyboard');
    // The anchored pattern matches a key whose whole text is the digit. Nothing is tapped after
    // the sixth digit: the code is sent once it is complete.
    for (const d of '111111') await board.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(popup).toBeVisible();
    await shot(page, 'fund-withdraw-code');
    // The new digits are typed without deleting anything, so success needs the refused code to be
    // out of the way by now.
    for (const d of '246810') await board.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap();
    await expect(page.getByText('提现成功')).toBeVisible();
    const d = active(page);
    await expect(d.getByTestId('fund-title')).toHaveText('提现到栖梧');
    // The 88.8 typed above appears as money leaving the shop, with two decimals.
    await expect(d.getByTestId('fund-amount')).toHaveText('-88.80');
    await shot(page, 'fund-withdraw-done');
  });
});
