/*
 * Mounts the comment panel into the document, drives it by taps and by the members it exposes, and
 * compares the toasts and markup with what the mocked back end received and stored. Requests are
 * counted through the journal's `taken`, while `listWorksFeedback` reads the stored comments back.
 * Lost answers and outages are switched on at a chosen moment, so their place relative to mounting
 * and tapping decides which request fails. The wrapper `w` is shared by all tests: a test mounts
 * its own panel, and the teardown unmounts the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { listWorksFeedback } from '@/api/works';
import { dropNextAnswer } from '@/test/lost';
import { holdOutage } from '@/test/outage';
import { VIDEO_IDS } from '~mock/fixtures/works-video';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import CommentPanel from './CommentPanel.vue';

let w: VueWrapper<any>;
/**
 * A toast may be given as a plain string or as options with a title; both are reduced to their
 * text, in call order. Tests compare the whole list, so the calls have to be cleared between
 * tests.
 */
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));

beforeEach(() => {
  // Clearing comes first, so that nothing stored by an earlier test remains and the token written
  // last is not wiped with it.
  localStorage.clear();
  resetStandin();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, 'demo-token');
});
afterEach(() => {
  // The panel is unmounted while its nodes are still in the document; emptying the body then
  // removes whatever was left outside it. The optional call covers a failure before the first
  // mount.
  w?.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('a works comment whose answer was lost', () => {
  // The last column counts the posts in the journal, the one with the lost answer included. The
  // same text leaves it at 1, because the second tap reports success without posting again; one
  // more character makes it 2.
  it.each([
    ['sent again is not filed twice', '花园真美', 1],
    ['changed and sent is filed as another comment', '花园真美啊', 2],
  ])('says so; the same comment %s', async (_n, second, sent) => {
    w = mount(CommentPanel, { props: { worksId: VIDEO_IDS.works, authorId: 'A1', guard: () => true }, attachTo: document.body });
    await w.vm.reload();
    // Armed just before the first send: the back end still files that comment, only its answer
    // goes missing.
    dropNextAnswer('post', 'works/feedback');
    w.vm.openBar();
    w.vm.draft.text = '花园真美';
    document.querySelector<HTMLButtonElement>('[data-testid="comment-bar"] .ubtn')!.click();
    // A native click returns nothing to await, so the toast is polled for. The flush after it lets
    // the failed send finish, since `sendDecision` answers "busy" for a tap made while a send
    // runs.
    await vi.waitFor(() => expect(toasts()).toEqual([NO_ANSWER_TEXT]));
    await flushPromises();
    w.vm.draft.text = second;
    document.querySelector<HTMLButtonElement>('[data-testid="comment-bar"] .ubtn')!.click();
    await vi.waitFor(() => expect(toasts()).toEqual([NO_ANSWER_TEXT, '评论成功']));
    expect(taken(/^works\/feedback$/)).toHaveLength(sent);
    const rows = ((await listWorksFeedback({ worksId: VIDEO_IDS.works, pageNum: 1, pageSize: 50 })) as any).rows;
    const texts = rows.map((e: any) => e.feedbackContent).filter((t: string) => t.startsWith('花园真美'));
    // The set folds two equal texts into one, so the first case demands exactly one stored comment
    // and the second case both. The prefix filter before it matches either text.
    expect(texts.sort()).toEqual([...new Set(['花园真美', second])].sort());
  });
});

describe('the comment menu, the name list and the action bar', () => {
  const mountPanel = async (props: Record<string, unknown> = {}) => {
    w = mount(CommentPanel, { props: { worksId: VIDEO_IDS.works, authorId: 'A1', guard: () => true, ...props }, attachTo: document.body });
    await w.vm.reload();
    await flushPromises();
  };
  // Queries the document afresh on each call, so it also finds rows rendered outside the wrapper's
  // own tree and never holds on to rows of a closed menu.
  const menuRows = () => [...document.querySelectorAll<HTMLElement>('.pinglunpop .ping-item')];

  it('a long press on a comment opens its menu over a cancel row: 回复 answers it, 复制 copies its text', async () => {
    // The copy resolves at once without touching a real clipboard, and the spy records the text
    // handed over.
    const copy = vi.spyOn(kit, 'setClipboardData').mockResolvedValue({ errMsg: 'setClipboardData:ok' } as never);
    await mountPanel();
    const first = w.findAll('[data-testid="comment"]')[0]!;
    // In `holdListeners` a contextmenu event opens straight away, where a touch would have to be
    // held for 500 ms.
    await first.find('.co_cont').trigger('contextmenu');
    await flushPromises();
    expect(menuRows().map((r) => r.textContent!.trim())).toEqual(['回复', '复制', '取消']);
    expect(menuRows().at(-1)!.classList).toContain('quxiaobottom');
    menuRows()[1]!.click();
    await flushPromises();
    expect(copy).toHaveBeenCalledWith({ data: first.find('.co_cont').text() });
    expect(toasts()).toEqual(['复制成功']);
    expect(w.vm.menuOpen).toBe(false);
    // a reply's own menu answers the reply
    const answered = w.get('[data-testid="comment"][data-id="51011"]');
    // Unfolded first, because a folded comment shows only its first reply and the test needs the
    // second.
    await answered.find('.expend_text').trigger('click');
    const reply = answered.findAll('[data-testid="reply"]')[1]!;
    await reply.find('.co_box_s').trigger('contextmenu');
    await flushPromises();
    menuRows()[0]!.click();
    await flushPromises();
    expect(w.vm.barOpen).toBe(true);
    // The reply stays filed under the first-level comment 51011, while `answerId` names the reply
    // that was pressed, as `replyTarget` builds it when given a parent.
    expect(w.vm.draft.replyTo).toEqual({ parentId: '51011', answerId: '51014', nickName: reply.find('.co_name').text() });
  });

  it('names each writer of the list once, folded to one line until its icon turns', async () => {
    await mountPanel();
    const names = w.get('[data-testid="comment-names"]');
    const writers = [...new Set(w.findAll('.co_name').map((n) => n.text()))];
    // Checked as "contains", since writers of folded replies may be listed without having a name
    // element on screen. Splitting at spaces works only while no nickname contains one.
    expect(names.find('.txt').text().split(' ')).toEqual(expect.arrayContaining(writers.map((n) => `@${n}`)));
    expect(names.find('.txt').text().split(' ')).toHaveLength(new Set(names.find('.txt').text().split(' ')).size);
    expect(names.find('.icon').classes()).not.toContain('r');
    await names.find('.icon').trigger('click');
    expect(names.find('.icon').classes()).toContain('r');
    expect(names.find('.txt').classes()).toContain('open');
  });

  it('shows the works item’s like and collect in the action bar; its like goes to the page and its pill opens the bar', async () => {
    await mountPanel({ actions: { liked: true, likes: '129', collected: false, collects: '8' } });
    const bar = w.get('[data-testid="comment-actions"]');
    expect(bar.classes()).toEqual(expect.arrayContaining(['inputBox', 'type2']));
    const [like, collect] = bar.findAll('.action-item');
    expect(like!.classes()).toContain('like');
    expect(like!.text()).toBe('129');
    expect(collect!.classes()).not.toContain('collect');
    // The panel only emits the like; liked state and count come in through the `actions` prop, so
    // changing them is left to the page.
    await like!.trigger('click');
    expect(w.emitted('like')).toHaveLength(1);
    await bar.find('.pl').trigger('click');
    expect(w.vm.barOpen).toBe(true);
  });

  it('keeps "回到顶部" without taps while the list is at its top', async () => {
    await mountPanel();
    expect(w.get('.btns .btnspen').classes()).toContain('op');
    const list = w.get('.scrollview').element as HTMLElement;
    // Setting the offset by hand stands for the scrolling; the event dispatched next is what lets
    // the panel notice it.
    list.scrollTop = 200;
    await w.get('.scrollview').trigger('scroll');
    expect(w.get('.btns .btnspen').classes()).not.toContain('op');
  });
});

describe('the comments in an outage', () => {
  const mountPanel = async () => {
    w = mount(CommentPanel, { props: { worksId: VIDEO_IDS.works, authorId: 'A1', guard: () => true }, attachTo: document.body });
    await w.vm.reload();
    await flushPromises();
  };
  const firstLike = () => w.find('[data-testid="comment-like"]');

  it('a like taken while the network is down is read back before the next tap, which does not undo it', async () => {
    await mountPanel();
    // Id and like state are noted before the tap, because the panel's own list changes during the
    // test.
    const id = String(w.vm.list[0].feedbackId);
    const before = Number(w.vm.list[0].isLike) === 1;
    // Starts after mounting, so the list is already loaded and the like is the request that loses
    // its answer.
    const outage = holdOutage('lost');
    await firstLike().trigger('click');
    await flushPromises();
    expect(outage.taken).toEqual([`POST works/feedbackLike/${id}`]);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    outage.end();
    await firstLike().trigger('click');
    await flushPromises();
    // Still one like request after two taps: the second tap found the first like stored. Had it
    // toggled blindly, an entry going from 0 to 1 would have dropped back to 0.
    expect(taken((c) => c.path.startsWith('works/feedbackLike/'))).toHaveLength(1);
    const rows = ((await listWorksFeedback({ worksId: VIDEO_IDS.works, pageNum: 1, pageSize: 50 })) as any).rows;
    const stored = rows.find((e: any) => String(e.feedbackId) === id);
    expect(Number(stored.isLike) === 1).toBe(!before);
    expect(Number(w.vm.list[0].isLike) === 1).toBe(!before);
  });

  it.each(['offline', 'html', 'refuse'] as const)('comments that could not be read (%s) show the failure and its retry', async (mode) => {
    // Starts before mounting this time, so that the very first read of the list fails.
    const outage = holdOutage(mode);
    await mountPanel();
    expect(w.find('[data-test="read-failed"]').exists()).toBe(true);
    // A failed read must not pass for an empty list, hence no "暂无评论".
    expect(w.text()).not.toContain('暂无评论');
    outage.end();
    await w.find('[data-test="read-failed"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-testid="comment-like"]').length).toBeGreaterThan(0);
  });
});
