/**
 * The timers of one page or component: each runs only while its owner lives, and `clear` ends them all when the
 * owner leaves. A page or component being set up takes `usePageScope` (from the kit) instead, which clears itself.
 */
import { createPageScope } from '@/kit/pageScope';

export interface PageTimers {
  /** runs `fn` after `ms` unless the owner has left by then */
  later(fn: () => void, ms: number): void;
  /** the owner has left: pending timers are dropped and no later one runs */
  clear(): void;
  readonly gone: boolean;
}

export function createPageTimers(): PageTimers {
  return createPageScope();
}
