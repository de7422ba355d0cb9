/**
 * The search index marks the matched words of a goods name with a little markup (a coloured span or an
 * emphasis). The name comes from sellers, so it is never shown as markup unchecked: only the highlight
 * elements survive, with nothing but colour and weight styles; everything else is dropped or kept as text.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';

const ALLOWED_TAGS = ['span', 'em', 'font', 'b', 'strong', 'mark', 'i'];
const ALLOWED_ATTR = ['style', 'color'];
const STYLE_PROPS = new Set(['color', 'background-color', 'font-weight', 'font-style']);
// colours, keywords and weights only: no url(), no expressions, no escapes
const SAFE_VALUE = /^(#[0-9a-f]{3,8}|[a-z]+|\d{1,3}|rgba?\(\s*[\d.\s,%]+\))$/i;

let purifier: DOMPurify | null = null;

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':');
      if (at < 0) return '';
      const prop = decl.slice(0, at).trim().toLowerCase();
      const value = decl.slice(at + 1).trim();
      return STYLE_PROPS.has(prop) && SAFE_VALUE.test(value) ? `${prop}:${value}` : '';
    })
    .filter(Boolean)
    .join(';');
}

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = createDOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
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
