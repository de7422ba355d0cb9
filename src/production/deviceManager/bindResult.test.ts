/*
 * Opens the real result page through the router, with stubs for the pages it leads to, and checks
 * what each variant shows and where its buttons go. Every test starts with the home stub at the
 * bottom of the page stack, opens the page with a query and then reads the active page or the
 * stack. Dialling and sharing are observed through the mocked kit functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { getApp, getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { fakeKit, succeeding } from '@/test/kit';

fakeKit(succeeding('makePhoneCall', 'shareToSession'));

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
let host: VueWrapper<any>;
/**
 * Lookups are limited to the active page, since the stack can hold several, as when one result
 * page is opened on top of another below.
 */
const page = () => host.find('.qiwu-page--active');
const route = () => getCurrentPages().at(-1)!.route;

/**
 * Flushing after the navigation lets promise work the page has started finish before the test
 * looks at it.
 */
async function open(query: string): Promise<void> {
  await navigateTo({ url: `/production/deviceManager/bindResult${query}` });
  await flushPromises();
}

// The order matters: the router is reset and given its loaders before the host mounts, and the
// relaunch then puts home at the bottom of a fresh stack.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.userInfo, { userId: '1760000000000000101' });
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: stub('home') }),
    '/production/deviceManager/lock/manager': async () => ({ default: stub('manager') }),
    '/production/deviceManager/bindResult': () => import('./bindResult.vue'),
  });
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch({ url: '/pages/main/index' });
});

// The host is attached to the document body, so it has to be unmounted to leave the document;
// clearing the mocks keeps one test's recorded calls out of the next.
afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

describe('result page', () => {
  it('the application variant lists the administrators, dials a tapped one and goes home', async () => {
    await open(
      `?type=1&communityName=${encodeURIComponent('栖梧花园')}&doorName=${encodeURIComponent('1号楼')}&phone=13800138000,13900139000`,
    );
    expect(page().find('[data-testid="bind-result-title"]').text()).toBe('申请成功');
    expect(page().find('[data-testid="bind-result-band"]').text()).toContain('栖梧花园');
    expect(page().find('[data-testid="bind-result-band"]').text()).toContain('1号楼');
    expect(page().find('[data-testid="bind-result-share"]').exists()).toBe(false);
    const phones = page().findAll('[data-testid="bind-result-phone"]');
    expect(phones.map((p) => p.text())).toEqual(['13800138000', '13900139000']);
    // Tapping the second number shows that the tapped entry is dialled, not simply the first.
    await phones[1]!.trigger('click');
    expect(kit.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900139000' });
    await page().find('button').trigger('click');
    await flushPromises();
    expect(route()).toBe('pages/main/index');
  });

  it('the binding variant shares the bound device and leads to the access hub in place of itself', async () => {
    // The community name is the literal text 'undefined', which the band must leave out, while the
    // door name is percent-encoded.
    await open('?type=2&communityName=undefined&doorName=%E4%B8%9C%E9%97%A8&qr=QW1001A');
    expect(page().find('[data-testid="bind-result-title"]').text()).toBe('绑定成功');
    expect(page().find('[data-testid="bind-result-band"]').text()).not.toContain('undefined');
    await page().find('[data-testid="bind-result-share"]').trigger('click');
    // The match is partial: it fixes the title and the end of the path, where the `qr` option
    // comes back as `deviceSn`.
    expect(kit.shareToSession).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '邀请你注册远程开门钥匙，审核通过后可随时随地的远程开启下面的门!',
        miniProgram: expect.objectContaining({ path: expect.stringContaining('&deviceSn=QW1001A&inviteType=50') }),
      }),
    );
    const buttons = page().findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['返回首页', '进入门禁管理']);
    await buttons[1]!.trigger('click');
    await flushPromises();
    // The whole stack is compared, not just the top: the access hub sits directly on home, so
    // going back from it does not return to the result page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/main/index',
      'production/deviceManager/lock/manager',
    ]);
  });

  it('the sale-out variant has no band; an unknown type has neither lines nor buttons', async () => {
    await open('?type=3');
    expect(page().find('[data-testid="bind-result-title"]').text()).toBe('出库成功');
    expect(page().find('[data-testid="bind-result-band"]').exists()).toBe(false);
    expect(
      page()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['返回']);
    // Opened on top of the sale-out page. Type 8 has the same title, but its band is shown, and
    // without centre lines there is no headline.
    await open('?type=8');
    expect(page().find('[data-testid="bind-result-title"]').text()).toBe('出库成功');
    expect(page().find('[data-testid="bind-result-band"]').exists()).toBe(true);
    expect(page().find('[data-testid="bind-result-headline"]').exists()).toBe(false);
    expect(page().findAll('button')).toHaveLength(0);
  });

  // With no query the type falls back to the application variant, hence its title.
  it('the home icon of the bar switches to the home tab', async () => {
    await open('');
    expect(page().find('[data-testid="bind-result-title"]').text()).toBe('申请成功');
    await page().find('[data-testid="bind-result-home"]').trigger('click');
    await flushPromises();
    expect(route()).toBe('pages/main/index');
  });
});
