/**
 * The help article's content: the back end's HTML is sanitised (formatting and http(s) pictures only), and while
 * it is, every picture is made to fit the screen width; a tap previews the pictures in their order.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { boundSizeAttribute, cleanStyle, isPlainValue } from '@/utils/safeStyle';

export const PLACEHOLDER = '<div>这是富文本内容</div>';
export const FIT_STYLE = 'max-width:100%;height:auto;display:block';

const ALLOWED_TAGS = ['div', 'p', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'img', 'section', 'font', 'sub', 'sup', 'hr', 'table', 'thead', 'tbody', 'tr', 'td', 'th'];
const ALLOWED_ATTR = ['src', 'alt', 'style', 'width', 'height', 'color'];
/**
 * the style properties an article needs: its text, colours, sizes, alignment and margins. Nothing that takes a
 * box out of the flow (position, float, transform, z-index) or loads an address (background-image, url()).
 */
const STYLE_PROPS: ReadonlySet<string> = new Set([
  'color', 'background-color',
  'font-size', 'font-weight', 'font-style', 'line-height', 'letter-spacing', 'text-decoration', 'text-indent',
  'text-align', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
]);

const HEADINGS = /^H[1-6]$/;
const HEADING_SELECTOR = 'h1,h2,h3,h4,h5,h6';

const purifiers = new Map<boolean, DOMPurify | null>();

/** The sanitiser; with `fit`, each picture it keeps is made to fit the screen width on the element itself. */
function getPurifier(fit: boolean): DOMPurify | null {
  if (purifiers.has(fit)) return purifiers.get(fit)!;
  if (typeof window === 'undefined') return null;
  const p = createDOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && (node.nodeName !== 'IMG' || !/^https?:\/\//i.test(data.attrValue.trim()))) {
      data.keepAttr = false;
    } else if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue, STYLE_PROPS, isPlainValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'color' && !isPlainValue(data.attrValue.trim())) {
      data.keepAttr = false;
    } else if (data.attrName === 'width' || data.attrName === 'height') {
      // `<table width="99999">`: held to what a phone page shows
      const bounded = boundSizeAttribute(data.attrName, data.attrValue);
      if (bounded === null) data.keepAttr = false;
      else data.attrValue = bounded;
    }
  });
  // a heading's own size is a multiple of the text around it: a heading inside a heading takes the outer one's size,
  // so that headings nested deep do not grow without end
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!HEADINGS.test(node.nodeName) || !node.parentElement?.closest(HEADING_SELECTOR)) return;
    const el = node as Element;
    const own = el.getAttribute('style');
    el.setAttribute('style', own ? `${own};font-size:inherit` : 'font-size:inherit');
  });
  if (fit) {
    // on the element, never on the markup text: an attribute value holding "<img …>" stays a value
    p.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'IMG') return;
      const img = node as Element;
      img.removeAttribute('width');
      img.removeAttribute('height');
      img.setAttribute('style', FIT_STYLE);
    });
  }
  purifiers.set(fit, p);
  return p;
}

const CONFIG = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false };

/** Formatting and http(s) pictures only; '' where no sanitiser is available. */
export function sanitise(html: string): string {
  return getPurifier(false)?.sanitize(html, CONFIG) ?? '';
}

/** The article's markup: sanitised, every picture fitted to the screen width (its own size and style dropped). */
export const articleHtml = (content: unknown): string =>
  typeof content === 'string' ? (getPurifier(true)?.sanitize(content, CONFIG) ?? '') : PLACEHOLDER;

/** The src values of all pictures of sanitised markup, in order (read from an inert template, which loads nothing). */
export function pictureUrls(html: string): string[] {
  if (typeof document === 'undefined') return [];
  const t = document.createElement('template');
  t.innerHTML = html;
  return [...t.content.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter(Boolean);
}
