/*
 * Follows a share code through `ShareCodeRunner`: registered on start, checked at intervals if it
 * is for single use, and replaced by a new code, link and poster once used. The current code lives
 * in the app's global data, which both the runner and the tests read and write. Interval time is
 * faked while answers arrive in real time, so a test first advances the clock and then calls
 * `settle`. The check loop tests swap the mock back end for promises they answer by hand, and the
 * last groups cover the helper functions on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { markShareCodeUsed } from '~mock/handlers/promotion-share';
import { checks, registrations } from '../shareCodes.test-helpers';
import { resetStandin } from '~mock/reset';
import * as promotion from '@/api/promotion';
import { getApp, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { CHECK_INTERVAL, ShareCodeRunner, codeInLink, isUsedUp, makeShareCode, registration, withShareCode, type ShareCodeApi } from './adShare.code';
import type { ShareArgs, ShareInfo } from '../share.types';

/**
 * Started with these arguments the runner goes on to the checking state; with `FIVE_MIN` below it
 * stops at registered.
 */
const SINGLE: ShareArgs = { advertId: '88', validType: 1, validCount: 1, validSeconds: 1, validDesc: '单次分享有效' };
const FIVE_MIN: ShareArgs = { advertId: '88', validType: 2, validCount: 2, validSeconds: 300, validDesc: '2026年05月01日10时05分00秒前有效' };
/**
 * The code sits in the middle of the query, with parameters after it, so a renewed link shows
 * whether the code was replaced in place and the rest left alone.
 */
const link = (code: string, page = '/worksPages/video/index') => `${page}?id=88&shareUserId=7&type=1&codeUuid=${code}&appid=wx0&url=${page}`;

/**
 * A function and not a constant, so each use reads the global data as it is at that moment.
 */
const g = () => getApp().globalData;
/**
 * The app's own request functions, so calls in most tests travel as HTTP requests and the mock
 * server answers them.
 */
const api: ShareCodeApi = promotion as unknown as ShareCodeApi;

/** lets the stand-in back end answer (its answers travel on real timers) */
async function settle(until: () => boolean = () => false, rounds = 50): Promise<void> {
  // Waits in steps of 2 ms until the condition holds, or for `rounds` steps. It does not throw
  // when time runs out; the expectation after it reports the failure. Without a condition it waits
  // all its rounds, which is how tests give an unwanted request time to show up.
  for (let i = 0; i < rounds && !until(); i++) await new Promise((r) => setTimeout(r, 2));
}

/**
 * Builds a runner wired to the global code and records what it reports: `links` collects each
 * renewed link and `saves` counts poster saves. `extra` is spread last, so a test can replace any
 * of the options, such as the api.
 */
function runner(info: ShareInfo, extra: Partial<ConstructorParameters<typeof ShareCodeRunner>[1]> = {}) {
  const links: string[] = [];
  const saves = vi.fn(async () => {});
  const r = new ShareCodeRunner(info, {
    api,
    getCode: () => g().codeUuid,
    setCode: (c) => (g().codeUuid = c),
    onNewLink: (l) => links.push(l),
    savePoster: saves,
    ...extra,
  });
  return { r, links, saves };
}

beforeEach(() => {
  // Copies fresh defaults into the existing object, so everything that already holds the global
  // data sees the reset.
  Object.assign(g(), createGlobalData());
  resetStandin();
  // the sharer is signed in: the back end registers a share code for a session
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  // Only the interval functions are faked. `settle` waits on `setTimeout`, so faking that as well
  // would leave it hanging.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Also discards an interval left on the fake clock by a test that failed before reaching
  // `stop()`.
  vi.useRealTimers();
});

describe('a single-use ad code', () => {
  it('is registered, checked every 2 s, replaced once used, and the renewed poster saved', async () => {
    g().codeUuid = 'AAAAAAAAAAAAAAAA';
    const info: ShareInfo = { shareType: 3, advertId: '88', shareArgs: SINGLE, qrCode: link('AAAAAAAAAAAAAAAA') };
    const { r, links, saves } = runner(info);
    await r.start();
    // The registration carries the validity arguments unchanged, plus the code that is in the
    // link.
    expect(registrations()).toEqual([{ kind: 'advert', code: 'AAAAAAAAAAAAAAAA', body: { ...SINGLE, codeUuid: 'AAAAAAAAAAAAAAAA' } }]);
    expect(r.state).toBe('checking');

    // no check before the first 2 s, then one per tick; valid answers change nothing
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL - 1);
    // One millisecond short of the interval nothing may have been sent; the next advance of 1 ms
    // completes it.
    expect(checks()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the clock only fires the tick; the request itself needs real time to reach the
    // mock server.
    await settle(() => checks().length === 1);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    await settle(() => checks().length === 2);
    expect(g().codeUuid).toBe('AAAAAAAAAAAAAAAA');
    expect(links).toEqual([]);

    // From here on the back end reports the code as used, which the runner learns at its next
    // tick.
    markShareCodeUsed('AAAAAAAAAAAAAAAA');
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    // Waiting for the save is enough, because the new link and the second registration are in
    // place by then, as the lines below check.
    await settle(() => saves.mock.calls.length > 0);

    const fresh = g().codeUuid;
    expect(fresh).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(fresh).not.toBe('AAAAAAAAAAAAAAAA');
    // the same link with the new code in the old code's place
    expect(links).toEqual([link(fresh)]);
    expect(registrations().map((e) => e.code)).toEqual(['AAAAAAAAAAAAAAAA', fresh]);
    expect(saves).toHaveBeenCalledTimes(1);

    // the check goes on with the new code
    const before = checks().length;
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    await settle(() => checks().length > before);
    expect(checks().at(-1)!.code).toBe(fresh);

    // closing the sheet stops it for good
    r.stop();
    // The count is taken after the stop and must not change over five more intervals.
    const stoppedAt = checks().length;
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL * 5);
    await settle(undefined, 5);
    expect(checks()).toHaveLength(stoppedAt);
  });

  it('starts no check when the registration is refused', async () => {
    // The refusal is an HTTP success whose body holds the code 500, so it has to be recognised
    // from the body and not from the HTTP status.
    server.use(http.post(apiUrl('promotion/shareQrCode'), () => HttpResponse.json({ code: 500, msg: '广告已下架', data: null })));
    g().codeUuid = 'BBBBBBBBBBBBBBBB';
    const { r } = runner({ shareType: 3, advertId: '88', shareArgs: SINGLE, qrCode: link('BBBBBBBBBBBBBBBB') });
    // Not awaited, so the test does not depend on whether `start()` settles after a refusal; it
    // only looks at the state and at the requests made.
    void r.start();
    await settle(undefined, 10);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL * 3);
    await settle(undefined, 10);
    expect(checks()).toHaveLength(0);
    expect(r.state).toBe('registering');
  });
});

describe('a questionnaire code', () => {
  it('is registered as a share record with -1 seconds and checked by its share code', async () => {
    g().codeUuid = 'QQQQQQQQQQQQQQQQ';
    const args: ShareArgs = { surveyId: '5', validType: 1, validCount: 1, validSeconds: 1, validDesc: '单次分享有效' };
    const page = '/showcase/questionnaire/answer';
    const { r } = runner({ shareType: 3, surveyId: '5', shareArgs: args, qrCode: link('QQQQQQQQQQQQQQQQ', page) });
    await r.start();
    // The arguments say 1 second, but the body must carry -1. The code also travels as `shareCode`
    // here, where an ad sends `codeUuid`.
    expect(registrations()[0]).toMatchObject({ kind: 'survey', code: 'QQQQQQQQQQQQQQQQ', body: { shareCode: 'QQQQQQQQQQQQQQQQ', behaviorType: 4, surveyId: '5', validSeconds: -1 } });
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    await settle(() => checks().length === 1);
    expect(checks()[0]).toMatchObject({ kind: 'survey', code: 'QQQQQQQQQQQQQQQQ' });
    r.stop();
  });
});

describe('a code limited in time or for the ad’s lifetime', () => {
  // The lifetime row differs from the five-minute one by its 0 seconds and empty description; both
  // must end in the same state.
  it.each([
    ['five minutes', FIVE_MIN],
    ['the lifetime', { ...FIVE_MIN, validSeconds: 0, validDesc: '' }],
  ])('is registered once for %s and never checked', async (_n, args) => {
    g().codeUuid = 'TTTTTTTTTTTTTTTT';
    const { r } = runner({ shareType: 3, advertId: '88', shareArgs: args, qrCode: link('TTTTTTTTTTTTTTTT') });
    await r.start();
    expect(r.state).toBe('registered');
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL * 5);
    await settle(undefined, 5);
    expect(registrations()).toHaveLength(1);
    // Five intervals have passed, so a timer started by mistake would have sent requests by now.
    expect(checks()).toHaveLength(0);
  });
});

describe('the check loop', () => {
  function manual() {
    // Each status check adds an entry here and stays open until the test resolves or rejects it,
    // so the length is the number of checks sent. The other calls answer at once.
    const pending: { code: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
    const fake: ShareCodeApi = {
      createShareQrCode: async () => null,
      addPromotionUserBehavior: async () => null,
      checkShareCode: async () => 1,
      checkShareQrCodeStatus: (code) => new Promise((resolve, reject) => pending.push({ code, resolve, reject })),
    };
    return { fake, pending };
  }

  it('does not start a check while the previous one is unanswered, and replaces a used code once', async () => {
    const { fake, pending } = manual();
    g().codeUuid = 'CCCCCCCCCCCCCCCC';
    const register = vi.spyOn(fake, 'createShareQrCode');
    const { r, saves } = runner({ shareType: 3, advertId: '88', shareArgs: SINGLE, qrCode: link('CCCCCCCCCCCCCCCC') }, { api: fake });
    await r.start();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL * 3);
    // Three ticks have passed but only one request went out: the later ticks are skipped while the
    // first is open.
    expect(pending).toHaveLength(1);
    pending[0]!.resolve({ code: 200, msg: '操作成功', data: 0 });
    await settle(() => saves.mock.calls.length > 0);
    // One call for the code registered on start and one for its replacement.
    expect(register).toHaveBeenCalledTimes(2);
    expect(saves).toHaveBeenCalledTimes(1);
    r.stop();
  });

  it('ignores an answer that arrives for a code that is no longer current', async () => {
    const { fake, pending } = manual();
    g().codeUuid = 'DDDDDDDDDDDDDDDD';
    const { r, links } = runner({ shareType: 3, advertId: '88', shareArgs: SINGLE, qrCode: link('DDDDDDDDDDDDDDDD') }, { api: fake });
    await r.start();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    g().codeUuid = 'EEEEEEEEEEEEEEEE'; // replaced meanwhile
    // 0 means used up, but it answers for the D code while the E code is current. Acting on it
    // would replace a code that may still be unused.
    pending[0]!.resolve(0);
    await settle(undefined, 5);
    expect(links).toEqual([]);
    r.stop();
  });

  it('checks again on the next tick after a failed check', async () => {
    const { fake, pending } = manual();
    g().codeUuid = 'FFFFFFFFFFFFFFFF';
    const { r } = runner({ shareType: 3, advertId: '88', shareArgs: SINGLE, qrCode: link('FFFFFFFFFFFFFFFF') }, { api: fake });
    await r.start();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    pending[0]!.reject(new Error('network'));
    await settle(undefined, 3);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    // The second request shows that a failure also ends the wait for an answer. If it did not,
    // each later tick would be skipped and the checking would stall while the state still read
    // checking.
    expect(pending).toHaveLength(2);
    expect(r.state).toBe('checking');
    r.stop();
  });

  it('ignores a used-up answer that arrives after the stop', async () => {
    const { fake, pending } = manual();
    g().codeUuid = 'GGGGGGGGGGGGGGGG';
    const { r, links, saves } = runner({ shareType: 3, advertId: '88', shareArgs: SINGLE, qrCode: link('GGGGGGGGGGGGGGGG') }, { api: fake });
    await r.start();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    // Stopping cannot call back a request already sent, so the runner has to ignore the answer
    // when it comes. Otherwise a closed sheet would still change the global code and save a
    // poster.
    r.stop();
    pending[0]!.resolve(0);
    await settle(undefined, 5);
    expect(links).toEqual([]);
    expect(saves).not.toHaveBeenCalled();
    expect(g().codeUuid).toBe('GGGGGGGGGGGGGGGG');
  });
});

describe('the code hand-off', () => {
  it('registers the code that the link carries when the current code differs from it', async () => {
    g().codeUuid = 'OLDOLDOLDOLDOLD0';
    const { r } = runner({ shareType: 3, advertId: '88', shareArgs: FIVE_MIN, qrCode: link('LINKLINKLINKLINK') });
    await r.start();
    // The link's code wins because it is the one people scan; the global code is then brought into
    // line with it.
    expect(registrations()[0]!.code).toBe('LINKLINKLINKLINK');
    expect(g().codeUuid).toBe('LINKLINKLINKLINK');
  });

  it('makes a 16-character code of letters and digits from the secure random source', () => {
    // The spy still calls the real function, so the codes below are truly random and can be
    // compared for uniqueness.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const codes = new Set(Array.from({ length: 50 }, () => makeShareCode()));
    expect(spy).toHaveBeenCalled();
    expect(codes.size).toBe(50);
    for (const c of codes) expect(c).toMatch(/^[A-Za-z0-9]{16}$/);
  });
});

describe('rules', () => {
  // Zero counts as used up as a number or a string, bare or wrapped in `data`. Null and false must
  // not, although JavaScript turns both into 0 when converting to a number, so a plain conversion
  // would renew codes that were never used.
  it.each([
    [0, true],
    ['0', true],
    [{ code: 200, msg: '操作成功', data: 0 }, true],
    [1, false],
    [{ code: 200, data: 1 }, false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('answer %j used up: %s', (answer, want) => {
    expect(isUsedUp(answer)).toBe(want);
  });

  // The second row guards against rebuilding the query with a parser: that could re-encode the
  // slash in `url`, while only the code may change.
  it.each([
    ['replaces the code in its place', link('OLD'), 'NEW', link('NEW')],
    ['keeps other values exactly as written', '/p?id=%E4%BD%A0&codeUuid=OLD&url=/p', 'NEW', '/p?id=%E4%BD%A0&codeUuid=NEW&url=/p'],
    ['adds the code to a link without one', '/p?id=1', 'NEW', '/p?id=1&codeUuid=NEW'],
    ['adds a query to a bare path', '/p', 'NEW', '/p?codeUuid=NEW'],
  ])('the renewed link %s', (_n, before, code, after) => {
    expect(withShareCode(before, code)).toBe(after);
    // Reading the code back checks that both helpers agree on where it sits in the link.
    expect(codeInLink(after)).toBe(code);
  });

  it('registers an ad with its validity and code, unchanged seconds', () => {
    expect(registration({ advertId: '1', shareArgs: FIVE_MIN }, 'X')).toEqual({ questionnaire: false, body: { ...FIVE_MIN, codeUuid: 'X' } });
    // A questionnaire limited in time keeps its 300 seconds, unlike the single-use one above,
    // which is sent as -1.
    expect(registration({ surveyId: '2', shareArgs: { ...FIVE_MIN, advertId: undefined, surveyId: '2' } }, 'X').body.validSeconds).toBe(300);
  });
});
