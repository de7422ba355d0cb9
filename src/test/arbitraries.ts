/** Generators of outside input for the property tests: texts of every kind and values of every shape. */
import fc from 'fast-check';

/** the fixed seed of every property, so that CI tries the same cases on each run */
export const SEED = 2026_12_30;

/** any UTF-16 code unit, lone surrogate halves included */
export const codeUnit = fc.nat({ max: 0xffff }).map((n) => String.fromCharCode(n));

/** texts of any code units */
export const units = (maxLength: number, minLength = 0) => fc.string({ unit: codeUnit, minLength, maxLength });

/** what a text with lone surrogate halves becomes once written into an address or a page */
export const wellFormed = (s: string): string =>
  s.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

/** texts of every kind: code units, code points, percent escapes, the app's markers, controls, bidi overrides */
export const anyText = fc.oneof(
  units(80),
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc
    .array(
      fc.constantFrom(
        '%',
        '%2',
        '%E4%B8',
        '%ZZ',
        '@-',
        '#-',
        '$-',
        'url=',
        '/',
        '?',
        '&',
        '=',
        'a',
        '测',
        '\u202e',
        '\0',
        '\n',
      ),
      { maxLength: 20 },
    )
    .map((a) => a.join('')),
  fc.constantFrom('', ' ', 'null', 'undefined', '0', '-0', 'NaN', '1e400', 'x'.repeat(20_000)),
);

/** a stored value of any shape, as raw text: JSON of anything, cut JSON, text that is no JSON at all */
export const storedText = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  units(40),
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v).slice(0, -1)),
);
