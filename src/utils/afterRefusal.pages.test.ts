/**
 * Every action and every paged list that blocks a second tap is usable again after one refused call: the back end
 * refuses the call once (the request client shows why and leaves the call unsettled), and the same tap, or the next
 * reach-the-bottom, sends the call again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { getCurrentPages } from '@/kit';
import { PAGE_HOST, emptyHooks } from '@/kit/lifecycle';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { request } from '@/utils/request';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { until } from '@/test/pages';
import { useListingPages } from '@/production/house/components/useListingPages';
import { resetStandin } from '~mock/reset';

/**
 * The message of every refusal sent here; rows without an `answer` of their own expect it among
 * the toasts after the first act.
 */
const REFUSED = '系统繁忙，请稍后再试';

/**
 * Counts the calls of `path` (a pattern of the stand-in's addresses); the first is refused, the ones after go on
 * to the stand-in, or to `answer` when given.
 */
function refuseOnce(path: string, answer?: (n: number, request: Request) => unknown): { hits: () => number; bodies: unknown[] } {
  // Counts every method and every caller of the address, so a page's own read on opening is a hit
  // too; a row makes up for that with `first`.
  let hits = 0;
  const bodies: unknown[] = [];
  server.use(
    http.all(apiUrl(path), async ({ request: req }) => {
      hits += 1;
      bodies.push(req.method === 'GET' ? new URL(req.url).search : await req.clone().text());
      // The refusal is a normal HTTP answer whose `code` is 600, so it reaches the page through
      // the request client's handling of codes and not as a network failure.
      if (hits === 1 && !answer) return HttpResponse.json({ code: 600, msg: REFUSED, data: null });
      // With an `answer` the first call is not refused by itself: the function decides by the
      // call's number, `'refuse'` gives the refusal, and `undefined` passes the call on.
      if (answer) {
        const out = answer(hits, req);
        if (out === 'refuse') return HttpResponse.json({ code: 600, msg: REFUSED, data: null });
        if (out !== undefined) return HttpResponse.json({ code: 200, msg: 'ok', data: out });
      }
      return undefined;
    }),
  );
  // `hits` is a function because the number goes on changing after this returns; `bodies` is the
  // live array.
  return { hits: () => hits, bodies };
}

/**
 * A row uses one of the two: `hh` for a page opened through the host, `alone` for a single
 * component. The clean-up ends whichever was set.
 */
let hh: Harness | undefined;
let alone: VueWrapper<any> | undefined;

/**
 * `loaders` maps page addresses to their components, so a row has to name every address it opens
 * or may be led to.
 */
async function host(userId = '1760000000000000101', loaders: Record<string, () => Promise<any>> = {}): Promise<void> {
  hh = await startHost('demo-token', userId, loaders);
}

/** Mounts a component alone, inside a page of its own and with the signed-in store. */
async function mountAlone(component: any, props: Record<string, unknown> = {}): Promise<any> {
  const store = await signedInStore('1760000000000000101');
  // Attached to the document because `click` and `buttonOf` search the document, not the wrapper.
  // The page host with empty hooks and the store are provided by hand, as no host page is there to
  // give them.
  alone = mount(component, {
    props,
    attachTo: document.body,
    global: { provide: { [PAGE_HOST as symbol]: { hooks: emptyHooks() }, [key as symbol]: store } },
  });
  await settle();
  return alone.vm;
}

const click = async (selector: string) => {
  const el = document.querySelector(selector) as HTMLElement | null;
  // A missing element fails here with its selector, rather than later as a call that was never
  // counted.
  if (!el) throw new Error(`nothing at ${selector}`);
  el.click();
  await settle();
};
/**
 * Takes the last button whose whole trimmed text matches, and gives undefined when there is none.
 */
const buttonOf = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button, .van-button')].filter((b) => b.textContent?.trim() === text).at(-1);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetStandin();
});
// The component and the host are taken down while their nodes are still in the document; then the
// body is emptied, since a layer left behind could be found by the next row's document-wide
// search.
afterEach(() => {
  alone?.unmount();
  alone = undefined;
  hh?.stop();
  hh = undefined;
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

/**
 * `act` runs twice in each test, with nothing in between but checks. It therefore has to be
 * repeatable from the state a refusal leaves, and must not fill in again what the page should have
 * kept.
 */
interface Row {
  /** what is used again, and the row of the table it stands for */
  name: string;
  /** the address refused once */
  path: string;
  /** opens the page or mounts the component */
  start: () => Promise<void>;
  /** the tap (or the reach-the-bottom) that sends the call */
  act: () => Promise<void>;
  /** the second send's answer, when the stand-in's own would not do */
  answer?: (n: number, request: Request) => unknown;
  /** the number of calls of `path` after the first act (a page's own first read counts too) */
  first?: number;
  /** what the second act has done, when a count of calls does not tell (the page reads the same address itself) */
  done?: () => boolean;
}

const rows: Row[] = [
  {
    name: '确认发货 on the shipping page',
    path: 'market/logistics/saveLogistics',
    // The waybill number is entered here and not in `act`, so the second tap also shows that the
    // form kept it through the refusal.
    start: async () => {
      await host(SELLER_LIN, { '/advert/goods/commercial/deliver': () => import('@/advert/goods/commercial/deliver.vue') });
      await openPage('/advert/goods/commercial/deliver?page=1&id=10001&userId=1760000000000000204');
      const input = activePage(hh!).find('[data-testid="waybill-input"]');
      await input.setValue('SF1234567890');
      await input.trigger('blur');
      await settle();
    },
    act: async () => {
      await activePage(hh!).findAll('button').find((b) => b.text() === '确认发货')!.trigger('click');
      await settle();
    },
  },
  {
    name: '搜索 in the group-buy goods chooser, whose first page was refused',
    path: 'market/product/list',
    // Only the host starts here: the call to be refused is the page's own first read, so opening
    // the page is left to the first act.
    start: () => host('1760000000000000101', { '/advert/goods/groupBuying/add': () => import('@/advert/goods/groupBuying/add.vue') }),
    // With one page on the stack this is the first act, which opens the chooser and checks that
    // the refused read no longer shows as loading. With two pages it is the second, which taps the
    // search.
    act: async () => {
      if (getCurrentPages().length === 1) {
        await openPage('/advert/goods/groupBuying/add');
        expect(document.querySelector('[data-testid="chooser-more"]')!.textContent).not.toContain('正在加载');
      } else await click('[data-testid="chooser-search"]');
    },
  },
  {
    name: 'the courier picker of the return form',
    path: 'market/logistics/company/list',
    start: async () => {
      const { default: LogisticsInfo } = await import('@/advert/goods/serviceManage/components/LogisticsInfo.vue');
      const v = await mountAlone(LogisticsInfo);
      v.open('9001');
      await flushPromises();
    },
    // The same tap both times: a refused company list must not be taken for one already loaded.
    act: () => click('[data-testid="return-courier"]'),
  },
  {
    name: '确定添加 of the sub-device binding',
    path: 'resource/v3/device/app/subDeviceBind',
    start: async () => {
      await host('1760000000000000101', { '/production/deviceManager/lock/cldList': () => import('@/production/deviceManager/lock/cldList.vue') });
      await openPage('/production/deviceManager/lock/cldList?deviceId=D1001');
    },
    act: async () => {
      // Not awaited: a refused call stays unsettled, so waiting for this promise could hang the
      // first act. The other acts that start a handler with `void` do it for the same reason.
      void vm().callFn(1, ['D2001']);
      await settle();
    },
  },
  {
    name: 'the complaint’s submit',
    path: 'system/complain/add',
    start: async () => {
      // The success address gets a stub, so a move there after the second send has a page to land
      // on.
      await host(SELLER_LIN, {
        '/myPages/order/pages/complaint': () => import('@/myPages/order/pages/complaint.vue'),
        '/myPages/order/pages/success': async () => ({ default: defineComponent({ render: () => render('div', 'sent') }) }),
      });
      await openPage('/myPages/order/pages/complaint?dtype=1&type=3&id=20006');
      vm().complainContent = '商家拒绝退款且不回复消息';
    },
    act: async () => {
      void vm().btnsubmit();
      await settle();
    },
  },
  {
    name: '提交 of the feedback form',
    path: 'system/complain/add',
    start: async () => {
      await host('1760000000000000101', { '/myPages/set_focus/userFeedback/index': () => import('@/myPages/set_focus/userFeedback/index.vue') });
      await openPage('/myPages/set_focus/userFeedback/index');
      vm().userFeed.text = '扫码开门偶尔没有反应';
      // Lets the form render with the new text before `act` clicks its button.
      await nextTick();
    },
    act: () => click('[data-test="submit"]'),
  },
  {
    name: '提交 of the thaw application',
    path: 'system/unfreezeApply/request',
    start: async () => {
      await host('1760000000000000101', { '/myPages/set_focus/userFeedback/applyThaw': () => import('@/myPages/set_focus/userFeedback/applyThaw.vue') });
      await openPage('/myPages/set_focus/userFeedback/applyThaw');
      const text = activePage(hh!).find('textarea');
      if (text.exists()) await text.setValue('误封，请解冻');
    },
    act: () => click('.qiwu-page--active [data-test="submit"]'),
  },
  {
    name: '提交 of the short thaw application',
    path: 'system/unfreezeApply/request',
    start: async () => {
      const { default: Blocking } = await import('@/myPages/set_focus/userFeedback/components/Blocking.vue');
      const v = await mountAlone(Blocking);
      v.applyRemark = '误封，请解冻';
    },
    act: async () => {
      void alone!.vm.sqConfirm();
      await settle();
    },
  },
  {
    name: 'the 评论区共享 switch',
    path: 'system/user/editUserInfo',
    start: async () => {
      await host('1760000000000000101', { '/myPages/set_focus/shared_schedule/index': () => import('@/myPages/set_focus/shared_schedule/index.vue') });
      await openPage('/myPages/set_focus/shared_schedule/index');
    },
    act: () => click('.qiwu-page--active [data-test="switch-feedback"]'),
  },
  {
    name: 'the pay-password keypad after a refused check',
    path: 'transaction/setting/verifyPassword',
    start: async () => {
      await host('1760000000000000101', { '/myPages/account/password/password': () => import('@/myPages/account/password/password.vue') });
      await openPage('/myPages/account/password/password?mode=edit');
    },
    act: async () => {
      const v = vm();
      // Six removals undo the six digits of an earlier entry, so the second act starts from an
      // empty keypad. No send button is tapped: the call has to come from entering the digits.
      for (let i = 0; i < 6; i++) v.remove();
      for (const d of '135790') v.input(d);
      await settle();
    },
  },
  {
    name: '同意 on a resident card whose layer stays open',
    path: 'resource/resident/auditLockKey',
    start: async () => {
      const { default: UserItem } = await import('@/production/deviceManager/commponents/UserItem/index.vue');
      await mountAlone(UserItem, { info: { residentId: 'R1', status: 1, userId: '1760000000000000999' } });
    },
    act: async () => {
      void alone!.vm.auditTip(0);
      await settle();
    },
  },
  {
    name: 'the next page of the buyer’s order list',
    path: 'transaction/order/list',
    // Call 1 fills a page of 20 out of 60, so more is left to read; call 2, the next page, is
    // refused; call 3 is the repeat. The call's number in each id keeps rows of different answers
    // apart.
    answer: (n) => (n === 2 ? 'refuse' : { rows: Array.from({ length: 20 }, (_, i) => ({ orderId: `${n}-${i}` })), total: 60 }),
    first: 2,
    start: async () => {
      const { default: OrderList } = await import('@/myPages/order/commonts/orderList.vue');
      const v = await mountAlone(OrderList, { orderquery: { pageSize: 20, time: [], keyword: '' } });
      // Can be awaited, unlike the acts, because call 1 is answered. It is the first of the two
      // calls in `first`.
      await v.getorderlist(1);
      await settle();
    },
    act: async () => {
      alone!.vm.loadinggetorderlist();
      await settle();
    },
  },
  {
    name: 'a comment’s like',
    path: 'works/feedbackLike/:id',
    start: async () => {
      // Gives the panel one comment, not yet liked, to tap. It stands at another address than the
      // refused one, so neither handler hides the other.
      server.use(
        http.get(apiUrl('works/feedback/list'), () =>
          HttpResponse.json({ code: 200, msg: 'ok', data: { rows: [{ feedbackId: 'F1', content: '好看', likeCount: 0, isLike: 0 }], total: 1 } }),
        ),
      );
      const { default: CommentPanel } = await import('@/worksPages/video/components/CommentPanel.vue');
      const v = await mountAlone(CommentPanel, { worksId: 'W1', authorId: 'A1', guard: () => true });
      await v.reload();
      await settle();
    },
    act: () => click('[data-testid="comment-like"]'),
  },
  {
    name: 'the next page of the user search, with the same cursor',
    path: 'system/user/queryEsUserListByKey',
    // Call 1 hands out the cursor `after-1` and call 2 is refused, so call 3 has to ask with
    // `after-1` again. Only call 3's answer carries `after-2`.
    answer: (n) =>
      n === 2 ? 'refuse' : { pageVoList: Array.from({ length: 50 }, (_, i) => ({ userId: `U${n}-${i}`, nickName: '林' })), lastParams: [`after-${n === 1 ? 1 : 2}`] },
    first: 2,
    start: async () => {
      const { default: UserList } = await import('@/production/components/userlist/index.vue');
      const v = await mountAlone(UserList, { keyname: '林', senser: false });
      await v.reshFun();
      await settle();
    },
    act: async () => {
      // the user scrolls the list (400 px over 1000 px of rows) up, then to its end
      const list = document.querySelector<HTMLElement>('[data-testid="user-list"]')!;
      // The sizes are set by hand, as the test's document lays nothing out and the list could not
      // tell where its end is.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
      // 600 plus the visible 400 reaches the full 1000. Going to 0 first makes the second act a
      // real move to the end too, since the first one left the list at 600.
      for (const top of [0, 600]) {
        list.scrollTop = top;
        list.dispatchEvent(new Event('scroll'));
      }
      await settle();
    },
  },
  {
    name: '虚拟成团 on a seller’s order card',
    path: 'market/order/seller/virtualGroup/:id',
    start: async () => {
      // Set before the page opens, because the page reads its list on opening; the one order gives
      // the card whose button `act` taps.
      server.use(
        http.get(apiUrl('market/order/seller/list'), () =>
          HttpResponse.json({ code: 200, msg: 'ok', data: { rows: [{ orderId: '10090', status: 7, orderItemList: [] }], total: 1 } }),
        ),
      );
      await host(SELLER_LIN, { '/advert/goods/commercial/index': () => import('@/advert/goods/commercial/index.vue') });
      await openPage('/advert/goods/commercial/index');
    },
    act: async () => {
      buttonOf('虚拟成团')!.click();
      await settle();
    },
  },
  {
    name: '取消申请 on a buyer’s after-sale card',
    path: 'market/orderAfter/buyer/cancel/:id',
    start: async () => {
      // As for the seller's card, the list has to be in place before the page opens and reads it.
      server.use(
        http.get(apiUrl('market/orderAfter/buyer/list'), () =>
          HttpResponse.json({ code: 200, msg: 'ok', data: { rows: [{ afterId: 'A90', orderId: '10090', afterStatus: 1, afterType: 1, orderAfterItemList: [] }], total: 1 } }),
        ),
      );
      await host('1760000000000000101', { '/advert/goods/serviceManage/index': () => import('@/advert/goods/serviceManage/index.vue') });
      await openPage('/advert/goods/serviceManage/index?userType=1');
    },
    act: async () => {
      buttonOf('取消申请')!.click();
      await settle();
    },
  },
  {
    name: '开门记录 of the door hub',
    path: 'resource/resident/queryResidentRole',
    start: async () => {
      // Both pages the entry may lead to are stubs; `done` only asks whether the hub was left, not
      // for which of them.
      await host('1760000000000000101', {
        '/production/deviceManager/lock/manager': () => import('@/production/deviceManager/lock/manager.vue'),
        '/production/deviceManager/lock/history': async () => ({ default: defineComponent({ render: () => render('div', 'history') }) }),
        '/production/deviceManager/lock/historyRecord': async () => ({ default: defineComponent({ render: () => render('div', 'records') }) }),
      });
      await openPage('/production/deviceManager/lock/manager');
    },
    act: async () => {
      // Once the hub is no longer the top page there is no entry to tap, so the act does nothing.
      if (getCurrentPages().at(-1)!.route !== 'production/deviceManager/lock/manager') return;
      const entry = [...document.querySelectorAll<HTMLElement>('.qiwu-page--active [data-testid="hub-entry"]')].find((e) =>
        e.textContent?.includes('开门记录'),
      )!;
      entry.click();
      await settle();
    },
    // Must be false after the first act and become true after the second, so it tells the tap's
    // success apart from the hub's own reads of the address.
    done: () => getCurrentPages().at(-1)!.route !== 'production/deviceManager/lock/manager',
  },
  {
    name: '冻结授权 on a resident card',
    path: 'resource/resident/handle',
    start: async () => {
      const { default: UserItem } = await import('@/production/deviceManager/commponents/UserItem/index.vue');
      await mountAlone(UserItem, { info: { residentId: 'R1', status: 0, userId: '1760000000000000999' } });
    },
    act: async () => {
      // Takes the item from the component's own menu by its label, so the handler gets the object
      // the menu would pass and the order of the items does not matter.
      const freeze = (alone!.vm.menu as { label: string }[]).find((m) => m.label === '冻结授权')!;
      void alone!.vm.modifyStatus(freeze);
      await settle();
    },
  },
  {
    name: 'the next page of a listing waterfall',
    path: 'qiwu-test/listings',
    answer: (n) => (n === 2 ? 'refuse' : { rows: Array.from({ length: 10 }, (_, i) => ({ id: `${n}-${i}` })) }),
    first: 2,
    start: async () => {
      // The paging needs a component's set-up to run in, and `expose` makes its functions
      // reachable as `alone.vm`. Nothing else here asks for the first page, so that call comes
      // from mounting.
      const Waterfall = defineComponent({
        setup(_p, { expose }) {
          const pages = useListingPages({
            pageSize: 10,
            keywordWait: 300,
            keyword: () => '',
            // Goes through the real request client, so a refusal takes the same way as on a page.
            fetch: (query) => request('GET', 'qiwu-test/listings', query),
          });
          expose(pages);
          return () => render('div', String(pages.paging.list.length));
        },
      });
      await mountAlone(Waterfall);
    },
    act: async () => {
      alone!.vm.toloading();
      await settle();
    },
  },
];

// The two waits alone may take 5 seconds each; the rest of the time is for importing and opening
// the pages.
describe('after one refused call', { timeout: 30_000 }, () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s sends again', async (_name, row) => {
    // Comes before `start`, because a call made while the page opens may be the refused one or is
    // counted in `first`.
    const calls = refuseOnce(row.path, row.answer);
    await row.start();
    await row.act();
    // The count must be equal, not just reached: a page that has already sent more calls does not
    // meet it.
    await until(() => calls.hits() === (row.first ?? 1), 5000);
    if (row.done) expect(row.done()).toBe(false);
    // Rows with an `answer` are left out, so their refusal is judged only by the repeated call.
    if (!row.answer) expect(toastTitles()).toContain(REFUSED);
    await row.act();
    // Waits for exactly one more call: from 1 to 2 for a plain row, from 2 to 3 where `first` is
    // 2. An action still blocked after the refusal sends nothing and runs into the time limit.
    if (row.done) await until(row.done, 5000);
    else await until(() => calls.hits() === (row.first ?? 1) + 1, 5000);
    // Chosen by the words in the row's name, so renaming that row would drop the check. The last
    // two entries are the refused call and its repeat, which must have sent the same thing.
    if (row.name.includes('same cursor')) expect(calls.bodies.at(-1)).toEqual(calls.bodies.at(-2));
  });
});
