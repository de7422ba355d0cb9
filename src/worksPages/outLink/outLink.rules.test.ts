/*
 * Checks which addresses the out-link page agrees to load, and that a link survives the trip from
 * the ad slide's route to the page.
 */
import { describe, expect, it } from 'vitest';
import { outLinkRoute } from '@/components/AdItem/ad.rules';
import { outLinkUrl } from './outLink.rules';

describe('out-link address', () => {
  it.each([
    ['https://example.com/a?b=1&c=2', 'https://example.com/a?b=1&c=2'],
    ['http://example.com', 'http://example.com'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['/pages/main/index', ''],
    ['', ''],
    [undefined, ''],
  ])('%s loads %s', (link, shown) => {
    // Undefined is passed on as it is, since encoding it would give the text "undefined".
    expect(outLinkUrl(link === undefined ? undefined : encodeURIComponent(link))).toBe(shown);
  });

  it('receives a link with its own query whole from the ad slide, and refuses a malformed escape', () => {
    // The link's own `%20` shows the number of decodings: one more than needed would turn it into
    // a space.
    const route = outLinkRoute('https://example.com/p?x=1&y=%20')!;
    const option = new URL(route, 'https://app.example').searchParams.get('url');
    // the page's options arrive still percent-encoded
    expect(outLinkUrl(encodeURIComponent(option!))).toBe('https://example.com/p?x=1&y=%20');
    expect(outLinkUrl('%E4%zz')).toBe('');
  });
});
