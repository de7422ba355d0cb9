/*
 * Checks the homepage's rules as plain function calls, without mounting the page: which options it
 * opens from, whose view it shows, how counts, identity lines, header and ads are worked out, and
 * where leaving or searching leads. The tables sit mostly on the edges of a rule, such as 10000
 * against 10001, or an id that arrives as a number in one place and as text in the other.
 */
import { describe, expect, it } from 'vitest';
import {
  adSlot,
  decideViewer,
  formatCount,
  headerMedia,
  identityLines,
  isFocusGift,
  leaveAction,
  locationOf,
  pageOptions,
  searchUrl,
} from './production.rules';

describe('homepage counts', () => {
  // Above 10000 the count is cut, not rounded: 129999 gives 1299 hundredths, so 12 and 99, shown
  // as 12.99万 where rounding would give 13.00万. 10000 itself still shows plain.
  it.each([
    [10000, '10000'],
    [10001, '1.00万'],
    [12345, '1.23万'],
    [129999, '12.99万'],
    ['0', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('shows %s as %s', (value, shown) => {
    expect(formatCount(value)).toBe(shown);
  });

  it('leaves a missing like count blank', () => {
    expect(formatCount(undefined, true)).toBe('');
    expect(formatCount(3, true)).toBe('3');
  });
});

describe('identity lines', () => {
  // A score of 0 counts as no score, so that row expects the bare company name. The region row
  // loses its "省" on the way: 广东省深圳市 becomes 广东深圳市.
  it.each([
    ['a person with region', { type: 0, declaration: '你好', loginAddress: '广东省深圳市' }, ['你好', 'IP：广东深圳市']],
    ['a person without lines', { type: '0' }, []],
    ['a business with score', { type: 1, companyName: '栖梧', score: 4.9, address: '文一路' }, ['栖梧|4.9分', '文一路']],
    ['a business with score 0', { type: 2, companyName: '栖梧', score: 0 }, ['栖梧']],
  ])('%s', (_name, rec, lines) => {
    expect(identityLines(rec).map((l) => (l.score ? `${l.text}|${l.score}` : l.text))).toEqual(lines);
  });
});

describe('ad slots and header media', () => {
  it.each([
    [20, 20],
    [7.9, 7],
    [0, 15],
    [undefined, 15],
    ['abc', 15],
  ])('a duration of %s gives a slot of %s s', (d, slot) => {
    expect(adSlot(d)).toBe(slot);
  });

  // The extension is compared as written, so the upper-case 'a.MP4' is taken for a picture.
  it.each([
    ['a.mov', 'video'],
    ['a.mp4', 'video'],
    ['a.MP4', 'picture'],
    ['a.webp', 'picture'],
    ['a.png', 'picture'],
  ])('a background %s is a %s', (bg, kind) => {
    expect(headerMedia({ background: bg })).toEqual({ kind, src: bg });
  });

  it('falls back to the portrait without a background', () => {
    expect(headerMedia({ background: '', avatar: 'me.png' })).toEqual({ kind: 'picture', src: 'me.png' });
  });
});

describe('owner or visitor', () => {
  // The raw id is compared before its tail is cut. '7?x' therefore differs from '7' and gives the
  // visitor's view with userId '7', although the cut id is the user's own. The last row shows that
  // the comparison is by text, so 7 and '7' are the same user.
  it.each([
    ['own id', { userId: '7' }, '7', { userId: '', userIdis: '7' }],
    ['no id', {}, '7', { userId: '', userIdis: '7' }],
    ['another id', { userId: '8' }, '7', { userId: '8', userIdis: '8' }],
    ['id option', { id: '8' }, '7', { userId: '8', userIdis: '8' }],
    ['userId before id', { userId: '9', id: '8' }, '7', { userId: '9', userIdis: '9' }],
    ['a tail after "?"', { userId: '8?from=x' }, '7', { userId: '8', userIdis: '8' }],
    ['own id with a tail', { userId: '7?x' }, '7', { userId: '7', userIdis: '7' }],
    ['number against text', { userId: '7' }, 7, { userId: '', userIdis: '7' }],
  ])('%s', (_name, options, own, viewer) => {
    expect(decideViewer(options, own)).toEqual(viewer);
  });
});

describe('page options', () => {
  it('takes the query of the link in q in place of its own options', () => {
    // The whole link is encoded once, as it arrives in q; its own "?" and "&" separate the options
    // only after decoding.
    const q = encodeURIComponent('https://app.example.com/h?id=8&shareUserId=5');
    expect(pageOptions({ q, userId: '9' })).toEqual({ id: '8', shareUserId: '5' });
  });

  it('opens from the remaining options when q is a malformed escape', () => {
    expect(pageOptions({ q: '%E4%zz', userId: '8', currentIndex: '2' })).toEqual({ userId: '8', currentIndex: '2' });
  });

  it('decodes its own options and keeps a malformed one as it came', () => {
    // '%3F' turns into "?" here, so an encoded tail reaches decideViewer in the form it cuts off.
    expect(pageOptions({ userId: '8%3Fx', shareUserId: '' })).toEqual({ userId: '8?x', shareUserId: '' });
    expect(pageOptions({ userId: '8%zz' })).toEqual({ userId: '8%zz' });
  });
});

describe('leaving and the rest', () => {
  // The last route of the stack is the page being left and the one before it decides. Over another
  // homepage the step back is 2, which passes that homepage too; after a share-link entry the same
  // stack leads home. Over any other page the share-link flag changes nothing.
  it.each([
    ['alone', ['production/pages/production'], false, { kind: 'home' }],
    ['over a homepage from a share link', ['production/pages/production', 'production/pages/production'], true, { kind: 'home' }],
    ['over a homepage', ['production/pages/production', 'production/pages/production'], false, { kind: 'back', delta: 2 }],
    ['over another page', ['pages/main/index', 'production/pages/production'], true, { kind: 'back', delta: 1 }],
  ])('%s', (_name, stack, scan, action) => {
    expect(leaveAction(stack, scan)).toEqual(action);
  });

  // An absent followReward is not the same as 0: the empty record offers no gift.
  it('offers the gift only while the viewer does not follow', () => {
    expect(isFocusGift({ followReward: 0, followHe: 0 })).toBe(true);
    expect(isFocusGift({ followReward: '0', followHe: 1 })).toBe(false);
    expect(isFocusGift({ followReward: 1 })).toBe(false);
    expect(isFocusGift({})).toBe(false);
  });

  it('reads the map position; the search passes the text and the owner, both encoded', () => {
    expect(locationOf('120.1,30.2')).toEqual({ longitude: 120.1, latitude: 30.2 });
    expect(locationOf('')).toBeNull();
    expect(searchUrl('a&b#c%', '1760000000000000204')).toBe(
      '/production/pages/search?activeIndex=4&ser=a%26b%23c%25&userId=1760000000000000204',
    );
  });
});
