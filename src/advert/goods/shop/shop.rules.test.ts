/*
 * Checks the pure rules of the store pages with tables of inputs and expected results, without
 * mounting anything. The form cases start from one complete, valid store and change just the
 * fields a case is about, so a message can be traced to that change. The later cases cover paging,
 * map points and finding a store again by its contents.
 */
import { describe, expect, it } from 'vitest';
import {
  filedStoreId,
  sameStore, TEXTS, isStorePhone, mapBoxFields, pageWithin, startPoint, storeComplete, storeMessage, type StoreForm } from './shop.rules';

const good: StoreForm = {
  storeName: '栖梧花园店',
  storeImg: 'https://oss/1.png',
  storeAddress: '杭州市西湖区文三路1号',
  storeLocation: '120.13,30.27',
  storePhone: '13800138000',
  storeStatus: 1,
};

describe('the store form messages and their order', () => {
  it.each<[string, Partial<StoreForm>, string]>([
    ['a complete form', {}, ''],
    ['a name of exactly 5 characters', { storeName: '一二三四五' }, ''],
    ['a name of 4', { storeName: '一二三四' }, TEXTS.shortName],
    ['a name of 4 counted in UTF-16 units (one astral character is 2)', { storeName: '𠀀二三四' }, ''],
    ['an address of exactly 10', { storeAddress: '一二三四五六七八九十' }, ''],
    ['an address of 9', { storeAddress: '一二三四五六七八九' }, TEXTS.shortAddress],
    ['a wrong phone', { storePhone: '12800138000' }, TEXTS.badPhone],
    ['a short name and a wrong phone: only the name', { storeName: '一二', storePhone: '123' }, TEXTS.shortName],
    ['a short address and a wrong phone: only the address', { storeAddress: '短', storePhone: '123' }, TEXTS.shortAddress],
  ])('%s', (_, change, message) => {
    expect(storeMessage({ ...good, ...change })).toBe(message);
  });

  it.each(['storeName', 'storeImg', 'storeAddress', 'storeLocation', 'storePhone'])(
    'without %s the form is incomplete and tells nothing',
    (field) => {
      // The name is cut to one character, which would bring the short-name message if the form
      // were complete. An empty message thus proves that completeness is tested first. For
      // storeName itself the name must be set to '' here, since this later key overrides [field].
      const f = { ...good, [field]: '', storeName: field === 'storeName' ? '' : '一' };
      expect(storeComplete(f)).toBe(false);
      expect(storeMessage(f)).toBe('');
    },
  );
});

describe('the store phone patterns', () => {
  // A landline needs its hyphen and 6 to 8 digits after it: 010-123456 passes with 6,
  // 0571-123456789 fails with 9. The pattern is anchored at both ends, so x0571-88880501 fails
  // although a valid number is inside it.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['0571-88880501', true],
    ['010-123456', true],
    ['0571-123456789', false],
    ['12800138000', false],
    ['057188880501', false],
    ['0571 88880501', false],
    ['+8613800138000', false],
    ['1380013800', false],
    [' 13800138000', false],
    ['x0571-88880501', false],
  ])('%s passes: %s', (phone, ok) => {
    expect(isStorePhone(phone)).toBe(ok);
  });
});

describe('the store list paging and the map point', () => {
  it('fetches pages 1 to 3 of 25 stores and nothing beyond, and nothing for an empty tab after page 1', () => {
    // The result needs ceil(25 / PAGE_SIZE) to be 3, which holds for page sizes from 9 to 12;
    // another size in the config breaks this case.
    expect([1, 2, 3, 4].map((p) => pageWithin(p, 25))).toEqual([true, true, true, false]);
    // With a total of 0 even page 1 lies outside, so the check cannot decide about the first load,
    // when no total is known.
    expect(pageWithin(2, 0)).toBe(false);
  });

  it('a chosen point replaces the location and the typed address', () => {
    expect(mapBoxFields({ longitude: 120.1, latitude: 30.2, province: '浙江省', city: '杭州市', address: '文三路1号' })).toEqual({
      storeLocation: '120.1,30.2',
      storeAddress: '浙江省杭州市文三路1号',
    });
    // Missing parts become empty text, not the words null or undefined.
    expect(mapBoxFields({ longitude: 1, latitude: 2, province: null, city: undefined, address: '某处' }).storeAddress).toBe('某处');
  });

  it.each([
    ['120.13,30.27', { longitude: 120.13, latitude: 30.27 }],
    ['', undefined],
    ['120.13', undefined],
    ['a,b', undefined],
  ])('the stored point "%s" starts the chooser at %j', (stored, start) => {
    // A text without a comma splits into one part and is turned down at once; 'a,b' has two parts
    // but gives NaN for both.
    expect(startPoint(stored)).toEqual(start);
  });
});

describe('the store a lost answer filed', () => {
  const form = { storeName: '文三路社区店', storeImg: 'a.png', storePhone: '0571-88881234', storeLocation: '120.1,30.2', storeAddress: '杭州市西湖区文三路100号', storeStatus: 1 };
  it.each([
    ['the same name, picture, phone, point and address', [{ ...form, storeId: 7 }, { ...form, storeId: 8 }], '7'],
    ['another phone', [{ ...form, storePhone: '0571-88885678', storeId: 7 }], null],
    ['another point', [{ ...form, storeLocation: '120.1,30.3', storeId: 7 }], null],
    ['no stores', [], null],
    ['an unreadable answer', null, null],
  ])('%s', (_n, rows, id) => {
    // In the first case two stores match and the first one's id is returned, as text. A null in
    // the table stands for an answer that is not an object.
    expect(filedStoreId(rows === null ? 'x' : { rows }, form)).toBe(id);
  });
  it('a form is the same store whatever the spaces around its texts, not with another status or address', () => {
    expect(sameStore({ ...form, storeName: ' 文三路社区店 ', storeStatus: '1' }, form)).toBe(true);
    // The status is compared apart from the other fields: filedStoreId ignores it, sameStore does
    // not.
    expect(sameStore({ ...form, storeStatus: 2 }, form)).toBe(false);
    expect(sameStore({ ...form, storeAddress: '杭州市西湖区文三路101号' }, form)).toBe(false);
    // Null means there is no earlier form to compare with, so nothing counts as the same.
    expect(sameStore(form, null)).toBe(false);
  });
});
