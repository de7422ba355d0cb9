/**
 * Puts every area of the stand-in back to its seeded data, in one call: a test that starts over. Each area that
 * keeps state registers its reset here when it loads (`onReset`), so the shared stores, which the areas import,
 * come first; nothing outside the stand-in calls an area's reset (reset.test.ts finds one that is not registered).
 */

const resets = new Set<() => void>();

/** An area registers the reset of its state (once, when it loads). */
export function onReset(reset: () => void): void {
  resets.add(reset);
}

/** The resets registered, in the order the areas loaded. */
export function registeredResets(): readonly (() => void)[] {
  return [...resets];
}

/** Every area back to its seeded data, and the journal of calls emptied. */
export function resetStandin(): void {
  for (const reset of resets) reset();
}
