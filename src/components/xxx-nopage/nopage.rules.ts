import { pic } from '@/utils/picture';

export const DEFAULT_TEXT = '当前无更多内容';
export const DEFAULT_TEXT1 = '试着发布更多内容吧～';

/** A line of an empty state: the given text, or the default when it is empty or missing. */
export function lineOrDefault(text: unknown, fallback: string): string {
  return text === null || text === undefined || text === '' ? fallback : String(text);
}

/** The kind 1 empty state (compared by value: "1" and 1 alike). */
export function isKindOne(type: unknown): boolean {
  return type !== null && type !== undefined && String(type) === '1';
}

/** The picture of an empty state: the given one, else the kind's own. */
export function emptyPicture(type: unknown, bgm?: string | null): string {
  if (bgm) return bgm;
  return pic(isKindOne(type) ? 'icon2024072503.png' : 'dataNormolImg.png');
}
