import { expect, type Page } from '@playwright/test';
import { bodiesTaken, openApp, signIn, drawnSettled } from './helpers';

/** Helpers of the shop roads: the signed-in seller, pages by route, pickers and album files. */

export const active = (page: Page) => page.locator('.qiwu-page--active');

/** Signs in, starts on the home tab and opens a route on top of it. */
export async function openAt(page: Page, route: string): Promise<void> {
  await signIn(page, 'demo-token', { userId: '1760000000000000101', nickName: '林晓', type: 0 });
  await openApp(page, '#/pages/main/index');
  await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
  await page.waitForFunction(() => !!(globalThis as any).qiwuKit && !!(globalThis as any).__qiwuBackend);
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), route);
  await expect(active(page)).toHaveAttribute('data-route', route.replace(/^\//, '').replace(/\?.*$/, ''));
}

/** A picture file of the album: a coloured square with a word. */
export const picture = (name: string, colour = '#ffb37b') => ({
  name,
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${colour}"/>` +
      `<circle cx="150" cy="160" r="90" fill="#e8453c"/><text x="150" y="60" font-size="36" text-anchor="middle">${name.slice(0, 7)}</text></svg>`,
  ),
});

/** Taps what opens the album and hands it the files. */
export async function chooseFiles(
  page: Page,
  tap: () => Promise<void>,
  files: ReturnType<typeof picture>[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}

/** Picks the option texts column by column in the goods form's picker and confirms. */
export async function pick(page: Page, ...texts: string[]): Promise<void> {
  const picker = page.locator('.long-term-picker');
  await expect(picker).toBeVisible();
  for (const [i, t] of texts.entries()) {
    await picker.locator('.van-picker-column').nth(i).getByText(t, { exact: true }).click();
    await drawnSettled(page); // the column's own scroll animation settles before the next tap
  }
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}

/** the products' saves the stand-in took */
export const savedBodies = (page: Page) => bodiesTaken(page, 'market/product/addOrEdit');
export const formRow = (page: Page, key: string) => active(page).locator(`[data-row="${key}"]`);
