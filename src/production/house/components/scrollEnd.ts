/** Whether a scroll area has reached its bottom (within a small threshold). */
export function atBottom(
  el: { scrollTop: number; clientHeight: number; scrollHeight: number },
  threshold = 40,
): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - threshold;
}

/** The handler of a scroll area's scroll event that calls `reach` whenever it reaches its bottom. */
export function onScrollEnd(reach: () => void) {
  return (e: Event) => {
    const el = e.target as HTMLElement | null;
    if (el && atBottom(el)) reach();
  };
}
