import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { server } from '~mock/node';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '~mock/url';
import { dropNextAnswer } from '@/test/droppedAnswer';
import { NO_ANSWER_TEXT } from '@/utils/request';
import GoodsList from './GoodsList.vue';

/**
 * List reads in the order they start, written as "status:page": "3:2" is the second page of status
 * 3.
 */
let asked: string[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  resetStandin();
  asked = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    if (u.pathname.endsWith('/market/groupon/list'))
      asked.push(`${u.searchParams.get('status')}:${u.searchParams.get('pageNum')}`);
  });
});

afterEach(() => {
  // Without this the listeners of earlier tests would stay on the shared server, and one read
  // would be recorded several times, so the exact comparison of `asked` would fail.
  server.events.removeAllListeners();
  vi.clearAllMocks();
});

async function list(status: string) {
  const w = mount(GoodsList, { props: { status } });
  // An entry in `asked` proves that the read has started, not that it was answered; the flush
  // after it lets the answer reach the cards. The wait needs an empty `asked`, so a second call
  // within one test would pass it at once.
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0));
  await flushPromises();
  return w;
}
const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="offer-card"]');

describe('group-buy offer list', () => {
  it('a page of exactly ten asks once more at the end; the empty answer ends the list', async () => {
    const w = await list('3');
    expect(cards(w)).toHaveLength(10);
    expect(w.find('.more').text()).toContain('精彩数据已准就绪');
    expect(cards(w)[0]!.findAll('button').map((b) => b.text())).toEqual(['分享']);
    // Two scroll events with no wait between them must lead to a single read of page 2, which is
    // why `asked` ends as 3:1, 3:2 with no repeat.
    (w.vm as any).handleScrollToLower();
    (w.vm as any).handleScrollToLower();
    await flushPromises();
    await vi.waitFor(() => expect(w.find('.more').text()).toContain('没有更多的数据了'));
    expect(asked).toEqual(['3:1', '3:2']);
    expect(cards(w)).toHaveLength(10);
  });

  it('a double tap on "结束" ends one offer and removes one card', async () => {
    const w = await list('2');
    // `map` makes a separate array, so the ids from before the end stay available after the card
    // is removed.
    const names = (w.vm as any).list.map((g: any) => g.grouponId);
    expect(cards(w)[0]!.text()).toContain('3人团');
    const end = cards(w)[0]!.findAll('button')[0]!;
    expect(end.text()).toBe('结束');
    await end.trigger('click');
    // The second tap goes to the button found before the first one, as a quick double tap would.
    await end.trigger('click');
    await vi.waitFor(() => expect(cards(w)).toHaveLength(names.length - 1));
    await flushPromises();
    // The last path segment is the offer's id, so a one-element array proves both that one end was
    // sent and that it was for the first card.
    expect(taken(/^market\/groupon\/end\//).map((c) => c.path.split('/').pop())).toEqual([String(names[0])]);
    expect(kit.showModal).toHaveBeenCalledTimes(1);
    expect(vi.mocked(kit.showModal).mock.calls[0]![0]).toMatchObject({ content: '是否确定结束?' });
    expect(kit.showToast).toHaveBeenCalledWith({ title: '结束成功', icon: 'none' });
    expect((w.vm as any).list.map((g: any) => g.grouponId)).toEqual(names.slice(1));
  });

  it('a status without offers shows "没有相关团购" without the footer', async () => {
    resetStandin();
    // Mounted directly because the wait here is for the empty text, not for a recorded read.
    const w = mount(GoodsList, { props: { status: '9' } });
    await vi.waitFor(() => expect(w.text()).toContain('没有相关团购'));
    expect(w.find('.more').exists()).toBe(false);
  });

  it('a refused "结束" leaves the card, and the same offer can be ended again', async () => {
    let hits = 0;
    // A handler added with `use` is tried before the standing ones. The first end is answered with
    // code 500 in the body; after that the resolver returns undefined and the request falls
    // through to the standing handler, which ends the offer.
    server.use(
      http.put(apiUrl('market/groupon/end/:grouponId'), () =>
        ++hits === 1 ? HttpResponse.json({ code: 500, msg: '拼团已结束', data: null }) : undefined,
      ),
    );
    const w = await list('2');
    const count = cards(w).length;
    await cards(w)[0]!.findAll('button')[0]!.trigger('click');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '拼团已结束' })));
    expect(cards(w)).toHaveLength(count);
    // The refusal must leave the offer free to be ended again: this tap asks for confirmation anew
    // and reaches the server, hence two modals and two hits.
    await cards(w)[0]!.findAll('button')[0]!.trigger('click');
    await vi.waitFor(() => expect(cards(w)).toHaveLength(count - 1));
    expect(kit.showModal).toHaveBeenCalledTimes(2);
    expect(hits).toBe(2);
  });

  it('an end whose answer was lost says so and reads the list again: the ended card goes', async () => {
    const ends = dropNextAnswer('put', 'market/groupon/end/:grouponId');
    const w = await list('2');
    const ids = (w.vm as any).list.map((g: any) => g.grouponId);
    const before = asked.length;
    await cards(w)[0]!.findAll('button')[0]!.trigger('click');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
    await flushPromises();
    // Exactly one more list read follows the lost answer, and that read is what shows the first
    // offer gone although no success was reported.
    expect(asked.length).toBe(before + 1);
    expect((w.vm as any).list.map((g: any) => g.grouponId)).toEqual(ids.slice(1));
    expect(ends()).toBe(1);
    expect(kit.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '结束成功' }));
  });
});
