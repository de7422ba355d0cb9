/*
 * Checks the goods form's rules as plain functions, following a product from validation through
 * the pickers and display texts to the saved record, the reloaded product and the reset form. One
 * small category tree and one valid form serve as the base; a case changes only the fields it is
 * about, so a message can be traced to that change. Numbers and texts are mixed on purpose in ids,
 * codes and prices, since the rules must treat 72 and '72' alike. The last group matches a sent
 * record against the seller's own goods to find the product it created.
 */
import { describe, expect, it } from 'vitest';
import { REGIONS } from '../regions';
import {
  OPTION_TABLES,
  categoryColumns,
  cityOfAdcode,
  confirmPick,
  ecoDisplay,
  filedProductId,
  getText,
  initRules,
  initialPickMap,
  menusList,
  newFormData,
  pickArr,
  pickChange,
  prepareLoaded,
  publishRecord,
  resetForm,
  salesAreaText,
  storesText,
  toggleGuarantee,
  validate,
  type GoodsCategory,
  type GoodsForm,
} from './goodsForm.rules';

const cat = (id: number, name: string, path: string, children: GoodsCategory[] = []): GoodsCategory => ({
  categoryId: id,
  categoryName: name,
  namePath: path,
  children,
});
/**
 * Each id extends its parent's by two digits (11, 1102, 110202). The pre-selection depends on
 * this, because it finds the columns by the first 2, 4 and 6 characters of the stored id.
 */
const CATEGORIES = [
  cat(11, '生鲜', '_生鲜', [
    cat(1101, '水果', '_生鲜_水果', [cat(110101, '苹果', '_生鲜_水果_苹果')]),
    cat(1102, '蔬菜', '_生鲜_蔬菜', [cat(110201, '叶菜', '_生鲜_蔬菜_叶菜'), cat(110202, '根茎', '_生鲜_蔬菜_根茎')]),
    cat(1103, '肉禽', '_生鲜_肉禽', [cat(110301, '猪肉', '_生鲜_肉禽_猪肉')]),
  ]),
  cat(12, '家居', '_家居', [
    cat(1201, '厨具', '_家居_厨具', [cat(120101, '锅具', '_家居_厨具_锅具'), cat(120102, '刀具', '_家居_厨具_刀具')]),
  ]),
];

/** a form that passes every rule of the single spec, delivered by courier */
function validForm(patch: Partial<GoodsForm> = {}): GoodsForm {
  // The defaults supply single spec, courier delivery, the whole country as sales area and on-sale
  // status. Courier delivery puts the shipping city on the screen, so the city must be filled here
  // too. `patch` comes last and replaces whole fields, not parts of them.
  return {
    ...newFormData(),
    productName: '烟台红富士苹果',
    mainFiles: ['a.png'],
    detailFiles: ['d.png'],
    cateId: 110101,
    fromAdCode: '3101',
    fromAdName: '上海市/市辖区',
    productSpec: { specId: '', salePrice: '10', listPrice: '', stockCount: '5', specFiles: [], attrs: [] },
    ...patch,
  };
}
/**
 * Merges into the valid spec, since a bare `productSpec` patch would drop the fields it doesn't
 * name.
 */
const withSpec = (s: Record<string, string>) => validForm({ productSpec: { ...validForm().productSpec, ...s } });

describe('goods form validation', () => {
  // Only the first failing message is returned, so each case must pass all the checks before its
  // own. A stock of '1.5' passes the "at least 1" check and fails on the whole-number pattern.
  // Equal prices pass the sale price's own comparison, which allows equality, and fail the list
  // price's strict one. A list price of 10000000 is 1000000000 cents, one above the maximum of
  // 999999999.
  it.each([
    ['a valid single-spec form', validForm(), ''],
    ['a short title', validForm({ productName: '苹果' }), '请输入商品标题(至少5个字符，最多50个)'],
    ['no main media', validForm({ mainFiles: [] }), '请至少上传一张商品主图'],
    ['no detail picture', validForm({ detailFiles: [] }), '请至少上传一张商品详情图片'],
    ['no category', validForm({ cateId: '' }), '请选择商品分类'],
    ['no sale price', withSpec({ salePrice: '' }), '请设置售卖价的价格'],
    ['a sale price of 10.001', withSpec({ salePrice: '10.001' }), '格式不正确，小数最多保留2位'],
    ['a leading zero', withSpec({ salePrice: '010' }), '格式不正确，小数最多保留2位'],
    ['a sale price of 0', withSpec({ salePrice: '0' }), '售卖价有效范围为 0.01-9999999.99'],
    ['a sale price above the list price', withSpec({ salePrice: '12', listPrice: '10' }), '划线价格必须大于售卖价格'],
    ['a list price equal to the sale price', withSpec({ salePrice: '10', listPrice: '10' }), '划线价格需大于售卖价格'],
    ['a list price of 10.10 above 10.1', withSpec({ salePrice: '10.1', listPrice: '10.11' }), ''],
    ['a list price beyond the range', withSpec({ listPrice: '10000000' }), '划线价有效范围为 0.01-9999999.99'],
    ['a stock of 0', withSpec({ stockCount: '0' }), '请设置库存数量'],
    ['a stock of 1.5', withSpec({ stockCount: '1.5' }), '库存数量格式不正确，只能为正整数'],
    ['a stock beyond the range', withSpec({ stockCount: '10000000' }), '库存数量有效范围为 1-9999999'],
    ['no sales area', validForm({ saleAdCodes: [] }), '请选择销售区域'],
    ['no shipping city', validForm({ fromAdCode: '' }), '请设置发货城市'],
    ['in store without stores', validForm({ deliverType: 2 }), '请选择门店'],
    [
      'in store: the shipping city is off the screen',
      validForm({ deliverType: 2, fromAdCode: '', storeIds: [501] }),
      '',
    ],
    ['by the merchant: neither city nor stores', validForm({ deliverType: 3, fromAdCode: '' }), ''],
    ['no status', validForm({ productStatus: '' }), '请设置商品状态'],
  ])('single spec: %s', (_name, form, message) => {
    // The rules always include city and stores; `validate` skips those whose rows the form's
    // delivery type hides. That is why an empty city passes for delivery types 2 and 3.
    expect(validate(form, initRules(1))).toBe(message);
  });

  it.each([
    ['no specs', validForm({ specType: 2 }), '请添加规格'],
    [
      'specs but a bad single price: no longer validated',
      validForm({
        specType: 2,
        productSpecs: [validForm().productSpec],
        productSpec: { ...validForm().productSpec, salePrice: 'x' },
      }),
      '',
    ],
  ])('several specs: %s', (_name, form, message) => {
    // With spec type 2 the single price has neither a rule nor a row, so a leftover 'x' in it
    // cannot block a save.
    expect(validate(form, initRules(2))).toBe(message);
  });
});

describe('goods form pickers', () => {
  // The initial map has three empty category columns, so they are filled from the tree as they
  // would be after loading. Every call builds a new map, and no case sees another's state.
  const map = () => {
    const m = initialPickMap(REGIONS);
    m.cateId.values = categoryColumns(CATEGORIES);
    return m;
  };

  // For 110202 the prefixes '11', '1102' and '110202' are found at 0, 1 and 1. A value that
  // matches nothing opens at the first entries instead of at -1. The one-column pickers compare
  // the whole code, so '72' finds the number 72 at index 2.
  it.each([
    ['cateId', 110202, [0, 1, 1]],
    ['cateId', '120102', [1, 0, 1]],
    ['cateId', 999999, [0, 0, 0]],
    ['fromAdCode', '1101', [0, 0]],
    ['fromAdCode', '3205', [9, 4]],
    ['fromAdCode', '9999', [0, 0]],
    ['deliverTime', '72', [2]],
    ['productStatus', 4, [1]],
    ['deliverType', 8, [0]],
  ] as const)('an edited %s of %s opens at %j', (key, value, indexs) => {
    const m = map();
    expect(ecoDisplay(key, m[key], value).indexs).toEqual(indexs);
  });

  it('turning the first category column resets the others to the new first entries', () => {
    const cols = categoryColumns(CATEGORIES);
    // The old second index 2 must not survive: the new top category has a single child, and index
    // 2 would point past the end of its column.
    const next = pickChange(cols, [0, 2, 0], 0, 1);
    expect(next.indexs).toEqual([1, 0, 0]);
    expect(next.values[1]!.map((o) => o.categoryName)).toEqual(['厨具']);
    expect(next.values[2]!.map((o) => o.categoryName)).toEqual(['锅具', '刀具']);
    // Starts from `cols` again, as `pickChange` returns new columns and leaves its input
    // unchanged. Turning the second column keeps the first index and resets only the third.
    const second = pickChange(cols, [0, 0, 0], 1, 1);
    expect(second.indexs).toEqual([0, 1, 0]);
    expect(second.values[2]!.map((o) => o.categoryName)).toEqual(['叶菜', '根茎']);
  });

  it('confirms codes, the city name and the unit of the shipping promise', () => {
    // The unit is stored beside the number because the codes mix hours and days: 72 goes with type
    // 1, 7 with type 2.
    expect(confirmPick('deliverTime', [OPTION_TABLES.deliverTime[3]!])).toEqual({ value: 7, deliverTimeType: 2 });
    expect(confirmPick('deliverTime', [OPTION_TABLES.deliverTime[2]!])).toEqual({ value: 72, deliverTimeType: 1 });
    expect(
      confirmPick('fromAdCode', [
        { name: '江苏省', code: '32' },
        { name: '苏州市', code: '3205' },
      ]),
    ).toEqual({ value: '3205', fromAdName: '江苏省/苏州市' });
    // Only the last chosen entry gives the value; it has no `code`, so its `categoryId` is taken.
    expect(confirmPick('cateId', [CATEGORIES[0]!, CATEGORIES[0]!.children![0]!, { categoryId: 110101 }]).value).toBe(
      110101,
    );
  });

  it('tells the rows: stores, the category path, the city and the options, compared by value', () => {
    const stores = [
      { storeId: 1, storeName: 'A' },
      { storeId: 2, storeName: 'B' },
      { storeId: 3, storeName: 'C' },
    ];
    // Names follow the store list, not the order of the ticks, so [3, '1', 2] still begins with A.
    // The count covers all the chosen stores, including the two named.
    expect(storesText([3, '1', 2], stores).text).toBe('A、B等3家线下门店');
    expect(storesText([2, 1], stores).text).toBe('A、B');
    expect(storesText(['3'], stores).text).toBe('C');
    // A ticked id that the list doesn't hold counts as no store at all, and `none` reports it.
    expect(storesText([9], stores)).toEqual({ text: '', none: true });
    const m = map();
    m.cateId.values = categoryColumns(CATEGORIES);
    const form = validForm({ cateId: '110101', deliverTime: '72' });
    expect(getText('cateId', form, m)).toBe('生鲜\\水果\\苹果');
    // The last column holds only the children of the first branch, so 120101 is not found there
    // and the path comes from the form's `cateName`. This is how a stored category is shown before
    // its picker has been opened.
    expect(getText('cateId', { ...form, cateId: 120101, cateName: '_家居_厨具_锅具' }, m)).toBe('家居\\厨具\\锅具');
    // The city text is the name saved in the form; the region columns are not searched.
    expect(getText('fromAdCode', form, m)).toBe('上海市/市辖区');
    expect(getText('deliverTime', form, m)).toBe('72小时内发货');
    expect(getText('specType', { ...form, specType: '' }, m)).toBe('');
  });
});

describe('goods form texts and records', () => {
  // Provinces are counted by the first two characters of each code. '11', '1101' and '110101' are
  // one province, while '11', '3205' and '320501' make two.
  it.each([
    [[0], '全国'],
    [['0'], '全国'],
    [['11', '1101', '110101'], '已选1个省市'],
    [['11', '3205', '320501'], '已选2个省市'],
    [[], ''],
  ])('the sales area %j reads %s', (codes, text) => {
    expect(salesAreaText(codes)).toBe(text);
  });

  it('offers the delivery rows by delivery type and disables the video while one is in', () => {
    expect(pickArr(1).map((r) => r.label)).toEqual(['发货方式：', '发货城市：', '发货时效：', '邮费：', '商品状态：']);
    expect(pickArr('2').map((r) => r.key)).toEqual(['deliverType', 'storeIds', 'productStatus']);
    expect(pickArr(3).map((r) => r.key)).toEqual(['deliverType', 'productStatus']);
    expect(menusList(['a.png']).map((m) => m.disabled)).toEqual([false, false]);
    // The upper-case extension still counts as a video; pictures stay available either way.
    expect(menusList(['a.png', 'v.MP4']).map((m) => m.disabled)).toEqual([true, false]);
  });

  it('sends the single spec as the one entry of the specs, and no single spec', () => {
    // Puts a leftover entry into `productSpecs` to show that a single-spec save replaces the list
    // instead of adding to it.
    const form = validForm({
      specType: 1,
      productSpecs: [{ ...validForm().productSpec, attrs: [{ attrName: '颜色', attrValue: '红' }] }],
    });
    const record = publishRecord(form);
    expect(record.productSpecs).toEqual([form.productSpec]);
    expect('productSpec' in record).toBe(false);
    expect(record.draftFlag).toBe(2);
  });

  it('prepares an edited product: stores from the in-store product, the single spec, a missing area', () => {
    // For delivery type 2 the store ids come from `storeVos`. The single spec moves out of
    // `productSpecs`, which is left empty, and `publishRecord` puts it back on save.
    const loaded = prepareLoaded({
      productId: 9,
      specType: 1,
      deliverType: 2,
      storeVos: [{ storeId: 501 }, { storeId: 503 }],
      productSpecs: [{ specId: 1, salePrice: 9.9, listPrice: null, stockCount: 3, specFiles: [], attrs: [] }],
      productGuarantees: [
        { guaranteeId: 71, content: '7天', contentType: 1 },
        { guaranteeId: 79, content: '坏果包赔', contentType: 2 },
      ],
    });
    expect(loaded.storeIds).toEqual([501, 503]);
    expect(loaded.formData.storeIds).toEqual([501, 503]);
    expect(loaded.formData.productSpec.salePrice).toBe(9.9);
    expect(loaded.formData.productSpecs).toEqual([]);
    // A missing area becomes an empty list, not the new form's [0], so an edited product never
    // turns into "全国" by itself and validation asks for an area.
    expect(loaded.formData.saleAdCodes).toEqual([]);
    expect(loaded.ownGuarantee.content).toBe('坏果包赔');
    // The same stores are ignored for courier delivery.
    expect(prepareLoaded({ deliverType: 1, specType: 2, storeVos: [{ storeId: 501 }] }).storeIds).toEqual([]);
  });

  it('keeps delivery, area, stores and guarantees for the next product', () => {
    // Starts from spec type 2 so that the return to the single spec is visible in the result.
    const form = validForm({
      deliverType: 2,
      storeIds: [501],
      saleAdCodes: ['11'],
      productGuarantees: [{ guaranteeId: 71, content: 'x' }],
      specType: 2,
    });
    const next = resetForm(form);
    expect(next).toMatchObject({
      productName: '',
      cateId: '',
      specType: 1,
      mainFiles: [],
      detailFiles: [],
      productSpecs: [],
      deliverType: 2,
      storeIds: [501],
      saleAdCodes: ['11'],
    });
    expect(next.productGuarantees).toHaveLength(1);
    expect(next.productSpec.salePrice).toBe('');
  });

  it('ticks the own guarantee only with a text', () => {
    // The own entry has an empty id until it is saved, and a text of only spaces counts as none.
    // The ticks come back unchanged along with the toast.
    expect(toggleGuarantee([71], { guaranteeId: '', content: ' ' })).toEqual({ ids: [71], toast: '请输入服务内容' });
    // The empty id is itself added as a tick; an empty id in the list therefore means that the own
    // entry is chosen.
    expect(toggleGuarantee([71], { guaranteeId: '', content: '送货上门' }).ids).toEqual([71, '']);
    expect(toggleGuarantee(['71'], { guaranteeId: 71, content: '7天' }).ids).toEqual([]);
  });

  it('pre-fills the shipping city from an area code the table holds', () => {
    // Only the first four digits matter: '31' finds the province and '3101' the city, and the
    // district part is dropped.
    expect(cityOfAdcode('310101', REGIONS)).toEqual({ fromAdCode: '3101', fromAdName: '上海市/市辖区' });
    expect(cityOfAdcode('990101', REGIONS)).toBeNull();
    expect(cityOfAdcode(undefined, REGIONS)).toBeNull();
  });
});

describe('the product a lost answer filed', () => {
  // The main media start with a video and the prices are unsorted, mixing texts and numbers. The
  // match therefore has to accept any main file as the product's picture and work out the range
  // itself, here 19.9 to 29.9.
  const record = {
    productName: '栖梧果园 脐橙礼盒',
    mainFiles: ['v.mp4', 'a.png', 'b.png'],
    productSpecs: [{ salePrice: '29.9' }, { salePrice: 19.9 }, { salePrice: '25' }],
  };
  // By default a row matches the record, with '29.90' equal to '29.9' once both are in cents; each
  // failing case changes one field.
  const row = (over: Record<string, unknown> = {}) => ({ productId: 9102, productName: '栖梧果园 脐橙礼盒', productImg: 'a.png', minPrice: 19.9, maxPrice: '29.90', ...over });
  // In the first case both rows match, and the first one wins: its id 7 comes back as the text
  // '7'.
  it.each([
    ['the same name, a main picture and the price range', [row({ productId: 7 }), row()], '7'],
    ['another name', [row({ productName: '栖梧果园 脐橙' })], null],
    ['a picture not among the main media', [row({ productImg: 'c.png' })], null],
    ['another lowest price', [row({ minPrice: '19.8' })], null],
    ['another highest price', [row({ maxPrice: 30 })], null],
    ['no goods', [], null],
    ['an unreadable answer', null, null],
  ])('%s', (_n, rows, id) => {
    // A null in the table stands for an answer that is not a page of rows; a bare text is passed
    // in its place.
    expect(filedProductId(rows === null ? 'x' : { rows }, record)).toBe(id);
  });
  it('a record without a priced spec finds none', () => {
    // Without a price there is no range to compare, so the result is null even though the row has
    // the right name and picture.
    expect(filedProductId({ rows: [row()] }, { ...record, productSpecs: [{ salePrice: '' }] })).toBeNull();
  });
});
