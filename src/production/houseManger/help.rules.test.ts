// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIT_STYLE, PLACEHOLDER, WIDE_BOX, articleHtml, pictureUrls, sanitise } from './help.rules';

describe('the help article content', () => {
  // Puts the native innerHTML getter back after the test that replaces it; otherwise the later
  // tests would read markup with unescaped angle brackets.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The cases cover double quotes, single quotes, spaces around the equals sign, no quotes and an
  // upper-case tag. The picture's own width, height and style all go, and FIT_STYLE is the only
  // style left.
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
    // `write` was taken before the spy is set, so the replacement reaches the native getter and
    // does not call itself. Only the angle brackets are turned back; a double quote inside a value
    // stays escaped, which is what keeps the value closed.
    vi.spyOn(Element.prototype, 'innerHTML', 'get').mockImplementation(function (this: Element) {
      return write.call(this).replace(/&lt;/g, '<').replace(/&gt;/g, '>');
    });
    // Parsing the output a second time shows what a page would build from it, which is where
    // attribute text could turn into elements.
    const t = document.createElement('template');
    t.innerHTML = articleHtml(html);
    const all = [...t.content.querySelectorAll('*')];
    expect(all.flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => /^on/i.test(n))).toEqual([]);
    const imgs = all.filter((el) => el.tagName === 'IMG');
    // Each input holds one real picture and the others only as attribute text, so a second one
    // here would mean that a value had broken out.
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('style')).toBe(FIT_STYLE);
    expect(pictureUrls(articleHtml(html))).toEqual(['https://p/a.png']);
  });

  it('sanitises, so planted markup runs nothing and only http(s) pictures stay', () => {
    const html = articleHtml(
      '<p onclick="x()">步骤</p><script>alert(1)</script><img src="https://p.example/a.png" onerror="x()" width="900">' +
        '<img src="javascript:alert(1)"><img src="x" onerror="x()"><a href="javascript:x()">link</a><iframe src="https://e"></iframe>',
    );
    // Checks the whole string and not single elements, so leftovers in text or in attribute values
    // are caught too.
    expect(html).not.toMatch(/script|onerror|onclick|javascript|iframe|href/i);
    expect(html).toContain('<p>步骤</p>');
    expect(html).toContain(`<img src="https://p.example/a.png" style="${FIT_STYLE}">`);
    // The pictures with a script address or a relative one stay as elements but lose their src;
    // pictureUrls reads that as empty and filters it out, which leaves one address.
    expect(pictureUrls(html)).toEqual(['https://p.example/a.png']);
  });

  it('keeps the placeholder without content and collects pictures in their order', () => {
    expect(articleHtml(undefined)).toBe(PLACEHOLDER);
    // The address is read from the parsed attribute, so `&amp;` comes back as a plain `&`, ready
    // for a picture preview.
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
    // Elements without a style are skipped here, unlike in `allStyles` further down, which gives
    // null for them.
    return [...t.content.querySelectorAll('[style]')].map((el) => el.getAttribute('style')!);
  };

  // The same few attacks on the layout in the spellings CSS accepts: upper case, spaces around the
  // colon, a backslash escape and a comment in the middle of a word. A filter looking for the
  // literal `url(` would miss the last two.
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
    // The two calls use separately cached purifiers, one of them with the extra picture hook, so
    // both have to be checked.
    for (const out of [sanitise(html), articleHtml(html)]) {
      expect(out).not.toMatch(/position|background-image|url\(|z-index|transform|\\|\/\*/i);
      // The digit pattern also rules out negative lengths, which could pull a box over what stands
      // above it.
      for (const style of stylesOf(out)) expect(style).not.toMatch(/position|url|-\d/i);
    }
  });

  it('keeps the text, colour, size, alignment and margin styles an article is written with', () => {
    const html =
      '<p style="color:#333;font-size:16px;font-weight:bold;text-align:center;margin:0 auto 12px;line-height:1.5;' +
      'background-color:rgb(255, 250, 240);text-indent:2em;text-decoration:underline">第一步</p><font color="red">注意</font>';
    // Only the paragraph has a style attribute, so one entry is expected; the font element's
    // colour is an attribute and is checked below. All declarations come back as written except
    // the indent, which is wrapped in its room.
    expect(stylesOf(sanitise(html))).toEqual([
      'color:#333;font-size:16px;font-weight:bold;text-align:center;margin:0 auto 12px;line-height:1.5;' +
        // the indent within the room of its box, which draws it as written
        'background-color:rgb(255, 250, 240);text-indent:min(2em, max(0px, calc(50% - 36px)));text-decoration:underline',
    ]);
    expect(sanitise(html)).toContain('<font color="red">注意</font>');
  });

  describe('sizes', () => {
    /** the room of a block's sideways space, of a word's, and of an indent (what their box is wider than 72 px) */
    const ROOM = 'max(0px, calc(25% - 18px))';
    // A word's share is an eighth of the box less 72 px, a block's a quarter. In a box of 400 px
    // the room is 328 px: a block's four sides take 82 px each and fill it, while a word's four
    // sides at 41 px and the indent at 164 px fill it together. The outer `max` gives 0 in a box
    // narrower than 72 px, where the difference would be negative.
    const WORD_ROOM = 'max(0px, calc(12.5% - 9px))';
    const INDENT_ROOM = 'max(0px, calc(50% - 36px))';
    /** the first element of the sanitised markup that matches `selector` */
    const first = (html: string, selector: string) => {
      const t = document.createElement('template');
      t.innerHTML = html;
      return t.content.querySelector(selector)!;
    };

    // Absolute lengths are settled at once, so 200pt becomes a plain 48px. Sizes in em or % depend
    // on where they are drawn, so they stay inside a `min()` next to the cap. Sideways sizes get
    // the room as a further limit, which is why one padding of 2000px splits into an upright and a
    // sideways value.
    it.each([
      ['a font of 9999px', '<p style="font-size:9999px">字</p>', 'font-size:48px'],
      ['a font of 200pt', '<p style="font-size:200pt">字</p>', 'font-size:48px'],
      ['a font of 500em', '<p style="font-size:500em">字</p>', 'font-size:min(48px, 500em)'],
      ['a font of 800%', '<p style="FONT-SIZE : 800%">字</p>', 'font-size:min(48px, 800%)'],
      ['a font that grows with every nesting', '<span style="font-size:larger">字</span>', 'font-size:min(48px, 1.2em)'],
      ['a padding of 2000px', '<p style="padding:2000px">字</p>', `padding:100px min(100px, ${ROOM})`],
      [
        'margins of 5000px and 300em',
        '<p style="margin:0 auto 5000px 300em">字</p>',
        `margin:0 auto 100px min(100px, 300em, ${ROOM})`,
      ],
      ['an indent of 90%', '<p style="text-indent:90%">字</p>', `text-indent:min(100px, 90%, ${INDENT_ROOM})`],
      ['lines 999 fonts high', '<p style="line-height:999;letter-spacing:400px">字</p>', 'line-height:min(96px, 999em);letter-spacing:20px'],
      ['lines 3 fonts high', '<p style="line-height:3">字</p>', 'line-height:min(96px, 3em)'],
      ['a word raised 9999px', '<span style="vertical-align:9999px">字</span>', 'vertical-align:24px'],
      ['a word raised by 10em', '<span style="VERTICAL-ALIGN:10em">字</span>', 'vertical-align:min(24px, 10em)'],
      ['sideways margins of a word', '<span style="margin-left:100px;margin-right:2em">字</span>', `margin-left:min(100px, ${WORD_ROOM});margin-right:min(2em, ${WORD_ROOM})`],
    ])('holds %s to what a phone page shows', (_n, html, style) => {
      // One style is expected from both calls, since fitting changes pictures and tables only;
      // none of these cases has either.
      for (const out of [sanitise(html), articleHtml(html)]) expect(first(out, '[style]').getAttribute('style')).toBe(style);
    });

    // Expected are width and height in that order. Pixels are cut to 750 and 619, a percentage to
    // 100%, and spaces around a number are trimmed. A value that is no plain number or percentage,
    // such as a calc or `9e9`, loses the attribute, so null is read back.
    it.each([
      // a height is a least height: within the screen, with room for the table's spacing and a raised word
      ['<table width=99999 height="99999px"><tr><td>格</td></tr></table>', 'table', ['750', '619']],
      ['<table><tr><td width="250%" height=" 40 ">格</td></tr></table>', 'td', ['100%', '40']],
      ['<table width="calc(100vw*99)" height="9e9"><tr><td>格</td></tr></table>', 'table', [null, null]],
    ])('holds the size attributes of %s to what a phone page shows', (html, selector, [width, height]) => {
      for (const out of [sanitise(html), articleHtml(html)]) {
        const el = first(out, selector);
        expect([el.getAttribute('width'), el.getAttribute('height')]).toEqual([width, height]);
      }
    });

    // The counterpart of the cases above: limits must not disturb ordinary sizes. The line height
    // of 1.5 stays as it is, whereas 3 is wrapped above, as three times the largest font of 48 px
    // would be 144 px, over the 96 px allowed.
    it('keeps the sizes of a well-formed article, its sideways spaces and indents within the room of their box', () => {
      const html =
        '<h2 style="font-size:20px;margin:12px 0">标题</h2><p style="font-size:14px;line-height:1.5;padding:8px;text-indent:2em">正文</p>' +
        '<p style="font-size:0.9em;margin:0 auto 12px;letter-spacing:1px">小字</p><table width="300" height="40"><tbody><tr><td width="50%">格</td></tr></tbody></table>';
      // The expected markup is made from the input by three replacements, so any other change
      // fails. The input writes its own tbody because the parser would otherwise add one and the
      // strings would differ.
      expect(articleHtml(html)).toBe(
        html
          .replace('padding:8px', `padding:8px min(8px, ${ROOM})`)
          .replace('text-indent:2em', `text-indent:min(2em, ${INDENT_ROOM})`)
          .replace(/<table.*<\/table>/, `<div class="${WIDE_BOX}">$&</div>`),
      );
    });

    it('puts every table of an article, nested ones too, in a box of its own, and none of the listing editor\'s', () => {
      const html = '<p>前</p><table><tr><td>外<table><tr><td>内</td></tr></table></td></tr></table><p>后</p>';
      const t = document.createElement('template');
      t.innerHTML = articleHtml(html);
      const tables = [...t.content.querySelectorAll('table')];
      // The inner table's parent is its own box and not the cell, so it scrolls by itself inside
      // the outer one.
      expect(tables.map((table) => table.parentElement!.className)).toEqual([WIDE_BOX, WIDE_BOX]);
      // Each box is put in just before its table and then takes it in, so the reading order stays
      // the same.
      expect(t.content.textContent).toBe('前外内后');
      // The boxes are added after sanitising and only when fitting. Class is not an allowed
      // attribute, so one set earlier, or one written in the markup, would be stripped.
      expect(sanitise(html)).not.toContain(WIDE_BOX);
      // the markup cannot name the box itself
      expect(articleHtml(`<div class="${WIDE_BOX}">文</div>`)).toBe('<div>文</div>');
    });

    /** `n` blocks nested, each with the style `style`, around `inner` */
    const nested = (style: string, n: number, inner = '一行') =>
      `${`<div style="${style}">`.repeat(n)}${inner}${'</div>'.repeat(n)}`;

    // Works out the 523 px that may stand around a line. Two paddings of 100 px above and below
    // take 400, so the third box has 123 px for its 200: each side is cut to 61.5%, 61.5 px, and
    // the fourth gets 0. In the second case four sizes count 100 px each, `inherit` included, so
    // the inner box has 123 px for 400 and each size gets 30.75 px. A cut is appended after the
    // original declaration and wins because it comes later.
    it.each([
      [
        'paddings of 100 px nested around one line keep theirs until they take 523 px, then share what is left, then none',
        nested('padding:100px', 4),
        [
          `padding:100px min(100px, ${ROOM})`,
          `padding:100px min(100px, ${ROOM})`,
          `padding:100px min(100px, ${ROOM});padding-top:min(100px, 61.5px);padding-bottom:min(100px, 61.5px)`,
          `padding:100px min(100px, ${ROOM});padding-top:min(100px, 0px);padding-bottom:min(100px, 0px)`,
        ],
      ],
      [
        'margins above and below in every unit, and the sizes a later declaration sets, counted at their largest',
        nested('margin:200pt auto 20em;padding-top:50%;padding-bottom:inherit', 2),
        [
          'margin:100px auto min(100px, 20em);padding-top:min(100px, 50%);padding-bottom:inherit',
          'margin:100px auto min(100px, 20em);padding-top:min(100px, 50%);padding-bottom:inherit;' +
            'margin-top:min(100px, 30.75px);margin-bottom:min(100px, 20em, 30.75px);padding-top:min(100px, 50%, 30.75px);padding-bottom:0',
        ],
      ],
      [
        'the browser\'s own margins of quotes, paragraphs and lists count, and once they take the room they go',
        `${'<blockquote style="padding-top:1px">'.repeat(6)}<p>一行</p>${'</blockquote>'.repeat(6)}`,
        [
          'padding-top:1px',
          'padding-top:1px',
          'padding-top:1px',
          'padding-top:1px',
          'padding-top:1px',
          'padding-top:1px;margin-top:0;margin-bottom:0;padding-top:0;padding-bottom:0',
          'margin-top:0;margin-bottom:0;padding-top:0;padding-bottom:0',
        ],
      ],
      [
        'a box that draws no line keeps no space above or below; a no-break space, a line break or a picture is a line',
        '<div style="padding:100px"><p style="margin:50px 0"></p></div><div style="margin:50px 0">&nbsp;</div>' +
          '<div style="padding-top:50px"><br></div><div style="padding-bottom:50px"><img src="https://p/a.png"></div>',
        [
          `padding:100px min(100px, ${ROOM});margin-top:0;margin-bottom:0;padding-top:0;padding-bottom:0`,
          'margin:50px 0;margin-top:0;margin-bottom:0;padding-top:0;padding-bottom:0',
          'margin:50px 0',
          'padding-top:50px',
          null,
          'padding-bottom:50px',
          FIT_STYLE,
        ],
      ],
    ])('holds the spaces above and below a line, however they nest: %s', (_n, html, styles) => {
      // For the quotes, the browser's margins count 96 px each, twice the largest font, plus the 1
      // px padding. Five take 485 px, and the 38 px left are less than the sixth one's own
      // margins, so all its upright spaces are dropped instead of shared out; the paragraph inside
      // finds the same 38 px and loses its own. `allStyles` is declared further down, which works
      // because test bodies run after the whole describe body.
      expect(allStyles(html)).toEqual(styles);
    });

    // The limit is 619 px less the spaces of the ancestors: paddings of 100 px above and below
    // leave 419. A height does not itself use up room, so the table and its cell may both have
    // 619. A percentage is left alone, and a box without a line loses the attribute.
    it.each([
      ['a table of one line', '<table height="1334"><tr><td height="2000">一行</td></tr></table>', ['619', '619']],
      ['a table below spaces', '<div style="padding:100px"><table height="1334"><tr><td>一行</td></tr></table></div>', ['419']],
      ['a table that draws no line', '<table height="600"><tr><td height="600"></td></tr></table>', [null, null]],
      ['a table of its box\'s height', '<table height="100%"><tr><td height="50%">一行</td></tr></table>', ['100%', '50%']],
    ])('holds the least heights of %s to what the screen has beside the spaces around it', (_n, html, heights) => {
      const t = document.createElement('template');
      t.innerHTML = articleHtml(html);
      // Cut to the number of expected values, so a case may name only the first heights; the cell
      // in the second case has none and is not compared.
      expect([...t.content.querySelectorAll('table, td')].map((el) => el.getAttribute('height')).slice(0, heights.length)).toEqual(heights);
    });

    /** the style of every element of the sanitised markup */
    const allStyles = (html: string) => {
      // Goes through `articleHtml`, so the list has one entry for every element in document order,
      // null where it has no style. Elements the parser adds count as well.
      const t = document.createElement('template');
      t.innerHTML = articleHtml(html);
      return [...t.content.querySelectorAll('*')].map((el) => el.getAttribute('style'));
    };

    // In the first case a heading cannot stand inside a paragraph: the parser closes the paragraph
    // before the h3, and the stray end tag then makes another empty one. Those are the nulls on
    // either side of the h3. In the last case the word set to baseline does not count as shifted,
    // so the sub inside it keeps its shift.
    it.each([
      [
        'a heading in a block with a font of its own takes at most the largest font; one without, or with its own, is left',
        '<div style="font-size:48px"><h1>大</h1><p><h3 style="color:red">中</h3></p></div><h1>常</h1><div style="color:red"><h2 style="font-size:20px">定</h2></div>',
        ['font-size:48px', 'font-size:min(48px, 2em)', null, 'color:red;font-size:min(48px, 1.17em)', null, null, 'color:red', 'font-size:20px'],
      ],
      [
        'a word inside a spaced word keeps no sideways space; one beside it keeps its own',
        '<span style="padding:0 4px"><b style="margin-left:9px">深</b></span><i style="margin-left:9px">旁</i>',
        [
          `padding:0 min(4px, ${WORD_ROOM})`,
          `margin-left:min(9px, ${WORD_ROOM});margin-left:0;margin-right:0;padding-left:0;padding-right:0`,
          `margin-left:min(9px, ${WORD_ROOM})`,
        ],
      ],
      [
        'a word inside a raised word is not raised again',
        '<sup>1<sup>2<span style="vertical-align:sub">3</span></sup></sup><span style="vertical-align:baseline"><sub>4</sub></span>',
        [null, 'vertical-align:baseline', 'vertical-align:sub;vertical-align:baseline', 'vertical-align:baseline', null],
      ],
    ])('holds what nests as it is drawn: %s', (_n, html, styles) => {
      // Corrections are appended, not swapped in, so an original declaration can still be seen
      // before the one that overrides it.
      expect(allStyles(html)).toEqual(styles);
    });

    // The spans are needed: a heading opened directly inside another would make the parser close
    // the outer one, and nothing would nest. Without the inherited size, an h1 at twice its
    // surroundings would be four times the text at the second level and eight at the third.
    it('gives a heading inside a heading the outer one\'s size, so nested headings do not grow without end', () => {
      const out = articleHtml('<h1>一<span><h1 style="color:red">二<span><h2>三</h2></span></h1></span></h1><h1>四</h1>');
      const t = document.createElement('template');
      t.innerHTML = out;
      const styles = [...t.content.querySelectorAll('h1,h2')].map((h) => h.getAttribute('style'));
      // The first and last headings have no heading around them and no block with its own font
      // size, so they are left without a style.
      expect(styles).toEqual([null, 'color:red;font-size:inherit', 'font-size:inherit', null]);
    });
  });
});
