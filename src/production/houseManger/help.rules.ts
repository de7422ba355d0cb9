/**
 * The help article's content: the back end's HTML is sanitised (formatting and http(s) pictures only), and while
 * it is, every picture is made to fit the screen width; a tap previews the pictures in their order. What nests is
 * held as it is drawn, not only property by property: sideways spaces keep room for the text at any depth, a
 * heading inside a block with a font of its own stays within the largest font, and spaces and shifts of words
 * inside words do not add up. It is shown in the markup box (src/styles/markup.css).
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { PHONE_BOUNDS, boundSizeAttribute, cleanStyle, isPlainValue } from '@/utils/safeStyle';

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

/** the elements that sit in a line of text */
const INLINE = new Set(['SPAN', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'FONT', 'SUB', 'SUP']);
/**
 * The share of its box's room each sideways margin and padding takes: four of a block make the whole room; a word
 * in a line shares the room with its block's indent (half of it), so its four take the other half.
 */
const BLOCK_SHARE = 1 / 4;
const INLINE_SHARE = 1 / 8;
/** a heading's own size, as a multiple of the text around it */
const HEADING_EM: Record<string, number> = { H1: 2, H2: 1.5, H3: 1.17, H4: 1, H5: 0.83, H6: 0.67 };
const SIDE_SPACES = ['margin', 'margin-left', 'margin-right', 'padding', 'padding-left', 'padding-right'];
const NO_SIDE_SPACES = 'margin-left:0;margin-right:0;padding-left:0;padding-right:0';

/** the properties the (sanitised) style of `el` declares */
function declared(el: Element): Set<string> {
  const style = el.getAttribute('style') ?? '';
  return new Set(style.split(';').map((d) => d.slice(0, d.indexOf(':')).trim()));
}

function addStyle(el: Element, decls: string): void {
  const own = el.getAttribute('style');
  el.setAttribute('style', own ? `${own};${decls}` : decls);
}

/** the words around `el` within its line: its ancestors up to the first that is no word */
function wordsAround(el: Element): Element[] {
  const out: Element[] = [];
  for (let p = el.parentElement; p && INLINE.has(p.nodeName); p = p.parentElement) out.push(p);
  return out;
}

const spaced = (el: Element) => SIDE_SPACES.some((p) => declared(el).has(p));
/** raised or lowered from the line, by the style or by being a sub- or superscript */
function shifted(el: Element): boolean {
  if (declared(el).has('vertical-align')) return !/vertical-align:\s*baseline(;|$)/.test(el.getAttribute('style')!);
  return el.nodeName === 'SUB' || el.nodeName === 'SUP';
}

/**
 * What nests is held as it is drawn (the element's ancestors are sanitised before it): a heading in a block with a
 * font of its own takes at most the largest font; a word inside a spaced word keeps no sideways space of its own,
 * and one inside a shifted word is not shifted again, so that neither adds up along a line.
 */
function holdNesting(el: Element): void {
  if (HEADINGS.test(el.nodeName) && !declared(el).has('font-size') && !el.parentElement?.closest(HEADING_SELECTOR)) {
    let sized = false;
    for (let p = el.parentElement; p && !sized; p = p.parentElement) sized = declared(p).has('font-size');
    if (sized) addStyle(el, `font-size:min(${PHONE_BOUNDS.fontSize}px, ${HEADING_EM[el.nodeName]}em)`);
  }
  if (!INLINE.has(el.nodeName)) return;
  const around = wordsAround(el);
  if (spaced(el) && around.some(spaced)) addStyle(el, NO_SIDE_SPACES);
  if (shifted(el) && around.some(shifted)) addStyle(el, 'vertical-align:baseline');
}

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
      const share = INLINE.has(node.nodeName) ? INLINE_SHARE : BLOCK_SHARE;
      data.attrValue = cleanStyle(data.attrValue, STYLE_PROPS, isPlainValue, share);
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
    addStyle(node as Element, 'font-size:inherit');
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) holdNesting(node as Element);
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
