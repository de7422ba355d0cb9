/**
 * The help article's content: the back end's HTML is sanitised (formatting and http(s) pictures only), then every
 * picture is made to fit the screen width; a tap previews the pictures in their order.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';

export const PLACEHOLDER = '<div>这是富文本内容</div>';
export const FIT_STYLE = 'max-width:100%;height:auto;display:block';

const ALLOWED_TAGS = ['div', 'p', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'img', 'section', 'font', 'sub', 'sup', 'hr', 'table', 'thead', 'tbody', 'tr', 'td', 'th'];
const ALLOWED_ATTR = ['src', 'alt', 'style', 'width', 'height', 'color'];

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = createDOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && (node.nodeName !== 'IMG' || !/^https?:\/\//i.test(data.attrValue.trim()))) {
      data.keepAttr = false;
    }
  });
  purifier = p;
  return p;
}

export function sanitise(html: string): string {
  const p = getPurifier();
  if (!p) return '';
  return p.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}

/** Drops quoted style/width/height inside picture tags and puts the fitting style right after the tag name. */
export function fitPictures(html: string): string {
  return html.replace(/<img\b([^>]*)>/gi, (_m, attrs: string) => {
    const rest = attrs.replace(/\s*\b(style|width|height)\s*=\s*("[^"]*"|'[^']*')/gi, '');
    return `<img style="${FIT_STYLE}"${rest}>`;
  });
}

export const articleHtml = (content: unknown): string =>
  typeof content === 'string' ? fitPictures(sanitise(content)) : PLACEHOLDER;

/** The quoted src values of all picture tags, in order. */
export function pictureUrls(html: string): string[] {
  const urls: string[] = [];
  for (const m of html.matchAll(/<img\b[^>]*>/gi)) {
    const src = /\bsrc\s*=\s*("([^"]*)"|'([^']*)')/i.exec(m[0]);
    const url = src ? (src[2] ?? src[3] ?? '') : '';
    if (url) urls.push(url.replace(/&amp;/g, '&'));
  }
  return urls;
}
