/** Rules of the ship-order screen's courier lookup. */

/** Fewer characters than this look nothing up. */
export const LOOKUP_MIN = 5;

/** The picker's column before any lookup. */
export const SAMPLE_COLUMN = ['圆通', '中通', '顺丰'] as const;

/** The picker's column after a lookup: the candidates' names in the order returned. */
export function courierColumn(list: unknown): string[] {
  return (Array.isArray(list) ? list : [])
    .map((c) => (c && typeof c === 'object' ? (c as { name?: unknown }).name : undefined))
    .filter((n): n is string | number => n !== undefined && n !== null && n !== '')
    .map(String);
}
