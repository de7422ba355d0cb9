import { expect, test } from './fixtures';
import { openApp, signIn, takenCalls } from './helpers';

/**
 * The demo loads its stand-in back end, starts the stand-in's media worker and loads the opening pages' files side
 * by side. A first visit that opens a signed-in page at once, with a picture of the stand-in's storage on it and
 * the messaging socket, must still have every call, the socket and the picture answered by the stand-in: none of
 * them may reach the network, where nothing answers them.
 */
test('a first visit straight to the my tab: its calls, its socket and its avatar are all answered by the stand-in', async ({
  page,
  context,
}) => {
  const reached: string[] = [];
  await context.route(/\/(api|static-pictures)\//, (route) => {
    reached.push(route.request().url());
    return route.abort();
  });
  await context.routeWebSocket(/\/im/, (ws) => {
    reached.push(ws.url());
    ws.close();
  });
  await signIn(page, 'demo-token', {
    userId: '1760000000000000101',
    nickName: '林晓',
    avatar: '/static-pictures/avatar-linxiao.png',
    type: 0,
  });
  await openApp(page, '#/pages/homepage/index');

  const avatar = page.locator('.qiwu-page--active[data-route="pages/homepage/index"]').getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', /\/(api|static-pictures)\//);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect
    .poll(() => page.evaluate(() => ((globalThis as any).__qiwuBackend?.im?.imTokens?.() ?? []) as string[]))
    .toContain('demo-token');
  // the my tab's own calls went out, and reached the stand-in
  expect((await takenCalls(page, /./)).length).toBeGreaterThan(0);
  expect(reached).toEqual([]);
});
