import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, shot } from './helpers';

/**
 * What the identity roads share: signing in with a session of the stand-in's identity fixture (with the feature
 * switch answered), steady screenshots, and card photos steered through the picker's stand-in.
 */

export const active = (page: Page): Locator => page.locator('.qiwu-page--active');
export const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);

export async function snap(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 6000 });
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  await shot(page, name);
}

/** A screenshot once no dialog or sheet is still moving in. */
export async function still(page: Page, name: string) {
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
  await shot(page, name);
}

/** Signs in with a token of the identity fixture; `roles` answers the feature switch. */
export async function start(page: Page, token: string, hash: string, roles: '1' | '2' = '2', extra: Record<string, unknown> = {}) {
  await page.addInitScript(
    ({ t, r, more }) => {
      if (!sessionStorage.getItem('qiwu-e2e-session')) {
        sessionStorage.setItem('qiwu-e2e-session', '1');
        localStorage.setItem('qiwu:access_token', JSON.stringify(t));
        localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: '1760000000000070001', phonenumber: '13900000001' }));
        localStorage.setItem('qiwu:CID', JSON.stringify('cid-e2e'));
        localStorage.setItem('qiwu:getLocation', JSON.stringify({ longitude: 120.1, latitude: 30.2 }));
        localStorage.setItem('qiwu:chats-1760000000000070001', JSON.stringify({ noticeId: 3 }));
        for (const [k, v] of Object.entries(more)) localStorage.setItem(`qiwu:${k}`, JSON.stringify(v));
      }
      // the stand-in's feature switch, steered before the stand-in starts
      (globalThis as any).__qiwuBackend = { cloud: { featureSwitch: r } };
    },
    { t: token, r: roles, more: extra },
  );
  await openApp(page, hash);
  // a deep link opens over the home page once that has loaded
  const route = hash.replace(/^#\//, '').split('?')[0]!;
  await expect(onRoute(page, route)).toBeVisible({ timeout: 20_000 });
  if (roles === '1') await page.waitForFunction(() => (globalThis as any).qiwuKit?.getApp().globalData.hideRoles === '1');
}

/** A picture drawn in the page, named so the stand-in reader knows what to answer, handed to the next pick. */
export async function steerPicture(page: Page, name: string, colour: string) {
  await page.evaluate(
    async ({ n, c }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 400;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, 640, 400);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(40, 60, 300, 30);
      ctx.fillRect(40, 130, 220, 30);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      (globalThis as any).__qiwuDevices.set({ pick: [new File([blob], n, { type: 'image/png' })] });
    },
    { n: name, c: colour },
  );
}

export async function pickSide(page: Page, side: 'front' | 'back', name: string) {
  await steerPicture(page, name, side === 'front' ? '#7fa7e0' : '#e0c07f');
  await active(page).locator(`[data-test=side-${side}] .side__pick`).click();
  await page.locator('.van-action-sheet').getByText('从相册选择').click();
  await expect(active(page).locator(`[data-test=side-${side}] .shot__mask`)).toHaveCount(0);
  await expect(active(page).locator(`[data-test=side-${side}] .side__pic`)).toBeVisible();
}


