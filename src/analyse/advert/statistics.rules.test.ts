/*
 * Checks the pure rules behind the ad and questionnaire statistics pages, from raw answers to what
 * the cells and charts receive. Ad cases come first, then ring centres and chart data, then
 * questionnaire labels and audience figures. Some cases chain rules, such as audienceFigures into
 * sexChartData, so a changed return shape shows up there too. Inputs mix numbers, numeric texts
 * and missing values, since the rules accept loosely typed records.
 */
import { describe, expect, it } from 'vitest';
import {
  activeUserListUrl,
  adDayLists,
  adInfoCells,
  areaBlockOf,
  periodText,
  regionLists,
  showsAudience,
} from './statistics.rules';
import {
  audienceFigures,
  optionText,
  optionsOf,
  questionChartKind,
  surveyInfoCells,
  topicTypeLabel,
} from './questatistics.rules';
import {
  ageChartData,
  isSubmitMode,
  placeWord,
  reachChartData,
  regionChartData,
  ringCentre,
  sexChartData,
} from './components/adCharts.rules';
import { divideText } from '@/utils/money';

describe('ad statistics blocks by ad kind', () => {
  it.each([
    [{ advertType: 1, scopeType: 2 }, 'columns', true, 9, '区域'],
    [{ advertType: '2', scopeType: '1' }, 'circle', true, 9, '区域'],
    [{ advertType: 7, scopeType: 2 }, 'circle', false, 6, '展馆'],
    [{ advertType: '7' }, 'circle', false, 6, '展馆'],
    // before the info answer: what an ordinary ad shows
    [{} as { advertType?: unknown }, 'columns', true, 9, '区域'],
  ] as [Record<string, unknown>, string, boolean, number, string][])(
    '%j: %s, audience %s, %i cells, %s',
    (info, block, audience, cells, place) => {
      // Two conditions lead to the circle: scope 1, as in the second row, or ad type 7, as in the
      // third, where scope 2 does not matter. Codes are compared as text, so 7 and '7' agree.
      expect(areaBlockOf(info)).toBe(block);
      expect(showsAudience(info)).toBe(audience);
      // The record is empty on purpose: the number of cells depends on the ad type alone. Six are
      // common to both kinds, and an ad that is not of type 7 gets three more.
      expect(adInfoCells({}, info.advertType)).toHaveLength(cells);
      expect(placeWord(info.advertType)).toBe(place);
    },
  );

  it('shows 0 for missing fans and interactions and nothing for the other missing counts', () => {
    // Keyed by label, the cells can be checked without fixing their order.
    const cells = Object.fromEntries(adInfoCells({ redPacketCount: 5 }, 1).map((c) => [c.label, c.value]));
    expect(cells).toMatchObject({
      '红包总量（个）': '5',
      '红包领取量（个）': '',
      '新增粉丝（个）': '0',
      '曝光量（次）': '',
      '互动量（次）': '0',
      购物车数量: '0',
    });
  });

  it.each([
    ['2026-12-01 00:00:00', '2026-12-31 23:59:59', '2026-12-01/2026-12-31'],
    [undefined, '2026-12-31 23:59:59', '/2026-12-31'],
    ['2026-12-01 00:00:00', null, '2026-12-01/'],
  ])('the period of %s and %s is %s', (a, b, text) => {
    // Each side is cut to its first ten characters, and the slash stays even when one side is
    // missing.
    expect(periodText(a, b)).toBe(text);
  });

  it('reads the days into numbers and a non-list as no days; regions stay as delivered', () => {
    expect(
      adDayLists([{ dateTime: '12-01', exposureCount: '5', browseCount: 3, redPacketReceivedCount: '1' }]),
    ).toEqual({
      timedata: ['12-01'],
      exposureCountdata: [5],
      browseCountdata: [3],
      redPacketReceivedCountdata: [1],
    });
    // An object in place of the list counts as no days, so the page gets empty lists rather than
    // an error from map.
    expect(adDayLists({ code: 200 }).timedata).toEqual([]);
    // Unlike the day lists, region figures are not converted: '9' stays a text.
    expect(regionLists([{ regionName: '西湖区', viewCount: '9', interactCount: 2 }])).toEqual({
      regionName: ['西湖区'],
      viewCount: ['9'],
      interactCount: [2],
    });
    expect(regionLists(undefined).regionName).toEqual([]);
  });

  it('hands the reached-user list every value whole, percent-encoded, empty when not yet known', () => {
    const url = activeUserListUrl([
      ['id', '6001'],
      ['title', '满意度 & 需求=调查'],
      ['total', undefined],
      ['count', null],
      ['type', -1],
    ]);
    // The & and = inside the title must become %26 and %3D, otherwise they would split it into
    // further parameters. Missing values keep their key with nothing after the equals sign, and -1
    // passes through as a real value.
    expect(url).toBe(
      '/showcase/newsyear/activeUserList?id=6001&title=%E6%BB%A1%E6%84%8F%E5%BA%A6%20%26%20%E9%9C%80%E6%B1%82%3D%E8%B0%83%E6%9F%A5&total=&count=&type=-1',
    );
  });
});

describe('ring centres', () => {
  it.each([
    [0, '0.00%'],
    [100, '100.00%'],
    [12.5, '12.50%'],
    [33.33, '33.33%'],
    // exact halves of the second decimal round up, where binary toFixed rounds 1.005 down
    [1.005, '1.01%'],
    [12.345, '12.35%'],
    [8.125, '8.13%'],
    ['62.665', '62.67%'],
    [undefined, '0.00%'],
  ])('a rate of %s reads %s', (rate, title) => {
    // The rate is divided by 100 and turned back into a percentage, so both steps have to keep its
    // decimal digits: 12.345 becomes 0.12345 and then 12.35%. Binary rounding in either step could
    // lose the half.
    expect(ringCentre(divideText(rate, 100), '完播率')).toEqual({ title, subtitle: '完播率' });
  });
});

describe('chart data of the audience charts', () => {
  it('names the reach lines by mode: three for an ad (the third from red packets), four for a questionnaire', () => {
    const f = {
      timedata: ['a'],
      exposureCountdata: [1],
      browseCountdata: [2],
      redPacketReceivedCountdata: [3],
      newFansCount: [4],
    };
    // Every list holds a different number, so each pair shows which list feeds which line. The new
    // fans' 4 is absent because an ad has no fourth line.
    expect(reachChartData(f).series.map((s) => [s.name, s.data[0]])).toEqual([
      ['曝光量', 1],
      ['浏览量', 2],
      ['互动量', 3],
    ]);
    expect(reachChartData({ ...f, type: 1 }).series.map((s) => s.name)).toEqual([
      '浏览量',
      '提交量',
      '红包领取量',
      '新增粉丝数',
    ]);
  });

  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [undefined, false],
    [2, false],
    ['', false],
  ])('type %j selects the submission labels: %s', (type, submit) => {
    expect(isSubmitMode(type)).toBe(submit);
    // The region chart follows the same mode test, so the name of its second series must switch
    // together with the reach chart's labels.
    expect(regionChartData({ regionName: [], type }).series[1]!.name).toBe(submit ? '提交量' : '互动量');
  });

  it('hands the age bands over as delivered, a missing band without value, in the fixed order', () => {
    // A delivered 0 has to stay 0 and a missing band undefined, since the two mean different
    // things. The text '12' is not converted here; audienceFigures does that earlier.
    const slices = ageChartData({ under16: 0, from25to34: '12' }).series[0]!.data as { name: string; value: unknown }[];
    expect(slices.map((s) => s.name)).toEqual([
      '16岁以下',
      '16-24岁',
      '25-34岁',
      '35-44岁',
      '45-54岁',
      '55-64岁',
      '65岁以上',
      '未填写',
    ]);
    expect(slices.map((s) => s.value)).toEqual([
      0,
      undefined,
      '12',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect((sexChartData(0, 0, 0).series[0]!.data as { name: string }[]).map((s) => s.name)).toEqual([
      '男',
      '女',
      '未知',
    ]);
  });
});

describe('questionnaire rules', () => {
  it.each([
    [1, '性别题'],
    ['2', '年龄题'],
    [3, '评分题'],
    [4, '填空题'],
    ['5', '单选题'],
    [0, '多选题'],
    [6, '多选题'],
    ['', '多选题'],
    [undefined, '多选题'],
  ])('topic type %j is labelled %s', (code, label) => {
    // The code is looked up as trimmed text, so 3 and '3' are one type. Whatever is not in the
    // table, such as 0, 6 or an empty text, falls back to multi-choice.
    expect(topicTypeLabel(code)).toBe(label);
  });

  it.each([
    [0, 'ring'],
    [4, 'ring'],
    [5, 'columns'],
    [9, 'columns'],
  ])('a question of %i options is drawn as %s', (n, kind) => {
    // The border lies between four and five: four options still make a ring.
    expect(questionChartKind(Array(n).fill({}))).toBe(kind);
  });

  it('counts missing options as none', () => {
    expect(optionsOf({})).toEqual([]);
    expect(optionsOf({ options: null })).toEqual([]);
  });

  it('shows 0 for missing fans, submissions and valid sheets, nothing for the other missing counts', () => {
    // The values are compared in cell order, so moving a cell in surveyInfoCells changes this list
    // as well.
    expect(surveyInfoCells({}).map((c) => c.value)).toEqual(['', '', '0', '', '0', '0']);
  });

  it.each([
    ['6001', '6001'],
    ['undefined', ''],
    ['null', ''],
    [undefined, ''],
    ['2024-05-08%2010%3A00%3A00', '2024-05-08 10:00:00'],
  ])('the page option %j reads %j', (v, text) => {
    // Decoding comes before the comparison with the two marker words, and %20 and %3A turn back
    // into the space and colons of the time.
    expect(optionText(v)).toBe(text);
  });
});

describe('the audience figures of an ad or a questionnaire', () => {
  // toEqual treats an undefined key like an absent one, so this list serves to show the bands and
  // to be spread under the few that have a value.
  const noAges = {
    under16: undefined,
    from16to24: undefined,
    from25to34: undefined,
    from35to44: undefined,
    from45to54: undefined,
    from55to64: undefined,
    above65: undefined,
    unwrite: undefined,
  };

  it('reads the three sex counts and the eight age bands, numeric texts as numbers', () => {
    const answer = {
      maleCount: 12,
      femaleCount: '8',
      unsexCount: 0,
      under16: 1,
      from16to24: '4',
      above65: 2,
      unwrite: 0,
      other: 9,
    };
    // The unknown key "other" must not appear in the result, because only the keys in AGE_BANDS
    // are copied. Zeros are kept as counts.
    expect(audienceFigures(answer)).toEqual({
      maleCount: 12,
      femaleCount: 8,
      unsexCount: 0,
      ages: { ...noAges, under16: 1, from16to24: 4, above65: 2, unwrite: 0 },
    });
  });

  it.each([
    ['no answer', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a list', [{ maleCount: 3 }]],
    ['a text', 'maleCount'],
  ])('gives no figures for %s', (_, answer) => {
    // A list is also an object to typeof, so audienceFigures excludes it separately; the male
    // count inside its first entry is not picked up.
    expect(audienceFigures(answer)).toEqual({
      maleCount: undefined,
      femaleCount: undefined,
      unsexCount: undefined,
      ages: noAges,
    });
  });

  it('leaves a missing group empty and keeps the other', () => {
    expect(audienceFigures({ maleCount: 3, femaleCount: 4, unsexCount: 1 }).ages).toEqual(noAges);
    expect(audienceFigures({ from25to34: 6 })).toEqual({
      maleCount: undefined,
      femaleCount: undefined,
      unsexCount: undefined,
      ages: { ...noAges, from25to34: 6 },
    });
  });

  it.each([
    ['a word', 'many'],
    ['an empty text', ''],
    ['a blank text', '  '],
    ['a list of one', [5]],
    ['true', true],
    ['a record', { count: 5 }],
    ['not a number', NaN],
    ['infinity', Infinity],
    ['null', null],
  ])('counts %s as no figure, so the chart draws no slice from it', (_, v) => {
    // Number alone would turn '' and null into 0, true into 1 and [5] into 5, so countOf looks at
    // the type first. The good neighbours, 2 and 3, show that one bad value does not spoil the
    // others.
    const f = audienceFigures({ maleCount: v, femaleCount: 2, from35to44: v, from45to54: 3 });
    expect(f.maleCount).toBeUndefined();
    expect(f.femaleCount).toBe(2);
    expect(f.ages.from35to44).toBeUndefined();
    expect(f.ages.from45to54).toBe(3);
  });

  it('hands the charts what they draw', () => {
    const f = audienceFigures({ maleCount: '7', femaleCount: [1], from55to64: 5 });
    // '7' arrives as the number 7, while the list [1] and the missing third count arrive as
    // undefined. All three slices stay in place, so names and order do not depend on the figures.
    expect(sexChartData(f.maleCount, f.femaleCount, f.unsexCount).series[0].data).toEqual([
      { name: '男', value: 7 },
      { name: '女', value: undefined },
      { name: '未知', value: undefined },
    ]);
    expect(ageChartData(f.ages).series[0].data).toContainEqual({ name: '55-64岁', value: 5 });
  });
});
