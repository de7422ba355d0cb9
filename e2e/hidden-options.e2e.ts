import { expect, test } from './fixtures';
import { openPage, shot } from './helpers';

/** Options a page receives but its address leaves out come back when that page is reloaded. */

const PAGE = '.qiwu-page--active[data-route="reenterprise/resuccess"]';

test('the registration result keeps its licence number, kept out of the address, across a reload', async ({ page }) => {
  const name = '杭州栖云文化传媒有限公司';
  await openPage(page, `/reenterprise/resuccess?name=${encodeURIComponent(name)}&code=91330106MA2KXQ7L3P`);
  await expect(page.locator(PAGE).getByText('91330106MA2KXQ7L3P')).toBeVisible();
  expect(page.url()).not.toContain('91330106MA2KXQ7L3P');
  await page.reload();
  await expect(page.locator(PAGE).getByText(name)).toBeVisible();
  await expect(page.locator(PAGE).getByText('91330106MA2KXQ7L3P')).toBeVisible();
  expect(page.url()).not.toContain('91330106MA2KXQ7L3P');
  await shot(page, 'hidden-options-reloaded');
});
