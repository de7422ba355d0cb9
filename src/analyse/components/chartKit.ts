/**
 * The chart kit's rules: what a chart component hands over (a kind, an options record, chart data) and how that
 * becomes the drawing library's option. Plain data in, plain data out, so it is tested without drawing; the
 * drawing itself is `ChartView.vue`.
 *
 * Options are merged in three layers: the kit's defaults per kind, what the app set for the whole run
 * (`setKindDefaults`), and the component's own record. `raw` is handed to the library last, for the rare need
 * the kit's options do not cover.
 */
import type { EChartsCoreOption } from 'echarts/core';
import type { LooseRecord } from '@/api/records';

/** line/area: curved lines over categories; column: grouped columns; bar: horizontal bars; ring; arc: a ring
 *  that fills to a fraction with a title and a subtitle in its centre; map: GeoJSON areas with fill colours. */
export type ChartKind = 'line' | 'area' | 'column' | 'bar' | 'ring' | 'arc' | 'map';

export const CHART_KINDS: readonly ChartKind[] = ['line', 'area', 'column', 'bar', 'ring', 'arc', 'map'];

/** The common colour list of the statistics charts, used in order for series and slices. */
export const COMMON_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'];

/** A value as the back end sends it: a number, a numeric text, or nothing. */
export type ChartValue = number | string | null | undefined;

/** One slice of a ring; `label` is shown at the slice in place of its name. */
export interface RingSlice {
  name: string;
  value: ChartValue;
  label?: string;
  color?: string;
}

export interface ChartSeries {
  name: string;
  /** one value per category (line, column, bar), the slices of a ring, or the single fraction of an arc */
  data: ChartValue[] | RingSlice[];
  color?: string;
}

/** One area of a map: a GeoJSON feature with its fill colour and the record its tooltip shows. */
export interface MapArea {
  type: 'Feature';
  properties: { name: string; [key: string]: unknown };
  geometry: unknown;
  fillColor?: string;
  data?: Record<string, unknown>;
}

export interface ChartData {
  categories?: string[];
  series: ChartSeries[];
  /** the areas of a map chart */
  areas?: MapArea[];
}

export interface TextStyleOpts {
  text?: string;
  fontSize?: number;
  color?: string;
}

export interface ChartOpts {
  /** series and slice colours, in order */
  color?: string[];
  /** the box's height: a CSS length, or pixels */
  height?: string | number;
  padding?: [number, number, number, number];
  legend?: { show?: boolean; position?: 'top' | 'bottom' | 'right' | 'left'; lineHeight?: number };
  /** touch tooltips; `formatter` names a formatter registered with `registerTooltipFormatter` */
  tooltip?: { show?: boolean; formatter?: string; mark?: 'circle' | 'diamond' | 'square' };
  xAxis?: { show?: boolean; gridLines?: boolean; rotate?: number };
  yAxis?: { show?: boolean; gridLines?: boolean; dashLength?: number; min?: number };
  /** sideways scrolling: `visible` categories at a time, the rest reached by swiping; `bar` shows a scroll bar */
  scroll?: { visible: number; bar?: boolean };
  /** `areaOpacity` of an area's fill (0.2 unless given); `gradient` fades the fill out towards the axis */
  line?: { width?: number; hollowActive?: boolean; symbolSize?: number; areaOpacity?: number; gradient?: boolean };
  column?: { width?: number; radius?: [number, number, number, number]; activeColor?: string; activeOpacity?: number };
  /** `width` and `radius` (the outer one) in pixels */
  ring?: { width?: number; radius?: number; labels?: boolean; border?: boolean; activeOffset?: number; activeOpacity?: number };
  /** `start` in half-turns clockwise from the right-hand side (1.5 is the top); the arc runs clockwise */
  arc?: { width?: number; gap?: number; trackColor?: string; start?: number };
  /** the texts in a ring's or arc's centre */
  title?: TextStyleOpts;
  subtitle?: TextStyleOpts;
  /**
   * `opacity` of the area fills; `activeColor` / `activeBorderColor` of a touched area; `labels` the area names;
   * `projection` 'mercator' projects longitude and latitude (else they are drawn as a plane)
   */
  map?: {
    name?: string;
    roam?: boolean;
    borderColor?: string;
    borderWidth?: number;
    opacity?: number;
    activeColor?: string;
    activeBorderColor?: string;
    labels?: { show?: boolean; fontSize?: number; color?: string };
    projection?: 'mercator';
  };
  /** false turns the touch interaction off */
  touch?: boolean;
  animation?: boolean;
  /** handed to the library unchanged, over everything else */
  raw?: Record<string, unknown>;
}

/** A tooltip formatter: the library's parameters (one record, or a list on an axis) to the tooltip's markup. */
export type TooltipFormatter = (params: any) => string;

// ---------------------------------------------------------------- defaults and registry

/** What the charts over categories share: legend above, touch tooltips on the axis, values from 0. */
const axisDefaults = (valueGrid: boolean, categoryGrid: boolean, extra: ChartOpts): ChartOpts => ({
  height: 250,
  legend: { show: true, position: 'top' },
  tooltip: { show: true, formatter: 'axis' },
  xAxis: { show: true, gridLines: categoryGrid },
  yAxis: { show: true, gridLines: valueGrid, min: 0 },
  ...extra,
});

const KIT_DEFAULTS: Record<ChartKind, ChartOpts> = {
  line: axisDefaults(true, false, { line: { width: 2, symbolSize: 6 } }),
  area: axisDefaults(true, false, { line: { width: 2, symbolSize: 6 } }),
  column: axisDefaults(true, false, { column: { width: 10 } }),
  // lying down, the value axis is the horizontal one
  bar: axisDefaults(false, true, { column: { width: 10 } }),
  ring: {
    height: 250,
    legend: { show: true, position: 'right', lineHeight: 25 },
    tooltip: { show: true, formatter: 'item' },
    ring: { width: 40, labels: true, border: false },
  },
  arc: {
    height: 180,
    tooltip: { show: false },
    arc: { width: 18, gap: 2, trackColor: 'var(--qw-grey-945-2)', start: 1.5 },
    title: { fontSize: 24, color: 'var(--qw-grey-239)' },
    subtitle: { fontSize: 12, color: 'var(--qw-text-muted)' },
  },
  map: {
    height: 300,
    tooltip: { show: true, formatter: 'item' },
    map: { roam: false, borderColor: 'var(--qw-white)' },
  },
};

const appDefaults: Partial<Record<ChartKind, ChartOpts>> = {};

/** Sets defaults of a kind for the whole run, over the kit's own; `null` forgets them. */
export function setKindDefaults(kind: ChartKind, opts: ChartOpts | null): void {
  if (opts === null) delete appDefaults[kind];
  else appDefaults[kind] = mergeOpts(appDefaults[kind] ?? {}, opts);
}

const formatters = new Map<string, TooltipFormatter>();

/** Registers a tooltip formatter under a name that options can give as `tooltip.formatter`. */
export function registerTooltipFormatter(name: string, formatter: TooltipFormatter): void {
  formatters.set(name, formatter);
}

export function tooltipFormatter(name: string | undefined): TooltipFormatter | undefined {
  return name === undefined ? undefined : formatters.get(name);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Deep merge of option records: records merge, everything else (lists included) is replaced. */
export function mergeOpts<T extends LooseRecord>(base: T, over: LooseRecord | undefined): T {
  const out: LooseRecord = { ...base };
  for (const [k, v] of Object.entries(over ?? {})) {
    if (v === undefined) continue;
    out[k] = isPlainObject(v) && isPlainObject(out[k]) ? mergeOpts(out[k], v) : v;
  }
  return out as T;
}

/** The options a chart of `kind` draws with: kit defaults, then the app's, then its own. */
export function resolveOpts(kind: ChartKind, opts: ChartOpts | undefined): ChartOpts {
  return mergeOpts(mergeOpts({ color: COMMON_COLORS, ...KIT_DEFAULTS[kind] }, appDefaults[kind]), opts);
}

// ---------------------------------------------------------------- formatting helpers

/** Text made safe for the tooltip's markup (names and labels come from the back end). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A figure as a number for drawing; nothing, or a text that is not a number, draws as no value. */
export function toValue(v: ChartValue): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The box height as CSS. */
export function heightCss(opts: ChartOpts): string {
  const h = opts.height ?? 250;
  return typeof h === 'number' ? `${h}px` : h;
}

const MARKS = { circle: '50%', square: '1px', diamond: '1px' } as const;

/** The coloured mark before a tooltip line. */
export function markHtml(color: unknown, mark: 'circle' | 'diamond' | 'square' = 'circle'): string {
  const turn = mark === 'diamond' ? 'transform:rotate(45deg);' : '';
  return `<span style="display:inline-block;margin-right:6px;width:8px;height:8px;border-radius:${MARKS[mark]};${turn}background:${escapeHtml(color)}"></span>`;
}

function seriesLine(p: any, mark: 'circle' | 'diamond' | 'square'): string {
  const value = Array.isArray(p.value) ? p.value[p.value.length - 1] : p.value;
  return `${markHtml(p.color, mark)}${escapeHtml(p.seriesName)}：${escapeHtml(value ?? '')}`;
}

function axisFormatter(mark: 'circle' | 'diamond' | 'square'): TooltipFormatter {
  return (params) => {
    const list = Array.isArray(params) ? params : [params];
    const head = list[0] ? escapeHtml(list[0].axisValueLabel ?? list[0].name) : '';
    return [head, ...list.map((p) => seriesLine(p, mark))].join('<br/>');
  };
}

registerTooltipFormatter('axis', axisFormatter('circle'));
registerTooltipFormatter('axisDiamond', axisFormatter('diamond'));
registerTooltipFormatter('item', (p) => `${markHtml(p.color)}${escapeHtml(p.name)}：${escapeHtml(p.value ?? '')}`);

// ---------------------------------------------------------------- building the library's option

function legendOf(o: ChartOpts, names: string[]): Record<string, unknown> {
  const l = o.legend ?? {};
  const pos = l.position ?? 'top';
  const vertical = pos === 'right' || pos === 'left';
  return {
    show: l.show !== false,
    data: names,
    type: vertical ? 'plain' : 'scroll',
    orient: vertical ? 'vertical' : 'horizontal',
    ...(vertical ? { [pos]: 8, top: 'middle', itemGap: Math.max(0, (l.lineHeight ?? 20) - 14) } : { [pos]: 4, left: 'center' }),
    itemWidth: 12,
    itemHeight: 8,
    textStyle: { fontSize: 12, color: 'var(--qw-text-secondary)' },
  };
}

function tooltipOf(o: ChartOpts, trigger: 'axis' | 'item'): Record<string, unknown> {
  const t = o.tooltip ?? {};
  const named = tooltipFormatter(t.formatter) ?? tooltipFormatter(trigger);
  return {
    show: t.show !== false && o.touch !== false,
    trigger,
    triggerOn: 'mousemove|click',
    confine: true,
    formatter: named,
    ...(trigger === 'axis' ? { axisPointer: { type: 'line' } } : {}),
  };
}

function scrollOf(o: ChartOpts, count: number, axis: 'x' | 'y'): Record<string, unknown>[] | undefined {
  const s = o.scroll;
  if (!s || s.visible <= 0 || count <= s.visible) return undefined;
  const index = axis === 'x' ? { xAxisIndex: 0 } : { yAxisIndex: 0 };
  const range = { startValue: 0, endValue: s.visible - 1 };
  const inside = { type: 'inside', ...index, ...range, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true };
  if (!s.bar) return [inside];
  const bar =
    axis === 'x'
      ? { type: 'slider', ...index, ...range, zoomLock: true, height: 6, bottom: 4, showDetail: false, showDataShadow: false, brushSelect: false, handleSize: 0, borderColor: 'transparent', fillerColor: '#d0d7e6', backgroundColor: '#f1f3f8' }
      : { type: 'slider', ...index, ...range, zoomLock: true, width: 6, right: 4, showDetail: false, showDataShadow: false, brushSelect: false, handleSize: 0, borderColor: 'transparent', fillerColor: '#d0d7e6', backgroundColor: '#f1f3f8' };
  return [inside, bar];
}

function valueAxis(o: ChartOpts, side: 'x' | 'y'): Record<string, unknown> {
  const a = (side === 'y' ? o.yAxis : o.xAxis) ?? {};
  const dashed = side === 'y' ? o.yAxis?.dashLength : undefined;
  return {
    type: 'value',
    show: a.show !== false,
    min: side === 'y' ? (o.yAxis?.min ?? 0) : 0,
    minInterval: 1,
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { color: 'var(--qw-text-muted)', fontSize: 10 },
    splitLine: {
      show: a.gridLines !== false,
      lineStyle: { color: 'var(--qw-grey-933)', type: dashed ? [dashed, dashed] : 'solid' },
    },
  };
}

function categoryAxis(o: ChartOpts, side: 'x' | 'y', categories: string[]): Record<string, unknown> {
  const a = (side === 'x' ? o.xAxis : o.yAxis) ?? {};
  return {
    type: 'category',
    show: a.show !== false,
    data: categories,
    inverse: side === 'y',
    axisLine: { lineStyle: { color: 'var(--qw-grey-867)' } },
    axisTick: { show: false },
    axisLabel: { color: 'var(--qw-text-secondary)', fontSize: 10, interval: 0, rotate: side === 'x' ? (o.xAxis?.rotate ?? 0) : 0, hideOverlap: false },
    splitLine: { show: !!a.gridLines },
  };
}

function gridOf(o: ChartOpts, hasLegend: boolean, scrolls: boolean): Record<string, unknown> {
  const [top, right, bottom, left] = o.padding ?? [hasLegend ? 36 : 12, 12, scrolls ? 22 : 8, 8];
  return { top, right, bottom, left, containLabel: true };
}

function seriesColor(o: ChartOpts, s: ChartSeries, i: number): string | undefined {
  return s.color ?? o.color?.[i % (o.color.length || 1)];
}

function areaStyleOf(o: ChartOpts, color: string | undefined): Record<string, unknown> {
  const opacity = o.line?.areaOpacity ?? 0.2;
  if (!o.line?.gradient || !color) return { opacity };
  const stops = [
    { offset: 0, color },
    { offset: 1, color: 'var(--qw-white-a0)' },
  ];
  return { opacity, color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: stops } };
}

function cartesian(kind: 'line' | 'area' | 'column' | 'bar', o: ChartOpts, data: ChartData): Record<string, unknown> {
  const categories = data.categories ?? [];
  const horizontal = kind === 'bar';
  const zoom = scrollOf(o, categories.length, horizontal ? 'y' : 'x');
  const legend = legendOf(o, data.series.map((s) => s.name));
  const series = data.series.map((s, i) => {
    const color = seriesColor(o, s, i);
    const values = (s.data as ChartValue[]).map((v) => toValue(v));
    if (kind === 'line' || kind === 'area') {
      return {
        type: 'line',
        name: s.name,
        data: values,
        smooth: true,
        color,
        symbol: 'circle',
        symbolSize: o.line?.symbolSize ?? 6,
        showSymbol: true,
        lineStyle: { width: o.line?.width ?? 2 },
        ...(kind === 'area' ? { areaStyle: areaStyleOf(o, color) } : {}),
        emphasis: o.line?.hollowActive ? { itemStyle: { color: 'var(--qw-white)', borderColor: color, borderWidth: 2 } } : undefined,
      };
    }
    const [tl, tr, br, bl] = o.column?.radius ?? [0, 0, 0, 0];
    return {
      type: 'bar',
      name: s.name,
      data: values,
      color,
      barWidth: o.column?.width ?? 10,
      barGap: '30%',
      // the radius is given for an upright column; lying down, its top is its right end
      itemStyle: { borderRadius: horizontal ? [bl, tl, tr, br] : [tl, tr, br, bl] },
    };
  });
  const tooltip = tooltipOf(o, 'axis');
  if (kind === 'column' || kind === 'bar') {
    (tooltip as any).axisPointer = {
      type: 'shadow',
      shadowStyle: { color: o.column?.activeColor ?? 'var(--qw-black)', opacity: o.column?.activeOpacity ?? 0.08 },
    };
  }
  return {
    legend,
    tooltip,
    grid: gridOf(o, (legend as any).show, !!zoom && !!o.scroll?.bar),
    xAxis: horizontal ? valueAxis(o, 'x') : categoryAxis(o, 'x', categories),
    yAxis: horizontal ? categoryAxis(o, 'y', categories) : valueAxis(o, 'y'),
    dataZoom: zoom ?? [],
    series,
  };
}

function centreTexts(o: ChartOpts): Record<string, unknown>[] {
  const title = o.title?.text ?? '';
  const sub = o.subtitle?.text ?? '';
  const both = !!title && !!sub;
  const out: Record<string, unknown>[] = [];
  if (title) {
    out.push({ text: title, left: 'center', top: both ? '40%' : '47%', textStyle: { fontSize: o.title?.fontSize ?? 24, color: o.title?.color ?? 'var(--qw-grey-239)', fontWeight: 'bold' } });
  }
  if (sub) {
    out.push({ text: sub, left: 'center', top: both ? '57%' : '47%', textStyle: { fontSize: o.subtitle?.fontSize ?? 12, color: o.subtitle?.color ?? 'var(--qw-text-muted)', fontWeight: 'normal' } });
  }
  return out;
}

function ring(o: ChartOpts, data: ChartData): Record<string, unknown> {
  const s = data.series[0];
  const slices = ((s?.data ?? []) as RingSlice[]).map((d, i) => ({
    name: d.name,
    value: toValue(d.value),
    label: d.label ? { formatter: d.label } : undefined,
    itemStyle: { color: d.color ?? o.color?.[i % (o.color.length || 1)] },
  }));
  const r = o.ring ?? {};
  const legendRight = (o.legend?.position ?? 'right') === 'right';
  // pixels: the ring's width is what is given, whatever the box's size
  const outer = r.radius ?? 80;
  const inner = Math.max(0, outer - (r.width ?? 40));
  const centerX = legendRight && o.legend?.show !== false ? '40%' : '50%';
  return {
    legend: legendOf(o, slices.map((d) => d.name)),
    tooltip: tooltipOf(o, 'item'),
    title: centreTexts(o).map((t) => ({ ...t, left: centerX, textAlign: 'center' })),
    series: [
      {
        type: 'pie',
        name: s?.name ?? '',
        radius: [inner, outer],
        center: [centerX, '50%'],
        avoidLabelOverlap: true,
        label: { show: r.labels !== false, formatter: '{c}', fontSize: 10, color: 'var(--qw-text-secondary)' },
        labelLine: { show: r.labels !== false, length: 6, length2: 6 },
        itemStyle: r.border ? { borderColor: 'var(--qw-white)', borderWidth: 2 } : { borderWidth: 0 },
        emphasis: { scale: true, scaleSize: r.activeOffset ?? 10, itemStyle: { opacity: r.activeOpacity ?? 0.5 } },
        data: slices,
      },
    ],
  };
}

/** Half-turns clockwise from the right (the canvas way) to the library's degrees, counter-clockwise. */
export function halfTurnsToDegrees(h: number): number {
  return (((-h * 180) % 360) + 360) % 360;
}

function arc(o: ChartOpts, data: ChartData): Record<string, unknown> {
  const s = data.series[0];
  const fraction = Math.min(1, Math.max(0, toValue((s?.data ?? [])[0] as ChartValue) ?? 0));
  const a = o.arc ?? {};
  const start = halfTurnsToDegrees(a.start ?? 1.5);
  const color = s?.color ?? o.color?.[0];
  return {
    title: centreTexts(o),
    tooltip: tooltipOf(o, 'item'),
    series: [
      {
        type: 'gauge',
        name: s?.name ?? '',
        startAngle: start,
        endAngle: start - 360,
        min: 0,
        max: 1,
        radius: '80%',
        center: ['50%', '50%'],
        pointer: { show: false },
        progress: { show: true, width: a.width ?? 18, roundCap: false, itemStyle: { color } },
        axisLine: { lineStyle: { width: (a.width ?? 18) + (a.gap ?? 0) * 2, color: [[1, a.trackColor ?? 'var(--qw-grey-945-2)']] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        anchor: { show: false },
        title: { show: false },
        detail: { show: false },
        data: [{ name: s?.name ?? '', value: fraction }],
      },
    ],
  };
}

/** Web Mercator of longitude and latitude in degrees (y grows downwards, as the drawing's does). */
export const MERCATOR = {
  project: ([lng, lat]: number[]): number[] => [
    (lng! * Math.PI) / 180,
    -Math.log(Math.tan(Math.PI / 4 + (Math.max(-85, Math.min(85, lat!)) * Math.PI) / 360)),
  ],
  unproject: ([x, y]: number[]): number[] => [(x! * 180) / Math.PI, ((2 * Math.atan(Math.exp(-y!)) - Math.PI / 2) * 180) / Math.PI],
};

function map(o: ChartOpts, data: ChartData): Record<string, unknown> {
  const areas = data.areas ?? [];
  const m = o.map ?? {};
  const labels = { show: !!m.labels?.show, fontSize: m.labels?.fontSize ?? 10, color: m.labels?.color ?? 'var(--qw-text-secondary)' };
  return {
    tooltip: tooltipOf(o, 'item'),
    series: [
      {
        type: 'map',
        map: m.name ?? 'qiwu-map',
        roam: !!m.roam,
        selectedMode: false,
        ...(m.projection === 'mercator' ? { projection: MERCATOR } : {}),
        // the map fills the box's width (or height), centred
        layoutCenter: ['50%', '50%'],
        layoutSize: '96%',
        // on a narrow screen the small regions' names would lie over each other: a name that would cover one
        // drawn already, or come closer to it than the room its font keeps above and below its glyphs (the line
        // height), is left out (the larger region's name is drawn first) and shows while its region is touched
        label: { ...labels, lineHeight: Math.round(labels.fontSize * 1.5) },
        labelLayout: { hideOverlap: true },
        itemStyle: { borderColor: m.borderColor ?? 'var(--qw-white)', borderWidth: m.borderWidth ?? 0.5, areaColor: 'var(--qw-grey-933)', opacity: m.opacity ?? 1 },
        emphasis: {
          label: labels,
          itemStyle: m.activeColor
            ? { areaColor: m.activeColor, borderColor: m.activeBorderColor, opacity: 1 }
            : { areaColor: undefined, opacity: 0.8 },
        },
        data: areas.map((f) => ({
          name: f.properties.name,
          value: f.data?.value ?? null,
          record: f.data ?? {},
          itemStyle: f.fillColor ? { areaColor: f.fillColor } : undefined,
        })),
      },
    ],
  };
}

/** The library's option for a chart of `kind` with resolved options `o`. */
export function buildOption(kind: ChartKind, o: ChartOpts, data: ChartData): EChartsCoreOption {
  const safe: ChartData = { ...data, series: data.series ?? [] };
  let option: Record<string, unknown>;
  if (kind === 'ring') option = ring(o, safe);
  else if (kind === 'arc') option = arc(o, safe);
  else if (kind === 'map') option = map(o, safe);
  else option = cartesian(kind, o, safe);
  option.animation = o.animation !== false;
  if (o.color) option.color = o.color;
  return mergeOpts(option, o.raw) as EChartsCoreOption;
}
