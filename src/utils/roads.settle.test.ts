/**
 * A lost write settles itself, whatever runs the read it owes: a call of the page answered, the client's own probe
 * once the network is back, or a tap. Done, the write's success runs once; not done, the action is free.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import { holdOutage, type OutageMode } from '@/test/outage';
import { background, PROBE_LONGEST_MS, request, watchCalls } from './request';
import { useRead, useWrite } from './roads';

/**
 * vi.mocked changes the type and mocks nothing itself, so showToast has to be a mock already when
 * this file loads.
 */
const toast = vi.mocked(kit.showToast);
const words = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
// The `void` matters: mockClear returns the mock, which is a function, and Vitest runs a function
// returned from beforeEach as a clean-up after the test.
beforeEach(() => void toast.mockClear());

/** a list of the stand-in: `s/rows` reads it, `s/remove/:id` deletes a row ("记录不存在" when it is gone) */
function backEnd() {
  const world = { rows: [1, 2, 3], removes: [] as number[], reads: 0, probes: 0 };
  server.use(
    http.get(apiUrl('s/rows'), () => {
      world.reads += 1;
      return HttpResponse.json({ code: 200, msg: '', data: [...world.rows] });
    }),
    http.post(apiUrl('s/remove/:id'), ({ params }) => {
      const id = Number(params.id);
      // Recorded before the row is looked up, so a second delete of the same id shows in `removes`
      // even though it is refused.
      world.removes.push(id);
      if (!world.rows.includes(id)) return HttpResponse.json({ code: 500, msg: '记录不存在' });
      world.rows = world.rows.filter((r) => r !== id);
      return HttpResponse.json({ code: 200, msg: '删除成功', data: null });
    }),
    http.get(apiUrl('ping'), () => {
      world.probes += 1;
      // A handler that returns nothing lets MSW go on to the next one that matches, so this one
      // counts the probe and leaves the answer to others.
      return undefined;
    }),
  );
  return world;
}

function page() {
  // The same list is the read the write owes (`changes`) and the source of `still`. Once it is
  // read again after a lost delete, the row's absence tells that the delete was done.
  const rows = useRead(() => request<number[]>('GET', 's/rows'), { initial: [] as number[] });
  const removal = useWrite({ changes: rows });
  const done = vi.fn();
  /** the delete of `id` as a page sends it from its confirmation */
  const remove = (id: number) =>
    removal.send(() => request('POST', `s/remove/${id}`), { still: () => rows.data.value.includes(id), done });
  return { rows, removal, done, remove };
}

describe('a lost write settled by the read it owes', () => {
  // The two cases differ in what ends the wait. In the first an unrelated call is answered at
  // once; in the second the test does nothing, so the client's own probe has to notice that the
  // network is back.
  it.each<[string, () => Promise<unknown>]>([
    ['another call of the app is answered', () => background(() => request('GET', 's/rows'))],
    ['the client probes by itself', async () => undefined],
  ])('done: when %s, its success runs once and no tap sends it again', async (_n, after) => {
    const world = backEnd();
    const p = page();
    await p.rows.load();
    const outage = holdOutage('lost');
    await p.remove(2);
    // The delete reached the back end, but the page got no answer: the read is owed and the
    // success has not run yet.
    expect([world.removes, p.removal.owed.value, p.done.mock.calls.length]).toEqual([[2], true, 0]);
    outage.end();
    await after();
    // The bound is the longest pause between probes plus two seconds, since the case without a
    // call may have to sit out a whole pause.
    await vi.waitFor(() => expect(p.done).toHaveBeenCalledTimes(1), { timeout: PROBE_LONGEST_MS + 2000 });
    expect([p.rows.data.value, p.removal.owed.value]).toEqual([[1, 3], false]);
    // the confirmation opened before the read landed is confirmed now
    await p.remove(2);
    // With the rows at [1, 3], `still` is false for 2, so the tap sends nothing and does not
    // repeat the success.
    expect([world.removes, p.done.mock.calls.length]).toEqual([[2], 1]);
    expect(words()).not.toContain('记录不存在');
  });

  it('not done: the action is free over what was read, and the next tap sends', async () => {
    const world = backEnd();
    const p = page();
    await p.rows.load();
    const outage = holdOutage('offline');
    await p.remove(2);
    outage.end();
    await background(() => request('GET', 's/rows'));
    // Here the read still finds row 2, so `still` is true: the debt is cleared without running
    // `done`, and nothing is sent again until the user taps.
    await vi.waitFor(() => expect(p.removal.owed.value).toBe(false));
    expect([p.done.mock.calls.length, p.removal.busy.value]).toEqual([0, false]);
    await p.remove(2);
    expect([world.removes, world.rows]).toEqual([[2], [1, 3]]);
  });

  it('a tap while the read is owed reads first: the write found done runs its success once and sends nothing', async () => {
    const world = backEnd();
    const p = page();
    await p.rows.load();
    const outage = holdOutage('lost');
    await p.remove(2);
    // This tap falls within the outage, when the owed read cannot be answered, so it must not send
    // the delete a second time.
    await p.remove(2);
    expect(world.removes).toEqual([2]);
    outage.end();
    // The first of these taps reads, finds 2 gone and runs `done`; the second finds the matter
    // settled, which is why the count stays at 1.
    await p.remove(2);
    await p.remove(2);
    expect([world.removes, p.done.mock.calls.length]).toEqual([[2], 1]);
  });

  it('a done that leaves the page holds the action once the read settles it by itself', async () => {
    backEnd();
    const rows = useRead(() => request<number[]>('GET', 's/rows'), { initial: [] as number[] });
    const removal = useWrite({ changes: rows });
    await rows.load();
    const done = vi.fn();
    const outage = holdOutage('lost');
    await removal.send(() => request('POST', 's/remove/1'), { still: () => rows.data.value.includes(1), done, leaves: true });
    outage.end();
    await background(() => request('GET', 's/rows'));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // The send returned long ago, yet the action is held: `leaves` applies to a success found by
    // the read as it does to one answered directly.
    expect(removal.busy.value).toBe(true);
  });
});

describe('the probe', () => {
  it('probes with back-off while calls go unanswered and something is owed, in no action, and stops once answered', async () => {
    const world = backEnd();
    const probes: number[] = [];
    const t0 = Date.now();
    const note = ({ request: r }: { request: Request }) => {
      if (new URL(r.url).pathname.endsWith('/ping')) probes.push(Date.now() - t0);
    };
    server.events.on('request:start', note);
    const rows = useRead(() => request<number[]>('GET', 's/rows'), { initial: [] as number[] });
    const outage = holdOutage('offline');
    // The failed load is what leaves a read owed; without it there would be nothing to probe for.
    await rows.load();
    // an action under way takes none of the probe's calls for its own
    let watched = 0;
    const stop = watchCalls({ started: () => void (watched += 1), ended: () => undefined });
    // Long enough for the probes at about 1 s and 3 s, and short enough that a third has not gone
    // out.
    await new Promise((r) => setTimeout(r, 3500));
    stop();
    outage.end();
    // Counted with no await since the outage ended, so the answered probe cannot slip into this
    // number.
    const during = probes.length;
    // Nothing here calls load again: the answered probe alone has to set off the owed read.
    await vi.waitFor(() => expect(rows.ready.value).toBe(true), { timeout: PROBE_LONGEST_MS + 2000 });
    // at about 1 s and 3 s of the outage, then the one that was answered
    expect(during).toBe(2);
    expect(probes).toHaveLength(3);
    // The failed list names the page's read and not the probes, and the watcher, standing for an
    // action under way, saw no call start.
    expect([outage.failed, watched]).toEqual([['GET s/rows'], 0]);
    const reads = world.reads;
    // A quiet spell longer than the first pause of about 1 s shows that neither probes nor reads
    // go on once the debt is paid.
    await new Promise((r) => setTimeout(r, 1500));
    expect([probes.length, world.reads]).toEqual([3, reads]);
    server.events.removeListener('request:start', note);
  }, 12_000);

  it('a probe refused (401) tells that calls are answered, and wipes no session', async () => {
    backEnd();
    kit.setStorageSync('access_token', 'kept-token');
    // Handlers added later are tried first, so this refusal takes the place of the counting `ping`
    // handler set by backEnd.
    server.use(http.get(apiUrl('ping'), () => HttpResponse.json({ code: 401, msg: '登录状态已过期' })));
    const rows = useRead(() => request<number[]>('GET', 's/rows'), { initial: [] as number[] });
    const outage = holdOutage('offline');
    await rows.load();
    // Drops what the failed load may have said, so the empty list below speaks for the probe and
    // the read after it.
    toast.mockClear();
    outage.end();
    await vi.waitFor(() => expect(rows.ready.value).toBe(true), { timeout: PROBE_LONGEST_MS + 2000 });
    expect(kit.getStorageSync('access_token')).toBe('kept-token');
    expect(words()).toEqual([]);
  });

  it('probes nothing while nothing is owed', async () => {
    backEnd();
    const probes: string[] = [];
    const note = ({ request: r }: { request: Request }) => void probes.push(r.url);
    server.events.on('request:start', note);
    const outage = holdOutage('offline');
    // The call fails, but it belongs to no useRead or useWrite, so it leaves no debt behind.
    await background(() => request('GET', 's/rows'));
    // Past the moment of about 1 s at which a first probe would have gone out.
    await new Promise((r) => setTimeout(r, 1300));
    outage.end();
    expect(probes.filter((u) => u.endsWith('/ping'))).toEqual([]);
    server.events.removeListener('request:start', note);
  });

  it.each<OutageMode>(['refuse', 'offline'])('a call no one waits for says nothing when it fails in %s', async (mode) => {
    backEnd();
    const outage = holdOutage(mode);
    void background(() => request('POST', 's/remove/1'));
    void background(() => request('GET', 's/rows'));
    await vi.waitFor(() => expect(outage.failed).toHaveLength(2));
    // A word could follow the failure a little later, so the test gives it time before checking
    // for silence.
    await new Promise((r) => setTimeout(r, 50));
    outage.end();
    expect(words()).toEqual([]);
  });
});
