import type { RegionTable } from './regionTypes';

/** A small region table for the parser's tests: a municipality, three provinces, two cities of the same short name. */
export const FIXTURE_TABLE: RegionTable = {
  province_list: {
    '110000': '北京市',
    '150000': '内蒙古自治区',
    '220000': '吉林省',
    '330000': '浙江省',
    '500000': '重庆市',
  },
  city_list: {
    '110100': '市辖区',
    '150100': '呼和浩特市',
    '220100': '长春市',
    '220200': '吉林市',
    '330100': '杭州市',
    '330200': '宁波市',
    '500100': '市辖区',
    '500200': '县',
  },
  area_list: {
    '110101': '东城区',
    '110105': '朝阳区',
    '150102': '新城区',
    '220104': '朝阳区',
    '220204': '船营区',
    '330106': '西湖区',
    '330108': '滨江区',
    '330203': '海曙区',
    '500103': '渝中区',
    '500229': '城口县',
  },
};
