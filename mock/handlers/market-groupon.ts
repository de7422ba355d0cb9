import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { sessionToken, sessionUser } from '../fixtures/session';
import { CHEN_TOKEN, BUYER_CHEN, SELLER_LIN } from '../fixtures/shop-orders';
import { SOLD_OUT_ACTIVITY, grouponActivities, teamFor, teamSeeds } from '../fixtures/shop-detail';

/**
 * Group buying on the shopping side: an activity with its specs and its open teams (`teamList`, each with its
 * members' `nickName`), by `grouponId`; one buying team by `grouponBuyId`, with `isMe`, `loginJoinStatus` and
 * `loginOrderId` for the signed-in viewer. Both are shopping reads that a signed-out viewer (a shared link) may
 * make; unknown ids are refused.
 */

const VIEWERS: Record<string, string> = { 'demo-token': SELLER_LIN, [CHEN_TOKEN]: BUYER_CHEN };
const answer = (data: unknown, missing: string) =>
  HttpResponse.json(data ? { code: 200, msg: '操作成功', data } : { code: 500, msg: missing, data: null });

const activities = () => [...grouponActivities(Date.now()), SOLD_OUT_ACTIVITY];

export const handlers = [
  http.get(apiUrl('market/groupon/detailForShopping'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('grouponId') ?? '';
    return answer(activities().find((g) => String(g.grouponId) === id), '拼团活动不存在');
  }),

  http.get(apiUrl('market/order/groupon/:grouponBuyId'), ({ request, params }) => {
    const token = sessionToken(request);
    const viewer = VIEWERS[token] ?? sessionUser(token) ?? '';
    const seed = teamSeeds(SELLER_LIN, BUYER_CHEN).find((t) => t.grouponBuyId === String(params.grouponBuyId));
    const activity = seed && activities().find((g) => g.grouponId === seed.grouponId);
    return answer(seed && teamFor(seed, viewer, activity), '拼团不存在');
  }),
];
