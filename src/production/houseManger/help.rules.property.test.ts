// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FIT_STYLE, articleHtml, pictureUrls } from './help.rules';
import { sanitizeHighlight } from '@/components/goodsList/highlight';
import { anyText, SEED } from '@/test/arbitraries';

/**
 * The fixed seed makes every run try the same 200 inputs per property, so a failure can be
 * repeated.
 */
const runs = { seed: SEED, numRuns: 200 };

/** markup built from the pieces hostile content is made of, nested and cut at any point */
const piece = fc.constantFrom(
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<img src="https://p.example/a.png" alt="',
  '"><img src=x onerror=alert(2)>',
  "<img src='javascript:alert(3)'>",
  '<a href="javascript:alert(4)">a</a>',
  '<svg><script>alert(5)</script></svg>',
  '<svg onload=alert(6)>',
  '<iframe src="https://e.example"></iframe>',
  '<p style="background:url(javascript:alert(7))">p</p>',
  '<span style="color:red;font-weight:bold">hi</span>',
  '<em>',
  '</em>',
  '<math><mi xlink:href="javascript:alert(8)">m</mi></math>',
  '<img src="data:image/svg+xml,<svg onload=alert(9)>">',
  '<!--',
  '-->',
  '<noscript><p title="</noscript><img src=x onerror=alert(10)>">',
  '<template><img src=x onerror=alert(11)></template>',
  '&lt;img src=x onerror=alert(12)&gt;',
  '<',
  '>',
  '"',
  "'",
);
/**
 * Joining up to 12 pieces lets one finish what another left open: the piece ending in `alt="`
 * followed by the one starting with `">` gives a closed picture and then a second one with a
 * handler.
 */
const markup = fc.oneof(fc.array(fc.oneof(piece, anyText), { maxLength: 12 }).map((a) => a.join('')), anyText);

/** what could run once the markup is shown: script and frame elements, handlers, script addresses (engines run no script from a style) */
function liveParts(html: string): string[] {
  // Content of a template is inert, so the markup can be parsed and searched without running
  // scripts or loading pictures.
  const t = document.createElement('template');
  t.innerHTML = html;
  const found: string[] = [];
  for (const el of t.content.querySelectorAll('*')) {
    // Elements inside an svg keep their lower-case tag name, so an svg script is found only after
    // the upper-casing.
    if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'FRAME', 'BASE', 'META', 'LINK', 'FORM'].includes(el.tagName.toUpperCase())) found.push(el.tagName);
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) found.push(`${el.tagName} ${a.name}`);
      // The name is matched at its end, so `xlink:href` and `formaction` count as well as `href`.
      if (/(href|src|action)$/i.test(a.name) && /^\s*(javascript|data|vbscript):/i.test(a.value)) found.push(`${el.tagName} ${a.name}`);
    }
  }
  return found;
}

describe('the sanitisers over generated markup', () => {
  it('the help article shows no script and only http(s) pictures, all fitted, and never throws', () => {
    fc.assert(
      fc.property(markup, (content) => {
        const html = articleHtml(content);
        expect(liveParts(html)).toEqual([]);
        for (const url of pictureUrls(html)) expect(url).toMatch(/^https?:\/\//i);
        const t = document.createElement('template');
        t.innerHTML = html;
        // Exact equality holds because fitting replaces a picture's style as the last sanitising
        // hook, and holding the upright spaces afterwards passes pictures by.
        for (const img of t.content.querySelectorAll('img')) expect(img.getAttribute('style')).toBe(FIT_STYLE);
      }),
      runs,
    );
  });

  it('the goods highlight keeps only its markup, with colour and weight styles, and never throws', () => {
    // Values that are no strings are drawn too, since a goods name may be handed over as anything;
    // a throw inside the property fails it.
    fc.assert(
      fc.property(fc.oneof(markup, fc.anything()), (name) => {
        const html = sanitizeHighlight(name);
        expect(liveParts(html)).toEqual([]);
        const t = document.createElement('template');
        t.innerHTML = html;
        // This is a list of what may stay, so an unforeseen element fails here even if liveParts
        // knows nothing of it.
        for (const el of t.content.querySelectorAll('*')) expect(['SPAN', 'EM', 'FONT', 'B', 'STRONG', 'MARK', 'I']).toContain(el.tagName);
      }),
      runs,
    );
  });
});
