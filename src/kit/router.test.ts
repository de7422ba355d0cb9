import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, inject, onMounted, provide, ref, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import {
  getCurrentPages,
  isNavigationFailure,
  MISSING_PAGE_TEXT,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouter,
  setPageLoaders,
  switchTab,
} from './router';
import { onHide, onLoad, onReady, onShow, onUnload } from './lifecycle';
import { resolveUrl } from './routes';
import { showToast } from './prompts';

vi.mock('./prompts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./prompts')>()),
  showToast: vi.fn(() => Promise.resolve()),
}));

const log: string[] = [];

function page(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      onLoad((o) => log.push(`${name}:load:${JSON.stringify(o)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      expose({ refreshFun: () => `${name} refreshed` });
      return () => h('div', { class: 'p' }, name);
    },
  });
}

const loaders = {
  '/pages/main/index': async () => ({ default: page('home') }),
  '/pages/homepage/index': async () => ({ default: page('my') }),
  '/message/chat': async () => ({ default: page('chat') }),
  '/myPages/pay/index': async () => ({ default: page('pay') }),
  '/myPages/pay/accounts': async () => ({ default: page('accounts') }),
  '/myPages/set_focus/security_center/authentiaction/result/index': async () => ({ default: page('result') }),
  '/myPages/set_focus/security_center/authentiaction/enterprise_auth/index': async () => ({ default: page('ent') }),
};

const routes = () => getCurrentPages().map((p) => p.route);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('page stack', () => {
  let wrapper: ReturnType<typeof mount>;
  beforeEach(async () => {
    log.length = 0;
    resetRouter();
    setPageLoaders(loaders);
    wrapper = mount(PageHost, { attachTo: document.body });
    await reLaunch({ url: '/pages/main/index' });
    await flush();
  });
  afterEach(() => wrapper.unmount());

  it('opens a page on top with its raw query as text options and keeps the page below mounted', async () => {
    await navigateTo({ url: '/message/chat?chatIdx=0&name=%E5%BC%A0' });
    await flush();
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('message/chat');
    expect(top.options).toEqual({ chatIdx: '0', name: '%E5%BC%A0' });
    expect(log).toContain('chat:load:{"chatIdx":"0","name":"%E5%BC%A0"}');
    expect(log.indexOf('home:hide')).toBeGreaterThan(-1);
    expect(wrapper.findAll('.qiwu-page')).toHaveLength(2);
    expect(getCurrentPages()[0]!.$vm.refreshFun()).toBe('home refreshed');
  });

  it('loads a page after its setup and before it mounts: setup, onLoad, onShow, mounted, onReady', async () => {
    const Child = defineComponent({
      setup() {
        const id = inject<Ref<string>>('id')!;
        onLoad((o) => log.push(`child:load:${o.id}`));
        onShow(() => log.push('child:show'));
        onReady(() => log.push('child:ready'));
        onMounted(() => log.push(`child:mounted:${id.value}`));
        return () => h('span', id.value);
      },
    });
    const Ordered = defineComponent({
      setup() {
        const id = ref('');
        provide('id', id);
        log.push('setup');
        onLoad((o) => {
          id.value = o.id ?? '';
          log.push('load');
        });
        onShow(() => log.push('show'));
        onMounted(() => log.push('mounted'));
        onReady(() => log.push('ready'));
        return () => h('div', [h(Child)]);
      },
    });
    setPageLoaders({ ...loaders, '/message/chat': async () => ({ default: Ordered }) });
    log.length = 0;
    await navigateTo({ url: '/message/chat?id=42' });
    await flush();
    // what mounts first (the child here) sees the options already; a child's own hooks run in its setup
    expect(log).toEqual([
      'home:hide',
      'setup',
      'load',
      'show',
      'child:load:42',
      'child:show',
      'child:mounted:42',
      'mounted',
      'ready',
      'child:ready',
    ]);
  });

  it.each([
    ['/myPages/pay/index', './accounts?orderId=7', '/myPages/pay/accounts', 'orderId=7'],
    [
      '/myPages/set_focus/security_center/authentiaction/result/index',
      '../../face_auth/index',
      '/myPages/set_focus/security_center/face_auth/index',
      '',
    ],
    [
      '/myPages/set_focus/security_center/authentiaction/enterprise_auth/index',
      '../result/index?status=2',
      '/myPages/set_focus/security_center/authentiaction/result/index',
      'status=2',
    ],
  ])('resolves relative paths from %s: %s', (from, url, path, query) => {
    expect(resolveUrl(url, from.slice(1))).toMatchObject({ path, query });
  });

  it('opens a relative path against the current route', async () => {
    await navigateTo({ url: '/myPages/set_focus/security_center/authentiaction/enterprise_auth/index' });
    await navigateTo({ url: '../result/index?status=2' });
    expect(getCurrentPages().at(-1)!.route).toBe('myPages/set_focus/security_center/authentiaction/result/index');
    expect(getCurrentPages().at(-1)!.options).toEqual({ status: '2' });
  });

  it.each(['/message/Chat', '/message/nothing', '/myPages/face/index'])(
    'resolves with a failure for %s (unknown, wrong case, or not built) and leaves the stack as it was',
    async (url) => {
      const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fail = vi.fn();
      const res = await navigateTo({ url, fail });
      expect(res).toMatchObject({ errMsg: expect.stringContaining('not found'), failure: 'not-found' });
      expect(isNavigationFailure(res, 'not-found')).toBe(true);
      expect(fail).toHaveBeenCalledOnce();
      expect(err).toHaveBeenCalled();
      expect(routes()).toEqual(['pages/main/index']);
    },
  );

  it('tells the user when a tap leads to a page the app does not have, however it navigates', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const go of [
      () => navigateTo({ url: '/production/nothing/here' }),
      () => redirectTo({ url: '/myPages/agency/none' }),
      () => reLaunch({ url: '/showcase/none/index' }),
      () => switchTab({ url: '/pages/none/index' }),
    ]) {
      vi.mocked(showToast).mockClear();
      expect(isNavigationFailure(await go(), 'not-found')).toBe(true);
      expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: MISSING_PAGE_TEXT, icon: 'none' });
    }
    expect(routes()).toEqual(['pages/main/index']);
    // a page that is there says nothing
    vi.mocked(showToast).mockClear();
    await navigateTo({ url: '/message/chat' });
    expect(showToast).not.toHaveBeenCalled();
    expect(routes()).toEqual(['pages/main/index', 'message/chat']);
  });

  it('refuses navigateTo to a tab page and switchTab to a non-tab page, and says why without rejecting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await navigateTo({ url: '/pages/homepage/index' })).failure).toBe('wrong-kind');
    expect((await switchTab({ url: '/message/chat' })).failure).toBe('wrong-kind');
    expect(isNavigationFailure(await navigateTo({ url: '/message/chat' }))).toBe(false);
    await navigateBack();
    expect(routes()).toEqual(['pages/main/index']);
  });

  it('switchTab closes the other pages and keeps tab page instances alive', async () => {
    await navigateTo({ url: '/message/chat?chatIdx=1' });
    await switchTab({ url: '/pages/homepage/index' });
    await flush();
    expect(routes()).toEqual(['pages/homepage/index']);
    expect(log).toContain('chat:unload');
    expect(log).not.toContain('home:unload');
    log.length = 0;
    await switchTab({ url: '/pages/main/index' });
    await flush();
    // the home page was not loaded again, only shown
    expect(log).toEqual(['my:hide', 'home:show']);
    expect(wrapper.findAll('.qiwu-page')).toHaveLength(2);
  });

  it('reLaunch closes every page, tab pages included', async () => {
    await navigateTo({ url: '/message/chat' });
    await reLaunch({ url: '/myPages/pay/index' });
    await flush();
    expect(routes()).toEqual(['myPages/pay/index']);
    expect(log).toEqual(expect.arrayContaining(['chat:unload', 'home:unload']));
    expect(wrapper.findAll('.qiwu-page')).toHaveLength(1);
  });

  it('redirectTo replaces the top page', async () => {
    await navigateTo({ url: '/myPages/pay/index' });
    await redirectTo({ url: './accounts' });
    expect(routes()).toEqual(['pages/main/index', 'myPages/pay/accounts']);
    expect(log).toContain('pay:unload');
  });

  it.each([
    ['back', () => navigateBack()],
    ['home', () => reLaunch({ url: '/pages/main/index' })],
    ['another page', () => navigateTo({ url: '/myPages/pay/accounts' })],
  ])('a page still loading when the user goes elsewhere (%s) never mounts, nor lands on top after', async (_way, leave) => {
    await navigateTo({ url: '/message/chat' });
    await flush();
    let arrive!: (m: { default: ReturnType<typeof page> }) => void;
    setPageLoaders({ ...loaders, '/myPages/pay/index': () => new Promise((r) => (arrive = r)) });
    log.length = 0;
    const opening = navigateTo({ url: '/myPages/pay/index' });
    await flush();
    const left = leave();
    await left;
    const shown = routes();
    arrive({ default: page('pay') });
    expect((await opening).failure).toBe('overtaken');
    await flush();
    expect(routes()).toEqual(shown);
    expect(routes()).not.toContain('myPages/pay/index');
    expect(log.filter((l) => l.startsWith('pay:'))).toEqual([]);
    expect(wrapper.findAll('.qiwu-page').map((p) => p.text())).not.toContain('pay');
  });

  it('a page that replaces another is never dropped, whatever began while it loaded', async () => {
    await navigateTo({ url: '/message/chat' });
    await flush();
    let arrive!: (m: { default: ReturnType<typeof page> }) => void;
    setPageLoaders({ ...loaders, '/myPages/pay/index': () => new Promise((r) => (arrive = r)) });
    const replacing = redirectTo({ url: '/myPages/pay/index' });
    await flush();
    void navigateTo({ url: '/myPages/pay/accounts' });
    await flush();
    arrive({ default: page('pay') });
    expect(isNavigationFailure(await replacing)).toBe(false);
    expect(routes()).toContain('myPages/pay/index');
  });

  it('navigateBack with a delta past the bottom stops at the bottom page', async () => {
    await navigateTo({ url: '/myPages/pay/index' });
    await navigateTo({ url: '/myPages/pay/accounts' });
    await navigateBack({ delta: 9 });
    await flush();
    expect(routes()).toEqual(['pages/main/index']);
    expect(log.slice(-3)).toEqual(['accounts:unload', 'pay:unload', 'home:show']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await navigateBack()).failure).toBe('first-page');
    expect(routes()).toEqual(['pages/main/index']);
  });

  it('hands the opener a channel that buffers what the opened page emits', async () => {
    const got: unknown[] = [];
    const res = await navigateTo({ url: '/myPages/pay/index', events: { picked: (v: unknown) => got.push(v) } });
    getCurrentPages().at(-1)!.eventChannel.emit('picked', 42);
    expect(got).toEqual([42]);
    res.eventChannel!.emit('reciveGoods', { shop: 1 });
    const later: unknown[] = [];
    getCurrentPages()
      .at(-1)!
      .eventChannel.on('reciveGoods', (v: unknown) => later.push(v));
    expect(later).toEqual([{ shop: 1 }]);
  });
});
