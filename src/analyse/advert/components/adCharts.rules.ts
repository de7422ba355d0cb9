/**
 * What the ad and questionnaire statistics hand to the chart kit: the chart data each chart builds from its
 * figures, and the options that give each its look.
 */
import { COMMON_COLORS, type ChartData, type ChartOpts, type ChartValue, type RingSlice } from '@/analyse/components/chartKit';
import { percentText } from '@/utils/money';

/** `type` 1, as a number or a text, selects the questionnaire's submission labels. */
export function isSubmitMode(type: unknown): boolean {
  return type !== null && type !== undefined && String(type).trim() === '1';
}

type Values = readonly ChartValue[] | undefined;
const list = (v: Values): ChartValue[] => (Array.isArray(v) ? [...v] : []);

export interface ReachFigures {
  timedata?: readonly string[];
  type?: unknown;
  exposureCountdata?: Values;
  browseCountdata?: Values;
  redPacketReceivedCountdata?: Values;
  newFansCount?: Values;
}

/** Figures per day: three series of an ad, four of a questionnaire. */
export function reachChartData(f: ReachFigures): ChartData {
  const categories = [...(f.timedata ?? [])];
  const series = isSubmitMode(f.type)
    ? [
        { name: '浏览量', data: list(f.exposureCountdata) },
        { name: '提交量', data: list(f.browseCountdata) },
        { name: '红包领取量', data: list(f.redPacketReceivedCountdata) },
        { name: '新增粉丝数', data: list(f.newFansCount) },
      ]
    : [
        { name: '曝光量', data: list(f.exposureCountdata) },
        { name: '浏览量', data: list(f.browseCountdata) },
        // the ad's third line carries the red packets received, under the name the advertisers know
        { name: '互动量', data: list(f.redPacketReceivedCountdata) },
      ];
  return { categories, series };
}

export const REACH_OPTS: ChartOpts = {
  color: ['#004CFE', 'var(--qw-red-500)', '#88DE29', 'var(--qw-purple-508)'],
  line: { width: 2, hollowActive: true },
  legend: { show: true, position: 'top' },
  xAxis: { gridLines: false },
  yAxis: { gridLines: true, dashLength: 2 },
  scroll: { visible: 5, bar: true },
  tooltip: { show: true, formatter: 'axisDiamond' },
  touch: true,
};

/** The arc ring's centre: the fraction as a percentage with two decimals, and its label. */
export function ringCentre(text: unknown, text1: unknown): { title: string; subtitle: string } {
  return { title: `${percentText(text)}%`, subtitle: String(text1 ?? '') };
}

export function ringChartData(text: unknown, text1: unknown, color: string): ChartData {
  return { series: [{ name: String(text1 ?? ''), color, data: [text as ChartValue] }] };
}

export function ringOpts(text: unknown, text1: unknown, color: string): ChartOpts {
  const c = ringCentre(text, text1);
  return {
    height: '180px',
    color: [color],
    arc: { width: 18, gap: 2, trackColor: 'var(--qw-grey-945-2)', start: 1.5 },
    title: { text: c.title, fontSize: 24, color: 'var(--qw-grey-239)' },
    subtitle: { text: c.subtitle, fontSize: 12, color: 'var(--qw-text-muted)' },
  };
}

export interface RegionFigures {
  regionName?: readonly string[];
  viewCount?: Values;
  interactCount?: Values;
  type?: unknown;
}

/** Two figures per region, side by side. */
export function regionChartData(f: RegionFigures): ChartData {
  return {
    categories: [...(f.regionName ?? [])],
    series: [
      { name: '浏览量', data: list(f.viewCount) },
      { name: isSubmitMode(f.type) ? '提交量' : '互动量', data: list(f.interactCount) },
    ],
  };
}

export const COLUMN_OPTS: ChartOpts = {
  height: 300,
  color: COMMON_COLORS,
  column: { width: 10, radius: [15, 15, 0, 0], activeColor: 'var(--qw-black)', activeOpacity: 0.08 },
  legend: { show: true, position: 'top' },
  xAxis: { gridLines: false },
  yAxis: { show: false, gridLines: false, min: 0 },
  scroll: { visible: 5, bar: true },
  touch: true,
};

export type AgeFigures = Partial<Record<(typeof AGE_BANDS)[number][0], ChartValue>>;

export const AGE_BANDS = [
  ['under16', '16岁以下'],
  ['from16to24', '16-24岁'],
  ['from25to34', '25-34岁'],
  ['from35to44', '35-44岁'],
  ['from45to54', '45-54岁'],
  ['from55to64', '55-64岁'],
  ['above65', '65岁以上'],
  ['unwrite', '未填写'],
] as const;

/** Eight age bands, as delivered: nothing is divided or summed on the phone. */
export function ageChartData(f: AgeFigures | null | undefined): ChartData {
  const rec = (f ?? {}) as Record<string, ChartValue>;
  return { series: [{ name: '年龄', data: AGE_BANDS.map(([key, name]): RingSlice => ({ name, value: rec[key] })) }] };
}

export function sexChartData(male: ChartValue, female: ChartValue, unknown: ChartValue): ChartData {
  return {
    series: [
      {
        name: '性别',
        data: [
          { name: '男', value: male },
          { name: '女', value: female },
          { name: '未知', value: unknown },
        ],
      },
    ],
  };
}

const ringBase = (width: number): ChartOpts => ({
  height: 300,
  color: COMMON_COLORS,
  ring: { width, labels: true, border: false, activeOffset: 10, activeOpacity: 0.5 },
  legend: { show: true, position: 'right', lineHeight: 25 },
  title: { text: '' },
  subtitle: { text: '' },
});

export const AGE_OPTS: ChartOpts = ringBase(50);
export const SEX_OPTS: ChartOpts = ringBase(45);

/** The place word of an ad: "展馆" for an exhibition-hall ad (type 7), else "区域". */
export function placeWord(advertType: unknown): '展馆' | '区域' {
  return isHallAd(advertType) ? '展馆' : '区域';
}

export function isHallAd(advertType: unknown): boolean {
  return advertType !== null && advertType !== undefined && String(advertType).trim() === '7';
}

/** A figure that shows 0 when it is missing. */
export function orZero(v: unknown): string {
  return v === null || v === undefined || v === '' ? '0' : String(v);
}

/** A figure shown as it comes: nothing when missing. */
export function asShown(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}
