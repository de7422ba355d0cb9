/*
 * Property tests that feed generated input to the login target, share link and scanner helpers.
 * Two of them are round trips: what buildTargetRoute or createShareLink writes must read back as
 * the same route, options, id and sharer. The other two give decodeTargetRoute and scannedRoute
 * free text and check only what the result may look like. Storage is shared by the cases of a
 * test, because the hook that clears it runs once per test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { clearStorageSync, findRoute, parseQuery, routeTable, setStorageSync } from '@/kit';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/config/storageKeys';
import { scannedRoute } from './com_base';
import { createShareLink, SHARE_PAGES } from './createShareLink';
import { buildTargetRoute, decodeTargetRoute, parseTargetRoute } from './loginTarget';
import { anyText, SEED, units, wellFormed } from '@/test/arbitraries';

/**
 * With a fixed seed fast-check generates the same 300 cases on each run, so a failure can be
 * repeated.
 */
const runs = { seed: SEED, numRuns: 300 };

const segment = fc.stringMatching(/^[A-Za-z0-9_]{1,12}$/);
/**
 * Joins one to four segments without a leading slash, such as "pages/a1"; the round trip expects
 * "/pages/a1" back.
 */
const route = fc.array(segment, { minLength: 1, maxLength: 4 }).map((s) => s.join('/'));

beforeEach(() => {
  clearStorageSync();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the login target over generated routes and options', () => {
  it('a target written for a route with any options reads back as that route and those options', () => {
    fc.assert(
      fc.property(
        route,
        fc.dictionary(
          fc.oneof(units(12, 1), fc.string({ unit: 'binary', minLength: 1, maxLength: 12 })),
          fc.oneof(units(30), fc.string({ unit: 'binary', maxLength: 30 })),
          {
            maxKeys: 5,
            noNullPrototype: true,
          },
        ),
        (r, options) => {
          const written: Record<string, string> = {};
          // The expected options hold the wellFormed form of keys and values, not the raw text.
          // Two keys that become equal collapse into one, and the later value wins.
          for (const [k, v] of Object.entries(options)) written[wellFormed(k)] = wellFormed(v);
          expect(parseTargetRoute(buildTargetRoute(r, options))).toEqual({ route: `/${r}`, options: written });
        },
      ),
      runs,
    );
  });

  it('any text handed to the login page names a page path or the fallback, and never throws', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const path = decodeTargetRoute(text);
        expect(path.startsWith('/')).toBe(true);
        // Browsers read a leading "//" as the start of a host name, so exactly one slash is
        // required.
        expect(path.startsWith('//')).toBe(false);
      }),
      runs,
    );
  });
});

describe('share links and the scanner', () => {
  const site = settings.shareSite.replace(/\/+$/, '');
  const types = Object.keys(SHARE_PAGES).map(Number);
  // The id may be empty or plain digits, and must come back as the same text.
  const id = fc.oneof(fc.nat().map(String), fc.stringMatching(/^[A-Za-z0-9_-]{0,24}$/));

  it('a share link reads back as its page, id and sharer, and scanned it opens that page', () => {
    fc.assert(
      fc.property(fc.constantFrom(...types), id, fc.oneof(fc.nat(), fc.constant(null)), (type, shared, userId) => {
        // A sharer stored by the previous generated case would otherwise still be signed in here.
        if (userId === null) clearStorageSync();
        else setStorageSync(StorageKeys.userInfo, { userId, nickName: '住户' });
        const link = createShareLink(type, shared);
        const [path, query = ''] = link.split('?');
        const options = parseQuery(query);
        expect(path).toBe(SHARE_PAGES[type as keyof typeof SHARE_PAGES]);
        // User id 0 is a possible case and must read back as "0"; only a missing user gives an
        // empty sharer.
        expect(options).toMatchObject({ id: shared, shareUserId: userId === null ? '' : String(userId), url: path });
        const entry = findRoute(path!);
        expect(scannedRoute(`${site}${link}`)).toBe(entry && !entry.platformPage ? link : null);
      }),
      runs,
    );
  });

  it('any scanned text opens a known page without the options that sign a page in, or nothing', () => {
    const known = fc.constantFrom(...routeTable.routes.map((r) => r.path));
    // Free text would hardly hit a known page, so two of the three generators start from a real
    // route, giving for example a query of "token=1&id=3&a".
    const scanned = fc.oneof(
      anyText,
      fc.tuple(known, anyText).map(([p, rest]) => `${site}${p}${rest}`),
      fc
        .tuple(known, fc.array(fc.constantFrom('token=1', 'clientId=2', 'id=3', '', 'a', '=x'), { maxLength: 5 }))
        .map(([p, parts]) => `${site}${p}?${parts.join('&')}`),
    );
    fc.assert(
      fc.property(scanned, (text) => {
        const url = scannedRoute(text);
        if (url === null) return;
        const [path, query = ''] = url.split('?');
        expect(findRoute(path!)).toBeDefined();
        expect(Object.keys(parseQuery(query))).not.toContain('token');
        expect(Object.keys(parseQuery(query))).not.toContain('clientId');
      }),
      runs,
    );
  });
});
