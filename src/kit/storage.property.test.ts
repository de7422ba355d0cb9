/*
 * Checks the storage functions against generated keys, values and raw text, with a fixed seed so
 * that a failing case comes up again on the next run. localStorage is emptied after each test but
 * not between runs, so a run has to remove or overwrite the key it used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';

const runs = { seed: 2026_12_30, numRuns: 200 };
const asJson = (v: unknown) => JSON.parse(JSON.stringify(v === undefined ? '' : v));

afterEach(() => localStorage.clear());

describe('storage over generated values', () => {
  it('a value written reads back as its JSON form, and the neighbouring key keeps its value', () => {
    setStorageSync('neighbour', { kept: true });
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 20 }), fc.jsonValue({ maxDepth: 4 }), (key, value) => {
        // With this key the run would overwrite and then remove the neighbour, and the last check
        // would fail.
        fc.pre(key !== 'neighbour');
        setStorageSync(key, value);
        expect(getStorageSync(key)).toEqual(asJson(value));
        removeStorageSync(key);
        expect(getStorageSync(key)).toBe('');
        expect(getStorageSync('neighbour')).toEqual({ kept: true });
      }),
      runs,
    );
  });

  it('whatever text another program left under a key reads as a value or as empty, never throws', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (raw) => {
        // Written directly, since setStorageSync would turn the text into valid JSON first. Raw
        // `12` reads as the number 12, raw `{` as "".
        localStorage.setItem('qiwu:odd', raw);
        let parsed: unknown = '';
        try {
          parsed = JSON.parse(raw);
        } catch {}
        expect(getStorageSync('odd')).toEqual(parsed);
      }),
      runs,
    );
  });
});
