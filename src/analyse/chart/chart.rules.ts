/**
 * The works analytics page's rules: the type tabs and badge, the periods of the overview and of the time charts,
 * which overview items a type shows, and how each chart's figures are built from an answer.
 */
import { PROVINCES, provinceOf } from './provinces';

/** 0 all types; 1 article, 2 video, 3 document, 4 dynamic */
export type WorksType = 0 | 1 | 2 | 3 | 4;

export const TYPE_TABS: readonly { code: WorksType; text: string }[] = [
  { code: 0, text: '全部' },
  { code: 4, text: '动态' },
  { code: 1, text: '文章' },
  { code: 2, text: '视频' },
  { code: 3, text: '文档' },
];

/** The badge of a work's header: "文章" for every type that is not 2, 3 or 4. */
export function badgeOf(type: unknown): string {
  const t = Number(type);
  return t === 4 ? '动态' : t === 2 ? '视频' : t === 3 ? '文档' : '文章';
}

/** A type as the query carries it: 0 (the number or the text, or an empty value) is no filter. */
export function typeQuery(type: unknown): number | null {
  if (type === null || type === undefined || type === '' || Number(type) === 0 || Number.isNaN(Number(type))) return null;
  return Number(type);
}

/** A type property as the sections read it (anything unknown counts as all types). */
export function typeOf(type: unknown): WorksType {
  const t = Number(type);
  return t === 1 || t === 2 || t === 3 || t === 4 ? t : 0;
}

export interface Period {
  text: string;
  code: number | null;
}

export const OVERVIEW_PERIODS: readonly Period[] = [
  { text: '最近7天', code: 1 },
  { text: '最近14天', code: 2 },
  { text: '最近30天', code: 3 },
  { text: '累计数据', code: null },
];

export const TIME_PERIODS: readonly Period[] = [
  { text: '最近60分钟', code: 3 },
  { text: '最近24小时', code: 2 },
  { text: '最近7天', code: 1 },
];

/** The label of a time chart's period: 1 and 2 by name, any other code "最近60分钟". */
export const timeLabel = (code: unknown): string => (code === 1 ? '最近7天' : code === 2 ? '最近24小时' : '最近60分钟');

export interface WorksFigures {
  readingTotal?: unknown;
  playTotal?: unknown;
  likeTotal?: unknown;
  commentTotal?: unknown;
  collectTotal?: unknown;
  shareTotal?: unknown;
}

export interface OverviewItem {
  label: string;
  field: keyof WorksFigures;
}

export interface OverviewGroup {
  name: string;
  icon: string;
  items: OverviewItem[];
}

const ITEMS: readonly (OverviewItem & { group: 0 | 1; shown: (t: WorksType) => boolean })[] = [
  { group: 0, label: '阅读总量', field: 'readingTotal', shown: (t) => t !== 2 },
  { group: 0, label: '播放总量', field: 'playTotal', shown: (t) => t === 0 || t === 2 },
  { group: 1, label: '赞同总量', field: 'likeTotal', shown: (t) => t !== 3 },
  { group: 1, label: '评论总量', field: 'commentTotal', shown: (t) => t !== 3 },
  { group: 1, label: '收藏总量', field: 'collectTotal', shown: (t) => t !== 4 },
  { group: 1, label: '分享总量', field: 'shareTotal', shown: (t) => t !== 4 },
];

/** The two groups of the overview with the items the type shows. */
export function overviewGroups(type: unknown): OverviewGroup[] {
  const t = typeOf(type);
  const pick = (g: 0 | 1) => ITEMS.filter((i) => i.group === g && i.shown(t)).map(({ label, field }) => ({ label, field }));
  return [
    { name: '流量', icon: 'analyseIco1.png', items: pick(0) },
    { name: '互动', icon: 'analyseIco2.png', items: pick(1) },
  ];
}

/** A figure as it came; absent figures show nothing. */
export const figureText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');

// ---------------------------------------------------------------- chart data

export interface Series {
  name: string;
  data: (number | null)[];
}

export interface LineData {
  categories: string[];
  series: Series[];
}

const num = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** A point's axis label: its `dateTime` without the first five characters ("2026-12-30" → "12-30"). */
export const labelCut = (dateTime: unknown): string => (typeof dateTime === 'string' ? dateTime.slice(5) : '');

type TimeField = 'readCount' | 'playCount' | 'likeCount' | 'commentCount' | 'collectCount' | 'shareCount';

const SERIES_NAMES: Record<TimeField, string> = {
  readCount: '阅读量',
  playCount: '播放量',
  likeCount: '赞同数',
  commentCount: '评论数',
  collectCount: '收藏数',
  shareCount: '分享数',
};

/** The series of the traffic chart and of the interaction chart, by the type in force. */
export function timeFields(chart: 'read' | 'interaction', type: unknown): TimeField[] {
  const t = typeOf(type);
  if (chart === 'read') return t === 0 ? ['readCount', 'playCount'] : t === 2 ? ['playCount'] : ['readCount'];
  if (t === 3) return ['collectCount', 'shareCount'];
  if (t === 4) return ['likeCount', 'commentCount'];
  return ['likeCount', 'commentCount', 'collectCount', 'shareCount'];
}

/** The chart data of a time chart from the answer list; null when the answer is no list (nothing changes). */
export function timeChartData(answer: unknown, chart: 'read' | 'interaction', type: unknown): LineData | null {
  if (!Array.isArray(answer)) return null;
  const points = answer.map((p) => (p && typeof p === 'object' ? (p as Record<string, unknown>) : {}));
  return {
    categories: points.map((p) => labelCut(p.dateTime)),
    series: timeFields(chart, type).map((f) => ({ name: SERIES_NAMES[f], data: points.map((p) => num(p[f])) })),
  };
}

export const READ_COLORS = ['#5A6CD2', 'var(--qw-cyan-580)'];
export const INTERACTION_COLORS = ['#5A6CD2', 'var(--qw-cyan-580)', '#F3CB58', '#5BC2F8'];

// ---------------------------------------------------------------- rings

export interface Slice {
  name: string;
  value: number | null;
  label?: string;
}

export interface RingData {
  series: { name: string; data: Slice[] }[];
}

const DEVICE_NAMES: Record<string, string> = { '1': 'PC', '2': 'IOS', '3': 'Android', '4': '小程序' };

export const DEVICE_COLORS = ['var(--qw-blue-500)', 'var(--qw-yellow-500)', '#F85973', '#19ECEC'];
export const GENDER_COLORS = ['var(--qw-yellow-500)', 'var(--qw-red-647)', 'var(--qw-purple-649)'];
export const AGE_COLORS = ['var(--qw-blue-500)', '#19ECEC', 'var(--qw-yellow-500)', '#F85973'];

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The traffic-source ring: one segment per record, in answer order; null when the answer is no list. */
export function deviceRing(answer: unknown): RingData | null {
  if (!Array.isArray(answer)) return null;
  const data = answer.map((r) => {
    const d = rec(r);
    const name = DEVICE_NAMES[String(d.deviceCode ?? '')] ?? '未知';
    const value = num(d.deviceCount);
    return { name, value, label: `${name}:${value ?? ''}` };
  });
  return { series: [{ name: '流量来源', data }] };
}

/** The sex ring: "未知", "男", "女"; a missing count gives its segment no value. */
export function genderRing(answer: unknown): RingData {
  const d = rec(answer);
  return {
    series: [
      {
        name: '性别分布',
        data: [
          { name: '未知', value: num(d.unsexCount) },
          { name: '男', value: num(d.maleCount) },
          { name: '女', value: num(d.femaleCount) },
        ],
      },
    ],
  };
}

/** The age ring: "40岁以上", "25岁以下", "25岁-40岁", "未填写". */
export function ageRing(answer: unknown): RingData {
  const d = rec(answer);
  return {
    series: [
      {
        name: '年龄分布',
        data: [
          { name: '40岁以上', value: num(d.above40) },
          { name: '25岁以下', value: num(d.from0to24) },
          { name: '25岁-40岁', value: num(d.from25to40) },
          { name: '未填写', value: num(d.unwrite) },
        ],
      },
    ],
  };
}

// ---------------------------------------------------------------- provinces

interface AddressRecord {
  code: string;
  count: number;
}

/** The province records of an answer without the "00" ones; null when the answer is no list. */
export function addressRecords(answer: unknown): AddressRecord[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .map((r) => rec(r))
    .filter((r) => String(r.addressCode ?? '') !== '00')
    .map((r) => ({ code: String(r.addressCode ?? ''), count: num(r.addressCount) ?? 0 }));
}

/** The axis maximum and colour scale: 5 × ceil(max / 4); 0 when nothing is left. */
export function scaleMax(counts: readonly number[]): number {
  if (!counts.length) return 0;
  return 5 * Math.ceil(Math.max(...counts) / 4);
}

export interface StripData {
  labels: string[];
  counts: number[];
  max: number;
}

/** The province bars: short names (empty outside the table) and counts, in answer order. */
export function stripData(answer: unknown): StripData | null {
  const list = addressRecords(answer);
  if (!list) return null;
  const counts = list.map((r) => r.count);
  return { labels: list.map((r) => provinceOf(r.code)?.bar ?? ''), counts, max: scaleMax(counts) };
}

export type RegionRecord = {
  storeName: string;
  storeSym: number;
  companyNumber: 0;
};

export const MAP_COLORS = ['#E7ECFA', '#7c8ffa', '#7293ff', '#4d76fc', '#3b44fa'] as const;

/** A region's fill by its count and the step s = M / 5. */
export function regionColor(v: unknown, max: number): string {
  const count = num(v) ?? 0;
  if (count <= 0) return MAP_COLORS[0];
  const s = max / 5;
  if (count <= s) return MAP_COLORS[1];
  if (count <= 2 * s) return MAP_COLORS[2];
  if (count <= 3 * s) return MAP_COLORS[3];
  return MAP_COLORS[4];
}

export interface GeoFeature {
  type: 'Feature';
  properties: { name: string; [k: string]: unknown };
  geometry: unknown;
}

export interface MapRegion extends GeoFeature {
  data: RegionRecord;
  color: string;
  fillColor: string;
}

/**
 * The regions of the map, in the map data's order, each with its record (the first of the answer that names it,
 * else a count of 0) and its colour. The features are referred to, never copied.
 */
export function mapRegions(features: readonly GeoFeature[], answer: unknown): { regions: MapRegion[]; max: number } | null {
  const list = addressRecords(answer);
  if (!list) return null;
  const records: RegionRecord[] = list.map((r) => ({ storeName: provinceOf(r.code)?.map ?? '', storeSym: r.count, companyNumber: 0 }));
  const max = scaleMax(list.map((r) => r.count));
  const regions = features.map((f) => {
    const name = f.properties.name;
    const data = records.find((r) => r.storeName === name) ?? { storeName: name, storeSym: 0, companyNumber: 0 as const };
    const color = regionColor(data.storeSym, max);
    return { ...f, data, color, fillColor: color };
  });
  return { regions, max };
}

/** The tooltip of a region: its name, "地区：" and its count, or "暂无数据" without one. */
export function tooltipText(name: unknown, data: unknown): string {
  const sym = num(rec(data).storeSym) ?? 0;
  return sym !== 0 ? `${String(name ?? '')}地区：${sym}` : '暂无数据';
}

export const PROVINCE_COUNT = PROVINCES.length;
