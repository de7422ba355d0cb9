/*
 * Runs the real notice pages inside the page host, with a signed-in store and a mock server
 * answering their requests. A test usually fills the store with catchUp, navigates with open, then
 * taps an element or calls a method of the page's instance. Results are checked in three places:
 * the rendered page, the store, and the journal of requests the mock server took. Server state,
 * globals, store and router are set up afresh before each test, so the order of tests should not
 * matter. Overridden handlers and outages have to be in place before the action they are meant to
 * affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { getApp, getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { pic } from '@/utils/picture';
import { createGlobalData } from '@/utils/globalData';
import { key, type AppStore } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { refuseNoticeDeletes, storedNotices } from '~mock/handlers/message-notice';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage, type OutageMode } from '@/test/outage';


const ME = '1760000000000000101';
/**
 * Takes the place of pages where only the arrival matters, namely the main page and the video
 * page.
 */
const Blank = defineComponent({ render: () => h('div', 'page') });

/**
 * Both are assigned in beforeEach, so helpers and case tables must read them when called, not when
 * the file is loaded.
 */
let store: AppStore;
let host: VueWrapper<any>;
/**
 * Queried again on every call, because navigation moves the active class to another page element.
 */
const page = () => host.find('.qiwu-page--active');
const top = () => getCurrentPages().at(-1)!;

/** the store filled as the catch-up fills it: every seeded notice, oldest first */
function catchUp(type?: number) {
  // Notices go in one by one through the informnotice mutation, which also updates the unread
  // counts the tests check. Without a type all seeded kinds are committed.
  for (const n of storedNotices()) if (type === undefined || n.type === type) store.commit('informnotice', n);
}

/**
 * Page components are imported lazily, so the route is polled until the page is on top. The url
 * has a leading slash and a query, while the route has neither.
 */
async function open(url: string, route: string) {
  await navigateTo({ url });
  await flushPromises();
  await vi.waitFor(() => expect(top().route).toBe(route));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetStandin();
  // Assigning into the existing object keeps references to globalData valid, which replacing the
  // object would not.
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  store = await signedInStore(ME);
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Blank }),
    '/message/pages/system': () => import('./system.vue'),
    '/message/pages/redpacket': () => import('./redpacket.vue'),
    '/message/pages/likeComments': () => import('./likeComments.vue'),
    '/message/pages/followMention': () => import('./followMention.vue'),
    '/worksPages/video/index': async () => ({ default: Blank }),
  });
  // The store is provided under its injection key, the way the app's own plugin would supply it to
  // the pages.
  host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  // Gives the stack a bottom page, so top() has something to return before a test opens its own
  // page.
  await reLaunch({ url: '/pages/main/index' });
});

afterEach(() => {
  host.unmount();
  // Drops recorded calls, such as those of showToast, but keeps the mock implementations.
  vi.clearAllMocks();
});

/**
 * The read requests the server has taken so far; reading one notice and reading a whole kind use
 * the same path.
 */
const reads = () => taken('im-platform/message/notice/readed', 'PUT');

describe('system notices', () => {
  it('a tap outside multi-select collects nothing; inside it the card toggles the selection and still opens', async () => {
    catchUp(201);
    await open('/message/pages/system?type=1', 'message/pages/system');
    const rows = () => page().findAll('.notice-row');
    await rows()[0]!.trigger('click');
    await rows()[1]!.trigger('click');
    const vm = host.findAllComponents({ name: 'system' }).at(-1)?.vm as any;
    // Check marks can show only from here on. None does, which proves that the two taps before
    // left no hidden selection behind.
    vm.clickAll();
    await flushPromises();
    expect(page().findAll('.notice-row__check--on')).toHaveLength(0);

    // a linked notice: its card both ticks it and opens its page, and it is read at once
    const linked = rows().find((r) => r.text().includes('作品已通过审核'))!;
    // One click has two effects here: the row is ticked, and the page it links to opens.
    await linked.find('.notice-row__card').trigger('click');
    await flushPromises();
    expect(linked.find('.notice-row__check--on').exists()).toBe(true);
    expect(store.state.message.unreadCount.officialnum).toBe(3);
    await vi.waitFor(() => expect(top().route).toBe('worksPages/video/index'));
    expect(top().options).toMatchObject({ type: '1', id: '3002' });
  });

  it('a refused deletion keeps the notice and does not leave the page blocked', async () => {
    catchUp(201);
    await open('/message/pages/system?type=1', 'message/pages/system');
    const before = store.state.message.noticeList.official.length;
    refuseNoticeDeletes(1);
    const vm = host.findAllComponents({ name: 'system' }).at(-1)!.vm as any;
    // The long press picks the notice that popDelete then deletes.
    vm.onelongpress(store.state.message.noticeList.official[0]);
    await vm.popDelete();
    expect(store.state.message.noticeList.official).toHaveLength(before);
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '删除中', mask: true });
    // the refusal's message took the indicator's place; a failure without an answer hides it
    server.use(http.delete(apiUrl('im-platform/message/notice/removeNotice/:ids'), () => HttpResponse.error()));
    // Called again without a new long press, so the refusal must have left both the picked notice
    // and the page usable. A busy flag still set from the first try would stop this request.
    await vm.popDelete();
    expect(kit.hideLoading).toHaveBeenCalled();
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT }));
    expect(store.state.message.noticeList.official).toHaveLength(before);
  });

  it('the clear icon with nothing unread sends nothing; otherwise it reads the kind on the server first', async () => {
    catchUp(207);
    await open('/message/pages/system?type=2', 'message/pages/system');
    expect(page().find('.notice-nav__title').text()).toBe('账户消息');
    await page().find('.notice-nav__action').trigger('click');
    await flushPromises();
    // The kind number 207 travels in both the query and the body, and a single request covers the
    // whole kind.
    expect(reads().map((w) => [w.query, w.body])).toEqual([[{ noticeId: '207' }, { data: { noticeId: 207 } }]]);
    expect(store.state.message.unreadCount.accountnum).toBe(0);
    await page().find('.notice-nav__action').trigger('click');
    await flushPromises();
    // With the count at 0 the second tap only shows the toast; the number of reads stays at 1.
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '暂无未读', icon: 'none' });
    expect(reads()).toHaveLength(1);
  });
});

describe('red packets', () => {
  it('opening the page with unread packets reads the kind, then once more after the store changed', async () => {
    catchUp(202);
    await open('/message/pages/redpacket', 'message/pages/redpacket');
    await vi.waitFor(() => expect(reads()).toHaveLength(2));
    // waitFor returns as soon as two reads exist. Flushing and counting again would expose a loop
    // in which a read changes the store and thereby triggers the next read.
    await flushPromises();
    expect(reads()).toHaveLength(2);
    expect(store.state.message.unreadCount.redpacketnum).toBe(0);
  });

  it('an empty kind shows "暂无通知" and still sends the read', async () => {
    // The store is left unfilled on purpose: no packet arrives, yet the opening read goes out.
    await open('/message/pages/redpacket', 'message/pages/redpacket');
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
    expect(page().text()).toContain('暂无通知');
  });

  it('an update that ends a packet greys its card at once', async () => {
    catchUp(202);
    await open('/message/pages/redpacket', 'message/pages/redpacket');
    const active = store.state.message.noticeList.redpacket.find((n) => n.relatedStatus === 1)!;
    expect(page().find(`.red-card[data-id="${active.id}"]`).classes()).not.toContain('red-card--grey');
    // The update finds its packet by relatedId; the id 1 belongs to the update message itself, not
    // to the card.
    store.commit('informnotice', { id: 1, type: 13, relatedId: active.relatedId });
    await flushPromises();
    expect(page().find(`.red-card[data-id="${active.id}"]`).classes()).toContain('red-card--grey');
  });
});

describe('likes and comments', () => {
  it('older likes come in pages of 10 until a short page; scrolling past the end asks for nothing more', async () => {
    const pages: string[] = [];
    // Kept in a constant because removeListener needs the same function that was registered.
    const onRequest = ({ request }: { request: Request }) => {
      if (request.url.includes('collectNoticeMerge')) pages.push(new URL(request.url).searchParams.get('page')!);
    };
    // Registered before the page opens, otherwise the request for page 1 would be missed.
    server.events.on('request:start', onRequest);
    catchUp(205);
    await open('/message/pages/likeComments?type=2', 'message/pages/likeComments');
    const more = () => page().find('.lc-page__more').text();
    await vi.waitFor(() => expect(more()).toBe('数据已准就绪'));
    expect(page().findAll('.lc-section--old .notice-item')).toHaveLength(10);
    const vm = host.findAllComponents({ name: 'likeComments' }).at(-1)!.vm as any;
    vm.handleScrollToLower();
    await vi.waitFor(() => expect(page().findAll('.lc-section--old .notice-item')).toHaveLength(20));
    // The third page brings the last 5 of 25 rows. Being shorter than 10, it ends the list.
    vm.handleScrollToLower();
    await vi.waitFor(() => expect(more()).toBe('没有更多内容'));
    // A fourth scroll after the end must send nothing, so the recorded pages stay 1, 2 and 3.
    vm.handleScrollToLower();
    await flushPromises();
    server.events.removeListener('request:start', onRequest);
    expect(pages).toEqual(['1', '2', '3']);
    expect(page().findAll('.lc-section--old .notice-item')).toHaveLength(25);
    // the store's likes stand in the newer section whatever their date, and are read
    expect(page().findAll('.lc-section--new .notice-item')).toHaveLength(3);
    expect(store.state.message.unreadCount.likeListnum).toBe(0);
  });

  it.each<OutageMode>(['refuse', 'offline'])('a further page of older likes not read in %s is asked for again, not left loading', async (mode) => {
    catchUp(205);
    await open('/message/pages/likeComments?type=2', 'message/pages/likeComments');
    const more = () => page().find('.lc-page__more').text();
    await vi.waitFor(() => expect(more()).toBe('数据已准就绪'));
    const vm = host.findAllComponents({ name: 'likeComments' }).at(-1)!.vm as any;
    // Started only after the first page has arrived, so it is the second page that fails.
    const outage = holdOutage(mode);
    await vm.handleScrollToLower();
    await flushPromises();
    expect(more()).not.toBe('正在拼了命的为您加载...');
    expect(page().find('[data-test="read-failed"]').exists()).toBe(true);
    outage.end();
    vm.handleScrollToLower();
    // Twenty rows show that page 2 itself was asked for again. Skipping on to page 3 would have
    // added just its 5 rows and stopped at 15.
    await vi.waitFor(() => expect(page().findAll('.lc-section--old .notice-item')).toHaveLength(20));
    expect(page().find('[data-test="read-failed"]').exists()).toBe(false);
  });

  it('clearing the likes with nothing in the store empties the older section and sends nothing', async () => {
    await open('/message/pages/likeComments?type=2', 'message/pages/likeComments');
    // These rows come from the server, not from the store, which is empty here because catchUp was
    // not called.
    await vi.waitFor(() => expect(page().findAll('.lc-section--old .notice-item')).toHaveLength(10));
    const vm = host.findAllComponents({ name: 'likeComments' }).at(-1)!.vm as any;
    await vm.onClearNotice();
    await flushPromises();
    // Clearing has nothing of the store's to delete, so no request may go out although the older
    // section is emptied.
    expect(taken(/^im-platform\/message\/notice\/clearNotice/)).toEqual([]);
    expect(page().findAll('.lc-section--old .notice-item')).toHaveLength(0);
    expect(page().text()).toContain('暂无通知');
  });

  it('a refused clear of the likes keeps both sections; a clear that succeeds empties both', async () => {
    catchUp(205);
    // The override answers a single request: the first clear is refused and the second reaches the
    // normal handler. The refusal is an ordinary response with code 500 in its body, not a network
    // failure.
    server.use(
      http.delete(apiUrl('im-platform/message/notice/clearNotice/:id'), () => HttpResponse.json({ code: 500, msg: '清空失败', data: null }), {
        once: true,
      }),
    );
    await open('/message/pages/likeComments?type=2', 'message/pages/likeComments');
    await vi.waitFor(() => expect(page().findAll('.lc-section--old .notice-item')).toHaveLength(10));
    const vm = host.findAllComponents({ name: 'likeComments' }).at(-1)!.vm as any;
    const likes = store.state.message.noticeList.likeList.length;
    // Guards the comparison below: with no likes in the store, an unchanged length would prove
    // nothing and no clear would be sent.
    expect(likes).toBeGreaterThan(0);
    await vm.onClearNotice();
    await flushPromises();
    expect(page().findAll('.lc-section--old .notice-item')).toHaveLength(10);
    expect(store.state.message.noticeList.likeList).toHaveLength(likes);

    await vm.onClearNotice();
    await flushPromises();
    expect(taken(/^im-platform\/message\/notice\/clearNotice\//)).not.toEqual([]);
    expect(store.state.message.noticeList.likeList).toHaveLength(0);
    expect(page().text()).toContain('暂无通知');
  });

  it('a failed like puts the mark back; a failed reply puts the text back into the box', async () => {
    // Only the timeout functions are faked, so that the quick-tap wait can be skipped by hand.
    // vi.waitFor advances faked timers itself, which is why open still works under them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(
        http.post(apiUrl('works/feedbackLike/:id'), () => HttpResponse.json({ code: 500, msg: '操作失败', data: null })),
        http.post(apiUrl('works/feedback/forNotice'), () => HttpResponse.json({ code: 500, msg: '回复失败', data: null })),
      );
      catchUp(204);
      await open('/message/pages/likeComments?type=1', 'message/pages/likeComments');
      const first = store.state.message.noticeList.comment[0]!;
      expect(first.relatedStatus).toBe(0);
      const row = host.findAllComponents({ name: 'Comment' }).find((c) => c.props('item').id === first.id)!;
      (row.vm as any).onIslike(first.id);
      // The mark changes from 0 to 7 at once, before any request has been sent.
      expect(store.state.message.noticeList.comment[0]!.relatedStatus).toBe(7);
      // Runs out the quick-tap wait, which sends the like. Real timers return right after it, so
      // the answer and the polling below run normally.
      vi.advanceTimersByTime(300);
      vi.useRealTimers();
      await vi.waitFor(() => expect(store.state.message.noticeList.comment[0]!.relatedStatus).toBe(0));

      await (row.vm as any).replyComplete('谢谢\uC001');
      const box = row.findComponent({ name: 'InputMsg' });
      // The box does not expose sr_value on its public instance, so it is read through Vue's
      // internal one.
      expect((box.vm as any).$.setupState.sr_value).toBe('谢谢\uC001');
      expect(kit.showToast).not.toHaveBeenCalledWith({ title: '回复成功', icon: 'none' });
    } finally {
      // Also runs when an assertion throws, so that faked timers cannot leak into the next test.
      vi.useRealTimers();
    }
  });
});

describe('a like of a notice row whose answer was lost', () => {
  // row is a function because this table is built before beforeEach has created a store. like and
  // read are the paths of the same item, so a test can count its writes and its reads separately.
  const CASES = [
    {
      name: 'a comment, on the comments page',
      url: '/message/pages/likeComments?type=1',
      route: 'message/pages/likeComments',
      kind: 204,
      like: 'works/feedbackLike/9101',
      read: 'works/feedback/list',
      row: () => store.state.message.noticeList.comment.find((n) => String(n.relatedId) === '9101')!,
    },
    {
      name: 'a works item, on the mentions page',
      url: '/message/pages/followMention',
      route: 'message/pages/followMention',
      kind: 206,
      like: 'works/like/3001',
      read: 'works/works/3001',
      row: () => store.state.message.noticeList.mention.find((n) => Number(n.act) === 6)!,
    },
  ];
  /** what the back end likes now, by the read the row reads */
  const likedThere = async (c: (typeof CASES)[number]) => {
    // Asks the server directly, past the app's own request code, so the answer does not depend on
    // what the page believes. A works item is the data itself, while a comment has to be found in
    // its list by feedbackId.
    const answer = await (await fetch(apiUrl(c.kind === 206 ? c.read : `${c.read}?worksId=3001&pageNum=1&pageSize=50`), { headers: { Authorization: 'Bearer demo-token' } })).json();
    const entry = c.kind === 206 ? answer.data : answer.rows.find((r: any) => r.feedbackId === '9101');
    return entry.isLike;
  };
  /** a tap on the row's like, its toggle sent once the quick-tap wait is over */
  const tapLike = (c: (typeof CASES)[number]) => {
    // The row is looked up by notice id on each tap, so the call reaches the component currently
    // showing it.
    const row = host.findAllComponents({ name: 'Comment' }).find((w) => w.props('item').id === c.row().id)!;
    (row.vm as any).onIslike(c.row().id);
  };

  it.each(CASES)('$name: held over the read after it, the next tap reads first and never undoes the like', async (c) => {
    catchUp(c.kind);
    await open(c.url, c.route);
    expect(c.row().relatedStatus).toBe(0);
    // In this mode the server carries out the write but its answer never arrives, so the page
    // cannot tell whether the like counted.
    const outage = holdOutage('lost');
    tapLike(c);
    // The outage must last until the read that follows the like has failed too; otherwise the row
    // would learn the truth and there would be no doubt left to test.
    await vi.waitFor(() => expect(outage.failed.some((f) => f.startsWith(`GET ${c.read}`))).toBe(true), { timeout: 5000 });
    expect(outage.taken).toEqual([`POST ${c.like}`]);
    // the back end liked it; the row, which could not read it, shows its mark of before
    await vi.waitFor(() => expect(c.row().relatedStatus).toBe(0));
    outage.end();
    expect(await likedThere(c)).toBe(1);
    // Counted after likedThere, since that call reads the same path and would otherwise pass for
    // the row's own read.
    const reads = taken(c.read).length;
    tapLike(c);
    await vi.waitFor(() => expect(taken(c.read).length).toBeGreaterThan(reads), { timeout: 5000 });
    // The row reaches 7 from what it read. A blind toggle here would have taken the like away
    // again.
    await vi.waitFor(() => expect(c.row().relatedStatus).toBe(7));
    await flushPromises();
    // the one like is the one the outage took: nothing undid it
    expect(taken(c.like)).toHaveLength(1);
    expect(await likedThere(c)).toBe(1);
  });

  it.each(CASES)('$name: not taken, the next tap reads and likes it once', async (c) => {
    catchUp(c.kind);
    await open(c.url, c.route);
    // Here the like never reaches the server, so the read on the next tap finds it missing and one
    // like must be sent.
    const outage = holdOutage('offline');
    tapLike(c);
    await vi.waitFor(() => expect(outage.failed.some((f) => f.startsWith(`GET ${c.read}`))).toBe(true), { timeout: 5000 });
    await vi.waitFor(() => expect(c.row().relatedStatus).toBe(0));
    outage.end();
    tapLike(c);
    await vi.waitFor(() => expect(taken(c.like)).toHaveLength(1), { timeout: 5000 });
    await vi.waitFor(() => expect(c.row().relatedStatus).toBe(7));
    expect(await likedThere(c)).toBe(1);
    // The mock server's own copy of the notice must carry the mark as well, not just the page's
    // store.
    expect(storedNotices().find((n) => n.id === c.row().id)!.relatedStatus).toBe(7);
  });
});

describe('a write without an answer says so and changes nothing', () => {
  it.each([
    {
      name: 'the likes cleared',
      url: '/message/pages/likeComments?type=2',
      route: 'message/pages/likeComments',
      kind: 205,
      path: 'im-platform/message/notice/clearNotice/:id',
      act: (vm: any) => vm.onClearNotice(),
      left: () => store.state.message.noticeList.likeList,
    },
    {
      name: 'a red packet deleted',
      url: '/message/pages/redpacket',
      route: 'message/pages/redpacket',
      kind: 202,
      path: 'im-platform/message/notice/removeNotice/:ids',
      act: (vm: any) => vm.deleteNo(store.state.message.noticeList.redpacket[0]!.id),
      left: () => store.state.message.noticeList.redpacket,
    },
  ])('$name', async ({ url, route, kind, path, act, left }) => {
    catchUp(kind);
    // A network error gives no answer at all, unlike a refusal, which arrives as a response with
    // its own message.
    server.use(http.delete(apiUrl(path), () => HttpResponse.error()));
    await open(url, route);
    const before = left().length;
    expect(before).toBeGreaterThan(0);
    // Forgets toasts shown while the page opened, so the one checked below must come from the
    // write.
    vi.mocked(kit.showToast).mockClear();
    await act(top().$vm);
    await flushPromises();
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT }));
    // The rows may leave the store only once the server has confirmed, so the count is the same as
    // before.
    expect(left()).toHaveLength(before);
  });
});

describe('follows and mentions', () => {
  it('splits by day, counts every notice of the newer days and reads the kind; other acts show no row', async () => {
    catchUp(206);
    // Act 9 is a kind the page draws no row for, and the current time puts it among the newer
    // notices.
    store.commit('informnotice', { id: 900, noticeId: 900, type: 206, act: 9, status: 1, sendTime: Date.now() });
    await open('/message/pages/followMention', 'message/pages/followMention');
    // The head counts notices, not rows, so the act 9 notice is included although nothing is drawn
    // for it.
    expect(page().find('.fm-section__head').text()).toBe('最新 5');
    expect(page().findAll('.follow-row')).toHaveLength(4);
    expect(page().findAll('.notice-item')).toHaveLength(1);
    await vi.waitFor(() => expect(store.state.message.unreadCount.mentionnum).toBe(0));
    // The last read names notice 900, the latest to arrive, where the clear icon's read above
    // named a kind.
    expect(reads().at(-1)!.query).toEqual({ noticeId: '900' });
  });

  it('a follower without a picture shows the default avatar', async () => {
    // An empty string, not a missing field, must lead to the default avatar.
    store.commit('informnotice', { id: 901, noticeId: 901, type: 206, act: 5, status: 1, sendTime: Date.now(), sendId: '7', nickname: '无图', headImage: '' });
    await open('/message/pages/followMention', 'message/pages/followMention');
    expect(page().find('.follow-row img').attributes('src')).toBe(pic('appuser.png'));
  });
});
