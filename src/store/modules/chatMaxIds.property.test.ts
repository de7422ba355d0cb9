/*
 * Runs a signed-in store over a hand-driven disk through random sequences of arriving messages,
 * timer turns, flushes, page hides and write outcomes. After each step it compares the stored
 * highest ids with the stored chat records: an id covered by a stored maximum must be in its
 * record on disk. At the end the remaining writes go through, and every message received must then
 * be stored. The private and the group maximum are checked separately, though one counter numbers
 * both kinds of message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { durableFlush } from '@/kit';
import { __setDurableBackend, type DurableBackend } from '@/kit/durable';
import { chatMaxKey, chatRecordKey } from '@/config/storageKeys';
import { SEED } from '@/test/arbitraries';
import { signedInStore, textMessage } from '../test-helpers';

const ME = 7;
const PEERS = [100, 101];
const GROUP = 5;

/**
 * A database that keeps its transactions in order, as IndexedDB does on one store: each write reaches the disk, or
 * fails and leaves it as it was, when the test ends it, the oldest first.
 */
function orderedDisk() {
  const disk = new Map<string, string>();
  // Writes asked for but not yet ended, oldest first; nothing in here is visible in `disk`.
  const open: { puts: [string, string][]; deletes: string[]; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const backend: DurableBackend = {
    getMany: async (keys) => keys.map((k) => disk.get(k)),
    entries: async () => [...disk.entries()],
    // The promise stays pending until `end` settles it, so anything that awaits a write hangs
    // unless the test ends that write.
    write: (puts, deletes) =>
      new Promise<void>((resolve, reject) => void open.push({ puts, deletes, resolve, reject })),
    clear: async () => disk.clear(),
  };
  function end(ok: boolean): void {
    const w = open.shift();
    if (!w) return;
    // Rejecting before `disk` is touched keeps a failed write all or nothing: none of its puts or
    // deletes show.
    if (!ok) return w.reject(new DOMException('full', 'QuotaExceededError'));
    for (const [k, v] of w.puts) disk.set(k, v);
    for (const k of w.deletes) disk.delete(k);
    w.resolve();
  }
  return { disk, open, backend, end };
}

type Step =
  | { kind: 'message'; to: number | 'group' }
  | { kind: 'turn' }
  | { kind: 'flush' }
  | { kind: 'hide' }
  | { kind: 'end'; ok: boolean };

/**
 * The weights add up to 12, so about a third of the steps are messages and a quarter end a write,
 * half of those as failures. Writes therefore tend to pile up, which is where ordering matters.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('message' as const),
      to: fc.constantFrom<number | 'group'>(...PEERS, 'group'),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'turn' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'flush' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'hide' as const }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('end' as const), ok: fc.boolean() }) },
);

/**
 * Runs promise continuations only. Timers stay still, so follow-up work that waits for a timer
 * starts on a later `turn` step and not here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** `work` once it has ended, every write it waits for going through */
async function withWritesThrough<T>(db: ReturnType<typeof orderedDisk>, work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  while (!done) {
    await new Promise((r) => setTimeout(r, 0));
    // Ending one write can let the work start another, so the queue is drained again after each
    // timer turn until the work is done.
    while (db.open.length > 0) db.end(true);
  }
  return work;
}

afterEach(() => __setDurableBackend(null));

describe('the highest message ids on disk', () => {
  it('never count a message that is not on disk, whatever writes end, fail or are cut off by a hide', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40 }), async (steps) => {
        const db = orderedDisk();
        __setDurableBackend(db.backend);
        const store = await withWritesThrough(db, signedInStore(ME));
        for (const peer of PEERS)
          store.commit('openChat', { type: 'PRIVATE', targetId: peer, showName: `用户${peer}`, headImage: '' });
        store.commit('openChat', { type: 'GROUP', targetId: GROUP, showName: '业主群', headImage: '' });
        // The opened chats are stored before the random steps begin, so a sequence starts from
        // chats without messages and an empty queue.
        await withWritesThrough(db, durableFlush());
        /** every message received: id → the record that holds it and whether it counts for the group id */
        const received = new Map<number, { key: string; group: boolean }>();
        let id = 0;

        const onDisk = (key: string): number[] => {
          const text = db.disk.get(key);
          return text ? (JSON.parse(text).messages as { id?: number }[]).map((m) => m.id!).filter(Boolean) : [];
        };
        const check = () => {
          const text = db.disk.get(chatMaxKey(ME));
          const max = text ? JSON.parse(text) : { privateMsgMaxId: 0, groupMsgMaxId: 0 };
          for (const [n, { key, group }] of received) {
            // The rule runs one way. With a private maximum of 3, private ids 1 and 3 must be on
            // disk while group id 2 is measured against the group maximum. An id above its maximum
            // may be missing.
            if (n <= (group ? max.groupMsgMaxId : max.privateMsgMaxId))
              expect(onDisk(key), `message ${n}`).toContain(n);
          }
        };

        for (const s of steps) {
          if (s.kind === 'message') {
            id += 1;
            const group = s.to === 'group';
            const message = group ? textMessage(PEERS[0]!, ME, { id, groupId: GROUP }) : textMessage(s.to, ME, { id });
            store.commit('insertMessage', message);
            received.set(id, {
              key: group ? chatRecordKey(ME, 'GROUP', GROUP) : chatRecordKey(ME, 'PRIVATE', s.to),
              group,
            });
          } else if (s.kind === 'turn') {
            await new Promise((r) => setTimeout(r, 0));
          } else if (s.kind === 'flush') {
            // Not awaited: the flush may depend on a write that only a later `end` step settles,
            // and waiting here would block the sequence.
            void durableFlush();
          } else if (s.kind === 'hide') {
            globalThis.dispatchEvent(new Event('pagehide'));
          } else {
            db.end(s.ok);
            await settle();
          }
          // the page may be gone after any step: the disk is all there is
          check();
        }

        // once the writes go through, everything is on disk
        await withWritesThrough(db, durableFlush());
        check();
        // Stronger than `check`: here each message must be stored, whether or not a maximum covers
        // it.
        for (const [n, { key }] of received) expect(onDisk(key)).toContain(n);
      }),
      { seed: SEED, numRuns: 150 },
    );
  });
});
