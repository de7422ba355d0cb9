/*
 * Runs judgeTag over a table of inputs; the cut to eight characters comes before the character
 * test, so nine numerals just lose the last.
 */
import { describe, expect, it } from 'vitest';
import { judgeTag } from './addtag.rules';

describe('the enterprise tag', () => {
  it.each([
    ['', { refusal: '请输入标签内容' }],
    ['物业 服务', { refusal: '企业标签目前只支持汉字、数字和字母' }],
    ['物业_1', { refusal: '企业标签目前只支持汉字、数字和字母' }],
    ['物业！', { refusal: '企业标签目前只支持汉字、数字和字母' }],
    ['杭州物业服务公司', { tag: '杭州物业服务公司' }],
    ['Ab12社区', { tag: 'Ab12社区' }],
    ['一二三四五六七八九', { tag: '一二三四五六七八' }],
  ])('%j gives %j', (v, want) => {
    expect(judgeTag(v)).toEqual(want);
  });
});
