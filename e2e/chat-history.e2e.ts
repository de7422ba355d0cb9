import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn } from './helpers';

/** Messages that reached the app over the socket alone are still in the chat after a reload of the page. */

const ME = '1760000000000000101';
const ZHOU = '1760000000000000103';
const active = (page: Page) => page.locator('.qiwu-page--active');

test('messages received over the socket are all there after a reload', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/message/home');
  await expect
    .poll(() => page.evaluate(() => ((globalThis as any).__qiwuIm?.imTokens?.() ?? []) as string[]), { timeout: 10_000 })
    .toContain('demo-token');
  const texts = ['电梯维修已完成', '明早八点检查水管', '有问题随时联系我'];
  for (const content of texts) {
    // over the socket only: the back end's history does not hold them, so only the app's own store can
    await page.evaluate(([from, to, c]) => (globalThis as any).__qiwuIm.pushPrivateMessage({ sendId: from, recvId: to, content: c }), [ZHOU, ME, content]);
  }
  const row = active(page).locator('.friend-row', { hasText: '周师傅' });
  await expect(row).toContainText('有问题随时联系我');
  // the records are written a moment after they change; a reload while a write is under way would cut off the
  // writes queued behind it, so the road reloads once they have landed
  await page.evaluate(() => (globalThis as any).qiwuKit.durableFlush());

  await page.reload();
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  await page.waitForTimeout(500);
  if ((await active(page).getAttribute('data-route')) !== 'message/home') {
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/message/home' }));
  }
  await expect(active(page)).toHaveAttribute('data-route', 'message/home');
  await active(page).locator('.friend-row', { hasText: '周师傅' }).click();
  await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
  for (const t of texts) await expect(active(page).locator('.chat-item__bubble', { hasText: t })).toBeVisible();
  await shot(page, 'chat-history-reloaded');
});
