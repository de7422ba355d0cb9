/*
 * Feeds generated answer bodies straight to the response interceptor, without a network, and
 * checks that each gives a promise and that a body without code 401 leaves the session token in
 * storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { AxiosResponse } from 'axios';
import { getStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { interceptResponse } from './request';

/**
 * The fixed seed makes the same 200 bodies come up in each run, so a failure can be repeated.
 */
const runs = { seed: 2026_12_30, numRuns: 200 };

afterEach(() => localStorage.clear());

const answer = (data: unknown) =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config: { headers: {} } }) as unknown as AxiosResponse;

describe('the response envelope over generated answers', () => {
  it('any answer body turns into a promise, and only a 401 takes the session', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything({ maxDepth: 3 }),
          fc.record({
            code: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
            msg: fc.anything({ maxDepth: 1 }),
            data: fc.anything({ maxDepth: 2 }),
          }),
        ),
        (body) => {
          // Stored anew for each body, because an earlier one with code 401 may have wiped it.
          setStorageSync(StorageKeys.accessToken, 'T-1');
          const out = interceptResponse(answer(body));
          expect(out).toBeInstanceOf(Promise);
          // Many bodies end in a rejection; without a handler these would be reported as unhandled
          // and fail the run.
          out.catch(() => undefined);
          const code =
            body && typeof body === 'object' && !Array.isArray(body) ? (body as { code?: unknown }).code : undefined;
          if (code !== 401) expect(getStorageSync(StorageKeys.accessToken)).toBe('T-1');
        },
      ),
      runs,
    );
  });
});
