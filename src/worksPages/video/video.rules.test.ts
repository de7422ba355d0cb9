/*
 * Pins down the video page's rules as plain input and output: caller options become a load plan,
 * loaded items become slides, and a slide's position decides whether it is mounted and playing.
 * The smaller rules cover links, resuming, leaving the page, counts and likes. Nothing is mounted
 * or requested, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { countText, entryFacts, leaveAction, loadPlan, readAdvert, reportUrl, resumeOf, shareWorksUrl, slideState, slidesOf, toggledLike } from './video.rules';

describe('what the caller options load', () => {
  // The type decides what `id` means: without a type it is a works item, with "1" an ad, with "3"
  // an exhibition whose ad comes from `exhibitionConfigId`. Blank ids and the unlisted type "2"
  // load nothing.
  it.each([
    ['a works id (billboard of works type 2)', { id: '5101' }, { kind: 'works', worksId: '5101' }],
    ['an ad (home red packet, homepage, push, notices)', { type: '1', id: '6101' }, { kind: 'advert', advertId: '6101', exhibitionId: '' }],
    ['a red-packet notice', { type: '1', id: '6101', enter: '1' }, { kind: 'advert', advertId: '6101', exhibitionId: '' }],
    [
      'a share link with every option',
      { id: '6101', shareUserId: '9', type: '1', codeUuid: 'ABCDEFGH12345678', appid: 'wx1', url: '/worksPages/video/index' },
      { kind: 'advert', advertId: '6101', exhibitionId: '' },
    ],
    ['a list ad of type 7: the exhibition in id, the ad in exhibitionConfigId', { type: '3', id: '7101', exhibitionConfigId: '6102' }, { kind: 'advert', advertId: '6102', exhibitionId: '7101' }],
    ['an exhibition without an ad id', { type: '3', id: '7101' }, { kind: 'exhibition', exhibitionId: '7101' }],
    ['no id', { type: '1' }, { kind: 'none' }],
    ['a blank id', { id: '  ' }, { kind: 'none' }],
    ['an unknown type', { type: '2', id: '5' }, { kind: 'none' }],
  ])('%s', (_name, options, plan) => {
    expect(loadPlan(options)).toEqual(plan);
  });

  it('reads the share and notice facts', () => {
    // Only the string "1" is shown here to mark a red-packet notice; absent options become empty
    // strings rather than `undefined`.
    expect(entryFacts({ shareUserId: '9', codeUuid: 'C', enter: '1' })).toEqual({ shareUserId: '9', codeUuid: 'C', fromRedNotice: true });
    expect(entryFacts({})).toEqual({ shareUserId: '', codeUuid: '', fromRedNotice: false });
  });
});

describe("the swiper's play state", () => {
  // Slides up to one step from the current one are mounted: 4 beside 5 is, 3 is not. Playing
  // additionally requires being the current slide, neither paused nor hidden, while pausing or
  // hiding leaves it mounted.
  it.each([
    // index, current, paused, hidden -> mounted, playing
    [0, 0, false, false, true, true],
    [0, 0, true, false, true, false],
    [0, 0, false, true, true, false],
    [1, 0, false, false, true, false],
    [2, 0, false, false, false, false],
    [3, 5, false, false, false, false],
    [4, 5, false, false, true, false],
  ])('slide %i with %i current (paused %s, hidden %s)', (i, c, paused, hidden, mounted, playing) => {
    expect(slideState(i, c, paused, hidden)).toEqual({ mounted, playing });
  });
});

describe('loaded items', () => {
  it('makes one slide of the media, a picture by its name, none without media', () => {
    // The query after the file name does not hide the .webm ending, so this stays a video.
    expect(slidesOf({ videoUrl: 'https://o/a.webm?x=1', coverUrl: 'c.png' }, 'works')).toEqual([{ src: 'https://o/a.webm?x=1', poster: 'c.png', kind: 'video' }]);
    // The name outweighs the field: a .png in `advertVideo` becomes an image slide, and the absent
    // cover an empty poster.
    expect(slidesOf({ advertVideo: 'https://o/a.png' }, 'advert')).toEqual([{ src: 'https://o/a.png', poster: '', kind: 'image' }]);
    expect(slidesOf({}, 'works')).toEqual([]);
    expect(slidesOf(null, 'advert')).toEqual([]);
  });

  it('takes the whole envelope of an empty answer for no item', () => {
    // An answer without data can arrive as its whole envelope; taken for an ad, it would be an
    // item without any ad fields.
    expect(readAdvert({ code: 200, msg: 'ok', data: null })).toBeNull();
    expect(readAdvert({ advertId: 6 })).toEqual({ advertId: 6 });
  });
});

describe('addresses and small rules', () => {
  it('percent-encodes the ids it writes into share and report links', () => {
    // Left raw, "&" would end the id and begin another parameter; in the report link "#" would cut
    // off the rest of the query.
    expect(shareWorksUrl('a&b=1')).toBe('/worksPages/share/index?id=a%26b%3D1');
    expect(reportUrl('5#1')).toBe('/worksPages/complaint/index?id=5%231&complainType=1');
  });

  it('knows only its own resume values', () => {
    expect(resumeOf('like')).toBe('like');
    // Unknown values give null, so a caller can tell them from a real resume action.
    expect(resumeOf('btn-9')).toBeNull();
    expect(resumeOf(undefined)).toBeNull();
  });

  // With one page or none on the stack there is nothing to go back to, so leaving leads home.
  it.each([
    [1, 'home'],
    [0, 'home'],
    [2, 'back'],
  ])('leaves a stack of %i pages by %s', (n, action) => {
    expect(leaveAction(n)).toBe(action);
  });

  // From 10000 on, the count is given in units of 万: 12345 is 1.2345 of them and shows one
  // decimal, while an even 10000 shows none. Unreadable values count as 0.
  it.each([
    [0, '0'],
    ['x', '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
  ])('counts %s as %s', (v, t) => {
    expect(countText(v)).toBe(t);
  });

  it('toggles a like without going below 0', () => {
    expect(toggledLike({ isLike: 0, likeCount: 128 })).toEqual({ isLike: 1, likeCount: 129 });
    // The flag may come as the string "1" and still means liked. Taking the like back from a count
    // of 0 would give -1, so it is held at 0.
    expect(toggledLike({ isLike: '1', likeCount: 0 })).toEqual({ isLike: 0, likeCount: 0 });
  });
});
