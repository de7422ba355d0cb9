// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { moveChunkStyles, styleStatement, type StyledChunk } from './chunk-styles';

/**
 * Keyed by the names in the chunks' css sets, so a plain lookup here serves as the sheet reader
 * that moveChunkStyles calls.
 */
const SHEETS: Record<string, string> = {
  'assets/index.css': 'body{margin:0}',
  'assets/tabbar.css': '.tabbar{height:50px}',
  'assets/login.css': '.login{color:red}',
  'assets/button.css': '.btn{padding:4px}',
};

// the entry imports the tab bar statically; the login page, loaded on demand, imports the kit's button
const bundle = (): StyledChunk[] => [
  {
    fileName: 'assets/index.js',
    isEntry: true,
    imports: ['assets/tabbar.js'],
    code: 'const d=(m.f||(m.f=["./login-1.js","./button-2.js","./login.css","./button.css"]));import("./login-1.js");',
    css: new Set(['assets/index.css']),
  },
  { fileName: 'assets/tabbar.js', isEntry: false, imports: [], code: 'export const t=1;', css: new Set(['assets/tabbar.css']) },
  {
    fileName: 'assets/login-1.js',
    isEntry: false,
    imports: ['assets/button-2.js'],
    code: 'import"./button-2.js";export default 1;',
    css: new Set(['assets/login.css']),
  },
  { fileName: 'assets/button-2.js', isEntry: false, imports: [], code: 'export const b=2;', css: new Set(['assets/button.css']) },
];

describe('moveChunkStyles', () => {
  it("puts a lazy chunk's sheet into its script and names the script in the loader's lists; the entry's stay linked", () => {
    // moveChunkStyles rewrites code and css on the objects it is given, so each test builds its
    // own bundle.
    const chunks = bundle();
    const moved = moveChunkStyles(chunks, (f) => SHEETS[f]!);
    // The returned set follows chunk order, login before button; sorting keeps the check
    // independent of that.
    expect([...moved].sort()).toEqual(['assets/button.css', 'assets/login.css']);
    const [entry, tabbar, login, button] = chunks;
    // the entry's sheet and that of a chunk it imports statically are drawn with before any script runs
    expect([...entry!.css]).toEqual(['assets/index.css']);
    expect([...tabbar!.css]).toEqual(['assets/tabbar.css']);
    expect(tabbar!.code).toBe('export const t=1;');
    expect(login!.css.size).toBe(0);
    // The statement stands before the import in the text, yet the button's chunk still runs first,
    // because static imports are evaluated before the importing module's body.
    expect(login!.code).toBe(`${styleStatement('.login{color:red}')}import"./button-2.js";export default 1;`);
    expect(button!.code.startsWith(styleStatement('.btn{padding:4px}'))).toBe(true);
    // Each sheet name is swapped in place and the ./ before it stays: ./login.css becomes
    // ./login-1.js. Nothing removes duplicates, so both scripts appear twice.
    expect(entry!.code).toContain('["./login-1.js","./button-2.js","./login-1.js","./button-2.js"]');
    expect(entry!.code).not.toContain('.css');
  });

  it('adds the styles to the page when the chunk runs, after those of the chunks it imports', () => {
    const chunks = bundle();
    // The injected statement ends with the first newline of a script. Cutting there leaves out the
    // import and export, which new Function cannot parse.
    moveChunkStyles(chunks, (f) => SHEETS[f]!);
    document.head.innerHTML = '';
    // modules run their imports first: the button's chunk, then the login page's
    for (const c of [chunks[3]!, chunks[2]!]) new Function(c.code.slice(0, c.code.indexOf('\n')))();
    expect([...document.head.querySelectorAll('style')].map((s) => s.textContent)).toEqual([
      '.btn{padding:4px}',
      '.login{color:red}',
    ]);
  });

  // What follows the bracket and an optional quote decides: data:, a scheme, a slash or # passes,
  // since its meaning does not depend on where the sheet lies. Anything else, such as ./bg.png,
  // would resolve against the page.
  it.each([
    ['url(./bg.png)', true],
    ["url('img/bg.png')", true],
    ['url(data:image/png;base64,AAAA)', false],
    ['url(https://static.example.com/a.png)', false],
    ['url(/assets/a.png)', false],
    ['url(#default#VML)', false],
  ])('refuses a sheet that names a file by a relative url: %s', (value, refused) => {
    const chunks = bundle();
    const run = () => moveChunkStyles(chunks, (f) => (f === 'assets/login.css' ? `.login{background:${value}}` : SHEETS[f]!));
    if (refused) expect(run).toThrow(/relative url/);
    else expect(run).not.toThrow();
  });

  it('leaves the sheet of a chunk of styles alone linked: Vite drops its script', () => {
    const chunks = bundle();
    // The build plugin derives this flag from the chunk's module ids; here it is set by hand.
    chunks[3]!.stylesOnly = true;
    const moved = moveChunkStyles(chunks, (f) => SHEETS[f]!);
    expect([...moved]).toEqual(['assets/login.css']);
    expect([...chunks[3]!.css]).toEqual(['assets/button.css']);
    expect(chunks[3]!.code).toBe('export const b=2;');
    // Only moved sheets are renamed in the list, so ./button.css must still name the linked file.
    expect(chunks[0]!.code).toContain('["./login-1.js","./button-2.js","./login-1.js","./button.css"]');
  });

  it('leaves a bundle without lazy sheets as it was', () => {
    // Copies each chunk with an empty set unless it is the entry, whose sheet is kept, so nothing
    // qualifies for moving.
    const chunks = bundle().map((c) => ({ ...c, css: c.isEntry ? c.css : new Set<string>() }));
    const before = chunks.map((c) => c.code);
    // With no sheet moved, the pass over the loader's lists is skipped too, and even their .css
    // names stay.
    expect(moveChunkStyles(chunks, (f) => SHEETS[f]!).size).toBe(0);
    expect(chunks.map((c) => c.code)).toEqual(before);
  });
});
