import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { serveExtraEntry, type ExtraEntryServer } from './extraEntry';
import { openPage, SHOTS, signIn } from './helpers';
import { NESTED, NESTED_LISTING_ID, ORDINARY, ORDINARY_ID, WIDE_TABLES, nestedId } from './shown-markup/articles';

/**
 * Markup from the back end laid out in its own box at 375×667, however it nests: help articles whose margins,
 * paddings, indents, quotes, lists, headings, lines, rules and tables add up past the screen stay inside the
 * article's box, with no text over 48 px, no line over 96 px and no box taller than the screen per line of text it
 * holds; a table wider than the box scrolls sideways inside it; an ordinary article and the goods names the
 * search marks are drawn as they were before the box held anything. The demo app is built with the articles of
 * e2e/shown-markup/ in its stand-in back end.
 */

let server: ExtraEntryServer | undefined;
let base = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  server = await serveExtraEntry('shown-markup', 4197);
  base = server.base;
});

test.afterAll(async () => {
  await server?.close();
});

const BODY = '.qiwu-page--active[data-route="production/houseManger/helpInfo"] .hi-body';

/** Starts the app afresh on the article `id` (a new address that differs only after "#" would load nothing). */
async function openArticle(page: Page, id: number): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${base}e2e/shown-markup/index.html#/production/houseManger/helpInfo?id=${id}`);
  await expect(page.locator(BODY)).not.toContainText('这是富文本内容');
  await expect(page.locator(`${BODY} > *`).first()).toBeVisible();
}

interface Drawn {
  /** what lies outside the box's content, or past the screen (in a box that scrolls sideways: past what it scrolls over) */
  outside: string[];
  /** the boxes taller than the screen for each line of text they hold */
  tall: string[];
  font: number;
  line: number;
  /** the largest step from one line of a text to the next */
  pitch: number;
  screenWidth: number;
}

/**
 * Where every element and every line of text of the box `selector` is drawn, measured against the box: what sits in
 * a box that scrolls sideways is measured against what that box scrolls over, and the box against the one around it.
 */
function measure(page: Page, selector = BODY): Promise<Drawn> {
  return page.locator(selector).evaluate((root) => {
    const s = getComputedStyle(root);
    const r = root.getBoundingClientRect();
    const left = r.left + parseFloat(s.paddingLeft);
    const right = r.right - parseFloat(s.paddingRight);
    const outside: string[] = [];
    /** the nearest box around `el` within the root that scrolls sideways */
    const scrollerOf = (el: Element | null): Element | null => {
      for (let p = el; p && p !== root; p = p.parentElement) if (/auto|scroll/.test(getComputedStyle(p).overflowX)) return p;
      return null;
    };
    const check = (what: string, b: DOMRect, inside: Element | null) => {
      if (b.width === 0 && b.height === 0) return;
      const scroller = scrollerOf(inside);
      if (scroller) {
        const sr = scroller.getBoundingClientRect();
        const from = sr.left - scroller.scrollLeft;
        if (b.left < from - 0.5 || b.right > from + scroller.scrollWidth + 0.5)
          outside.push(`${what} ${Math.round(b.left)}–${Math.round(b.right)} past what ${scroller.tagName} scrolls over`);
        return;
      }
      if (b.left < left - 0.5 || b.right > right + 0.5 || b.left < 0 || b.right > window.innerWidth)
        outside.push(`${what} ${Math.round(b.left)}–${Math.round(b.right)} in ${Math.round(left)}–${Math.round(right)}`);
    };
    let font = 0;
    let line = 0;
    let pitch = 0;
    for (const el of root.querySelectorAll('*')) {
      const cs = getComputedStyle(el);
      font = Math.max(font, parseFloat(cs.fontSize));
      line = Math.max(line, cs.lineHeight === 'normal' ? 0 : parseFloat(cs.lineHeight));
      check(el.tagName, el.getBoundingClientRect(), el.parentElement);
    }
    /** every line of every text, with its text */
    const lines: [Node, DOMRect][] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()];
      for (const b of rects) lines.push([n, b]);
      // each letter (a blank that ends a line may hang past it, as the editor keeps its blanks)
      const text = n.textContent!;
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i]!)) continue;
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        check(`"${text.slice(i, i + 8)}"`, range.getBoundingClientRect(), n.parentElement);
      }
      for (let i = 1; i < rects.length; i++) if (rects[i]!.top > rects[i - 1]!.top + 1) pitch = Math.max(pitch, rects[i]!.top - rects[i - 1]!.top);
    }
    // the rows of text a box holds: lines of its texts that do not overlap from above to below
    const tall: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      const tops = lines
        .filter(([n]) => el.contains(n))
        .map(([, b]) => b)
        .sort((a, b) => a.top - b.top);
      let rows = 0;
      let bottom = -Infinity;
      for (const b of tops) {
        if (b.top >= bottom - 1) rows++;
        bottom = Math.max(bottom, b.bottom);
      }
      const h = el.getBoundingClientRect().height;
      if (h > window.innerHeight * Math.max(1, rows)) tall.push(`${el.tagName} ${Math.round(h)} px high for ${rows} line(s)`);
    }
    return { outside, tall, font, line, pitch, screenWidth: document.documentElement.scrollWidth };
  });
}

test('help articles whose markup nests past the screen stay inside the article box, with fonts and lines held', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
  for (const [i, [name]] of NESTED.entries()) {
    await openArticle(page, nestedId(i));
    const drawn = await measure(page);
    // every article is measured, each failing on its own
    expect.soft(drawn.outside.slice(0, 3), name).toEqual([]);
    expect.soft(drawn.tall.slice(0, 3), name).toEqual([]);
    expect.soft(drawn.font, name).toBeLessThanOrEqual(48);
    expect.soft(drawn.line, name).toBeLessThanOrEqual(96);
    // a line holds its raised words and its tallest letters: about the tallest line
    expect.soft(drawn.pitch, name).toBeLessThanOrEqual(96 + 24 + 1);
    expect.soft(drawn.screenWidth, name).toBeLessThanOrEqual(375);
    await page.screenshot({ path: `${SHOTS}/shown-markup-${i + 1}.png` });
  }
});

test('a listing whose text nests past the editor is shown inside the editor, with fonts and lines held', async ({ page }) => {
  await signIn(page, 'demo-token', { userId: '1760000000000000101', nickName: '林晓', standardStatus: 3 });
  await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
  await page.goto(`${base}e2e/shown-markup/index.html#/production/house/sendHouse?id=${NESTED_LISTING_ID}`);
  const editor = '.qiwu-page--active [data-test="listing-editor"] .ql-editor';
  await expect(page.locator(editor)).toContainText('第12层');
  const drawn = await measure(page, editor);
  expect.soft(drawn.outside.slice(0, 3)).toEqual([]);
  expect.soft(drawn.tall.slice(0, 3)).toEqual([]);
  expect.soft(drawn.font).toBeLessThanOrEqual(48);
  expect.soft(drawn.line).toBeLessThanOrEqual(96);
  expect.soft(drawn.screenWidth).toBeLessThanOrEqual(375);
  await page.screenshot({ path: `${SHOTS}/shown-markup-listing.png` });
});

test('a table wider than the article scrolls sideways inside it to its last column, and the article stays still', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
  for (const entry of WIDE_TABLES) {
    const [name] = entry;
    await openArticle(page, nestedId(NESTED.indexOf(entry)));
    const body = page.locator(BODY);
    /** where the paragraphs around the table, the last column and the box are drawn, and how far the page scrolls sideways */
    const where = () =>
      body.evaluate((box) => {
        const b = box.getBoundingClientRect();
        const cell = [...box.querySelectorAll('td')].at(-1)!.getBoundingClientRect();
        return {
          paragraphs: [...box.querySelectorAll('p')].map((p) => [p.getBoundingClientRect().left, p.getBoundingClientRect().top]),
          lastCellInBox: cell.left >= b.left && cell.right <= b.right,
          sideways: [window.scrollX, box.scrollLeft, document.documentElement.scrollWidth],
        };
      });
    const before = await where();
    expect(before.lastCellInBox, name).toBe(false);
    // a swipe over the table
    const table = await body.locator('table').boundingBox();
    await page.mouse.move(table!.x + 20, table!.y + table!.height / 2);
    await page.mouse.wheel(2000, 0);
    await expect.poll(async () => (await where()).lastCellInBox, name).toBe(true);
    const after = await where();
    expect(after.paragraphs, name).toEqual(before.paragraphs);
    expect(after.sideways, name).toEqual([0, 0, 375]);
    await page.screenshot({ path: `${SHOTS}/shown-markup-wide-${NESTED.indexOf(entry) + 1}.png` });
  }
});

/**
 * Gives the page `__boxesIn(box)`: the boxes of every element and line of text in `box`, from the box's own corner,
 * to the half pixel. The box a table sits in to scroll sideways is drawn where the table is, and not counted.
 */
async function installBoxes(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as any).__boxesIn = (box: Element) => {
      const o = box.getBoundingClientRect();
      const at = (b: DOMRect) => [b.left - o.left, b.top - o.top, b.width, b.height].map((v) => Math.round(v * 2) / 2);
      const out: unknown[][] = [[box.tagName, ...at(o)]];
      for (const el of box.querySelectorAll(':not(.qw-markup-wide)')) out.push([el.tagName, ...at(el.getBoundingClientRect())]);
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const b of range.getClientRects()) out.push([n.textContent!.slice(0, 4), ...at(b)]);
      }
      return out;
    };
  });
}

test('an ordinary article is drawn as it was without the markup box', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
  await openArticle(page, ORDINARY_ID);
  await installBoxes(page);
  const [held, plain] = await page.locator(BODY).evaluate((box, html) => {
    const boxes = (globalThis as any).__boxesIn as (b: Element) => unknown[][];
    // the same box beside it with the markup as it was written, and no markup box
    const before = box.cloneNode(false) as HTMLElement;
    before.classList.remove('qw-markup');
    before.innerHTML = html;
    box.after(before);
    return [boxes(box), boxes(before)];
  }, ORDINARY);
  expect(held.length).toBeGreaterThan(30);
  expect(held).toEqual(plain);
  await page.screenshot({ path: `${SHOTS}/shown-markup-ordinary.png` });
});

test('the goods names the search marks are drawn as they were without the markup box', async ({ page }) => {
  await openPage(page, '/production/pages/search?activeIndex=4');
  const s = page.locator('.qiwu-page--active[data-route="production/pages/search"]');
  const field = s.getByTestId('search-field');
  await field.fill('智能');
  await field.press('Enter');
  const names = s.locator('.name');
  await expect(names.first().locator('span').first()).toHaveText('智能');
  // the cards are placed one by one
  await expect.poll(() => names.count()).toBeGreaterThanOrEqual(3);
  await installBoxes(page);
  const held = await names.evaluateAll((els) => els.map((el) => (globalThis as any).__boxesIn(el) as unknown[][]));
  // the same names, those measured first (more cards may come), drawn without the markup box
  const plain = await names.evaluateAll(
    (els, n) =>
      els.slice(0, n).map((el) => {
        el.classList.remove('qw-markup');
        return (globalThis as any).__boxesIn(el) as unknown[][];
      }),
    held.length,
  );
  expect(plain).toEqual(held);
});
