/*
 * Checks how the notice store files, counts, updates, removes, saves and restores notices. Each
 * test starts from cleared storage and a newly signed-in store, commits notices through
 * `informnotice`, then looks at the lists, the counters and `noticeId`. Restarts are played by
 * building a second store over the same storage and loading it. Expected arrays run newest first,
 * because a filed notice goes to the front of its list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/kit';
import { noticeCacheKey, StorageKeys } from '@/config/storageKeys';
import { durableFlush } from '@/kit/durable';
import type { AppStore } from '../index';
import { savedNotices, signedInStore } from '../test-helpers';
import type { NoticeMessage, StoredNotices } from '../types';


/** writes text that is not JSON under an app storage key */
function writeUnreadable(key: string) {
  // Writing a normal value first makes the storage layer create its own prefixed key, which the
  // loop then finds by its ending and overwrites with raw text.
  setStorageSync(key, 0);
  // Overwriting an existing key leaves the number of keys unchanged, so walking by index stays
  // valid during the loop.
  for (let i = 0; i < localStorage.length; i++) {
    const full = localStorage.key(i)!;
    if (full.endsWith(`:${key}`)) localStorage.setItem(full, '{not json');
  }
}

const ME = 7;
const stored = async () => (await savedNotices(ME)) as unknown as StoredNotices;
/**
 * Unread by default; `fields` is spread last and can override the status or even the id.
 */
const notice = (id: number, type: number, fields: Partial<NoticeMessage> = {}): NoticeMessage => ({ id, type, status: 1, ...fields });
/**
 * One commit per notice in argument order, so the last argument ends up first in its list.
 */
const inform = (store: AppStore, ...notices: NoticeMessage[]) => notices.forEach((n) => store.commit('informnotice', n));
const ids = (list: NoticeMessage[]) => list.map((n) => n.id);

let store: AppStore;
beforeEach(async () => {
  // Clearing has to come before signing in: saving and loading both look up the user record in
  // storage, and wiping it afterwards would turn them into no-ops.
  clearStorageSync();
  store = await signedInStore(ME);
});

describe('filing notices', () => {
  it.each([
    [201, 'official'],
    [202, 'redpacket'],
    [203, 'invitation'],
    [204, 'comment'],
    [205, 'likeList'],
    [206, 'mention'],
    [207, 'account'],
    [208, 'shop'],
  ] as const)('type %i goes first into %s and is counted only while unread', (type, list) => {
    // Notices 1 and 3 are unread and 2 is read, so all three are listed but the counter stops at
    // 2.
    inform(store, notice(1, type), notice(2, type, { status: 3 }), notice(3, type));
    const { noticeList, unreadCount } = store.state.message;
    expect(ids(noticeList[list])).toEqual([3, 2, 1]);
    expect(unreadCount[`${list}num`]).toBe(2);
    const others = Object.entries(unreadCount).filter(([k]) => k !== `${list}num`);
    expect(others.every(([, v]) => v === 0)).toBe(true);
  });

  it('two type-205 notices with the same id, both unread: one entry, counted once', async () => {
    // The second notice pushes out the stored one and returns as not counted, since its id was
    // already there; `relatedStatus` 2 shows that the newer copy survived.
    inform(store, notice(5, 205), notice(5, 205, { relatedStatus: 2 }));
    expect(store.state.message.noticeList.likeList).toEqual([expect.objectContaining({ id: 5, relatedStatus: 2 })]);
    expect(store.state.message.unreadCount.likeListnum).toBe(1);
  });

  it('a type-206 notice with act 5 replaces the stored one and is not counted again', async () => {
    inform(store, notice(6, 206, { act: 5 }), notice(6, 206, { act: 5 }));
    expect(store.state.message.noticeList.mention).toHaveLength(1);
    expect(store.state.message.unreadCount.mentionnum).toBe(1);
  });

  it('a type-206 notice with act 6 is added in front, the old one stays, and it is counted', async () => {
    // Act 6 skips the filter that drops the stored entry and counts even with a known id, hence
    // two entries and a counter of 2.
    inform(store, notice(6, 206, { act: 5 }), notice(6, 206, { act: 6 }));
    expect(store.state.message.noticeList.mention.map((n) => n.act)).toEqual([6, 5]);
    expect(store.state.message.unreadCount.mentionnum).toBe(2);
  });

  it('raises noticeId for every type, updates included, and never lowers it', async () => {
    // The id is raised before the type is looked at, so 13 and the unknown 999 count too. It goes
    // 10, 30, stays 30 for notice 20, then 31.
    inform(store, notice(10, 201), notice(30, 13, { relatedId: 1 }), notice(20, 204), notice(31, 999));
    expect(store.state.message.noticeId).toBe(31);
  });

  it('ignores what is not a notice', async () => {
    // The array is refused as a whole, although its element would be a valid notice on its own.
    for (const bad of [null, 'x', 3, [notice(1, 201)]]) store.commit('informnotice', bad);
    expect(store.state.message.noticeId).toBe(0);
    expect(store.state.message.noticeList.official).toHaveLength(0);
  });
});

describe('updates of earlier notices', () => {
  it('type 14 over two matching red packets, one unread and one read, raises officialnum by 1', async () => {
    // Notice 1 is unread and already counted in `redpacketnum`, so only the read notice 2 adds to
    // `officialnum`. Notice 3 is about another object and stands first, which explains the leading
    // undefined below.
    inform(store, notice(1, 202, { relatedId: 'r1' }), notice(2, 202, { relatedId: 'r1', status: 3 }), notice(3, 202, { relatedId: 'r2', status: 3 }));
    const before = store.state.message.unreadCount.officialnum;
    inform(store, notice(4, 14, { relatedId: 'r1' }));
    expect(store.state.message.unreadCount.officialnum).toBe(before + 1);
    expect(store.state.message.noticeList.redpacket.map((n) => n.relatedStatus)).toEqual([undefined, 1, 1]);
  });

  it.each([
    [13, 'redpacket', 3],
    [15, 'redpacket', 2],
    [16, 'comment', 7],
    [17, 'comment', 0],
  ] as const)('type %i sets relatedStatus of the %s notices about that object', (type, list, status) => {
    const kind = list === 'redpacket' ? 202 : 204;
    inform(store, notice(1, kind, { relatedId: 42 }), notice(2, kind, { relatedId: 43 }));
    // The id is given as text on purpose: '42' must match the stored number 42. Notice 2, about
    // 43, must stay untouched.
    inform(store, notice(3, type, { relatedId: '42' }));
    expect(store.state.message.noticeList[list].map((n) => n.relatedStatus)).toEqual([undefined, status]);
  });

  it('type 12 clears the works item of comment notices, else of like notices', async () => {
    const works = { worksId: 1 };
    // Both notices are about object 9, so the comment match wins and the like keeps its works
    // item. Likes are searched only when no comment matches, as with object 8 further down.
    inform(store, notice(1, 204, { relatedId: 9, worksItemVo: works }), notice(2, 205, { relatedId: 9, worksItemVo: works }));
    inform(store, notice(3, 12, { relatedId: 9 }));
    expect(store.state.message.noticeList.comment[0].worksItemVo).toBeNull();
    expect(store.state.message.noticeList.likeList[0].worksItemVo).toEqual(works);
    inform(store, notice(4, 205, { relatedId: 8, worksItemVo: works }), notice(5, 12, { relatedId: 8 }));
    expect(store.state.message.noticeList.likeList[0].worksItemVo).toBeNull();
  });

  it.each([18, 19, 20])('type %i copies followStatus to the mention notices from that user', (type) => {
    inform(store, notice(1, 206, { sendId: 50, followStatus: 0 }), notice(2, 206, { sendId: 51, followStatus: 0 }));
    // The update's `relatedId` is compared with the `sendId` of the mentions, not with their
    // `relatedId`.
    inform(store, notice(3, type, { relatedId: '50', followStatus: 2 }));
    expect(store.state.message.noticeList.mention.map((n) => n.followStatus)).toEqual([0, 2]);
  });
});

describe('reading and removing', () => {
  it('readedInfoCount on a list whose counter is 0 leaves it at 0 and still marks the notice read', async () => {
    inform(store, notice(1, 201, { status: 3 }), notice(2, 201));
    // Index 0 is the unread notice 2 and brings the counter from 1 to 0. The next two calls hit
    // notice 1 and would give -1 without the clamp to 0.
    store.commit('readedInfoCount', { type: 'official', idx: 0 });
    store.commit('readedInfoCount', { type: 'official', idx: 1 });
    store.commit('readedInfoCount', { type: 'official', idx: 1 });
    expect(store.state.message.unreadCount.officialnum).toBe(0);
    expect(store.state.message.noticeList.official.map((n) => n.status)).toEqual([3, 3]);
  });

  it.each(['readedToCount', 'readAllOff'])('%s zeroes one list’s counter and marks its notices read', (mutation) => {
    // The unread like is there to show that the other list's counter stays at 1.
    inform(store, notice(1, 204), notice(2, 204), notice(3, 205));
    store.commit(mutation, 'comment');
    expect(store.state.message.unreadCount).toMatchObject({ commentnum: 0, likeListnum: 1 });
    expect(store.state.message.noticeList.comment.every((n) => n.status === 3)).toBe(true);
  });

  it('removing notices leaves the counters; removeoffALL empties the system list and its counter', async () => {
    inform(store, notice(1, 202), notice(2, 201), notice(3, 201), notice(4, 207));
    store.commit('removeredpacket', 0);
    // Without a `type` the official list is meant: it held [3, 2], so index 0 removes 3 and leaves
    // 2.
    store.commit('removeoff', { idx: 0 });
    store.commit('removeoff', { idx: 0, type: 'account' });
    // An index past the end and, on the next line, an unknown list name are both ignored without
    // throwing.
    store.commit('removeoff', { idx: 5, type: 'account' });
    store.commit('removeoff', { idx: 0, type: 'nonsense' });
    const { noticeList, unreadCount } = store.state.message;
    expect([noticeList.redpacket.length, ids(noticeList.official), noticeList.account.length]).toEqual([0, [2], 0]);
    expect(unreadCount).toMatchObject({ redpacketnum: 1, officialnum: 2, accountnum: 1 });
    store.commit('removeoffALL');
    expect([store.state.message.noticeList.official.length, store.state.message.unreadCount.officialnum]).toEqual([0, 0]);
  });

  it('updateToComment, updateToMentionLike and updateToMention change the matching notice', async () => {
    inform(store, notice(1, 204), notice(2, 206, { act: 6, worksItemVo: { worksId: 77 } }), notice(3, 206, { act: 5 }));
    // These payloads put the new value first and the id second. `updateToMentionLike` searches by
    // works id among act 6 mentions, while the other two search by notice id.
    store.commit('updateToComment', [5, '1']);
    store.commit('updateToMentionLike', [4, 77]);
    store.commit('updateToMention', [2, 3]);
    const { comment, mention } = store.state.message.noticeList;
    expect(comment[0].relatedStatus).toBe(5);
    expect(mention.find((n) => n.id === 2)!.relatedStatus).toBe(4);
    expect(mention.find((n) => n.id === 3)!.followStatus).toBe(2);
  });

  it('removeToLike 1 empties the comments, anything else the likes', async () => {
    inform(store, notice(1, 204), notice(2, 205));
    // Any kind other than 1 takes the likes branch; both counters keep their 1 afterwards.
    store.commit('removeToLike', 2);
    expect(store.state.message.noticeList.likeList).toHaveLength(0);
    store.commit('removeToLike', 1);
    expect(store.state.message.noticeList.comment).toHaveLength(0);
    expect(store.state.message.unreadCount).toMatchObject({ commentnum: 1, likeListnum: 1 });
  });
});

describe('everything read elsewhere', () => {
  it('clearMessageUnread zeroes every counter without saving and keeps the highest id seen', async () => {
    inform(store, notice(1, 201), notice(2, 204), notice(3, 206));
    // The counters must reach storage before they are zeroed in memory; the saved `officialnum` of
    // 1 then proves that clearing wrote nothing.
    await durableFlush();
    store.commit('clearMessageUnread');
    expect(Object.values(store.state.message.unreadCount).every((v) => v === 0)).toBe(true);
    expect(store.state.message.noticeId).toBe(3);
    expect((await stored()).unreadCount!.officialnum).toBe(1);
    // Marks only the red packets read, but each save writes all counters together, so the zeros of
    // the other lists are stored with it.
    store.commit('readAllPacket');
    expect((await stored())).toMatchObject({ noticeId: 3, unreadCount: { officialnum: 0, commentnum: 0 } });
  });

  it('after clearing and a restart, the catch-up lists no notice twice', async () => {
    const server = [notice(1, 201), notice(2, 204), notice(3, 202), notice(4, 201)];
    // Plays the server's part by sending only notices with an id above the highest one seen.
    const catchUp = (s: AppStore) => inform(s, ...server.filter((n) => Number(n.id) > s.state.message.noticeId));

    inform(store, ...server.slice(0, 3));
    // Zeroes the counters but leaves `noticeId` at 3, so after the restart only notice 4 is sent.
    // Were it reset to 0, notices 1 to 3 would be filed a second time.
    store.commit('clearMessageUnread');
    store.commit('saveToStorage');

    const restarted = await signedInStore(ME);
    await restarted.dispatch('load');
    catchUp(restarted);
    const all = Object.values(restarted.state.message.noticeList).flat();
    expect(ids(all).sort()).toEqual([1, 2, 3, 4]);
    // Notice 4 alone makes this 1; the earlier official notice was cleared before the save.
    expect(restarted.state.message.unreadCount.officialnum).toBe(1);
  });
});

describe('persistence', () => {
  it('round-trips lists, counters and noticeId under the stored user’s key', async () => {
    inform(store, notice(1, 201), notice(2, 205), notice(3, 208, { status: 3 }));
    const again = await signedInStore(ME);
    await again.dispatch('loadMessage');
    expect(again.state.message).toEqual(store.state.message);
  });

  it('saves nothing and loads nothing without a stored user record', async () => {
    // The user id that forms the storage keys comes from this record, so without it both saving
    // and loading return early.
    removeStorageSync(StorageKeys.userInfo);
    inform(store, notice(1, 201));
    expect(getStorageSync(noticeCacheKey(ME))).toBe('');
    await expect(store.dispatch('loadMessage')).resolves.toBeUndefined();
  });

  it('a stored value with missing or wrong members restores what it can', async () => {
    // Each member is repaired by itself: the text id becomes 0, -4 is raised to 0, the 5 is
    // dropped from the shop list and 'no' gives an empty list. `shopnum` stays 2 with one notice
    // left, because counters are restored as stored, not recounted.
    setStorageSync(noticeCacheKey(ME), { noticeId: 'x', unreadCount: { shopnum: 2, officialnum: -4 }, chats: { shop: [notice(9, 208), 5], official: 'no' } });
    const again = await signedInStore(ME);
    await again.dispatch('loadMessage');
    expect(again.state.message.noticeId).toBe(0);
    expect(again.state.message.unreadCount).toMatchObject({ shopnum: 2, officialnum: 0 });
    expect(ids(again.state.message.noticeList.shop)).toEqual([9]);
    expect(again.state.message.noticeList.official).toEqual([]);
  });

  it.each([
    ['not JSON', null],
    ['a list', [1]],
    ['a text', 'hello'],
  ])('a stored value that is %s starts empty, is logged and does not throw', async (_what, value) => {
    // Null only marks the row that needs broken text; it is never stored as a value.
    if (value === null) writeUnreadable(noticeCacheKey(ME));
    else setStorageSync(noticeCacheKey(ME), value);
    // Keeps the expected message out of the test output and records the call for the last check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const again = await signedInStore(ME);
    await expect(again.dispatch('loadMessage')).resolves.toBeUndefined();
    expect(again.state.message.noticeId).toBe(0);
    expect(log).toHaveBeenCalled();
  });
});
