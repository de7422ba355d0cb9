// @vitest-environment node
/**
 * Every page address the app's code names outright (a link, a menu's table, a notice's target, a constant) is a
 * route of the route table or a folder of routes, or one of the few pages of other apps that the app is known to
 * link to, which the router answers with "功能未开放" instead of doing nothing. A new link to a page the table lacks
 * (a page not built, a misspelt address) fails here with its file.
 */
import { describe, expect, it } from 'vitest';
import table from './routes.json';
import { appSources } from './test/sources';

const ROUTES = new Set(table.routes.map((r) => r.path));
const ROOTS = new Set([...ROUTES].map((p) => p.split('/')[1]!));

/** pages of other apps or of older versions, which links and notices still name (see docs/limits.md) */
const OUTSIDE = new Set([
  '/myPages/agency/list',
  '/pages/shops/index',
  '/production/pages/collect',
  '/production/pages/creativecenter',
  '/production/pages/invite',
  '/showcase/advert/home',
  '/showcase/advert/publish',
  '/showcase/exhibition/publicity',
  '/showcase/newsyear/activeUserList',
  '/showcase/newsyear/index',
  '/showcase/questionnaire/answer',
  // the landing pages that share links name, in the app that opens them
  '/worksPages/dynamics/detail',
  '/worksPages/info/index',
]);
const OUTSIDE_ROOTS = new Set([...OUTSIDE].map((p) => p.split('/')[1]!));

/** the page addresses a text names: a quoted rooted path, up to its query, its end or a part filled in */
export function pageAddresses(text: string, roots: ReadonlySet<string>): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  for (const m of code.matchAll(/["'`](\/([A-Za-z_][A-Za-z0-9_]*)(?:\/[A-Za-z0-9_]+)+)(?=[?"'`$#])/g)) {
    if (roots.has(m[2]!)) found.push(m[1]!);
  }
  return found;
}

const known = (p: string) => ROUTES.has(p) || OUTSIDE.has(p) || [...ROUTES].some((r) => r.startsWith(`${p}/`));

describe('page addresses in the code', () => {
  it('finds quoted addresses up to their query, and none in comments', () => {
    const roots = new Set(['myPages', 'showcase']);
    expect(
      pageAddresses(
        "/** opens '/myPages/a/b?x=1' */\nnavigateTo({ url: `/myPages/order/index?id=${id}` });\nconst u = '/showcase/x/y';\nget('/system/user/info');",
        roots,
      ),
    ).toEqual(['/myPages/order/index', '/showcase/x/y']);
  });

  it('are routes of the table, folders of routes or the known pages of other apps', () => {
    const roots = new Set([...ROOTS, ...OUTSIDE_ROOTS]);
    const missing: string[] = [];
    const named = new Set<string>();
    // the wrappers of the back end's endpoints and the test helpers name no pages
    for (const [file, text] of appSources(['src/api', 'src/test'])) {
      for (const p of pageAddresses(text, roots)) {
        named.add(p);
        if (!known(p)) missing.push(`${file}: ${p}`);
      }
    }
    expect(missing).toEqual([]);
    // the list of other apps' pages names only pages the table lacks and the code still names
    for (const p of OUTSIDE) {
      expect(ROUTES.has(p), p).toBe(false);
      expect(named.has(p), p).toBe(true);
    }
  });
});
