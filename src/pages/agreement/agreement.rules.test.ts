/*
 * Pins how `type` picks a title and an address: a single digit indexes both lists, and anything
 * else, even a digit with a space, gives an empty address.
 */
import { describe, expect, it } from 'vitest';
import { agreementFor } from './agreement.rules';

const urls = Array.from({ length: 10 }, (_, i) => `https://h5.example.com/${i}`);

describe('agreement page', () => {
  it.each([
    ['1', '栖梧用户注册和服务协议', 'https://h5.example.com/1'],
    ['0', '橱窗协议', 'https://h5.example.com/0'],
    ['9', '绑卡支付服务相关协议', 'https://h5.example.com/9'],
    ['10', '外部链接', ''],
    [undefined, '外部链接', ''],
    [' 1', '外部链接', ''],
  ])('type %s shows "%s"', (type, title, url) => {
    expect(agreementFor(type, urls)).toEqual({ title, url });
  });
});
