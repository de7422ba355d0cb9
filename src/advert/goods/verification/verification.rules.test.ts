/*
 * Checks the code verification rules on plain values, without a component: what confirming the
 * store chooser returns, when an answer counts as a store, and which product id an order yields.
 */
import { describe, expect, it } from 'vitest';
import { checkStoreOf, confirmChoice, firstProductId } from './verification.rules';

/**
 * The ids are numbers while a case selects '505'. confirmChoice compares both sides as text, so
 * that case still finds the second store.
 */
const stores = [
  { storeId: 501, storeName: '栖梧花园店' },
  { storeId: 505, storeName: '西溪-印象城店' },
];

describe('the redemption store chooser', () => {
  it.each([
    ['open stores, none selected, no store yet: stays open', stores, null, null, { close: false, store: null }],
    ['a selection becomes the store, its name whole', stores, '505', null, { close: true, store: stores[1] }],
    [
      'nothing new selected keeps the current store',
      stores,
      null,
      { storeId: 501, storeName: '栖梧花园店' },
      { close: true, store: { storeId: 501, storeName: '栖梧花园店' } },
    ],
    ['no open stores: closes with none', [], null, null, { close: true, store: null }],
  ])('%s', (_, list, selected, current, outcome) => {
    expect(confirmChoice(list, selected, current)).toEqual(outcome);
  });

  it('an empty name in the back end answer is no store', () => {
    // The empty name decides, whatever the id: checkStoreOf tests storeName alone.
    expect(checkStoreOf({ storeId: null, storeName: '' })).toBeNull();
    expect(checkStoreOf(null)).toBeNull();
    expect(checkStoreOf({ storeId: 502, storeName: '梧桐里店' })).toEqual({ storeId: 502, storeName: '梧桐里店' });
  });

  it('the product is the first line of the first group', () => {
    // Object.values keeps insertion order for these keys, so 甲 comes first and its first line
    // gives '314'.
    expect(firstProductId({ orderItemListMap: { 甲: [{ productId: '314' }, { productId: '1' }], 乙: [{ productId: '2' }] } })).toBe('314');
    expect(firstProductId({ orderItemListMap: {} })).toBeUndefined();
    expect(firstProductId(null)).toBeUndefined();
  });
});
