// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIT_STYLE, PLACEHOLDER, articleHtml, pictureUrls } from './help.rules';

describe('the help article content', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['<img src="https://p/a.png" style="width:900px" width = "900" height=\'30\'>', `<img src="https://p/a.png" style="${FIT_STYLE}">`],
    ['<IMG width=300 src="https://p/b.png">', `<img src="https://p/b.png" style="${FIT_STYLE}">`],
    ['<p>none</p>', '<p>none</p>'],
  ])('fits the pictures of %s', (html, fitted) => {
    expect(articleHtml(html)).toBe(fitted);
  });

  it.each([
    '<img src="https://p/a.png" alt="x><img src=x onerror=alert(1)>">',
    '<img alt=\'"><img src=x onerror=alert(2) ><\' src="https://p/a.png">',
    '<p title="<img src=x onerror=alert(3)>">t</p><img src="https://p/a.png" alt="<img src=x onerror=alert(4)>">',
  ])('fitting the pictures of %s turns no attribute text into markup, whatever the engine writes', (html) => {
    // older engines (many phones' web views) write "<" and ">" in attribute values as they are
    const write = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!.get!;
    vi.spyOn(Element.prototype, 'innerHTML', 'get').mockImplementation(function (this: Element) {
      return write.call(this).replace(/&lt;/g, '<').replace(/&gt;/g, '>');
    });
    const t = document.createElement('template');
    t.innerHTML = articleHtml(html);
    const all = [...t.content.querySelectorAll('*')];
    expect(all.flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => /^on/i.test(n))).toEqual([]);
    const imgs = all.filter((el) => el.tagName === 'IMG');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('style')).toBe(FIT_STYLE);
    expect(pictureUrls(articleHtml(html))).toEqual(['https://p/a.png']);
  });

  it('sanitises, so planted markup runs nothing and only http(s) pictures stay', () => {
    const html = articleHtml(
      '<p onclick="x()">步骤</p><script>alert(1)</script><img src="https://p.example/a.png" onerror="x()" width="900">' +
        '<img src="javascript:alert(1)"><img src="x" onerror="x()"><a href="javascript:x()">link</a><iframe src="https://e"></iframe>',
    );
    expect(html).not.toMatch(/script|onerror|onclick|javascript|iframe|href/i);
    expect(html).toContain('<p>步骤</p>');
    expect(html).toContain(`<img src="https://p.example/a.png" style="${FIT_STYLE}">`);
    expect(pictureUrls(html)).toEqual(['https://p.example/a.png']);
  });

  it('keeps the placeholder without content and collects pictures in their order', () => {
    expect(articleHtml(undefined)).toBe(PLACEHOLDER);
    expect(pictureUrls(`<img src='https://a/1.png'><p></p><img style="x" src="https://a/2.png?x=1&amp;y=2">`)).toEqual([
      'https://a/1.png',
      'https://a/2.png?x=1&y=2',
    ]);
    expect(pictureUrls('<p>none</p>')).toEqual([]);
  });
});
