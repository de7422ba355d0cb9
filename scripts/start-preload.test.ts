// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  startFiles,
  startListDir,
  startListName,
  startLists,
  startPreloadScript,
  type StartChunk,
} from './start-preload';

/**
 * A null `facadeModuleId` marks a shared chunk, which `startFiles` can reach only by file name
 * through another chunk's `imports`.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []) =>
  ({ fileName, facadeModuleId, isEntry: false, imports, css }) as StartChunk;

// the entry brings vue and the home tab; the login page shares the kit's button with the wallet
const CHUNKS: StartChunk[] = [
  { ...chunk('assets/index.js', '/app/index.html', ['assets/vue.js']), isEntry: true },
  chunk('assets/vue.js', null),
  chunk('assets/requestClient.js', '/app/src/utils/requestClient.ts', ['assets/vue.js', 'assets/axios.js']),
  chunk('assets/axios.js', null),
  chunk(
    'assets/login.js',
    '/app/src/myPages/login/login.vue',
    ['assets/button.js', 'assets/vue.js'],
    ['assets/login.css'],
  ),
  chunk('assets/button.js', null, [], ['assets/button.css']),
  chunk('assets/table-login.js', '\0virtual:page-table/myPages/login'),
  chunk('assets/homepage.js', '/app/src/pages/homepage/index.vue', ['assets/vue.js']),
];
/**
 * The first and last routes have no chunk for their `.vue` file, so `startFiles` puts both in
 * `bare`. The login route's first two parts, `myPages/login`, lead to `assets/table-login.js`; a
 * path under `/pages/` gets no such lookup.
 */
const ROUTES = ['/pages/main/index', '/pages/homepage/index', '/myPages/login/login', '/myPages/gone/index'];

describe('the files a start address asks for at once', () => {
  const start = startFiles(CHUNKS, ROUTES);
  // Turns a route's indexes back into file names. A bare route has no key in `routes`, so this
  // gives undefined, not an empty list.
  const named = (path: string) => start.routes[path]?.map((i) => start.files[i]);

  it.each([
    [
      'every start: the request client with the library, not what the entry brings',
      '',
      ['assets/requestClient.js', 'assets/axios.js'],
    ],
    [
      'a page of an area: its table, its chunk, its imports and their styles',
      '/myPages/login/login',
      ['assets/table-login.js', 'assets/login.js', 'assets/login.css', 'assets/button.js', 'assets/button.css'],
    ],
    ['a top-level page: its chunk alone, with no table', '/pages/homepage/index', ['assets/homepage.js']],
    ['the home tab, which the entry brings', '/pages/main/index', undefined],
    ['a route without a built page', '/myPages/gone/index', undefined],
  ])('%s', (_what, path, files) => {
    // Sorted on both sides, so order is not checked here; the inline step's cases check it.
    expect(named(path)?.sort()).toEqual(files?.sort());
  });

  it('lists each route’s files in a folder named for the build’s lists', () => {
    const lists = startLists(start);
    const dir = startListDir(start);
    expect(Object.keys(lists).sort()).toEqual([`${dir}myPages~login~login.json`, `${dir}pages~homepage~index.json`]);
    // The listed names lose their leading `assets/`, which the inline step puts back when it
    // builds each link.
    expect(JSON.parse(lists[`${dir}${startListName('/pages/homepage/index')}`]!)).toEqual(['homepage.js']);
    // Without its last chunk the build has no homepage page, so that route turns bare. The
    // folder's name is a hash of the files and routes, and changes with them.
    expect(startListDir(startFiles(CHUNKS.slice(0, -1), ROUTES))).not.toBe(dir);
  });

  describe('the inline step', () => {
    const run = async (hash: string) => {
      // The cases share one document, so links left from the case before would be counted again.
      document.head.innerHTML = '';
      location.hash = hash;
      const asked: string[] = [];
      const lists = startLists(start);
      const fetchList = async (url: string) => {
        asked.push(url);
        // The script asks with its base `./` in front, while the keys of `lists` begin at
        // `assets/`.
        const body = lists[url.replace(/^\.\//, '')];
        return { ok: body !== undefined, json: async () => JSON.parse(body ?? '[]') };
      };
      // The two parameters shadow the globals of the same name inside the script; `document` and
      // the `window.fetch` check still come from the test environment.
      new Function('fetch', 'location', startPreloadScript(start, './'))(fetchList, location);
      // The list arrives through promise callbacks, which all run before this timer fires, so its
      // links are in the head by then.
      await new Promise((r) => setTimeout(r, 0));
      const found = [...document.head.querySelectorAll('link')];
      const links = found.map((l) => `${l.rel}:${l.getAttribute('href')}`);
      // asked for with CORS, as the loader asks for scripts and style sheets: a preload in another mode is not reused
      expect(found.filter((l) => l.getAttribute('crossorigin') !== '').map((l) => l.href)).toEqual([]);
      return { asked, links };
    };

    // `#/../../secret` fails the route pattern because of its dots, and `#/pages/main/index`
    // passes it but is bare, so both stop after the request client's files. The login address
    // loses its query before the list's name is built.
    it.each([
      ['', [], ['modulepreload:assets/requestClient.js', 'modulepreload:assets/axios.js']],
      [
        '#/myPages/login/login?from=share',
        ['myPages~login~login.json'],
        [
          'modulepreload:assets/requestClient.js',
          'modulepreload:assets/axios.js',
          'modulepreload:assets/table-login.js',
          'modulepreload:assets/login.js',
          'preload:assets/login.css',
          'modulepreload:assets/button.js',
          'preload:assets/button.css',
        ],
      ],
      ['#/../../secret', [], ['modulepreload:assets/requestClient.js', 'modulepreload:assets/axios.js']],
      ['#/pages/main/index', [], ['modulepreload:assets/requestClient.js', 'modulepreload:assets/axios.js']],
    ])('at %j asks for the lists %j and preloads %j', async (hash, lists, links) => {
      const got = await run(hash);
      // The folder in the address carries a hash of the chunks above, so only the file name is
      // compared.
      expect(got.asked.map((u) => u.split('/').pop())).toEqual(lists);
      // Order counts here: the request client's files are linked before the list is fetched, then
      // the list's own follow with the table first.
      expect(got.links).toEqual(links);
    });
  });
});
