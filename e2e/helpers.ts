import type { Page } from '@playwright/test';

export const SHOTS = 'e2e/screenshots';

/** Opens the app at an address with the consent already accepted, so a road starts on its page. */
export async function openApp(page: Page, hash = '', opts: { consent?: boolean } = {}): Promise<void> {
  if (opts.consent !== false) {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('qiwu-e2e-init')) {
        localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12'));
        sessionStorage.setItem('qiwu-e2e-init', '1');
      }
    });
  }
  await page.goto(`./${hash}`);
}

export async function shot(page: Page, name: string): Promise<void> {
  // transitions are finished at once, so a dialog is drawn as it stays, not half faded in
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Starts the road signed in as a seeded session of the stand-in back end (once per tab). */
export async function signIn(
  page: Page,
  token = 'demo-token',
  userInfo: Record<string, unknown> = { userId: '1760000000000000101', nickName: '林晓' },
): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('qiwu-e2e-session')) return;
      sessionStorage.setItem('qiwu-e2e-session', '1');
      localStorage.setItem('qiwu:access_token', JSON.stringify(t));
      localStorage.setItem('qiwu:userInfo', JSON.stringify(u));
    },
    [token, userInfo] as const,
  );
}

