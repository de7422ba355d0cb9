import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp } from './helpers';
import { watchPage, wordsShown } from './sweepWatch';

/**
 * The failure sweep judges "a write failed without a word" by its count of the words shown: each showing counts,
 * however soon it follows the one before and whatever words it repeats.
 */

const WORD = '网络异常，请稍后重试';

/** the words counted while `steps` run in the page in one task (and the prompts they start have shown) */
async function countedOver(page: Page, steps: string[]): Promise<number> {
  const before = await wordsShown(page);
  await page.evaluate(
    async ({ steps, word }) => {
      const k = (globalThis as any).qiwuKit;
      const probe = () => document.querySelector<HTMLElement>('.sweep-probe-toast')!;
      const shown: Promise<unknown>[] = [];
      for (const step of steps) {
        if (step === 'toast') shown.push(k.showToast({ title: word, icon: 'none', duration: 5000 }));
        else if (step === 'hide') shown.push(k.hideToast());
        else if (step === 'loading') shown.push(k.showLoading({ title: '加载中' }));
        else if (step === 'modal') void k.showModal({ title: '提示', content: word, showCancel: false });
        else if (step === 'probe') {
          const el = document.createElement('div');
          el.className = 'sweep-probe-toast';
          el.textContent = word;
          document.body.appendChild(el);
        } else if (step === 'probe hide') probe().style.display = 'none';
        else if (step === 'probe show') probe().style.display = '';
        else if (step === 'probe words') probe().textContent = '保存失败';
        else if (step === 'probe mark') probe().dataset.mark = '1';
      }
      await Promise.all(shown);
      // the page's own changes have been looked at once a frame has been drawn after them
      await new Promise((r) => requestAnimationFrame(r));
    },
    { steps, word: WORD },
  );
  return (await wordsShown(page)) - before;
}

test.describe("the failure sweep's count of the words shown", () => {
  test.beforeEach(async ({ page }) => {
    await watchPage(page);
    await openApp(page, '#/pages/main/index');
    await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
    // the control kit has loaded, and the toast it drew is closed again
    await countedOver(page, ['toast', 'hide']);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  });

  test("the kit's toast counts each time it shows, the same words again included, however soon", async ({ page }) => {
    for (const [steps, words] of [
      [['loading'], 0],
      [['toast', 'toast'], 2],
      [['toast', 'hide', 'toast'], 2],
    ] as const) {
      expect(await countedOver(page, [...steps]), steps.join(', ')).toBe(words);
    }
    // a toast still showing the same words, shown again by a later task
    await expect(page.locator('.van-toast:visible', { hasText: WORD })).toHaveCount(1);
    expect(await countedOver(page, ['toast'])).toBe(1);
  });

  test("the kit's modal counts as it opens", async ({ page }) => {
    expect(await countedOver(page, ['hide', 'modal'])).toBe(1);
    await expect(page.locator('.qiwu-modal')).toBeVisible();
  });

  test('words a page draws itself count each time they show or change, a hide and a show in one task included', async ({ page }) => {
    for (const [steps, words] of [
      [['probe'], 1],
      [['probe hide', 'probe show'], 1],
      [['probe hide', 'probe show', 'probe hide', 'probe show'], 2],
      [['probe words'], 1],
      [['probe mark'], 0],
      [['probe hide'], 0],
      [['probe show'], 1],
    ] as const) {
      expect(await countedOver(page, [...steps]), steps.join(', ')).toBe(words);
    }
  });
});
