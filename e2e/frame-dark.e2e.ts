/*
 * Opens an agreement page while the browser reports a dark colour scheme, and reads the bar's
 * computed colours, so a dark style from any rule would show up.
 */
import { expect, test } from './fixtures';
import { openApp } from './helpers';

test.describe('a phone in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('pages keep their light colours: a route without its own colours has the light grey bar with black text', async ({ page }) => {
    await openApp(page, '#/pages/agreement/index?type=3');
    const bar = page.locator('.qiwu-page--active .qiwu-navbar');
    await expect(bar).toHaveText('隐私权保护政策');
    await expect(bar).toHaveCSS('background-color', 'rgb(248, 248, 248)');
    await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)');
  });
});
