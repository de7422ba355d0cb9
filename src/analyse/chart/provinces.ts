/**
 * The provincial-level regions of China by their two-digit division code (GB/T 2260): the short name the
 * province bars show and the full name of the region in the province map data.
 */
export interface Province {
  code: string;
  bar: string;
  map: string;
}

export const PROVINCES: readonly Province[] = [
  { code: '11', bar: '北京', map: '北京市' },
  { code: '12', bar: '天津', map: '天津市' },
  { code: '13', bar: '河北', map: '河北省' },
  { code: '14', bar: '山西', map: '山西省' },
  { code: '15', bar: '内蒙古', map: '内蒙古自治区' },
  { code: '21', bar: '辽宁', map: '辽宁省' },
  { code: '22', bar: '吉林', map: '吉林省' },
  { code: '23', bar: '黑龙江', map: '黑龙江省' },
  { code: '31', bar: '上海', map: '上海市' },
  { code: '32', bar: '江苏', map: '江苏省' },
  { code: '33', bar: '浙江', map: '浙江省' },
  { code: '34', bar: '安徽', map: '安徽省' },
  { code: '35', bar: '福建', map: '福建省' },
  { code: '36', bar: '江西', map: '江西省' },
  { code: '37', bar: '山东', map: '山东省' },
  { code: '41', bar: '河南', map: '河南省' },
  { code: '42', bar: '湖北', map: '湖北省' },
  { code: '43', bar: '湖南', map: '湖南省' },
  { code: '44', bar: '广东', map: '广东省' },
  { code: '45', bar: '广西', map: '广西壮族自治区' },
  { code: '46', bar: '海南', map: '海南省' },
  { code: '50', bar: '重庆', map: '重庆市' },
  { code: '51', bar: '四川', map: '四川省' },
  { code: '52', bar: '贵州', map: '贵州省' },
  { code: '53', bar: '云南', map: '云南省' },
  { code: '54', bar: '西藏', map: '西藏自治区' },
  { code: '61', bar: '陕西', map: '陕西省' },
  { code: '62', bar: '甘肃', map: '甘肃省' },
  { code: '63', bar: '青海', map: '青海省' },
  { code: '64', bar: '宁夏', map: '宁夏回族自治区' },
  { code: '65', bar: '新疆', map: '新疆维吾尔自治区' },
  { code: '71', bar: '台湾', map: '台湾省' },
  { code: '81', bar: '香港', map: '香港特别行政区' },
  { code: '82', bar: '澳门', map: '澳门特别行政区' },
];

const byCode = new Map(PROVINCES.map((p) => [p.code, p]));

/** The province of a code ("11", 11 or "110000"), or undefined outside the table. */
export function provinceOf(code: unknown): Province | undefined {
  const s = typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  return byCode.get(s.length === 6 ? s.slice(0, 2) : s);
}
