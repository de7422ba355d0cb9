import { expect, test } from './fixtures';
import { openApp, runClock, shot, signIn } from './helpers';

/**
 * A signed-in tab opened straight at a deep address shows that page over the home page, whatever order the
 * start-up's pieces finish in. Each address is opened as the first load of a fresh tab, several times over,
 * because the fault this guards against only showed when loading took its time.
 */
const ADDRESSES = [
  '/myPages/set_focus/userFeedback/aboutus',
  '/advert/goods/commercial/index',
  '/myPages/account/list?from=deep',
  '/myPages/set_focus/property/index',
];
const ROUNDS = 4;

for (const url of ADDRESSES) {
  for (let round = 1; round <= ROUNDS; round++) {
    test(`a signed-in first load at ${url} shows that page over home (${round})`, async ({ page }) => {
      const route = url.split('?')[0]!.slice(1);
      await page.clock.install();
      await signIn(page);
      // every page that is ever the shown one, in order
      await page.addInitScript(() => {
        const seen: string[] = [];
        (globalThis as any).__shownPages = seen;
        const note = () => {
          const r = document.querySelector('.qiwu-page--active')?.getAttribute('data-route');
          if (r && seen.at(-1) !== r) seen.push(r);
        };
        new MutationObserver(note).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class'],
        });
      });
      await openApp(page, `#${url}`);
      const shown = page.locator('.qiwu-page--active');
      // a loaded machine may take long over the first screen
      await expect(shown).toHaveAttribute('data-route', route, { timeout: 40_000 });
      // home was never shown on its own while the deep page loaded
      expect(await page.evaluate(() => (globalThis as any).__shownPages)).toEqual([route]);
      // the stack is home with the deep page on top, and stays so once the start-up's timers have run
      const stackOf = () => page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().map((p: any) => p.route));
      await expect.poll(stackOf).toEqual(['pages/main/index', route]);
      await runClock(page, 2500);
      expect(await stackOf()).toEqual(['pages/main/index', route]);
      await expect(shown).toHaveCount(1);
      await expect(shown).toHaveAttribute('data-route', route);
      await expect(page.locator('.qiwu-page[data-route="pages/main/index"]')).toBeHidden();
      expect(await page.evaluate(() => location.hash)).toBe(`#${url}`);
      if (round === 1) await shot(page, `deep-link-${route.replace(/\//g, '_')}`);
    });
  }
}
