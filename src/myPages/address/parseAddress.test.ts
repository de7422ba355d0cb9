/*
 * Checks the parser from pasted text down to its helpers, on a small fixture table for readable
 * cases and on the full region table for real ones. Most text cases look at the first candidate,
 * since the parser returns them best first. Other cases call the name, detail, region and ordering
 * functions directly to pin their edges. Parser instances are shared between cases, which works
 * because parse clears its number fields at the start of a non-empty text.
 */
import { describe, expect, it } from 'vitest';
import { AddressTextParser, RegionUtils, compareCandidates, type ParsedAddress } from './parseAddress';
import { FIXTURE_TABLE } from './parseAddress.fixture';
import { regionTable } from './regionData';

const parser = new AddressTextParser(FIXTURE_TABLE);
/**
 * The assertion holds for a non-empty text, which yields at least one result; an empty one would
 * give undefined here.
 */
const best = (text: string) => parser.parse(text)[0]!;
/**
 * Fixes the order of the expected arrays: province, city, area, details, name, code.
 */
const pick = (p: ParsedAddress) => [p.province, p.city, p.area, p.details, p.name, p.code];

describe('the address text parser on a small table', () => {
  it.each([
    [
      'labels and punctuation read as spaces',
      '收货人：张三，手机号码：138-0013-8000，所在地区：浙江省杭州市西湖区，详细地址：文三路100号',
      ['浙江省', '杭州市', '西湖区', '文三路100号', '张三', '330106'],
    ],
    [
      'a name, a mobile, the full region and a street',
      '李四 13912345678 浙江省杭州市滨江区江南大道88号',
      ['浙江省', '杭州市', '滨江区', '江南大道88号', '李四', '330108'],
    ],
    [
      'a province without its ending',
      '浙江杭州西湖区文三路1号 王五 13900000000',
      ['浙江省', '杭州市', '西湖区', '文三路1号', '王五', '330106'],
    ],
    [
      'a short province followed by 市 keeps the city whole',
      '吉林市船营区解放大路1号 赵六 13800000000',
      ['吉林省', '吉林市', '船营区', '解放大路1号', '赵六', '220204'],
    ],
    [
      'a municipality finds its own district of a shared name',
      '钱七 13912345678 北京市朝阳区建国路88号',
      ['北京市', '市辖区', '朝阳区', '建国路88号', '钱七', '110105'],
    ],
    [
      'a city alone',
      '周八 13712345678 杭州市西湖区北山街1号',
      ['浙江省', '杭州市', '西湖区', '北山街1号', '周八', '330106'],
    ],
    [
      'no region: the name is the shortest token',
      '孙八 没有地区的文字 13800138000',
      ['', '', '', '没有地区的文字', '孙八', ''],
    ],
    ['no region and no space: no name', '没有地区的一段文字', ['', '', '', '没有地区的一段文字', '', '']],
  ])('%s', (_, text, expected) => {
    // In the 吉林市船营区 case the short name 吉林 hits the province first. The 市 behind it keeps 吉林 in
    // the text, so the city 吉林市 can still be found, and then 船营区 under it gives 220204.
    expect(pick(best(text))).toEqual(expected);
  });

  it.each([
    ['138-0013-8000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['86-13800138000', '86-13800138000'],
    ['8613800138000', '8613800138000'],
  ])('the mobile written %s is read as %s', (written, mobile) => {
    // Separators inside a grouped number disappear, while a leading 86 stays in the result, with
    // its dash if it had one.
    expect(best(`张三 ${written} 浙江省杭州市西湖区文三路1号`).mobile).toBe(mobile);
  });

  it('after the mobile a landline becomes the phone, a six-digit run the zip code, which leaves the text', () => {
    const p = best('张三 0571-88886666 310012 浙江省杭州市西湖区文三路1号');
    expect([p.mobile, p.phone, p.zip_code, p.details]).toEqual(['', '0571-88886666', '310012', '文三路1号']);
    // Plain digit runs are tried from twelve digits down, so these thirteen digits give their
    // first twelve.
    expect(best('李四 1234567890123 浙江省杭州市西湖区').phone).toBe('123456789012');
  });

  it('an empty text gives no result; any other at least one', () => {
    expect(parser.parse('')).toEqual([]);
    // No region matches, so the single result is the one built from the bare text.
    expect(parser.parse('随便')).toHaveLength(1);
  });

  it('a long name gives way to the shortest token; a short detail keeps its leading region', () => {
    // Eight Chinese characters measure 16, one over the limit of 15, so the name is replaced. Of
    // the tokens, 文三路 measures 6 and 1号楼 measures 5, so the second is taken, and the record itself
    // is changed.
    const rec = { name: '一二三四五六七八', details: '文三路 1号楼' };
    expect(parser.parseName(rec)).toBe('1号楼');
    expect(rec).toEqual({ name: '1号楼', details: '文三路' });
    // 浙江省1号 is exactly five characters long, the longest detail that is left untouched.
    const short = { ...best('张三 浙江省杭州市西湖区文三路1号'), province: '浙江省', details: '浙江省1号' };
    parser.handlerDetail(short);
    expect(short.details).toBe('浙江省1号');
    // Province and city are cut one after the other: 浙江省 goes first, which brings 杭州市 to the
    // front.
    const long = { ...short, details: '浙江省杭州市文三路1号', city: '杭州市' };
    parser.handlerDetail(long);
    expect(long.details).toBe('文三路1号');
  });

  it('counts display length and widens a short name to the longest prefix found', () => {
    // Two Latin letters count 1 each and two Chinese characters 2 each: 1 + 1 + 2 + 2 = 6.
    expect(RegionUtils.strLen('ab杭州')).toBe(6);
    const u = new RegionUtils(FIXTURE_TABLE);
    // 雨花 is found at 1 and 雨花台 also at 1; 雨花台区 is not in the text, so the widening stops at three
    // characters.
    expect(u.shortIndexOf('去雨花台看看', '雨花', '雨花台区')).toEqual({ index: 1, matchStr: '雨花台' });
    expect(u.shortIndexOf('没有', '雨花', '雨花台区')).toEqual({ index: -1, matchStr: '' });
    // With the parent flag the list runs upward from the code; the two calls without it list what
    // lies below the code.
    expect(u.getTargetAreaListByCode('province', '330106', true)).toEqual([
      { code: '330000', name: '浙江省' },
      { code: '330100', name: '杭州市' },
      { code: '330106', name: '西湖区' },
    ]);
    expect(u.getTargetAreaListByCode('city', '220000').map((c) => c.name)).toEqual(['长春市', '吉林市']);
    expect(u.getTargetAreaListByCode('area', '330100').map((c) => c.name)).toEqual(['西湖区', '滨江区']);
  });
});

describe('the order of candidates', () => {
  // Builds a complete candidate with neutral values, so a case names just the fields that decide
  // its order.
  const c = (over: Partial<ParsedAddress>): ParsedAddress => ({
    province: '',
    city: '',
    area: '',
    details: '',
    name: '',
    code: '',
    __type: 'parseByArea',
    __parse: false,
    mobile: '',
    phone: '',
    zip_code: '',
    ...over,
  });

  it.each([
    ['neither parsed: the one with a city first', c({ city: '杭州市' }), c({}), -1],
    ['a parsed one first', c({ __parse: 0 }), c({ __parse: 2 }), 1],
    ['the higher score first', c({ __parse: 3 }), c({ __parse: 2.5 }), -1],
    [
      'a province hit before another strategy',
      c({ __parse: 2, __type: 'parseByCity' }),
      c({ __parse: 2, __type: 'parseByProvince' }),
      1,
    ],
    [
      'two province hits are equal',
      c({ __parse: 2, __type: 'parseByProvince', name: '长名字' }),
      c({ __parse: 2, __type: 'parseByProvince' }),
      0,
    ],
    ['else the shorter name', c({ __parse: 1, name: '张三丰' }), c({ __parse: 1, name: '张三' }), 1],
  ])('%s', (_, a, b, sign) => {
    // Only the sign matters, because the comparison may return a difference such as 2.5 - 3 =
    // -0.5.
    expect(Math.sign(compareCandidates(a, b))).toBe(sign);
    // Swapped arguments must give the opposite order. The `|| 0` turns -0 into 0, which toBe tells
    // apart.
    expect(Math.sign(compareCandidates(b, a))).toBe(-sign || 0);
  });
});

describe('the address text parser on the full table', () => {
  const full = new AddressTextParser(regionTable);
  // In the first case the city is the single character 县. It can be matched because the province
  // is found first and narrows the search; the city strategy skips names that short.
  it.each([
    ['重庆市县城口县葛城街道 周九 13800138001', ['重庆市', '县', '城口县', '葛城街道', '周九', '500229']],
    [
      '内蒙古呼和浩特市新城区中山路1号 吴十 13800138002',
      ['内蒙古自治区', '呼和浩特市', '新城区', '中山路1号', '吴十', '150102'],
    ],
    ['广东深圳南山区科技园 郑一 13800138003', ['广东省', '深圳市', '南山区', '科技园', '郑一', '440305']],
    ['上海黄浦区人民大道200号 王二 13800138004', ['上海市', '市辖区', '黄浦区', '人民大道200号', '王二', '310101']],
  ])('%s', (text, expected) => {
    expect(pick(full.parse(text)[0]!)).toEqual(expected);
  });
});

describe('numbers side by side are read within their own digits', () => {
  const full = new AddressTextParser(regionTable);
  // Details and name are included so that a digit left behind or taken from a neighbouring number
  // shows up.
  const numbers = (p: ParsedAddress) => [p.mobile, p.phone, p.zip_code, p.details, p.name];
  it.each([
    ['王五 广东省深圳市南山区科技园 邮编518000 电话0755-12345678', ['', '0755-12345678', '518000', '科技园', '王五']],
    ['王五 广东省深圳市南山区科技园 电话0755-12345678 邮编518000', ['', '0755-12345678', '518000', '科技园', '王五']],
    ['王五 广东省深圳市南山区科技园 518000 139 1234 5678', ['13912345678', '', '518000', '科技园', '王五']],
    // groups joined by two kinds of separator are not one mobile
    ['王五 广东省深圳市南山区科技园 139-1234 5678', ['', '', '', '科技园 139-1234 5678', '王五']],
  ])('%s', (text, expected) => {
    const p = full.parse(text)[0]!;
    expect(numbers(p)).toEqual(expected);
  });
});
