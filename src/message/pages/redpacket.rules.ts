/** Rules of the red-packet notices page: the day groups, the card forms by the packet's state and the targets. */
import type { NoticeMessage } from '@/store/types';
import { num } from '@/store/util';
import { getDayLabel } from '@/utils/com_base';
import { q } from '../common.rules';
import { contentObject } from './system.rules';

export const DAY_GROUPS = ['今天', '昨天', '前天', '以往'] as const;
export type DayGroup = (typeof DAY_GROUPS)[number];

export interface RedGroup {
  day: DayGroup;
  list: NoticeMessage[];
}

/** The four groups in their fixed order, each with the notices of its day in the store's order. */
export function groupByDay(list: readonly NoticeMessage[]): RedGroup[] {
  const groups = DAY_GROUPS.map((day) => ({ day, list: [] as NoticeMessage[] }));
  for (const n of list) groups.find((g) => g.day === getDayLabel(n.sendTime))?.list.push(n);
  return groups;
}

export type CardForm = 'first' | 'second' | 'third' | 'none';

export interface CardState {
  /** the gold card (true) or the grey one */
  coloured: boolean;
  form: CardForm;
  /** a tap opens the target */
  opens: boolean;
  /** a deletion asks first */
  asks: boolean;
}

/** The card by `relatedStatus`: 1 and 5 active, 2 taken, 3 and 4 ended, anything else grey without a button. */
export function cardState(relatedStatus: unknown): CardState {
  switch (num(relatedStatus, NaN)) {
    case 1:
      return { coloured: true, form: 'first', opens: true, asks: false };
    case 5:
      return { coloured: true, form: 'first', opens: true, asks: true };
    case 2:
      return { coloured: false, form: 'second', opens: false, asks: true };
    case 3:
    case 4:
      return { coloured: false, form: 'third', opens: false, asks: true };
    default:
      return { coloured: false, form: 'none', opens: false, asks: true };
  }
}

/** The wording of the button forms. */
export const BUTTON_TEXT: Record<Exclude<CardForm, 'none'>, string> = { first: '去领取', second: '已领取', third: '已结束' };

const isQuestionnaire = (relatedType: unknown) => [7, 9].includes(num(relatedType, NaN));

/** "观看广告" for an ad, "填写问卷" otherwise. */
export function actionWord(relatedType: unknown): string {
  return num(relatedType, NaN) === 1 ? '观看广告' : '填写问卷';
}

/** The title and the amount text of a red packet's content. */
export function packetContent(notice: Partial<NoticeMessage>): { title: string; amount: string } {
  const obj = contentObject(notice.content) ?? {};
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { title: text(obj.title), amount: text(obj.unitAmountDesc) };
}

/** Where a tap on an active card leads: the questionnaire or the ad's video page; null for a card that opens nothing. */
export function redTarget(relatedId: unknown, relatedType: unknown, relatedStatus: unknown): string | null {
  if (!cardState(relatedStatus).opens) return null;
  if (isQuestionnaire(relatedType)) return `/showcase/questionnaire/answer?id=${q(relatedId)}`;
  return `/worksPages/video/index?type=1&id=${q(relatedId)}&enter=1`;
}

export const DELETE_MODAL = { title: '删除通知', content: '该通知内含有未领取的红包 确认要删除吗？', confirmText: '确认删除' } as const;
