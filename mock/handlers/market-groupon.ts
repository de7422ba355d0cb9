import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { sessionToken } from '../fixtures/session';
import { grouponActivities } from '../fixtures/shop-detail';

/**
 * Group buying on the shopping side: an activity with its specs and its open teams (`teamList`, each with its
 * members' `nickName`), by `grouponId`. Needs a session (code 401 without one); an unknown activity is refused.
 */
export const handlers = [
  http.get(apiUrl('market/groupon/detailForShopping'), ({ request }) => {
    if (!sessionToken(request)) return HttpResponse.json({ code: 401, msg: '认证失败，无法访问系统资源', data: null });
    const id = new URL(request.url).searchParams.get('grouponId') ?? '';
    const found = grouponActivities(Date.now()).find((g) => String(g.grouponId) === id);
    return HttpResponse.json(found ? { code: 200, msg: '操作成功', data: found } : { code: 500, msg: '拼团活动不存在', data: null });
  }),
];
