/*
 * Feeds generated addresses and arbitrary values to the filters that guard what a web view loads.
 * Each property states what an accepted address must look like; a rejected one ends the run early,
 * and an exception fails it.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { outLinkUrl } from './outLink.rules';
import { alipayUrlOf, isHostedUrl } from '@/myPages/pay/pay.rules';
import { anyText, SEED } from '@/test/arbitraries';

/**
 * The fixed seed makes each run draw the same 300 inputs, so a failure can be repeated.
 */
const runs = { seed: SEED, numRuns: 300 };

/** addresses of every scheme, hostile ones included, as they come in an option (raw, encoded once or twice) */
const address = fc
  .tuple(
    fc.constantFrom('https://', 'http://', 'javascript:', 'data:text/html,', 'vbscript:', 'file://', '//', ' JaVaScRiPt:', '\tjavascript:', 'blob:', ''),
    anyText,
  )
  .map(([scheme, rest]) => scheme + rest);
/**
 * Surrogates are removed before encoding because `encodeURIComponent` throws on a lone one, which
 * would break the generator rather than test the filter.
 */
const option = fc.oneof(
  address,
  address.map((a) => encodeURIComponent(a.replace(/[\ud800-\udfff]/g, ''))),
  address.map((a) => encodeURIComponent(encodeURIComponent(a.replace(/[\ud800-\udfff]/g, '')))),
  fc.anything(),
);

/**
 * Reads the scheme as a URL parser does, ignoring leading blanks and letter case, so "
 * JaVaScRiPt:" is seen as `javascript:`. It throws on an address that does not parse, which also
 * fails the property.
 */
const scheme = (url: string) => new URL(url).protocol;

describe('the web-view address filters over generated input', () => {
  it('the out-link page loads an http(s) address or nothing, and never throws', () => {
    fc.assert(
      fc.property(option, (o) => {
        const url = outLinkUrl(o);
        if (url === '') return;
        expect(['http:', 'https:']).toContain(scheme(url));
      }),
      runs,
    );
  });

  it('the hosted pay page takes https addresses only, and never throws', () => {
    fc.assert(
      fc.property(option, (o) => {
        if (isHostedUrl(o)) expect(scheme(String(o))).toBe('https:');
      }),
      runs,
    );
  });

  it("the Alipay address read from any pay script is text or nothing, and what the hosted page would load is https", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          anyText,
          fc.tuple(anyText, address, anyText).map(([a, url, b]) => `${a}location.href='${url}';${b}`),
        ),
        (script) => {
          // Any script may yield an address of any scheme here; https is required only of those
          // that `isHostedUrl` accepts.
          const url = alipayUrlOf(script);
          if (url === null) return;
          expect(typeof url).toBe('string');
          if (isHostedUrl(url)) expect(scheme(url)).toBe('https:');
        },
      ),
      runs,
    );
  });
});
