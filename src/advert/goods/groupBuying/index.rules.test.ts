/*
 * Checks the pure rules of the group-buy list with plain objects, without mounting a component or
 * calling a server. Paging is tested by merging generated rows into a page already held; prices,
 * buttons, end text and share data are compared with literal results. Statuses and prices appear
 * both as numbers and as strings, because the rules must treat the two forms alike.
 */
import { describe, expect, it } from 'vitest';
import { actionWord, endText, mergePage, offerButtons, offerPrices, offerShareInfo } from './index.rules';

/**
 * Ids run upwards from `from`: `rows(10, 100)` gives 100 to 109, which do not overlap the new rows
 * starting at 0.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ grouponId: from + i }));

describe('group-buy list rules', () => {
  it.each([
    ['a full first page asks for the next', 1, 10, 2, 'loadmore'],
    ['a short page ends the list', 2, 3, 2, 'nomore'],
    ['an empty page after exactly ten ends the list', 2, 0, 2, 'nomore'],
  ] as const)('%s', (_name, pageNum, count, nextPage, status) => {
    const next = mergePage({ list: rows(10, 100), pageNum, loadStatus: 'loadmore' }, rows(count));
    // Page 1 replaces the ten rows held, so ten new ones leave 10; page 2 appends, so 3 new rows
    // make 13 and none leaves 10.
    expect(next.list).toHaveLength(pageNum === 1 ? count : 10 + count);
    expect(next.pageNum).toBe(nextPage);
    expect(next.loadStatus).toBe(status);
  });

  it('shows one price where the lowest and highest agree, and a range where they differ', () => {
    // 239 and '239' count as the same price despite their types, so the second half of that range
    // stays empty.
    expect(offerPrices({ grouponId: 1, minPrice: 199, maxPrice: 219.9, oriMinPrice: 239, oriMaxPrice: '239' })).toEqual({
      group: { min: '199', max: '~ 219.9' },
      ori: { min: '239', max: '' },
    });
  });

  it.each([
    [2, ['结束', '分享'], '结束'],
    ['1', ['关闭', '编辑', '分享'], '关闭'],
    [3, ['分享'], '关闭'],
  ] as const)('status %s has the buttons %j and the word %s', (status, buttons, word) => {
    expect(offerButtons(status)).toEqual(buttons);
    expect(actionWord({ grouponId: 1, grouponStatus: status })).toBe(word);
  });

  it('writes the end time to the minute', () => {
    // The seconds are cut off, not rounded: 09:05:59 stays 09:05.
    expect(endText('2026-12-31 09:05:59')).toBe('2026-12-31 09:05结束');
    expect(endText(undefined)).toBe('');
  });

  it('shares the offer as the goods detail in group mode, with the price split at the point', () => {
    const info = offerShareInfo({ grouponId: 8801, productId: 9002, productImg: 'p.svg', minPrice: 199, oriMinPrice: 239 });
    expect(info).toMatchObject({ shareType: 4, isGroup: true, coverImg: 'p.svg', id: 9002, productId: 9002, price: '199', smallPrice: '', listPrice: 239 });
    // The link carries the offer's id 8801, while `id` and `productId` above stay those of the
    // goods, 9002.
    expect(info.qrCode).toMatch(/^\/advert\/goods\/info\?id=8801&shareUserId=.*&type=2&appid=/);
    expect(info).not.toHaveProperty('shareTit');
    expect(offerShareInfo({ grouponId: '', productId: 9002, minPrice: '219.90' })).toMatchObject({ price: '219', smallPrice: '90' });
    // An empty `grouponId` counts as missing, so the link falls back to the product's id.
    expect(offerShareInfo({ grouponId: '', productId: 9002 }).qrCode).toMatch(/id=9002&/);
  });
});
