import { decodeOption } from '@/utils/com_base';

/**
 * The address the out-link page loads: the `url` option decoded once, kept only when it is an http(s) address;
 * "" for anything else (empty, a malformed escape, `javascript:`, `data:`, a relative path).
 */
export function outLinkUrl(option: unknown): string {
  const text = decodeOption(option).trim();
  if (!text) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}
