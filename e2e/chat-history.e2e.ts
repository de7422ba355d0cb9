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
      ([from, to, c]) =>
        (globalThis as any).__qiwuBackend.im.pushPrivateMessage({ sendId: from, recvId: to, content: c }),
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
 * Holds the next write of the estate office's chat (`__holdNext`) until the test lets it go (`__release`), as a
 * slow disk would: the transaction stays open (its commit is put off and it keeps asking while held), so the texts
 * arrive and are drawn while that write has not ended, however fast the machine writes. `__bigWrite` is true while
 * it is under way.
 */
async function holdBigWrite(page: Page): Promise<void> {
  await page.addInitScript((estate) => {
    const g = globalThis as any;
    const put = IDBObjectStore.prototype.put;
    const commit = IDBTransaction.prototype.commit;
    const held = new WeakSet<IDBTransaction>();
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      if (g.__holdNext && String(key).endsWith(`PRIVATE-${estate}`)) {
        g.__holdNext = false;
        g.__bigWrite = true;
        const tx = this.transaction;
        held.add(tx);
        tx.addEventListener('complete', () => (g.__bigWrite = false));
        tx.addEventListener('abort', () => (g.__bigWrite = false));
        // a request asked after each answer keeps the transaction from committing until it is let go
        const store = request.source as IDBObjectStore;
        const keep = () => {
          if (!g.__release) store.count().addEventListener('success', keep);
        };
        request.addEventListener('success', keep);
      }
      return request;
    };
    if (commit) {
      IDBTransaction.prototype.commit = function () {
        // a held write commits by itself once it is let go and asks nothing more
        if (!held.has(this)) commit.call(this);
      };
    }
  }, ESTATE);
}

for (const ending of ['reload', 'closed tab'] as const) {
  test(`messages that arrive while a slow write is under way are all there after a ${ending}`, async ({
    page,
    context,
  }) => {
    await holdBigWrite(page);
    await openMessages(page);
    // a picture message of some megabytes: the estate office's chat is a large record to write
    await page.evaluate(
      ([estate, me]) =>
        (globalThis as any).__qiwuBackend.im.pushPrivateMessage({
          sendId: estate,
          recvId: me,
          type: 1,
          content: JSON.stringify({ url: 'x'.repeat(4_000_000) }),
        }),
      [ESTATE, ME] as const,
    );
    await expect(active(page).locator('.friend-row', { hasText: '[图片]' })).toBeVisible();
    await drawnTwice(page);
    await page.evaluate(() => (globalThis as any).qiwuKit.durableFlush());
    const texts = ['快递放在门卫室', '记得今晚来取', '门卫室八点关门'];
    await page.evaluate(
      async ([estate, zhou, me, now]) => {
        const g = globalThis as any;
        const until = async (ok: () => boolean) => {
          while (!ok()) await new Promise((r) => setTimeout(r, 5));
        };
        // a text in that chat: its whole record is written again, and that write is held
        g.__holdNext = true;
        g.__qiwuBackend.im.pushPrivateMessage({ sendId: estate, recvId: me, content: '图片已收到' });
        await until(() => g.__bigWrite === true);
        for (const c of now) g.__qiwuBackend.im.pushPrivateMessage({ sendId: zhou, recvId: me, content: c });
        await until(() => [...document.querySelectorAll('.friend-row')].some((r) => r.textContent!.includes(now[2]!)));
      },
      [ESTATE, ZHOU, ME, texts] as const,
    );
    // the texts reached the page while the write was still under way
    expect(await page.evaluate(() => (globalThis as any).__bigWrite)).toBe(true);
    // let go: the page goes while that write is still ending
    await page.evaluate(() => ((globalThis as any).__release = true));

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
