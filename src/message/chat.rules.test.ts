/*
 * Feeds the chat rules hand-built entries and checks what they choose, from merging a history
 * answer to windowing, tips and avatars. The sending tests go further: sendText runs against a
 * real signed-in store, while the send call, the toast and the clock are replaced, so its commits
 * change real chats that the tests then read back. Each sending test builds its own store through
 * setup, so no chat state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { signedInStore } from '@/store/test-helpers';
import type { ChatMessage } from '@/store/types';
import {
  answerId,
  BLANK_TEXT,
  blackTip,
  headShape,
  historyToInsert,
  lastIds,
  rowAvatar,
  scrollBack,
  sendText,
  windowStart,
  type SendDeps,
} from './chat.rules';

/**
 * User ids stay strings because they are beyond what a number holds exactly: as numbers, this one
 * and PEER would both round to 1760000000000000000 and be the same user.
 */
const ME = '1760000000000000101';
const PEER = '1760000000000000103';
/**
 * A time tip carries no id, which is what makes lastIds pass over it.
 */
const tip = (t: number) => ({ type: 20, sendTime: t }) as const;
/**
 * By default a message comes from the partner; swap from and to for an own one. A higher id also
 * means a later sendTime.
 */
const msg = (id: number, from = PEER, to = ME): ChatMessage => ({ id, sendId: from, recvId: to, type: 0, content: `m${id}`, sendTime: id * 1000 });

describe('history merge', () => {
  // lastIds looks at the last three positions at most. For message 1, tip, message 2 it finds 2 at
  // the end, no id in the middle, and falls back to 1. For a tip and one message the fallback
  // index is -1, which yields null.
  it.each([
    ['no entries', [], null, null],
    ['a last entry without id', [msg(1), tip(5)], null, 1],
    ['an entry before the last', [tip(1), msg(1), msg(2)], 2, 1],
    ['a time tip between the last two', [msg(1), tip(9), msg(2)], 2, 1],
    ['a single message after its time tip', [tip(1), msg(1)], 1, null],
  ])('%s', (_name, messages, newest, previous) => {
    expect(lastIds(messages as any)).toEqual({ newest, previous });
  });

  it('without a previous id the oldest entry of the answer is skipped', () => {
    // Answers arrive newest first. Reversed this is 3, 4, 5; without a previous id the first is
    // dropped, leaving 4 and 5.
    const chosen = historyToInsert([msg(5), msg(4, ME, PEER), msg(3)], null, ME);
    expect(chosen.map((m) => m.id)).toEqual([4, 5]);
    expect(chosen.map((m) => m.selfSend)).toEqual([true, false]);
  });

  it('with the previous id the entries after it are taken, all of them when the answer lacks it', () => {
    // Reversed to 4, 5, 6, the previous id 5 sits at index 1, so the slice starts at 2 and leaves
    // 6.
    expect(historyToInsert([msg(6), msg(5), msg(4)], 5, ME).map((m) => m.id)).toEqual([6]);
    // The previous id is a string while the entries carry numbers, so the match has to go through
    // sameId rather than strict equality.
    expect(historyToInsert([msg(6), msg(5), msg(4)], '4', ME).map((m) => m.id)).toEqual([5, 6]);
    expect(historyToInsert([msg(6), msg(5)], 2, ME).map((m) => m.id)).toEqual([5, 6]);
  });

  it('when the answer’s newest entry is the previous id nothing is inserted', () => {
    expect(historyToInsert([msg(5), msg(4)], 5, ME)).toEqual([]);
  });

  it('an empty or unreadable answer inserts nothing', () => {
    expect(historyToInsert([], null, ME)).toEqual([]);
    // An envelope object is not an array and therefore counts as an empty answer.
    expect(historyToInsert({ code: 200, msg: '操作成功' }, null, ME)).toEqual([]);
    // Entries that are not objects are filtered out before the oldest is dropped; 2 is the one
    // skipped, not the null or the string.
    expect(historyToInsert([null, 'x', msg(3), msg(2)], null, ME).map((m) => m.id)).toEqual([3]);
  });
});

describe('window of entries', () => {
  it('25 entries show from 5, then from 0, then the top is reached', () => {
    let min = windowStart(25);
    expect(min).toBe(5);
    const first = scrollBack(min);
    // The target is the old start index, 5, while the new start is 0 because 5 is not above the
    // window of 20.
    expect(first).toEqual({ pull: false, target: 5, showMinIdx: 0 });
    min = (first as { showMinIdx: number }).showMinIdx;
    expect(scrollBack(min)).toEqual({ pull: true });
  });

  it('20 entries or fewer all show and the first scroll reaches the top', () => {
    expect(windowStart(20)).toBe(0);
    expect(windowStart(3)).toBe(0);
    expect(scrollBack(0)).toEqual({ pull: true });
  });

  it('a long chat reveals 20 more at a time', () => {
    // 65 - 20 = 45, and each scroll takes off 20 more until 5 is left, which goes to 0 instead of
    // below it.
    expect(windowStart(65)).toBe(45);
    expect(scrollBack(45)).toEqual({ pull: false, target: 45, showMinIdx: 25 });
    expect(scrollBack(25)).toEqual({ pull: false, target: 25, showMinIdx: 5 });
    expect(scrollBack(5)).toEqual({ pull: false, target: 5, showMinIdx: 0 });
  });
});

describe('rows and tips', () => {
  it.each([
    [0, ''],
    [1, '对方已将您拉黑,您无法向TA发送消息'],
    [2, '您已将对方拉黑,如需向TA发送消息,请先把对方从黑名单中移除'],
    [3, '您与对方已互相进行了拉黑,无法发送消息'],
    [undefined, ''],
  ])('blacklist state %j tips %j', (status, text) => {
    expect(blackTip(status)).toBe(text);
  });

  it('own messages take the user’s picture and type, others the chat’s', () => {
    const mine = { userId: ME, avatar: 'me.png', type: 0 };
    const chat = { headImage: 'peer.png', userType: 2 };
    expect(rowAvatar({ ...msg(1, ME, PEER), selfSend: true }, mine, chat)).toEqual({ headImage: 'me.png', headShape: 'circle' });
    // Without selfSend an entry counts as the partner's, so both picture and shape come from the
    // chat; type 2 gives a square.
    expect(rowAvatar(msg(2), mine, chat)).toEqual({ headImage: 'peer.png', headShape: 'square' });
    expect(headShape(1)).toBe('square');
    expect(headShape('0')).toBe('circle');
  });

  // The id keeps the type it came in, number or string. Zero, text without digits and a whole
  // envelope give null.
  it.each([
    [8001, 8001],
    ['8001', '8001'],
    [0, null],
    [null, null],
    [{ code: 200, msg: '操作成功', data: null }, null],
    ['x', null],
  ])('an answer %j gives the id %j', (answer, id) => {
    expect(answerId(answer)).toBe(id);
  });
});

describe('sending a text', () => {
  // The second chat sits at index 1, so findChatIdx has to return 1 and a default of 0 would move
  // the wrong chat. It is still read at index 1 after moveTop, which shows in lastSendTime.
  async function setup(send: SendDeps['send']) {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId: 'other', showName: '别人' });
    store.commit('openChat', { type: 'PRIVATE', targetId: PEER, showName: '周师傅' });
    const chat = store.state.chatStore.chats[1]!;
    const deps: SendDeps = {
      send: vi.fn(send),
      commit: (t, p) => store.commit(t, p),
      findChatIdx: (t) => store.getters.findChatIdx(t),
      toast: vi.fn(),
      // A fixed clock lets the stored sendTime be compared exactly.
      now: () => 1_700_000_000_000,
    };
    return { store, chat, deps, mine: { ...store.state.userInfo, avatar: 'me.png', type: 0 } };
  }

  it.each([[''], ['   '], ['\n\t ']])('blank text %j is refused with a toast and never sent', async (text) => {
    const { chat, deps, mine } = await setup(async () => 1);
    expect(await sendText(text, chat, mine, deps)).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith(BLANK_TEXT);
    expect(deps.send).not.toHaveBeenCalled();
  });

  it('sends the text as typed and files the own copy with the new id, then moves the chat up', async () => {
    const { store, chat, deps, mine } = await setup(async () => 8001);
    expect(await sendText('  好的，马上下楼 ', chat, mine, deps)).toBe(true);
    expect(deps.send).toHaveBeenCalledWith({ content: '  好的，马上下楼 ', type: 0, recvId: PEER });
    // Filtering by type 0 leaves time tips out of the comparison.
    const stored = store.state.chatStore.chats[1]!.messages.filter((m) => m.type === 0) as ChatMessage[];
    expect(stored).toEqual([
      expect.objectContaining({ id: 8001, content: '  好的，马上下楼 ', sendId: ME, recvId: PEER, status: 0, selfSend: true, sendTime: 1_700_000_000_000, userType: 0 }),
    ]);
    expect(store.state.chatStore.chats[1]!.unreadCount).toBe(0);
    // filed at the fixed send time, then moved up to now
    expect(store.state.chatStore.chats[1]!.lastSendTime).toBeGreaterThan(1_700_000_000_000);
    expect(store.state.chatStore.chats[1]!.lastContent).toBe('  好的，马上下楼 ');
  });

  it('a failed send files nothing and leaves the text to the caller', async () => {
    // The rejection leaves sendText at its await, before the first commit, so neither
    // insertMessage nor moveTop runs.
    const { store, chat, deps, mine } = await setup(() => Promise.reject(new Error('offline')));
    await expect(sendText('在吗', chat, mine, deps)).rejects.toThrow('offline');
    expect(store.state.chatStore.chats[1]!.messages).toEqual([]);
  });
});

