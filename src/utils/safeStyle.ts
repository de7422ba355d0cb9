/**
 * Inline styles of markup that comes from outside (sellers' highlights, help articles): only the declarations of
 * the properties a caller names survive, and only with plain values (colours, keywords, numbers and lengths).
 * No url(), no expression, no escape, no comment gets through, so a style can neither load an outside address nor
 * take an element out of the flow to cover the app.
 */

/** colours, keywords and weights */
export const COLOUR_OR_WORD = /^(#[0-9a-f]{3,8}|[a-z]+|\d{1,3}|rgba?\(\s*[\d.\s,%]+\))$/i;

/** one value: a colour, a keyword ("line-through"), a number or a length that is not negative */
const PLAIN_TOKEN = /^(#[0-9a-f]{3,8}|[a-z][a-z-]*|\d*\.?\d+(px|em|rem|pt|%)?|rgba?\(\s*[\d.\s,%]+\))$/i;

/** Colours, keywords, numbers and lengths, one or several ("0 auto 12px"), none negative. */
export function isPlainValue(value: string): boolean {
  const tokens = value
    .replace(/\s*,\s*/g, ',')
    .split(/\s+(?![^(]*\))/)
    .filter(Boolean);
  return tokens.length > 0 && tokens.length <= 4 && tokens.every((t) => PLAIN_TOKEN.test(t));
}

/** The declarations of `style` whose property is one of `props` (lower case) and whose value `safe` accepts. */
export function cleanStyle(style: string, props: ReadonlySet<string>, safe: (value: string) => boolean): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':');
      if (at < 0) return '';
      const prop = decl.slice(0, at).trim().toLowerCase();
      const value = decl.slice(at + 1).trim();
      return props.has(prop) && safe(value) ? `${prop}:${value}` : '';
    })
    .filter(Boolean)
    .join(';');
}
