/*
 * Mounts the real tab bar against a fresh store and checks what its three items do and show. The
 * door popup and the login popup are replaced by stubs that expose one spy each, so a test reads
 * the arguments the bar passed and calls the callbacks among them by hand. Navigation calls are
 * mocked too, and asserted by URL. Each test goes through `place`, which fills the store before
 * mounting, and then looks at the wrapper kept in `w`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import * as kit from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { key, createAppStore, type AppStore } from '@/store';
import { pic } from '@/utils/picture';
import Tabbar from './index.vue';
import { fakeKit, stayOnPage } from '@/test/kit';

const getLockList = vi.fn();
const openLogin = vi.fn();

// The factory runs while the imports are being resolved, before `getLockList` is initialised. The
// arrow function inside `expose` reads the spy only when it is called, so passing the spy directly
// to `expose` is fine but reading it at factory level is not.
vi.mock('@/components/Community/index.vue', () => ({
  __esModule: true,
  default: defineComponent({
    emits: ['closeWindow'],
    setup(_, { expose }) {
      expose({ getLockList: (...args: unknown[]) => getLockList(...args) });
      return () => h('div', { class: 'community-stub' });
    },
  }),
}));
vi.mock('@/components/popup-login/index.vue', () => ({
  __esModule: true,
  default: defineComponent({
    setup(_, { expose }) {
      expose({ openLogin: (...args: unknown[]) => openLogin(...args) });
      return () => h('div', { class: 'login-stub' });
    },
  }),
}));
fakeKit(stayOnPage('switchTab', 'reLaunch'));

const switchTab = vi.mocked(kit.switchTab);
const reLaunch = vi.mocked(kit.reLaunch);

let store: AppStore;
let w: VueWrapper<any> | undefined;

/**
 * Eight rounds of a timer turn plus a Vue flush let chained promises and the renders they cause
 * finish. A longer async chain in the component may need more rounds.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

/**
 * The user is dispatched before the mount, so the first render already sees it. The `userId` prop
 * is separate from the store's user, and a signed-in case passes both.
 */
async function place(props: Record<string, unknown> = {}, user?: Record<string, unknown>) {
  if (user) await store.dispatch('userInfo/initUserInfo', user);
  w = mount(Tabbar, { props, global: { provide: { [key as symbol]: store } } });
  await settle();
  return w;
}

const mine = () => w!.find('[data-testid="tab-2"]');
const minePicture = () => mine().find('img');
const badge = () => w!.find('[data-testid="tab-badge"]');

beforeEach(() => {
  // Clearing the recorded calls matters because the tests read `mock.calls[0]`, which would
  // otherwise be a call from an earlier test.
  vi.clearAllMocks();
  kit.clearStorageSync();
  store = createAppStore();
  switchTab.mockImplementation(async () => ({}) as any);
  reLaunch.mockImplementation(async () => ({}) as any);
  getLockList.mockImplementation(async () => undefined);
});

afterEach(() => {
  w?.unmount();
  w = undefined;
});

describe('the centre button', () => {
  it('signed in: opens the door popup with "icon", the button flag and a failure callback that asks for a login', async () => {
    kit.setStorageSync(StorageKeys.accessToken, 'demo-token');
    await place({ userId: '7' });
    await w!.find('[data-testid="tab-1"]').trigger('click');
    await settle();
    expect(getLockList).toHaveBeenCalledWith('icon', 1, expect.any(Function));
    // The stub never fails by itself, so the test plays the failure by calling the third argument.
    expect(openLogin).not.toHaveBeenCalled();
    // the key lookup failed: the login popup instead, and after a login inside it the app restarts at home
    getLockList.mock.calls[0]![2]();
    await settle();
    expect(openLogin).toHaveBeenCalledOnce();
    openLogin.mock.calls[0]![0]();
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/main/index' });
  });

  it('signed out: opens the login popup at once', async () => {
    await place();
    await w!.find('[data-testid="tab-1"]').trigger('click');
    await settle();
    expect(getLockList).not.toHaveBeenCalled();
    expect(openLogin).toHaveBeenCalledOnce();
    openLogin.mock.calls[0]![0]();
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/main/index' });
  });

  // Index 1 is left out because the door button has no page. The rules hold paths without a
  // leading slash, and the URL passed to `switchTab` must have one.
  it.each([
    [0, '/pages/main/index'],
    [2, '/pages/homepage/index'],
  ])('item %i switches to %s', async (index, url) => {
    await place();
    await w!.find(`[data-testid="tab-${index}"]`).trigger('click');
    expect(switchTab).toHaveBeenCalledWith({ url });
  });

  it('passes the door popup’s closeWindow on', async () => {
    await place();
    w!.findComponent({ ref: 'communityRef' }).vm.$emit('closeWindow');
    expect(w!.emitted('closeWindow')).toHaveLength(1);
  });
});

describe('the badge of 我的', () => {
  it.each([[0], [''], [undefined]])('newApplyCount %j shows none', async (count) => {
    await place(count === undefined ? {} : { newApplyCount: count });
    expect(badge().exists()).toBe(false);
  });

  // 150 exceeds the cap of 99 and reads "99+"; 3 is printed as it is. No user is given, so the
  // badge can't depend on a login.
  it.each([
    [3, '3'],
    [150, '99+'],
  ])('newApplyCount %j shows %s, signed in or not', async (count, text) => {
    await place({ newApplyCount: count });
    expect(badge().text()).toBe(text);
  });
});

describe('the 我的 item', () => {
  it.each([
    [2, pic('icon072402.png')],
    [0, pic('icon072401.png')],
  ])('signed out on the tab %i shows the person icon %s', async (current, src) => {
    await place({ current });
    expect(minePicture().attributes('src')).toBe(src);
    expect(mine().classes()).toContain(current === 2 ? 'tabbar__item--active' : 'tabbar__item');
  });

  it('a personal user’s avatar is round, with the blue frame while the tab is active', async () => {
    await place({ current: 2, userId: '7' }, { userId: '7', avatar: 'https://pic.test/a.png', type: 0 });
    expect(minePicture().attributes('src')).toBe('https://pic.test/a.png');
    expect(minePicture().classes()).toEqual(expect.arrayContaining(['tabbar__pic--round', 'tabbar__pic--round-active']));
  });

  // Only the number 0 counts as personal: the comparison is strict, so the text "0" falls on the
  // square side together with 1.
  it.each([
    ['an enterprise user', 1],
    ['a type given as the text "0"', '0'],
  ])('%s keeps a square avatar', async (_, type) => {
    await place({ userId: '7' }, { userId: '7', avatar: 'https://pic.test/a.png', type });
    expect(minePicture().classes()).not.toContain('tabbar__pic--round');
  });

  it('a signed-in user without a picture sees an empty picture', async () => {
    await place({ userId: '7' }, { userId: '7', avatar: '', type: 0 });
    // no picture element that a browser would draw as broken
    expect(minePicture().exists()).toBe(false);
    expect(mine().find('[data-testid="tab-empty-picture"]').exists()).toBe(true);
  });
});
