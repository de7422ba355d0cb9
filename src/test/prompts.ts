/**
 * The kit's prompts as the page tests mock them: each logs what it said into `promptLog`. Kept apart from the kit,
 * so the kit's mock in `setup.ts` can load it.
 */
import { vi } from 'vitest';

/** What the logged prompts said, as `toast:<title>`, `modal:<content>`, …, in order. */
export const promptLog: string[] = [];

/**
 * The kit's prompts as logged: they log into `promptLog` and a modal is confirmed. With `titled` (for a test's
 * `fakeKit`), a modal logs `modal:<title>:<content>` and the loading indicator logs too.
 */
export function loggedPrompts({ titled = false } = {}) {
  const note = (s: string) => void promptLog.push(s);
  const loading = titled
    ? {
        showLoading: vi.fn(async (o: any = {}) => note(`loading:${o.title ?? ''}`)),
        hideLoading: vi.fn(async () => note('hide')),
        hideToast: vi.fn(async () => note('hide')),
      }
    : {};
  return {
    showToast: vi.fn(async (o: any) => note(`toast:${typeof o === 'string' ? o : o.title}`)),
    showModal: vi.fn(async (o: any) => {
      note(titled ? `modal:${o.title ?? ''}:${o.content ?? ''}` : `modal:${o.content ?? ''}`);
      return { confirm: true, cancel: false };
    }),
    ...loading,
  };
}
