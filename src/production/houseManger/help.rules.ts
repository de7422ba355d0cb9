/**
 * The help article's content: the back end's HTML is sanitised (formatting and http(s) pictures only), and while
 * it is, every picture is made to fit the screen width; a tap previews the pictures in their order. What nests is
 * held as it is drawn, not only property by property: sideways spaces keep room for the text at any depth, a
 * heading inside a block with a font of its own stays within the largest font, and spaces and shifts of words
 * inside words do not add up; spaces above and below add up to at most `UPRIGHT_ROOM` around any line, and a box
 * that holds no line keeps none. In the article every table sits in a box of its own that scrolls sideways
 * (`WIDE_BOX`), so that a table wider than the screen can be read while the article stays still. It is shown in
 * the markup box (src/styles/markup.css).
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';
import {
  PHONE_BOUNDS,
  LEAST_HEIGHT,
  UPRIGHT_ROOM,
  boundSizeAttribute,
  cleanStyle,
  isPlainValue,
  uprightSpaces,
  withinPx,
  type UprightSpace,
} from '@/utils/safeStyle';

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

/** the spaces above and below each element the sanitiser keeps a style of, as its markup wrote them */
const uprightOf = new WeakMap<Element, UprightSpace[]>();

/** the elements whose browser style gives them a margin above and below (at most 1em of the largest font each) */
const SPACED_BLOCKS = new Set(['P', 'BLOCKQUOTE', 'UL', 'OL', 'HR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);
const BLOCK_MARGINS = 2 * PHONE_BOUNDS.fontSize;
const NO_UPRIGHT_SPACES = 'margin-top:0;margin-bottom:0;padding-top:0;padding-bottom:0';

/** whether `el` draws a line: it holds text (a no-break space is text), a line break or a picture */
const holdsLine = (el: Element) => /[^\t\n\f\r ]/.test(el.textContent ?? '') || el.querySelector('br,img') !== null;

/**
 * Holds the spaces above and below the boxes of `parent`'s children, whose ancestors' spaces have taken `used` px:
 * along any line they add up to at most `UPRIGHT_ROOM` (a browser's own margins counted at their largest), each
 * box's share cut in the proportion of its sizes once the room is spent, and a box that draws no line keeps none.
 * A `height` (a box's least height) is at most `LEAST_HEIGHT` less its ancestors' spaces. Spaces of
 * words take no room above or below their line, and so are left.
 */
function holdUpright(parent: ParentNode, used: number): void {
  for (const el of parent.children) {
    if (INLINE.has(el.nodeName) || el.nodeName === 'IMG' || el.nodeName === 'BR') {
      holdUpright(el, used);
      continue;
    }
    const spaces = uprightOf.get(el) ?? [];
    if (!holdsLine(el)) {
      if (spaces.length) addStyle(el, NO_UPRIGHT_SPACES);
      el.removeAttribute('height');
      holdUpright(el, used);
      continue;
    }
    const own = SPACED_BLOCKS.has(el.nodeName) ? BLOCK_MARGINS : 0;
    const written = spaces.reduce((sum, s) => sum + s.most, 0);
    const room = UPRIGHT_ROOM - used;
    let inner = used + own + written;
    if (own + written > room) {
      if (own > room) {
        addStyle(el, NO_UPRIGHT_SPACES);
        inner = used;
      } else {
        const share = (room - own) / written;
        addStyle(el, spaces.filter((s) => s.most > 0).map((s) => `${s.prop}:${withinPx(s.size, s.most * share)}`).join(';'));
        inner = UPRIGHT_ROOM;
      }
    }
    const height = el.getAttribute('height');
    const most = LEAST_HEIGHT - used;
    if (height && !height.endsWith('%') && Number(height) > most) el.setAttribute('height', String(Math.floor(most)));
    holdUpright(el, inner);
  }
}

/** the box every table of an article sits in, which scrolls sideways where the table is wider than the screen */
export const WIDE_BOX = 'qw-markup-wide';

/** Puts every table of `root` in a box of its own that scrolls sideways (`WIDE_BOX`, src/styles/markup.css). */
function boxTables(root: ParentNode): void {
  for (const table of root.querySelectorAll('table')) {
    const box = table.ownerDocument.createElement('div');
    box.className = WIDE_BOX;
    table.before(box);
    box.append(table);
  }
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
      uprightOf.set(node, uprightSpaces(data.attrValue, STYLE_PROPS, isPlainValue));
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

/** `html` sanitised, its spaces above and below held; with `fit`, its pictures fitted and its tables boxed. */
function clean(html: string, fit: boolean): string {
  const purifier = getPurifier(fit);
  if (!purifier) return '';
  const fragment = purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  holdUpright(fragment, 0);
  if (fit) boxTables(fragment);
  const out = fragment.ownerDocument.createElement('body');
  out.append(fragment);
  return out.innerHTML;
}

/** Formatting and http(s) pictures only; '' where no sanitiser is available. */
export const sanitise = (html: string): string => clean(html, false);

/**
 * The article's markup: sanitised, every picture fitted to the screen width (its own size and style dropped), every
 * table in a box that scrolls sideways.
 */
export const articleHtml = (content: unknown): string => (typeof content === 'string' ? clean(content, true) : PLACEHOLDER);

/** The src values of all pictures of sanitised markup, in order (read from an inert template, which loads nothing). */
export function pictureUrls(html: string): string[] {
  if (typeof document === 'undefined') return [];
  const t = document.createElement('template');
  t.innerHTML = html;
  return [...t.content.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter(Boolean);
}
