import { type Page } from '@playwright/test';

/**
 * The failure sweep's watch in the page: the words shown and the unhandled rejections.
 *
 * A word is counted each time it shows, not each time a text changes: the kit's prompts count their own toasts and
 * modals as they draw them (`window.__qiwuPrompts` in the demo build), so a toast that shows the same words as the
 * one before it counts again, however soon after. Words that pages and components draw themselves (a dialog of
 * their own, a tip) are counted from the page: each time such an element goes from hidden to shown, including a
 * hide and a show that fall between two looks, and each time one that stays shown takes new words.
 *
 * `window.__sweepWords` is the sum of both; `window.__sweepRejections` the rejections no one handled.
 */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    window.addEventListener('unhandledrejection', (e) => {
      const r = e.reason;
      w.__sweepRejections ??= [];
      w.__sweepRejections.push(`${String(r?.message ?? r?.errMsg ?? r)}${r?.path ? ` (${r.path})` : ''}`);
    });
    let outside = 0;
    Object.defineProperty(w, '__sweepWords', {
      get: () => ((w.__qiwuPrompts?.shown as number | undefined) ?? 0) + outside,
      configurable: true,
    });
    const WORDS = '.van-toast:not(.van-toast--loading), .van-dialog, .van-notify, [class*="toast"], [class*="top-tip"], [class*="toptip"]';
    // the kit's own prompts, which count themselves
    const KIT = '.qiwu-toast, .qiwu-modal, .qiwu-loading';
    /** an element that shows words of its own: not the body (a toast marks it), not a part of another such element */
    const wordRoot = (el: Element) => {
      if (el === document.body || el === document.documentElement || el.closest(KIT)) return false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) if (up.matches(WORDS)) return false;
      return true;
    };
    const textOf = (el: HTMLElement) => (el.checkVisibility({ visibilityProperty: true }) ? (el.textContent ?? '').trim() : '');
    const hides = (style: string | null) => /display:\s*none/.test(style ?? '');
    const lastText = new WeakMap<Element, string>();
    const look = (records: MutationRecord[]) => {
      // what each element's style was through this batch of changes, and the elements put on the page in it
      const styles = new Map<Element, (string | null)[]>();
      const added: Element[] = [];
      for (const r of records) {
        if (r.type === 'attributes' && r.attributeName === 'style') {
          const seen = styles.get(r.target as Element) ?? [];
          seen.push(r.oldValue);
          styles.set(r.target as Element, seen);
        } else if (r.type === 'childList') {
          for (const n of r.addedNodes) if (n instanceof Element) added.push(n);
        }
      }
      for (const el of document.querySelectorAll<HTMLElement>(WORDS)) {
        if (!wordRoot(el)) continue;
        const text = textOf(el);
        const before = lastText.get(el) ?? '';
        lastText.set(el, text);
        if (!text) continue;
        // the showings within the batch: each change of the style from hiding the element to showing it
        const seq = [...(styles.get(el) ?? []), el.getAttribute('style')];
        let shows = 0;
        for (let i = 1; i < seq.length; i++) if (hides(seq[i - 1]!) && !hides(seq[i]!)) shows += 1;
        if (!before || added.some((a) => a.contains(el))) shows = Math.max(shows, 1);
        else if (shows === 0 && text !== before) shows = 1;
        outside += shows;
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
      attributeOldValue: true,
    });
  });
}

/** the words shown so far (see `watchPage`) */
export const wordsShown = (page: Page): Promise<number> => page.evaluate(() => ((window as any).__sweepWords ?? 0) as number);

/** the kit's prompts still to come or still open (a modal until it is answered) */
export const promptsPending = (page: Page): Promise<number> =>
  page.evaluate(() => ((window as any).__qiwuPrompts?.pending ?? 0) as number);
