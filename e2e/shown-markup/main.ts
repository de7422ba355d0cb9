/**
 * The app as the demo starts it, with help articles from the stand-in back end whose markup nests past the screen
 * (see articles.ts), an ordinary one, and one of the demo user's listings whose text nests past the editor.
 */
import { http, HttpResponse } from 'msw';
import { bootExtraEntry } from '../extraEntryApp';
import { useHandlers } from '~mock/browser';
import { apiUrl } from '~mock/url';
import { rentListings } from '~mock/handlers/resource-rent';
import { NESTED, NESTED_LISTING, NESTED_LISTING_ID, ORDINARY, ORDINARY_ID, nestedId } from './articles';

const articles = new Map<number, [string, string]>([
  [ORDINARY_ID, ['常见问题', ORDINARY]],
  ...NESTED.map(([title, html], i) => [nestedId(i), [title, html]] as [number, [string, string]]),
]);

useHandlers(
  http.get(apiUrl('system/help/:id'), ({ params }) => {
    const a = articles.get(Number(params.id));
    if (!a) return HttpResponse.json({ code: 500, msg: '文章不存在' });
    return HttpResponse.json({ code: 200, msg: '操作成功', data: { title: a[0], content: a[1] } });
  }),
  http.get(apiUrl(`resource/house/info/${NESTED_LISTING_ID}`), () => {
    const own = rentListings().find((l) => String(l.id) === NESTED_LISTING_ID);
    return HttpResponse.json({ code: 200, msg: '操作成功', data: { ...structuredClone(own), isCollect: 0, content: NESTED_LISTING } });
  }),
);

void bootExtraEntry(() => {});
