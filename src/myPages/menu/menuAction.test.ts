import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { setShownTiles, shownTiles } from '~mock/handlers/user-menu';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from '@/kit/lifecycle';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import MenuAction from './menuAction.vue';
import DragSortGrid from './components/DragSortGrid.vue';
import { actionFor, authRoute, plainTile, showIdList, splitTiles, withGridKeys } from './menuAction.rules';
import Presentation from '@/pages/homepage/pages/presentation.vue';
import { seedSession } from '~mock/fixtures/session';
import { fakeKit, stayOnPage } from '@/test/kit';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage, type OutageMode } from '@/test/outage';

fakeKit(stayOnPage('navigateTo', 'switchTab'));

const TOKEN = 'tok-menu';
// the test's session, known to the stand-in back end
seedSession(TOKEN);
/**
 * A row as the list answer carries it, without the grid's `src` and `name`, which `withGridKeys`
 * adds. With `hiddenFlag` 1 the tile goes to more functions, unless its id is 1 to 8.
 */
const tile = (showId: number, hiddenFlag = 0) => ({
  showId,
  showName: `功能${showId}`,
  showIcon: `i${showId}`,
  hiddenFlag,
});

let w: VueWrapper<any>;
let host: PageHookHost;
/**
 * Mounts the page with its own hook host and fires `onLoad` by hand, then waits for the fixed
 * group as the sign that the list was read. It times out if no fixed tile arrives, so a test of a
 * failing read cannot use it.
 */
async function openMenu() {
  host = { hooks: emptyHooks() };
  w = mount(MenuAction, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body });
  callHook(host, 'onLoad', {});
  await vi.waitFor(() => expect(w.vm.localData.length).toBeGreaterThan(0));
  await flushPromises();
  // A timer turn between the two flushes lets work queued on timers run before the test reads the
  // page.
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
  return w.vm as any;
}
/**
 * Reads ids from both forms of an entry: a plain tile has a text in `src`, a reordered entry has
 * its tile there. `{ src: { showId: 11 } }` gives 11.
 */
const ids = (list: any[]) => list.map((e) => (e.src && typeof e.src === 'object' ? e.src.showId : e.showId));
/**
 * Queried anew on each call, so a test sees the tiles of the current render after a removal or a
 * drag.
 */
const gridTiles = () => w.findComponent(DragSortGrid).findAll('.tile');
function pointer(el: Element, type: string, x: number, y: number) {
  // The same `pointerId` on each event makes a press, its moves and its release one gesture, and
  // bubbling lets a handler on a parent element receive them.
  el.dispatchEvent(
    new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, pointerType: 'mouse', button: 0 }),
  );
}

beforeEach(() => {
  // Clearing comes first; done later it would wipe the access token stored below.
  localStorage.clear();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, TOKEN);
  resetStandin();
});
afterEach(() => {
  // `w` is still undefined while the rule tests run, since they mount nothing.
  w?.unmount();
  document.body.innerHTML = '';
  // Forgets the recorded calls, so an expectation on a toast or a navigation cannot be met by an
  // earlier test.
  vi.clearAllMocks();
});

/** the saves of the arrangement the stand-in took: the ids in the path and the body's list */
const menuSaves = () =>
  taken(/^system\/showSort\/sort/, 'PUT').map((c) => ({ pathIds: decodeURIComponent(c.path.split('/')[3] ?? ''), showIdList: c.body?.showIdList }));

describe('tile rules', () => {
  it('splits the answer into the fixed group, my functions and more functions, in the answer’s order', () => {
    // Tile 8 is flagged hidden and still lands in the fixed group, because `splitTiles` tests the
    // id before the flag. Tile 14 has the same flag but an id above 8, so it goes to more
    // functions.
    const s = splitTiles(withGridKeys([tile(9), tile(2), tile(14, 1), tile(1), tile(11), tile(8, 1)]));
    expect(ids(s.localData)).toEqual([2, 1, 8]);
    expect(ids(s.lists)).toEqual([9, 11]);
    expect(ids(s.addlists)).toEqual([14]);
    expect(s.lists[0]).toMatchObject({ src: 'i9', name: '功能9' });
  });

  it('saves the fixed ids, then my functions, unwrapping the grid’s entries', () => {
    const t = withGridKeys([tile(1), tile(9), tile(11)]);
    // Tile 11 is wrapped as the grid leaves it after reordering and 9 is plain; both give their
    // id, and the order of the list is kept.
    expect(showIdList([t[0]!], [{ src: t[2]! }, t[1]!])).toEqual([1, 11, 9]);
    // Five fields are copied out of the wrapped tile; its `hiddenFlag` is not among them, and
    // `toEqual` would fail if it were.
    expect(plainTile({ src: t[1]! })).toEqual({
      name: '功能9',
      showName: '功能9',
      src: 'i9',
      showIcon: 'i9',
      showId: 9,
    });
  });

  // The text '2' is converted to a number before the lookup. Ids 8 and 10 are closed for different
  // reasons: 8 has an empty address in the map, 10 has no entry. Id 15 does have an address, but
  // `actionFor` returns `auth` before looking it up.
  it.each([
    [4, { kind: 'tab', url: '/pages/homepage/index' }],
    [15, { kind: 'auth' }],
    [13, { kind: 'page', url: '/myPages/login/switchaccount' }],
    ['2', { kind: 'page', url: '/myPages/order/index' }],
    [8, { kind: 'closed' }],
    [10, { kind: 'closed' }],
  ])('function %s leads to %o', (id, action) => {
    expect(actionFor(id)).toEqual(action);
  });

  // The `type` in the address is not simply the account's type: account type 2 opens the
  // enterprise page with `type=3`, while type 1 keeps 1.
  it.each([
    [{ type: 0, standardStatus: 3 }, '/myPages/set_focus/security_center/authentiaction/individuals/index'],
    [{ type: 0, standardStatus: 2 }, '/myPages/set_focus/security_center/authentiaction/other_auth/index'],
    [
      { type: 2, standardStatus: 3 },
      '/myPages/set_focus/security_center/authentiaction/enterprise_base_auth/index?type=3',
    ],
    [
      { type: 1, standardStatus: 0 },
      '/myPages/set_focus/security_center/authentiaction/enterprise_base_auth/index?type=1',
    ],
  ])('authentication of %o opens %s', (info, url) => {
    expect(authRoute(info)).toBe(url);
  });
});

describe('menu page', () => {
  it('shows "编辑" without a hint, then "完成" and the hint in edit mode, and saves only when it ends', async () => {
    await openMenu();
    const head = () => w.findAll('.head-row')[0]!;
    expect(head().find('.head-toggle').text()).toBe('编辑');
    expect(head().find('.head-hint').text()).toBe('');
    await head().find('.head-toggle').trigger('click');
    expect(head().find('.head-toggle').text()).toBe('完成');
    expect(head().find('.head-hint').text()).toBe('长按拖动排序');
    // Entering edit mode must not save; the request belongs to the second tap.
    expect(menuSaves()).toHaveLength(0);
    await head().find('.head-toggle').trigger('click');
    await vi.waitFor(() => expect(menuSaves()).toHaveLength(1));
    // The eight fixed ids come first, then my functions. The same order travels twice, joined by
    // commas in the path and as an array in the body, and the two must agree.
    expect(menuSaves()[0]).toMatchObject({
      pathIds: '1,2,3,4,5,6,7,8,9,11,13,14,15',
      showIdList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 13, 14, 15],
    });
  });

  it('an order saved without an answer says so', async () => {
    // A network error carries no response at all, so the page has to report a missing answer and
    // not a refusal.
    server.use(http.put(apiUrl('system/showSort/sort/:ids'), () => HttpResponse.error()));
    await openMenu();
    const toggle = () => w.findAll('.head-row')[0]!.find('.head-toggle');
    await toggle().trigger('click');
    await toggle().trigger('click');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
  });

  it.each<OutageMode>(['offline', 'html', 'refuse'])(
    'opened in %s it shows the failure, offers no 编辑 and saves nothing over the stored arrangement',
    async (mode) => {
      // Taken before the outage, as the arrangement that has to survive the whole test.
      const stored = shownTiles(TOKEN);
      const outage = holdOutage(mode);
      const host: PageHookHost = { hooks: emptyHooks() };
      // Mounted here and not through `openMenu`, which would wait for tiles that cannot arrive
      // while the outage lasts.
      w = mount(MenuAction, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body });
      callHook(host, 'onLoad', {});
      await vi.waitFor(() => expect(w.find('[data-test="read-failed"]').exists()).toBe(true));
      outage.end();
      // 编辑 → 完成 on a page that could not read the arrangement
      const toggle = w.findAll('.head-row')[0]!.find('.head-toggle');
      // The toggle may be absent after a failed read, in which case the taps are skipped and the
      // direct calls below do the checking.
      if (toggle.exists()) {
        await toggle.trigger('click');
        await w.findAll('.head-row')[0]!.find('.head-toggle').trigger('click');
      }
      // Called on the component itself, so the check does not depend on a rendered button.
      (w.vm as any).wancheng();
      (w.vm as any).wancheng();
      await flushPromises();
      // With nothing loaded, both lists are empty and `showIdList` would give an empty array;
      // saving that would erase the user's arrangement.
      expect(menuSaves().filter((c) => c.showIdList?.length === 0)).toHaveLength(0);
      expect(shownTiles(TOKEN)).toEqual(stored);
      // A tap on the failure notice reads again; the page then comes up outside edit mode, with 编辑
      // on the toggle.
      await w.find('[data-test="read-failed"]').trigger('click');
      await vi.waitFor(() => expect(w.vm.localData.length).toBeGreaterThan(0));
      expect(w.find('[data-test="read-failed"]').exists()).toBe(false);
      expect(w.findAll('.head-row')[0]!.find('.head-toggle').text()).toBe('编辑');
    },
  );

  it('hides a confirmed tile, offers it among more functions, brings it back, and saves the order', async () => {
    const vm = await openMenu();
    await w.find('.head-toggle').trigger('click');
    // remove 11 (second of my functions)
    await gridTiles()[1]!.find('.del-zone').trigger('click');
    // The removal follows the answer to the question, which arrives through a promise, so the
    // lists are read only after a flush.
    await flushPromises();
    expect(kit.showModal).toHaveBeenCalledWith({ content: '是否删除?' });
    // My functions were 9, 11, 13, 14, 15; tile 11 leaves them and is appended to the end of more
    // functions.
    expect(ids(vm.lists)).toEqual([9, 13, 14, 15]);
    expect(ids(vm.addlists).at(-1)).toBe(11);
    expect(w.findAll('.more-card .menu-tile').at(-1)!.find('.add-mark').exists()).toBe(true);
    await flushPromises();
    expect(gridTiles()).toHaveLength(4);
    // add 10 (the first hidden tile) back at the end
    const more = w.findAll('.more-card .menu-tile');
    await more[0]!.trigger('click');
    expect(ids(vm.lists)).toEqual([9, 13, 14, 15, 10]);
    // The second tap on the toggle ends edit mode and sends the one save, which covers both the
    // removal and the return of 10.
    await w.find('.head-toggle').trigger('click');
    await vi.waitFor(() => expect(menuSaves()).toHaveLength(1));
    expect(menuSaves()[0]!.showIdList).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 13, 14, 15, 10]);
    expect(shownTiles(TOKEN)).not.toContain(11);
  });

  it('keeps the tile when the removal is declined', async () => {
    // Applies to the next question only, so the declined answer does not leak into other tests.
    vi.mocked(kit.showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const vm = await openMenu();
    await w.find('.head-toggle').trigger('click');
    await gridTiles()[0]!.find('.del-zone').trigger('click');
    await flushPromises();
    expect(ids(vm.lists)).toEqual([9, 11, 13, 14, 15]);
    // Beyond the unchanged list, the grid must not even have sent its removal event to the page.
    expect(w.findComponent(DragSortGrid).emitted('delMenu')).toBeUndefined();
  });

  it('drags a tile to a new place after a long press, saves the order and loads the tiles again', async () => {
    const vm = await openMenu();
    await w.find('.head-toggle').trigger('click');
    await dragFirstTile();
    await vi.waitFor(() => expect(menuSaves()).toHaveLength(1));
    // The save comes from the drop itself, with edit mode still on. Tile 9 moved two places: 9,
    // 11, 13, 14, 15 became 11, 13, 9, 14, 15.
    expect(menuSaves()[0]!.showIdList).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 11, 13, 9, 14, 15]);
    await vi.waitFor(() => expect(ids(vm.lists)).toEqual([11, 13, 9, 14, 15]));
    // reloaded from the back end: plain tiles again
    expect(vm.lists[0].src).toBe(vm.lists[0].showIcon);
  });

  /** drags the first tile of the grid two places on, after a long press */
  async function dragFirstTile(): Promise<void> {
    // The width of a column is read from the grid, so the distances below match whole cells in
    // whatever layout it computed.
    const cell = (w.findComponent(DragSortGrid).vm as any).state.viewWidth;
    const box = gridTiles()[0]!.element;
    pointer(box, 'pointerdown', 5, 5);
    // Real time has to pass here: the press is held for 350 ms before the first move so that it
    // counts as a long press.
    await new Promise((r) => setTimeout(r, 350));
    // Moves one cell at a time along the same row, ending two cells to the right of the start.
    pointer(box, 'pointermove', 5 + cell, 5);
    pointer(box, 'pointermove', 5 + 2 * cell, 5);
    pointer(box, 'pointerup', 5 + 2 * cell, 5);
  }

  // The second column is the order the back end holds after the outage. In `offline` and `html`
  // the save never reached it, so the old order stays; in `lost` the save was applied and just its
  // answer went missing, so the dragged order is the stored one.
  it.each<[OutageMode, number[]]>([
    ['offline', [9, 11, 13, 14, 15]],
    ['html', [9, 11, 13, 14, 15]],
    ['lost', [11, 13, 9, 14, 15]],
  ])(
    'a drag saved in %s says so, shows the stored order at the next show once calls are answered, and 完成 then saves that order',
    async (mode, stored) => {
      const vm = await openMenu();
      await w.find('.head-toggle').trigger('click');
      const outage = holdOutage(mode);
      await dragFirstTile();
      await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
      // the read right after the save fails too, and the save's road has ended
      await vi.waitFor(() => expect(outage.failed.some((c) => c.startsWith('GET'))).toBe(true));
      await flushPromises();
      expect(outage.taken).toHaveLength(mode === 'lost' ? 1 : 0);
      outage.end();
      // Uses the host set by `openMenu`; showing the page again is what triggers the new read in
      // this test.
      callHook(host, 'onShow');
      // read again from the back end: plain tiles in the stored order
      await vi.waitFor(() => expect(vm.lists.map((e: any) => e.src === e.showIcon && e.showId)).toEqual(stored));
      await flushPromises();
      // The first eight ids are the fixed group, which `slice(8)` leaves out.
      expect(shownTiles(TOKEN).slice(8)).toEqual(stored);
      await w.find('.head-toggle').trigger('click');
      await vi.waitFor(() => expect(menuSaves()).toHaveLength(mode === 'lost' ? 2 : 1));
      expect(menuSaves().at(-1)!.showIdList.slice(8)).toEqual(stored);
      expect(shownTiles(TOKEN).slice(8)).toEqual(stored);
    },
  );

  it('a drag not saved in an outage shows the stored order once calls can be answered, with no show or tap', async () => {
    const vm = await openMenu();
    await w.find('.head-toggle').trigger('click');
    const outage = holdOutage('offline');
    await dragFirstTile();
    await vi.waitFor(() => expect(outage.failed.some((c) => c.startsWith('GET'))).toBe(true));
    await flushPromises();
    // With no read answered yet, the page still shows the dragged order although it was not
    // stored.
    expect(ids(vm.lists)).toEqual([11, 13, 9, 14, 15]);
    outage.end();
    // Nothing in the test prompts this read, so the longer limit leaves the page time to try again
    // by itself.
    await vi.waitFor(() => expect(ids(vm.lists)).toEqual([9, 11, 13, 14, 15]), { timeout: 8000 });
    expect(w.find('[data-test="read-failed"]').exists()).toBe(false);
  });

  it('does not drag outside edit mode; a tap opens the function', async () => {
    await openMenu();
    // The third of my functions is 13, which leads to the account switch.
    const box = gridTiles()[2]!.element;
    pointer(box, 'pointerdown', 5, 5);
    // No click event is dispatched, so a press and release without movement must be enough to open
    // the function.
    pointer(box, 'pointerup', 5, 5);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/myPages/login/switchaccount' });
    expect(menuSaves()).toHaveLength(0);
  });

  it('shows only the fixed group and an empty grid when every tile is fixed, and saves the eight ids', async () => {
    setShownTiles(TOKEN, [1, 2, 3, 4, 5, 6, 7, 8]);
    // The list answer is replaced too, so that it holds no hidden tile either and the
    // more-functions card has nothing to show.
    server.use(
      http.get(apiUrl('system/showSort/list'), () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => tile(id)) }),
      ),
    );
    await openMenu();
    expect(w.findAll('.fixed-block .menu-tile')).toHaveLength(8);
    expect(gridTiles()).toHaveLength(0);
    expect(w.find('.more-card').exists()).toBe(false);
    await w.find('.head-toggle').trigger('click');
    await w.find('.head-toggle').trigger('click');
    // The optional access covers the polls before the save arrives, when the list of saves is
    // still empty.
    await vi.waitFor(() => expect(menuSaves()[0]?.showIdList).toEqual([1, 2, 3, 4, 5, 6, 7, 8]));
  });

  it('says "功能未开放" for a fixed tile without a page, and routes authentication by the account', async () => {
    server.use(
      http.get(apiUrl('system/user/getUserCommonInfo'), () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: { type: 0, standardStatus: 2 } }),
      ),
    );
    const vm = await openMenu();
    // The eighth fixed tile is id 8, whose empty address in `NAVIGATE_MAP` makes it closed.
    await w.findAll('.fixed-block .menu-tile')[7]!.trigger('click');
    expect(kit.showToast).toHaveBeenCalledWith({ title: '功能未开放', icon: 'none' });
    vm.todetialFun(15);
    // Function 15 needs the account's type and status before it can choose a page, so the
    // navigation comes after that answer: type 0 with status 2 opens the other-authentication
    // page.
    await vi.waitFor(() =>
      expect(kit.navigateTo).toHaveBeenCalledWith({
        url: '/myPages/set_focus/security_center/authentiaction/other_auth/index',
      }),
    );
  });
});

describe('all-functions page', () => {
  it('shows the twelve entries and leads each tap as its entry says', async () => {
    // Kept in its own variable, so the test must unmount it; the shared cleanup handles `w` alone.
    const p = mount(Presentation);
    const entries = p.findAll('.entry');
    expect(entries.map((e) => e.text())).toEqual([
      '我的账户',
      '我的订单',
      '栖梧联盟',
      '创作中心',
      '营销中心',
      '关注有礼',
      '祝福有礼',
      '共享计划',
      '我的设置',
      '隐私管理',
      '实名认证',
      '切换账号',
    ]);
    await entries[2]!.trigger('click');
    expect(kit.showToast).toHaveBeenCalledWith({ title: '功能暂未开发', icon: 'none' });
    // The settings entry leads to a tab page, hence `switchTab` where the account entry below uses
    // `navigateTo`.
    await entries[8]!.trigger('click');
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/homepage/index' });
    await entries[0]!.trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/myPages/account/index' });
    p.unmount();
  });
});
