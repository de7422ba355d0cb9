/*
 * Checks the list rules as plain functions, without a component or a server: how an answered page
 * changes the paging state, and how a product becomes a card's price, buttons and share data.
 * Statuses and prices are passed both as numbers and as texts, because the rules compare them by
 * their text.
 */
import { describe, expect, it } from 'vitest';
import { cardButtons, goodsShareInfo, mergePage, priceParts, tipContent } from './goodsList.rules';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ productId: from + i }));

describe('goods list paging', () => {
  // Columns: page asked, rows received, total, expected next page, expected status. Ten rows of
  // ten end the list through the total, while ten of twenty move on to page 2.
  it.each([
    ['no rows', 1, 0, 0, 1, 'nomore'],
    ['fewer than a page', 1, 7, 7, 1, 'nomore'],
    ['exactly ten in all', 1, 10, 10, 1, 'nomore'],
    ['a full first page of twenty', 1, 10, 20, 2, 'loadmore'],
    ['the second full page of twenty', 2, 10, 20, 3, 'loadmore'],
    ['an empty third page', 3, 0, 20, 3, 'nomore'],
  ] as const)('%s', (_name, pageNum, count, total, nextPage, status) => {
    // Page 1 starts with three old rows, so a result of exactly `count` rows shows that they were
    // replaced and not appended to.
    const state = {
      list: pageNum === 1 ? rows(3, 100) : rows(10 * (pageNum - 1)),
      pageNum,
      loadStatus: 'loadmore' as const,
    };
    const next = mergePage(state, rows(count, 500), total);
    expect(next.pageNum).toBe(nextPage);
    expect(next.loadStatus).toBe(status);
    expect(next.list).toHaveLength(pageNum === 1 ? count : 10 * (pageNum - 1) + count);
  });
});

describe('goods card', () => {
  it('shows one price or a range, and the buttons of its status', () => {
    expect(priceParts({ productId: 1, minPrice: 12.5, maxPrice: 12.5 })).toEqual({ min: '12.5', max: '' });
    expect(priceParts({ productId: 1, minPrice: 12.5, maxPrice: '30' })).toEqual({ min: '12.5', max: '~ 30' });
    expect(cardButtons(2)).toEqual(['下架', '编辑', '分享']);
    expect(cardButtons('4')).toEqual(['编辑', '上架']);
    expect(cardButtons(5)).toEqual(['编辑', '上架']);
    expect([
      tipContent({ productId: 1, productStatus: '2' }),
      tipContent({ productId: 1, productStatus: 4 }),
      tipContent(null),
    ]).toEqual(['下架', '上架', '']);
  });

  it('shares the goods poster with the price split at the point', () => {
    const info = goodsShareInfo({ productId: 9001, productImg: 'p.png', minPrice: 1299, listPrice: 1599 });
    expect(info).toMatchObject({
      shareType: 4,
      id: 9001,
      productId: 9001,
      coverImg: 'p.png',
      price: '1299',
      listPrice: 1599,
    });
    // `toMatchObject` ignores extra keys, so the absence of a fraction part for 1299 needs its own
    // check.
    expect('smallPrice' in info).toBe(false);
    expect(String(info.qrCode)).toMatch(/^\/advert\/goods\/info\?id=9001&/);
  });
});
