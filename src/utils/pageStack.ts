/**
 * Hand-back between pages: a page that edits or chooses something for the page beneath it calls one of that
 * page's methods, before it goes back or, after going back, on the page now on top.
 */

export interface StackPage {
  $vm?: Record<string, unknown> | null;
}

function call(page: StackPage | undefined, method: string, args: unknown[]): boolean {
  const fn = page?.$vm?.[method];
  if (typeof fn !== 'function') return false;
  try {
    fn.apply(page!.$vm, args);
  } catch (e) {
    console.error(`the page did not take ${method}`, e);
  }
  return true;
}

/** Calls `method` of the page directly beneath the top one; false when there is none or it lacks the method. */
export function callPageBelow(pages: readonly StackPage[], method: string, ...args: unknown[]): boolean {
  return call(pages.length >= 2 ? pages[pages.length - 2] : undefined, method, args);
}

/** Calls `method` of the page on top (after a navigation back, the page returned to). */
export function callTopPage(pages: readonly StackPage[], method: string, ...args: unknown[]): boolean {
  return call(pages[pages.length - 1], method, args);
}
