/** The rules of the questionnaire statistics page: its figures, the question labels and which chart a question gets. */
import type { ChartData, ChartValue } from '@/analyse/components/chartKit';
import { decodeOption } from '@/utils/com_base';
import type { InfoCell } from './statistics.rules';
import { AGE_BANDS, asShown, orZero, type AgeFigures } from './components/adCharts.rules';
import type { LooseRecord } from '@/api/records';

const TOPIC_LABELS: Record<string, string> = {
  '1': '性别题',
  '2': '年龄题',
  '3': '评分题',
  '4': '填空题',
  '5': '单选题',
};

/** The label of a question type, compared by value; every other value is a multi-choice question. */
export function topicTypeLabel(code: unknown): string {
  return TOPIC_LABELS[code === null || code === undefined ? '' : String(code).trim()] ?? '多选题';
}

export interface OptionStatistic {
  optionName?: string;
  selectedCount?: ChartValue;
  selectedRate?: ChartValue;
}

/** A question's options; missing ones count as none. */
export function optionsOf(q: { options?: unknown } | null | undefined): OptionStatistic[] {
  return Array.isArray(q?.options) ? (q.options as OptionStatistic[]) : [];
}

/** Columns for a question of more than four options, a ring otherwise. */
export function questionChartKind(options: readonly unknown[]): 'columns' | 'ring' {
  return options.length > 4 ? 'columns' : 'ring';
}

export function optionColumns(options: readonly OptionStatistic[]): ChartData {
  return {
    categories: options.map((o) => String(o.optionName ?? '')),
    series: [{ name: '选择量', data: options.map((o) => o.selectedCount) }],
  };
}

export function optionRing(options: readonly OptionStatistic[]): ChartData {
  return {
    series: [
      { name: '选择量', data: options.map((o) => ({ name: String(o.optionName ?? ''), value: o.selectedCount })) },
    ],
  };
}

/** The overview card's six figures. */
export function surveyInfoCells(o: LooseRecord | null | undefined): InfoCell[] {
  const d = o ?? {};
  return [
    { label: '红包总量（个）', value: asShown(d.redPacketCount) },
    { label: '红包领取量（个）', value: asShown(d.redPacketReceivedCount) },
    { label: '新增粉丝（个）', value: orZero(d.newFansCount) },
    { label: '浏览量（次）', value: asShown(d.browseCount) },
    { label: '提交量（次）', value: orZero(d.submitCount) },
    { label: '有效答卷（次）', value: orZero(d.validSubmitCount), accent: true },
  ];
}

export interface SurveyDayLists {
  timedata: string[];
  exposureCountdata: number[];
  browseCountdata: number[];
  redPacketReceivedCountdata: number[];
  newFansCount: number[];
}

/** The days of a questionnaire as the reach chart's lists: browse, submit, red packets, new followers. */
export function surveyDayLists(answer: unknown): SurveyDayLists {
  const days = Array.isArray(answer) ? (answer as LooseRecord[]) : [];
  return {
    timedata: days.map((d) => d?.dateTime),
    exposureCountdata: days.map((d) => Number(d?.browseCount)),
    browseCountdata: days.map((d) => Number(d?.submitCount)),
    redPacketReceivedCountdata: days.map((d) => Number(d?.redPacketReceivedCount)),
    newFansCount: days.map((d) => Number(d?.newFansCount)),
  };
}

export interface AudienceFigures {
  maleCount: number | undefined;
  femaleCount: number | undefined;
  unsexCount: number | undefined;
  ages: AgeFigures;
}

/** A count as a number: a number or a numeric text; anything else (missing, a list, a word, true) is no count. */
function countOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The audience answer of an ad or a questionnaire as the sex and age charts' figures: the three sex counts and
 * the eight age bands, each a number or nothing; an answer that is not a record gives no figures.
 */
export function audienceFigures(answer: unknown): AudienceFigures {
  const rec = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as LooseRecord) : {};
  const ages: AgeFigures = {};
  for (const [key] of AGE_BANDS) ages[key] = countOf(rec[key]);
  return {
    maleCount: countOf(rec.maleCount),
    femaleCount: countOf(rec.femaleCount),
    unsexCount: countOf(rec.unsexCount),
    ages,
  };
}

/** A page option as meant: percent-decoded, with the absence markers "undefined" and "null" read as nothing. */
export function optionText(value: unknown): string {
  const text = decodeOption(value);
  return text === 'undefined' || text === 'null' ? '' : text;
}
