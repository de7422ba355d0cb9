import { describe, expect, it } from 'vitest';
import { noticeText } from './index.rules';

describe('newest system notice line', () => {
  it.each([
    ['{"title":"门禁设备已上线","subTypeDesc":"设备"}', '门禁设备已上线'],
    ['您的访客邀请已被领取', '您的访客邀请已被领取'],
    ['{"subTypeDesc":"设备"}', '{"subTypeDesc":"设备"}'],
    ['{bad json', '{bad json'],
    ['[1,2]', '[1,2]'],
    [undefined, ''],
  ])('content %j reads %j', (content, text) => {
    expect(noticeText({ content } as any)).toBe(text);
  });
});
