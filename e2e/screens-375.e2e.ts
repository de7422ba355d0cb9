/*
 * Checks layout by measuring: each test brings a screen up, waits until it stands still or polls,
 * and compares rectangles. Text is measured by its own extent, because an element's box can reach
 * under a badge without any letter being covered. The pictures taken on the way are for the eye;
 * the assertions rest on the numbers alone.
 */
import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { openApp, openPage, shot, signIn } from './helpers';

/**
 * Screens at 375 px that must not draw one thing over another: the order chips' badges, the door popup's key
 * badges, the home red packet's lines, and a chat's newest message above the blacklist notice.
 */

type Box = { x: number; y: number; width: number; height: number };
/**
 * The shared area in square pixels, 0 when the boxes are apart or just touch. Spans of 10 to 50
 * and 40 to 60 across share 10, spans of 0 to 20 and 15 to 25 down share 5, giving 50. Both
 * factors need the clamp at 0: gaps of -5 and -4 would otherwise multiply to 20.
 */
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/** The box of the text inside an element (not of the element, which may be wider). */
const textBox = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents yields the rectangle around the text. The values are copied into a
    // plain object so that they can cross from the browser to the test.
    const r = document.createRange();
    r.selectNodeContents(el);
    const b = r.getBoundingClientRect();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  });

const active = (page: Page) => page.locator('.qiwu-page--active');

test('the order chips keep their badges clear of their names', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/myPages/order/index');
  const chips = active(page).getByTestId('order-chip');
  // all() below does not wait, so a badge must be there before the chips are listed.
  await expect(chips.filter({ has: page.locator('.van-badge--top-right') }).first()).toBeVisible();
  await shot(page, 'screens-order-chips');
  let badged = 0;
  for (const chip of await chips.all()) {
    const badge = chip.locator('.van-badge--top-right');
    // Chips without a badge have nothing to compare; boundingBox would wait for one in vain.
    if ((await badge.count()) === 0) continue;
    badged += 1;
    const name = await textBox(chip.locator('span').first());
    expect(overlap(name, (await badge.boundingBox())!), await chip.innerText()).toBe(0);
    // the badge stays inside the screen
    expect((await badge.boundingBox())!.x + (await badge.boundingBox())!.width).toBeLessThanOrEqual(375);
  }
  // Guards against an empty pass: without badged chips the loop would check nothing, so at least
  // two are required.
  expect(badged).toBeGreaterThan(1);
});

test("the door popup's key badges leave the door names readable", async ({ page }) => {
  await signIn(page, 'demo-token', { userId: '1760000000000000101', nickName: '林晓', type: 0 });
  await openApp(page);
  const home = page.locator('.qiwu-page--active[data-route="pages/main/index"]');
  await home.getByTestId('tab-door').click();
  const sheet = page.getByTestId('door-sheet').first();
  await expect(sheet.getByTestId('key-badge').filter({ hasText: '剩余 15 天有效' })).toBeVisible();
  // the shot waits until the sheet has slid in, so the boxes below are where they stay
  await shot(page, 'screens-door-popup');
  for (const tile of await sheet.getByTestId('key-tile').all()) {
    const badge = tile.getByTestId('key-badge');
    if ((await badge.count()) === 0) continue;
    const b = (await badge.boundingBox())!;
    // The lines of a tile are measured one by one, since one rectangle around them all could touch
    // the badge where no text stands.
    for (const line of await tile.locator('.community__door, .community__building').all()) {
      expect(overlap(await textBox(line), b), await tile.innerText()).toBe(0);
    }
  }
});

test("the home red packet's lines stay clear of its coin", async ({ page }) => {
  await signIn(page);
  await openApp(page);
  const picture = page.getByTestId('home-redpacket');
  await expect(picture).toBeVisible();
  await shot(page, 'screens-home-redpacket');
  const src = await picture.getAttribute('src');
  // the picture drawn inline, so its parts can be measured
  const boxes = await page.evaluate(async (url) => {
    const text = await (await fetch(url!)).text();
    const host = document.createElement('div');
    host.innerHTML = text;
    // The picture has to be part of the document, as getBBox needs a drawn element.
    document.body.appendChild(host);
    const svg = host.querySelector('svg')!;
    // Sorted by width, widest first, so the largest circle is taken as the coin.
    const coin = [...svg.querySelectorAll('circle')].map((c) => c.getBBox()).sort((a, b) => b.width - a.width)[0]!;
    const lines = [...svg.querySelectorAll('text')].map((t) => {
      const b = t.getBBox();
      return { text: t.textContent, box: { x: b.x, width: b.width } };
    });
    host.remove();
    return { coin: { x: coin.x, y: coin.y, width: coin.width, height: coin.height }, lines };
  }, src);
  expect(boxes.lines.length).toBeGreaterThan(1);
  // Lines that begin at or beyond the coin's left edge are left out; the others must end before
  // it. Coin and lines are both measured in the picture's own units, so its size on screen plays
  // no part.
  for (const l of boxes.lines.filter((l) => l.box.x < boxes.coin.x)) {
    expect(l.box.x + l.box.width, l.text ?? '').toBeLessThan(boxes.coin.x);
  }
});

test('a chat opens on its newest message, wholly in view above the blacklist notice', async ({ page }) => {
  // An init script runs again at each page load. The mark in sessionStorage lets it store the
  // session once per tab, so a reload keeps what the app has stored since.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('qiwu-e2e-session')) return;
    sessionStorage.setItem('qiwu-e2e-session', '1');
    localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
    localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: '1760000000000000101', nickName: '林晓', type: 0 }));
  });
  await openApp(page, '#/message/home');
  await active(page).locator('.friend-row', { hasText: '周师傅' }).click();
  const chat = page.locator('.qiwu-page--active[data-route="message/chat"]');
  await expect(chat.locator('.chat-black')).toBeVisible();
  // last() means the newest message only when all the rows are there.
  await expect(chat.locator('.chat-item')).toHaveCount(20);
  const list = chat.locator('.chat-list');
  const last = chat.locator('.chat-list__row').last();
  // Polled because the list may still be scrolling. The half pixel allows for fractions: with the
  // list's bottom at 590, a row ending at 590.3 passes and one ending at 591 does not.
  await expect
    .poll(async () => {
      const l = (await list.boundingBox())!;
      const m = (await last.boundingBox())!;
      const notice = (await chat.locator('.chat-black').boundingBox())!;
      return m.y >= l.y && m.y + m.height <= l.y + l.height + 0.5 && m.y + m.height <= notice.y + 0.5;
    })
    .toBe(true);
  await shot(page, 'screens-chat-newest');
});
