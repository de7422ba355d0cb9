/*
 * Answers user and exhibition searches from fixed in-memory data, with no state kept between
 * requests. One key test decides for the lists and counts alike whether everything or nothing is
 * found, so a count agrees with its list. The user list walks forward by a cursor taken from the
 * previous page's last row, while the exhibition list uses page numbers. Image file names become
 * full addresses under the prefix the request came in on, and the banner handler draws the
 * pictures that the exhibition rows point to.
 */
import { http } from 'msw';
import { apiUrl } from '../url';
import { sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { svg, svgResponse } from '../fixtures/pictures';
import { followsUser } from './user-homepage';
import { ok, tablePage, type Rec } from '../envelope';

/**
 * The user search index and the exhibition configurations: `system/user/queryEsUserListByKey` (pages of `size`
 * behind a cursor: `lastParams` of a page is [the last row's fans count, its id], sent back as `queryParams`),
 * `system/user/queryEsUserCountByKey`, `works/works/app/worksSearchCount` and `/promotion/config/list`.
 *
 * The key "栖梧" finds 62 users: the demo viewer 林晓, the follow-gift shop 栖梧便民超市 (an enterprise), 陈思远,
 * a person whose highlighted name carries markup that must not run, and 58 neighbours; it also finds two
 * exhibitions. Any other key finds nobody: its counts are 0 (answered as `data` 0). Matched words come in <em>.
 */

export const SEARCH_KEY = '栖梧';
export const MARKUP_NAME = '<img src=x onerror="window.__qiwuXss=1"><em>栖梧</em>小<b>王</b>';

function users(): Rec[] {
  const hit = `<em>${SEARCH_KEY}</em>`;
  const rows: Rec[] = [
    { userId: '1760000000000000101', type: 0, nickName: '林晓', highlightUserNickName: `${hit}林晓`, fansCount: 320, worksCount: 12, ipAddress: '浙江', avatar: '101.svg' },
    {
      userId: '1760000000000000201',
      type: 1,
      nickName: '栖梧便民超市',
      companyName: '栖梧便民超市有限公司',
      highlightCompanyName: `${hit}便民超市有限公司`,
      authStatus: 1,
      followReward: 0,
      fansCount: 10001,
      worksCount: 36,
      ipAddress: '浙江',
      avatar: '201.svg',
    },
    { userId: '1760000000000000204', type: 0, nickName: '陈思远', highlightUserNickName: '', fansCount: 88, worksCount: 5, ipAddress: '广东', avatar: '204.svg' },
    { userId: '1760000000000000301', type: 0, nickName: '栖梧小王', highlightUserNickName: MARKUP_NAME, fansCount: 3, worksCount: 1, ipAddress: '江苏', avatar: '301.svg' },
  ];
  // Ids run from 1760000000000000311 to ...368 and fans counts fall from 99 to 42. Ids stay
  // strings because 19 digits exceed what a JavaScript number holds exactly.
  for (let i = 1; i <= 58; i++) {
    const id = `1760000000000000${310 + i}`;
    rows.push({ userId: id, type: 0, nickName: `栖梧邻居${i}`, highlightUserNickName: `${hit}邻居${i}`, fansCount: 100 - i, worksCount: i % 7, ipAddress: '浙江', avatar: `${id.slice(-3)}.svg` });
  }
  return rows;
}

const EXHIBITIONS = [
  { exhibitionConfigId: '7101', configName: '2027 杭州茶博会', configBanner: 'expo-tea.svg', advertCount: 12 },
  { exhibitionConfigId: '7102', configName: '栖梧社区年货节', configBanner: 'expo-market.svg', advertCount: 5 },
];

/**
 * The key only has to contain the search word, so "栖梧小王" also finds all 62 users, not just the one
 * of that name.
 */
const matches = (key: string) => key !== '' && key.includes(SEARCH_KEY);

/**
 * Cuts the path at the first system, promotion or works segment: "/api/system/user/x" leaves the
 * origin plus "/api/". A path without such a segment is kept whole.
 */
function base(request: Request): string {
  const u = new URL(request.url);
  return `${u.origin}${u.pathname.replace(/\/(system|promotion|works)\/.*$/, '/')}`;
}

export const handlers = [
  http.post(apiUrl('system/user/queryEsUserListByKey'), async ({ request }) => {
    const body = ((await readRequestBody(request.clone())) ?? {}) as Rec;
    const key = String(body.key ?? '');
    // A missing, zero or non-numeric size becomes 50; -5 becomes 1 and 500 becomes 100.
    const size = Math.min(100, Math.max(1, Number(body.size) || 50));
    const found = matches(key) ? users() : [];
    const cursor = Array.isArray(body.queryParams) ? body.queryParams : [];
    let start = 0;
    // Only the id in the cursor sets the position; the fans count is ignored. With size 50 the
    // first page ends at ...356, so the next starts at index 50 and holds 12 rows. An unknown id
    // gives an empty page instead of starting over.
    if (cursor.length === 2) {
      const at = found.findIndex((u) => u.userId === String(cursor[1]));
      start = at >= 0 ? at + 1 : found.length;
    }
    const token = sessionToken(request);
    const page: Rec[] = found.slice(start, start + size).map((u) => ({
      ...u,
      avatar: `${base(request)}system/user/avatar/${u.avatar}`,
      authorIsFollow: followsUser(token, u.userId) ? 1 : 0,
    }));
    const last = page[page.length - 1];
    // An empty page hands back the cursor it was sent, so repeating the request stays at the end.
    return ok({ pageVoList: page, lastParams: last ? [last.fansCount, last.userId] : cursor });
  }),

  http.post(apiUrl('system/user/queryEsUserCountByKey'), async ({ request }) => {
    const body = ((await readRequestBody(request.clone())) ?? {}) as Rec;
    return ok(matches(String(body.key ?? '')) ? users().length : 0);
  }),

  http.get(apiUrl('works/works/app/worksSearchCount'), ({ request }) => {
    const key = new URL(request.url).searchParams.get('keyword') ?? '';
    return ok(matches(key) ? { worksCount: 3, dynamicCount: 1 } : { worksCount: 0, dynamicCount: 0 });
  }),

  http.get(apiUrl('promotion/config/list'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const size = Math.max(1, Number(q.get('pageSize')) || 10);
    const num = Math.max(1, Number(q.get('pageNum')) || 1);
    // The name is not compared with each row: a matching key returns both exhibitions, though only
    // one has the word in its name.
    const found = matches(q.get('configName') ?? '') ? EXHIBITIONS : [];
    const rows = found.slice((num - 1) * size, num * size).map((e) => ({ ...e, configBanner: `${base(request)}promotion/config/banner/${e.configBanner}` }));
    // The total is counted before slicing, so a page past the end has no rows but still reports 2.
    return tablePage(rows, found.length);
  }),

  http.get(apiUrl('promotion/config/banner/:name'), ({ params }) => {
    // Without its extension "expo-tea.svg" becomes "expo-tea", which the lookup below matches as a
    // prefix of the banner file name.
    const name = String(params.name).replace(/\.\w+$/, '');
    const title = EXHIBITIONS.find((e) => e.configBanner.startsWith(name))?.configName ?? name;
    return svgResponse(
      svg(750, 300, `<rect width="750" height="300" fill="#3686ff"/><text x="375" y="170" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text>`),
    );
  }),
];
