import { afterEach, describe, expect, it, vi } from 'vitest';
import { __setDurableBackend, durableFlush, durableSet, type DurableBackend } from './durable';

/** A database whose writes end when the test says so, each with what it was given. */
function slowBackend() {
  const writes: { puts: [string, string][]; deletes: string[]; end: (ok: boolean) => void }[] = [];
  const backend: DurableBackend = {
    getMany: async (keys) => keys.map(() => undefined),
    entries: async () => [],
    write: (puts, deletes) =>
      new Promise<void>((resolve, reject) => {
        writes.push({
          puts,
          deletes,
          end: (ok) => (ok ? resolve() : reject(new DOMException('full', 'QuotaExceededError'))),
        });
      }),
    clear: async () => undefined,
  };
  return { backend, writes };
}

const turn = () => new Promise((r) => setTimeout(r, 0));
const keysOf = (w: { puts: [string, string][] }) => w.puts.map(([k]) => k);

function hide(how: 'pagehide' | 'visibilitychange') {
  if (how === 'pagehide') {
    globalThis.dispatchEvent(new Event('pagehide'));
    return;
  }
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
}

afterEach(() => __setDurableBackend(null));

describe('a page hide in the middle of a write', () => {
  it.each(['pagehide', 'visibilitychange'] as const)(
    'on %s everything queued goes to the database at once, the write under way included, and only once',
    async (how) => {
      const { backend, writes } = slowBackend();
      __setDurableBackend(backend);
      durableSet('a', 1);
      await turn();
      expect(writes.map(keysOf)).toEqual([['a']]);
      // queued behind the write under way
      durableSet('b', 2);
      const behind = durableFlush();
      hide(how);
      // a second transaction, opened now, with the whole queue; the write under way has not ended
      expect(writes.map(keysOf)).toEqual([['a'], ['a', 'b']]);
      // a second hide finds nothing that is not being written already
      hide('pagehide');
      writes[0]!.end(true);
      writes[1]!.end(true);
      await behind;
      expect(writes).toHaveLength(2);
      await durableFlush();
      expect(writes).toHaveLength(2);
    },
  );

  it('a hide write that fails keeps its values queued for the next write', async () => {
    const { backend, writes } = slowBackend();
    __setDurableBackend(backend);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    durableSet('a', 1);
    await turn();
    durableSet('b', 2);
    hide('pagehide');
    writes[0]!.end(true);
    writes[1]!.end(false);
    await turn();
    expect(log).toHaveBeenCalledWith('记录保存失败，下次变更时重试', 'QuotaExceededError');
    durableSet('c', 3);
    const next = durableFlush();
    await turn();
    // 'a' was written by the first write; 'b' stayed queued
    expect(writes.map(keysOf)[2]).toEqual(['b', 'c']);
    writes[2]!.end(true);
    await next;
  });
});
