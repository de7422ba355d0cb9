import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { server } from '~mock/node';
import {
  COMPANY_TOKEN,
  DEMO_TOKEN,
  ENTERPRISE_TOKEN,
} from '~mock/handlers/user-homepage';
import { resetStandin } from '~mock/reset';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import * as kit from '@/kit';
import { PageHost, getCurrentPages, getStorageSync, reLaunch, resetDeviceFakes, setStorageSync } from '@/kit';
import { resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { createAppStore, key } from '@/store';
import { preloadPages, until } from '@/test/pages';
import { taken } from '~mock/journal';

/**
 * Gives the profile page something to sit on: a stack of 2 is the main page with the profile on
 * top, 3 adds the text editor.
 */
const Plain = defineComponent({ setup: () => () => h('p', '首页') });
let host: VueWrapper<any>;
/**
 * Looked up anew at each call, because the active page changes with navigation.
 */
const page = () => host.find('.qiwu-page--active');
const vm = () => getCurrentPages().at(-1)!.$vm as any;
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
/**
 * Requests whose path ends in `/nickNamePopup`, counted by the listener set before each case.
 */
let popups = 0;

/**
 * Both storage entries are written before the launch, so the page already finds them at its first
 * load. The wait ends at the first row, so a case using this needs a profile read that succeeds.
 */
async function openProfile(token: string, type: number): Promise<void> {
  setStorageSync(StorageKeys.accessToken, token);
  setStorageSync(StorageKeys.userInfo, { userId: '1', type });
  await reLaunch({ url: '/pages/main/index' });
  await kit.navigateTo({ url: '/myPages/set_focus/set_pages/edit_info/index' });
  await until(() => host.find('.info__row').exists());
}

const loaders = {
  '/pages/main/index': async () => ({ default: Plain }),
  '/myPages/set_focus/set_pages/edit_info/index': () => import('./index.vue'),
  '/myPages/set_focus/commonts/edit_text/index': () => import('../../commonts/edit_text/index.vue'),
};
// the pages load once before the first case, so that no case pays for their first load
beforeAll(() => preloadPages(loaders), 60_000);

// Storage, fakes and router are reset before the store is created and the host mounted, so neither
// starts from an earlier case's state. Clearing the mocks empties the calls that `toasts` reads.
beforeEach(() => {
  localStorage.clear();
  resetDeviceFakes();
  resetStandin();
  initGlobalData();
  resetRouter();
  vi.clearAllMocks();
  popups = 0;
  // A listener left over would count one request twice.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/nickNamePopup')) popups++;
  });
  setPageLoaders(loaders);
  host = mount(PageHost, { global: { plugins: [[createAppStore(), key]] }, attachTo: document.body });
});
afterEach(() => {
  host.unmount();
  server.events.removeAllListeners();
});

/**
 * The profile saves in the order taken; `at(-1)` is the latest.
 */
const edits = () => taken('system/user/editUserInfo');

describe('profile settings with the text editor', { timeout: 20_000 }, () => {
  it('a declaration edited in the editor shows on its row and the whole profile is sent', async () => {
    await openProfile(DEMO_TOKEN, 0);
    // A personal account gets the four rows of kind 0 and the five of kind 1.
    expect(page().findAll('.info__row')).toHaveLength(9);
    await page().find('[data-test="row-宣言"]').trigger('click');
    await until(() => getCurrentPages().length === 3 && page().find('textarea').exists());
    // The editor's starting text travels through storage; its address carries only the title and
    // the maximum length.
    expect(getStorageSync(StorageKeys.editText)).toBe('邻里相亲，守望相助');
    // The title is still percent-encoded here, and the maximum is a text, '20' for the
    // declaration.
    const options = getCurrentPages().at(-1)!.options;
    expect([decodeURIComponent(options.title!), options.maxlength]).toEqual(['编辑宣言', '20']);
    await page().find('textarea').setValue('远亲不如近邻，近邻不如对门');
    await page().find('[data-test=save]').trigger('click');
    // Waits for both the return and the save, so the checks below hold whichever ends first.
    await until(() => getCurrentPages().length === 2 && edits().length > 0);
    expect(getCurrentPages()).toHaveLength(2);
    expect(page().find('[data-test="row-宣言"]').text()).toContain('远亲不如近邻，近邻不如对门');
    const body = edits().at(-1)!.body;
    // The school and nickname were not touched, so finding them here shows that more than the
    // edited field is sent. The flag is false because the stored type is 0; only 2 makes it true.
    expect(body).toMatchObject({
      declaration: '远亲不如近邻，近邻不如对门',
      school: '浙江大学',
      nickName: '林晓',
      updateCompanyFlag: false,
    });
  });

  it('the editor with no change left blocks the nickname and leaves at once', async () => {
    await openProfile(COMPANY_TOKEN, 2);
    await page().find('[data-test="row-简称"]').trigger('click');
    await until(() => getCurrentPages().length === 3 && page().find('[data-test=blocked]').exists());
    expect(page().find('[data-test=blocked]').exists()).toBe(true);
    expect(page().find('[data-test=save]').attributes('disabled')).toBeDefined();
    // Focus alone must bring the toast, before anything is typed.
    await page().find('textarea').trigger('focus');
    expect(toasts()).toContain('30天内只能修改3次');
    // Unsaved text is left in place so that going back is shown neither to be held up nor to save
    // it.
    await page().find('textarea').setValue('新名字');
    await page().find('[data-test=nav-back]').trigger('click');
    await until(() => getCurrentPages().length === 2);
    expect(getCurrentPages()).toHaveLength(2);
    expect(edits()).toHaveLength(0);
  });

  // Type 1 is not personal, so the rows are the four of kind 0 and the six of kind 2, ten in all.
  it('an enterprise: the short-name row ignores taps, the name dialog opens by itself and the flag is told', async () => {
    await openProfile(ENTERPRISE_TOKEN, 1);
    expect(page().findAll('.info__row')).toHaveLength(10);
    await until(() => popups === 1 && vm().nameShown);
    // Closes the dialog that opened by itself, so that the tap is tried on the bare page.
    vm().nameShown = false;
    await page().find('[data-test="row-简称"]').trigger('click');
    await flushPromises();
    expect(getCurrentPages()).toHaveLength(2);
    expect(page().find('[data-test="row-注册日期"] [data-test=arrow]').exists()).toBe(false);
  });

  // Launches the page directly, since `openProfile` would wait for rows that a failed read may not
  // bring.
  it('a profile read without an answer says so', async () => {
    server.use(http.get(apiUrl('system/user/queryUserInfo'), () => HttpResponse.error()));
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await reLaunch({ url: '/myPages/set_focus/set_pages/edit_info/index' });
    await until(() => toasts().includes(NO_ANSWER_TEXT));
  });

  it('a name save without an answer says so, shows the old name, and the name may be sent again', async () => {
    await openProfile(DEMO_TOKEN, 0);
    let hits = 0;
    server.use(http.post(apiUrl('system/user/editUserInfo'), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    vm().upName = '林小晓';
    await vm().handleUpCompanyName();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    // The check tells the names apart: '林小晓' does not contain '林晓'.
    expect(page().find('[data-test="row-昵称"]').text()).toContain('林晓');
    await vm().handleUpCompanyName();
    // A second hit proves the failed save left no busy state that would swallow the retry.
    expect(hits).toBe(2);
    expect(toasts()).toContain('修改成功');
  });

  it('a refused name shows no success and may be set again; a saved one gives the six-month toast next', async () => {
    await openProfile(DEMO_TOKEN, 0);
    vm().upName = '违规名字';
    // the name's call is awaited to its refusal
    await vm().handleUpCompanyName();
    expect(toasts()).not.toContain('修改成功');
    // Status 3 is one of the two that `nameChangeable` accepts, so the dialog may open again
    // below.
    expect(vm().infoData.nickNameStatus).toBe(3);
    expect(edits().at(-1)!.body.nickName).toBe('违规名字');
    // the refused name is neither shown nor sent with the next, unrelated save
    expect(page().find('[data-test="row-昵称"]').text()).toContain('林晓');
    expect(page().find('[data-test="row-昵称"]').text()).not.toContain('违规名字');
    // Counted before `editImg`, which is not awaited, so that the wait ends on its save and not on
    // the refused one.
    const saves = edits().length;
    vm().editImg({ url: 'https://static.qiwu.example.com/avatar/new.png', type: 1 });
    await until(() => edits().length > saves);
    expect(edits().at(-1)!.body).toMatchObject({ nickName: '林晓', avatar: 'https://static.qiwu.example.com/avatar/new.png' });
    vm().handleChangeName();
    expect(vm().nameShown).toBe(true);
    // One character is below the minimum of two.
    vm().upName = '晓';
    await vm().handleUpCompanyName();
    expect(toasts()).toContain('简称的长度至少需要大于2');
    vm().upName = '林小晓';
    await vm().handleUpCompanyName();
    expect(toasts()).toContain('修改成功');
    vm().handleChangeName();
    // The last toast must be this one, with any date; type 0 makes it speak of '昵称'.
    expect(toasts().at(-1)).toMatch(/^您在\d{4}-\d{2}-\d{2}设置了昵称,不满6个月暂无法变更。$/);
  });
});
