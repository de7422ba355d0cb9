/*
 * Pins the pure address rules to worked inputs: plain values go in, the returned value is
 * compared, and nothing is mounted or fetched. The cases run from the list (masking, mode, marked
 * row) over the form (region line, parsed and geocoded fields, picker columns, leave count, saved
 * body) to recognising an address in the book after a lost answer. No case changes shared state,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceResult,
  filedAddressId,
  sameAddress,
  columnsFor,
  defaultStartsOn,
  emptyForm,
  fieldsFromParse,
  filledCount,
  followChoice,
  getPhone,
  isManaging,
  placeFields,
  regionText,
  saveBody,
} from './address.rules';
import type { RegionTree } from './regionTypes';

describe('the address list', () => {
  // Only the first run of seven or more digits is masked. In "0571-88886666" the area code is a
  // run of four and stays, and the eight digits after it become "888****6666"; without the hyphen
  // all twelve are one run, giving "057****6666".
  it.each([
    ['13800138000', '138****8000'],
    ['+86 13800138000', '+86 138****8000'],
    ['0571-88886666', '0571-888****6666'],
    ['057188886666', '057****6666'],
    ['123456', '123456'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (phone, shown) => {
    expect(getPhone(phone)).toBe(shown);
  });

  // An empty `type` and a missing one differ: '' manages, undefined chooses.
  it.each([
    ['0', true],
    ['', true],
    [undefined, false],
    ['1', false],
  ])('type %j manages: %s', (type, managing) => {
    expect(isManaging(type)).toBe(managing);
  });

  it('follows the marked address by id after a reload, else keeps the index', () => {
    const list = [{ addressId: 'c' }, { addressId: 'a' }, { addressId: 'b' }];
    expect(followChoice(list, 0, 'b')).toBe(2);
    expect(followChoice(list, 1, 'gone')).toBe(1);
    expect(followChoice(list, 1, '')).toBe(1);
    expect(choiceResult(list, 2)).toEqual({ selIndex: 2, obj: { addressId: 'b' } });
    expect(choiceResult([], 0)).toEqual({ selIndex: 0 });
  });
});

describe('the address form', () => {
  // `Number(undefined)` is NaN and NaN > 1 is false, so a missing count starts as the default just
  // like 0 and 1.
  it.each([
    [undefined, true],
    ['0', true],
    ['1', true],
    ['2', false],
  ])('a new address from a list of %s starts as the default: %s', (list, on) => {
    expect(defaultStartsOn(list)).toBe(on);
  });

  it('shows the region without the municipal city', () => {
    expect(regionText({ province: '上海市', city: '市辖区', district: '黄浦区' })).toBe('上海市黄浦区');
    expect(regionText({ province: '浙江省', city: '杭州市', district: '西湖区' })).toBe('浙江省杭州市西湖区');
    expect(regionText({ province: '', city: '', district: '' })).toBe('');
  });

  // A mobile wins over a phone when both were parsed. The "86" goes only when a full eleven-digit
  // mobile follows it.
  it.each([
    ['86-13800138000', '', '13800138000'],
    ['8613800138000', '', '13800138000'],
    ['13800138000', '0571-1', '13800138000'],
    ['', '0571-88886666', '0571-88886666'],
  ])('a parsed mobile %j and phone %j fill the phone with %j', (mobile, phone, filled) => {
    const p = { province: '', city: '', area: '', code: '', details: '', name: '', mobile, phone } as never;
    expect(fieldsFromParse(p).receiverPhone).toBe(filled);
  });

  // The region to split at is built from the raw texts, before "市辖区" is filled in: the first place
  // has an array as city, so its address is split at "上海市黄浦区" and the rest is kept. The second
  // address does not contain its region and stays whole, as does the third, which has no region
  // text at all.
  it.each([
    [
      {
        province: '上海市',
        city: [],
        district: '黄浦区',
        adcode: '310101',
        address: '上海市黄浦区人民大道200号',
        name: '栖梧花园',
      },
      { province: '上海市', city: '市辖区', district: '黄浦区', adCode: '310101', detail: '人民大道200号栖梧花园' },
    ],
    [
      {
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        adcode: '330106',
        address: '北山街道西湖大道1号',
        name: '断桥',
      },
      { province: '浙江省', city: '杭州市', district: '西湖区', adCode: '330106', detail: '北山街道西湖大道1号断桥' },
    ],
    [
      { province: [], city: [], district: [], adcode: '', address: '无名路5号', name: '小屋' },
      { province: '', city: '市辖区', district: '', adCode: '', detail: '无名路5号小屋' },
    ],
  ])('a place %j fills %j', (place, fields) => {
    expect(placeFields(place)).toEqual(fields);
  });

  // An unknown district falls back to the first entry of the third column, while an unknown city
  // gives null, so the caller can leave its columns alone.
  it('finds the picker columns as far as the tree has the region', () => {
    const tree: RegionTree = [
      {
        name: '浙江省',
        children: [
          {
            name: '杭州市',
            children: [
              { name: '西湖区', code: '330106' },
              { name: '滨江区', code: '330108' },
            ],
          },
        ],
      },
    ];
    expect(columnsFor(tree, '浙江省', '杭州市', '滨江区')?.index).toEqual([0, 0, 1]);
    expect(columnsFor(tree, '浙江省', '杭州市', '不存在')?.index).toEqual([0, 0, 0]);
    expect(columnsFor(tree, '浙江省', '宁波市', '')).toBeNull();
  });

  // The count begins at 1 for the switch, so an untouched form gives 1 and a single typed value is
  // enough to reach 2.
  it('asks before leaving with more than one value, and saves the switch as 1 or 0', () => {
    expect(filledCount(emptyForm())).toBe(1);
    expect(filledCount({ ...emptyForm(), receiverName: '张三' })).toBe(2);
    expect(saveBody({ ...emptyForm(), district: '西湖区' }, true)).toMatchObject({
      defaultFlag: 1,
      district: '西湖区',
    });
    expect(saveBody(emptyForm(), false).defaultFlag).toBe(0);
  });
});

// The matching row carries `defaultFlag` 1 against the body's 0 and is still found, because the
// default mark is not part of the comparison. The numeric id 6009 comes back as text.
describe('the address a lost answer filed', () => {
  const body = { receiverName: '周明', receiverPhone: '13700137000', province: '浙江省', city: '杭州市', district: '西湖区', adCode: '330106', detail: '文一西路8号', labelName: '家', defaultFlag: 0 };
  it.each([
    ['the same receiver, phone, region, detail and label', [{ ...body, addressId: 6009, defaultFlag: 1 }], '6009'],
    ['another detail', [{ ...body, detail: '文一西路9号', addressId: 6009 }], null],
    ['another label', [{ ...body, labelName: '公司', addressId: 6009 }], null],
    ['an empty book', [], null],
    ['an unreadable answer', null, null],
  ])('%s', (_n, rows, id) => {
    expect(filedAddressId(rows === null ? 'x' : { rows }, body)).toBe(id);
  });
  // Spaces around a value are trimmed before comparing, but here, unlike in the search of the
  // book, a different default mark makes it another save.
  it('a save is the same address with the same default mark only', () => {
    expect(sameAddress({ ...body, detail: ' 文一西路8号 ' }, body)).toBe(true);
    expect(sameAddress({ ...body, defaultFlag: 1 }, body)).toBe(false);
    expect(sameAddress(body, null)).toBe(false);
  });
});
