/**
 * The timers of one page or component: each runs only while its owner lives, and `clear` ends them all when the
 * owner leaves.
 */
export interface PageTimers {
  /** runs `fn` after `ms` unless the owner has left by then */
  later(fn: () => void, ms: number): void;
  /** the owner has left: pending timers are dropped and no later one runs */
  clear(): void;
  readonly gone: boolean;
}

export function createPageTimers(): PageTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let gone = false;
  return {
    later(fn, ms) {
      if (gone) return;
      const t = setTimeout(() => {
        timers.delete(t);
        if (!gone) fn();
      }, ms);
      timers.add(t);
    },
    clear() {
      gone = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
    get gone() {
      return gone;
    },
  };
}
