import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, signIn } from './helpers';
import { watchPage } from './sweepWatch';

/**
 * Pages left before their parts have arrived: with every call of the app failing as the failure sweep fails them,
 * each map page (the two full-screen ones, and the rental home's in-page map, which loads as its tab shows) is
 * opened through the kit's navigation and left again 0 to 250 ms after it was shown, by a start afresh, a
 * replacement, a step back or the page's own bar, many times over, and no page error and no unhandled rejection
 * comes of it (a part mounted after its page has gone throws in Vue); a page left before it has even arrived never
 * lands on top of where the user went. Every round starts on a fresh load of the app,
 * so that the first failure's word, which loads the control kit's prompts, comes in each of them.
 */

type Mode = 'refuse' | 'offline' | 'html' | 'lost';
const MODES: Mode[] = ['refuse', 'offline', 'html', 'lost'];
/**
 * each page, the page a replacement opens in its place, the control of its own bar and where that leads (the rental
 * home's back arrow steps back, so that page is opened on top of the home page for it); the rental home named to
 * show its in-page map loads the map a moment after it has opened
 */
const ROUTES: { url: string; onward: string; control: string; tapped: string }[] = [
  {
    url: '/myPages/houseMap/index',
    onward: '/production/house/index',
    control: 'house-map-home',
    tapped: '/production/house/index',
  },
  {
    url: '/production/house/appHouseMap',
    onward: '/production/home',
    control: 'house-map-back',
    tapped: '/production/home',
  },
  {
    url: '/production/house/index?tagType=houseMap',
    onward: '/production/home',
    control: 'house-back',
    tapped: '/pages/main/index',
  },
];
const ROUNDS = Number(process.env.QIWU_LEFT_EARLY_ROUNDS) || 6;
const HOME = '/pages/main/index';

const nameOf = (url: string) => url.split('?')[0]!.replace(/^\//, '');
const shownPage = (page: Page, url: string) => page.locator(`.qiwu-page--active[data-route="${nameOf(url)}"]`);

type Leave = 'reLaunch' | 'redirectTo' | 'navigateBack' | 'tap';
const LEAVES: Leave[] = ['reLaunch', 'redirectTo', 'navigateBack', 'tap'];

for (const mode of MODES) {
  test(`the map pages opened while every call fails (${mode}) and left at once throw nothing`, async ({ page }) => {
    test.setTimeout(180_000);
    const faults: string[] = [];
    let current = '(start-up)';
    page.on('pageerror', (e) => {
      if (e.name !== 'RequestFailure') faults.push(`${current}: page error ${e.message.split('\n')[0]}`);
    });
    const takeRejections = async () => {
      const list = await page.evaluate(() => ((window as any).__sweepRejections ?? []).splice(0) as string[]);
      for (const r of list) faults.push(`${current}: unhandled rejection ${r}`);
    };
    await watchPage(page);
    await signIn(page);
    await openApp(page, '#/pages/main/index');

    for (let round = 0; round < ROUNDS; round++) {
      if (round > 0) await page.reload();
      await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
      await page.waitForLoadState('networkidle');
      await page.evaluate((m) => (globalThis as any).__qiwuBackend.setFault(m, {}), mode);
      for (const [i, { url, onward, control, tapped }] of ROUTES.entries()) {
        const leave = LEAVES[(round + i) % LEAVES.length]!;
        // 0, 25, … 250 ms: the page is left at each moment of its start
        const after = ((round * 7 + i * 3) % 11) * 25;
        current = `${url} (${leave} after ${after} ms)`;
        const left = await page.evaluate(
          async ({ url, leave, after, home, onward, control, stepped }) => {
            const kit = (globalThis as any).qiwuKit;
            if (kit.getCurrentPages().at(-1)?.route !== home.slice(1)) await kit.reLaunch({ url: home });
            await (stepped ? kit.navigateTo({ url }) : kit.reLaunch({ url }));
            await new Promise((r) => setTimeout(r, after));
            if (leave === 'tap') {
              document.querySelector<HTMLElement>(`.qiwu-page--active [data-test="${control}"]`)?.click();
              return 'tap:ok';
            }
            const res =
              leave === 'navigateBack'
                ? kit.navigateBack()
                : leave === 'redirectTo'
                  ? kit.redirectTo({ url: onward })
                  : kit.reLaunch({ url: home });
            return (await res).errMsg as string;
          },
          // a step back, by the kit or by the page's own arrow, needs a page below
          {
            url,
            leave,
            after,
            home: HOME,
            onward,
            control,
            stepped: leave === 'navigateBack' || (leave === 'tap' && tapped === HOME),
          },
        );
        expect(left, current).toMatch(/:ok$/);
        await expect(shownPage(page, leave === 'redirectTo' ? onward : leave === 'tap' ? tapped : HOME)).toBeVisible();
        await expect(shownPage(page, url)).toHaveCount(0);

        // left before it arrived: home is asked for while the page is still on its way, and the page never lands
        current = `${url} (left before it arrived)`;
        const early = await page.evaluate(
          async ({ url, home }) => {
            const kit = (globalThis as any).qiwuKit;
            const opening = kit.navigateTo({ url });
            const going = kit.reLaunch({ url: home });
            return [(await opening).errMsg, (await going).errMsg] as string[];
          },
          { url, home: HOME },
        );
        expect(early, current).toEqual([expect.stringMatching(/overtaken/), 'reLaunch:ok']);
        await expect(shownPage(page, HOME)).toBeVisible();
        await expect(shownPage(page, url)).toHaveCount(0);
      }
      // what a part that came late would have thrown, given the time to come
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 2_000 })));
      await takeRejections();
    }
    expect(faults).toEqual([]);
  });
}
