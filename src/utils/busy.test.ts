/*
 * Puts createBusy and createSendGuard through one suite, using real `request` calls answered by
 * msw, to pin when an action counts as ended and what the user is told. backEnd sets up the
 * answers and counts the calls; a case then starts an action with `run` and watches the busy mark
 * and the toast mock. A refused call without `catch` leaves its promise unsettled, so those cases
 * poll with `eventually` instead of awaiting `run`. The closing block feeds plain values to
 * refusalOf and failureText.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import { createBusy, failureText, refusalOf } from './busy';
import { eventually } from '@/test/pages';
import { createSendGuard } from './sendGuard';
import { NO_ANSWER_TEXT, RequestFailure, request } from './request';

const toast = vi.mocked(kit.showToast);
// Clearing matters because toasts() lists every call since the last clear. `void` keeps the hook
// from returning the mock: Vitest would take a returned function as a cleanup and call it.
beforeEach(() => void toast.mockClear());

/**
 * `g/ok` answers at once, `g/slow` once the case lets it (`answerSlow`), `g/fail` as the case says; counts the
 * calls of each. The slow answer waits on the case, not on a span of time, so "still under way" holds however
 * slowly the machine runs the steps before it.
 */
function backEnd(fail: () => Response | Promise<Response>) {
  const hits: Record<string, number> = {};
  // The `!` holds because a Promise runs its executor at once, so the function is assigned before
  // backEnd returns.
  let answerSlow!: () => void;
  const slowMayAnswer = new Promise<void>((r) => (answerSlow = r));
  server.use(
    http.all(apiUrl('g/:name'), async ({ params }) => {
      const name = String(params.name);
      hits[name] = (hits[name] ?? 0) + 1;
      if (name === 'fail') return fail();
      if (name === 'slow') await slowMayAnswer;
      return HttpResponse.json({ code: 200, msg: '', data: name });
    }),
  );
  // Object.assign returns `hits` itself, not a copy, so a case sees the counts rise as calls
  // arrive.
  return Object.assign(hits, { answerSlow });
}

/**
 * The two guards expose the mark differently, a ref on one and a plain boolean on the other; the
 * third entry evens that out for the shared cases.
 */
const guards = [
  ['createBusy', () => createBusy(), (g: any) => g.busy.value as boolean],
  ['createSendGuard', () => createSendGuard(), (g: any) => g.busy as boolean],
] as const;

/**
 * Each row holds a name, the answer of `g/fail`, and the toasts expected after one call.
 */
const failures = [
  ['a refusal (code 500 with a message)', () => HttpResponse.json({ code: 500, msg: '库存不足' }), ['库存不足']],
  ['a refusal with another code', () => HttpResponse.json({ code: 601, msg: '订单已关闭' }), ['订单已关闭']],
  ['a failure without an answer', () => HttpResponse.error(), [NO_ANSWER_TEXT]],
  ['an HTML page with status 200', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 200 }), [NO_ANSWER_TEXT]],
  ['HTTP status 502', () => new HttpResponse('bad gateway', { status: 502 }), [NO_ANSWER_TEXT]],
] as const;

const toasts = () => toast.mock.calls.map((c) => (c[0] as any).title);

describe.each(guards)('%s', (_name, make, isBusy) => {
  it.each(failures)('after %s the action is free for the next tap, and the user reads one message', async (_f, fail, said) => {
    const hits = backEnd(fail);
    const g = make();
    const send = () => g.run(() => request('POST', 'g/fail', {}));
    void send();
    await eventually(() => expect(isBusy(g)).toBe(false));
    expect(toasts()).toEqual(said);
    // Two taps in a row once the guard is free: the first goes out and the second is ignored, so
    // the count ends at 2, not 3.
    void send();
    void send();
    await eventually(() => expect(hits.fail).toBe(2));
    await eventually(() => expect(isBusy(g)).toBe(false));
  });

  it('a refused call the action asked to hear of with catch, and left to its caller, frees the action quietly', async () => {
    backEnd(() => HttpResponse.json({ code: 601, msg: '已取消' }));
    const g = make();
    // With `catch: true` the refusal rejects into the action, which does not handle it. `run` then
    // resolves with undefined instead of passing the rejection on, and the message has still been
    // shown once.
    await expect(g.run(() => request('POST', 'g/fail', { catch: true }))).resolves.toBeUndefined();
    expect(isBusy(g)).toBe(false);
    expect(toasts()).toEqual(['已取消']);
  });

  it('stays busy while a call it started is still under way, even when another of its calls was refused', async () => {
    const hits = backEnd(() => HttpResponse.json({ code: 500, msg: '失败' }));
    const g = make();
    void g.run(() => Promise.all([request('GET', 'g/slow'), request('GET', 'g/fail')]));
    // the refusal has been told (its message shows as it leaves the call unsettled)
    await eventually(() => expect(toasts()).toEqual(['失败']));
    // Leaves time for a wrong early release to show; checked straight after the toast, the mark
    // could still be set by chance.
    await delay(20);
    expect(isBusy(g)).toBe(true);
    hits.answerSlow();
    await eventually(() => expect(isBusy(g)).toBe(false));
  });

  it('stays busy over the answered steps and frees when the last step is refused', async () => {
    const hits = backEnd(() => HttpResponse.json({ code: 500, msg: '失败' }));
    const g = make();
    const seen: boolean[] = [];
    // Released beforehand, so `g/slow` answers without waiting and serves as just another step
    // here.
    hits.answerSlow();
    void g.run(async () => {
      await request('GET', 'g/ok');
      seen.push(isBusy(g));
      await request('GET', 'g/slow');
      seen.push(isBusy(g));
      await request('GET', 'g/fail');
      seen.push(isBusy(g));
    });
    await eventually(() => expect(hits.fail).toBe(1));
    await eventually(() => expect(isBusy(g)).toBe(false));
    // the steps after the refused call never run
    expect(seen).toEqual([true, true]);
  });

  it('a call of someone else that is refused while the action waits for its own answer does not free it', async () => {
    const hits = backEnd(() => HttpResponse.json({ code: 500, msg: '失败' }));
    const g = make();
    const own = g.run(() => request('GET', 'g/slow'));
    // Sent outside `run`, so its refusal must not be counted against the action, which is still
    // waiting for `g/slow`.
    void request('GET', 'g/fail');
    await eventually(() => expect(toasts()).toEqual(['失败']));
    await delay(20);
    expect(isBusy(g)).toBe(true);
    hits.answerSlow();
    await expect(own).resolves.toBe('slow');
    expect(isBusy(g)).toBe(false);
  });

  it('a fault of the action itself still reaches its caller, and frees the action', async () => {
    const g = make();
    await expect(g.run(() => Promise.reject(new TypeError('x is undefined')))).rejects.toThrow(TypeError);
    expect(isBusy(g)).toBe(false);
    // Unlike the TypeError above, a kit failure that reports a cancel is swallowed: `run` resolves
    // with undefined and no toast appears.
    await expect(g.run(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' }))).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('a module the action loads on first use that cannot be fetched frees it, and the user reads why', async () => {
    const g = make();
    const chat = kit.lazyModule(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(g.run(() => chat.get())).resolves.toBeUndefined();
    expect(isBusy(g)).toBe(false);
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
  });
});

describe('refusalOf and failureText', () => {
  // Each row gives the error, the refusal read from it, and the text shown. A blank message such
  // as ' ' is kept in the refusal but replaced by the fallback text; errors that carry no refusal
  // give null and the no-answer text.
  it.each([
    ['a refusal', { code: 601, msg: '银行卡不存在' }, { code: 601, msg: '银行卡不存在' }, '银行卡不存在'],
    ['a refusal without a message', { code: 500, msg: ' ' }, { code: 500, msg: ' ' }, '提交失败'],
    ['a failure without an answer', new RequestFailure('Network Error', 'ERR_NETWORK', 'x'), null, NO_ANSWER_TEXT],
    ['a kit service failure', { errMsg: 'uploadFile:fail timeout' }, null, NO_ANSWER_TEXT],
  ])('%s', (_name, e, refusal, text) => {
    expect(refusalOf(e)).toEqual(refusal);
    expect(failureText(e, '提交失败')).toBe(text);
  });

  it('lets a fault of the code go on', () => {
    expect(() => failureText(new TypeError('x is undefined'))).toThrow(TypeError);
  });
});
