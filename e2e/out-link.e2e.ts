/*
 * Both tests pass an encoded link to the outside link page and look at its frame, which must carry
 * a web address unchanged and must not exist for a script address.
 */
import { expect, test } from './fixtures';
import { openPage, shot } from './helpers';

/**
 * The route is part of the selector, so a frame on another page cannot match.
 */
const PAGE = '.qiwu-page--active[data-route="worksPages/outLink/index"]';

test.describe('outside link page', () => {
  test('an http(s) link loads in the sandboxed frame', async ({ page }) => {
    const link = 'https://example.com/landing?from=ad&x=1';
    // Encoding keeps the link whole; otherwise its &x=1 would become a parameter of the page
    // itself.
    await openPage(page, `/worksPages/outLink/index?url=${encodeURIComponent(link)}`);
    const frame = page.locator(`${PAGE} iframe`);
    await expect(frame).toHaveAttribute('src', link);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  });

  test('a javascript: link shows the empty state', async ({ page }) => {
    await openPage(page, `/worksPages/outLink/index?url=${encodeURIComponent('javascript:alert(1)')}`);
    await expect(page.locator(PAGE).getByTestId('out-link-empty')).toContainText('暂无内容');
    // A count of 0 also holds before the page is drawn, so the empty state is awaited first.
    await expect(page.locator(`${PAGE} iframe`)).toHaveCount(0);
    await shot(page, 'out-link-empty');
  });
});
