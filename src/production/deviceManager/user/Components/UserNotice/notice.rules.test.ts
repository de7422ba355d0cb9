/*
 * Checks the batch notice from end to end: the list is reduced to user ids, the text is measured,
 * uploads become grid items, and noticeBody joins these into the request body. The functions keep
 * no state, and the order of rows and uploads carries through to the ids and addresses sent.
 */
import { describe, expect, it } from 'vitest';
import { contentAccepted, mediaOf, mediaTypeOf, noticeBody, recipientsOf } from './notice.rules';

describe('batch notice recipients', () => {
  it.each([
    ['rows with an account that have not quit or been deleted', [{ userId: 'a', status: 0 }, { userId: 'b', status: 3 }, { userId: 'c', status: '4' }, { userId: 'd', status: 1 }, { userId: 'e', status: 5 }], ['a', 'd', 'e']],
    ['rows without an account get nothing', [{ userId: '', status: 0 }, { status: 0 }, { userId: null }], []],
    ['a group stands for its rows', [{ list: [{ userId: 'a' }, { userId: 'b', status: 4 }] }, { userId: 'c' }], ['a', 'c']],
    ['a user in several rows is sent once', [{ userId: 'a' }, { userId: 'a', status: 10 }, { userId: 'b' }], ['a', 'b']],
    ['no list', null, []],
  ])('%s', (_name, list, ids) => {
    // Statuses 3 and '4' drop out, whether number or text, while a row with no status at all is
    // kept. Ids are collected after groups are opened, so a repeat is caught across groups as
    // well.
    expect(recipientsOf(list)).toEqual(ids);
  });

  it.each([
    ['', false],
    ['四个字了', false],
    ['五个字正好', true],
    ['😀😀a', true],
  ])('content %j accepted: %s', (text, ok) => {
    // '😀😀a' shows three signs but has length 2 + 2 + 1 = 5, which just reaches the minimum.
    expect(contentAccepted(text)).toBe(ok);
  });
});

describe('batch notice media', () => {
  it.each([
    ['https://x/a.jpg', 'image'],
    ['https://x/b.MP4', 'mp4'],
    ['https://x/c.mov', 'mov'],
    ['https://x/noext', 'image'],
  ])('the type of %s is %s', (url, type) => {
    expect(mediaTypeOf(url)).toBe(type);
  });

  it('makes grid items of uploads, the record type first, and sends their addresses in order', () => {
    const items = mediaOf(
      [{ fileUrl: 'https://x/a.jpg' }, { fileUrl: 'https://x/v.mp4', type: 'mp4' }, { fileUrl: '' }, null, { fileUrl: 'https://x/p.png', fileType: 'image' }],
      'image',
    );
    // Five uploads give three items, as the empty address and the null are skipped. The 'image'
    // argument is the last resort: the second upload's own type 'mp4' wins and yields coverType 2.
    expect(items).toEqual([
      { coverType: 1, coverUrl: 'https://x/a.jpg', src: 'https://x/a.jpg' },
      { coverType: 2, coverUrl: 'https://x/v.mp4', src: 'https://x/v.mp4' },
      { coverType: 1, coverUrl: 'https://x/p.png', src: 'https://x/p.png' },
    ]);
    expect(noticeBody(['a'], '停水通知明天', '栖梧花园', items)).toEqual({
      userIds: ['a'],
      content: '停水通知明天',
      communityName: '栖梧花园',
      filePaths: ['https://x/a.jpg', 'https://x/v.mp4', 'https://x/p.png'],
    });
    expect(noticeBody([], '停水通知明天', '', []).filePaths).toEqual([]);
  });
});
