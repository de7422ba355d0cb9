/*
 * Answers the help centre's requests from fixed in-memory tables that no handler changes. The list
 * handler filters articles by category, sorts them and returns only ids and titles; the detail
 * handler then supplies the content for one id. Article 12 is the exception: its content is built
 * per request, because its picture addresses may depend on the page's origin.
 */
import { http } from 'msw';
import { apiUrl, pathExcept } from '../url';
import { pictureTableHandler, svg } from '../fixtures/pictures';
import { settings } from '../../src/config/settings';
import { fail, ok } from '../envelope';

/** The help centre's categories and articles, the same for every user. One article carries markup that must not run. */
type Row = Record<string, unknown>;

const HELP_PICTURES: Record<string, string> = {
  'help-step1.png': svg(1200, 600, '<rect width="1200" height="600" fill="#eaf2ff"/><rect x="420" y="80" width="360" height="440" rx="40" fill="#1347f2"/><text x="600" y="330" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">一键开门</text>'),
  'help-step2.png': svg(800, 400, '<rect width="800" height="400" fill="#fff4e5"/><text x="400" y="220" font-size="56" text-anchor="middle" fill="#ff9a3d" font-family="sans-serif">联系物业</text>'),
};

/** a picture's http(s) address in the stand-in storage, on the page's origin when the storage address is relative */
function pictureUrl(origin: string, name: string): string {
  // Guarantees a slash between base and name, whether or not the setting ends with one.
  const base = settings.pictureStore.endsWith('/') ? settings.pictureStore : `${settings.pictureStore}/`;
  return `${base.startsWith('/') ? origin : ''}${base}${name}`;
}

const CLASSIFIES: Row[] = [
  { id: 1, name: '门禁使用' },
  { id: 2, name: '物业服务' },
  { id: 3, name: '账户问题' },
];

const ARTICLES: Row[] = [
  { id: 11, classifyId: 1, sort: 1, title: '如何添加门禁设备', content: '<p>在门禁管理页点击右上角的加号，扫描设备上的二维码即可。</p>' },
  {
    id: 12,
    classifyId: 1,
    sort: 5,
    title: '手机开门失败怎么办？请检查网络与蓝牙权限后重试',
    content: '',
  },
  { id: 21, classifyId: 2, sort: 2, title: '如何联系物业管家', content: '<p>在物业服务页可以拨打管家电话。</p>' },
];

export function pictureArticle(origin: string): string {
  // Each planted script or handler sets a different number, so the value of `__helpPlanted` tells
  // which one ran last. The upper-case tag with a single-quoted `src` varies the syntax a content
  // filter meets.
  return (
    '<h3>开门步骤</h3><p style="color:#333">打开首页，点击“一键开门”。</p>' +
    `<img src="${pictureUrl(origin, 'help-step1.png')}" width="1200" height="600" style="width:1200px">` +
    '<script>window.__helpPlanted = 1</script>' +
    `<p>如仍失败，请联系物业。</p><IMG SRC='${pictureUrl(origin, 'help-step2.png')}' onerror="window.__helpPlanted = 2">` +
    '<img src="x" onerror="window.__helpPlanted = 3">'
  );
}

export const handlers = [
  pictureTableHandler(HELP_PICTURES),

  http.get(apiUrl('system/helpClassify/list'), () => ok({ rows: CLASSIFIES, total: CLASSIFIES.length })),

  http.get(apiUrl('system/help/list'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    // Anything but `asc`, even a missing parameter, sorts descending: category 1 then lists 12
    // (sort 5) before 11 (sort 1).
    const desc = q.get('isAsc') !== 'asc';
    // Without `classifyId` the query gives null, which equals no string, so the list is empty.
    // `filter` returns a new array, so sorting leaves `ARTICLES` in its order.
    const rows = ARTICLES.filter((a) => String(a.classifyId) === q.get('classifyId'))
      .sort((a, b) => (desc ? Number(b.sort) - Number(a.sort) : Number(a.sort) - Number(b.sort)))
      .map(({ id, title }) => ({ id, title }));
    return ok({ rows, total: rows.length });
  }),

  http.get(pathExcept(apiUrl('system/help/:id'), ['list']), ({ request, params }) => {
    // Path parameters are strings while the seeded ids are numbers, hence the conversion.
    const a = ARTICLES.find((x) => String(x.id) === params.id);
    if (!a) return fail('文章不存在');
    const content = a.id === 12 ? pictureArticle(new URL(request.url).origin) : a.content;
    return ok({ id: a.id, title: a.title, content });
  }),
];
