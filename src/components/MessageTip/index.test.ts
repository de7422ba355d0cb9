/*
 * Mounts the page host on a real router and store, opens a page and drives the message banner
 * which that page carries. Cards are shown through the page's MessageNoticRef, then looked up in
 * the rendered DOM; the reply tests click the card and read the current page's route and options.
 * The host and store are rebuilt before each test, and the host is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { getCurrentPages, PageHost } from '@/kit';
import { reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { key, type AppStore } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { installMessageComponents } from '../install';
import MessageTip from './index.vue';

const Page = defineComponent({ render: () => h('div', '页面') });
/**
 * Waits five turns of the timer queue, so that chained promises and renders can settle. It needs
 * the real setTimeout: under a faked one it would never resolve.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let store: AppStore;
let host: ReturnType<typeof mount>;

const banner = () => getCurrentPages().at(-1)!.MessageNoticRef;
const top = () => getCurrentPages().at(-1)!;

beforeEach(async () => {
  store = await signedInStore(7);
  // the app's start-up does this once; here on a throw-away app
  await installMessageComponents(createApp({}));
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Page }),
    '/message/chat': async () => ({ default: Page }),
  });
  // The store is provided under the app's injection key, so it has to exist before the mount.
  host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  await flush();
});

afterEach(() => {
  host.unmount();
  // The next beforeEach awaits `flush`, which would hang if the clock were still faked.
  vi.useRealTimers();
});

describe('in-app message banner', () => {
  it('every page carries one banner under MessageNoticRef', () => {
    expect(host.findAllComponents(MessageTip)).toHaveLength(1);
    expect(typeof banner().show).toBe('function');
    expect(typeof banner().close).toBe('function');
  });

  it('shows the sender and the text, and the card goes 3 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    banner().show({
      id: 1,
      targetId: 9,
      showName: '小林',
      headImage: 'https://pic.test/9.png',
      userType: 0,
      type: 0,
      content: '今晚开会',
    });
    // The card enters the list after 50 ms; the async form also lets promise callbacks run, so the
    // DOM is up to date when it is read.
    await vi.advanceTimersByTimeAsync(50);
    const card = host.find('.qiwu-tip__card');
    expect(card.text()).toContain('小林');
    expect(card.text()).toContain('今晚开会');
    expect(card.find('img').classes()).toContain('qiwu-tip__avatar--round');
    // Counted from the card's entry, not from `show`: fading starts at 3050 ms, and the card stays
    // in the DOM until 3350 ms.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(host.find('.qiwu-tip__card').classes()).toContain('qiwu-tip__card--closing');
    await vi.advanceTimersByTimeAsync(300);
    expect(host.find('.qiwu-tip__card').exists()).toBe(false);
  });

  it('shows a goods card as "[商品]" and a company picture square', async () => {
    banner().show({
      id: 2,
      targetId: 9,
      showName: '栖梧物业',
      headImage: 'https://pic.test/c.png',
      userType: 2,
      type: 24,
      content: '{"id":1}',
    });
    // Real time here: 60 ms is just past the 50 ms entry delay and far short of the card's 3 s
    // life.
    await new Promise((r) => setTimeout(r, 60));
    const card = host.find('.qiwu-tip__card');
    expect(card.find('.qiwu-tip__text').text()).toBe('[商品]');
    expect(card.find('img').classes()).not.toContain('qiwu-tip__avatar--round');
  });

  it('"回复" opens the chat with that partner at its position', async () => {
    store.commit('openChat', { type: 'PRIVATE', targetId: 3, showName: '甲', headImage: '', userType: 0 });
    store.commit('openChat', { type: 'PRIVATE', targetId: 9, showName: '小林', headImage: '', userType: 0 });
    // The id is text here and a number in the store, so the chat must be matched by value. Partner
    // 9 was opened second, hence position 1, which arrives as the string '1'.
    banner().show({ id: 3, targetId: '9', showName: '小林', type: 0, content: '在吗' });
    await new Promise((r) => setTimeout(r, 60));
    await host.find('.qiwu-tip__reply').trigger('click');
    await flush();
    expect(top().route).toBe('message/chat');
    expect(top().options).toEqual({ chatIdx: '1' });
  });

  it('"回复" does nothing when the partner has no chat', async () => {
    banner().show({ id: 4, targetId: 42, showName: '路人', type: 0, content: '你好' });
    await new Promise((r) => setTimeout(r, 60));
    await host.find('.qiwu-tip__reply').trigger('click');
    await flush();
    expect(top().route).toBe('pages/main/index');
    expect(getCurrentPages()).toHaveLength(1);
  });
});
