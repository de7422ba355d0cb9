/** The enterprise tag: letters, digits and Chinese characters, at most 8 characters. */
export const TAG_MAX = 8;
export const TAG_EMPTY = '请输入标签内容';
export const TAG_BAD = '企业标签目前只支持汉字、数字和字母';

/** The tag to hand on, or the refusal's text. */
export function judgeTag(value: unknown): { tag: string } | { refusal: string } {
  const v = [...String(value ?? '')].slice(0, TAG_MAX).join('');
  if (!v) return { refusal: TAG_EMPTY };
  if (!/^[A-Za-z0-9\u4e00-\u9fa5]+$/.test(v)) return { refusal: TAG_BAD };
  return { tag: v };
}
