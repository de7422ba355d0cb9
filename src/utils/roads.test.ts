/*
 * Checks what reads, writes and creates do when an answer is lost, refused or never comes. The
 * tests set handlers over a small state in memory, and most of them hold an outage, act as a user
 * tapping would, end it and act again. What the back end received is then compared with what the
 * page believes, because a write done twice shows in the counters and not in any error. Toasts are
 * cleared before each test, and the handlers keep their counts in objects made anew by each call
 * of the set-up functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import { holdOutage, type OutageMode } from '@/test/outage';
import { background, NO_ANSWER_TEXT, request } from './request';
import { useCreate, useRead, useWrite } from './roads';

const toast = vi.mocked(kit.showToast);
/**
 * Takes the text whether showToast was called with a plain string or with an options object, so
 * the tests can compare words alone.
 */
const words = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
beforeEach(() => void toast.mockClear());

/**
 * A record and a list of the stand-in: `r/state` reads whether the user is blocked, `r/toggle` toggles it (as the
 * blacklist's one button does), `r/items` lists the user's own items newest first, `r/add` files one, `r/edit`
 * saves into one. Counts what each write was sent.
 */
function backEnd(items: { id: number; name: string }[] = []) {
  // The list is copied, so records filed during a test do not end up in the array the caller
  // passed.
  const world = { blocked: false, items: [...items], toggles: 0, adds: 0, edits: [] as number[] };
  // Raised before use, so the first record filed gets id 101, well apart from the low ids the
  // tests start with.
  let next = 100;
  server.use(
    http.get(apiUrl('r/state'), () => HttpResponse.json({ code: 200, msg: '', data: { blocked: world.blocked } })),
    http.post(apiUrl('r/toggle'), () => {
      world.toggles += 1;
      // A toggle is the harshest case for a repeated write: sent twice, it brings `blocked` back
      // to false and undoes what the user asked for.
      world.blocked = !world.blocked;
      return HttpResponse.json({ code: 200, msg: '操作成功', data: null });
    }),
    http.get(apiUrl('r/items'), () => HttpResponse.json({ code: 200, msg: '', data: { rows: [...world.items].reverse() } })),
    http.post(apiUrl('r/add'), async ({ request: req }) => {
      world.adds += 1;
      const body = (await req.json()) as { name: string };
      next += 1;
      world.items.push({ id: next, name: body.name });
      return HttpResponse.json({ code: 200, msg: '', data: null });
    }),
    http.post(apiUrl('r/edit'), async ({ request: req }) => {
      const body = (await req.json()) as { id: number; name: string };
      // The id is noted before the lookup, so `edits` tells which record a save was aimed at,
      // whether or not it exists.
      world.edits.push(body.id);
      const it = world.items.find((i) => i.id === body.id);
      if (it) it.name = body.name;
      return HttpResponse.json({ code: 200, msg: '', data: null });
    }),
    http.get(apiUrl('r/refused'), () => HttpResponse.json({ code: 500, msg: '服务繁忙' })),
  );
  return world;
}

const readState = () => request<{ blocked: boolean }>('GET', 'r/state');
const toggle = () => request('POST', 'r/toggle');

describe('the word at the source', () => {
  it('tells calls without an answer once for a burst, and a background call not at all', async () => {
    backEnd();
    const outage = holdOutage('offline');
    // Two reads fail together, and a single word is expected for both.
    await Promise.all([readState().catch(() => null), readState().catch(() => null)]);
    expect(words()).toEqual([NO_ANSWER_TEXT]);
    toast.mockClear();
    const { resetNoAnswerWord } = await import('./request');
    // Clears the memory of the word just said. Without this, the silence below could come from the
    // burst rule rather than from the call being a background one.
    resetNoAnswerWord();
    // A background call that fails resolves to undefined instead of rejecting, so its caller needs
    // no catch; once calls are answered it resolves to the data, as checked below.
    expect(await background(readState)).toBeUndefined();
    expect(words()).toEqual([]);
    outage.end();
    expect(await background(readState)).toEqual({ blocked: false });
  });
});

describe('useRead', () => {
  it.each<[OutageMode, string]>([
    ['offline', 'another call is answered'],
    ['html', 'another call is answered'],
    ['refuse', 'the retry is tapped'],
  ])(
    'a read that fails in %s is failed, not ready, and shows no default as if true; it reads when %s',
    async (mode, again) => {
      backEnd();
      const outage = holdOutage(mode);
      const read = useRead(readState, { initial: null as { blocked: boolean } | null });
      expect(await read.load()).toBe(false);
      // `data` keeps its initial null, and `ready` is what tells a page that this is not a value
      // read from the back end.
      expect([read.failed.value, read.ready.value, read.data.value]).toEqual([true, false, null]);
      outage.end();
      // calls answered again end the outage for every read owed
      if (again === 'the retry is tapped') void read.load();
      else await request('GET', 'r/items');
      await vi.waitFor(() => expect(read.ready.value).toBe(true));
      expect(read.data.value).toEqual({ blocked: false });
    },
  );

  it('a refused read (left unsettled by the client) ends as failed', async () => {
    backEnd();
    const read = useRead(() => request('GET', 'r/refused'), { initial: 0 });
    // load reports a refusal by resolving to false, as it does for a missing answer, so callers
    // have one result to look at.
    expect(await read.load()).toBe(false);
    expect(read.state.value).toBe('failed');
  });
});

describe('useWrite', () => {
  it('after a write lost in an outage, the next tap reads first and never undoes what the back end did', async () => {
    const world = backEnd();
    const state = useRead(readState, { initial: { blocked: false } });
    // `still` looks at this data, so it has to be loaded before the first tap can judge whether
    // the toggle is wanted.
    await state.load();
    const write = useWrite({ changes: state });
    const outage = holdOutage('lost');
    // `blocked` is false on the page, so `still` is true and the toggle goes out. The back end
    // turns it to true, and the answer is lost.
    await write.send(toggle, { still: () => !state.data.value.blocked });
    // the back end toggled; the page could not read it back
    expect([world.blocked, write.owed.value, write.busy.value]).toEqual([true, true, false]);
    outage.end();
    // The tap reads first and gets `blocked: true`, which makes `still` false, so nothing is sent.
    // Sent blindly, the toggle would have counted 2 and unblocked the user again.
    await write.send(toggle, { still: () => !state.data.value.blocked });
    expect([world.toggles, world.blocked, state.data.value.blocked, write.owed.value]).toEqual([1, true, true, false]);
  });

  it('a tap while a read again is owed sends nothing without `still`, and nothing while the outage holds', async () => {
    const world = backEnd();
    const state = useRead(readState, { initial: { blocked: false } });
    // The state has not been loaded here, and the first toggle is sent all the same: `changes`
    // names what to read after the write, not something required before it.
    const write = useWrite({ changes: state });
    const outage = holdOutage('lost');
    await write.send(toggle);
    await write.send(toggle);
    expect(world.toggles).toBe(1);
    outage.end();
    // Without `still` nothing can tell whether the toggle is still wanted, so this tap is spent on
    // the read and the user sees the new state before deciding.
    expect(await write.send(toggle)).toBeUndefined();
    expect([world.toggles, state.data.value.blocked]).toEqual([1, true]);
    // The debt is paid by now, so this tap sends as usual and the count goes from 1 to 2.
    await write.send(toggle);
    expect(world.toggles).toBe(2);
  });

  it('a save of a record whose read failed reads it first and sends nothing while it cannot be read', async () => {
    const world = backEnd();
    const record = useRead(readState, { initial: null as { blocked: boolean } | null });
    const outage = holdOutage('offline');
    await record.load();
    // `needs` is the opposite of `changes`: the record must have been read before the write may
    // go, so that a save cannot put defaults over a record nobody saw.
    const save = useWrite({ needs: record });
    // The wrapper still sends the toggle, but lets the test tell "not started" apart from "started
    // and lost".
    const sent = vi.fn(toggle);
    await save.send(sent);
    expect(sent).not.toHaveBeenCalled();
    outage.end();
    // One tap does both here: it reads the record, then sends, because no earlier write is in
    // doubt.
    await save.send(sent);
    expect([sent.mock.calls.length, world.toggles, record.ready.value]).toEqual([1, 1, true]);
  });

  it('a success that leaves the page keeps the action held; a failure frees it', async () => {
    backEnd();
    const write = useWrite();
    // A refused write resolves to undefined rather than throwing, and frees the action so the user
    // can try again.
    expect(await write.send(() => request('GET', 'r/refused'))).toBeUndefined();
    expect(write.busy.value).toBe(false);
    await write.send(toggle, { leaves: true });
    expect(write.busy.value).toBe(true);
    // While the page is being left, a further tap is dropped without being sent.
    expect(await write.send(toggle)).toBeUndefined();
  });
});

describe('useWrite with a check (a write never done twice)', () => {
  /** an order of the stand-in: `r/order` reads whether it is paid, `r/pay` pays it each time it is sent */
  function shop() {
    // `pays` counts the payments taken and `paid` holds the state; only the counter can show a
    // second payment, since `paid` would look the same.
    const order = { paid: false, pays: 0, reads: 0 };
    server.use(
      http.get(apiUrl('r/order'), () => {
        order.reads += 1;
        return HttpResponse.json({ code: 200, msg: '', data: { paid: order.paid } });
      }),
      http.post(apiUrl('r/pay'), () => {
        order.pays += 1;
        order.paid = true;
        return HttpResponse.json({ code: 200, msg: '', data: { result: true } });
      }),
    );
    return order;
  }
  const pay = () => request('POST', 'r/pay');
  // Answers true while the write is still to be done, in the same sense as `still`, but asks the
  // back end itself instead of looking at data the page holds.
  const unpaid = async () => !(await request<{ paid: boolean }>('GET', 'r/order')).paid;

  // The flag tells whether the first pay reached the back end: with `lost` it was taken and its
  // answer dropped, with `offline` it never arrived.
  it.each<[OutageMode, boolean]>([
    ['lost', true],
    ['offline', false],
  ])('after a pay in an outage (%s), the tap after it reads first: paid, it sends nothing and goes on as done', async (mode, took) => {
    const order = shop();
    const write = useWrite();
    const done = vi.fn();
    const outage = holdOutage(mode);
    expect(await write.send(pay, { check: unpaid, done })).toBeUndefined();
    // the check right after the lost answer got none either
    expect([order.pays, done.mock.calls.length, write.busy.value]).toEqual([took ? 1 : 0, 0, false]);
    outage.end();
    // Taken as a base, so that the comparison below counts the reads of the next tap and none from
    // before.
    const reads = order.reads;
    await write.send(pay, { check: unpaid, done });
    expect(order.reads).toBe(reads + 1);
    // Both cases end with one payment by different ways: with `lost` it is the first send, with
    // `offline` the second, made after the check found the order unpaid.
    expect([order.pays, order.paid]).toEqual([1, true]);
    // `done` runs when the check finds the write already made. A pay sent and answered in the
    // ordinary way does not call it.
    expect(done.mock.calls.length).toBe(took ? 1 : 0);
  });

  it('a check that fails sends nothing, says so, and frees the action; a refused one too', async () => {
    const order = shop();
    const write = useWrite();
    const outage = holdOutage('lost');
    // Leaves a pay in doubt, so that each of the sends below has to check before it may pay.
    await write.send(pay, { check: unpaid });
    outage.end();
    // Drops the words of the lost pay, so that the one expected below belongs to the failed check.
    toast.mockClear();
    const down = holdOutage('offline');
    expect(await write.send(pay, { check: unpaid })).toBeUndefined();
    expect(words()).toEqual([NO_ANSWER_TEXT]);
    down.end();
    const refusing = holdOutage('refuse');
    expect(await write.send(pay, { check: unpaid })).toBeUndefined();
    refusing.end();
    // An unanswered check and a refused one both count as "not known", so neither lets a second
    // pay out: the count stays at 1 and the action is free.
    expect([order.pays, write.busy.value]).toEqual([1, false]);
  });

  it('a lost answer whose check reads at once goes on as done without a tap', async () => {
    const order = shop();
    let dropped = false;
    server.use(
      http.post(apiUrl('r/pay'), () => {
        // Later calls fall through to the handler of shop, which counts them, so a pay wrongly
        // sent again would show as 2.
        if (dropped) return undefined;
        dropped = true;
        order.pays += 1;
        order.paid = true;
        return HttpResponse.error();
      }),
    );
    const write = useWrite();
    const done = vi.fn();
    // The check runs within the same send, right after the answer is lost. The send resolves to
    // undefined even so, and the page learns of the success through `done`.
    expect(await write.send(pay, { check: unpaid, done })).toBeUndefined();
    expect([order.pays, done.mock.calls.length]).toEqual([1, 1]);
  });

  it('after a lost answer of a pay not done, every later send reads first, and pays once', async () => {
    const order = shop();
    const write = useWrite();
    const outage = holdOutage('offline');
    await write.send(pay, { check: unpaid });
    outage.end();
    // refused by the back end: nothing paid, the next send still reads first
    server.use(http.post(apiUrl('r/pay'), () => HttpResponse.json({ code: 500, msg: '支付通道繁忙' }), { once: true }));
    const first = order.reads;
    await write.send(pay, { check: unpaid });
    // The send read once, found the order unpaid and was refused, so nothing is paid. The refusal
    // does not lift the duty to read first.
    expect([order.reads - first, order.pays]).toEqual([1, 0]);
    await write.send(pay, { check: unpaid });
    expect([order.reads - first, order.pays]).toEqual([2, 1]);
    const done = vi.fn();
    await write.send(pay, { check: unpaid, done });
    // The third send reads `paid: true`, so the payment count stays at 1 and `done` runs instead.
    expect([order.reads - first, order.pays, done.mock.calls.length]).toEqual([3, 1, 1]);
  });

  it('the check owed after an outage runs by itself when calls are answered again, and the page goes on as done', async () => {
    const order = shop();
    const write = useWrite();
    const done = vi.fn();
    const outage = holdOutage('lost');
    await write.send(pay, { check: unpaid, done });
    expect(done).not.toHaveBeenCalled();
    outage.end();
    // Any answered call shows that the outage is over; the pay is not tapped again, and the owed
    // check runs without the user.
    await request('GET', 'r/order');
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(order.pays).toBe(1);
  });

  // The last two columns are the payments sent and the runs of `done`; they exclude each other, as
  // the check decides between sending and going on as done.
  it.each([
    ['unpaid', false, 1, 0],
    ['paid elsewhere', true, 0, 1],
  ] as const)('with checkEvery the first send reads too: %s, it pays %i times', async (_n, paid, pays, dones) => {
    const order = shop();
    // Set directly, as if paid from another device, so `pays` stays at 0 unless this page sends a
    // payment.
    order.paid = paid;
    const write = useWrite();
    const done = vi.fn();
    await write.send(pay, { check: unpaid, checkEvery: true, done });
    expect([order.reads, order.pays, done.mock.calls.length]).toEqual([1, pays, dones]);
  });

  it('without a lost answer or checkEvery, the send reads nothing first', async () => {
    const order = shop();
    // Passing a check alone costs no read: it is used once an answer has been lost, or for each
    // send with `checkEvery`.
    await useWrite().send(pay, { check: unpaid });
    expect([order.reads, order.pays]).toEqual([0, 1]);
  });
});

describe('useCreate', () => {
  const create = () =>
    useCreate<{ name: string }>({
      list: () => request('GET', 'r/items'),
      // Ids are handled as strings, with null for a record that has none; `saveInto` turns them
      // back into numbers for the back end.
      idOf: (r) => (r.id === undefined ? null : String(r.id)),
      // The name alone decides, so an older record of the same name matches too. That is why the
      // search must keep to records that were not there before the save.
      matches: (r, b) => r.name === b.name,
      add: (b) => request('POST', 'r/add', b),
      saveInto: (id, b) => request('POST', 'r/edit', { id: Number(id), ...b }),
    });

  it('a save lost in an outage finds what it filed among the new records only, never an older twin', async () => {
    const world = backEnd([{ id: 1, name: '1号' }]);
    const form = create();
    const write = useWrite();
    // the list is read before the save is sent; the outage starts with the save
    const outage = holdOutage('lost', { from: 2 });
    // The back end files this as 101, but no answer comes back, so the form cannot tell yet
    // whether it was filed.
    await write.send(() => form.file({ name: '1号' }));
    expect(world.adds).toBe(1);
    outage.end();
    // the user changed the form and saves again: it goes into the record filed, not into the older twin
    await write.send(() => form.file({ name: '99号' }));
    expect([world.adds, world.edits]).toEqual([1, [101]]);
    expect(world.items).toEqual([
      { id: 1, name: '1号' },
      { id: 101, name: '99号' },
    ]);
  });

  it('a save that never reached the back end is sent again, not taken for an older twin', async () => {
    const world = backEnd([{ id: 1, name: '1号' }]);
    const form = create();
    const write = useWrite();
    const outage = holdOutage('offline');
    await write.send(() => form.file({ name: '1号' }));
    outage.end();
    await write.send(() => form.file({ name: '1号' }));
    // One add in all shows that the first save never arrived. The empty `edits` shows that the
    // older record was not mistaken for it, so two records of the same name now stand side by
    // side.
    expect([world.adds, world.edits, world.items.length]).toEqual([1, [], 2]);
  });

  it('a lost save found at once goes on as its success', async () => {
    const world = backEnd();
    const form = create();
    const write = useWrite();
    // the write is taken and its answer lost; the look right after it is answered
    server.use(
      http.post(apiUrl('r/add'), async () => {
        world.adds += 1;
        world.items.push({ id: 7, name: 'a' });
        return HttpResponse.error();
      }),
    );
    // The id comes from the list read after the lost answer, as the string `idOf` makes of 7, and
    // the caller gets it as it would from an ordinary success.
    expect(await write.send(() => form.file({ name: 'a' }))).toBe('7');
    expect(world.adds).toBe(1);
  });
});
