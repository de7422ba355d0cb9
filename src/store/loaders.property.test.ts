/*
 * Loads generated stored values into a signed-in store, to show that damaged data neither stops
 * the app's start nor spreads. Each run seeds a fresh in-memory durable backend and the old
 * single-key caches, dispatches `load`, and checks the shape of the chats. It then commits a new
 * message and a new notice and reads the backend again to judge what was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { clearStorageSync, durableFlush } from '@/kit';
import { __setDurableBackend, memoryBackend } from '@/kit/durable';
import {
  chatCacheKey,
  chatIndexKey,
  chatMaxKey,
  chatRecordKey,
  noticeCacheKey,
  noticeListKey,
  noticeMetaKey,
} from '@/config/storageKeys';
import { SEED, storedText, units } from '@/test/arbitraries';
import { signedInStore, textMessage } from './test-helpers';
import { NOTICE_LISTS } from './types';

const ME = 7;
/**
 * The seed is fixed, so a failing case comes up again on the next run.
 */
const runs = { seed: SEED, numRuns: 150 };

/** a field of a stored record: the right type, a wrong one, or missing */
const field = (right: fc.Arbitrary<unknown>) => fc.oneof(right, fc.jsonValue({ maxDepth: 1 }), fc.constant(undefined));
/**
 * A field drawn as undefined vanishes in `JSON.stringify`, which is how a record comes to lack it.
 * `targetId` is generated freely, so a record need not agree with the key it is stored under.
 */
const chatRecord = fc.record({
  type: field(fc.constantFrom('PRIVATE', 'GROUP')),
  targetId: field(fc.oneof(fc.nat(), fc.string())),
  showName: field(units(10)),
  unreadCount: field(fc.integer()),
  lastSendTime: field(fc.integer()),
  messages: field(
    fc.array(fc.record({ id: field(fc.nat()), content: field(units(10)), sendTime: field(fc.integer()) }), {
      maxLength: 3,
    }),
  ),
});
/**
 * The first key belongs to private chat 100, the chat the test opens after loading, so opening it
 * can meet a stored record, sound or damaged.
 */
const chatKeys = [chatRecordKey(ME, 'PRIVATE', 100), chatRecordKey(ME, 'PRIVATE', 101), chatRecordKey(ME, 'GROUP', 5)];
/** what another program, an old version or a cut write may have left under the user's keys */
const stored = fc.record(
  {
    [chatIndexKey(ME)]: fc.oneof(
      storedText,
      fc.subarray([...chatKeys, 'elsewhere', 7 as unknown as string]).map((keys) => JSON.stringify({ keys })),
    ),
    [chatMaxKey(ME)]: fc.oneof(
      storedText,
      fc.record({ privateMsgMaxId: field(fc.nat()), groupMsgMaxId: field(fc.nat()) }).map((v) => JSON.stringify(v)),
    ),
    [chatKeys[0]!]: fc.oneof(
      storedText,
      chatRecord.map((v) => JSON.stringify(v)),
    ),
    [chatKeys[1]!]: fc.oneof(
      storedText,
      chatRecord.map((v) => JSON.stringify({ ...v, targetId: 101 })),
    ),
    [chatKeys[2]!]: storedText,
    [noticeMetaKey(ME)]: fc.oneof(
      storedText,
      fc
        .record({ noticeId: field(fc.nat()), unreadCount: field(fc.dictionary(fc.string(), fc.integer())) })
        .map((v) => JSON.stringify(v)),
    ),
    ...Object.fromEntries(
      NOTICE_LISTS.map((l) => [
        noticeListKey(ME, l),
        fc.oneof(
          storedText,
          fc
            .array(fc.record({ id: field(fc.nat()), type: field(fc.nat()) }), { maxLength: 3 })
            .map((v) => JSON.stringify(v)),
        ),
      ]),
    ),
  },
  { requiredKeys: [] },
);
/** the old single-key caches in the key-value storage */
const oldCaches = fc.record({ chats: fc.option(storedText), notices: fc.option(storedText) });

describe('the stores loading generated stored values', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    clearStorageSync();
  });
  // The replaced backend is module-wide, so it is reset here or later tests would go on using the
  // last run's database.
  afterEach(() => __setDurableBackend(null));

  it('any stored chats and notices load without a throw into sound state, and nothing broken or foreign is written', async () => {
    await fc.assert(
      fc.asyncProperty(stored, oldCaches, async (records, old) => {
        // `beforeEach` runs once for the whole property, so each generated case has to clear the
        // storage itself.
        clearStorageSync();
        // the clear of the durable store that goes with it runs first, on the previous database
        await durableFlush();
        const db = memoryBackend();
        __setDurableBackend(db);
        for (const [k, v] of Object.entries(records)) db.data.set(k, v as string);
        const foreign = ['chats-index-8', JSON.stringify({ keys: [chatRecordKey(8, 'PRIVATE', 1)] })] as const;
        // An index of user 8 lies beside the records of user 7 and must come through byte for
        // byte.
        db.data.set(...foreign);
        // The text is written to `localStorage` directly because it may not be valid JSON; null
        // means this run has no old cache.
        if (old.chats !== null) localStorage.setItem(`qiwu:${chatCacheKey(ME)}`, old.chats);
        if (old.notices !== null) localStorage.setItem(`qiwu:${noticeCacheKey(ME)}`, old.notices);

        const store = await signedInStore(ME);
        await expect(store.dispatch('load')).resolves.toBeUndefined();
        const chats = store.state.chatStore.chats;
        expect(Array.isArray(chats)).toBe(true);
        for (const c of chats) {
          expect(Array.isArray(c.messages)).toBe(true);
          // `unreadCount` may be stored as text, as null or not at all, and still has to load as a
          // finite number, or sums over the chats would turn into NaN.
          expect(Number.isFinite(c.unreadCount)).toBe(true);
        }
        expect(() => store.getters.findChats()).not.toThrow();
        // the loaded store takes new messages and notices as a fresh one does
        store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
        store.commit('insertMessage', textMessage(100, ME, { id: 10_000 }));
        store.commit('informnotice', { id: 10_000, type: 201, status: 1 });
        // Durable writes finish later than the commits, so the database is read only after they
        // have been flushed.
        await durableFlush();
        // what the stores wrote parses; what they did not touch stays as it was
        for (const [k, text] of db.data) if (text !== records[k]) expect(() => JSON.parse(text), k).not.toThrow();
        expect(db.data.get(foreign[0])).toBe(foreign[1]);
        // The index may be absent, which counts as an empty list. The generated one can hold the
        // number 7, and no such entry may remain among the keys.
        const index = JSON.parse(db.data.get(chatIndexKey(ME)) ?? '{"keys":[]}');
        expect(index.keys.every((k: unknown) => typeof k === 'string')).toBe(true);
      }),
      runs,
    );
  });
});
