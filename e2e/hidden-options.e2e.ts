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

test('option keys that arrive percent-encoded are kept out of the address and the history as their plain spelling is', async ({ page }) => {
  const name = '杭州栖云文化传媒有限公司';
  await openPage(page, `/reenterprise/resuccess?name=${encodeURIComponent(name)}&%74oken=tk-e2e-secret&%2563ode=91330106MA2KXQ7L3P`);
  await expect(page.locator(PAGE).getByText(name)).toBeVisible();
  /** the address, the entry's state and what the tab keeps for a reload */
  const traces = () => page.evaluate(() => ({ address: location.href, state: JSON.stringify(history.state), kept: JSON.stringify(sessionStorage) }));
  for (const when of ['opened', 'reloaded']) {
    const t = await traces();
    expect(t.address, when).not.toMatch(/tk-e2e-secret|91330106MA2KXQ7L3P/);
    // a session is never kept, not even for a reload
    expect(`${t.state} ${t.kept}`, when).not.toContain('tk-e2e-secret');
    if (when === 'opened') {
      await page.reload();
      await expect(page.locator(PAGE).getByText(name)).toBeVisible();
    }
  }
});
