/*
 * Checks rpxStyle on text, objects, nested lists and empty values.
 */
import { describe, expect, it } from 'vitest';
import { rpxStyle } from './rpx';

describe('inline rpx', () => {
  it.each([
    ['height: 280rpx; width: 100%', 'height: min(37.33333vw, 179.2px); width: 100%'],
    [{ width: '100%', height: '345rpx', zIndex: 2 }, { width: '100%', height: 'min(46vw, 220.8px)', zIndex: 2 }],
    [[{ borderRadius: '8rpx' }, 'margin: -4rpx'], [{ borderRadius: 'min(1.06667vw, 5.12px)' }, 'margin: max(-0.53333vw, -2.56px)']],
    [null, null],
    [undefined, undefined],
  ])('converts the rpx lengths of %j', (style, out) => {
    expect(rpxStyle(style)).toEqual(out);
  });

  it('hands back a style without rpx as it came', () => {
    const style = { width: '10px' };
    // toBe compares identity: rpxStyle copies an object only once it finds an rpx value, so an
    // untouched style must be the same object.
    expect(rpxStyle(style)).toBe(style);
  });
});
