/*
 * Checks which drawing parts a chart option asks for and that the loader can supply them. One
 * table of charts serves both: its rows are built into options and reduced to part names, and the
 * union of the names they expect is then loaded through the real dynamic imports. The loader keeps
 * its registrations in module state, so the comparison with the registered parts covers whatever
 * was loaded before it in this run.
 */
import { describe, expect, it } from 'vitest';
import { buildOption, resolveOpts, type ChartData, type ChartKind, type ChartOpts } from './chartKit';
import { loadChart, partsOf, registeredParts } from './echarts';

const days = (n: number): ChartData => ({
  categories: Array.from({ length: n }, (_, i) => `12-${10 + i}`),
  series: [{ name: '浏览量', data: Array(n).fill(1) }],
});
const slices: ChartData = {
  series: [
    {
      name: '性别',
      data: [
        { name: '男', value: 3 },
        { name: '女', value: 4 },
      ],
    },
  ],
};
/**
 * The ring repeats its first point at the end, as GeoJSON asks of a closed polygon.
 */
const area: ChartData = {
  series: [],
  areas: [
    {
      type: 'Feature',
      properties: { name: '浙江省' },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [120, 30],
            [121, 30],
            [121, 31],
            [120, 30],
          ],
        ],
      },
    },
  ],
};

/**
 * The expected names stand in sorted order, because `partsOf` sorts its result and `toEqual`
 * compares arrays by position.
 */
const CASES: [string, ChartKind, ChartOpts, ChartData, string[]][] = [
  ['a curve over few days', 'line', {}, days(3), ['grid', 'legendScroll', 'line', 'tooltip']],
  [
    'a curve that scrolls with a bar',
    'area',
    { scroll: { visible: 5, bar: true } },
    days(7),
    ['dataZoomInside', 'dataZoomSlider', 'grid', 'legendScroll', 'line', 'tooltip'],
  ],
  [
    'columns that scroll by swiping only',
    'column',
    { scroll: { visible: 5 } },
    days(7),
    ['bar', 'dataZoomInside', 'grid', 'legendScroll', 'tooltip'],
  ],
  ['lying bars without legend or touch', 'bar', { legend: { show: false }, touch: false }, days(3), ['bar', 'grid']],
  ['a ring with its legend at the side', 'ring', {}, slices, ['legend', 'pie', 'tooltip']],
  [
    'a ring with a centre text, its legend below, no tooltip',
    'ring',
    { legend: { position: 'bottom' }, tooltip: { show: false }, title: { text: '120' } },
    slices,
    ['legendScroll', 'pie', 'title'],
  ],
  [
    'an arc with its centre texts',
    'arc',
    { title: { text: '12.50%' }, subtitle: { text: '完播率' } },
    { series: [{ name: '完播率', data: [0.125] }] },
    ['gauge', 'title'],
  ],
  ['a map, whose names leave out those that would cover another', 'map', {}, area, ['labelLayout', 'map', 'tooltip']],
];

describe('the drawing library by what an option draws', () => {
  it.each(CASES)('%s needs its series types and shown components only', (_, kind, opts, data, parts) => {
    expect(partsOf(buildOption(kind, resolveOpts(kind, opts), data) as Record<string, unknown>)).toEqual(parts);
  });

  // A holder registers all it exports, so a new export in a chart part module needs a row in the
  // table that draws it, or the two lists differ.
  it('loads and registers every part an option can name, each once', async () => {
    const all = [...new Set(CASES.flatMap((c) => c[4]))];
    // The second call starts while the first is pending, so both must share one load.
    const [first, second] = await Promise.all([loadChart(all), loadChart(all)]);
    expect(first).toBe(second);
    expect(typeof first.init).toBe('function');
    expect([...registeredParts()].sort()).toEqual(all.sort());
  });

  it('refuses a part it does not have, and loads the others afterwards', async () => {
    // The name check runs before any import, so the refused call leaves no half-loaded holder
    // behind.
    await expect(loadChart(['pie', 'sunburst'])).rejects.toThrow('"sunburst"');
    await expect(loadChart(['pie'])).resolves.toBeDefined();
  });
});
