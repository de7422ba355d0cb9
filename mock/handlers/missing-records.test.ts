import { describe, expect, it } from 'vitest';
import { handlers } from './index';
import { CATCH_ALL_HEADER } from './zzz-fallback';

/** every endpoint with an id in its path, as the handlers name it: [method, path] */
const withIds = [
  ...new Set(
    (handlers as { info?: { method?: unknown; path?: unknown } }[])
      .map((h) => h.info)
      .filter((i) => typeof i?.path === 'string' && /\/:\w/.test(i.path) && typeof i.method === 'string' && i.method !== 'all')
      .map((i) => `${String(i!.method)} ${String(i!.path)}`),
  ),
].map((k) => k.split(' ') as [string, string]);

describe('a record no area holds', () => {
  it('is found in the handlers at all', () => expect(withIds.length).toBeGreaterThan(0));

  // the seeded session asks for an id none of the areas holds: a back end answers that the record is missing
  it.each(withIds)('is answered by the area for %s %s, not by the catch-all', async (method, path) => {
    const url = path.replace(/:\w+/g, '99999999');
    const res = await fetch(url, {
      method,
      headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/json' },
      body: method === 'GET' || method === 'HEAD' ? undefined : '{}',
    });
    expect(res.headers.get(CATCH_ALL_HEADER)).toBeNull();
  });
});
