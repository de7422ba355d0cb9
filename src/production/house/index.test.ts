/*
 * Mounts the rental home against the mock backend with a signed-in store, then plays the host by
 * firing its load and show hooks by hand. The test walks through the tabs and reads which search
 * field holds the focus. Each case starts from cleared storage, and the wrapper in w is shared
 * with the tab helper and unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { resetStandin } from '~mock/reset';
import { initGlobalData } from '@/utils/globalData';
import { until } from '@/test/pages';
import { PAGE_HOST, callHook, emptyHooks } from '@/kit/lifecycle';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { fakeKit, stayOnPage } from '@/test/kit';
import HousePage from './index.vue';

fakeKit(stayOnPage('navigateTo'));

let w: VueWrapper<any> | null = null;
beforeEach(() => {
  localStorage.clear();
  initGlobalData();
  resetStandin();
});
afterEach(() => {
  w?.unmount();
  w = null;
});

const tab = (name: string) => w!.findAll('.bname').find((b) => b.text() === name)!;
const focusedField = () => (document.activeElement as HTMLInputElement | null)?.placeholder;

describe('the rental home', () => {
  it("focuses the shown tab's search field each time the tab shows, not only the first", async () => {
    const store = await signedInStore('1760000000000000101');
    const hooks = { hooks: emptyHooks() };
    // Attached to the body because an element outside the document cannot become
    // document.activeElement.
    w = mount(HousePage, { global: { plugins: [[store, key]], provide: { [PAGE_HOST as symbol]: hooks } }, attachTo: document.body });
    callHook(hooks, 'onLoad', {});
    callHook(hooks, 'onShow');
    await until(() => focusedField() === '点击输入搜索词');
    // the page settles its first tab 100 ms after it loads
    await new Promise((r) => setTimeout(r, 150));
    for (const [name, placeholder] of [
      ['我的', '请输入搜索内容'],
      ['房源列表', '点击输入搜索词'],
      ['我的', '请输入搜索内容'],
    ]) {
      // Dropping the focus first means a field focused earlier cannot satisfy the check.
      (document.activeElement as HTMLElement | null)?.blur();
      await tab(name!).trigger('click');
      await flushPromises();
      // A timeout is swallowed here so that the expect below fails instead, naming the tab and the
      // placeholder found.
      await until(() => focusedField() === placeholder).catch(() => undefined);
      expect(focusedField(), name).toBe(placeholder);
    }
  });
});
