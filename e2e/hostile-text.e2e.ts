import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { serveExtraEntry, type ExtraEntryServer } from './extraEntry';
import { SHOTS } from './helpers';
import { CORPUS } from './hostile-text/corpus';

/**
 * Hostile texts from the back end and other users (markup with script, `onerror` attributes, `javascript:` and
 * `data:` links, SVG with script, bidirectional overrides, very long words) shown through the chat rows, the
 * names of followers, the notice rows, the goods cards and the help article's rich text: no script runs, no
 * row grows wider than the phone, and the text stays there to read. The demo app is built with one more page
 * (e2e/hostile-text/) that places the rows; goods and the article come from the stand-in back end.
 */

let server: ExtraEntryServer | undefined;
let base = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  server = await serveExtraEntry('hostile-text', 4195);
  base = server.base;
});

test.afterAll(async () => {
  await server?.close();
});

/** Opens a page of the app and records every dialog a payload might raise. */
async function open(page: Page, hash: string): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
  await page.goto(`${base}e2e/hostile-text/index.html#${hash}`);
  await page.waitForFunction(() => !!(globalThis as any).qiwuKit);
  return dialogs;
}

/** Nothing of the payloads ran, and nothing that could run is left in the page. */
async function expectNothingRan(page: Page, dialogs: string[]): Promise<void> {
  expect(await page.evaluate(() => (globalThis as any).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  const live = await page.evaluate(() => {
    const root = document.querySelector('.qiwu-page--active')!;
    const found: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED'].includes(el.tagName)) found.push(el.tagName);
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) found.push(`${el.tagName} ${a.name}`);
        if (/^(href|src|xlink:href|action)$/i.test(a.name) && /^\s*(javascript|data):/i.test(a.value))
          found.push(`${el.tagName} ${a.name}=${a.value}`);
      }
    }
    return found;
  });
  expect(live).toEqual([]);
}

/**
 * Every row of `selector` on the active page lies within the phone's width and keeps its text inside (a row
 * that clips its overflow, as a one-line title with an ellipsis does, is within), and the page does not scroll
 * sideways.
 */
async function expectRowsFit(page: Page, selector: string): Promise<void> {
  const rows = page.locator(`.qiwu-page--active ${selector}`);
  await expect(rows.first()).toBeVisible();
  const overflow = await rows.evaluateAll((els) =>
    els
      .map((el, i) => ({
        i,
        right: el.getBoundingClientRect().right,
        spills: getComputedStyle(el).overflowX === 'visible' ? el.scrollWidth - el.clientWidth : 0,
      }))
      .filter((r) => r.right > window.innerWidth + 0.5 || r.spills > 1),
  );
  expect(overflow, selector).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
}

test('chat rows, names of followers, notice rows and goods cards show hostile texts as text, within the row', async ({
  page,
}) => {
  const dialogs = await open(page, '/production/pages/production');
  await expect(page.locator('.qiwu-page--active .chat-item__bubble').first()).toBeVisible();
  // the goods cards come from the stand-in's search
  await expect(page.locator('.qiwu-page--active .hostile__goods .name').first()).toBeVisible();
  await expectNothingRan(page, dialogs);

  // the text is shown as written, markup and all
  const bubbles = page.locator('.qiwu-page--active .chat-item__bubble');
  await expect(bubbles).toHaveCount(CORPUS.length);
  for (const [i, text] of CORPUS.entries()) await expect(bubbles.nth(i)).toHaveText(text.trim());
  await expect(page.locator('.qiwu-page--active .follow-row__name').first()).toHaveText(CORPUS[0]!);
  await expect(page.locator('.qiwu-page--active .sample-row__name').nth(1)).toHaveText(CORPUS[1]!);

  for (const rows of ['.chat-item', '.chat-item__bubble', '.follow-row', '.sample-row', '.hostile__goods .name'])
    await expectRowsFit(page, rows);
  await page.screenshot({ path: `${SHOTS}/hostile-text-rows.png`, fullPage: false });
  await page.locator('.qiwu-page--active .hostile__names').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/hostile-text-names.png` });
  await page.locator('.qiwu-page--active .hostile__goods').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/hostile-text-goods.png` });

  // tapping a hostile link text in a row runs nothing either
  await page.locator('.qiwu-page--active .chat-item__bubble').nth(3).click();
  await expectNothingRan(page, dialogs);
});

test('the rich text of a help article keeps its text and drops what would run', async ({ page }) => {
  const dialogs = await open(page, '/production/houseManger/helpInfo?id=1');
  const body = page.locator('.qiwu-page--active .hi-body');
  await expect(body).toContainText('正文开头');
  await expect(body).toContainText('点我领红包');
  await expectNothingRan(page, dialogs);
  await expectRowsFit(page, '.hi-body');
  await expectRowsFit(page, '.hi-title');
  // the link that carried script is still there to read; a tap on it runs nothing
  await body.getByText('点我领红包').click();
  await expectNothingRan(page, dialogs);
  await page.screenshot({ path: `${SHOTS}/hostile-text-article.png` });
});

test('the rich text of a help article holds its sizes to what a phone page shows', async ({ page }) => {
  await open(page, '/production/houseManger/helpInfo?id=1');
  const body = page.locator('.qiwu-page--active .hi-body');
  await expect(body).toContainText('层层标题');
  const sizes = await body.evaluate((root) => {
    let font = 0;
    let space = 0;
    let wide = 0;
    let high = 0;
    for (const el of root.querySelectorAll('*')) {
      const s = getComputedStyle(el);
      font = Math.max(font, parseFloat(s.fontSize));
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const)
        space = Math.max(space, parseFloat(s[`padding${side}`]), parseFloat(s[`margin${side}`]));
      // a table's width and a cell's height, as their attributes set them
      if (el.tagName === 'TABLE') wide = Math.max(wide, el.getBoundingClientRect().width);
      if (el.tagName === 'TD') high = Math.max(high, el.getBoundingClientRect().height);
    }
    return { font, space, wide, high, article: root.scrollHeight };
  });
  expect(sizes.font).toBeLessThanOrEqual(48);
  expect(sizes.space).toBeLessThanOrEqual(100);
  // a cell draws its own padding of a pixel or two around the height it is given
  expect(sizes.wide).toBeLessThanOrEqual(750 + 4);
  expect(sizes.high).toBeLessThanOrEqual(1334 + 4);
  // every block of the article together stays a few screens long
  expect(sizes.article).toBeLessThan(20_000);
  await expectRowsFit(page, '.hi-body');
});
