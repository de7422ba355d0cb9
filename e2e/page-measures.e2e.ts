/*
 * Opens single screens in a phone-sized viewport and compares laid-out boxes and computed styles
 * with fixed pixel values, mostly rounded to whole pixels. `rect` and `style` carry the browser's
 * own figures over to the test, and the assertions work on those plain values. Such a reading is
 * one snapshot and does not retry as Playwright's locator assertions do, so waits for visibility
 * or for drawing usually stand in front of it. Each test signs in before it opens its page.
 */
import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { drawnSettled, drawnTwice, openPage, shot, signIn } from './helpers';
import { VIDEO_IDS } from '~mock/fixtures/works-video';

/**
 * Measures of single screens at 375 × 667 (750 rpx = 375 px, so 1 rpx = 0.5 px): the benefit table's columns, the
 * all-hotlines overlay's band, the video comment box, and the card-reading page's popup.
 */

test.use({ viewport: { width: 375, height: 667 } });

/**
 * Narrows a query to the element with the active-page class, so a match in another page still
 * present in the document is left out.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * A DOMRect keeps its numbers behind prototype getters; `toJSON` gives a plain object that can
 * travel from the browser to the test. Positions count from the viewport's top left, so two boxes
 * can be subtracted only if nothing scrolled between the readings.
 */
const rect = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
/**
 * Gives the resolved value, so colours come back as `rgb(...)` and lengths in px, and expectations
 * must be written in that form. Without `pseudo` the second argument becomes null and the element
 * itself is read.
 */
const style = (l: Locator, prop: string, pseudo?: string) =>
  l.evaluate((el, [p, ps]) => getComputedStyle(el, ps || null).getPropertyValue(p!), [prop, pseudo] as const);

/** A finger dragging up across `l`, the way a list is scrolled on a phone. */
async function fingerScroll(page: Page, l: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers wait for `l` to be
  // shown first.
  const box = (await l.boundingBox())!;
  // Raw touch input goes through the DevTools protocol, which Playwright offers only in
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger lands 40 px above the lower edge to leave room for the way up. In a band about 467
  // px high that is 427 px below its top; after 360 px of drag the finger is still 67 px inside.
  const y = box.y + box.height - 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 30 px each add up to 360 px, as a moving finger and not one jump.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the benefit table’s columns are 290, 198 and 198 rpx wide and its rows 98 rpx high', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/myPages/set_focus/security_center/authentiaction/enterprise_auth/index');
  const table = active(page).locator('.xxx-auth__table').first();
  await expect(table).toBeVisible();
  // Half of 290 and 198 rpx is 145 and 99 px. Comparing the whole array also fixes the number of
  // columns at three.
  const widths = await table.locator('thead th').evaluateAll((ths) => ths.map((th) => Math.round(th.getBoundingClientRect().width)));
  expect(widths).toEqual([145, 99, 99]);
  const row = await rect(table.locator('tbody tr').first());
  expect(Math.round(row.height)).toBe(49);
  await shot(page, 'measures-benefit-table');
});

test.describe('the all-hotlines overlay', () => {
  const GARDEN = '栖梧花园';

  // Expects the hotline page to be open already. The returned locators are looked up afresh at
  // each use, so they can be counted and measured again after a scroll.
  async function openOverlay(page: Page): Promise<{ band: Locator; rows: Locator }> {
    await active(page).getByRole('tab', { name: GARDEN }).click();
    await active(page).getByTestId('all-hotlines').click();
    const band = active(page).getByTestId('hotline-overlay');
    await expect(band).toBeVisible();
    return { band, rows: band.locator('.menu.rephone') };
  }

  test('a few rows float in the middle of a band 70 % of the screen high', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/production/houseManger/server');
    const { band, rows } = await openOverlay(page);
    await expect(rows).toHaveCount(3);
    await drawnSettled(page);
    const b = await rect(band);
    // 667 × 0.7 is 466.9, so the band must round to 467 px.
    expect(Math.round(b.height)).toBe(Math.round(667 * 0.7));
    // the block of rows stands with the same room above and under it
    const block = await rect(band.locator('.conPhoneRows'));
    expect(Math.round(block.top - b.top)).toBe(Math.round(b.bottom - block.bottom));
    // Equal gaps alone would also hold for a block that fills the band; the 100 px show that it
    // really floats.
    expect(block.top - b.top).toBeGreaterThan(100);
    await shot(page, 'measures-hotlines-few');
  });

  test('with many rows the first stands at the band’s top and a finger scrolls down to the last', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/production/houseManger/server');
    // a manager's editor adds them; the stand-in takes them the same way
    await page.evaluate(async () => {
      // Runs inside the page and posts one row after another, resolving the address against the
      // app's own location.
      for (let i = 0; i < 9; i++) {
        const answer = await fetch(new URL('api/resource/hotline', location.href), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-token' },
          body: JSON.stringify({ communityId: 1001, title: `楼栋热线${i + 1}`, type: 1, phone: `1391688100${i}` }),
        });
        // An error thrown here rejects the `evaluate` call, so a refused row fails at once and not
        // later as a wrong row count.
        if (!answer.ok) throw new Error(`hotline: ${answer.status}`);
      }
    });
    // the page reads its lists again when it is opened anew
    await page.evaluate(() => (globalThis as any).qiwuKit.redirectTo({ url: '/production/houseManger/server' }));
    await expect(active(page).getByTestId('first-hotline')).toContainText('物业服务中心');
    const { band, rows } = await openOverlay(page);
    // The three rows of the test above and the nine posted ones.
    await expect(rows).toHaveCount(12);
    await drawnSettled(page);
    expect(await band.evaluate((el) => el.scrollTop)).toBe(0);
    const b = await rect(band);
    const first = await rect(rows.first());
    // Centred content that overflows can spill above the scroll origin, where no scrolling reaches
    // it. With `scrollTop` at 0, the first row must therefore not start above the band.
    expect(first.top).toBeGreaterThanOrEqual(b.top);
    await expect(rows.first()).toContainText('物业服务中心');
    await shot(page, 'measures-hotlines-many');
    await fingerScroll(page, band);
    // Scrolling may go on after the finger has lifted, hence the poll. `scrollTop` can be
    // fractional while the two heights are whole numbers, hence the 1 px of tolerance.
    await expect.poll(() => band.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
    const last = await rect(rows.last());
    expect(last.bottom).toBeLessThanOrEqual(b.bottom + 1);
    expect(last.top).toBeGreaterThanOrEqual(b.top);
    // The drag must scroll the overlay and not dismiss it.
    await expect(band).toBeVisible();
  });
});

test('the video comment box: its text area grows to 136 rpx, its regions, and a 530 rpx reply body', async ({ page }) => {
  await signIn(page);
  await openPage(page, `/worksPages/video/index?id=${VIDEO_IDS.works}`);
  await active(page).getByTestId('video-comments').click();
  const panel = page.getByTestId('comment-panel');
  await expect(panel.getByText('共2条评论')).toBeVisible();
  await drawnSettled(page);

  // the top buttons at the sheet's top left, taken out of the flow
  const sheet = await rect(panel);
  const btns = panel.locator('.btns');
  expect(await style(btns, 'position')).toBe('absolute');
  const b = await rect(btns);
  expect([Math.round(b.left - sheet.left), Math.round(b.top - sheet.top)]).toEqual([0, 0]);
  expect(await style(btns.locator('.btnspen'), 'color')).toBe('rgb(54, 134, 255)');

  // the name list: grey box, blue text, its icon at the bottom right, turned once unfolded
  const names = panel.locator('.name-list');
  // `rgba(0, 0, 0, 0)` is what an element without a background colour computes to, so this asks
  // for some colour and not for one exact grey.
  expect(await style(names, 'background-color')).not.toBe('rgba(0, 0, 0, 0)');
  expect(await style(names.locator('.txt'), 'color')).toBe('rgb(54, 134, 255)');
  expect(await style(names.locator('.txt'), 'text-align')).toBe('left');
  const box = await rect(names);
  const icon = await rect(names.locator('.icon'));
  expect(box.right - icon.right).toBeLessThan(12);
  expect(box.bottom - icon.bottom).toBeLessThan(12);
  await names.locator('.icon').click();
  // A half turn has the cosine -1 and the sine 0, which gives `matrix(-1, 0, 0, -1, …)`. Polling
  // lets a running transition pass its in-between matrices.
  await expect.poll(() => style(names.locator('.icon'), 'transform')).toMatch(/^matrix\(-1, .*0, -1, /);

  // the reply body and the separator between the reply's writer and the one it answers
  await panel.getByText('展开1条回复').click();
  const reply = panel.getByTestId('reply').filter({ hasText: '我也要一本' });
  // 530 rpx is 265 px.
  expect(Math.round((await rect(reply.locator('.co_box_s'))).width)).toBe(265);
  const sep = reply.locator('.icon-zanting');
  await expect(sep).toBeVisible();
  // The glyph is generated content in `::before`, so both that content and the icon font on the
  // element are checked.
  expect(await style(sep, 'content', '::before')).not.toMatch(/^(none|normal|"")$/);
  expect(await style(sep, 'font-family')).toContain('iconfont');

  // the action bar of the sheet's foot: the comment pill and the like and collect items
  const actions = panel.locator('.inputBox.type2');
  await expect(actions.locator('.pl')).toBeVisible();
  await expect(actions.locator('.action-item')).toHaveCount(2);
  await shot(page, 'measures-comment-sheet');

  // the comment menu: its cancel row is set off by a grey band
  await panel.getByText('拍得真好，小区相册算我一份！').click({ button: 'right' });
  const menu = page.locator('.pinglunpop');
  await expect(menu).toBeVisible();
  const cancel = menu.locator('.quxiaobottom');
  expect(await style(cancel, 'border-top-width')).toBe('10px');
  // Compared with the row's own background, so the band must stand out whatever its exact shade.
  expect(await style(cancel, 'border-top-color')).not.toBe(await style(cancel, 'background-color'));
  await shot(page, 'measures-comment-menu');
  await cancel.click();
  await expect(menu).toBeHidden();

  // the text area: one line at 68 rpx, two lines taller, eight lines held at 136 rpx and scrolling
  await panel.locator('.commentSend').click();
  const area = page.getByTestId('comment-bar').locator('textarea.ip_text');
  await expect(area).toBeVisible();
  // Measures anew at each call, since the height changes with the text.
  const height = async () => Math.round((await rect(area)).height);
  expect(await height()).toBe(34);
  await area.fill('第一行\n第二行');
  // `height` does not retry, so the new text has to be drawn before it is read.
  await drawnTwice(page);
  const two = await height();
  expect(two).toBeGreaterThan(34);
  expect(two).toBeLessThanOrEqual(68);
  await area.fill(Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join('\n'));
  await drawnTwice(page);
  // The cap is 136 rpx, so 68 px; the further lines must overflow inside the area, which the next
  // check shows by its scroll height.
  expect(await height()).toBe(68);
  expect(await area.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await shot(page, 'measures-comment-bar');
});

test('the card-reading page: its tip, description and 60 % button, and a popup of picture, status and an 80 % button', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/production/deviceManager/user/nfc');
  const p = active(page);
  expect(await style(p.locator('.nfc__tip'), 'font-size')).toBe('16px');
  expect(await style(p.locator('.nfc__desc'), 'font-size')).toBe('14px');
  const column = await rect(p.locator('.nfc__column'));
  // Measured against the column and not the screen, so the share holds whatever the column's own
  // width is.
  expect(Math.round((await rect(p.getByTestId('nfc-read'))).width)).toBe(Math.round(column.width * 0.6));
  const popup = p.getByTestId('nfc-popup');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.nfc__pic')).toBeVisible();
  await expect(popup.getByTestId('nfc-status')).toBeVisible();
  const cancel = popup.getByTestId('nfc-cancel');
  await expect(cancel).toHaveText('取消');
  // Here the share is taken of the popup's width, not of the column's.
  expect(Math.round((await rect(cancel)).width)).toBe(Math.round((await rect(popup)).width * 0.8));
  await shot(page, 'measures-nfc');
});
