/**
 * The address text parser behind "自动填写": from a pasted message it takes out the mobile number, a landline and
 * a postal code, finds the person's name, and finds province, city and county-level area in the region table by
 * three strategies whose candidates are scored and ordered, best first. Pure and synchronous over a given table.
 */
import type { RegionTable } from './regionTypes';

/**
 * Used both to shorten official names and to strip what follows a short hit. The order matters:
 * 壮族自治区 has to come before 自治区, or 广西壮族自治区 would be shortened to 广西壮族. 内蒙古自治区 loses 古自治区 and
 * becomes 内蒙.
 */
export const ProvinceSuffixes = [
  '特别行政区',
  '古自治区',
  '维吾尔自治区',
  '壮族自治区',
  '回族自治区',
  '自治区',
  '省省直辖',
  '省',
  '市',
];

/**
 * A combined ending stands before the one it contains: were 藏族自治州 ahead of 蒙古族藏族自治州, a name with
 * the longer ending would keep 蒙古族.
 */
export const CitySuffixes = [
  '布依族苗族自治州',
  '苗族侗族自治州',
  '藏族羌族自治州',
  '哈尼族彝族自治州',
  '壮族苗族自治州',
  '傣族景颇族自治州',
  '蒙古族藏族自治州',
  '傣族自治州',
  '白族自治州',
  '藏族自治州',
  '彝族自治州',
  '回族自治州',
  '蒙古自治州',
  '朝鲜族自治州',
  '地区',
  '哈萨克自治州',
  '盟',
  '市',
];

/**
 * The same order rule applies: 黎族苗族自治县 comes before 苗族自治县, and 自治县 before 县. A new ending has to
 * go above any entry that it ends with.
 */
export const AreaSuffixes = [
  '满族自治县',
  '满族蒙古族自治县',
  '蒙古族自治县',
  '朝鲜族自治县',
  '回族彝族自治县',
  '彝族回族苗族自治县',
  '彝族苗族自治县',
  '土家族苗族自治县',
  '布依族苗族自治县',
  '苗族布依族自治县',
  '苗族土家族自治县',
  '彝族傣族自治县',
  '傣族彝族自治县',
  '仡佬族苗族自治县',
  '黎族苗族自治县',
  '苗族侗族自治县',
  '哈尼族彝族傣族自治县',
  '哈尼族彝族自治县',
  '彝族哈尼族拉祜族自治县',
  '傣族拉祜族佤族自治县',
  '傣族佤族自治县',
  '拉祜族佤族布朗族傣族自治县',
  '苗族瑶族傣族自治县',
  '彝族回族自治县',
  '独龙族怒族自治县',
  '保安族东乡族撒拉族自治县',
  '回族土族自治县',
  '撒拉族自治县',
  '哈萨克自治县',
  '塔吉克自治县',
  '回族自治县',
  '畲族自治县',
  '土家族自治县',
  '布依族自治县',
  '苗族自治县',
  '瑶族自治县',
  '侗族自治县',
  '水族自治县',
  '傈僳族自治县',
  '仫佬族自治县',
  '毛南族自治县',
  '黎族自治县',
  '羌族自治县',
  '彝族自治县',
  '藏族自治县',
  '纳西族自治县',
  '裕固族自治县',
  '哈萨克族自治县',
  '哈尼族自治县',
  '拉祜族自治县',
  '佤族自治县',
  '达斡尔族区',
  '达斡尔族自治旗',
  '左旗',
  '右旗',
  '中旗',
  '后旗',
  '联合旗',
  '自治旗',
  '旗',
  '自治县',
  '街道办事处',
  '新区',
  '区',
  '县',
  '市',
];

/**
 * Longer labels come before those they contain. If 地址 were replaced first, 详细地址 would leave 详细
 * behind as a token that could pass for a name.
 */
export const ExcludeKeys = [
  '发件人',
  '收货地址',
  '收货人',
  '收件人',
  '收货',
  '手机号码',
  '邮编',
  '电话',
  '所在地区',
  '详细地址',
  '地址',
  '：',
  ':',
  '；',
  ';',
  '，',
  ',',
  '。',
  '、',
];

/**
 * The strategy that made the candidate; the empty value marks the result built when no strategy
 * found a region.
 */
export type ParseType = 'parseByProvince' | 'parseByCity' | 'parseByArea' | '';

/**
 * A candidate is a mutable record. A strategy fills in the region and the leftover text, then the
 * text parser adds the numbers and settles name and details in place.
 */
export interface ParsedAddress {
  province: string;
  city: string;
  area: string;
  details: string;
  /**
   * Out of a strategy this is the text left in front of the region, which may be long or empty;
   * parseName turns it into the final name.
   */
  name: string;
  /**
   * The code of the deepest level found, so it moves from province to city to area as the search
   * goes down.
   */
  code: string;
  __type: ParseType;
  /** false a region hit only, true a full hit, 2 or 3 the nested cases; the score once scored */
  __parse: boolean | number;
  mobile: string;
  phone: string;
  zip_code: string;
}

export type Level = 'province' | 'city' | 'area';

/**
 * Position and length are in string units, ready for slice. `short` records that a shortened name
 * was hit, so part of an official ending may still follow in the text.
 */
interface Match {
  index: number;
  len: number;
  short: boolean;
}

const emptyCandidate = (type: ParseType): ParsedAddress => ({
  province: '',
  city: '',
  area: '',
  details: '',
  name: '',
  code: '',
  __type: type,
  __parse: false,
  mobile: '',
  phone: '',
  zip_code: '',
});

/** A missed scan step: a copy of the candidate with what is left goes in front of the results, then the named fields are cleared. */
function keepMiss(
  results: ParsedAddress[],
  cand: ParsedAddress,
  rest: string,
  clear: readonly (keyof ParsedAddress)[],
): void {
  // A copy is needed because the scan goes on filling the same candidate. Putting it in front
  // makes the latest miss come first.
  results.unshift({ ...cand, details: rest.trim() });
  for (const f of clear) (cand as unknown as Record<string, string>)[f] = '';
}

/** Removes every entry of `endings`, in order, each time the text then starts with it. */
function stripLeading(text: string, endings: readonly string[]): string {
  let t = text;
  // The loop goes on with the shortened text, so several endings can go, but only in list order:
  // with the area endings 区县 is removed whole, while 县区 loses 县 and keeps 区.
  for (const e of endings) if (t.startsWith(e)) t = t.slice(e.length);
  return t;
}

/** Removes the first occurrence of each entry, in order, wherever it stands. */
function removeEach(name: string, endings: readonly string[]): string {
  let t = name;
  // replace with a string pattern takes the first occurrence only, and it need not be at the end
  // of the name.
  for (const e of endings) t = t.replace(e, '');
  return t;
}

const isParsed = (c: ParsedAddress): boolean => !!c.__parse;
/**
 * Counts code points, so a rare character stored as two units still counts as one.
 */
const chars = (s: string): number => Array.from(s).length;

export class RegionUtils {
  /**
   * None of the patterns has the g flag, so exec keeps no position between calls and they can be
   * shared by all parsers.
   */
  static readonly Reg = {
    // a number is read within digit boundaries, so two numbers side by side never run into one
    mobile: /(?<!\d)(?:86-1[3-9]\d{9}|861[3-9]\d{9}|1[3-9]\d{9})(?!\d)/,
    phone: /(?<!\d)\d{3,4}-\d{7,8}(?!\d)|\d{12}|\d{11}|\d{10}|\d{9}|\d{8}|\d{7}/,
    zipCode: /(?<!\d)\d{6}(?!\d)/,
  };

  /** codes of each level in ascending order */
  readonly codes: Record<Level, string[]>;

  /**
   * The strategies scan the codes in this sorted order, so it decides which region is tried first
   * when several names occur in a text.
   */
  constructor(readonly table: RegionTable) {
    const sorted = (m: Record<string, string>) => Object.keys(m).sort();
    this.codes = {
      province: sorted(table.province_list),
      city: sorted(table.city_list),
      area: sorted(table.area_list),
    };
  }

  mapOf(level: Level): Record<string, string> {
    return level === 'province'
      ? this.table.province_list
      : level === 'city'
        ? this.table.city_list
        : this.table.area_list;
  }

  /** The display length: 2 for every character at U+0100 or above, 1 for any other. */
  static strLen(text: string): number {
    let n = 0;
    for (const ch of text) n += ch.codePointAt(0)! >= 0x100 ? 2 : 1;
    return n;
  }

  strLen(text: string): number {
    return RegionUtils.strLen(text);
  }

  /**
   * Works in two directions. With `parent` it climbs from the code: level province and 330106 give
   * 330000, 330100 and 330106. Without it, it lists the entries of `level` that lie under the
   * code, or the whole level if no code is given.
   */
  getTargetAreaListByCode(level: Level, code?: string, parent = false): { code: string; name: string }[] {
    // A code missing from the table gets an empty name instead of failing, so callers have to
    // expect an empty city name.
    const entry = (lv: Level, c: string) => ({ code: c, name: this.mapOf(lv)[c] ?? '' });
    if (parent && code) {
      const p = entry('province', `${code.slice(0, 2)}0000`);
      const c = entry('city', `${code.slice(0, 4)}00`);
      const a = entry('area', code);
      return level === 'province' ? [p, c, a] : level === 'city' ? [c, a] : [a];
    }
    const list = (lv: Level, keep: (c: string) => boolean) => this.codes[lv].filter(keep).map((c) => entry(lv, c));
    if (!code) return list(level, () => true);
    // The third and fourth digits as a number: 330106 gives 1. The lists taken over a whole
    // province leave out values above 90.
    const cityDigits = (c: string) => Number(c.slice(2, 4));
    if (level === 'city') {
      const p2 = code.slice(0, 2);
      return list('city', (c) => c.startsWith(p2) && c.endsWith('00') && cityDigits(c) <= 90);
    }
    if (level === 'area') {
      // A code with a city part, such as 330100, narrows to the prefix 3301; a province code such
      // as 330000 falls through to the prefix 33.
      if (code.slice(2, 4) !== '00') return list('area', (c) => c.startsWith(code.slice(0, 4)));
      const p2 = code.slice(0, 2);
      return list('area', (c) => c.startsWith(p2) && cityDigits(c) <= 90);
    }
    return list(level, (c) => c === code);
  }

  /** Where the short name stands, widened to the longest prefix of the full name found in turn. */
  shortIndexOf(text: string, short: string, full: string): { index: number; matchStr: string } {
    let index = text.indexOf(short);
    if (index < 0) return { index: -1, matchStr: '' };
    let matchStr = short;
    // Grows the prefix of the full name one character at a time and stops at the first length that
    // is not in the text. A longer prefix may stand later in the text than the short name, so the
    // index moves with it.
    for (let len = chars(short); len <= chars(full); len++) {
      const prefix = Array.from(full).slice(0, len).join('');
      const at = text.indexOf(prefix);
      if (at < 0) break;
      index = at;
      matchStr = prefix;
    }
    return { index, matchStr };
  }
}

/**
 * Holds the three search strategies and the short names they use. Within a scan one candidate
 * object is filled, copied on a miss and reused, while the helpers write their finds into it and
 * return the text still unread.
 */
export class RegionMatcher {
  isInit = false;
  /**
   * Short names are keyed by region code, since different regions may share one.
   */
  ProvinceShort: Record<string, string> = {};
  /**
   * The same province short names as a list, used to test whether a leftover name hides another
   * province.
   */
  ProvinceShortList: string[] = [];
  CityShort: Record<string, string> = {};
  AreaShort: Record<string, string> = {};
  readonly utils: RegionUtils;

  constructor(table: RegionTable) {
    this.utils = new RegionUtils(table);
  }

  /**
   * Builds the short names once, on first use. Each strategy calls it too, so they can be run
   * without going through parse.
   */
  init(): void {
    if (this.isInit) return;
    const t = this.utils.table;
    for (const code of this.utils.codes.province) {
      const short = removeEach(t.province_list[code]!, ProvinceSuffixes);
      this.ProvinceShort[code] = short;
      this.ProvinceShortList.push(short);
    }
    for (const code of this.utils.codes.city) {
      const name = t.city_list[code]!;
      // City names of one or two characters get no short form, since cutting an ending could leave
      // a single character that would match almost anywhere.
      if (chars(name) > 2) this.CityShort[code] = removeEach(name, CitySuffixes);
    }
    for (const code of this.utils.codes.area) {
      const official = t.area_list[code]!;
      // Without an entry here an area is matched by its full name alone, which is what happens to
      // 高新区 and to names of up to two characters.
      if (chars(official) <= 2 || official === '高新区') continue;
      // Two names the endings alone would not shorten this way: 雨花台区 becomes 雨花 by way of 雨花区, and
      // 神农架林区 becomes 神农架, not 神农架林.
      let name = official === '雨花台区' ? '雨花区' : official === '神农架林区' ? '神农架' : official;
      for (const e of AreaSuffixes) {
        const at = name.indexOf(e);
        // At least two characters must stay in front of the ending. 市中区 becomes 市中: 区 at position
        // 2 goes, 市 at position 0 stays.
        if (at >= 2) name = name.slice(0, at) + name.slice(at + e.length);
      }
      this.AreaShort[code] = name;
    }
    this.isInit = true;
  }

  /**
   * The full name wins wherever it stands, even behind an earlier short one. An empty name must be
   * ruled out first, because indexOf finds an empty string at 0.
   */
  private findByName(text: string, full: string, short: string | undefined): Match | null {
    const at = full ? text.indexOf(full) : -1;
    if (at >= 0) return { index: at, len: full.length, short: false };
    if (short) {
      const s = text.indexOf(short);
      if (s >= 0) return { index: s, len: short.length, short: true };
    }
    return null;
  }

  private findArea(text: string, code: string, full: string): Match | null {
    const at = text.indexOf(full);
    if (at >= 0) return { index: at, len: full.length, short: false };
    const short = this.AreaShort[code];
    if (!short) return null;
    // Widening makes the match cover as much of the name as was written: for 雨花台 the length is 3
    // instead of 2, so 台 does not end up in the details.
    const r = this.utils.shortIndexOf(text, short, full);
    return r.index >= 0 ? { index: r.index, len: r.matchStr.length, short: true } : null;
  }

  /**
   * Tries the province first and goes on to city and area only while the front candidate is not
   * parsed, or always with parseAll. A strategy puts its hit at the front of its list, so looking
   * at list[0] is enough.
   */
  parse(text: string, parseAll = false): ParsedAddress[] {
    this.init();
    let list = this.parseByProvince(text);
    if (parseAll || !(list[0] && isParsed(list[0]))) {
      list = [...this.parseByCity(text), ...list];
      if (parseAll || !(list[0] && isParsed(list[0]))) list = [...this.parseByArea(text), ...list];
    }
    // Scoring serves to compare, so a lone candidate keeps its unscored __parse value.
    if (list.length >= 2) for (const c of list) this.score(c, text);
    return list
      .map((c, i) => ({ c, i }))
      .sort((a, b) => compareCandidates(a.c, b.c) || a.i - b.i)
      .map((x) => x.c);
  }

  /**
   * Rewards names written out in full. For 浙江省杭州市西湖区 a plain hit starts at 1, gains 1 for the
   * province, 1 for the city and 1 twice for the area, and ends at 5. With 浙江 in place of 浙江省 it
   * stays at 1, because nothing is added without the full province name.
   */
  private score(c: ParsedAddress, text: string): void {
    let s = c.__parse === true ? 1 : c.__parse === false ? 0 : Number(c.__parse) || 0;
    if (s > 0 && c.province && text.includes(c.province)) {
      let copy = text.replace(c.province, '');
      s += 1;
      if (c.city) {
        if (copy.includes(c.city)) {
          // A city named 县 is cut out only at the very front. Otherwise 城口县 would lose its last
          // character and the area would no longer be found.
          if (!(c.city === '县' && !copy.startsWith('县'))) copy = copy.replace(c.city, '');
          s += 1;
          if (c.area && copy.includes(c.area)) s += 1;
        } else if (text.includes(c.city)) {
          // The city name is in the text but not in the copy, so its characters went with the
          // province; that is worth half a point.
          s += 0.5;
          if (c.area && copy.includes(c.area)) s += 1;
        }
        if (c.area && copy.includes(c.area)) s += 1;
        else if (c.area && copy.includes(Array.from(c.area).slice(0, 2).join(''))) s += 0.5;
      }
    }
    c.__parse = s;
  }

  /**
   * Goes through the provinces by code and stops at the first one under which a city or area is
   * found. A province without either is kept as a miss, and the scan starts again from the whole
   * text. The hit is put in front after the loop.
   */
  parseByProvince(text: string): ParsedAddress[] {
    this.init();
    const results: ParsedAddress[] = [];
    const cand = emptyCandidate('parseByProvince');
    let rest = text;
    let hit = false;
    const t = this.utils.table;
    for (const code of this.utils.codes.province) {
      const full = t.province_list[code]!;
      const m = this.findByName(rest, full, this.ProvinceShort[code]);
      if (!m) continue;
      const scanText = rest;
      if (m.index > 0) {
        // Whatever stands before the province is taken as the name for now: 李四 浙江省… gives 李四.
        cand.name = rest.slice(0, m.index).trim();
        rest = rest.slice(m.index).trim();
      }
      cand.province = full;
      cand.code = code;
      const after = rest.slice(m.len);
      // A 市 right after the hit may mean that a city was named, not the province. For 吉林市船营区 the
      // text is therefore left uncut, and the city search can find 吉林市.
      if (!(after.startsWith('市') && !after.includes(full))) rest = after;
      if (m.short) rest = stripLeading(rest, ProvinceSuffixes);
      let left = this.parse_city_by_province(rest, cand);
      // The city may have been left out: 浙江省西湖区 names none, so the areas of the whole province are
      // searched and the city comes from the area's code.
      if (!cand.city) left = this.parse_area_by_province(rest, cand);
      if (cand.city) {
        cand.__parse = true;
        rest = left;
        // Codes are scanned in ascending order, not by position in the text, so the province hit
        // may stand behind an address that was already complete. If five or more characters
        // precede it and contain a province's short name, that leading part is parsed by itself.
        if (m.index >= 5 && cand.name && this.ProvinceShortList.some((s) => s && cand.name.includes(s))) {
          const nested = this.parseByProvince(cand.name);
          if (nested[0] && isParsed(nested[0])) {
            // The inner result replaces the outer region and name. The text from the outer
            // province onward becomes the rest and is searched for an area if the inner result has
            // none.
            Object.assign(cand, nested[0]);
            rest = scanText.slice(m.index).trim();
            if (!cand.area) rest = this.parse_area_by_city(rest, cand);
            cand.__parse = 3;
          }
        }
        hit = true;
        break;
      }
      keepMiss(results, cand, rest, ['province', 'code', 'name']);
      rest = text;
    }
    if (hit) results.unshift({ ...cand, details: rest.trim() });
    return results;
  }

  /**
   * Picks among the province's cities the one standing earliest, though a full name also replaces
   * a short one chosen before it. It then hands the text behind the city to the area search. If no
   * city is found, the text comes back unchanged and cand.city stays empty, which is what the
   * caller tests.
   */
  parse_city_by_province(text: string, cand: ParsedAddress): string {
    const cities = this.utils.getTargetAreaListByCode('city', cand.code);
    // 市 is left out of the endings, so a 市 directly behind a short city name stays in the text.
    const endings = CitySuffixes.filter((e) => e !== '市');
    let chosen: ({ code: string; name: string } & Match) | null = null;
    let left = text;
    for (const c of cities) {
      const m = this.findByName(text, c.name, this.CityShort[c.code]);
      if (!m) continue;
      const rest = text.slice(m.index + m.len);
      const afterText = m.short ? stripLeading(rest, endings) : rest;
      if (!chosen || m.index < chosen.index || (chosen.short && !m.short)) {
        chosen = { ...c, ...m };
        left = afterText;
      }
      if (m.index <= 2) left = afterText;
    }
    if (!chosen) return text;
    cand.city = chosen.name;
    cand.code = chosen.code;
    return this.parse_area_by_city(left, cand);
  }

  /**
   * Needs the city's code in cand.code, since that limits the search: 朝阳区 under 110100 is 110105,
   * under 220100 it is 220104. On a hit the text before the area is dropped; on a miss text and
   * candidate stay as they were.
   */
  parse_area_by_city(text: string, cand: ParsedAddress): string {
    const areas = this.utils.getTargetAreaListByCode('area', cand.code);
    let chosen: ({ code: string; name: string } & Match) | null = null;
    let left = text;
    for (const a of areas) {
      const m = this.findArea(text, a.code, a.name);
      if (!m) continue;
      if (!chosen || m.index < chosen.index || (chosen.short && !m.short)) {
        chosen = { ...a, ...m };
        const rest = text.slice(m.index + m.len);
        left = m.short ? stripLeading(rest, AreaSuffixes) : rest;
      }
    }
    if (!chosen) return text;
    cand.area = chosen.name;
    cand.code = chosen.code;
    return left;
  }

  /**
   * Takes the first area in code order, not the earliest in the text. The name must start within
   * the first six characters, so a word deep in the street part is not read as an area.
   */
  parse_area_by_province(text: string, cand: ParsedAddress): string {
    for (const a of this.utils.getTargetAreaListByCode('area', cand.code)) {
      const m = this.findArea(text, a.code, a.name);
      if (!m || m.index > 5) continue;
      // The climb returns province, city and area; the province is already known, so only the city
      // is picked out.
      const [, city] = this.utils.getTargetAreaListByCode('province', a.code, true);
      cand.city = city?.name ?? '';
      cand.area = a.name;
      cand.code = a.code;
      const rest = text.slice(m.index + m.len);
      return m.short ? stripLeading(rest, AreaSuffixes) : rest;
    }
    return text;
  }

  /** Removes every occurrence of the full name, else of the short name; whether either was there. */
  private takeOut(text: string, full: string, short: string | undefined): { text: string; found: boolean } {
    if (full && text.includes(full)) return { text: text.split(full).join(''), found: true };
    if (short && text.includes(short)) return { text: text.split(short).join(''), found: true };
    return { text, found: false };
  }

  /**
   * Starts from a city name and derives the province from its code. A city alone is weak evidence,
   * so it counts as a hit only if its province stands before it or one of its areas after it;
   * otherwise it is kept as a miss.
   */
  parseByCity(text: string): ParsedAddress[] {
    this.init();
    const results: ParsedAddress[] = [];
    const cand = emptyCandidate('parseByCity');
    let rest = text;
    let hit = false;
    const t = this.utils.table;
    for (const code of this.utils.codes.city) {
      const full = t.city_list[code]!;
      // A one-character name such as 县 would match inside countless other words.
      if (chars(full) < 2) continue;
      const m = this.findByName(rest, full, this.CityShort[code]);
      if (!m) continue;
      const [prov] = this.utils.getTargetAreaListByCode('province', code, true);
      cand.province = prov!.name;
      cand.city = full;
      cand.code = code;
      const before = rest.slice(0, m.index);
      let provFound = false;
      if (before !== '') {
        // Removing the province from the text before the city leaves the person's name: 周八 浙江省
        // becomes 周八 and a space, which is trimmed later.
        const out = this.takeOut(before, prov!.name, this.ProvinceShort[prov!.code]);
        provFound = out.found;
        if (out.text) cand.name = out.text;
      }
      rest = this.parse_area_by_city(rest.slice(m.index + m.len), cand);
      if (provFound || cand.area) {
        cand.__parse = true;
        hit = true;
        break;
      }
      keepMiss(results, cand, rest, ['name', 'city', 'province', 'code']);
      rest = text;
    }
    if (hit) results.unshift({ ...cand, details: rest.trim() });
    return results;
  }

  /**
   * The last resort: finds an area by name and derives city and province from its code. Area names
   * are often shared, so it is a hit only if the right province or city stands in front; without
   * them the scan goes on to the next code.
   */
  parseByArea(text: string): ParsedAddress[] {
    this.init();
    const results: ParsedAddress[] = [];
    const cand = emptyCandidate('parseByArea');
    let rest = text;
    let hit = false;
    const t = this.utils.table;
    for (const code of this.utils.codes.area) {
      const full = t.area_list[code]!;
      if (chars(full) < 2) continue;
      const m = this.findArea(rest, code, full);
      if (!m) continue;
      const [prov, city] = this.utils.getTargetAreaListByCode('province', code, true);
      cand.province = prov!.name;
      cand.city = city!.name;
      cand.area = full;
      cand.code = code;
      const before = rest.slice(0, m.index);
      let provFound = false;
      let cityFound = false;
      if (before !== '') {
        const p = this.takeOut(before, prov!.name, this.ProvinceShort[prov!.code]);
        // Searches what is left after the province was removed, so the remaining text is free of
        // both and can serve as the name.
        const c = this.takeOut(p.text, city!.name, this.CityShort[city!.code]);
        provFound = p.found;
        cityFound = c.found;
        if (c.text) cand.name = c.text;
      }
      // A province without its city may mean that the text before this area already holds a
      // complete address. If the inner parse confirms that, its region is used, and the area name
      // found here stays in the rest as part of the details.
      if (provFound && !cityFound) {
        const nested = this.parseByArea(before);
        if (nested[0] && isParsed(nested[0])) {
          Object.assign(cand, nested[0]);
          rest = rest.slice(m.index).trim();
          if (!cand.area) rest = this.parse_area_by_city(rest, cand);
          cand.__parse = 2;
          hit = true;
          break;
        }
      }
      let len = m.len;
      // Someone may write 县 where the official ending differs: for 滨江县 the short hit 滨江 leaves 县
      // behind, which would otherwise open the details.
      if (m.short && rest[m.index + len] === '县') len += 1;
      rest = rest.slice(m.index + len);
      if (provFound || cityFound) {
        cand.__parse = true;
        hit = true;
        break;
      }
      keepMiss(results, cand, rest, ['name', 'city', 'area', 'province', 'code']);
      rest = text;
    }
    if (hit) results.unshift({ ...cand, details: rest.trim() });
    return results;
  }
}

/** The order of candidates, best first; 0 keeps their order. */
export function compareCandidates(a: ParsedAddress, b: ParsedAddress): number {
  // Works before and after scoring: false and a score of 0 both count as not parsed.
  const pa = isParsed(a);
  const pb = isParsed(b);
  // With no hit on either side, a known city decides; if that is equal too, the name length below
  // does.
  if (!pa && !pb) {
    if (a.city && !b.city) return -1;
    if (!a.city && b.city) return 1;
  }
  if (pa !== pb) return pa ? -1 : 1;
  if (pa && pb) {
    // Higher score first. An unscored true counts as 1 in the subtraction.
    const d = Number(b.__parse) - Number(a.__parse);
    if (d !== 0) return d;
  }
  const aProv = pa && a.__type === 'parseByProvince';
  const bProv = pb && b.__type === 'parseByProvince';
  // two full province hits are equal here, so no engine's sort decides between them by this rule
  if (aProv && bProv) return 0;
  if (aProv) return -1;
  if (bProv) return 1;
  // At this point the name is the text left in front of the region, so a shorter one means less
  // unexplained text.
  return chars(a.name) - chars(b.name);
}

/**
 * Wraps the region matcher with everything that is not a region: labels, numbers, name and
 * details. The three number fields hold the state of the running parse, and an instance can be
 * used again for the next text.
 */
export class AddressTextParser {
  mobile = '';
  phone = '';
  zip_code = '';
  readonly matcher: RegionMatcher;

  constructor(table: RegionTable) {
    this.matcher = new RegionMatcher(table);
  }

  /**
   * The steps depend on their order. The mobile is taken out before the landline, because the
   * landline pattern also accepts a run of eleven digits. The numbers leave the text before the
   * region search, so they cannot end up in a name or in the details.
   */
  parse(address: string, parseAll = false): ParsedAddress[] {
    if (!address) return [];
    this.mobile = '';
    this.phone = '';
    this.zip_code = '';
    let text = this.replace(address);
    text = this.parseMobile(text);
    text = this.parsePhone(text);
    text = this.parseZipCode(text);
    text = text.replace(/ {2,}/, ' ');
    // Guesses the name from the whole text on a throwaway record. The guess is then a hint for
    // candidates without a usable name, so a shorter token in their details, such as 1号, is not
    // taken instead.
    const firstName = this.parseName({ details: text, name: '' });
    const list = this.matcher.parse(text, parseAll);
    for (const c of list) {
      c.mobile = this.mobile;
      c.phone = this.phone;
      c.zip_code = this.zip_code;
      c.name = c.name.trim();
      // The name goes first, because taking its token out of the details can bring a region name
      // to the front, where handlerDetail then removes it.
      this.parseName(c, firstName);
      this.handlerDetail(c);
    }
    // No region was found, so one result is built from the bare text; a non-empty input therefore
    // gives at least one.
    if (list.length === 0) {
      const one = emptyCandidate('');
      Object.assign(one, { details: text, mobile: this.mobile, phone: this.phone, zip_code: this.zip_code });
      this.parseName(one);
      list.push(one);
    }
    return list;
  }

  replace(address: string): string {
    let text = address;
    // A label becomes a space and not nothing, so the words on both sides stay separate tokens for
    // the name search.
    for (const key of ExcludeKeys) text = text.split(key).join(' ');
    return text
      .replace(/\r\n/g, ' ')
      .replace(/\n/g, ' ')
      .replace(/\t/g, ' ')
      .replace(/ {2,}/g, ' ')
      // a mobile written in groups: 3, 4 and 4 digits, joined by one kind of separator, nothing more on either side
      .replace(/(?<!\d)(\d{3})([- ])(\d{4})\2(\d{4})(?!\d)/g, '$1$3$4');
  }

  /**
   * Takes the first mobile and leaves a space in its place, so its neighbours do not run together.
   * A second mobile stays in the text, where parsePhone can pick it up as a run of eleven digits.
   */
  parseMobile(text: string): string {
    const m = RegionUtils.Reg.mobile.exec(text);
    if (!m) return text;
    this.mobile = m[0];
    return text.replace(m[0], ' ');
  }

  /**
   * Takes the number that stands first in the text; the form with a dash is preferred only where
   * both could start. Runs shorter than seven digits are left alone, which keeps a postal code for
   * the next step.
   */
  parsePhone(text: string): string {
    const m = RegionUtils.Reg.phone.exec(text);
    if (!m) return text;
    this.phone = m[0];
    return text.replace(m[0], ' ');
  }

  /**
   * Needs exactly six digits with no digit on either side, so part of a longer number is not taken
   * for a postal code.
   */
  parseZipCode(text: string): string {
    const m = RegionUtils.Reg.zipCode.exec(text);
    if (!m) return text;
    this.zip_code = m[0];
    return text.replace(m[0], '');
  }

  /** Takes the shortest token of `details` as the name when the record has none (or one over 15 display units). */
  parseName(record: { details: string; name: string }, hint?: string): string | undefined {
    // The limit of 15 lets seven Chinese characters through (14) and rejects eight (16), which are
    // more likely leftover text than a name.
    if (record.name && RegionUtils.strLen(record.name) <= 15) return record.name;
    const pieces = record.details.split(' ');
    // With a single token there is nothing to choose from; taking it would leave the details
    // empty.
    if (pieces.length < 2) return record.name || undefined;
    let taken = -1;
    for (let i = 0; i < pieces.length; i++) {
      const p = pieces[i]!;
      if (p === '') continue;
      // The hint beats the shortest token and ends the search as soon as it is met.
      if (hint && p === hint) {
        taken = i;
        break;
      }
      // The strict comparison keeps the first of several equally short tokens.
      if (taken < 0 || RegionUtils.strLen(p) < RegionUtils.strLen(pieces[taken]!)) taken = i;
    }
    if (taken < 0) return record.name || undefined;
    const name = pieces[taken]!;
    // The token moves from details to name, so it never stands in both; an overlong earlier name
    // is overwritten.
    pieces.splice(taken, 1);
    record.name = name;
    record.details = pieces.join(' ').trim();
    return name;
  }

  /**
   * Cuts region names that still lead the details, once each and from the largest down, since 杭州市
   * reaches the front only after 浙江省 is gone. The length is tested once, before the first cut, so
   * details of five characters or fewer keep even a leading region.
   */
  handlerDetail(record: ParsedAddress): void {
    if (record.details.length <= 5) return;
    for (const part of [record.province, record.city, record.area]) {
      if (part && record.details.startsWith(part)) record.details = record.details.slice(part.length);
    }
  }
}
