/**
 * The scope of one page or component: its delayed steps, the newest of each kind of ask, and whether it is gone.
 * It clears itself when the page unloads or the component unmounts, whichever comes first: a pending step is
 * dropped, no later one runs, and an answer that comes after is no longer the latest.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue';
import { PAGE_HOST } from './lifecycle';

export interface PageScope {
  /** runs `fn` after `ms` unless the owner has left by then */
  later(fn: () => void, ms: number): void;
  /**
   * a new ask of `kind` (one kind when left out): the returned check holds while no newer ask of that kind was
   * made and the owner is here, so a late answer of an older ask is dropped
   */
  latest(kind?: string): () => boolean;
  /** the owner has left: pending steps are dropped and no later one runs (called by itself on leaving) */
  clear(): void;
  readonly gone: boolean;
}

export function createPageScope(): PageScope {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const asks = new Map<string, number>();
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
    latest(kind = '') {
      const mine = (asks.get(kind) ?? 0) + 1;
      asks.set(kind, mine);
      return () => !gone && asks.get(kind) === mine;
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

/** The scope of the page or component being set up; it clears itself on the page's unload or its own unmount. */
export function usePageScope(): PageScope {
  const scope = createPageScope();
  if (getCurrentInstance()) {
    onUnmounted(scope.clear);
    const host = inject(PAGE_HOST, null);
    if (host) {
      const hook = () => scope.clear();
      host.hooks.onUnload.push(hook);
      onUnmounted(() => {
        host.hooks.onUnload = host.hooks.onUnload.filter((f) => f !== hook);
      });
    }
  }
  return scope;
}
