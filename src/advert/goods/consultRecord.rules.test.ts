/*
 * Covers how an answer about a negotiation becomes what is displayed: entries, avatar shapes,
 * detail lines and the way media open.
 */
import { describe, expect, it } from 'vitest';
import { avatarShape, detailLines, entriesOf, mediaOpening } from './consultRecord.rules';

describe('negotiation history', () => {
  it('keeps the answer order and gives every entry a media list', () => {
    expect(entriesOf([{ name: 'b' }, { name: 'a', medium: ['x.png'] }]).map((e) => [e.name, e.medium])).toEqual([
      ['b', []],
      ['a', ['x.png']],
    ]);
    expect(entriesOf(null)).toEqual([]);
  });

  // The type is compared as a string, so 0 and '0' agree, and a missing or empty type is treated
  // like them.
  it.each([
    [1, 'square'],
    ['2', 'square'],
    [0, 'circle'],
    ['0', 'circle'],
    [undefined, 'circle'],
    ['', 'circle'],
  ])('type %j gives a %s avatar', (type, shape) => {
    expect(avatarShape(type)).toBe(shape);
  });

  it('writes each detail as its label followed by its value, in answer order', () => {
    expect(detailLines({ '退款金额：': '￥9.90', '原因：': '破损' })).toEqual(['退款金额：￥9.90', '原因：破损']);
    expect(detailLines(null)).toEqual([]);
  });

  it('opens pictures in the preview at the tap, and media with a video in the viewer over their covers', () => {
    expect(mediaOpening(['a.png', 'b.png', 'c.png'], 1)).toEqual({ preview: ['a.png', 'b.png', 'c.png'], current: 1 });
    // One video sends the whole list to the viewer: the picture keeps its address, the video is
    // replaced by its cover, and the tapped index is left out.
    expect(mediaOpening(['https://x/a.png', 'https://x/v.mp4'], 0)).toEqual({
      viewer: ['https://x/a.png', 'https://x/v.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_500,ar_auto'],
    });
  });
});
