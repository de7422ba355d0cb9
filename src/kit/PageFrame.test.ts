/*
 * Mounts PageHost in the document and drives it through the router functions, then checks the
 * frame drawn round the active page: the native bar, a late banner, reach-bottom and pull-down.
 * The router, its page loaders, `frameSlots` and the counters are module state that outlives a
 * test, so the hooks reset the first two and the counters, and the banner test restores its slot.
 * Navigation and rendering finish asynchronously, hence a flush between most actions and the look
 * at the page. The nested group fakes element heights and swaps in pages of its own before it
 * navigates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import {
  getCurrentPages,
  navigateTo,
  reLaunch,
  resetRouter,
  setNavigationBarTitle,
  setPageLoaders,
  stopPullDownRefresh,
  startPullDownRefresh,
} from './router';
import { onPullDownRefresh, onReachBottom } from './lifecycle';
import { frameSlots, setPageBanner } from './frame';
import { eventually } from '@/test/pages';

/**
 * Shared by all instances of `Page` and `Paged`, so an assertion sees the sum over every page in
 * the stack, the main one underneath included.
 */
const counts = { bottom: 0, refresh: 0 };
const Page = defineComponent({
  setup() {
    onReachBottom(() => counts.bottom++);
    onPullDownRefresh(() => counts.refresh++);
    return () => h('div', { style: 'height:2000px' }, 'list');
  },
});
/**
 * A zero timer fires after the promise callbacks already queued, which lets the loaders and Vue's
 * batched rendering run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('page frame', () => {
  let w: ReturnType<typeof mount>;
  beforeEach(async () => {
    counts.bottom = counts.refresh = 0;
    resetRouter();
    setPageLoaders({
      '/pages/main/index': async () => ({ default: Page }),
      '/advert/goods/serviceManage/index': async () => ({ default: Page }),
      '/production/deviceManager/user/list': async () => ({ default: Page }),
    });
    // Attached to the real document because tests below look up the page body with
    // `document.querySelector`; a host left mounted after its test could be found there instead of
    // the current one.
    w = mount(PageHost, { attachTo: document.body });
    await reLaunch({ url: '/pages/main/index' });
    await flush();
  });
  afterEach(() => w.unmount());

  it('draws the native bar with the route title unless the route has its own bar', async () => {
    expect(w.find('.qiwu-page--active .qiwu-navbar').exists()).toBe(false);
    await navigateTo({ url: '/production/deviceManager/user/list' });
    await flush();
    const bar = w.find('.qiwu-page--active .qiwu-navbar');
    expect(bar.text()).toContain('用户管理');
    // Either spelling of the colour passes, since a DOM may give an inline colour back as hex or
    // as `rgb()`.
    expect(bar.attributes('style')).toMatch(/background: (#F8F8F8|rgb\(248, 248, 248\))/i);
    await setNavigationBarTitle({ title: '住户' });
    await flush();
    expect(w.find('.qiwu-page--active .qiwu-navbar__title').text()).toBe('住户');
    expect(w.find('.qiwu-page--active .qiwu-navbar__back').exists()).toBe(true);
  });

  it('gives a page opened before the banner loaded the banner once it arrives', async () => {
    // The slot belongs to the module, not to the mounted host, so the value found here goes back
    // in `finally` even when an expectation fails.
    const before = frameSlots.banner;
    try {
      frameSlots.banner = null;
      await navigateTo({ url: '/production/deviceManager/user/list' });
      await flush();
      expect(getCurrentPages().at(-1)!.MessageNoticRef).toBeFalsy();
      // The page is already open and rendered without a banner, so the expectations after this
      // pass only if the open frame reacts to the slot being filled.
      setPageBanner(defineComponent({ setup: () => () => h('div', { class: 'late-banner' }) }));
      await flush();
      expect(w.find('.qiwu-page--active .late-banner').exists()).toBe(true);
      expect(getCurrentPages().at(-1)!.MessageNoticRef).toBeTruthy();
    } finally {
      frameSlots.banner = before;
    }
  });

  it('runs reach-bottom once per arrival within the route distance', async () => {
    await navigateTo({ url: '/production/deviceManager/user/list' });
    await flush();
    const el = getCurrentPages().at(-1)!.scrollEl!;
    // Own properties on this one element stand in for layout. The distance to the bottom is
    // scrollHeight - clientHeight - scrollTop, here 2000 - 600 - 1340 = 60 for the first position.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
    el.scrollTop = 1340; // 60 px from the bottom: not yet
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = 1360; // 40 px: within 50
    el.dispatchEvent(new Event('scroll'));
    // A second event at the same place is still the same arrival and must not count.
    el.dispatchEvent(new Event('scroll'));
    expect(counts.bottom).toBe(1);
    // 1300 px from the bottom is outside the 50 px zone, which arms the hook again; 1400 then lies
    // exactly at the bottom and counts as the second arrival.
    el.scrollTop = 100;
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = 1400;
    el.dispatchEvent(new Event('scroll'));
    expect(counts.bottom).toBe(2);
  });

  describe('a paged page that does not fill its window', () => {
    // a laid-out window of 600 px; each row of content is 100 px high
    const sizes = {
      // Height follows from the rows alone, so text in the `span` changes the content without
      // changing the size.
      scrollHeight: (el: Element) => el.querySelectorAll('.row').length * 100,
      clientHeight: () => 600,
    };
    // The page's body element does not exist yet at this point, so the sizes go on the prototype.
    // The outer `beforeEach` runs before this one, so the main page has already opened without
    // them.
    beforeEach(() => {
      for (const [name, size] of Object.entries(sizes))
        Object.defineProperty(HTMLElement.prototype, name, {
          configurable: true,
          get(this: HTMLElement) {
            return this.classList.contains('qiwu-page__body') ? size(this) : 0;
          },
        });
    });
    // The DOM defines both properties on `Element`, so deleting these overrides uncovers the
    // standard ones; left in place, they would reach the tests that follow.
    afterEach(() => {
      for (const name of Object.keys(sizes)) delete (HTMLElement.prototype as any)[name];
    });

    // Held outside the component so that a test can change the content of a page that is already
    // open.
    const rows = ref(0);
    const note = ref('');
    const Paged = defineComponent({
      setup() {
        onReachBottom(() => {
          counts.bottom++;
          // Each call adds 200 px, and the stop at 10 rows keeps a wrongly repeated hook from
          // growing the list without end.
          if (rows.value < 10) rows.value += 2;
        });
        return () =>
          h('div', [
            ...Array.from({ length: rows.value }, (_, i) => h('p', { class: 'row' }, i)),
            h('span', note.value),
          ]);
      },
    });
    const Short = defineComponent({ render: () => h('p', { class: 'row' }, 'one') });

    // Starting from 2 rows, the hook runs at 200, 400 and 600 px and leaves 8 rows, which makes
    // three calls. Content of exactly the window's height still counts as not filling it, since
    // there is nothing to scroll.
    it('gets reach-bottom once after each change of its content until it fills the window', async () => {
      rows.value = 2;
      setPageLoaders({
        '/pages/main/index': async () => ({ default: Page }),
        '/production/deviceManager/user/list': async () => ({ default: Paged }),
      });
      await navigateTo({ url: '/production/deviceManager/user/list' });
      await flush();
      // 200, 400 and 600 px do not fill 600 px; 800 do
      expect(rows.value).toBe(8);
      expect(counts.bottom).toBe(3);
      note.value = 'a text that leaves the height as it was';
      await flush();
      expect(counts.bottom).toBe(3);
      // a new search, tapped, starts the list again
      document.querySelector('.qiwu-page--active .qiwu-page__body')!.dispatchEvent(new Event('pointerdown'));
      // These heights have all occurred before, so the three further calls (3 + 3 = 6) depend on
      // the `pointerdown` sent just above.
      rows.value = 2;
      await flush();
      expect(rows.value).toBe(8);
      expect(counts.bottom).toBe(6);
    });

    it('a height its content has had before gets nothing until a touch: a failure shown and hidden asks once', async () => {
      // the page's hook asks for a page that fails: its failure state shows, and hides as the hook asks again
      const failedShown = ref(false);
      let asks = 0;
      const Failing = defineComponent({
        setup() {
          onReachBottom(() => {
            asks += 1;
            // Every call changes the height, between 100 and 200 px, so a rule that looked only at
            // whether the height had changed would call the hook forever.
            failedShown.value = !failedShown.value;
          });
          return () => h('div', [h('p', { class: 'row' }, 'one'), failedShown.value ? h('p', { class: 'row' }, '加载失败，点击重试') : null]);
        },
      });
      setPageLoaders({
        '/pages/main/index': async () => ({ default: Page }),
        '/production/deviceManager/user/list': async () => ({ default: Failing }),
      });
      await navigateTo({ url: '/production/deviceManager/user/list' });
      // Each ask needs a render before the next can follow; several rounds also give an endless
      // loop the time to show up as a higher count.
      for (let i = 0; i < 5; i++) await flush();
      // 100 px, then 200 px with the failure shown; the 100 px of the next attempt is no new height
      expect(asks).toBe(2);
      document.querySelector('.qiwu-page--active .qiwu-page__body')!.dispatchEvent(new Event('pointerdown'));
      // after the touch, both heights count once more
      failedShown.value = true;
      // Showing the failure gives 200 px and the third ask, which hides it; 100 px gives the
      // fourth, which shows it again, and 200 px is by then a known height.
      for (let i = 0; i < 5; i++) await flush();
      expect(asks).toBe(4);
    });

    it('a short page without the hook gets nothing', async () => {
      setPageLoaders({
        '/pages/main/index': async () => ({ default: Page }),
        '/production/deviceManager/user/list': async () => ({ default: Short }),
      });
      counts.bottom = 0;
      await navigateTo({ url: '/production/deviceManager/user/list' });
      await flush();
      expect(counts.bottom).toBe(0);
    });
  });

  it('pull-down runs only on routes that enable it, and stops when the page says so', async () => {
    // The main page has the hook too, so a count of 0 comes from its route and not from a page
    // without a listener.
    startPullDownRefresh();
    expect(counts.refresh).toBe(0);
    await navigateTo({ url: '/advert/goods/serviceManage/index' });
    // the pull-down control loads on first use; the page mounts inside it
    await eventually(() => expect(getCurrentPages().at(-1)!.loaded).toBe(true));
    startPullDownRefresh();
    expect(counts.refresh).toBe(1);
    // `Page` only counts the refresh and never ends it, so the state stays on until
    // `stopPullDownRefresh` is called.
    expect(getCurrentPages().at(-1)!.state.refreshing).toBe(true);
    stopPullDownRefresh();
    expect(getCurrentPages().at(-1)!.state.refreshing).toBe(false);
  });
});
