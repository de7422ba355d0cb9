/*
 * Checks how chart options are layered and turned into the drawing library's option, as plain
 * objects with nothing drawn. Most cases pass a partial record through `resolveOpts`, hand the
 * result with small data to `buildOption`, and read fields of the returned option. Two registries
 * live in the kit's module and outlast a single case: the defaults set per kind and the tooltip
 * formatters kept by name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildOption, escapeHtml, halfTurnsToDegrees, registerTooltipFormatter, resolveOpts, setKindDefaults, tooltipFormatter } from './chartKit';

// `setKindDefaults` merges into what was set before, so a case that fails before its own reset
// would pass its line width on to later cases. `null` drops the entry whole.
afterEach(() => setKindDefaults('line', null));

describe('chart kit options', () => {
  it('merges kit defaults, the app defaults of the run and the chart own options, in that order', () => {
    setKindDefaults('line', { line: { width: 4 }, legend: { position: 'bottom' } });
    const o = resolveOpts('line', { legend: { show: false } });
    // Nested records merge key by key: the width 4 replaces the kit's 2, while the symbol size 6
    // survives because the app's record does not mention it.
    expect(o.line).toMatchObject({ width: 4, symbolSize: 6 });
    expect(o.legend).toEqual({ show: false, position: 'bottom' });
    setKindDefaults('line', null);
    expect(resolveOpts('line', {}).line?.width).toBe(2);
  });

  it('scrolls sideways over a fixed number of categories only when there are more', () => {
    const data = (n: number) => ({ categories: Array.from({ length: n }, (_, i) => `d${i}`), series: [{ name: 'a', data: Array(n).fill(1) }] });
    const opts = resolveOpts('column', { scroll: { visible: 5, bar: true } });
    const many = buildOption('column', opts, data(8)) as any;
    expect(many.dataZoom).toHaveLength(2);
    // Both ends are category indexes and inclusive, so five visible categories are 0 to 4, and the
    // lock keeps the window at that size.
    expect(many.dataZoom[0]).toMatchObject({ type: 'inside', startValue: 0, endValue: 4, zoomLock: true });
    // Exactly as many categories as fit does not scroll: 5 is not more than 5, and the option then
    // carries an empty list.
    expect((buildOption('column', opts, data(5)) as any).dataZoom).toEqual([]);
    // horizontal bars scroll along their category axis, the vertical one
    expect((buildOption('bar', resolveOpts('bar', { scroll: { visible: 3 } }), data(6)) as any).dataZoom[0]).toHaveProperty('yAxisIndex', 0);
  });

  it('draws a figure that is missing or not a number as no value', () => {
    // The text '4' is converted to a number; 'x' converts to NaN and becomes null like the missing
    // figure, so each value keeps its category's position.
    const o = buildOption('line', resolveOpts('line', {}), { categories: ['a', 'b', 'c', 'd'], series: [{ name: 's', data: [3, '4', null, 'x'] }] }) as any;
    expect(o.series[0].data).toEqual([3, 4, null, null]);
  });

  it('fills an arc to its fraction from the start angle, clockwise round the whole circle', () => {
    // 1.5 half-turns clockwise are -270 degrees, and adding 360 gives 90, the top.
    expect(halfTurnsToDegrees(1.5)).toBe(90);
    expect(halfTurnsToDegrees(0)).toBe(0);
    const o = buildOption('arc', resolveOpts('arc', { title: { text: '12.50%' } }), { series: [{ name: '完播率', color: 'var(--qw-blue-500)', data: ['0.125'] }] }) as any;
    expect(o.series[0]).toMatchObject({ type: 'gauge', startAngle: 90, endAngle: -270, min: 0, max: 1 });
    expect(o.series[0].data[0].value).toBe(0.125);
    expect(o.title[0].text).toBe('12.50%');
    // The fraction is clamped to 0..1, so 3 draws as a full circle.
    const over = buildOption('arc', resolveOpts('arc', {}), { series: [{ name: 'x', data: [3] }] }) as any;
    expect(over.series[0].data[0].value).toBe(1);
  });

  it('gives map areas their own fill colour and data record', () => {
    const areas = [{ type: 'Feature' as const, properties: { name: '浙江' }, geometry: null, fillColor: 'var(--qw-accent)', data: { value: 12, share: '3.2%' } }];
    const o = buildOption('map', resolveOpts('map', { map: { name: 'm1' } }), { series: [], areas }) as any;
    expect(o.series[0]).toMatchObject({ type: 'map', map: 'm1' });
    expect(o.series[0].data[0]).toMatchObject({ name: '浙江', value: 12, record: { share: '3.2%' }, itemStyle: { areaColor: 'var(--qw-accent)' } });
  });
});

describe('tooltip formatters', () => {
  it('are found by the name an options record gives', () => {
    registerTooltipFormatter('demo', () => 'x');
    const o = buildOption('ring', resolveOpts('ring', { tooltip: { formatter: 'demo' } }), { series: [{ name: 'r', data: [] }] }) as any;
    // An unknown name would fall back to the trigger's own formatter, so the identity check proves
    // the lookup by name worked.
    expect(o.tooltip.formatter).toBe(tooltipFormatter('demo'));
  });

  it('escape the names and values they show, which come from the back end', () => {
    const axis = tooltipFormatter('axis')!;
    const html = axis([{ axisValueLabel: '<b>区</b>', seriesName: '<img src=x onerror=alert(1)>', value: 3, color: 'var(--qw-red-500)' }]);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    // The text must still be shown in escaped form; dropping it would satisfy the two checks
    // above.
    expect(html).toContain(escapeHtml('<img src=x onerror=alert(1)>'));
  });
});

describe('map and area extras', () => {
  it('draws a map with its borders, labels, touched colours and the Mercator projection', () => {
    const areas = [{ type: 'Feature' as const, properties: { name: '浙江省' }, geometry: null, fillColor: '#7c8ffa', data: { storeSym: 3 } }];
    const o = buildOption(
      'map',
      resolveOpts('map', {
        map: { borderColor: 'var(--qw-text-secondary)', borderWidth: 1, opacity: 0.6, activeColor: '#FF0033', activeBorderColor: '#55aa00', labels: { show: true, fontSize: 8 }, projection: 'mercator' },
      }),
      { series: [], areas },
    ) as any;
    const s = o.series[0];
    expect(s.itemStyle).toMatchObject({ borderColor: 'var(--qw-text-secondary)', borderWidth: 1, opacity: 0.6 });
    expect(s.emphasis.itemStyle).toEqual({ areaColor: '#FF0033', borderColor: '#55aa00', opacity: 1 });
    // The line height follows the font size, 8 * 1.5 = 12, and the colour is the fallback since
    // none was given.
    expect(s.label).toEqual({ show: true, fontSize: 8, color: 'var(--qw-text-secondary)', lineHeight: 12 });
    expect(s.data[0]).toMatchObject({ name: '浙江省', record: { storeSym: 3 }, itemStyle: { areaColor: '#7c8ffa' } });
    const [x, y] = s.projection.project([120, 30]);
    // The round trip goes through logarithm and exponential, so rounding to six decimals absorbs
    // floating-point error.
    expect(s.projection.unproject([x, y]).map((v: number) => Math.round(v * 1e6) / 1e6)).toEqual([120, 30]);
    // Y grows downwards, so a northern latitude is negative: 30 degrees gives about -0.55.
    expect(y).toBeLessThan(0);
  });

  it('fades an area out towards the axis when asked, at the opacity given', () => {
    const data = { categories: ['a'], series: [{ name: 's', data: [1] }] };
    const plain = buildOption('area', resolveOpts('area', { color: ['#5A6CD2'] }), data) as any;
    expect(plain.series[0].areaStyle).toEqual({ opacity: 0.2 });
    const faded = buildOption('area', resolveOpts('area', { color: ['#5A6CD2'], line: { areaOpacity: 0.3, gradient: true } }), data) as any;
    expect(faded.series[0].areaStyle.opacity).toBe(0.3);
    // The series has no colour of its own, so the first stop takes the first entry of the colour
    // list, which replaced the common list whole.
    expect(faded.series[0].areaStyle.color.colorStops[0]).toEqual({ offset: 0, color: '#5A6CD2' });
  });
});
