/*
 * Checks which consent links resolve to an address, and that only those reach the browser's
 * `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { externalAddress, openExternal } from './consent';

vi.unmock('@/kit');

afterEach(() => vi.restoreAllMocks());

describe('a link of the consent dialog', () => {
  // Dots and slashes pass the path pattern, so `demo/../../etc/passwd` is stopped by the separate
  // look for a `..` segment; a colon or a leading slash fails the pattern itself.
  it.each([
    ['https://h5.qiwu.example.com/agreement/privacy', 'https://h5.qiwu.example.com/agreement/privacy'],
    ['demo/agreement/privacy.html', `${location.origin}/demo/agreement/privacy.html`],
    ['javascript:alert(1)', ''],
    ['//evil.example.com/x', ''],
    ['demo/../../etc/passwd', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
  ])('%j opens %j', (url, href) => expect(externalAddress(url)).toBe(href));

  it("opens the demo's own agreement page in the browser, apart from the app", () => {
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null);
    openExternal('demo/agreement/privacy.html');
    expect(open).toHaveBeenCalledWith(`${location.origin}/demo/agreement/privacy.html`, '_blank', 'noopener');
    // The count stays at one: an empty address returns before `open`.
    openExternal('javascript:alert(1)');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
