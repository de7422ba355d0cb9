import { reachedEnd } from '@/kit/listEnd';

/** Whether a scroll area has reached its bottom (within a small threshold). */
export function atBottom(
  el: { scrollTop: number; clientHeight: number; scrollHeight: number },
  threshold = 40,
): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - threshold;
}

/**
 * The handler of a scroll area's scroll event that calls `reach` when it arrives at its bottom: once, not again
 * while it stays there, and again after it has been scrolled away.
 */
export function onScrollEnd(reach: () => void) {
  return (e: Event) => {
    const el = e.target as HTMLElement | null;
    if (el && reachedEnd(el, 40)) reach();
  };
}
