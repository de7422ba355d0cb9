/*
 * Checks the spec editor's rules from opening to saving. resolvingData turns the handed-over text
 * into attribute slots and specs; renaming and greying then change which slots are active, and
 * updateSpecs brings the specs back in line with them. The rule held throughout is that each spec
 * has exactly the active attributes, in slot order and under the slots' ids. Each step must
 * therefore work on the result of the one before, as the tests do by passing next and gray along.
 */
import { describe, expect, it } from 'vitest';
import type { ProductSpec } from './goodsForm.rules';
import {
  activeAttrs,
  applyNames,
  checkSpecs,
  isAttrCheck,
  labelClick,
  newSpec,
  resolvingData,
  specMessage,
  updateSpecs,
  type AttrSlot,
} from './addRules.rules';

/**
 * Runs on across the tests and is never reset, so no id is handed out twice.
 */
let n = 0;
/**
 * Two letters and 18 padded digits make the 20 characters that the opening test expects of a slot
 * id.
 */
const makeId = () => `id${String(++n).padStart(18, '0')}`;
/**
 * The attributes carry no id, so resolvingData has to assign them. The patch is spread last and
 * overrides the defaults.
 */
const spec = (values: [string, string][], patch: Partial<ProductSpec> = {}): ProductSpec => ({
  specId: '',
  salePrice: '10',
  listPrice: '',
  stockCount: '5',
  specFiles: ['https://oss.example.com/s.png'],
  attrs: values.map(([attrName, attrValue]) => ({ attrName, attrValue })),
  ...patch,
});
/**
 * Mirrors the form in which the editor receives its specs: JSON with the list under val.
 */
const text = (list: ProductSpec[]) => JSON.stringify({ val: list });
/** every spec holds exactly the active attributes, in slot order */
const invariant = (specs: ProductSpec[], active: AttrSlot[]) =>
  specs.every(
    (s) => s.attrs.map((a) => `${a.id}:${a.attrName}`).join() === active.map((x) => `${x.id}:${x.attrName}`).join(),
  );

describe('spec editor opening', () => {
  it.each([
    ['an empty list', text([])],
    ['no text at all', undefined],
    ['unreadable text', '{oops'],
  ])('%s starts with 属性1, 属性2 and two blank specs', (_name, data) => {
    const { slots, specs } = resolvingData(data, makeId);
    expect(activeAttrs(slots, []).map((s) => s.attrName)).toEqual(['属性1', '属性2']);
    expect(specs).toHaveLength(2);
    expect(specs.every((s) => s.attrs.every((a) => a.attrValue === '') && s.specFiles.length === 0)).toBe(true);
    expect(slots.every((s) => s.id.length === 20)).toBe(true);
  });

  it('takes any sent specs, even one whose first spec has two pictures, and keys attributes by position', () => {
    // Both attributes have the same name on purpose. Matching by name would mix up their values,
    // so 红 and 大 keep their places only if position decides.
    const sent = [
      spec(
        [
          ['颜色', '红'],
          ['颜色', '大'],
        ],
        { specFiles: ['a.png', 'b.png'], specId: 7 },
      ),
      spec([
        ['颜色', '蓝'],
        ['颜色', '小'],
      ]),
    ];
    const { slots, specs } = resolvingData(text(sent), makeId);
    expect(specs.map((s) => s.attrs.map((a) => a.attrValue))).toEqual([
      ['红', '大'],
      ['蓝', '小'],
    ]);
    expect(specs[0]!.specId).toBe(7);
    expect(invariant(specs, activeAttrs(slots, []))).toBe(true);
  });
});

describe('spec editor attributes', () => {
  // Builds new slots and specs on each call, so one test's edits cannot reach another.
  const open = () =>
    resolvingData(
      text([
        spec([
          ['颜色', '红'],
          ['尺寸', 'L'],
        ]),
        spec([
          ['颜色', '蓝'],
          ['尺寸', 'M'],
        ]),
      ]),
      makeId,
    );

  it('renaming keeps the values, clearing removes them, naming again brings the slot back empty at its place', () => {
    const { slots, specs } = open();
    let s = applyNames(
      slots,
      slots.map((x, i) => (i === 0 ? { ...x, attrName: '色彩' } : x)),
    );
    // The value follows the slot id and not the name, so 红 survives the change to 色彩.
    let next = updateSpecs(specs, activeAttrs(s, []));
    expect(next[0]!.attrs).toEqual([
      { id: slots[0]!.id, attrName: '色彩', attrValue: '红' },
      { id: slots[1]!.id, attrName: '尺寸', attrValue: 'L' },
    ]);
    s = applyNames(
      s,
      s.map((x, i) => (i === 0 ? { ...x, attrName: '' } : x)),
    );
    // A slot without a name is no longer active, so its attribute and value leave each spec while
    // the slot itself stays in the list.
    next = updateSpecs(next, activeAttrs(s, []));
    expect(next.map((x) => x.attrs.map((a) => a.attrName))).toEqual([['尺寸'], ['尺寸']]);
    s = applyNames(
      s,
      s.map((x, i) => (i === 0 ? { ...x, attrName: '颜色' } : x)),
    );
    // The slot returns to first place because order comes from the slots. Its value is empty, as
    // it was dropped in the step before.
    next = updateSpecs(next, activeAttrs(s, []));
    expect(next[1]!.attrs.map((a) => [a.attrName, a.attrValue])).toEqual([
      ['颜色', ''],
      ['尺寸', 'M'],
    ]);
    expect(invariant(next, activeAttrs(s, []))).toBe(true);
  });

  it('greys a label and restores it empty; the last active label stays', () => {
    const { slots, specs } = open();
    const [colour, size] = slots;
    // The click needs the currently active slots to know whether the label is the last one, so
    // they are worked out from the gray list before the click.
    let gray = labelClick([], colour!, activeAttrs(slots, [])).gray;
    let next = updateSpecs(specs, activeAttrs(slots, gray));
    expect(next[0]!.attrs.map((a) => a.attrName)).toEqual(['尺寸']);
    // With the colour greyed, size is the only active label; the click is refused and the gray
    // list comes back unchanged.
    expect(labelClick(gray, size!, activeAttrs(slots, gray))).toEqual({ gray, toast: '请至少保留一个属性标签' });
    // The same click on a greyed label makes it active again, though its earlier value is gone.
    gray = labelClick(gray, colour!, activeAttrs(slots, gray)).gray;
    next = updateSpecs(next, activeAttrs(slots, gray));
    expect(next[0]!.attrs.map((a) => [a.attrName, a.attrValue])).toEqual([
      ['颜色', ''],
      ['尺寸', 'L'],
    ]);
    expect(invariant(next, activeAttrs(slots, gray))).toBe(true);
  });

  // Names of blanks only count as missing, 21 characters are one too many, and two equal names are
  // accepted.
  it.each([
    [['', '', '', ''], '请至少设置一个属性'],
    [['  ', '', '', ''], '请至少设置一个属性'],
    [['颜', 'x'.repeat(21), '', ''], '属性值长度在1-20之间'],
    [['颜色', '颜色', '', ''], ''],
  ])('the name popup with %j says %j', (names, message) => {
    expect(isAttrCheck(names.map((attrName, i) => ({ id: String(i), attrName })))).toBe(message);
  });
});

describe('spec editor saving', () => {
  const active = [{ id: 'a', attrName: '颜色' }];
  // Gives a spec that passes all checks, so each case below breaks only what its patch or value
  // changes.
  const one = (patch: Partial<ProductSpec>, value = '红') => ({
    ...spec([]),
    attrs: [{ id: 'a', attrName: '颜色', attrValue: value }],
    ...patch,
  });

  // The list price must be strictly above the sale price, so 10 against 10 fails. 9 against 10
  // shows the comparison is numeric, since as text "9" would sort after "10". A leading zero in
  // the stock is a format error, while a plain 0 counts as not set.
  it.each([
    [{}, '红', ''],
    [{ salePrice: '' }, '红', '请设置售卖价的价格'],
    [{ salePrice: '1.234' }, '红', '格式不正确，小数最多保留2位'],
    [{ salePrice: '0' }, '红', '售卖价有效范围为 0.01-9999999.99'],
    [{ salePrice: '10', listPrice: '10' }, '红', '划线价格必须大于售卖价格'],
    [{ salePrice: '10', listPrice: '9' }, '红', '划线价格必须大于售卖价格'],
    [{ listPrice: '99999999' }, '红', '划线价有效范围为 0.01-9999999.99'],
    [{ stockCount: '0' }, '红', '请设置库存数量'],
    [{ stockCount: '07' }, '红', '库存数量格式不正确，只能为正整数'],
    [{ specFiles: [] }, '红', '请传一张对应规格的商品图片'],
    [{}, '', '请设置颜色值'],
    [{}, 'x'.repeat(21), '颜色 长度为 1-20'],
  ])('a spec %j valued %j says %j', (patch, value, message) => {
    expect(specMessage(one(patch, value))).toBe(message);
  });

  it('hands back numbers, an empty list price stays empty, equal specs pass', () => {
    // Both specs have the value 红, which must not be refused as a duplicate. The texts become
    // numbers, "12.50" giving 12.5, but an empty list price stays empty, since 0 would read as a
    // price.
    const result = checkSpecs(
      [one({ salePrice: '12.50', listPrice: '' }), one({ salePrice: '12.50', listPrice: '20', stockCount: '3' })],
      active,
    );
    expect(result).toEqual({
      specs: [
        expect.objectContaining({ salePrice: 12.5, listPrice: '', stockCount: 5 }),
        expect.objectContaining({ salePrice: 12.5, listPrice: 20, stockCount: 3 }),
      ],
    });
  });

  it('refuses to save without an active attribute', () => {
    // Without an active attribute the result is a message alone, with no specs to save.
    expect(checkSpecs([newSpec([])], [])).toEqual({ message: '请至少添加一个规格属性' });
  });
});
