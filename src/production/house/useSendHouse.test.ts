/*
 * Checks the gate in front of the listing form: `sendHouse` waits for the taps to rest, asks the
 * back end for the user's role and then redirects to the form, opens a notice or shows a toast.
 * Each test mounts a small host with a fresh store and a faked kit, and replaces the role answer
 * where it needs one. Token and handlers must be in place before `sendHouse` is called. The 600 ms
 * delay runs on the real clock, so the tests wait it out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import { getStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { createAppStore, key } from '@/store';
import { useSendHouse } from './useSendHouse';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('navigateTo', 'redirectTo'));

/**
 * Shared by all hosts, so its calls are cleared after each test.
 */
const openLogin = vi.fn();
/**
 * The user info is committed before the host is mounted, so the composable finds it in the store
 * from its first read. The default is a user without any fields.
 */
function gate(userInfo: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.commit('userInfo/INIT_INFO', userInfo);
  let api!: ReturnType<typeof useSendHouse>;
  const Host = defineComponent({
    setup() {
      api = useSendHouse({ openLogin });
      return () => h('div');
    },
  });
  mount(Host, { global: { plugins: [[store, key]] } });
  return api;
}

/**
 * Answers the role check with `data` and returns a live array that gains the time of each request,
 * so a test can check both how many were made and when.
 */
function roleAnswer(data: unknown) {
  const asked: number[] = [];
  server.use(
    http.get(apiUrl('resource/house/checkUserRoleType'), () => {
      asked.push(Date.now());
      return HttpResponse.json({ code: 200, msg: '操作成功', data });
    }),
  );
  return asked;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const until = async (cond: () => boolean, ms = 15_000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await wait(10);
  }
  await flushPromises();
};

beforeEach(() => {
  // Storage starts empty, which means signed out; a test that needs a session stores a token
  // itself.
  localStorage.clear();
  initGlobalData();
});
afterEach(() => vi.clearAllMocks());

describe('the publishing gate', () => {
  it('signed out, opens the login popup and asks nothing', async () => {
    const asked = roleAnswer(1);
    gate().sendHouse();
    // Waits longer than the 600 ms delay, so a check that was merely postponed would have shown up
    // by now.
    await wait(700);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(0);
  });

  it('taps less than 600 ms apart lead to one check, 600 ms after the last', async () => {
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    const asked = roleAnswer(1);
    const g = gate();
    const start = Date.now();
    g.sendHouse();
    // The second tap at 300 ms restarts the delay, so the check is due at about 900 ms. Counted
    // from the first tap it would come at about 600 and fail the bound of 890, which leaves 10 ms
    // for timer inaccuracy.
    await wait(300);
    g.sendHouse();
    await until(() => vi.mocked(kit.redirectTo).mock.calls.length > 0);
    expect(asked).toHaveLength(1);
    expect(asked[0]! - start).toBeGreaterThanOrEqual(890);
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/production/house/sendHouse' });
  });

  it.each([
    [0, '联系客服', '/message/chat?chatIdx='],
    [2, '前往认证', '/myPages/set_focus/security_center/authentiaction/other_auth/index'],
  ])('answer %i opens its notice, whose confirm "%s" leads on', async (data, confirm, page) => {
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    roleAnswer(data);
    gate().sendHouse();
    await until(() => vi.mocked(kit.navigateTo).mock.calls.length > 0);
    expect(vi.mocked(kit.showModal).mock.calls[0]![0]).toMatchObject({ title: '注意', confirmText: confirm });
    // Compared by part, because the chat address goes on after `chatIdx=` with a value the table
    // does not fix.
    expect(String(vi.mocked(kit.navigateTo).mock.calls[0]![0].url)).toContain(page);
    expect(kit.redirectTo).not.toHaveBeenCalled();
    // The return path is checked for the authentication answer only.
    if (data === 2) expect(getStorageSync(StorageKeys.backUrl)).toBe('/production/house/index');
  });

  it('a check without an answer says so', async () => {
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    // A network error and not an error answer: the gate gets no role at all, so it has to stay on
    // the page and say so.
    server.use(http.get(apiUrl('resource/house/checkUserRoleType'), () => HttpResponse.error()));
    gate().sendHouse();
    await until(() => vi.mocked(kit.showToast).mock.calls.length > 0);
    expect(kit.showToast).toHaveBeenCalledWith({ title: NO_ANSWER_TEXT, icon: 'none' });
    expect(kit.redirectTo).not.toHaveBeenCalled();
  });

  it('the customer-service account itself is told it cannot chat with itself', async () => {
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    const g = gate({ userId: '1760000000000000001' });
    // Called directly and awaited, without the delay that `sendHouse` puts before its check, so
    // the toast can be checked at once.
    await g.openMessage();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '不能与自己聊天哦', icon: 'none' });
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });
});
