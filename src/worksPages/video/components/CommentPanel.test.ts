import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { listWorksFeedback } from '@/api/works';
import { dropNextAnswer } from '@/test/lost';
import { VIDEO_IDS } from '~mock/fixtures/works-video';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import CommentPanel from './CommentPanel.vue';

let w: VueWrapper<any>;
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));

beforeEach(() => {
  localStorage.clear();
  resetStandin();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, 'demo-token');
});
afterEach(() => {
  w?.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('a works comment whose answer was lost', () => {
  it.each([
    ['sent again is not filed twice', '花园真美', 1],
    ['changed and sent is filed as another comment', '花园真美啊', 2],
  ])('says so; the same comment %s', async (_n, second, sent) => {
    w = mount(CommentPanel, { props: { worksId: VIDEO_IDS.works, authorId: 'A1', guard: () => true }, attachTo: document.body });
    await w.vm.reload();
    dropNextAnswer('post', 'works/feedback');
    w.vm.openBar();
    w.vm.draft.text = '花园真美';
    document.querySelector<HTMLButtonElement>('[data-testid="comment-bar"] .ubtn')!.click();
    await vi.waitFor(() => expect(toasts()).toEqual([NO_ANSWER_TEXT]));
    await flushPromises();
    w.vm.draft.text = second;
    document.querySelector<HTMLButtonElement>('[data-testid="comment-bar"] .ubtn')!.click();
    await vi.waitFor(() => expect(toasts()).toEqual([NO_ANSWER_TEXT, '评论成功']));
    expect(taken(/^works\/feedback$/)).toHaveLength(sent);
    const rows = ((await listWorksFeedback({ worksId: VIDEO_IDS.works, pageNum: 1, pageSize: 50 })) as any).rows;
    const texts = rows.map((e: any) => e.feedbackContent).filter((t: string) => t.startsWith('花园真美'));
    expect(texts.sort()).toEqual([...new Set(['花园真美', second])].sort());
  });
});
