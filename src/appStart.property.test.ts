/*
 * Feeds generated push events to readPayload and passes what it accepts to pushRoute. The events
 * mix arbitrary values with payloads given as objects, as JSON text and as plain text, so both the
 * rejecting and the routing paths are reached. A null payload ends a case early.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseQuery, refusedFromOutside } from '@/kit';
import { pushRoute, readPayload } from './appStart';
import { anyText, SEED } from '@/test/arbitraries';

const runs = { seed: SEED, numRuns: 300 };
const ROUTES = [
  '/showcase/questionnaire/answer',
  '/production/deviceManager/lock/info',
  '/production/deviceManager/user/list',
  '/worksPages/video/index',
];

const value = fc.oneof(anyText, fc.integer(), fc.double(), fc.constant(null), fc.constant(undefined), fc.jsonValue({ maxDepth: 2 }));
/**
 * Either key may be absent, and the listed types are mixed in because random values would rarely
 * hit those routes.
 */
const payload = fc.record({ id: value, type: fc.oneof(value, fc.constantFrom(2, 101, 102, 103, '103')) }, { requiredKeys: [] });
const event = fc.oneof(
  fc.anything(),
  payload.map((p) => ({ payload: p })),
  payload.map((p) => ({ payload: JSON.stringify(p) })),
  anyText.map((t) => ({ payload: t })),
);

describe('push payloads over generated input', () => {
  it('any push event reads as a payload with an id or a type, or as nothing, without throwing', () => {
    fc.assert(
      fc.property(event, (e) => {
        const p = readPayload(e);
        if (p === null) return;
        expect(typeof p).toBe('object');
        // Zero counts as present: { id: 0 } is a payload, { id: '' } alone is not.
        const present = (v: unknown) => v !== undefined && v !== null && v !== '';
        expect(present(p.id) || present(p.type)).toBe(true);
      }),
      runs,
    );
  });

  it('a payload opens one of the four push pages with its id as one option, never a web view or a session', () => {
    fc.assert(
      fc.property(event, (e) => {
        const p = readPayload(e);
        if (p === null) return;
        const url = pushRoute(p);
        const [path, q = ''] = url.split('?');
        expect(ROUTES).toContain(path);
        expect(refusedFromOutside(path!)).toBe(false);
        const options = parseQuery(q);
        // The default route adds its own type=1, so that key is left out of the count. An id such
        // as "a&b=c" must stay one encoded value.
        expect(Object.keys(options).filter((k) => k !== 'type')).toHaveLength(1);
        expect(options.token).toBeUndefined();
        expect(options.clientId).toBeUndefined();
      }),
      runs,
    );
  });
});
