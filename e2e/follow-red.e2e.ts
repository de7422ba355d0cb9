/*
 * Clicks follow buttons on a list page and checks button labels, the red packet and the host's log
 * line. One server is started before the tests, and its base address is shared through module
 * variables, so the tests depend on the setup hook having finished. A test then begins with
 * open(), which prepares storage and position before the list is used. From there rows are found
 * by user id, and each id in USERS stands for one case of the button.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { serveExtraEntry, type ExtraEntryServer } from './extraEntry';
import { SHOTS } from './helpers';

/**
 * The follow button's road with its follow-gift red packets. No built page places the button yet, so this road
 * builds the demo app with one page more (e2e/follow-red/): a list of the stand-in back end's users, each with the
 * button. The app, the platform stand-ins and the stand-in back end are the demo's own.
 */

const HOST = 'production/pages/production';
/**
 * The ids stay strings because they lie far above Number.MAX_SAFE_INTEGER. As numbers,
 * 1760000000000000201 and 1760000000000000205 would both round to 1760000000000000256, and the
 * rows could no longer be told apart.
 */
const USERS = { gift: '1760000000000000201', soldOut: '1760000000000000202', plain: '1760000000000000204', taken: '1760000000000000205' };

let server: ExtraEntryServer | undefined;
let base = '';

// Serial mode keeps the tests in one worker and in order, so they share the one server; after a
// failed test the rest are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Inside the hook this raises the time limit of the hook itself, not that of the tests.
  test.setTimeout(180_000);
  server = await serveExtraEntry('follow-red', 4193);
  base = server.base;
});

test.afterAll(async () => {
  // The server is still undefined if the start failed, and this hook runs even then.
  await server?.close();
});

/** Opens the list signed in, with the phone's position steered. */
async function open(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to come before goto for the app to
  // find the values at its start. JSON.stringify matters as well: the stored text is "12" with its
  // quotes.
  await page.addInitScript(() => {
    localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12'));
    localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
  });
  await page.goto(`${base}e2e/follow-red/index.html#/${HOST}`);
  await page.waitForFunction(() => !!(globalThis as any).__qiwuDevices);
  await page.evaluate(() => (globalThis as any).__qiwuDevices.set({ position: { latitude: 30.2741, longitude: 120.1551 } }));
  await expect(page.locator('.qiwu-page--active .host')).toBeVisible();
}

const row = (page: Page, id: string) => page.getByTestId(`user-${id}`);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

test.describe('follow button', () => {
  test('shows its three looks, and a tap follows after the debounce', async ({ page }) => {
    await open(page);
    // A string given to toHaveText must match the whole text, so 关注 does not pass for 关注有礼 or 已关注.
    await expect(row(page, USERS.gift).locator('.follow-red__btn')).toHaveText('关注有礼');
    await expect(row(page, USERS.plain).locator('.follow-red__btn')).toHaveText('关注');
    await expect(row(page, USERS.taken).locator('.follow-red__btn')).toHaveText('已关注');
    await shot(page, 'follow-red-looks');
    await row(page, USERS.plain).locator('.follow-red__btn').click();
    // The second click follows at once, without waiting for the label, to show that two quick taps
    // still end in the followed state.
    await row(page, USERS.plain).locator('.follow-red__btn').click();
    await expect(row(page, USERS.plain).locator('.follow-red__btn')).toHaveText('已关注');
    await expect(page.getByTestId('host-log')).toHaveText('陈思远:9:1');
  });

  test('a follow gift: the closed packet, then the opened one with 2.50 元 and the giver', async ({ page }) => {
    await open(page);
    await row(page, USERS.gift).locator('.follow-red__btn').click();
    const packet = row(page, USERS.gift).locator('[data-test=packet]');
    await expect(packet.getByText('点击领取红包')).toBeVisible();
    await shot(page, 'follow-red-packet-closed');
    await packet.locator('[data-test=packet-open]').click();
    await expect(packet.locator('.packet__money')).toHaveText('2.50');
    await expect(packet.locator('.packet__unit')).toHaveText('元');
    await expect(packet.locator('.packet__name')).toHaveText('栖梧便民超市');
    await expect(packet.locator('[data-test=packet-avatar]')).toHaveClass(/packet__avatar--rounded/);
    await shot(page, 'follow-red-packet-opened');
    await packet.locator('[data-test=packet-close]').click();
    // A count of 0 asks for the packet to be gone from the document, not just invisible.
    await expect(packet).toHaveCount(0);
    await expect(row(page, USERS.gift).locator('.follow-red__btn')).toHaveText('已关注');
    await expect(page.getByTestId('host-log')).toHaveText('栖梧便民超市:9:1');
  });

  test('a sold-out campaign: the claim closes the packet and says so', async ({ page }) => {
    await open(page);
    await row(page, USERS.soldOut).locator('.follow-red__btn').click();
    const packet = row(page, USERS.soldOut).locator('[data-test=packet]');
    await expect(packet.getByText('点击领取红包')).toBeVisible();
    await packet.locator('[data-test=packet-open]').click();
    await expect(page.getByText('红包已经抢完了')).toBeVisible();
    await shot(page, 'follow-red-sold-out');
    await expect(packet).toHaveCount(0);
  });

  test('an unfollow within a month of a gift is refused', async ({ page }) => {
    await open(page);
    await row(page, USERS.taken).locator('.follow-red__btn').click();
    await expect(page.getByText('您已经参加了关注有礼的活动 一个月内请勿取关')).toBeVisible();
    await shot(page, 'follow-red-refused');
    await page.getByRole('button', { name: '知道了' }).click();
    // The unchanged label after the dialog is closed shows that the follow itself was kept.
    await expect(row(page, USERS.taken).locator('.follow-red__btn')).toHaveText('已关注');
  });
});
