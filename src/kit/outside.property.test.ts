/*
 * Feeds generated texts to the code that reads addresses and to the filters for paths from
 * outside, and checks rules that must hold for each input rather than single examples. Reading and
 * resolving must give text parts without throwing, session options must not survive the filter or
 * show in the address bar, and the web view routes must be refused however they are spelled. The
 * properties share one seed and run count, and the start address test goes through the real
 * `history`, so the hash is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { addressOf, readStartAddress } from './address';
import { SESSION_OPTIONS, WEB_VIEW_ROUTES, refusedFromOutside, withoutSession } from './outside';
import { parseQuery, resolveUrl } from './routes';
import { anyText, SEED } from '@/test/arbitraries';

/**
 * The same seed makes fast-check generate the same inputs again, so a failing case can be
 * repeated.
 */
const runs = { seed: SEED, numRuns: 300 };

/** query texts that mix the session and personal options into whatever else an address carries */
const query = fc
  .array(
    fc.tuple(
      fc.oneof(fc.constantFrom('token', 'clientId', 'access_token', 'idCard', 'uuid', 'smsCode', 'password', 'cardNo', 'id', 'name'), anyText),
      anyText,
    ),
    { maxLength: 6 },
  )
  .map((pairs) => pairs.map(([k, v]) => `${k}=${v}`).join('&'));

afterEach(() => {
  history.replaceState(null, '', '#');
});

describe('the start address and query parsing over generated input', () => {
  it('any start address reads as a path and a query, and its query parses into text options, without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, query.map((q) => `/myPages/pay/index?${q}`)), (text) => {
        // A "#" inside the text is written as %23, so the one "#" left in the address is the one
        // that starts the fragment.
        history.replaceState(null, '', `#${text.replace(/#/g, '%23')}`);
        const start = readStartAddress();
        // Null is an accepted reading of a text; the checks below apply only when an address was
        // found.
        if (start === null) return;
        expect(start.path.startsWith('/')).toBe(true);
        for (const [k, v] of Object.entries(parseQuery(start.query))) {
          expect(typeof k).toBe('string');
          expect(typeof v).toBe('string');
        }
      }),
      runs,
    );
  });

  it('resolving any url against any route gives a path, a query and text options, without throwing', () => {
    fc.assert(
      fc.property(anyText, fc.oneof(anyText, fc.constant(undefined)), (url, current) => {
        const r = resolveUrl(url, current);
        expect(typeof r.path).toBe('string');
        expect(typeof r.query).toBe('string');
        expect(Object.values(r.options).every((v) => typeof v === 'string')).toBe(true);
      }),
      runs,
    );
  });

  it('a query from outside keeps no option that hands a session over', () => {
    fc.assert(
      fc.property(query, (q) => {
        const kept = parseQuery(withoutSession(q));
        // For example `token=x&id=1` is filtered to `id=1` before it is parsed. `Object.hasOwn`
        // looks at the parsed options alone, not at inherited names.
        for (const k of SESSION_OPTIONS) expect(Object.hasOwn(kept, k)).toBe(false);
      }),
      runs,
    );
  });

  it('the address bar never shows a session, an identity number, a check id, a code, a password or a card number', () => {
    fc.assert(
      fc.property(fc.constantFrom('/p/q', '/forgetpassword/password/faceauth'), query, (path, q) => {
        const hash = addressOf(`${path}?${q}`);
        // Splitting at "?" and joining the rest again keeps values that contain a "?" themselves.
        // Keys are lowered so that `clientId` is caught by 'clientid'.
        const shown = Object.keys(parseQuery(hash.split('?').slice(1).join('?'))).map((k) => k.toLowerCase());
        for (const secret of ['token', 'clientid', 'access_token', 'idcard', 'uuid', 'smscode', 'password', 'cardno'])
          expect(shown).not.toContain(secret);
        // `name` is checked only on the password route; for the other path this test leaves open
        // whether it shows.
        if (path.startsWith('/forgetpassword/')) expect(shown).not.toContain('name');
      }),
      runs,
    );
  });

  it('the web views are refused from outside in any case, encoding or with a query, and nothing else is', () => {
    const views = [...WEB_VIEW_ROUTES];
    // Case and tail are applied before the encoding, so the tail's "?" or "#" is hidden too: "/"
    // becomes %2F, then %252F, then %25252F. Three rounds is the most that `MAX_LAYERS` decodings
    // can undo; a fourth would get past the check.
    const variant = fc
      .tuple(fc.constantFrom(...views), fc.constantFrom(0, 1, 2, 3), fc.boolean(), fc.constantFrom('', '?url=x', '/', '#a'))
      .map(([r, times, upper, tail]) => {
        let t = (upper ? r.toUpperCase() : r) + tail;
        for (let i = 0; i < times; i++) t = encodeURIComponent(t);
        return t;
      });
    fc.assert(
      fc.property(variant, (route) => {
        expect(refusedFromOutside(route)).toBe(true);
      }),
      runs,
    );
    // a text that names neither web view, even encoded, is never refused
    fc.assert(
      fc.property(
        anyText.filter((t) => !/h5|outlink|%/i.test(t)),
        (route) => {
          expect(refusedFromOutside(route)).toBe(false);
        },
      ),
      runs,
    );
  });
});
