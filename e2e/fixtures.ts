/**
 * The roads' `test`: Playwright's, with a watch on the page's console. A Vue warning fails the road that caused it:
 * the roads drive the demo's copy with Vue's development build (dist/e2e/), which prints them.
 */
import { expect, test as base, type Page } from '@playwright/test';

/** Keeps the page's Vue warnings from now on; the returned check throws when there was one. */
export function watchVueWarnings(page: Page): () => void {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[Vue warn]')) seen.push(m.text());
  });
  return () => expect(seen, 'Vue warnings on the page').toEqual([]);
}

export const test = base.extend<{ consoleWatch: void }>({
  consoleWatch: [
    async ({ page }, use) => {
      const check = watchVueWarnings(page);
      await use();
      check();
    },
    { auto: true },
  ],
});

export { expect };
