/*
 * Mounts the real address page inside the page host and checks what it shows, and what it hands to
 * the pay page when the user leaves it. The pages around it are stubs, and the pay stub exposes
 * one shared mock, so a test reads the handed-back choice from that mock's calls. Requests are
 * answered by mock handlers, which a test can override or break before it opens the page. The path
 * is the same in each test: set the token, build the page stack, let it settle, act, settle again,
 * assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { DEMO_TOKEN, ENTERPRISE_TOKEN } from '~mock/handlers/user-homepage';
import { PageHost, getCurrentPages, navigateBack, navigateTo, reLaunch, resetDeviceFakes, setStorageSync } from '@/kit';
import { resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { editAddress } from '@/api/member';
import { createAppStore, key } from '@/store';
import { resetStandin } from '~mock/reset';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { promptLog } from '@/test/prompts';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage } from '@/test/outage';

/**
 * Shared by the whole file; vi.clearAllMocks in beforeEach drops its recorded calls, so calls[0]
 * is the first call of the running test.
 */
const selAddrResult = vi.fn();
/** the pay page's part that takes the choice */
const PayPage = defineComponent({
  // A setup that returns a render function exposes nothing by itself, so expose is what makes
  // selAddrResult reachable on the instance.
  setup(_, { expose }) {
    expose({ selAddrResult });
    return () => h('p', '支付');
  },
});
const Plain = defineComponent({ setup: () => () => h('p', '其他') });

let host: VueWrapper<any>;
/**
 * Looked up anew at each call, because the active page changes with navigation; a stored wrapper
 * would still point at the old page.
 */
const page = () => host.find('.qiwu-page--active');
/**
 * Twenty rounds of flushed promises plus a real 5 ms timer, about 100 ms at least, so chained
 * loads, requests and renders can finish before the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * The token is stored before the first page opens. The pay page lies directly under the address
 * page, so going back from the list lands on it.
 */
async function openList(token: string, query: string): Promise<void> {
  setStorageSync(StorageKeys.accessToken, token);
  await reLaunch({ url: '/pages/main/index' });
  await navigateTo({ url: '/myPages/pay/index' });
  await navigateTo({ url: `/myPages/address/index${query}` });
  await settle();
}

// The mount comes last, so the host starts on emptied storage, a reset router and the loaders
// given here.
beforeEach(() => {
  localStorage.clear();
  resetDeviceFakes();
  resetStandin();
  initGlobalData();
  resetRouter();
  vi.clearAllMocks();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Plain }),
    '/myPages/pay/index': async () => ({ default: PayPage }),
    '/myPages/set_focus/index': async () => ({ default: Plain }),
    '/myPages/address/index': () => import('./index.vue'),
  });
  host = mount(PageHost, { global: { plugins: [[createAppStore(), key]] }, attachTo: document.body });
});
// The host is attached to document.body, so without the unmount its elements would stay in the
// document for the next test.
afterEach(() => host.unmount());

describe('choosing an address', { timeout: 20_000 }, () => {
  it('a list read without an answer says so', async () => {
    server.use(http.get(apiUrl('market/address/list'), () => HttpResponse.error()));
    await openList(DEMO_TOKEN, '?type=0');
    expect(promptLog).toContain(`toast:${NO_ANSWER_TEXT}`);
  });

  it.each(['offline', 'html', 'refuse'] as const)(
    'a list read failed (%s) shows its failure and no empty list, and its retry shows the addresses',
    async (mode) => {
      // The outage starts before the page opens, so the first read fails, and ends before the
      // click, so the retry on the same page can succeed.
      const outage = holdOutage(mode);
      await openList(DEMO_TOKEN, '?type=0');
      expect(page().find('[data-test="read-failed"]').exists()).toBe(true);
      // A failed read must not look like a member who has no addresses.
      expect(page().find('[data-test=empty]').exists()).toBe(false);
      outage.end();
      await page().find('[data-test="read-failed"]').trigger('click');
      await settle();
      expect(page().find('[data-test="read-failed"]').exists()).toBe(false);
      expect(page().findAll('[data-test=address]')).toHaveLength(3);
    },
  );

  it('a tapped row goes back and then hands the pay page that row', async () => {
    await openList(DEMO_TOKEN, '?type=1&addressIndex=0');
    expect(page().findAll('[data-test=mark]')).toHaveLength(3);
    await page().findAll('[data-test=address]')[1]!.find('.addr__main').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('myPages/pay/index');
    expect(selAddrResult).toHaveBeenCalledTimes(1);
    expect(selAddrResult.mock.calls[0]![0]).toMatchObject({ selIndex: 1, obj: { addressId: '6002' } });
  });

  it('the mark follows its address by id when a reload reorders the list', async () => {
    // Index 1 is address 6002. Once 6003 moves to the top, 6002 stands at index 2, which is the
    // selIndex expected below.
    await openList(DEMO_TOKEN, '?type=1&addressIndex=1');
    // another address becomes the default elsewhere and moves to the top
    await editAddress({ addressId: '6003', defaultFlag: 1 });
    // The edit went through the API and past the page, so leaving the list and coming back is what
    // brings the new order onto it.
    await navigateTo({ url: '/myPages/set_focus/index' });
    await navigateBack();
    await settle();
    const rows = page().findAll('[data-test=address]');
    expect(rows[0]!.text()).toContain('林母');
    await page().find('[data-test=nav-back]').trigger('click');
    await settle();
    expect(selAddrResult.mock.calls[0]![0]).toMatchObject({ selIndex: 2, obj: { addressId: '6002' } });
  });

  it('with no address the back arrow hands back the index and no address; managing hands back nothing', async () => {
    await openList(ENTERPRISE_TOKEN, '');
    expect(page().text()).toContain('没有地址');
    await page().find('[data-test=nav-back]').trigger('click');
    await settle();
    // toEqual ignores properties that are undefined, so this holds for a missing obj as well as
    // for one set to undefined.
    expect(selAddrResult.mock.calls[0]![0]).toEqual({ selIndex: 0 });
    // Drops the call from the first half, so the last assertion speaks for the managing visit
    // alone.
    selAddrResult.mockClear();
    await navigateTo({ url: '/myPages/address/index?type=0' });
    await settle();
    expect(page().findAll('[data-test=mark]')).toHaveLength(0);
    await page().find('[data-test=nav-back]').trigger('click');
    await settle();
    expect(selAddrResult).not.toHaveBeenCalled();
  });
});
