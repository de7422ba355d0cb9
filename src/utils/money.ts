/**
 * Exact money arithmetic over the decimal texts the back end sends ("19.9", 3000, "0.015").
 *
 * Amounts are read digit by digit (`parseDecimal` of com_base) into an integer count of 10^-scale units held in a
 * BigInt, summed and multiplied exactly, and only then brought to whole cents, rounded half up or cut down as the
 * screen asks. No binary floating point takes part, so 0.1 + 0.2 is 0.30 and three pieces at 19.9 are 59.70.
 */
import { parseDecimal } from './com_base';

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
