/**
 * The roads' `test`: Playwright's, with a watch on the page's console. A Vue warning fails the road that caused it
 * (the warnings are printed by a build that keeps Vue's development checks).
 */
import { expect, test as base } from '@playwright/test';

export const test = base.extend<{ consoleWatch: void }>({
  consoleWatch: [
    async ({ page }, use) => {
      const seen: string[] = [];
      page.on('console', (m) => {
        if (m.text().startsWith('[Vue warn]')) seen.push(m.text());
      });
      await use();
      expect(seen, 'Vue warnings on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
