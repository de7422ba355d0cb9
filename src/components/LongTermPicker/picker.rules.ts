/**
 * Rules of the column picker: columns of texts or records, the chosen indexes
 * and the payloads of its events. The "长期" row only reports taps; the page
 * owns whether it is ticked.
 */
import type { LooseRecord } from '@/api/records';

export type PickerItem = string | number | LooseRecord;

/** One column's options as the control kit's picker takes them: the value is the option's index. */
export interface KitOption {
  text: string;
  value: number;
}

export interface PickerConfirmPayload {
  /** chosen index per column */
  indexs: number[];
  /** chosen item per column, as the page passed it */
  value: PickerItem[];
  /** the columns at the time of the choice */
  values: PickerItem[][];
  /** the "长期" row is shown and ticked */
  check: boolean;
}

export interface PickerChangePayload {
  columnIndex: number;
  index: number;
  indexs: number[];
  value: PickerItem[];
  values: PickerItem[][];
}

/** Pictures of the "长期" row, files of the picture storage. */
export const LONG_TERM_TICKED = 'icon2024082307.png';
export const LONG_TERM_UNTICKED = 'icon2024082305.png';

export function longTermPicture(ticked: boolean): string {
  return ticked ? LONG_TERM_TICKED : LONG_TERM_UNTICKED;
}

/** A list of columns; a flat list of items is one column. Anything else is no columns. */
export function normalizeColumns(columns: unknown): PickerItem[][] {
  if (!Array.isArray(columns) || columns.length === 0) return [];
  if (columns.every((c) => Array.isArray(c))) return columns as PickerItem[][];
  return [columns.filter((c) => !Array.isArray(c)) as PickerItem[]];
}

/** The shown text of an item: the item itself, or its field `keyName` for a record. */
export function itemText(item: PickerItem, keyName: string): string {
  if (item === null || item === undefined) return '';
  if (typeof item === 'object') {
    const v = (item as LooseRecord)[keyName];
    return v === null || v === undefined ? '' : String(v);
  }
  return String(item);
}

export function toKitColumns(columns: PickerItem[][], keyName: string): KitOption[][] {
  return columns.map((col) => col.map((item, i) => ({ text: itemText(item, keyName), value: i })));
}

/** Indexes for every column, each within its column (0 where missing or out of range). */
export function clampIndexes(indexes: unknown, columns: PickerItem[][]): number[] {
  const list = Array.isArray(indexes) ? indexes : [];
  return columns.map((col, c) => {
    const n = Math.trunc(Number(list[c]));
    if (!Number.isFinite(n) || n < 0 || col.length === 0) return 0;
    return Math.min(n, col.length - 1);
  });
}

function chosen(columns: PickerItem[][], indexes: number[]): PickerItem[] {
  return columns.map((col, c) => col[indexes[c] ?? 0]!);
}

export function confirmPayload(columns: PickerItem[][], indexes: number[], check: boolean): PickerConfirmPayload {
  const indexs = clampIndexes(indexes, columns);
  return { indexs, value: chosen(columns, indexs), values: columns, check };
}

export function changePayload(columns: PickerItem[][], indexes: number[], columnIndex: number): PickerChangePayload {
  const indexs = clampIndexes(indexes, columns);
  return { columnIndex, index: indexs[columnIndex] ?? 0, indexs, value: chosen(columns, indexs), values: columns };
}

/** `check` of a confirm: only a shown row can be ticked. */
export function isLongTerm(checkAll: boolean | undefined, chackTime: boolean | undefined): boolean {
  return !!checkAll && !!chackTime;
}
