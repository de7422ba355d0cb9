/**
 * The app as the demo starts it, with help articles from the stand-in back end whose markup nests past the screen
 * (see articles.ts), and an ordinary one.
 */
import { http, HttpResponse } from 'msw';
import { bootExtraEntry } from '../extraEntryApp';
import { useHandlers } from '~mock/browser';
import { apiUrl } from '~mock/url';
import { NESTED, ORDINARY, ORDINARY_ID, nestedId } from './articles';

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
);

void bootExtraEntry(() => {});
