/*
 * Feeds the page's pure rule functions small literal answers and compares the figures they build
 * with literal expectations, with nothing mounted and nothing requested. The checks go from type
 * and period choices through time charts and rings to the province bars and map. The sample points
 * and the map fixture are shared between cases, which works because the builders only read them.
 * The last check ties the province table to the map JSON, because records and regions are joined
 * by full name alone.
 */
import { describe, expect, it } from 'vitest';
import asset from './china-provinces.json';
import { PROVINCES } from './provinces';
import {
  ageRing,
  badgeOf,
  deviceRing,
  genderRing,
  labelCut,
  mapRegions,
  overviewGroups,
  regionColor,
  scaleMax,
  stripData,
  timeChartData,
  timeLabel,
  tooltipText,
  typeQuery,
  type GeoFeature,
} from './chart.rules';

/**
 * Reduces the groups to their label lists, so the table below proves grouping, filtering and
 * order, but not group names, icons or fields.
 */
const names = (type: number) => overviewGroups(type).map((g) => g.items.map((i) => i.label));

describe('the overview by type', () => {
  it.each([
    [0, [['阅读总量', '播放总量'], ['赞同总量', '评论总量', '收藏总量', '分享总量']]],
    [1, [['阅读总量'], ['赞同总量', '评论总量', '收藏总量', '分享总量']]],
    [2, [['播放总量'], ['赞同总量', '评论总量', '收藏总量', '分享总量']]],
    [3, [['阅读总量'], ['收藏总量', '分享总量']]],
    [4, [['阅读总量'], ['赞同总量', '评论总量']]],
  ])('type %i shows %j', (type, want) => {
    expect(names(type)).toEqual(want);
  });

  // Number(undefined) is NaN, which equals none of 2, 3 and 4, so it ends in the same fallback as
  // 9.
  it.each([
    [4, '动态'],
    [2, '视频'],
    [3, '文档'],
    [1, '文章'],
    [9, '文章'],
    [undefined, '文章'],
  ])('the badge of type %j is %s', (t, text) => {
    expect(badgeOf(t)).toBe(text);
  });

  // null stands for no filter, and a text type comes back as a number: '3' gives 3.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [2, 2],
    ['3', 3],
  ])('the query type of %j is %j', (t, want) => {
    expect(typeQuery(t)).toBe(want);
  });
});

describe('the time charts', () => {
  // The second point carries a text count and a null one: '2' has to become the number 2, while
  // null has to stay a gap and not turn into 0.
  const points = [
    { dateTime: '2026-12-29', readCount: 5, playCount: 1, likeCount: 2, commentCount: 0, collectCount: 3, shareCount: 4 },
    { dateTime: '2026-12-30 14', readCount: 7, playCount: '2', likeCount: null, commentCount: 1, collectCount: 0, shareCount: 1 },
  ];

  // `as const` keeps 'read' and 'interaction' as literal types; widened to string they would not
  // fit the chart parameter.
  it.each([
    ['read', 0, ['阅读量', '播放量']],
    ['read', 1, ['阅读量']],
    ['read', 2, ['播放量']],
    ['read', 3, ['阅读量']],
    ['read', 4, ['阅读量']],
    ['interaction', 0, ['赞同数', '评论数', '收藏数', '分享数']],
    ['interaction', 1, ['赞同数', '评论数', '收藏数', '分享数']],
    ['interaction', 2, ['赞同数', '评论数', '收藏数', '分享数']],
    ['interaction', 3, ['收藏数', '分享数']],
    ['interaction', 4, ['赞同数', '评论数']],
  ] as const)('%s with type %i has %j', (chart, type, series) => {
    expect(timeChartData(points, chart, type)!.series.map((s) => s.name)).toEqual(series);
  });

  it('cuts the labels and keeps the values in point order', () => {
    expect(timeChartData(points, 'read', 0)).toEqual({
      categories: ['12-29', '12-30 14'],
      series: [
        { name: '阅读量', data: [5, 7] },
        { name: '播放量', data: [1, 2] },
      ],
    });
    expect(timeChartData(points, 'interaction', 4)!.series[0]!.data).toEqual([2, null]);
  });

  // The cut drops five characters without parsing a date, so '14:05', exactly five long, and the
  // shorter '2026' both end up empty.
  it.each([
    ['2026-12-30', '12-30'],
    ['14:05', ''],
    ['2026', ''],
    [undefined, ''],
  ])('the label of %j is %j', (v, want) => {
    expect(labelCut(v)).toBe(want);
  });

  it('an empty list builds empty figures, an answer that is no list builds nothing', () => {
    // An empty list is still an answer: the series keep their names and lose their points. null is
    // kept for an answer that is no list.
    expect(timeChartData([], 'read', 0)).toEqual({ categories: [], series: [{ name: '阅读量', data: [] }, { name: '播放量', data: [] }] });
    expect(timeChartData({ code: 200 }, 'read', 0)).toBeNull();
  });

  it.each([
    [1, '最近7天'],
    [2, '最近24小时'],
    [3, '最近60分钟'],
    [null, '最近60分钟'],
  ])('the period %j reads %s', (code, text) => {
    expect(timeLabel(code)).toBe(text);
  });
});

describe('the audience rings', () => {
  it('names the devices in answer order with their label texts', () => {
    // Code 5 and the record without a code both become "未知" but stay two segments, since records
    // are mapped one to one and never merged. A count of 0 keeps its segment too.
    const ring = deviceRing([{ deviceCode: 3, deviceCount: 12 }, { deviceCode: 1, deviceCount: 4 }, { deviceCode: 5, deviceCount: 2 }, { deviceCount: 1 }, { deviceCode: 2, deviceCount: 0 }, { deviceCode: 4, deviceCount: 6 }]);
    expect(ring!.series[0]!.data).toEqual([
      { name: 'Android', value: 12, label: 'Android:12' },
      { name: 'PC', value: 4, label: 'PC:4' },
      { name: '未知', value: 2, label: '未知:2' },
      { name: '未知', value: 1, label: '未知:1' },
      { name: 'IOS', value: 0, label: 'IOS:0' },
      { name: '小程序', value: 6, label: '小程序:6' },
    ]);
    expect(deviceRing([])!.series[0]!.data).toEqual([]);
    expect(deviceRing({ code: 200 })).toBeNull();
  });

  it('reads sex and age from one record; a missing count has no value, 0 stays 0', () => {
    // femaleCount is left out and must give null, while maleCount 0 must survive, so a plain
    // truthiness test in the rule would fail here.
    const r = { unsexCount: 3, maleCount: 0, above40: 5, from0to24: 7, from25to40: 9, unwrite: 1 };
    expect(genderRing(r).series[0]!.data).toEqual([
      { name: '未知', value: 3 },
      { name: '男', value: 0 },
      { name: '女', value: null },
    ]);
    expect(ageRing(r).series[0]!.data.map((d) => [d.name, d.value])).toEqual([
      ['40岁以上', 5],
      ['25岁以下', 7],
      ['25岁-40岁', 9],
      ['未填写', 1],
    ]);
  });
});

describe('the province figures', () => {
  // The rule is 5 × ceil(largest / 4): 5 gives ceil(1.25) = 2 and so 10, 70 gives ceil(17.5) = 18
  // and so 90. The empty list needs its own exit, as Math.max of nothing is -Infinity.
  it.each([
    [[4], 5],
    [[5], 10],
    [[70, 3], 90],
    [[100], 125],
    [[0, 0], 0],
    [[], 0],
  ])('the largest of %j gives the maximum %i', (counts, want) => {
    expect(scaleMax(counts)).toBe(want);
  });

  it('bars drop "00", keep duplicates and answer order, and leave unknown codes without a label', () => {
    // The "00" record goes before the maximum is taken: the largest count left is 9, and 5 ×
    // ceil(9 / 4) = 15. With 50 still in, it would be 65.
    expect(
      stripData([
        { addressCode: '33', addressCount: 9 },
        { addressCode: '00', addressCount: 50 },
        { addressCode: '82', addressCount: 2 },
        { addressCode: '33', addressCount: 1 },
        { addressCode: '99', addressCount: 3 },
      ]),
    ).toEqual({ labels: ['浙江', '澳门', '浙江', ''], counts: [9, 2, 1, 3], max: 15 });
    expect(stripData([{ addressCode: '00', addressCount: 5 }])).toEqual({ labels: [], counts: [], max: 0 });
  });

  // Upper bounds are inclusive: with s = 2, count 2 keeps the first shade, 4 the second, 5 falls
  // under 3s = 6, and 7 gets the darkest. A missing count is treated as 0.
  it.each([
    // largest 5: s = 2, M = 10
    [0, 10, '#E7ECFA'],
    [1, 10, '#7c8ffa'],
    [2, 10, '#7c8ffa'],
    [3, 10, '#7293ff'],
    [4, 10, '#7293ff'],
    [5, 10, '#4d76fc'],
    [7, 10, '#3b44fa'],
    // largest 100: s = 25, M = 125
    [100, 125, '#3b44fa'],
    [60, 125, '#4d76fc'],
    [undefined, 125, '#E7ECFA'],
  ])('count %j with maximum %i is %s', (v, max, colour) => {
    expect(regionColor(v, max)).toBe(colour);
  });

  // Regions are matched by properties.name and the geometry is only passed through, so empty
  // coordinates are enough.
  const fixture: GeoFeature[] = ['浙江省', '澳门特别行政区', '香港特别行政区', '西藏自治区'].map((name) => ({
    type: 'Feature',
    properties: { name },
    geometry: { type: 'Polygon', coordinates: [] },
  }));

  it('colours each region by the first record naming it, refers to the geometry and leaves the features alone', () => {
    // Code 33 comes twice: the first record, 5, colours the region, yet the later 100 still sets
    // the scale, 5 × ceil(100 / 4) = 125. With s = 25, a count of 5 therefore gets the first
    // shade. Code 99 names no region.
    const built = mapRegions(fixture, [
      { addressCode: '33', addressCount: 5 },
      { addressCode: '82', addressCount: 1 },
      { addressCode: '33', addressCount: 100 },
      { addressCode: '99', addressCount: 20 },
      { addressCode: '00', addressCount: 400 },
    ])!;
    expect(built.max).toBe(125);
    expect(built.regions.map((r) => [r.properties.name, r.data.storeSym, r.color])).toEqual([
      ['浙江省', 5, '#7c8ffa'],
      ['澳门特别行政区', 1, '#7c8ffa'],
      ['香港特别行政区', 0, '#E7ECFA'],
      ['西藏自治区', 0, '#E7ECFA'],
    ]);
    // toBe checks identity, not equality: the geometry is shared, while the colour goes on a new
    // object. Features are loaded once for all maps, so writing to them would leak from one map to
    // another.
    expect(built.regions[0]!.geometry).toBe(fixture[0]!.geometry);
    expect(fixture[0]).not.toHaveProperty('color');
    expect(mapRegions(fixture, { code: 200 })).toBeNull();
  });

  it('an answer of only "00" leaves every region blank with "暂无数据"', () => {
    // The list is empty after filtering, so the maximum is 0; a count of 0 takes the blank colour
    // before the maximum is used.
    const built = mapRegions(fixture, [{ addressCode: '00', addressCount: 8 }])!;
    expect(built.regions.every((r) => r.color === '#E7ECFA')).toBe(true);
    expect(built.regions.map((r) => tooltipText(r.properties.name, r.data))).toEqual(Array(4).fill('暂无数据'));
  });

  it.each([
    ['浙江省', { storeSym: 12 }, '浙江省地区：12'],
    ['浙江省', { storeSym: 0 }, '暂无数据'],
    ['浙江省', undefined, '暂无数据'],
  ])('the tooltip of %s with %j is %s', (name, data, text) => {
    expect(tooltipText(name, data)).toBe(text);
  });

  it('the map asset holds every province of the table by its full name, once', () => {
    // Both sides are sorted but not made unique, so a missing, extra or doubled name fails.
    const assetNames = (asset as { features: GeoFeature[] }).features.map((f) => f.properties.name).sort();
    expect(assetNames).toEqual(PROVINCES.map((p) => p.map).sort());
    // The asset's adcode is the table's two digits plus four zeros, for example 33 and 330000.
    for (const f of (asset as { features: (GeoFeature & { properties: { adcode: number } })[] }).features) {
      const p = PROVINCES.find((x) => x.map === f.properties.name)!;
      expect(String(f.properties.adcode)).toBe(`${p.code}0000`);
    }
  });
});
