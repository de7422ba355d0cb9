/*
 * Checks the group-buy form rules as plain functions, without mounting a page. The cases start
 * from `valid`, a form that passes, and change just what the tested rule looks at, so an expected
 * message can be traced to that change. Validation also depends on the screen derived from a
 * product, hence the two ready screens beside the form. The later groups follow the data the other
 * way: form to save body, product and stored offer into the form, and list rows back to the id of
 * a saved offer.
 */
import { describe, expect, it } from 'vitest';
import {
  applyProduct,
  buildBody,
  filedOfferId,
  loadedOffer,
  minuteAt,
  newGroupon,
  productChanged,
  screenOf,
  timeText,
  validate,
  type GrouponForm,
  type GrouponLine,
} from './add.rules';

/**
 * A date and time without an offset is parsed as local time, the same zone in which `minuteAt`
 * sets the seconds, so the expected values hold in whatever zone the tests run.
 */
const at = (s: string) => new Date(s.replace(' ', 'T')).getTime();
/**
 * Without a third argument the group price is empty, which means the line does not take part in
 * the offer.
 */
const line = (specId: number, salePrice: number | string, grouponPrice: string | number = ''): GrouponLine => ({
  specId,
  specAttrs: `规格${specId}`,
  specImg: '',
  salePrice,
  stockCount: 9,
  grouponPrice,
});

/** a form that passes, for a one-spec product sent by express */
function valid(over: Partial<GrouponForm> = {}): GrouponForm {
  // Start 10:30:00 and end 10:30:59 on the next day are just over one day apart, so the end is the
  // earliest minute that passes. `over` is spread last and wins over these values.
  return {
    ...newGroupon(),
    productId: 9001,
    grouponSpecs: [line(1, 39.9, '29.9')],
    limitNum: '3',
    validTime: 24,
    addressType: 1,
    startTime: minuteAt(at('2026-12-30 10:30'), 0),
    endTime: minuteAt(at('2026-12-31 10:30'), 59),
    ...over,
  };
}
/**
 * One spec by express: no group type is asked, but an address type is.
 */
const single = screenOf({ specType: 1, deliverType: 1 });
/**
 * Several specs with `deliverType` 3: the group type is asked and the address type is not.
 */
const multi = screenOf({ specType: 2, deliverType: 3 });

describe('validation in screen order', () => {
  // Prices are checked in steps: empty, format, against the sale price, then zero. So '0.00' has a
  // valid format, is below 39.9 and ends at the same message as an empty price, while '39.90'
  // equals 39.9 as a number and is refused. An end at 10:29:59 the next day is one second short of
  // 24 hours. A start in the past passes, since the rules do not look at the current time.
  it.each([
    ['a passing form', {}, ''],
    ['an empty price', { grouponSpecs: [line(1, 39.9, '')] }, '请输入拼团价格'],
    ['a price of 0', { grouponSpecs: [line(1, 39.9, '0')] }, '请输入拼团价格'],
    ['a price of 0.00', { grouponSpecs: [line(1, 39.9, '0.00')] }, '请输入拼团价格'],
    ['three decimals', { grouponSpecs: [line(1, 39.9, '12.345')] }, '拼团价格格式不正确，小数最多保留2位'],
    ['a leading zero', { grouponSpecs: [line(1, 39.9, '012')] }, '拼团价格格式不正确，小数最多保留2位'],
    ['the sale price itself', { grouponSpecs: [line(1, 39.9, '39.90')] }, '拼团价格不能大于等于原售价'],
    ['no team size', { limitNum: '' }, '请输入成团人数'],
    ['a team of 1', { limitNum: '1' }, '成团人数在2~20人之间'],
    ['a team of 21', { limitNum: '21' }, '成团人数在2~20人之间'],
    ['a team of 20', { limitNum: '20' }, ''],
    ['no validity', { validTime: '' }, '请选择拼团时效'],
    ['no address type', { addressType: '' }, '请选择地址类型'],
    ['no start', { startTime: '' }, '请选择开始时间'],
    ['no end', { endTime: '' }, '请选择结束时间'],
    [
      'a start after the end (the start comes first)',
      { startTime: at('2027-01-05 10:00'), endTime: minuteAt(at('2027-01-01 10:00'), 59) },
      '开始时间不能大于结束时间',
    ],
    ['an end 10:29 the next day', { endTime: minuteAt(at('2026-12-31 10:29'), 59) }, '开始时间与结束时间至少要间隔一天'],
    ['the same minute', { endTime: minuteAt(at('2026-12-30 10:30'), 59) }, '开始时间与结束时间至少要间隔一天'],
    ['a start in the past', { startTime: at('2020-01-01 00:00'), endTime: at('2020-01-03 00:00') }, ''],
  ] as [string, Partial<GrouponForm>, string][])('one spec: %s', (_name, over, message) => {
    expect(validate(valid(over), single)).toBe(message);
  });

  // Empty lines are skipped, yet every filled one is checked, so a bad second price fails although
  // the first is good. A blank ' ' is trimmed to empty and '0' has a valid format, but neither
  // takes part, which leaves no priced line.
  it.each([
    ['one line priced', [line(1, 100, '80'), line(2, 120, '')], ''],
    ['a price erased or set to 0', [line(1, 100, ' '), line(2, 120, '0')], '至少有一个规格需设置拼团价格'],
    ['a bad price in a later line', [line(1, 100, '80'), line(2, 120, '1.999')], '拼团价格格式不正确，小数最多保留2位'],
    ['a price at its own sale price', [line(1, 100, ''), line(2, 120, '120')], '拼团价格不能大于等于原售价'],
  ] as [string, GrouponLine[], string][])('several specs: %s', (_name, grouponSpecs, message) => {
    // The group type is set because `multi` asks for it; without it the row expected to pass would
    // stop at that rule.
    expect(validate(valid({ grouponSpecs, specType: 1 }), multi)).toBe(message);
  });

  it('asks the group type only for several specs and the address type only while it applies', () => {
    const form = valid({ grouponSpecs: [line(1, 100, '80')], specType: '', addressType: '' });
    expect(validate(form, multi)).toBe('请选择拼团类型');
    expect(validate({ ...form, specType: 2 }, multi)).toBe('');
    // With one spec and `deliverType` 2 neither type is on the screen, so both may stay empty.
    expect(validate(form, screenOf({ specType: 1, deliverType: 2 }))).toBe('');
    // With no product loaded the address type still applies, while the group type does not.
    expect(validate(form, screenOf(null))).toBe('请选择地址类型');
  });
});

describe('the body of a save', () => {
  it('holds only the lines that take part, with numeric prices, and the codes as the back end counts them', () => {
    const form = valid({
      grouponSpecs: [line(92091, 1799, '1599'), line(92092, 1899, ''), line(92093, 2399, '1999.5')],
      limitNum: '05',
      imitateFlag: false,
      specType: '',
    });
    expect(buildBody(form)).toEqual({
      productId: 9001,
      grouponSpecs: [
        { specId: 92091, grouponPrice: 1599 },
        { specId: 92093, grouponPrice: 1999.5 },
      ],
      limitNum: 5,
      validTimeType: 1,
      validTime: 24,
      specType: 1,
      addressType: 1,
      startTime: at('2026-12-30 10:30'),
      endTime: at('2026-12-31 10:30') + 59_000,
      imitateFlag: 0,
    });
  });

  it('carries the offer id when editing and leaves out an address type never set', () => {
    const body = buildBody(valid({ grouponId: 8811, addressType: '', specType: 2 }));
    expect(body).toMatchObject({ grouponId: 8811, specType: 2, imitateFlag: 1 });
    // The key itself must be missing: an empty text is not sent in its place.
    expect(body).not.toHaveProperty('addressType');
    expect(buildBody(valid())).not.toHaveProperty('grouponId');
  });
});

describe('products and loaded offers', () => {
  // The specs are out of price order and one price is a text, so the sort has to compare numbers.
  const robot = {
    productId: 9209,
    specType: 2,
    productSpecs: [
      { specId: 2, salePrice: 1899, specAttrs: '黑' },
      { specId: 1, salePrice: '1799', specAttrs: '白' },
      { specId: 3, salePrice: 2399, specAttrs: '自清洁' },
    ],
  };

  it('sorts the specs by sale price and, creating, rebuilds the lines without prices', () => {
    const form = valid({ grouponSpecs: [line(1, 1799, '1500')] });
    // Neither changed nor editing: creating is enough to rebuild the lines, and the 1500 typed
    // before is dropped.
    const { form: next, goods } = applyProduct(form, robot, false, false);
    expect(goods.productSpecs!.map((s) => s.specId)).toEqual([1, 2, 3]);
    expect(next.grouponSpecs.map((l) => [l.specId, l.grouponPrice])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ]);
  });

  it('editing keeps the loaded prices until another product is confirmed; a one-spec product then clears the group type', () => {
    const loaded = loadedOffer(newGroupon(), {
      grouponId: 8811,
      productId: 9209,
      specType: 2,
      limitNum: 5,
      validTime: 72,
      startTime: '2027-01-01 09:00:00',
      endTime: '2027-01-08 09:00:59',
      imitateFlag: 0,
      grouponSpecs: [
        { specId: 1, salePrice: 1799, grouponPrice: '1599.00' },
        { specId: 2, salePrice: 1899, grouponPrice: 0 },
      ],
    });
    // The answer has no `addressType`, so the form's empty value stays; the flag 0 turns off the
    // switch that a new form has on.
    expect(loaded).toMatchObject({ addressType: '', imitateFlag: false, startTime: at('2027-01-01 09:00') });
    // '1599.00' becomes the number 1599, and a stored 0 becomes empty, so that line does not take
    // part.
    expect(loaded.grouponSpecs.map((l) => l.grouponPrice)).toEqual([1599, '']);
    expect(timeText(loaded.endTime)).toBe('2027/01/08 09:00');

    // the offer's own product: the loaded lines stay
    expect(productChanged(true, '', 9209)).toBe(false);
    // `toBe` asks for the very same array, which proves the lines were not rebuilt.
    expect(applyProduct(loaded, robot, false, true).form.grouponSpecs).toBe(loaded.grouponSpecs);
    // another product: fresh lines, and the group type goes for a one-spec product
    expect(productChanged(true, 9209, 9001)).toBe(true);
    const other = applyProduct(loaded, { productId: 9001, specType: 1, productSpecs: [{ specId: 7, salePrice: 39.9 }] }, true, true);
    expect(other.form).toMatchObject({ specType: '', grouponSpecs: [{ specId: 7, grouponPrice: '' }] });
    // and back to the offer's own product: the prices are not restored
    expect(productChanged(true, 9001, 9209)).toBe(true);
    // Returning to the first product is a change like any other, so 1599 does not come back.
    expect(applyProduct(other.form, robot, true, true).form.grouponSpecs.every((l) => l.grouponPrice === '')).toBe(true);
  });
});

describe('the offer a lost save stored', () => {
  // Months count from 0, so this is 2 January in local time, the moment the row tells as text.
  const start = new Date(2027, 0, 2, 10, 0, 0).getTime();
  const end = new Date(2027, 0, 4, 22, 59, 59).getTime();
  const body = { productId: 7, limitNum: 3, startTime: start, endTime: end };
  // The product id is a text here and a number in the body, and the times are texts against
  // milliseconds; the match must hold across both differences.
  const row = { grouponId: 8903, productId: '7', limitNum: 3, startTime: '2027-01-02 10:00:00', endTime: '2027-01-04 22:59:59' };
  it.each([
    ['the row of its product, team size, start and end', [row], '8903'],
    ['not another product', [{ ...row, productId: 8 }], null],
    ['not another team size', [{ ...row, limitNum: 5 }], null],
    ['not another start', [{ ...row, startTime: '2027-01-02 11:00:00' }], null],
    ['nothing in an answer without rows', null, null],
  ])('%s', (_n, rows, id) => {
    // The id comes back as a text although the row holds the number 8903.
    expect(filedOfferId(rows, body)).toBe(id);
  });
});
