/*
 * Checks the keyed read against a mocked search whose answers can be held back or failed per
 * query, so the test and not the timing decides their order. The tests start reads, let a held
 * answer go later and compare the data, the state and the list of queries that reached the mock.
 * The second group fails calls through an outage and looks at what is read again afterwards,
 * including a write that depends on the read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT, request } from './request';
import { useKeyedRead, useWrite } from './roads';

/**
 * `vi.mocked` only changes the type, so `showToast` must already be a mock for `mock.calls` to
 * exist.
 */
const toast = vi.mocked(kit.showToast);
const words = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
// `mockClear` returns the mock, and Vitest runs a function returned from `beforeEach` as a
// cleanup; `void` keeps the toast from being called that way.
beforeEach(() => void toast.mockClear());

/**
 * A search of the stand-in: `r/search?q=` answers the names that start with `q`. A query can be held (its answer
 * waits until it is let go) or made to fail (no answer) once it is let go; every query asked is noted.
 */
function searchEnd() {
  const names = ['栖梧花园', '栖梧雅苑', '翠湖雅苑'];
  const asked: string[] = [];
  const gates = new Map<string, { open: () => void; shut: Promise<void> }>();
  const failing = new Set<string>();
  server.use(
    http.get(apiUrl('r/search'), async ({ request: req }) => {
      const q = new URL(req.url).searchParams.get('q') ?? '';
      // Noted before the gate, so a held query counts as asked while it still waits.
      asked.push(q);
      // A query without a gate awaits undefined and goes straight on; an opened gate stays open
      // for later reads of the same query.
      await gates.get(q)?.shut;
      // Looked up after the gate, so a query may be marked as failing while it is held.
      if (failing.has(q)) return HttpResponse.error();
      return HttpResponse.json({ code: 200, msg: '', data: names.filter((n) => n.startsWith(q)) });
    }),
    http.get(apiUrl('r/other'), () => HttpResponse.json({ code: 200, msg: '', data: null })),
  );
  return {
    asked,
    failing,
    /** holds the answer of `q` until the returned function lets it go */
    hold(q: string): () => void {
      // The promise runs its callback at once, so `open` is set before it is stored and returned;
      // the `!` tells the compiler so.
      let open!: () => void;
      const shut = new Promise<void>((r) => (open = r));
      gates.set(q, { open, shut });
      return open;
    },
  };
}

const search = (q: string) => request<string[]>('GET', `r/search?q=${encodeURIComponent(q)}`);

describe('answers out of order', () => {
  it("an older query answered after a newer one is dropped: the data and the state stay the newer query's", async () => {
    const end = searchEnd();
    const read = useKeyedRead(search, { initial: [] as string[] });
    const release = end.hold('栖');
    const older = read.load('栖');
    expect(await read.load('栖梧')).toBe(true);
    expect(read.data.value).toEqual(['栖梧花园', '栖梧雅苑']);
    release();
    // Both queries match the same two names, so the dropped answer is recognised by this false:
    // its read was turn 1 and the counter already stood at 2.
    expect(await older).toBe(false);
    expect([read.data.value, read.state.value, read.key.value]).toEqual([['栖梧花园', '栖梧雅苑'], 'ready', '栖梧']);
  });

  it('an older query that fails after a newer one was answered shows no failure and owes nothing', async () => {
    const end = searchEnd();
    const read = useKeyedRead(search, { initial: [] as string[] });
    const release = end.hold('翠');
    end.failing.add('翠');
    const older = read.load('翠');
    await read.load('翠湖');
    release();
    expect(await older).toBe(false);
    expect([read.failed.value, read.ready.value]).toEqual([false, true]);
    // An answered call is what sets owed reads going. Had the dropped failure been noted as owed,
    // '翠湖' would be asked a second time here.
    await request('GET', 'r/other');
    await Promise.resolve();
    expect(end.asked).toEqual(['翠', '翠湖']);
  });

  it('the current query failing is failed, and an older answer coming after it is not shown over the failure', async () => {
    const end = searchEnd();
    const read = useKeyedRead(search, { initial: [] as string[] });
    const release = end.hold('栖');
    end.failing.add('栖梧');
    const older = read.load('栖');
    expect(await read.load('栖梧')).toBe(false);
    release();
    expect(await older).toBe(false);
    // the older answer tells that calls are answered again: the current query is read again, not the older shown
    await vi.waitFor(() => expect(end.asked).toEqual(['栖', '栖梧', '栖梧']));
    // The repeated read passes through 'loading' before it fails again, hence the polling.
    await vi.waitFor(() => expect(read.state.value).toBe('failed'));
    expect([read.ready.value, read.data.value]).toEqual([false, []]);
    end.failing.delete('栖梧');
    expect(await read.load()).toBe(true);
    expect(read.data.value).toEqual(['栖梧花园', '栖梧雅苑']);
  });

  it('the same query asked while its read is on its way is joined; asked again once answered it is read again', async () => {
    const end = searchEnd();
    const read = useKeyedRead(search, { initial: [] as string[] });
    // The second call finds the same key with a read running and gets that read's promise, so one
    // request serves both.
    await Promise.all([read.load('栖'), read.load('栖')]);
    expect(end.asked).toEqual(['栖']);
    await read.load('栖');
    expect(end.asked).toEqual(['栖', '栖']);
  });

  it('a cleared query drops its read on its way and owes nothing', async () => {
    const end = searchEnd();
    // `apply` marks each name with its query: a late answer taken by mistake would show as
    // '栖:栖梧花园' in place of '留下'.
    const read = useKeyedRead(search, { initial: [] as string[], apply: (a, _d, q) => a.map((n) => `${q}:${n}`) });
    const release = end.hold('栖');
    const out = read.load('栖');
    read.clear(['留下']);
    release();
    expect(await out).toBe(false);
    expect([read.data.value, read.state.value, read.key.value]).toEqual([['留下'], 'idle', null]);
    // Without a query there is nothing to read, so this resolves true and sends no request.
    expect(await read.load()).toBe(true);
    expect(end.asked).toEqual(['栖']);
  });
});

describe('an outage held over the queries, then ended', () => {
  it.each<OutageMode>(['offline', 'html'])(
    'in %s every query fails; once calls are answered again only the current query is read again',
    async (mode) => {
      const end = searchEnd();
      const read = useKeyedRead(search, { initial: [] as string[] });
      const outage = holdOutage(mode);
      expect(await read.load('栖')).toBe(false);
      expect(await read.load('栖梧')).toBe(false);
      expect([read.failed.value, read.ready.value, read.data.value]).toEqual([true, false, []]);
      expect(words()).toContain(NO_ANSWER_TEXT);
      outage.end();
      // Emptied in place, because the mock's handler keeps pushing to this same array; only
      // queries asked after the outage are counted.
      end.asked.length = 0;
      // Any answered call will do; this one has nothing to do with the search.
      await request('GET', 'r/other');
      await vi.waitFor(() => expect(read.ready.value).toBe(true));
      expect(read.data.value).toEqual(['栖梧花园', '栖梧雅苑']);
      expect(end.asked).toEqual(['栖梧']);
    },
  );

  it('a refused query is failed until its retry is tapped', async () => {
    searchEnd();
    const read = useKeyedRead(search, { initial: [] as string[] });
    const outage = holdOutage('refuse');
    expect(await read.load('翠')).toBe(false);
    expect(read.failed.value).toBe(true);
    outage.end();
    // The key outlives the failure, so a load without a query reads '翠' again.
    expect(await read.load()).toBe(true);
    expect(read.data.value).toEqual(['翠湖雅苑']);
  });

  it('a write that needs the read sends nothing while its current query cannot be read, and sends once it can', async () => {
    searchEnd();
    const read = useKeyedRead(search, { initial: [] as string[] });
    const write = useWrite({ needs: read });
    const sent = vi.fn(() => 'sent');
    const outage = holdOutage('offline');
    await read.load('栖');
    expect(await write.send(sent)).toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
    outage.end();
    // The test does not reload the read itself after the outage, yet its data is there once the
    // send has resolved.
    expect(await write.send(sent)).toBe('sent');
    expect(read.data.value).toEqual(['栖梧花园', '栖梧雅苑']);
  });
});
