/*
 * Follows a listing from its text and chosen files to the publish check: text length, file kind,
 * address line, upload batch, media list and readiness. The last group covers finding a listing
 * again when the answer to its filing was lost. Everything is a direct call on literal data, with
 * no page or network involved.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLines,
  addressText,
  autoChoice,
  batchOutcome,
  houseMediumList,
  kindOf,
  lengthOk,
  mediaItems,
  publishReady,
  filedListingId,
} from './sendHouse.rules';

describe('publishing a listing', () => {
  // Only the final line break is left out of the count. Nine characters and a break are therefore
  // too short, while the spaced text counts 5 + 2 inner breaks + 4 = 11.
  it.each([
    ['一二三四五六七八九\n', false],
    ['一二三四五六七八九十\n', true],
    [`${'字'.repeat(300)}\n`, true],
    [`${'字'.repeat(301)}\n`, false],
    ['两室 一厅\n\n近地铁站\n', true],
    ['\n', false],
  ])('text %j is accepted: %s', (text, ok) => {
    expect(lengthOk(text)).toBe(ok);
  });

  // A given `fileType` beats the extension, so an .mp4 marked as an image is kind 1. Without one,
  // the query is cut off before the extension is read.
  it.each([
    [{ tempFilePath: 'a/b.MOV' }, 2],
    [{ tempFilePath: 'a/b.mp4?x=1' }, 2],
    [{ tempFilePath: 'a/b.wmv' }, 2],
    [{ tempFilePath: 'a/b.wmw' }, 1],
    [{ tempFilePath: 'a/b.png' }, 1],
    [{ tempFilePath: 'blob:xyz', fileType: 'video' }, 2],
    [{ tempFilePath: 'a/b.mp4', fileType: 'image' }, 1],
  ])('file %j is of kind %i', (file, kind) => {
    expect(kindOf(file)).toBe(kind);
  });

  it('keeps one line per community, preferring a key that passes the address rule', () => {
    const keys = [
      { keyId: 1, communityId: 'A', roleType: 1 },
      { keyId: 2, communityId: 'A', roleType: 3 },
      { keyId: 3, communityId: 'B', roleType: 3 },
      { keyId: 4, communityId: 'B', roleType: 2 },
    ];
    // Without status 3 only roles 0 and 1 pass. Key 1 therefore holds A against key 2, while
    // neither key of B passes and the later one, 4, wins.
    expect(addressLines(keys, { standardStatus: 0 }).map((k) => k.keyId)).toEqual([1, 4]);
    // Status 3 lets every key pass, so the last key of each community is kept.
    expect(addressLines(keys, { standardStatus: 3 }).map((k) => k.keyId)).toEqual([2, 4]);
  });

  // An empty installAddress falls through to `address`, and the joined names come last.
  it.each([
    [{ installAddress: '文三路 118 号 3 幢', address: 'x' }, '文三路 118 号 3 幢'],
    [{ installAddress: '', address: '云栖小区 2 幢' }, '云栖小区 2 幢'],
    [{ communityName: '和顺家园', keyName: '东门' }, '和顺家园东门'],
    [null, ''],
  ])('the address of %j', (k, text) => {
    expect(addressText(k)).toBe(text);
  });

  // One refused answer discards the files already accepted around it. A 200 without a file address
  // is no failure and just adds nothing.
  it.each([
    [{ answers: [ok('1'), ok('2')] }, { urls: ['u1', 'u2'] }],
    [
      { answers: [ok('1'), { entry: 'b', envelope: { code: 500, msg: '图片审核未通过' } }, ok('3')] },
      { msg: '图片审核未通过' },
    ],
    [{ answers: [ok('1'), { entry: 'b', envelope: null }] }, { msg: '网络异常' }],
    [{ answers: [ok('1')], stopped: { reason: 'no-answer', error: new Error('lost') } }, { msg: '网络异常' }],
    [{ answers: [ok('1'), { entry: 'b', envelope: { code: 200, msg: '操作成功' } }] }, { urls: ['u1'] }],
  ])('batch %#', (outcome, result) => {
    expect(batchOutcome(outcome as any)).toEqual(result);
  });
});

describe('the media list and the address choice', () => {
  it('turns a choice into media items by each result\'s kind, then the choice\'s, then the address', () => {
    const file = [
      { fileUrl: 'https://oss/a.png', type: 'image' },
      { fileUrl: 'https://oss/b.MOV' },
      { fileUrl: 'https://oss/c.bin', fileType: 'video' },
      { fileUrl: '' },
    ];
    // The kinds come from the result's type, the .MOV extension and the result's fileType in turn;
    // the entry with an empty address is dropped.
    expect(mediaItems({ file }).map((m) => m.coverType)).toEqual([1, 2, 2]);
    expect(mediaItems({ type: 'image', file: [{ fileUrl: 'https://oss/d.mp4' }] })).toEqual([
      { coverType: 1, coverUrl: 'https://oss/d.mp4', src: 'https://oss/d.mp4' },
    ]);
  });

  it('sends the media in the order shown', () => {
    const media = [
      { coverType: 2, coverUrl: 'v', src: 'v' },
      { coverType: '1', coverUrl: 'p', src: 'p' },
    ] as any;
    // The text '1' leaves as the number 1.
    expect(houseMediumList(media)).toEqual([
      { mediumUrl: 'v', mediumType: 2 },
      { mediumUrl: 'p', mediumType: 1 },
    ]);
  });

  it.each([
    [[{}], { keyId: '1' }, true],
    [[], { keyId: '1' }, false],
    [[{}], null, false],
    [[{}], { keyId: '' }, false],
  ])('media %j and address %j are ready: %s', (media, chosen, ready) => {
    expect(publishReady(media, chosen)).toBe(ready);
  });

  // While a listing is edited its own address holds, so even a single key is not chosen.
  it('chooses a single key at once, except while a listing is edited', () => {
    expect(autoChoice([{ keyId: 1 }], false)).toEqual({ keyId: 1 });
    expect(autoChoice([{ keyId: 1 }], true)).toBeNull();
    expect(autoChoice([{ keyId: 1 }, { keyId: 2 }], false)).toBeNull();
  });
});

/**
 * A function declaration is hoisted, which the tables above rely on: they call it while the tests
 * are being collected, before this point is reached.
 */
function ok(n: string) {
  return { entry: n, envelope: { code: 200, msg: 'ok', data: { fileUrl: `u${n}` } } };
}

describe('the listing a lost answer filed', () => {
  const body = {
    keyId: '4021',
    content: '<p>两室一厅</p>',
    houseMediumList: [
      { mediumUrl: 'a.png', mediumType: 1 },
      { mediumUrl: 'b.mp4', mediumType: 2 },
    ],
  };
  // A filed listing holds its media under `mediumList`, whereas the sent body names them
  // `houseMediumList`.
  const listing = (id: string, over: Record<string, unknown> = {}) => ({
    id,
    keyId: '4021',
    content: '<p>两室一厅</p>',
    mediumList: [
      { mediumUrl: 'a.png', mediumType: 1 },
      { mediumUrl: 'b.mp4', mediumType: 2 },
    ],
    ...over,
  });
  // Keys are compared as text, so the number 4021 matches '4021'. Media are joined in order before
  // comparing, so the same two files swapped do not match.
  it.each([
    ['the same key, text and media', [listing('7', { keyId: 4021 })], '7'],
    ['another text', [listing('7', { content: '<p>一室</p>' })], null],
    ['the media in another order', [listing('7', { mediumList: [{ mediumUrl: 'b.mp4', mediumType: 2 }, { mediumUrl: 'a.png', mediumType: 1 }] })], null],
    ['another key', [listing('7', { keyId: '4101' })], null],
    ['no listings', [], null],
    ['an unreadable answer', null, null],
  ])('%s', (_n, rows, id) => {
    // A null row set stands for an answer that is a bare string rather than a page of rows.
    expect(filedListingId(rows === null ? 'x' : { rows }, body)).toBe(id);
  });
});
