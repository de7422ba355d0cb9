import { http } from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { accountCard, sessionToken, sessionUser } from '../fixtures/session';
import { mallGoodsByGroupon, mallGoodsBySpec, mallGroupon, specIdOf } from '../fixtures/mall';
import { teamOrders } from './market-orders';
import { CHEN_TOKEN, BUYER_CHEN, SELLER_LIN } from '../fixtures/shop-orders';
import { SOLD_OUT_ACTIVITY, grouponActivities, teamFor, teamSeeds, type TeamSeed } from '../fixtures/shop-detail';
import { readRequestBody } from '../fixtures/http-layer';
import {
  joinAbleOf,
  offerDetail,
  offerRow,
  offerState,
  offerStatus,
  type SellerOffer,
} from '../fixtures/groupon-offers';
import { shopProducts } from './market-shop';
import { fail, ok, tablePage, type Rec } from '../envelope';

/**
 * Group buying on the shopping side: an activity with its specs and its open teams (`teamList`, each with its
 * members' `nickName`), by `grouponId`; one buying team by `grouponBuyId`, with `isMe`, `loginJoinStatus` and
 * `loginOrderId` for the signed-in viewer. Both are shopping reads that a signed-out viewer (a shared link) may
 * make; unknown ids are refused.
 *
 * The seller's side (a session needed): his offers by status in pages (`rows`), one offer for the form, the
 * save of a new or changed offer and the end or close of one. A save is refused, as the real back end would,
 * with code 500 and a message when the product is not the seller's or already runs in another offer, a spec
 * line is unknown or priced at or above its sale price, the team size is outside 2 to 20, the validity is not
 * 24, 48 or 72 hours, the end is less than a day after the start, or an edited offer has started.
 */
persistArea(
  'groupons',
  () => offerState,
  (kept) => {
    if (!Array.isArray(kept.offers)) return;
    offerState.offers = kept.offers;
    offerState.nextId = Number(kept.nextId) || offerState.nextId;
  },
);

const productOf = (o: SellerOffer) => shopProducts().find((p) => p.productId === o.productId);
const findOffer = (id: unknown) => offerState.offers.find((o) => String(o.grouponId) === String(id));
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : NaN);

/** The stored offer of a save, or the reason it is refused. */
function save(body: Rec): SellerOffer | string {
  const editing = body.grouponId !== undefined && body.grouponId !== null && body.grouponId !== '';
  const old = editing ? findOffer(body.grouponId) : undefined;
  if (editing && !old) return '拼团不存在';
  if (old && offerStatus(old) !== 1) return '拼团已开始，无法编辑';
  const product = shopProducts().find((p) => String(p.productId) === String(body.productId));
  if (!product || product.productStatus !== 2) return '商品不存在或未上架';
  if (joinAbleOf(product.productId, old?.grouponId) > 0) return '该商品已参与其他拼团';
  const lines: Rec[] = Array.isArray(body.grouponSpecs) ? body.grouponSpecs : [];
  if (lines.length === 0) return '至少有一个规格需设置拼团价格';
  const specs = [];
  for (const line of lines) {
    const spec = product.productSpecs.find((x) => String(x.specId) === String(line.specId));
    if (!spec) return '商品规格不存在';
    if (typeof line.grouponPrice !== 'number' || !(line.grouponPrice > 0) || line.grouponPrice >= spec.salePrice)
      return '拼团价格不正确';
    specs.push({ specId: spec.specId, grouponPrice: line.grouponPrice });
  }
  const limitNum = whole(body.limitNum);
  if (!(limitNum >= 2 && limitNum <= 20)) return '成团人数在2~20人之间';
  if (![24, 48, 72].includes(body.validTime)) return '拼团时效不正确';
  const start = whole(body.startTime);
  const end = whole(body.endTime);
  if (!(end - start >= 86_400_000)) return '开始时间与结束时间至少要间隔一天';
  const record: SellerOffer = {
    grouponId: old?.grouponId ?? offerState.nextId++,
    productId: product.productId,
    limitNum,
    validTimeType: whole(body.validTimeType) || 1,
    validTime: body.validTime,
    specType: whole(body.specType) || 1,
    ...(body.addressType === undefined ? {} : { addressType: whole(body.addressType) }),
    start,
    end,
    imitateFlag: body.imitateFlag === 0 ? 0 : 1,
    ended: false,
    specs,
    browseCount: old?.browseCount ?? 0,
    saleCount: old?.saleCount ?? 0,
  };
  if (old) offerState.offers.splice(offerState.offers.indexOf(old), 1, record);
  else offerState.offers.unshift(record);
  return record;
}

const VIEWERS: Record<string, string> = { 'demo-token': SELLER_LIN, [CHEN_TOKEN]: BUYER_CHEN };
const answer = (data: unknown, missing: string) => (data ? ok(data) : fail(missing));

const activities = () => [...grouponActivities(Date.now()), SOLD_OUT_ACTIVITY];

/** A buying team a checkout of a mall group buy started: its members are the buyers of its paid orders. */
function placedTeam(grouponBuyId: string): TeamSeed | undefined {
  const team = teamOrders(grouponBuyId);
  const g = team.length ? mallGoodsBySpec(team[0]!.orderItemList?.[0]?.productSpecId) : undefined;
  if (!g?.groupon) return undefined;
  const started = new Date(String(team[0]!.payTime ?? team[0]!.createTime).replace(' ', 'T')).getTime();
  const left = Number.isFinite(started) ? Math.max(0, Math.floor((started + 24 * 3_600_000 - Date.now()) / 1000)) : 0;
  return {
    grouponBuyId,
    grouponId: g.groupon.grouponId,
    grouponLimit: g.groupon.limitNum,
    seconds: left,
    addressType: 2,
    specId: specIdOf(g),
    members: team.map((o) => ({ user: String(o.userId), name: accountCard(String(o.userId))?.nickName || String(o.receiverName || '栖梧用户'), orderId: String(o.orderId) })),
  };
}

export const handlers = [
  http.get(apiUrl('market/groupon/detailForShopping'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('grouponId') ?? '';
    const mall = mallGoodsByGroupon(id);
    return answer(activities().find((g) => String(g.grouponId) === id) ?? (mall && mallGroupon(mall, Date.now())), '拼团活动不存在');
  }),

  http.get(apiUrl('market/order/groupon/:grouponBuyId'), ({ request, params }) => {
    const token = sessionToken(request);
    const viewer = VIEWERS[token] ?? sessionUser(token) ?? '';
    const id = String(params.grouponBuyId);
    const seed = teamSeeds(SELLER_LIN, BUYER_CHEN).find((t) => t.grouponBuyId === id) ?? placedTeam(id);
    const mall = seed && mallGoodsByGroupon(seed.grouponId);
    const activity = seed && (activities().find((g) => g.grouponId === seed.grouponId) ?? (mall && mallGroupon(mall, Date.now())));
    return answer(seed && teamFor(seed, viewer, activity), '拼团不存在');
  }),

  http.get(apiUrl('market/groupon/list'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const status = q.get('status');
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 10);
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    const now = Date.now();
    const rows = offerState.offers
      .filter((o) => !status || String(offerStatus(o, now)) === status)
      .map((o) => offerRow(o, productOf(o), now));
    return tablePage(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length);
  }),

  http.get(apiUrl('market/groupon/detail/:grouponId'), ({ params }) => {
    const o = findOffer(params.grouponId);
    return o ? ok(offerDetail(o, productOf(o))) : fail('拼团不存在');
  }),

  http.post(apiUrl('market/groupon/addOrEdit'), async ({ request }) => {
    const body = await readRequestBody<Rec>(request);
    const result = save(body && typeof body === 'object' ? body : {});
    return typeof result === 'string' ? fail(result) : ok(result.grouponId);
  }),

  http.put(apiUrl('market/groupon/end/:grouponId'), ({ params }) => {
    const o = findOffer(params.grouponId);
    if (!o) return fail('拼团不存在');
    if (offerStatus(o) === 3) return fail('拼团已结束');
    o.ended = true;
    return ok(null);
  }),
];
