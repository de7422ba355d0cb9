/*
 * Checks the picture, the top spacing and the two text lines of both empty-state components. The
 * expected pictures go through the same `pic` helper as the rules, so the tests depend on file
 * names and not on the store's address.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoPage from './index.vue';
import Zj from '../xxx-zj/index.vue';
import { pic } from '@/utils/picture';

/**
 * `text()` trims, so a line holding one space would come out empty here; the blank-line test reads
 * `textContent` instead.
 */
const view = (w: ReturnType<typeof mount>) => ({
  src: w.get('img').attributes('src'),
  spaced: w.get('img').classes('spaced'),
  lines: w.findAll('.nopage-text').map((d) => d.text()),
});

describe('empty states', () => {
  // The spacing follows `type` and not the picture: the same own picture is spaced with type 1 and
  // unspaced without it.
  it.each([
    [{ type: 1, bgm: 'https://x/own.png' }, 'https://x/own.png', true],
    [{ type: '1' }, pic('icon2024072503.png'), true],
    [{ type: 1 }, pic('icon2024072503.png'), true],
    [{}, pic('dataNormolImg.png'), false],
    [{ bgm: 'https://x/own.png' }, 'https://x/own.png', false],
  ])('xxx-nopage %o shows %s (top space: %s)', (props, src, spaced) => {
    const v = view(mount(NoPage, { props }));
    expect(v.src).toBe(src);
    expect(v.spaced).toBe(spaced);
  });

  it('falls back to the default lines for empty texts and keeps a blank second line', () => {
    expect(view(mount(NoPage, { props: { text: '', text1: '' } })).lines).toEqual([
      '当前无更多内容',
      '试着发布更多内容吧～',
    ]);
    // A single space is not an empty string, so it is kept and no default replaces it.
    const blank = mount(NoPage, { props: { text: '暂无收藏，快去收藏商品吧~', text1: ' ' } });
    expect(blank.findAll('.nopage-text').map((d) => d.element.textContent)).toEqual(['暂无收藏，快去收藏商品吧~', ' ']);
  });

  it('xxx-zj shows its fixed picture with the same fall-backs', () => {
    const w = mount(Zj, { props: { text: '暂无记录' } });
    expect(w.get('img').attributes('src')).toBe(pic('dataNormolImg.png'));
    expect(w.findAll('.zj-text').map((d) => d.text())).toEqual(['暂无记录', '试着发布更多内容吧～']);
  });
});
