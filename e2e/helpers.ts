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
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
