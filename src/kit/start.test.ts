import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * The start-up at a deep address, with a deep page that loads slowly (a loaded phone): the entry page must never
 * be shown, nor its show hook run, while the deep page is still on its way.
 */
const log: string[] = [];

async function fresh() {
  vi.resetModules();
  const start = await import('./start');
  const router = await import('./router');
  const lifecycle = await import('./lifecycle');
  const host = (await import('./PageHost.vue')).default;
  const page = (name: string) =>
    defineComponent({
      setup() {
        lifecycle.onLoad(() => log.push(`${name}:load`));
        lifecycle.onShow(() => log.push(`${name}:show`));
        return () => h('div', { class: 'p' }, name);
      },
    });
  return { start, router, host, page };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const activeRoute = () => document.querySelector('.qiwu-page--active')?.getAttribute('data-route');

describe('start at a deep address', () => {
  let unmount: (() => void) | null = null;
  beforeEach(() => {
    log.length = 0;
  });
  afterEach(() => {
    unmount?.();
    unmount = null;
    history.replaceState(null, '', '#');
  });

  it.each([
    ['the deep page loads after the entry page', 'deep-last'],
    ['the deep page loads before the entry page', 'deep-first'],
  ])(
    'shows home and the deep page only together, with home below and its show hook not run (%s)',
    async (_n, order) => {
      const { start, router, host, page } = await fresh();
      const home = deferred<{ default: any }>();
      const deep = deferred<{ default: any }>();
      const wrapper = mount(host, { attachTo: document.body });
      unmount = () => wrapper.unmount();
      history.replaceState(null, '', '#/myPages/pay/index?orderNo=A1');
      const started = start.startApp({
        loaders: { '/pages/main/index': () => home.promise, '/myPages/pay/index': () => deep.promise },
        consent: null,
        addressBar: true,
      });
      const seen: string[][] = [];
      const watch = () => seen.push(router.getCurrentPages().map((p) => p.route));
      if (order === 'deep-last') {
        home.resolve({ default: page('home') });
        for (let i = 0; i < 5; i++) {
          await flush();
          watch();
        }
        deep.resolve({ default: page('pay') });
      } else {
        deep.resolve({ default: page('pay') });
        for (let i = 0; i < 5; i++) {
          await flush();
          watch();
        }
        home.resolve({ default: page('home') });
      }
      await started;
      await flush();
      expect(seen.every((s) => s.length === 0)).toBe(true);
      expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/index', 'myPages/pay/index']);
      expect(router.getCurrentPages()[1]!.options).toEqual({ orderNo: 'A1' });
      expect(activeRoute()).toBe('myPages/pay/index');
      expect(log).toContain('pay:show');
      // home below is not made while the deep page draws the first screen: no hook, no read of its own
      expect(log.filter((l) => l.startsWith('home'))).toEqual([]);
      expect(document.querySelectorAll('.qiwu-page')).toHaveLength(1);
      expect(location.hash).toBe('#/myPages/pay/index?orderNo=A1');

      // back reaches home, which loads and shows now
      await router.navigateBack();
      await flush();
      expect(activeRoute()).toBe('pages/main/index');
      expect(log.slice(-2)).toEqual(['home:load', 'home:show']);
    },
  );

  it.each([
    ['/myPages/pay/h5?url=https%3A%2F%2Fcashier.example%2Fpay', ['pages/main/index'], null],
    ['/worksPages/outLink/index?url=https%3A%2F%2Fforeign.example', ['pages/main/index'], null],
    ['/myPages/account/list?from=deep&token=OTHER&clientId=c2', ['pages/main/index', 'myPages/account/list'], { from: 'deep' }],
    ['/myPages/pay/index?orderId=9001&token=OTHER&clientId=c2', ['pages/main/index', 'myPages/pay/index'], { orderId: '9001', token: 'OTHER', clientId: 'c2' }],
  ])('a start address %s opens %j: no web view of another site, a session handed over only to the payment centre', async (address, stack, options) => {
    const { start, router, host, page } = await fresh();
    const wrapper = mount(host, { attachTo: document.body });
    unmount = () => wrapper.unmount();
    history.replaceState(null, '', `#${address}`);
    const path = address.split('?')[0]!;
    await start.startApp({
      loaders: { '/pages/main/index': async () => ({ default: page('home') }), [path]: async () => ({ default: page('deep') }) },
      consent: null,
      addressBar: true,
    });
    await flush();
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(stack);
    if (options) expect(router.getCurrentPages()[1]!.options).toEqual(options);
  });

  // the demo loads these pages' files while its stand-in starts: they must be the pages the start then opens
  it.each([
    [''],
    ['/myPages/pay/index?orderNo=A1'],
    ['/pages/homepage/index'],
    ['/pages/main/index?from=deep'],
    ['/worksPages/outLink/index?url=https%3A%2F%2Fforeign.example'],
    ['/no/such/page'],
  ])('the pages named for a start at %j are the pages it opens', async (address) => {
    const { start, router, host, page } = await fresh();
    const wrapper = mount(host, { attachTo: document.body });
    unmount = () => wrapper.unmount();
    history.replaceState(null, '', address ? `#${address}` : '#');
    const loaders = Object.fromEntries(
      ['/pages/main/index', '/pages/homepage/index', '/myPages/pay/index', '/worksPages/outLink/index'].map((p) => [
        p,
        async () => ({ default: page(p) }),
      ]),
    );
    const named = start.startPagePaths(loaders);
    await start.startApp({ loaders, consent: null, addressBar: true });
    await flush();
    expect(named).toEqual(router.getCurrentPages().map((p) => `/${p.route}`));
  });

  it('a deep page that cannot load leaves home shown on its own', async () => {
    const { start, router, host, page } = await fresh();
    const wrapper = mount(host, { attachTo: document.body });
    unmount = () => wrapper.unmount();
    history.replaceState(null, '', '#/myPages/pay/index');
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start.startApp({
      loaders: {
        '/pages/main/index': async () => ({ default: page('home') }),
        '/myPages/pay/index': () => Promise.reject(new Error('chunk failed')),
      },
      consent: null,
      addressBar: true,
    });
    await flush();
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/index']);
    expect(activeRoute()).toBe('pages/main/index');
    expect(log).toEqual(['home:load', 'home:show']);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('the home page’s preload rule readies its group only after the first reads have answered, loading none of its pages', async () => {
    const { start, host, page } = await fresh();
    const wrapper = mount(host, { attachTo: document.body });
    unmount = () => wrapper.unmount();
    history.replaceState(null, '', '#');
    const reads = deferred<void>();
    const prepared: string[] = [];
    const groupPage = vi.fn(async () => ({ default: page('map') }));
    await start.startApp({
      loaders: { '/pages/main/index': async () => ({ default: page('home') }), '/myPages/houseMap/index': groupPage },
      consent: null,
      addressBar: true,
      prepareGroup: async (group) => void prepared.push(group),
      firstReads: () => reads.promise,
    });
    await new Promise((r) => setTimeout(r, 300));
    expect(prepared).toEqual([]);
    reads.resolve();
    await vi.waitFor(() => expect(prepared).toEqual(['myPages']));
    expect(groupPage).not.toHaveBeenCalled();
  });

  it('the preload rules follow the pages opened later: the my page readies its group once, however often it opens', async () => {
    const { start, router, host, page } = await fresh();
    const wrapper = mount(host, { attachTo: document.body });
    unmount = () => wrapper.unmount();
    history.replaceState(null, '', '#');
    const prepared: string[] = [];
    await start.startApp({
      loaders: {
        '/pages/main/index': async () => ({ default: page('home') }),
        '/pages/homepage/index': async () => ({ default: page('mine') }),
      },
      consent: null,
      addressBar: true,
      prepareGroup: async (group) => void prepared.push(group),
      firstReads: () => Promise.resolve(),
    });
    await vi.waitFor(() => expect(prepared).toEqual(['myPages']));
    await router.switchTab({ url: '/pages/homepage/index' });
    await vi.waitFor(() => expect(prepared).toEqual(['myPages', 'production']));
    await router.switchTab({ url: '/pages/main/index' });
    await router.switchTab({ url: '/pages/homepage/index' });
    await new Promise((r) => setTimeout(r, 300));
    expect(prepared).toEqual(['myPages', 'production']);
  });
});

describe('a tab started again', () => {
  afterEach(() => {
    vi.doUnmock('./prompts');
    history.replaceState(null, '', '#');
  });

  it('opens at its entry page and tells its word once, at that start only', async () => {
    const shown: string[] = [];
    vi.doMock('./prompts', async (real) => ({
      ...(await real<typeof import('./prompts')>()),
      showToast: vi.fn(async (o: { title: string }) => void shown.push(o.title)),
    }));
    const word = '账号已在其他页面切换，已回到首页';
    const startOnce = async () => {
      const { start, host, page } = await fresh();
      const wrapper = mount(host, { attachTo: document.body });
      start.tabReload.reload = () => undefined;
      await start.startApp({ loaders: { '/pages/main/index': async () => ({ default: page('home') }) }, consent: null, addressBar: true });
      await flush();
      return { start, unmount: () => wrapper.unmount() };
    };

    const before = await startOnce();
    history.replaceState(null, '', '#/myPages/address/edit?id=1');
    const reload = vi.spyOn(before.start.tabReload, 'reload');
    before.start.startTabAgain(word);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(location.hash).toBe('#/pages/main/index');
    before.unmount();
    expect(shown).toEqual([]);

    // the start after the reload tells it; a later start of the tab does not
    const again = await startOnce();
    await vi.waitFor(() => expect(shown).toEqual([word]));
    expect(activeRoute()).toBe('pages/main/index');
    again.unmount();
    (await startOnce()).unmount();
    await flush();
    expect(shown).toEqual([word]);
  });
});

