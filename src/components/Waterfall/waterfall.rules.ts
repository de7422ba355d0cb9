/** Placement rules of the two-column waterfall. */

export type ColumnName = 'list1' | 'list2';

/** The column a new card goes to: the shorter one, else the one with fewer cards, else the left. */
export function columnFor(heights: [number, number], counts: [number, number]): ColumnName {
  if (heights[0] !== heights[1]) return heights[0] < heights[1] ? 'list1' : 'list2';
  return counts[1] < counts[0] ? 'list2' : 'list1';
}

/**
 * Places `items` one after another into two columns by their heights, as the waterfall does when every card has
 * been drawn before the next is placed; gives the columns' item lists.
 */
export function placeAll<T>(items: T[], heightOf: (item: T) => number): [T[], T[]] {
  const cols: [T[], T[]] = [[], []];
  const heights: [number, number] = [0, 0];
  for (const item of items) {
    const i = columnFor(heights, [cols[0].length, cols[1].length]) === 'list1' ? 0 : 1;
    cols[i].push(item);
    heights[i] += heightOf(item);
  }
  return cols;
}
