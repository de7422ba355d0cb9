/*
 * Mounts the component with a signed-in store and sends the same reply twice against a mock
 * server, the first time into a network failure. The request counter and the recorded toasts show
 * that the failure is reported and does not block the second reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import Comment from './Comment.vue';
import { REPLY_DONE } from './comment.rules';

const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);

afterEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('a reply to a comment notice', () => {
  it('without an answer says so, and the next reply is sent', async () => {
    let hits = 0;
    // Only the first request fails; returning undefined afterwards makes msw go on to the next
    // matching handler, which answers the second reply.
    server.use(http.post(apiUrl('works/feedback/forNotice'), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    const store = await signedInStore('1760000000000000101');
    const item = { id: 'N1', relatedId: 'F1', nickname: '陈思远', worksVo: { worksId: 'W1' }, userVoList: [] };
    const w = mount(Comment, { props: { item: item as any, type: 2 }, global: { provide: { [key as symbol]: store } }, attachTo: document.body });
    await (w.vm as any).replyComplete('谢谢支持');
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    await (w.vm as any).replyComplete('谢谢支持');
    expect(hits).toBe(2);
    // The mock is not cleared between the two replies, so the first toast is still in the list.
    expect(toasts()).toEqual([NO_ANSWER_TEXT, REPLY_DONE]);
    w.unmount();
  });
});
