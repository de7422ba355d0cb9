import { describe, expect, it } from 'vitest';
import { topDirChunk, xxxResolver } from './build-helpers';
import { rpxToCss } from './postcss-rpx';

describe('build helpers', () => {
  it.each([
    ['xxx-nopage', '@/components/xxx-nopage/index.vue'],
    ['XxxNopage', '@/components/xxx-nopage/index.vue'],
    ['xxx-zj', '@/components/xxx-zj/index.vue'],
  ])('resolves the tag %s without registration', (tag, from) => {
    expect((xxxResolver() as any).resolve(tag)).toEqual({ from });
  });

  it('leaves other tags to their own registration', () => {
    expect((xxxResolver() as any).resolve('van-button')).toBeUndefined();
    expect((xxxResolver() as any).resolve('AdItem')).toBeUndefined();
  });

  it.each([
    ['750rpx', 'min(100vw, 480px)'],
    ['32rpx 0 -16rpx', 'min(4.26667vw, 20.48px) 0 max(-2.13333vw, -10.24px)'],
    ['0rpx', '0'],
    ['calc(100% - 88rpx)', 'calc(100% - min(11.73333vw, 56.32px))'],
    ['10px', '10px'],
  ])('turns %s into widths that follow the screen up to phone width', (value, out) => {
    expect(rpxToCss(value)).toBe(out);
  });

  it('puts each page directory but the top level into one chunk', () => {
    expect(topDirChunk('/repo/src/myPages/login/login.vue')).toBe('group-myPages');
    expect(topDirChunk('/repo/src/production/deviceManager/scan.vue?vue&type=style')).toBe('group-production');
    expect(topDirChunk('/repo/src/pages/main/index.vue')).toBeUndefined();
    expect(topDirChunk('/repo/src/components/Tabbar/index.vue')).toBeUndefined();
    expect(topDirChunk('/repo/src/myPages/address/regionData.ts')).toBeUndefined();
  });
});
