import { describe, expect, it } from 'vitest';
import { apiUrl } from '../url';
import { CATCH_ALL_HEADER } from './zzz-fallback';

describe('stand-in back end catch-all', () => {
  it.each([
    ['GET', 'system/nothing/here/list'],
    ['POST', 'market/nothing/here'],
  ])('answers %s %s, which no area handles, with 404 and its path', async (method, path) => {
    const res = await fetch(apiUrl(path), { method, headers: { Authorization: 'Bearer demo-token' } });
    expect(res.status).toBe(404);
    expect(res.headers.get(CATCH_ALL_HEADER)).toBe('1');
    const body = await res.json();
    expect(body).toMatchObject({ code: 404, path: expect.stringContaining('/nothing/') });
    expect(body.msg).toContain(method);
  });

  it('still refuses a call without a session first, as the back end checks the session before the address', async () => {
    const res = await fetch(apiUrl('system/nothing/here/list'));
    expect(await res.json()).toMatchObject({ code: 401 });
  });
});
