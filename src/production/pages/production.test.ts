import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { FOLLOW_USERS, HOMEPAGE_USERS } from '~mock/handlers/user-homepage';
import { forgetTaken, taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { loseNextAnswer } from '@/test/lost';
import { holdOutage } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { open, route, settle, startHost, toasts, vm } from '../deviceManager/lock/test-helpers';
import { until } from '@/test/pages';

let host: VueWrapper<any>;
/**
 * The id of the signed-in user: opening the homepage with it gives the owner's view.
 */
const OWN = '1760000000000000101';

// The back end's state and journal are reset before the host starts, so blacklist changes and
// requests of one test do not reach the next.
beforeEach(async () => {
  resetStandin();
  ({ host } = await startHost({
    '/production/pages/production': () => import('./production.vue'),
    '/production/pages/search': () => import('./search.vue'),
  }));
});

afterEach(() => {
  host.unmount();
  // Clears the recorded mock calls, which lets a test read calls[0] as its own first call.
  vi.clearAllMocks();
});

/**
 * Looked up again on each call, because a test may open a second page and the active one changes
 * with it.
 */
const page = () => host.find('.qiwu-page--active');

/** the homepage visits and red-packet taps the stand-in took */
const visits = () =>
  taken((c) => c.path === 'system/visitorRecord/insert' || c.path.startsWith('system/fans/home/clickRed/')).map((c) =>
    c.path === 'system/visitorRecord/insert'
      ? { path: 'visit', token: c.token, userId: c.query.userId }
      : { path: 'clickRed', token: c.token, userId: c.path.split('/').pop() },
  );

describe('personal homepage', () => {
  it('records a visit in the visitor’s view and none in the owner’s', async () => {
    await open(`/production/pages/production?userId=${FOLLOW_USERS.plain}`);
    expect(page().find('[data-testid="home-name"]').text()).toBe('陈思远');
    expect(page().find('[data-testid="home-line-ip"]').text()).toBe('IP：广东深圳市');
    expect(page().find('[data-testid="home-more"]').exists()).toBe(true);
    expect(visits()).toEqual([{ path: 'visit', token: 'demo-token', userId: FOLLOW_USERS.plain }]);

    // Empties the journal, so the check below sees the second opening alone and not the visit
    // recorded by the first.
    forgetTaken();
    await open(`/production/pages/production?userId=${OWN}`);
    expect(page().find('[data-testid="home-name"]').text()).toBe('林晓');
    expect(page().find('[data-testid="home-more"]').exists()).toBe(false);
    expect(visits()).toEqual([]);
  });

  it('clicks the home red packet before recording the visit of a follower', async () => {
    await open(`/production/pages/production?userId=${FOLLOW_USERS.campaignTaken}`);
    // The array is compared in order, so a visit sent before the red-packet tap fails the test
    // even though both were sent.
    expect(visits().map((e) => e.path)).toEqual(['clickRed', 'visit']);
    expect(page().find('[data-testid="home-chat"]').exists()).toBe(true);
  });

  it('puts the owner on the blacklist and takes them off again, each with its toast', async () => {
    await open(`/production/pages/production?userId=${FOLLOW_USERS.plain}`);
    await page().find('[data-testid="home-more"]').trigger('click');
    await page().find('[data-testid="home-black"]').trigger('click');
    await page().find('[data-testid="home-black-confirm"]').trigger('click');
    await settle();
    expect(toasts()).toContain('加入黑名单成功');
    await page().find('[data-testid="home-more"]').trigger('click');
    expect(page().find('[data-testid="home-black"]').text()).toBe('移出黑名单');
    // Taking a user off goes straight through on this tap; the confirm step belongs to adding.
    await page().find('[data-testid="home-black"]').trigger('click');
    await settle();
    expect(toasts()).toContain('移出黑名单成功');
    expect(vm().$.setupState.userinfoData.blackHe).toBe(0);
  });

  it('keeps the entry when the blacklist is refused, and sends nothing while a change is on its way', async () => {
    await open(`/production/pages/production?userId=${HOMEPAGE_USERS.official}`);
    // Calls the page's method directly, past the menu and the confirm step, to test the change
    // itself.
    await vm().addblack11();
    await settle();
    expect(toasts()).toContain('官方账号不能加入黑名单');
    // The refused change must leave the record at 0, or the menu would offer to remove a user who
    // was never added.
    expect(vm().$.setupState.userinfoData.blackHe).toBe(0);

    let calls = 0;
    server.use(
      http.post(apiUrl('system/blacklist/:userId'), async () => {
        calls++;
        await delay(30);
        return HttpResponse.json({ code: 200, msg: 'ok', data: null });
      }),
    );
    const first = vm().addblack11();
    // Not awaited: it has to start while the first is still waiting for its answer. With both
    // sent, the count below would be 2.
    void vm().addblack11();
    await first;
    expect(calls).toBe(1);
  });

  it('a blacklist change whose answer was lost says so and shows the entry as the back end holds it', async () => {
    // One answer is lost and later requests are answered again, so the page can read the homepage
    // back at once. The outage test further down covers the case where that read fails too.
    const changes = loseNextAnswer('system/blacklist/:userId', { method: 'POST' });
    await open(`/production/pages/production?userId=${FOLLOW_USERS.plain}`);
    await page().find('[data-testid="home-more"]').trigger('click');
    await page().find('[data-testid="home-black"]').trigger('click');
    await page().find('[data-testid="home-black-confirm"]').trigger('click');
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(toasts()).not.toContain('加入黑名单成功');
    await page().find('[data-testid="home-more"]').trigger('click');
    // The request did reach the back end, so the entry must have turned round although no success
    // was told.
    expect(page().find('[data-testid="home-black"]').text()).toBe('移出黑名单');
    // the next tap takes the user off the blacklist, as it says
    await page().find('[data-testid="home-black"]').trigger('click');
    await settle();
    expect(toasts()).toContain('移出黑名单成功');
    // Two changes in all: the one whose answer was lost and the one that takes the user off. A
    // repeat sent by the page itself would make it three.
    expect(changes.seen).toBe(2);
    expect(vm().$.setupState.userinfoData.blackHe).toBe(0);
  });

  it('a 拉黑 taken while the network is down is read back before the next tap, which sends nothing', async () => {
    await open(`/production/pages/production?userId=${FOLLOW_USERS.plain}`);
    // Starts once the page is open, so the homepage itself was read properly and the entry still
    // says 拉黑.
    const outage = holdOutage('lost');
    await page().find('[data-testid="home-more"]').trigger('click');
    await page().find('[data-testid="home-black"]').trigger('click');
    await page().find('[data-testid="home-black-confirm"]').trigger('click');
    await settle();
    // Proves that the change left the page and was taken during the outage, which the later checks
    // rest on.
    expect(outage.taken).toContain(`POST system/blacklist/${FOLLOW_USERS.plain}`);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    outage.end();
    // the page still offers 拉黑: the user taps it again
    await page().find('[data-testid="home-more"]').trigger('click');
    // The entry may already have been read back by now; the second tap is made only if it still
    // offers 拉黑. The checks below hold on either path.
    if (page().find('[data-testid="home-black"]').text() === '拉黑') {
      await page().find('[data-testid="home-black"]').trigger('click');
      await page().find('[data-testid="home-black-confirm"]').trigger('click');
      await settle();
    }
    // The one change is that of the outage. Since the user is on the blacklist already, the second
    // tap must neither send another nor claim a success.
    expect(taken((c) => c.path.startsWith('system/blacklist/'))).toHaveLength(1);
    expect(toasts()).not.toContain('加入黑名单成功');
    expect(vm().$.setupState.userinfoData.blackHe).toBe(1);
    await page().find('[data-testid="home-more"]').trigger('click');
    expect(page().find('[data-testid="home-black"]').text()).toBe('移出黑名单');
  });

  it.each(['offline', 'html', 'refuse'] as const)(
    'a homepage that could not be read (%s) shows its failure and retry, no made-up owner, and reads on the retry',
    async (mode) => {
      // Begins before the page opens, so it is the first homepage read that fails and there is no
      // earlier record to show.
      const outage = holdOutage(mode);
      await open(`/production/pages/production?userId=${FOLLOW_USERS.plain}`);
      await settle();
      expect(page().find('.home-loading').exists()).toBe(false);
      expect(page().find('[data-testid="home-back"]').exists()).toBe(true);
      expect(page().find('[data-test="read-failed"]').exists()).toBe(true);
      // The menu and the name need a record that was read; showing them here would present an
      // owner nobody has confirmed.
      expect(page().find('[data-testid="home-more"]').exists()).toBe(false);
      expect(page().find('[data-testid="home-name"]').exists()).toBe(false);
      outage.end();
      await page().find('[data-test="read-failed"]').trigger('click');
      await settle();
      expect(page().find('[data-testid="home-name"]').text()).toBe('陈思远');
    },
  );

  it('shows only the deregistered screen, with its notice on the counts', async () => {
    await open(`/production/pages/production?userId=${HOMEPAGE_USERS.deregistered}`);
    expect(page().find('[data-testid="home-writeoff"]').exists()).toBe(true);
    expect(page().find('[data-testid="home-topbar"]').exists()).toBe(false);
    // The counts stay on this screen, but a tap on them gives the notice.
    await page().find('.fanchil').trigger('click');
    expect(vi.mocked(kit.showModal).mock.calls[0]![0]).toMatchObject({ content: '当前用户已注销！' });
    expect(visits()).toEqual([]);
  });

  it('opens from the rest of its options when q is a malformed escape', async () => {
    // The broken escape is put into the address as it is; encoding it here would turn it into
    // valid text and miss the case.
    await open(`/production/pages/production?q=%E4%zz&userId=${FOLLOW_USERS.plain}`);
    expect(page().find('[data-testid="home-name"]').text()).toBe('陈思远');
  });
  // The user's own homepage is the harder row: decideViewer leaves userId empty in the owner's
  // view, yet the goods must still be asked with the owner's id.
  it.each([
    ['another user’s', FOLLOW_USERS.plain],
    ['the user’s own', OWN],
  ])('asks for the goods of %s homepage with the owner’s id from the first request', async (_who, owner) => {
    // Takes null as well, so a goods request sent without an owner is recorded and fails the
    // comparison.
    const sellers: (string | null)[] = [];
    const seen = ({ request }: { request: Request }) => {
      const u = new URL(request.url);
      if (u.pathname.endsWith('/esProduct/queryEsProductList')) sellers.push(u.searchParams.get('userId'));
    };
    server.events.on('request:start', seen);
    try {
      await open(`/production/pages/production?userId=${owner}`);
    } finally {
      server.events.removeListener('request:start', seen);
    }
    // Compares the full list, so an early request without the id fails even if a correct one
    // follows.
    expect(sellers).toEqual([owner]);
  });

  it('a search on a homepage finds the goods of its owner only, and counts those', async () => {
    await open(`/production/pages/production?userId=${FOLLOW_USERS.plain}`);
    // the homepage's own goods: the list's first page as it mounts, and again a moment after the owner was read;
    // both are asked before the search, so the last goods call below is the search's
    await until(() => taken((c) => c.path === 'market/esProduct/queryEsProductList').length >= 2);
    await page().find('.searchField').trigger('click');
    await settle();
    const field = page().find('[data-testid="home-search"]');
    await field.setValue('500g');
    // Emptied just before Enter, so the count requests found below come from the search and not
    // from the homepage.
    forgetTaken();
    await field.trigger('keyup', { key: 'Enter' });
    await until(() => route() === 'production/pages/search');
    // The route changes before the search has its answers, so the test waits for the count request
    // as well.
    await until(() => taken((c) => c.path === 'market/esProduct/queryEsProductCount').length > 0);
    await settle();
    const goods = taken((c) => c.path === 'market/esProduct/queryEsProductList').at(-1)!;
    expect(goods.query).toMatchObject({ key: '500g', userId: FOLLOW_USERS.plain });
    expect(taken((c) => c.path === 'market/esProduct/queryEsProductCount')[0]!.query).toMatchObject({
      key: '500g',
      userId: FOLLOW_USERS.plain,
    });
    const shown = host.find('.qiwu-page--active');
    // of three goods named "500g", the one of this seller's shop
    const cards = shown.findAll('.goods-list .card');
    expect(cards).toHaveLength(1);
    expect(cards[0]!.text()).toContain('思远鲜果铺');
    // Tab 4 is the goods tab that searchUrl asks for with activeIndex=4, and its number has to
    // agree with the single card found.
    expect(shown.find('[data-testid="search-tab-4"]').text()).toBe('商品(1)');
    expect(shown.find('[data-testid="search-tab-4"]').classes()).toContain('active');
  });

  // A refusal is told in the back end's own words, while a missing answer and an HTML page share
  // the general network text.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '用户不存在', data: null }), '用户不存在'],
    ['without an answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
    ['answered with an HTML page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), '网络异常，请稍后重试'],
  ])('ends its white cover when the homepage read is %s, says so, and the way back shows', async (_n, answer, said) => {
    server.use(http.post(apiUrl('system/user/queryUserHomepageInfo'), () => answer()));
    await open(`/production/pages/production?userId=${FOLLOW_USERS.plain}`);
    await settle();
    // The cover hides the page while it loads; left standing after a failure, it would leave the
    // user no way back.
    expect(page().find('.home-loading').exists()).toBe(false);
    expect(toasts()).toContain(said);
    expect(page().find('[data-testid="home-back"]').exists()).toBe(true);
  });
});
