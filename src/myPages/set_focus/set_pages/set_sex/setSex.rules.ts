/** Rules of the sex picker: the preset code and what saving hands back. */

export type SexCode = 0 | 1;
export const CHOOSE_SEX = '请选择性别';

/** The option `sex` as a chosen code: "0" or "1", anything else nothing. */
export function sexOption(option: unknown): SexCode | null {
  const t = String(option ?? '').trim();
  return t === '0' ? 0 : t === '1' ? 1 : null;
}

/** The text saved under `edit_text`, or null when nothing is chosen. */
export function sexToSave(code: SexCode | null): string | null {
  return code === 0 || code === 1 ? String(code) : null;
}
