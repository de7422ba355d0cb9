/*
 * Runs the login, follow and share-click calls with their hand-over helpers against a mocked back
 * end, checking both what is sent and what stays in storage. A test puts values in storage, lets a
 * helper take them and then reads the request list that `backEnd` returned. Each recorded request
 * carries a snapshot of storage made on its arrival, which is how a removal before sending is told
 * from one made after the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { getApp, getStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { login } from '@/api/auth';
import { toggleFollow } from '@/api/user';
import { reportShareClick, takeFollowHandOver, takeLoginHandOvers } from './handOvers';

interface Seen {
  method: string;
  url: URL;
  /**
   * The parsed JSON, or undefined when the request came without text.
   */
  body: unknown;
  /** storage as the request arrived */
  stored: Record<string, unknown>;
}

/**
 * A key left out of this list is undefined in every `stored` snapshot, so an expectation of '' on
 * it would fail.
 */
const WATCHED = [StorageKeys.registreLotShare, StorageKeys.inviteUserId, StorageKeys.lockDeviceId, StorageKeys.SPUUID];

/** Records every call to the back end and answers it with `answer` (a success envelope unless told). */
function backEnd(answer: (seen: Seen) => Response = () => HttpResponse.json({ code: 200, msg: '', data: { ok: true } })) {
  const seen: Seen[] = [];
  server.use(
    http.all(apiUrl('*'), async ({ request }) => {
      // Read as text first, because parsing an empty body as JSON would throw.
      const text = await request.text();
      const s: Seen = {
        method: request.method,
        url: new URL(request.url),
        body: text ? JSON.parse(text) : undefined,
        stored: Object.fromEntries(WATCHED.map((k) => [k, getStorageSync(k)])),
      };
      // Noted before `answer` runs, so the call and its storage snapshot are kept even when the
      // answer is an error or changes storage itself.
      seen.push(s);
      return answer(s);
    }),
  );
  return seen;
}

/**
 * The HTTP status stays 200; only the envelope's `code` tells the failure.
 */
const fail =
  (code: number, msg = '失败') =>
  () =>
    HttpResponse.json({ code, msg, data: null });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const basePath = new URL(apiUrl('')).pathname;

beforeEach(() => {
  // A hand-over left by one test would otherwise be taken by the next.
  localStorage.clear();
  // Starts as a real value, so finding null later proves that the login helper cleared it.
  getApp().globalData.tagCommunity = { communityId: 1 };
});

describe('login', () => {
  it('merges the hand-overs, lets the stored inviter win, forces projectType 0 and removes both before sending', async () => {
    // Both sources name an inviter: the record's 7 is merged first, then the separately stored id
    // is written over it. That id is a string because it lies beyond 2^53, where a number would
    // lose its last digits.
    setStorageSync(StorageKeys.registreLotShare, { inviteType: 50, inviteCode: 'DEV-1', inviteUserId: 7 });
    setStorageSync(StorageKeys.inviteUserId, '1790000000000000009');
    const seen = backEnd(fail(500, '密码错误'));
    const body = { username: 'u', inviteCode: 'old', projectType: 1 };
    await expect(login(takeLoginHandOvers(body), { custom: { catch: true } })).rejects.toMatchObject({ code: 500 });
    expect(seen[0]!.body).toEqual({
      username: 'u',
      inviteType: 50,
      inviteCode: 'DEV-1',
      inviteUserId: '1790000000000000009',
      projectType: 0,
    });
    // The snapshot shows both keys already gone when the request arrived; the check after the call
    // could not tell that alone.
    expect([seen[0]!.stored[StorageKeys.registreLotShare], seen[0]!.stored[StorageKeys.inviteUserId]]).toEqual([
      '',
      '',
    ]);
    expect([getStorageSync(StorageKeys.registreLotShare), getStorageSync(StorageKeys.inviteUserId)]).toEqual(['', '']);
    expect(getApp().globalData.tagCommunity).toBeNull();
    // The helper fills a copy, so the caller's object keeps 'old' and 1 although 'DEV-1' and 0
    // were sent.
    expect(body).toEqual({ username: 'u', inviteCode: 'old', projectType: 1 });
  });

  it("keeps the device share's inviter when no inviter was stored apart", async () => {
    setStorageSync(StorageKeys.registreLotShare, { inviteType: 50, inviteCode: 'DEV-1', inviteUserId: 7 });
    const seen = backEnd();
    await login(takeLoginHandOvers({ username: 'u' }));
    expect(seen[0]!.body).toEqual({
      username: 'u',
      inviteType: 50,
      inviteCode: 'DEV-1',
      inviteUserId: 7,
      projectType: 0,
    });
  });

  it('sends the caller fields and projectType 0 when nothing was handed over', async () => {
    const seen = backEnd();
    await login(takeLoginHandOvers({ username: 'u' }));
    expect(seen[0]!.body).toEqual({ username: 'u', projectType: 0 });
  });

  it('leaves a hand-over that is not a record in place', async () => {
    // A plain string fails the `isRecord` test, so it is neither merged into the body nor removed.
    setStorageSync(StorageKeys.registreLotShare, 'garbled');
    const seen = backEnd();
    await login(takeLoginHandOvers({ username: 'u' }));
    expect(seen[0]!.body).toEqual({ username: 'u', projectType: 0 });
    expect(getStorageSync(StorageKeys.registreLotShare)).toBe('garbled');
  });
});

describe('following', () => {
  it('sends the argument unchanged without a stored device', async () => {
    const seen = backEnd();
    await toggleFollow(takeFollowHandOver({ userId: '1790000000000000123', type: 1 }));
    expect([seen[0]!.url.pathname, seen[0]!.body]).toEqual([
      `${basePath}system/fans/1790000000000000123`,
      { userId: '1790000000000000123', type: 1 },
    ]);
  });

  it('sends a stored device once, removing it before the request, also when the answer fails', async () => {
    setStorageSync(StorageKeys.lockDeviceId, 'D-1');
    const seen = backEnd(fail(500));
    await expect(toggleFollow(takeFollowHandOver({ userId: 5 }), { custom: { catch: true } })).rejects.toMatchObject({ code: 500 });
    // The same argument again: the first call used up the stored device although its answer
    // failed, so this body goes without `lockDeviceId`.
    await expect(toggleFollow(takeFollowHandOver({ userId: 5 }), { custom: { catch: true } })).rejects.toMatchObject({ code: 500 });
    expect(seen.map((s) => [s.body, s.stored[StorageKeys.lockDeviceId]])).toEqual([
      [{ userId: 5, lockDeviceId: 'D-1' }, ''],
      [{ userId: 5 }, ''],
    ]);
  });
});

describe('share click of device goods', () => {
  it('sends nothing without an argument and without a stored uuid', async () => {
    const seen = backEnd();
    expect(reportShareClick()).toBeUndefined();
    // Nothing signals a request that was not made, so a stray one gets 30 ms to show up.
    await sleep(30);
    expect(seen).toHaveLength(0);
  });

  it('reports the stored uuid and removes it only after a successful answer', async () => {
    setStorageSync(StorageKeys.SPUUID, 'uu-1');
    const seen = backEnd();
    reportShareClick();
    // The function returns nothing to await, so the test polls storage until the removal that
    // follows the answer.
    await vi.waitFor(() => expect(getStorageSync(StorageKeys.SPUUID)).toBe(''));
    // The last entry shows the uuid still stored when the request arrived, the reverse of the
    // order used for login and follow.
    expect([seen[0]!.method, seen[0]!.url.pathname, seen[0]!.body, seen[0]!.stored[StorageKeys.SPUUID]]).toEqual([
      'POST',
      `${basePath}resource/productShareClick/uu-1`,
      {},
      'uu-1',
    ]);
  });

  it('reports a given uuid, and clears the stored one on success', async () => {
    setStorageSync(StorageKeys.SPUUID, 'uu-1');
    const seen = backEnd();
    // What is stored is compared with what was stored at the call, not with the uuid sent: 'uu-1'
    // still equals 'uu-1', so it goes although 'uu-2' was reported.
    reportShareClick('uu-2');
    await vi.waitFor(() => expect(getStorageSync(StorageKeys.SPUUID)).toBe(''));
    expect(seen[0]!.url.pathname).toBe(`${basePath}resource/productShareClick/uu-2`);
  });

  it.each([
    ['a failure code', fail(500)],
    ['no answer', () => HttpResponse.error()],
    ['an HTTP error', () => new HttpResponse('down', { status: 502 })],
  ])('keeps the stored uuid after %s, so the next login reports it again', async (_n, answer) => {
    setStorageSync(StorageKeys.SPUUID, 'uu-1');
    const seen = backEnd(answer);
    reportShareClick();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The wait above only proves that the request arrived; this pause leaves time for the answer
    // to be handled, so a wrong removal would be seen.
    await sleep(30);
    expect(getStorageSync(StorageKeys.SPUUID)).toBe('uu-1');
  });

  it('keeps a newer uuid stored while the report was on its way', async () => {
    setStorageSync(StorageKeys.SPUUID, 'uu-1');
    const seen = backEnd(() => {
      // Storage changes between request and answer: 'uu-9' no longer equals the remembered 'uu-1',
      // so the removal is skipped.
      setStorageSync(StorageKeys.SPUUID, 'uu-9');
      return HttpResponse.json({ code: 200, msg: '', data: null });
    });
    reportShareClick();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await sleep(30);
    expect(getStorageSync(StorageKeys.SPUUID)).toBe('uu-9');
  });
});
