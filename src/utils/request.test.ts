/*
 * Sends calls through the request client to a mocked back end and checks both ends: what arrived
 * there, and what the caller and the user got (a value, a rejection, a toast, a modal, a
 * navigation, a changed storage). The helpers answerWith and envelope answer the addresses under
 * t/ and record the arrivals, while outcome tells a call that stays unsettled from one that ended,
 * since a refused envelope leaves its call pending unless the caller asked to catch. Storage,
 * global data and the kit's mocks are shared by the cases, so they are put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { decryptBody } from '~mock/fixtures/body-cipher';
import { getStorageSync, getStorageInfoSync, kitStorage, setStorageSync } from '@/kit';
import * as kit from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { createGlobalData, getGlobalData, initGlobalData } from './globalData';
import {
  DUPLICATE_SUBMIT_MSG,
  FROZEN_ACCOUNT_PAGE,
  HAND_OVER_ENDED_TEXT,
  NO_ANSWER_TEXT,
  NO_PERMISSION_TEXT,
  PAY_PASSWORD_ERROR_MSG,
  HandOver,
  isNoAnswer,
  joinURL,
  rawHeaders,
  rawRequest,
  request,
  resetNoAnswerWord,
  RequestFailure,
  watchCalls,
  watchFirstReads,
  type RequestOptions,
} from './request';
import { releaseFirstScreen } from '@/kit/firstScreen';
import { fakeKit, stayOnPage } from '@/test/kit';

// The page stack is empty unless a case supplies a page on top with mockReturnValueOnce.
fakeKit({ ...stayOnPage('navigateTo'), getCurrentPages: vi.fn(() => []) });

const toast = vi.mocked(kit.showToast);
const modal = vi.mocked(kit.showModal);
const navigate = vi.mocked(kit.navigateTo);
const hideLoading = vi.mocked(kit.hideLoading);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Pending is an outcome in its own right here: a refused call is expected to stay unsettled, which
 * awaiting it could not show.
 */
type Outcome = { state: 'resolved'; value: any } | { state: 'rejected'; error: any } | { state: 'pending' };

/** How a call ended, or 'pending' when it has not settled some time after its answer arrived. */
async function outcome(p: Promise<unknown>, hits: () => number): Promise<Outcome> {
  // Stays pending unless one of the two handlers below replaces it before the function returns.
  let result: Outcome = { state: 'pending' };
  p.then(
    (value) => (result = { state: 'resolved', value }),
    (error) => (result = { state: 'rejected', error }),
  );
  // Waits for the call to arrive before the clock starts, so that pending cannot merely mean not
  // sent yet. A case that makes a second call passes the count less one, to wait for the second
  // arrival.
  await vi.waitFor(() => expect(hits()).toBeGreaterThan(0));
  // Leaves time for the answer to travel back and be handled; a call settled later than this would
  // be taken for pending.
  await sleep(40);
  return result;
}

interface Seen {
  url: URL;
  headers: Headers;
  body: string;
  method: string;
}

/** Answers every call under `t/` with `answer` and records what arrived. */
function answerWith(answer: () => Response | Promise<Response>) {
  const seen: Seen[] = [];
  // The mock server tries the handler added last first, so a case may install a second answer,
  // which then holds for the calls that follow; each installation keeps its own record.
  server.use(
    http.all(apiUrl('t/*'), async ({ request: req }) => {
      // The body is read to its end before the answer is given, so a caller that has its answer
      // finds the record complete.
      seen.push({ url: new URL(req.url), headers: req.headers, body: await req.text(), method: req.method });
      return answer();
    }),
  );
  return { seen, hits: () => seen.length };
}

/**
 * The HTTP status is 200 whatever the code in the body says: a refusal under test is one of the
 * envelope, not of HTTP.
 */
const envelope = (body: unknown) => answerWith(() => HttpResponse.json(body as any));

beforeEach(() => {
  resetNoAnswerWord();
  localStorage.clear();
  // The keys are deleted from the shared object itself, so a clientId2 left by one case does not
  // go out with the calls of the next.
  for (const k of Object.keys(getGlobalData())) delete getGlobalData()[k as keyof ReturnType<typeof getGlobalData>];
  initGlobalData();
  // Comes last, so that kit calls made by the set-up are not counted in a case.
  vi.clearAllMocks();
});

describe('headers', () => {
  it('sends the client id and project type always, and no session or position when none is stored', async () => {
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    await request('GET', 't/a');
    const h = seen[0]!.headers;
    expect(h.get('authorization')).toBeNull();
    expect(h.get('coordinates')).toBeNull();
    expect(h.get('clientid')).toBe(settings.clientId);
    expect(h.get('project-type')).toBe('0');
  });

  it.each([
    ['the session token', 'tok1', '', 'Bearer tok1'],
    ['the pay page token over the session token', 'tok1', 'pay2', 'Bearer pay2'],
    ['the pay page token alone', '', 'pay2', 'Bearer pay2'],
  ])('sends %s as Authorization of the pay page own calls', async (_n, mine, handed, expected) => {
    // An empty text in the table stands for a session that is not stored.
    if (mine) setStorageSync(StorageKeys.accessToken, mine);
    const handOver = new HandOver();
    handOver.take(handed, '');
    // Taking a hand-over also writes its token to storage, under a key of its own beside the
    // user's session.
    if (handed) expect(getStorageSync(StorageKeys.accessToken2)).toBe(handed);
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    // The wrapper passes its arguments on to the function it was given; the request made inside it
    // takes the handed-over token, or the user's own when nothing was handed over.
    await handOver.calls((x: unknown) => request('POST', 't/a', x))({ x: 1 });
    expect(seen[0]!.headers.get('authorization')).toBe(expected);
  });

  it('sends the handed-over session with the pay page own calls only, never with any other call', async () => {
    setStorageSync(StorageKeys.accessToken, 'mine');
    const handOver = new HandOver();
    handOver.take('OTHER', 'other-client');
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    // Only requests made inside this wrapper belong to the hand-over; a plain request started in
    // between must not pick up its session.
    const own = handOver.calls(() => request('GET', 't/order'));
    // a page opened from the pay page (the bank cards) calls while the pay page's call is under way
    await Promise.all([own(), request('GET', 't/bankBind/queryList'), own()]);
    await request('POST', 't/bankBind/add', { card: 1 });
    expect(seen.map((x) => [x.url.pathname.split('/t/')[1], x.headers.get('authorization'), x.headers.get('clientid')])).toEqual([
      ['order', 'Bearer OTHER', 'other-client'],
      ['bankBind/queryList', 'Bearer mine', settings.clientId],
      ['order', 'Bearer OTHER', 'other-client'],
      ['bankBind/add', 'Bearer mine', settings.clientId],
    ]);
    // With the user's token gone the handed-over one is still stored, yet a plain call goes
    // without Authorization instead of borrowing it.
    setStorageSync(StorageKeys.accessToken, '');
    await request('GET', 't/bankBind/queryList');
    expect(seen.at(-1)!.headers.get('authorization')).toBeNull();
  });

  it('reads the token on every call, so a token stored by a login is used from the next call on', async () => {
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    await request('GET', 't/a');
    setStorageSync(StorageKeys.accessToken, 'fresh');
    await request('GET', 't/a');
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([null, 'Bearer fresh']);
  });

  it('sends the pay page client id with its own calls while it is set, else the app client id', async () => {
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    const handOver = new HandOver();
    // The wrapper is made before the hand-over is taken, which shows that the client id is looked
    // up when the call is made and not when it is wrapped.
    const own = handOver.calls(() => request('GET', 't/a'));
    handOver.take('', 'pay-client');
    expect(getGlobalData().clientId2).toBe('pay-client');
    await own();
    // Clearing the shared value is enough to bring back the app's own client id, though the
    // hand-over was never ended.
    getGlobalData().clientId2 = undefined;
    await own();
    expect(seen.map((s) => s.headers.get('clientid'))).toEqual(['pay-client', settings.clientId]);
  });

  it('binds a hand-over to the page that took it: a second payment centre calls as the user, and ending it ends nothing of the first', async () => {
    setStorageSync(StorageKeys.accessToken, 'mine');
    const first = new HandOver();
    const second = new HandOver();
    first.take('OTHER', 'other-client');
    // A payment centre opened without a hand-over takes two empty texts; this must neither replace
    // nor clear what the first one stored.
    second.take('', '');
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    const sent = () => seen.map((x) => [x.headers.get('authorization'), x.headers.get('clientid')]);
    await second.calls(() => request('GET', 't/order'))();
    // The second owns no session, so its end has to leave the stored token and client id of the
    // first in place, as the checks below show.
    second.end();
    await first.calls(() => request('GET', 't/order'))();
    expect(sent()).toEqual([
      ['Bearer mine', settings.clientId],
      ['Bearer OTHER', 'other-client'],
    ]);
    expect(getStorageSync(StorageKeys.accessToken2)).toBe('OTHER');
    expect(getGlobalData().clientId2).toBe('other-client');
    first.end();
    expect(getStorageSync(StorageKeys.accessToken2)).toBe('');
    expect(getGlobalData().clientId2).toBeUndefined();
    // A wrapper of an ended hand-over still works: its calls go out with the user's own session
    // and the app's client id.
    await first.calls(() => request('GET', 't/order'))();
    expect(sent().at(-1)).toEqual(['Bearer mine', settings.clientId]);
  });

  it('ends a hand-over whose stored session was cleared by something else (a 401 wipe, a new start)', async () => {
    const handOver = new HandOver();
    handOver.take('OTHER', 'other-client');
    setStorageSync(StorageKeys.accessToken, 'mine');
    // Only the stored token is cleared, while clientId2 stays in the global data. The call must
    // still drop both, or the user's token would travel with the client id of another session.
    setStorageSync(StorageKeys.accessToken2, '');
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    await handOver.calls(() => request('GET', 't/order'))();
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer mine');
    expect(seen[0]!.headers.get('clientid')).toBe(settings.clientId);
  });

  it('sends a stored ClientId from the first call on once the global data is made', async () => {
    setStorageSync(StorageKeys.ClientId, 'stored-client');
    // The global data was made in beforeEach while storage was empty. It is made again here, after
    // ClientId is stored, and copied onto the shared object that the requests read.
    Object.assign(getGlobalData(), createGlobalData());
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    await request('GET', 't/a');
    expect(seen[0]!.headers.get('clientid')).toBe('stored-client');
  });

  // Numbers and numeric texts give the same header, longitude before latitude. Half a position or
  // a value that is no position gives no header at all, which reads as null.
  it.each([
    [{ longitude: 120.15, latitude: 30.28 }, '120.15,30.28'],
    [{ longitude: '120.15', latitude: '30.28' }, '120.15,30.28'],
    [{ latitude: 30.28 }, null],
    ['not a position', null],
  ])('sends coordinates longitude first for a stored position %j', async (loc, expected) => {
    setStorageSync(StorageKeys.getLocation, loc);
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    await request('GET', 't/a');
    expect(seen[0]!.headers.get('coordinates')).toBe(expected);
  });
});

describe('the start-up', () => {
  it('sends a call made while the first screen is drawn once it has been, and tells its watchers at once', async () => {
    setStorageSync(StorageKeys.accessToken, 'tok1');
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    const started = vi.fn();
    const stop = watchCalls({ started, ended: () => undefined });
    // From here until releaseFirstScreen a call is accepted but not sent.
    kit.holdFirstScreen();
    const call = request('GET', 't/a');
    // The watcher is taken off right after the call is made, so the one start it counted was
    // reported at once and not when the call was sent.
    stop();
    expect(started).toHaveBeenCalledTimes(1);
    // Gives a call that was wrongly sent early the time to arrive before the record is checked.
    await sleep(30);
    expect(seen).toHaveLength(0);
    releaseFirstScreen();
    await expect(call).resolves.toBe(1);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer tok1');
  });

  it('hears of the first screen’s reads answered once it has been drawn and every read, a refused one too, has ended', async () => {
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    kit.holdFirstScreen();
    // Both functions are called before any read is made, so the promise covers the reads that
    // follow. It is observed through a flag because the case must also show when it has not
    // resolved yet.
    const answered = watchFirstReads()();
    let heard = false;
    void answered.then(() => (heard = true));
    const ok = request('GET', 't/a');
    await sleep(30);
    expect(heard).toBe(false);
    releaseFirstScreen();
    await ok;
    // a read made on the first one's answer keeps the start-up's reads open
    let answer: () => void = () => undefined;
    // Holds the answer of the second read back, so that this read is surely under way when the
    // flag is checked again.
    const gate = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('t/refused'), async () => {
        await gate;
        return HttpResponse.json({ code: 500, msg: '失败', data: null });
      }),
    );
    // Not awaited, because a refused call without catch never settles and the case would hang on
    // it.
    void request('GET', 't/refused');
    await sleep(30);
    expect(heard).toBe(false);
    answer();
    await answered;
    // The refused read went to the handler installed last, so the record of the first one holds
    // only the first read.
    expect(seen).toHaveLength(1);
    // no call at all: heard of as soon as the screen is drawn
    kit.holdFirstScreen();
    // Without this part a screen that reads nothing could leave its watchers waiting for ever.
    const none = watchFirstReads()();
    releaseFirstScreen();
    await expect(none).resolves.toBeUndefined();
  });

  it('fails a call whose client cannot be loaded as one without an answer, and loads it again for the next', async () => {
    // The request module may already hold a loaded client from earlier cases; a fresh module
    // registry makes the import below start without one.
    vi.resetModules();
    let offline = true;
    // Unlike vi.mock this is not hoisted and applies to imports made after it. The factory looks
    // at the offline flag when it runs, so the same mock can fail first and load the real client
    // later.
    vi.doMock('./requestClient', async (importOriginal) => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const fresh = await import('./request');
    // After the reset the fresh request module works with a fresh kit, so the mock to look at is
    // that one and not the kit imported at the top.
    const freshKit = await import('@/kit');
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    const failed = await fresh.request('GET', 't/a?x=1').catch((e: unknown) => e);
    expect(fresh.isNoAnswer(failed)).toBe(true);
    // The path is the full address without its query: x=1 is gone, and the base's own closing
    // slash is cut before /t/a is put on.
    expect(failed).toMatchObject({ code: 'ERR_NETWORK', path: `${settings.baseURL.replace(/\/$/, '')}/t/a` });
    expect(freshKit.hideLoading).toHaveBeenCalled();
    // The failed load must not be kept: the same request module has to try the import again for
    // its next call.
    offline = false;
    await expect(fresh.request('GET', 't/a')).resolves.toBe(1);
    expect(seen).toHaveLength(1);
    // Keeps the replaced client from reaching the imports of later cases.
    vi.doUnmock('./requestClient');
  });
});

describe('addresses', () => {
  // A doubled slash at the start of a path is folded into one and not read as a host, an absolute
  // address ignores the base, and a blank at the end is kept as %20 because it is part of the
  // address.
  it.each([
    ['https://h/', '/system/unfreezeApply/info', 'https://h/system/unfreezeApply/info'],
    ['https://h/', 'system/user/queryUserInfo', 'https://h/system/user/queryUserInfo'],
    ['https://h', 'system/user/queryUserInfo', 'https://h/system/user/queryUserInfo'],
    ['/api/', '//x/y', '/api/x/y'],
    ['https://h/', 'https://other.example.com/a', 'https://other.example.com/a'],
    ['https://h/', '/system/productType/list ', 'https://h/system/productType/list%20'],
  ])('joins %s and %s with one "/"', (base, path, expected) => {
    expect(joinURL(base, path)).toBe(expected);
  });

  it('reaches the same address with and without a leading "/", and keeps a trailing blank', async () => {
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    await request('GET', '/t/a');
    await request('GET', 't/a');
    await request('GET', '/t/list ');
    // The pathname keeps its percent-encoding, so a trailing blank that was trimmed on the way
    // would show as /t/list.
    expect(seen.map((s) => s.url.pathname)).toEqual(['/t/a', '/t/a', '/t/list%20']);
  });

  it('writes a GET request data as its query, and params by the client encoding', async () => {
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    // The three sources arrive in a fixed order: the query already in the address, then params,
    // then data. Null values are left out, the fragment is cut, a list in params repeats its key
    // with brackets, and an object in data becomes JSON text.
    await request('GET', 't/a?fixed=1#frag', { keyword: 'a&b c', n: 2, ok: true, none: null, obj: { x: 1 } }, {
      params: { ids: [1, 2, 3], skip: null },
    });
    expect([...seen[0]!.url.searchParams.entries()]).toEqual([
      ['fixed', '1'],
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['ids[]', '3'],
      ['keyword', 'a&b c'],
      ['n', '2'],
      ['ok', 'true'],
      ['obj', '{"x":1}'],
    ]);
  });

  it('sends {} as the body of a POST, PUT or DELETE without data', async () => {
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    await request('POST', 't/a');
    await request('PUT', 't/a');
    await request('DELETE', 't/a', undefined);
    expect(seen.map((s) => [s.method, s.body])).toEqual([
      ['POST', '{}'],
      ['PUT', '{}'],
      ['DELETE', '{}'],
    ]);
  });
});

describe('the envelope', () => {
  it.each([
    ['data', { code: 200, msg: '', data: { a: 1 } }, { a: 1 }],
    ['a list', { code: 200, msg: '', data: [] }, []],
  ])('code 200 resolves with %s', async (_n, body, expected) => {
    envelope(body);
    await expect(request('GET', 't/a')).resolves.toEqual(expected);
  });

  // Only truthy data is handed out by itself. For 0, null, false, an empty text or no data the
  // caller gets the envelope, so it has to read the data field there.
  it.each([0, null, false, '', undefined])('code 200 with data %j resolves with the whole envelope', async (data) => {
    const body = { code: 200, msg: 'ok', data };
    envelope(body);
    // The round trip through JSON gives the body as it arrived: with data undefined the key is
    // gone and only code and msg are left.
    await expect(request('GET', 't/a')).resolves.toEqual(JSON.parse(JSON.stringify(body)));
  });

  // The columns are the title, the answered envelope, the request options, the request data, the
  // expected end of the call and the toast titles in order.
  type Row = [string, Record<string, unknown>, RequestOptions, any, 'pending' | 'rejected' | 'resolved', string[]];
  // The rows keep two questions apart. Whether the call settles depends on catch, which may stand
  // in the options or the data; whether a toast shows depends on code, message and the toast flag,
  // which silences a 400 but not a 500. The resdata flag counts only in the options and only
  // together with catch, and turns just the pay-password refusal into a resolved envelope.
  const rows: Row[] = [
    ['400 shows its message and never settles', { code: 400, msg: '参数错误' }, {}, undefined, 'pending', ['参数错误']],
    ['400 with toast false shows nothing', { code: 400, msg: '参数错误' }, { custom: { toast: false } }, undefined, 'pending', []],
    ['400 with toast false in the data shows nothing', { code: 400, msg: '参数错误' }, {}, { toast: false }, 'pending', []],
    ['500 shows its message once', { code: 500, msg: '服务异常' }, {}, undefined, 'pending', ['服务异常']],
    ['500 shows its message even with toast false', { code: 500, msg: '服务异常' }, { custom: { toast: false } }, undefined, 'pending', ['服务异常']],
    ['500 shows the duplicate-submit message', { code: 500, msg: DUPLICATE_SUBMIT_MSG }, {}, undefined, 'pending', [DUPLICATE_SUBMIT_MSG]],
    ['another code with the duplicate-submit message shows nothing', { code: 601, msg: DUPLICATE_SUBMIT_MSG }, {}, undefined, 'pending', []],
    ['an empty message shows nothing', { code: 400, msg: '' }, {}, undefined, 'pending', []],
    ['444 shows no toast', { code: 444, msg: 'x' }, {}, undefined, 'pending', []],
    ['catch in the options rejects with the envelope', { code: 400, msg: '错' }, { custom: { catch: true } }, undefined, 'rejected', ['错']],
    ['catch in the data rejects with the envelope', { code: 400, msg: '错' }, {}, { catch: true }, 'rejected', ['错']],
    ['500 with catch rejects and shows once', { code: 500, msg: '错' }, { custom: { catch: true } }, undefined, 'rejected', ['错']],
    ['resdata with catch resolves the pay-password error', { code: 400, msg: PAY_PASSWORD_ERROR_MSG }, { custom: { catch: true, resdata: true } }, undefined, 'resolved', [PAY_PASSWORD_ERROR_MSG]],
    ['resdata with catch rejects other messages', { code: 400, msg: '余额不足' }, { custom: { catch: true, resdata: true } }, undefined, 'rejected', ['余额不足']],
    ['resdata in the data has no effect', { code: 400, msg: PAY_PASSWORD_ERROR_MSG }, { custom: { catch: true } }, { resdata: true }, 'rejected', [PAY_PASSWORD_ERROR_MSG]],
    ['resdata without catch never settles', { code: 400, msg: PAY_PASSWORD_ERROR_MSG }, { custom: { resdata: true } }, undefined, 'pending', [PAY_PASSWORD_ERROR_MSG]],
    ['a code given as the text "200" is a failure', { code: '200', msg: '', data: 1 }, { custom: { catch: true } }, undefined, 'rejected', []],
  ];

  it.each(rows)('%s', async (_n, body, options, data, expected, toasts) => {
    const { hits } = envelope(body);
    const res = await outcome(request('POST', 't/a', data, options), hits);
    expect(res.state).toBe(expected);
    // The rejected value is the envelope itself and not an error object, so a caller that catches
    // can read its code and msg.
    if (res.state === 'rejected') expect(res.error).toEqual(body);
    if (res.state === 'resolved') expect(res.value).toEqual(body);
    expect(toast.mock.calls.map((c) => (c[0] as any).title)).toEqual(toasts);
  });

  it('reads catch and toast from a GET query and sends them along', async () => {
    const { hits, seen } = envelope({ code: 400, msg: '错' });
    const res = await outcome(request('GET', 't/a', { catch: true, toast: false, id: 1 }), hits);
    expect(res.state).toBe('rejected');
    expect(toast).not.toHaveBeenCalled();
    // The flags steer the client but are not taken out of the data, so the back end sees them in
    // the query too.
    expect(seen[0]!.url.search).toBe('?catch=true&toast=false&id=1');
  });

  // The counterpart of the case above: the same flag given through params is sent as a plain query
  // value, and the call stays pending.
  it('reads no flags from params', async () => {
    const { hits } = envelope({ code: 400, msg: '错' });
    const res = await outcome(request('GET', 't/a', undefined, { params: { catch: true } }), hits);
    expect(res.state).toBe('pending');
  });

  it('403 opens the frozen-account page and shows the message', async () => {
    const { hits } = envelope({ code: 403, msg: '账号已冻结' });
    const res = await outcome(request('GET', 't/a'), hits);
    expect(res.state).toBe('pending');
    expect(navigate).toHaveBeenCalledWith({ url: FROZEN_ACCOUNT_PAGE });
    expect(toast.mock.calls.map((c) => (c[0] as any).title)).toEqual(['账号已冻结']);
  });

  it('403 answers arriving together open the frozen-account page once', async () => {
    let opened!: () => void;
    // The first navigation is held open, so that the second 403 is handled while the page is still
    // being opened.
    navigate.mockImplementationOnce(() => new Promise((r) => (opened = () => r({ errMsg: 'navigateTo:ok' } as any))));
    const { hits } = envelope({ code: 403, msg: '账号已冻结' });
    void request('GET', 't/a');
    void request('GET', 't/b');
    // Both calls must have arrived, and the pause after it lets both answers be handled; a count
    // of one taken earlier would prove nothing.
    await vi.waitFor(() => expect(hits()).toBe(2));
    await sleep(20);
    expect(navigate).toHaveBeenCalledTimes(1);
    // Lets the held navigation finish, so that it does not reach into the next case.
    opened();
  });

  // A user already on one of the three userFeedback pages is left there, so that a 403 to a call
  // made on that page does not stack another page over it.
  it.each([
    ['pages/main/index', true],
    ['myPages/set_focus/userFeedback/applyThaw1', false],
    ['myPages/set_focus/userFeedback/applyThaw', false],
    ['myPages/set_focus/userFeedback/applySuccess', false],
  ])('a 403 answer over %s opens the frozen-account page: %s', async (route, opens) => {
    // Serves a single look at the page stack; a further look would see the empty stack again.
    vi.mocked(kit.getCurrentPages).mockReturnValueOnce([{ route } as any]);
    const { hits } = envelope({ code: 403, msg: '账号已冻结' });
    await outcome(request('GET', 't/a'), hits);
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('444 shows the no-permission modal with one button', async () => {
    const { hits } = envelope({ code: 444, msg: '' });
    await outcome(request('GET', 't/a'), hits);
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: NO_PERMISSION_TEXT, showCancel: false });
  });

  // All four arrive with HTTP 200 and differ only in the body. None is an object with a code, so
  // there is no envelope whose rules could apply.
  it.each([
    ['an HTML page', '<html>gateway</html>'],
    ['an empty body', ''],
    ['JSON without a code', '{"msg":"ok","data":[1]}'],
    ['a JSON list', '[1,2]'],
  ])('%s with status 200 is a failure without an answer, with or without catch, told, logged without its body', async (_n, text) => {
    // Records the warnings for the checks at the end and keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answerWith(() => new HttpResponse(text, { status: 200 }));
    // The catch flag makes no difference here: it governs refused envelopes, while a call without
    // a usable answer rejects either way.
    for (const data of [undefined, { catch: true }]) {
      const err = await request('GET', 't/a', data).catch((e) => e);
      expect(isNoAnswer(err)).toBe(true);
      expect(JSON.stringify(err)).not.toContain('gateway');
    }
    // each call started after the word of the one before: each is told
    expect(toast.mock.calls).toEqual([[{ title: NO_ANSWER_TEXT, icon: 'none' }], [{ title: NO_ANSWER_TEXT, icon: 'none' }]]);
    expect(warn).toHaveBeenCalled();
    // The pattern covers the HTML text, the session prefix and the msg key of the third body, so a
    // warning that quoted a body or the headers would match.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/gateway|Bearer|msg/);
  });
});

describe('failures without an envelope', () => {
  it('an HTTP status outside 200-299 rejects with the status in the message and tells the word, not the body', async () => {
    // The body is a valid envelope with a message of its own, but the HTTP status is looked at
    // first: the toast is the general text, not x.
    answerWith(() => HttpResponse.json({ code: 500, msg: 'x' }, { status: 502 }));
    const err = await request('GET', 't/a').catch((e) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    expect(err.message).toBe('Request failed with status code 502');
    expect(toast.mock.calls).toEqual([[{ title: NO_ANSWER_TEXT, icon: 'none' }]]);
  });

  it('a request without an answer rejects', async () => {
    answerWith(() => HttpResponse.error());
    await expect(request('POST', 't/a', {})).rejects.toBeInstanceOf(RequestFailure);
  });

  it('a request that outlasts its time-out rejects', async () => {
    answerWith(async () => {
      // The answer takes 300 ms and the call waits 50, so the time-out comes first by a wide
      // margin.
      await delay(300);
      return HttpResponse.json({ code: 200, msg: '', data: 1 });
    });
    const err = await request('GET', 't/a', undefined, { timeout: 50 }).catch((e) => e);
    expect(err.code).toBe('ECONNABORTED');
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['status 502', () => HttpResponse.text('bad gateway', { status: 502 })],
  ])('a rejection for %s carries the message, code and path, never the session, the query or the body', async (_name, answer) => {
    answerWith(answer);
    setStorageSync(StorageKeys.accessToken, 'tok-secret-1');
    // A GET carries the number in its address and the POST below carries it in its body, so both
    // places from which a value could slip into the error are covered.
    const get = await request('GET', 't/check', { idCard: '110101199003077777' }).catch((e) => e);
    const post = await request('POST', 't/save', { password: 'pw-secret-2', idCard: '110101199003078888' }).catch((e) => e);
    for (const [err, path] of [
      [get, '/t/check'],
      [post, '/t/save'],
    ] as const) {
      // Object.keys lists enumerable fields only, so message and stack do not appear. A new field
      // on the error, such as the request's config, would fail here.
      expect(Object.keys(err).sort()).toEqual(['code', 'name', 'path']);
      // The path ends with the address itself, which also shows that the query was cut from it.
      expect(err.path.endsWith(path)).toBe(true);
      expect(typeof err.code).toBe('string');
      // Gathers the ways an error commonly ends up in a log: as JSON, as text, by its stack and by
      // its field values.
      const printed = `${JSON.stringify(err)} ${String(err)} ${err.stack ?? ''} ${Object.values(err).join(' ')}`;
      for (const secret of ['tok-secret-1', '110101199003077777', 'pw-secret-2', '110101199003078888', 'Bearer'])
        expect(printed).not.toContain(secret);
    }
  });
});

describe('401', () => {
  // Stores a value for each kind of key a wipe could meet: both sessions, user data, a chat list
  // under a key made with the user id, and a value of the kit's own written through kitStorage.
  function fill() {
    setStorageSync(StorageKeys.accessToken, 't');
    setStorageSync(StorageKeys.accessToken2, 't2');
    setStorageSync(StorageKeys.userInfo, { userId: 7 });
    setStorageSync(StorageKeys.CID, 'cid');
    setStorageSync(StorageKeys.getLocation, { longitude: 1, latitude: 2 });
    setStorageSync('chats-7', { chats: [] });
    kitStorage.set('consentVersion', '12');
  }

  it('wipes the storage but keeps guide as 1 and the kit own keys, and never settles', async () => {
    fill();
    setStorageSync(StorageKeys.guide, 'seen');
    const { hits } = envelope({ code: 401, msg: '登录过期' });
    const res = await outcome(request('GET', 't/a', undefined, { custom: {} }), hits);
    expect(res.state).toBe('pending');
    // The kit's own key is not in this list although it survives, as the kitStorage check below
    // shows; the list covers the app's keys only.
    expect(getStorageInfoSync().keys).toEqual([StorageKeys.guide]);
    // The stored text was seen: the wipe does not carry the old value over but writes 1 in its
    // place.
    expect(getStorageSync(StorageKeys.guide)).toBe(1);
    expect(kitStorage.get('consentVersion')).toBe('12');
    expect(hideLoading).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // The wipe itself opens no page and shows no word; it ends with the storage and the loading
    // sign.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('to a call of the payment centre under a handed-over session ends the hand-over and says so, the user still signed in', async () => {
    fill();
    const handOver = new HandOver();
    // The same token text as in fill, so the stored session and the hand-over agree and the
    // hand-over counts as alive.
    handOver.take('t2', 'c2');
    const { seen, hits } = envelope({ code: 401, msg: '登录过期' });
    // The catch flag makes the refused call reject, so that its end can be told from one left
    // pending.
    const payCall = handOver.calls(() => request('GET', 't/order', undefined, { custom: { catch: true } }));
    const res = await outcome(payCall(), hits);
    expect(res.state).toBe('rejected');
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer t2');
    // the user's own session and every other key stay; only the hand-over is gone
    expect(getStorageSync(StorageKeys.accessToken)).toBe('t');
    expect(getStorageSync(StorageKeys.userInfo)).toEqual({ userId: 7 });
    expect(getStorageSync(StorageKeys.CID)).toBe('cid');
    expect(getStorageSync('chats-7')).toEqual({ chats: [] });
    expect(getStorageSync(StorageKeys.accessToken2)).toBe('');
    // The client id goes together with the token; kept alone it would be sent with the user's own
    // session from the next call on.
    expect(getGlobalData().clientId2).toBeUndefined();
    expect(modal).toHaveBeenCalledTimes(1);
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: HAND_OVER_ENDED_TEXT, showCancel: false }));
    expect(hideLoading).toHaveBeenCalled();
    // the payment centre's next call goes with the user's own session
    await outcome(payCall(), () => seen.length - 1);
    // This second call is answered with 401 too, now under the user's own session, and that wipes
    // the storage. The storage is therefore checked before it, and only the sent headers after it.
    expect(seen[1]!.headers.get('authorization')).toBe('Bearer t');
    expect(seen[1]!.headers.get('clientid')).not.toBe('c2');
  });

  it('to a call of the payment centre that went with the user own session wipes the storage as any 401 does', async () => {
    setStorageSync(StorageKeys.accessToken, 't');
    setStorageSync(StorageKeys.userInfo, { userId: 7 });
    const { hits } = envelope({ code: 401, msg: '' });
    // The hand-over took nothing, so the wrapped call goes out with the user's token, and it is
    // the user's session that the 401 ends.
    await outcome(new HandOver().calls(() => request('GET', 't/a'))(), hits);
    expect(getStorageInfoSync().keys).toEqual([]);
    expect(modal).not.toHaveBeenCalled();
  });

  it('leaves the storage empty when guide was not set, and rejects with catch', async () => {
    fill();
    const { hits } = envelope({ code: 401, msg: '' });
    const res = await outcome(request('GET', 't/a', undefined, { custom: { catch: true } }), hits);
    // Catch changes only how the call ends: the wipe takes place all the same.
    expect(res.state).toBe('rejected');
    expect(getStorageInfoSync().keys).toEqual([]);
  });
});

describe('encrypted bodies', () => {
  it('sends no readable field: the stand-in decrypts the body with its private key', async () => {
    setStorageSync(StorageKeys.accessToken, 'tok');
    const { seen } = envelope({ code: 200, msg: '', data: { ok: 1 } });
    // The encrypt field both asks for encryption and stays part of the data, as the comparison
    // with the decrypted text shows.
    const data = { username: '13800000000', password: '秘密 pass', encrypt: true };
    await expect(request('POST', 't/login', data)).resolves.toEqual({ ok: 1 });
    const s = seen[0]!;
    expect(s.headers.get('isencrypt')).toBe('true');
    expect(s.headers.get('authorization')).toBe('Bearer tok');
    expect(s.body).not.toMatch(/username|password|13800000000/);
    // The body is Base64 text, not JSON with an encrypted field in it.
    expect(s.body).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The header brings the key of this one body, itself encrypted; the mock's private key opens
    // it, and the key then opens the body.
    const { keyText, text } = decryptBody(s.headers.get('encrypt-key')!, s.body);
    expect(keyText).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(JSON.parse(text)).toEqual(data);
  });

  it('makes a fresh key for every request', async () => {
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    await request('POST', 't/a', { a: 1, encrypt: true });
    await request('POST', 't/a', { a: 1, encrypt: true });
    // The keys are compared after decryption. The header texts alone would prove nothing, since
    // RSA encryption with random padding gives a different text for the same key.
    const keys = seen.map((s) => decryptBody(s.headers.get('encrypt-key')!, s.body).keyText);
    expect(keys[0]).not.toBe(keys[1]);
    expect(seen[0]!.body).not.toBe(seen[1]!.body);
  });

  it('the echo stand-in reads an encrypted body like a plain one', async () => {
    // This address lies outside t/, so it is answered by the mock server's standing echo handler
    // and not by one installed in this case.
    const r = await request('POST', 'echo/login', { phone: '1', encrypt: true });
    expect(r.body).toEqual({ phone: '1', encrypt: true });
    expect(r.headers.isencrypt).toBe('true');
  });

  it('flags inside an encrypted body take no effect, those of the options do', async () => {
    const a = envelope({ code: 400, msg: '错' });
    // Both flags are in the data and both are ignored: the call stays pending despite catch, and
    // the toast below is shown despite toast false. An encrypted call has to put them in the
    // options.
    expect((await outcome(request('POST', 't/a', { catch: true, toast: false, encrypt: true }), a.hits)).state).toBe('pending');
    expect(toast).toHaveBeenCalledTimes(1);
    const opts = { custom: { catch: true } };
    // One call has already arrived, so the count less one waits for the second; the first alone
    // would satisfy the helper at once.
    const res = await outcome(request('POST', 't/b', { encrypt: true }, opts), () => a.hits() - 1);
    expect(res.state).toBe('rejected');
  });

  it('rejects the call when the body cannot be encrypted, and sends nothing', async () => {
    const { hits } = envelope({ code: 200, msg: '', data: 1 });
    const saved = settings.rsaPublicKey;
    // The settings object is shared by the whole file, so the finally block puts the key back even
    // when the expectation fails.
    (settings as { rsaPublicKey: string }).rsaPublicKey = '';
    try {
      await expect(request('POST', 't/a', { password: 'p', encrypt: true })).rejects.toThrow(/no RSA public key/);
    } finally {
      (settings as { rsaPublicKey: string }).rsaPublicKey = saved;
    }
    // The rejection has to come before anything is sent; falling back to a clear body would put
    // the password on the wire.
    expect(hits()).toBe(0);
  });

  it('leaves bodies without encrypt true in the clear', async () => {
    const { seen } = envelope({ code: 200, msg: '', data: 1 });
    // Only the value true turns encryption on. The text yes is truthy, yet the body goes out as
    // plain JSON with the field in it.
    await request('POST', 't/a', { a: 1, encrypt: 'yes' });
    expect(seen[0]!.headers.get('isencrypt')).toBeNull();
    expect(JSON.parse(seen[0]!.body)).toEqual({ a: 1, encrypt: 'yes' });
  });
});

describe('raw requests', () => {
  it('send "Bearer " alone without a token, the app client id, and none of the client headers', async () => {
    // The pay token, the position and the pay client id are all set, so their absence from the
    // headers below shows that a raw request ignores them and not that they were missing.
    setStorageSync(StorageKeys.accessToken2, 'pay-token');
    setStorageSync(StorageKeys.getLocation, { longitude: 1, latitude: 2 });
    getGlobalData().clientId2 = 'pay-client';
    const { seen } = envelope({ code: 200, msg: '', data: [] });
    const res = await rawRequest({ method: 'PUT', url: 't/system/userActivity/record/1' });
    expect(res.statusCode).toBe(200);
    expect(res.data).toEqual({ code: 200, msg: '', data: [] });
    const h = seen[0]!.headers;
    // some transports drop the blank at the end of a header value
    expect(h.get('authorization')).toMatch(/^Bearer ?$/);
    expect(h.get('clientid')).toBe(settings.clientId);
    expect(h.get('coordinates')).toBeNull();
    expect(h.get('project-type')).toBeNull();
    // As with the client's own calls, a PUT without data still sends an empty object.
    expect(seen[0]!.body).toBe('{}');
  });

  it('build "Bearer " followed by nothing without a stored token', () => {
    // The prefix is kept with its blank even when no token is stored, where the client's own calls
    // leave the header out.
    expect(rawHeaders()).toEqual({ Authorization: 'Bearer ', Clientid: settings.clientId });
  });

  it('the notice catch-up keeps the app own client id', async () => {
    setStorageSync(StorageKeys.accessToken, 'tok');
    getGlobalData().clientId2 = 'pay-client';
    const { seen } = envelope({ code: 200, msg: '', data: [] });
    await rawRequest({ url: 't/im-platform/message/notice/loadMessage?minId=5', ownClientId: true });
    expect(seen[0]!.headers.get('clientid')).toBe(settings.clientId);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer tok');
    // The query written into the address arrives as it was given.
    expect(seen[0]!.url.search).toBe('?minId=5');
  });

  it('resolve any answer with its status and envelope, untouched by the envelope rules', async () => {
    setStorageSync(StorageKeys.accessToken, 'tok');
    envelope({ code: 401, msg: 'x' });
    const res = await rawRequest({ method: 'POST', url: 't/system/user/queryUserHomepageInfo', data: { userId: 3 } });
    // The caller of a raw request reads the code itself: no toast, wipe or rejection follows from
    // the envelope.
    expect(res.data.code).toBe(401);
    expect(getStorageSync(StorageKeys.accessToken)).toBe('tok');
    // Installed after the envelope, this handler answers from now on. Its 503 resolves as well,
    // with the body as plain text.
    answerWith(() => new HttpResponse('down', { status: 503 }));
    await expect(rawRequest({ url: 't/x' })).resolves.toMatchObject({ statusCode: 503, data: 'down' });
  });

  it('reject only when there is no answer', async () => {
    // A network error leaves neither status nor body to resolve with, unlike the 401 envelope and
    // the 503 above.
    answerWith(() => HttpResponse.error());
    await expect(rawRequest({ url: 't/x' })).rejects.toBeTruthy();
  });
});
