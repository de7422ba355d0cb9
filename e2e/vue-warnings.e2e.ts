// Playwright's own `test`, not the roads' (./fixtures): this road makes a warning on purpose, to show the watch
// every other road has would fail it
import { expect, test } from '@playwright/test';
import { watchVueWarnings } from './fixtures';

test('the roads’ build prints Vue’s warnings, and the roads’ console watch fails on one', async ({ page }) => {
  const check = watchVueWarnings(page);
  await page.addInitScript(() => localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12')));
  await page.goto('./');
  await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
  expect(check).not.toThrow();

  // mounting the running app a second time is something only Vue's development build warns of
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { mount(el: Element): void } }).__vue_app__;
    app.mount(document.createElement('div'));
  });
  await expect.poll(() => {
    try {
      check();
      return '';
    } catch (e) {
      return String(e);
    }
  }).toContain('App has already been mounted');
});
