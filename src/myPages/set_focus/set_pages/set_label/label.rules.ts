/**
 * Rules of the label and brand editor: the limits by mode with counted lengths, the tag types, the list kept as
 * comma-joined text (so a typed "," is dropped), and the suggestion box's place.
 */
import { getByteLength } from '@/utils/com_base';

export type LabelMode = 'tag' | 'brand';

export interface ModeRules {
  title: string;
  /** most entries */
  most: number;
  /** longest entry, as counted by `getByteLength` */
  longest: number;
  /** the red line while the text is too long */
  tooLong: string;
  /** the profile field the list is kept in */
  field: 'label' | 'brand';
}

export const MODES: Record<LabelMode, ModeRules> = {
  tag: { title: '编辑标签', most: 5, longest: 12, tooLong: '标签限制12个字符', field: 'label' },
  brand: { title: '添加品牌', most: 20, longest: 20, tooLong: '品牌限制20个字符', field: 'brand' },
};

export const INPUT_PLACEHOLDER = '完善标签方便用户精准找到你';

export function modeOf(type: unknown): LabelMode {
  return String(type ?? '') === 'brand' ? 'brand' : 'tag';
}

/** The list heading of tag mode by the option `name`: 1 personal, anything else enterprise. */
export function listHeading(name: unknown): string {
  return String(name ?? '') === '1' ? '个人' : '企业';
}

/** The catalogue type of a new tag, and of tag-mode suggestions and history: 4 personal, 5 otherwise. */
export function tagType(profileType: unknown): 4 | 5 {
  return String(profileType ?? '') === '0' ? 4 : 5;
}

/** The catalogue type of suggestions: brands 6, tags by account. */
export function suggestionType(mode: LabelMode, profileType: unknown): 4 | 5 | 6 {
  return mode === 'brand' ? 6 : tagType(profileType);
}

/** The typed text as it may be stored: the list separator "," is dropped; a full-width "，" is text and stays. */
export function cleanInput(text: string): string {
  return text.replace(/,/g, '');
}

export function counted(text: string): number {
  return getByteLength(text);
}

export function tooLong(text: string, mode: LabelMode): boolean {
  return counted(text) > MODES[mode].longest;
}

/** Whether the add card shows: fewer entries than the mode allows. */
export function hasRoom(list: readonly string[], mode: LabelMode): boolean {
  return list.length < MODES[mode].most;
}

export function overLimitToast(mode: LabelMode): string {
  return `最大输入长度为${MODES[mode].longest}个字符`;
}

export function splitItems(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',').filter((s) => s !== '') : [];
}

/** How many times `name` stands in the list (a name may stand in it more than once). */
export function countOf(list: readonly string[], name: string): number {
  return list.filter((item) => item === name).length;
}

export function joinItems(list: readonly string[]): string {
  return list
    .map(cleanInput)
    .filter((s) => s !== '')
    .join(',');
}

/** The floating suggestion box: 31 px a row, growing upward from 8 px below the card's top. */
export function suggestionBox(count: number): { height: string; top: string } {
  return { height: `${31 * count}px`, top: `${8 - 32 * Math.max(count - 1, 0)}px` };
}

/**
 * Only the answer to the latest request counts: `next()` marks a new request and gives a check that is true
 * while no later request was made.
 */
export function latestOnly(): { next(): () => boolean } {
  let seq = 0;
  return {
    next() {
      const mine = ++seq;
      return () => mine === seq;
    },
  };
}
