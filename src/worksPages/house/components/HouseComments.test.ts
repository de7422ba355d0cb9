/*
 * Mounts the comment list against the mock backend and loses the answer of the first send, then
 * sends again from the same bar. The request journal shows how often a comment was posted, and a
 * fresh read of the list shows what was filed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { listRentComments } from '@/api/house';
import { dropNextAnswer } from '@/test/lost';
import { RENT_OWNER, RENT_TOKENS } from '~mock/fixtures/rent';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import HouseComments from './HouseComments.vue';

const HOUSE = '1870000000000000001';
let w: VueWrapper<any>;
/**
 * `showToast` takes either plain text or an options object; both are reduced to the title.
 */
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));

// Storage is emptied before the token is written; the other way round the test would run signed
// out.
beforeEach(() => {
  localStorage.clear();
  resetStandin();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, RENT_TOKENS.owner);
});
afterEach(() => {
  w?.unmount();
  document.body.innerHTML = '';
  // Clears the recorded toasts, as each case compares the whole list of them.
  vi.clearAllMocks();
});

describe('a comment whose answer was lost', () => {
  it.each([
    ['sent again is not filed twice', '押金是押一付三吗', 1],
    ['changed and sent is filed as another comment', '押金是押二付三吗', 2],
  ])('says so; the same comment %s', async (_n, second, sent) => {
    const store = await signedInStore(RENT_OWNER);
    w = mount(HouseComments, { props: { houseId: HOUSE }, attachTo: document.body, global: { provide: { [key as symbol]: store } } });
    await w.vm.load();
    // Arms the loss for the next post only, so the second send can be answered.
    dropNextAnswer('post', 'resource/rentComment/add');
    w.vm.openBar();
    w.vm.draft.text = '押金是押一付三吗';
    await w.find('.ubtn').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual([NO_ANSWER_TEXT]));
    await flushPromises();
    // The bar has to stay open for the draft to be edited and sent again.
    expect(w.vm.barOpen).toBe(true);
    w.vm.draft.text = second;
    await w.find('.ubtn').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual([NO_ANSWER_TEXT, '评论成功']));
    // A post whose answer was lost still counts here. One entry for the unchanged text therefore
    // means that the second click reported success without posting again; the changed text makes
    // two.
    expect(taken(/^resource\/rentComment\/add$/)).toHaveLength(sent);
    const rows = ((await listRentComments({ houseId: HOUSE })) as any).rows;
    const texts = rows.map((c: any) => c.content).filter((t: string) => t.startsWith('押金是'));
    // Only the expected side is passed through a Set, so a comment filed twice would show as a
    // surplus row and fail.
    expect(texts.sort()).toEqual([...new Set(['押金是押一付三吗', second])].sort());
    expect(w.vm.list.map((c: any) => c.content)).toEqual(expect.arrayContaining(texts));
  });
});
