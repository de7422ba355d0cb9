/**
 * The search index marks the matched words of a goods name with a little markup (a coloured span or an
 * emphasis). The name comes from sellers, so it is never shown as markup unchecked: only the highlight
 * elements survive, with nothing but colour and weight styles; everything else is dropped or kept as text.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { COLOUR_OR_WORD, cleanStyle } from '@/utils/safeStyle';

const ALLOWED_TAGS = ['span', 'em', 'font', 'b', 'strong', 'mark', 'i'];
const ALLOWED_ATTR = ['style', 'color'];
const STYLE_PROPS = new Set(['color', 'background-color', 'font-weight', 'font-style']);
// colours, keywords and weights only: no url(), no expressions, no escapes
const SAFE_VALUE = COLOUR_OR_WORD;
const safeValue = (v: string) => SAFE_VALUE.test(v);

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = createDOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue, STYLE_PROPS, safeValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'color' && !SAFE_VALUE.test(data.attrValue.trim())) {
      data.keepAttr = false;
    }
  });
  purifier = p;
  return p;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The highlighted name as markup that is safe to show; plain escaped text where no sanitiser is available. */
export function sanitizeHighlight(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  const p = getPurifier();
  if (!p) return escapeHtml(text.replace(/<[^>]*>/g, ''));
  return p.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string;
}
