/*
 * Sends activity records through the unmocked request code to a mock HTTP server, so the checks
 * see method, path, headers and body as they leave. The first two tests install a recording
 * handler, trigger a record and compare what arrived. The last one makes the request fail and
 * expects the caller to notice nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { clearStorageSync, getApp, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { hide, statiscDayActivity } from './appStart';

interface Seen {
  method: string;
  path: string;
  auth: string | null;
  clientId: string | null;
  body: string;
}

/**
 * The array is returned empty and filled by the handler later, so read it only after a request has
 * arrived.
 */
function recordActivity(): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.put(apiUrl('system/userActivity/record/:type'), async ({ request }) => {
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname,
        auth: request.headers.get('Authorization'),
        clientId: request.headers.get('Clientid'),
        body: await request.text(),
      });
      return HttpResponse.json({ code: 200, msg: '操作成功', data: null });
    }),
  );
  return seen;
}

beforeEach(() => {
  clearStorageSync();
  Object.assign(getApp().globalData, createGlobalData());
});

describe('the activity record on the wire', () => {
  it('going to the background without a session sends "Bearer " and nothing after it', async () => {
    const seen = recordActivity();
    hide();
    // hide() returns no promise to await, so the array is polled until the request lands.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toMatchObject({ method: 'PUT', path: '/system/userActivity/record/2', auth: 'Bearer ', body: '{}' });
    expect(seen[0]!.clientId).toBe(getApp().globalData.clientId);
  });

  it('with a session sends the stored token', async () => {
    const seen = recordActivity();
    setStorageSync(StorageKeys.accessToken, 'tok-9');
    await statiscDayActivity(1);
    expect(seen).toEqual([expect.objectContaining({ path: '/system/userActivity/record/1', auth: 'Bearer tok-9' })]);
  });

  it('ignores a failing answer', async () => {
    // This is a network failure rather than an error status, so no answer exists to read.
    server.use(http.put(apiUrl('system/userActivity/record/:type'), () => HttpResponse.error()));
    await expect(statiscDayActivity(1)).resolves.toBeUndefined();
  });
});
