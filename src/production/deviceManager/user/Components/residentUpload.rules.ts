import type { UploadAnswer } from '@/components/SendCenter/components/generalUpload';

/** The error a batch remembers: the first code-500 answer's message, or "网络异常" when it carries none. */
export function rememberedError(current: string, answer: UploadAnswer): string {
  if (current) return current;
  const env = answer.envelope;
  if (env && String(env.code) === '500') return env.msg ? String(env.msg) : '网络异常';
  return '';
}
