/**
 * Exact money arithmetic over the decimal texts the back end sends ("19.9", 3000, "0.015").
 *
 * Amounts are read digit by digit (`parseDecimal`, which com_base's money formatting also uses) into an integer
 * count of 10^-scale units held in a BigInt, summed and multiplied exactly, and only then brought to whole cents, rounded half up or cut down as the
 * screen asks. No binary floating point takes part, so 0.1 + 0.2 is 0.30 and three pieces at 19.9 are 59.70.
 */

export interface Decimal {
  negative: boolean;
  /** digits before the point, without leading zeros ("0" for none) */
  int: string;
  /** digits after the point, as written */
  frac: string;
  /** the written amount carried a decimal point */
  point: boolean;
}

const DECIMAL = /^([+-]?)(\d*)(?:(\.)(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Reads a decimal amount from its text (or a number) exactly; null when it is not a finite number. */
export function parseDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const m = DECIMAL.exec(String(value).trim());
  if (!m) return null;
  const [, sign, intRaw = '', point, fracRaw = '', expRaw] = m;
  if (!intRaw && !fracRaw) return null;
  let int = intRaw;
  let frac = fracRaw;
  let hasPoint = !!point;
  if (expRaw) {
    // move the point by the exponent: 1.5e3 → 1500, 1e-7 → 0.0000001
    const exp = Number(expRaw);
    if (!Number.isSafeInteger(exp) || Math.abs(exp) > 400) return null;
    let digits = int + frac;
    let at = int.length + exp;
    if (at < 0) {
      digits = '0'.repeat(-at) + digits;
      at = 0;
    } else if (at > digits.length) {
      digits += '0'.repeat(at - digits.length);
    }
    int = digits.slice(0, at);
    frac = digits.slice(at);
    hasPoint = frac.length > 0;
  }
  int = int.replace(/^0+(?=\d)/, '') || '0';
  return { negative: sign === '-', int, frac, point: hasPoint };
}

/** An exact decimal: `units` / 10^`scale`. */
export interface Exact {
  units: bigint;
  scale: number;
}

const ZERO: Exact = { units: 0n, scale: 0 };
const TEN = 10n;

/** The exact value of an amount; absent, empty or not a number counts as zero when `lenient`, else null. */
export function exactOf(value: unknown, lenient = true): Exact | null {
  const d = parseDecimal(value);
  if (!d) return lenient ? ZERO : null;
  const digits = `${d.int}${d.frac}`.replace(/^0+(?=\d)/, '');
  const units = BigInt(digits || '0');
  return { units: d.negative ? -units : units, scale: d.frac.length };
}

function rescale(a: Exact, scale: number): bigint {
  return a.units * TEN ** BigInt(scale - a.scale);
}

/** a + b, exactly. */
export function addExact(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

/** a − b, exactly. */
export function subtractExact(a: Exact, b: Exact): Exact {
  return addExact(a, { units: -b.units, scale: b.scale });
}

/** a × a whole count, exactly (a count that is not a whole number counts as its whole part). */
export function timesExact(a: Exact, count: unknown): Exact {
  const c = exactOf(count);
  const whole = c ? c.units / TEN ** BigInt(c.scale) : 0n;
  return { units: a.units * whole, scale: a.scale };
}

/** Divides n by d (d > 0), rounding halves away from zero or cutting towards zero. */
function divide(n: bigint, d: bigint, mode: 'halfUp' | 'down'): bigint {
  const neg = n < 0n;
  const abs = neg ? -n : n;
  let q = abs / d;
  if (mode === 'halfUp' && (abs % d) * 2n >= d) q += 1n;
  return neg ? -q : q;
}

/** Whole cents of an exact value. */
export function centsOfExact(a: Exact, mode: 'halfUp' | 'down' = 'halfUp'): bigint {
  if (a.scale <= 2) return a.units * TEN ** BigInt(2 - a.scale);
  return divide(a.units, TEN ** BigInt(a.scale - 2), mode);
}

/** Whole cents of an amount text or number; absent or not a number is 0. */
export function toCents(value: unknown, mode: 'halfUp' | 'down' = 'halfUp'): bigint {
  return centsOfExact(exactOf(value)!, mode);
}

/**
 * An amount in whole cents with the digits beyond the cent cut off (never rounded up), so a limit compared in
 * cents is never passed by rounding: "12.3" → 1230n, 0.1 → 10n; null when it is missing or not a number.
 */
export function cutCents(value: unknown): bigint | null {
  const e = exactOf(value, false);
  return e ? centsOfExact(e, 'down') : null;
}

/** The exact sum of amounts, each cut to the cent, as a two-decimal text; "NaN" when any is missing or not a number. */
export function sumText(values: readonly unknown[]): string {
  let total = 0n;
  for (const v of values) {
    const c = cutCents(v);
    if (c === null) return 'NaN';
    total += c;
  }
  return centsText(total);
}

/**
 * A price as every screen shows it, to the cent whatever form the back end sent it in: 69.9, "69.9" and "69.90"
 * all read "69.90", 239 reads "239.00"; a third decimal is rounded half up. Nothing for a missing price, "--" for
 * one that is not a number.
 */
export function priceText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const e = exactOf(value, false);
  return e ? centsText(centsOfExact(e)) : '--';
}

/** A price text split at the point: "39" and "9" for 39.9; no decimal part for a whole price. */
export function splitPrice(price: unknown): { price: string; smallPrice?: string } {
  const text = price === null || price === undefined ? '' : String(price);
  const [whole = '', decimals = ''] = text.split('.');
  return decimals ? { price: whole, smallPrice: decimals } : { price: whole };
}

/** Cents as a money text with two decimals: 5970n → "59.70", -5n → "-0.05". */
export function centsText(cents: bigint): string {
  const neg = cents < 0n;
  const abs = neg ? -cents : cents;
  const yuan = abs / 100n;
  const rest = (abs % 100n).toString().padStart(2, '0');
  return `${neg ? '-' : ''}${yuan}.${rest}`;
}

/** -1, 0 or 1 as a is below, equal to or above b; absent or not a number counts as 0. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 {
  return compareExact(exactOf(a)!, exactOf(b)!);
}

export function compareExact(x: Exact, y: Exact): -1 | 0 | 1 {
  const scale = Math.max(x.scale, y.scale);
  const d = rescale(x, scale) - rescale(y, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** The exact sum of amounts. */
export function sumAmounts(values: readonly unknown[]): Exact {
  return values.reduce<Exact>((acc, v) => addExact(acc, exactOf(v)!), ZERO);
}

/** The exact sum of price × quantity over lines. */
export function sumLines(lines: readonly { price: unknown; quantity: unknown }[]): Exact {
  return lines.reduce<Exact>((acc, l) => addExact(acc, timesExact(exactOf(l.price)!, l.quantity)), ZERO);
}

/** total ÷ count in whole cents, rounded half up; "" when the count is not a whole number above 0. */
export function shareText(total: unknown, count: unknown): string {
  const c = exactOf(count, false);
  if (!c || c.scale !== 0 || c.units <= 0n) return '';
  const t = exactOf(total)!;
  // total / count in cents = units × 100 / (count × 10^scale)
  return centsText(divide(t.units * 100n, c.units * TEN ** BigInt(t.scale), 'halfUp'));
}

/**
 * a ÷ b as a plain decimal text, computed on decimals: both are brought to whole numbers by the larger count of
 * their decimals, then divided. The text has as many decimals as the quotient needs (12.5 ÷ 100 → "0.125"); a
 * quotient that does not end is cut to `places` decimals, rounded half up. "" when b is 0 or not a number; an
 * absent or unreadable a counts as 0.
 */
export function divideText(a: unknown, b: unknown, places = 20): string {
  const x = exactOf(a)!;
  const y = exactOf(b, false);
  if (!y || y.units === 0n) return '';
  const scale = Math.max(x.scale, y.scale);
  let n = rescale(x, scale) * TEN ** BigInt(places);
  let d = rescale(y, scale);
  if (d < 0n) {
    d = -d;
    n = -n;
  }
  const q = divide(n, d, 'halfUp');
  const neg = q < 0n;
  const digits = (neg ? -q : q).toString().padStart(places + 1, '0');
  const int = digits.slice(0, -places);
  const frac = digits.slice(-places).replace(/0+$/, '');
  return `${neg ? '-' : ''}${int}${frac ? `.${frac}` : ''}`;
}

/** A fraction (0.125, "0.5") shown as a percentage with two decimals, an exact half rounded up: "12.50". */
export function percentText(fraction: unknown): string {
  const f = exactOf(fraction)!;
  // × 100 moves the point two places; hundredths of a per cent are then the ten-thousandths of the fraction
  return centsText(centsOfExact({ units: f.units * 100n, scale: f.scale }));
}
