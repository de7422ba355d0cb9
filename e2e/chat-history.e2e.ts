import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { drawnTwice, openApp, openPage, shot, signIn } from './helpers';

/** Messages that reached the app over the socket alone are still in the chat after a reload of the page. */

const ME = '1760000000000000101';
const ZHOU = '1760000000000000103';
const ESTATE = '1760000000000000102';
const active = (page: Page) => page.locator('.qiwu-page--active');

async function openMessages(page: Page): Promise<void> {
  await signIn(page);
  await openPage(page, '/message/home');
  await expect
    .poll(() => page.evaluate(() => ((globalThis as any).__qiwuBackend?.im?.imTokens?.() ?? []) as string[]), {
      timeout: 10_000,
    })
    .toContain('demo-token');
}

/** After a reload or a new tab: the chat with 周师傅 holds every text. */
async function expectChat(page: Page, texts: string[]): Promise<void> {
  // the start has shown the page of the address
  await page.waitForFunction(() => {
    const shown = document.querySelector('.qiwu-page--active')?.getAttribute('data-route');
    return !!shown && location.hash.split('?')[0] === `#/${shown}`;
  });
  if ((await active(page).getAttribute('data-route')) !== 'message/home') {
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/message/home' }));
  }
  await expect(active(page)).toHaveAttribute('data-route', 'message/home');
  await active(page).locator('.friend-row', { hasText: '周师傅' }).click();
  await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
  for (const t of texts) await expect(active(page).locator('.chat-item__bubble', { hasText: t })).toBeVisible();
}

test('messages received over the socket are all there after a reload', async ({ page }) => {
  await openMessages(page);
  const texts = ['电梯维修已完成', '明早八点检查水管', '有问题随时联系我'];
  for (const content of texts) {
    // over the socket only: the back end's history does not hold them, so only the app's own store can
    await page.evaluate(
      ([from, to, c]) => (globalThis as any).__qiwuBackend.im.pushPrivateMessage({ sendId: from, recvId: to, content: c }),
      [ZHOU, ME, content],
    );
  }
  const row = active(page).locator('.friend-row', { hasText: '周师傅' });
  await expect(row).toContainText('有问题随时联系我');

  await page.reload();
  await expectChat(page, texts);
  await shot(page, 'chat-history-reloaded');
});

/**
 * Marks while a write of the estate office's chat is under way (`__bigWrite`): the road needs the texts to arrive
 * and the page to go while that slow write has not ended.
 */
async function watchBigWrite(page: Page): Promise<void> {
  await page.addInitScript((estate) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (String(key).endsWith(`PRIVATE-${estate}`)) {
        (globalThis as any).__bigWrite = true;
        this.transaction.addEventListener('complete', () => ((globalThis as any).__bigWrite = false));
      }
      return put.call(this, value, key);
    };
  }, ESTATE);
}

for (const ending of ['reload', 'closed tab'] as const) {
  test(`messages that arrive while a slow write is under way are all there after a ${ending}`, async ({
    page,
    context,
  }) => {
    await watchBigWrite(page);
    await openMessages(page);
    // a picture message of some megabytes makes the estate office's chat slow to write
    await page.evaluate(
      ([estate, me]) =>
        (globalThis as any).__qiwuBackend.im.pushPrivateMessage({
          sendId: estate,
          recvId: me,
          type: 1,
          content: JSON.stringify({ url: 'x'.repeat(40_000_000) }),
        }),
      [ESTATE, ME] as const,
    );
    await expect(active(page).locator('.friend-row', { hasText: '[图片]' })).toBeVisible();
    await drawnTwice(page);
    await page.evaluate(() => (globalThis as any).qiwuKit.durableFlush());
    const texts = await page.evaluate(
      async ([estate, zhou, me]) => {
        const g = globalThis as any;
        const until = async (ok: () => boolean) => {
          while (!ok()) await new Promise((r) => setTimeout(r, 5));
        };
        const sent: string[] = [];
        // on a busy machine the write may end before the texts are in: then once more, with new texts
        for (let round = 1; round <= 4; round++) {
          g.__bigWrite = false;
          // a text in that chat: its whole record is written again, slowly
          g.__qiwuBackend.im.pushPrivateMessage({ sendId: estate, recvId: me, content: `图片已收到${round}` });
          await until(() => g.__bigWrite === true);
          const now = ['快递放在门卫室', '记得今晚来取', '门卫室八点关门'].map((t) => `${t}${round}`);
          for (const c of now) g.__qiwuBackend.im.pushPrivateMessage({ sendId: zhou, recvId: me, content: c });
          sent.push(...now);
          await until(() =>
            [...document.querySelectorAll('.friend-row')].some((r) => r.textContent!.includes(now[2]!)),
          );
          if (g.__bigWrite === true) return sent;
          await g.qiwuKit.durableFlush();
        }
        return [];
      },
      [ESTATE, ZHOU, ME] as const,
    );
    // the texts reached the page while the slow write was still being written
    expect(texts.length).toBeGreaterThan(0);

    let after = page;
    if (ending === 'reload') {
      await page.reload();
    } else {
      await page.close();
      after = await context.newPage();
      await signIn(after);
      await openApp(after, '#/pages/main/index');
    }
    await expectChat(after, texts);
  });
}
