// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIT_STYLE, PLACEHOLDER, articleHtml, pictureUrls, sanitise } from './help.rules';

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

  /** every style attribute of the sanitised markup, as the browser reads it */
  const stylesOf = (html: string) => {
    const t = document.createElement('template');
    t.innerHTML = html;
    return [...t.content.querySelectorAll('[style]')].map((el) => el.getAttribute('style')!);
  };

  it.each([
    ['a full-screen box over the app', '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff">假的页面</div>'],
    ['an outside picture as background', '<p style="background-image:url(https://tracker.example/p.gif);color:red">文</p>'],
    ['the background shorthand with an address', '<p style="BACKGROUND: URL(\'https://tracker.example/q.gif\') no-repeat">文</p>'],
    ['an escaped url', '<p style="background-image:\\75rl(https://tracker.example/r.gif)">文</p>'],
    ['a commented url', '<p style="background-image:u/**/rl(https://tracker.example/s.gif)">文</p>'],
    ['an absolute box pulled over the bar', '<section style="position:absolute;margin-top:-2000px;transform:translateY(-100%)">文</section>'],
    ['a sticky box', '<div style="position : sticky ; top:0">文</div>'],
    ['a font loaded from outside', '<p style="font-family:x;src:url(https://e/f.woff)">文</p>'],
    ['a picture whose own style is an address', '<img src="https://p/a.png" style="content:url(https://e/x.png);position:fixed">'],
  ])('drops position, outside addresses and boxes taken out of the flow: %s', (_n, html) => {
    for (const out of [sanitise(html), articleHtml(html)]) {
      expect(out).not.toMatch(/position|background-image|url\(|z-index|transform|\\|\/\*/i);
      for (const style of stylesOf(out)) expect(style).not.toMatch(/position|url|-\d/i);
    }
  });

  it('keeps the text, colour, size, alignment and margin styles an article is written with', () => {
    const html =
      '<p style="color:#333;font-size:16px;font-weight:bold;text-align:center;margin:0 auto 12px;line-height:1.5;' +
      'background-color:rgb(255, 250, 240);text-indent:2em;text-decoration:underline">第一步</p><font color="red">注意</font>';
    expect(stylesOf(sanitise(html))).toEqual([
      'color:#333;font-size:16px;font-weight:bold;text-align:center;margin:0 auto 12px;line-height:1.5;' +
        'background-color:rgb(255, 250, 240);text-indent:2em;text-decoration:underline',
    ]);
    expect(sanitise(html)).toContain('<font color="red">注意</font>');
  });
});
