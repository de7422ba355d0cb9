// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FIT_STYLE, PLACEHOLDER, articleHtml, fitPictures, pictureUrls } from './help.rules';

describe('the help article content', () => {
  it.each([
    ['<img src="a.png" style="width:900px" width = "900" height=\'30\'>', `<img style="${FIT_STYLE}" src="a.png">`],
    ['<IMG width=300 src="b.png">', `<img style="${FIT_STYLE}" width=300 src="b.png">`],
    ['<p>none</p>', '<p>none</p>'],
  ])('fits the pictures of %s', (html, fitted) => {
    expect(fitPictures(html)).toBe(fitted);
  });

  it('sanitises before the repair, so planted markup runs nothing and only http(s) pictures stay', () => {
    const html = articleHtml(
      '<p onclick="x()">步骤</p><script>alert(1)</script><img src="https://p.example/a.png" onerror="x()" width="900">' +
        '<img src="javascript:alert(1)"><img src="x" onerror="x()"><a href="javascript:x()">link</a><iframe src="https://e"></iframe>',
    );
    expect(html).not.toMatch(/script|onerror|onclick|javascript|iframe|href/i);
    expect(html).toContain('<p>步骤</p>');
    expect(html).toContain(`<img style="${FIT_STYLE}" src="https://p.example/a.png">`);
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
