import { http} from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { seedCampaigns, statisticsOf } from '../fixtures/follow-reward';
import { addTradeOrder, tradeOrder } from './pay-centre';
import { centsText, compareAmounts, toCents } from '../../src/utils/money';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * Follow-reward campaigns (`system/followReward/…`) over the seeded campaigns of `fixtures/follow-reward.ts` (the
 * mute record of the muted demo account is the frozen-account area's).
 *
 * Starting a campaign files a trade order of type 11 with the pay stand-in and answers its id; the campaign is
 * unpaid (0) until that order is paid, then running (1). A take-down closes it (3). The back end's own checks:
 * a whole count above 0, and for fixed packets an amount of one packet from 0.2 to 200 yuan.
 */

let campaigns = seedCampaigns();
let nextId = 8900;
let nextOrder = 9900;
function resetFollowReward(): void {
  campaigns = seedCampaigns();
  nextId = 8900;
  nextOrder = 9900;
}
onReset(resetFollowReward);
persistArea(
  'follow-reward',
  () => ({ campaigns: [...campaigns], nextId, nextOrder }),
  (kept) => {
    if (!Array.isArray(kept.campaigns)) return;
    campaigns = new Map(kept.campaigns);
    nextId = Number(kept.nextId) || nextId;
    nextOrder = Number(kept.nextOrder) || nextOrder;
  },
);

async function body(request: Request): Promise<Rec> {
  try {
    const b = await request.json();
    return b && typeof b === 'object' ? (b as Rec) : {};
  } catch {
    return {};
  }
}

function current(token: string): Rec | undefined {
  const c = campaigns.get(token);
  // a paid order starts the campaign
  if (c && String(c.rewardStatus) === '0' && tradeOrder(String(c.orderId))?.payStatus === 3) c.rewardStatus = 1;
  return c;
}

export const handlers = [
  http.get(apiUrl('system/followReward/detail'), ({ request }) => {
    const c = current(sessionToken(request));
    return ok(c ? { ...c } : null);
  }),

  http.post(apiUrl('system/followReward/openFollowReward'), async ({ request }) => {
    const token = sessionToken(request);
    const b = await body(request);
    const count = String(b.redPackageCount ?? '');
    if (!/^\d+$/.test(count) || BigInt(count) <= 0n) return fail('红包个数须为大于0的整数');
    const lucky = String(b.type) === '2';
    if (compareAmounts(b.unitAmount, '0.2') < 0) return fail('红包金额不能低于0.2元');
    if (!lucky && compareAmounts(b.unitAmount, '200') > 0) return fail('单个红包金额不能超过200元');
    const followRewardId = String(nextId++);
    const orderId = String(nextOrder++);
    const amount = centsText(toCents(b.amount));
    addTradeOrder({
      orderId,
      orderTitle: '关注有礼红包',
      orderType: 11,
      orderAmount: amount,
      payAmount: amount,
      totalAmount: amount,
      sourceProductId: followRewardId,
      orderTitleAddition: JSON.stringify({ redPacketType: lucky ? 2 : 1, redPacketCount: Number(b.redPackageCount), redPacketMoney: amount }),
    });
    campaigns.set(token, { ...b, followRewardId, orderId, amount, rewardStatus: 0, receiveCount: 0 });
    return ok(orderId);
  }),

  http.put(apiUrl('system/followReward/down/:id'), async ({ request, params }) => {
    const token = sessionToken(request);
    const c = current(token);
    if (!c || String(c.followRewardId) !== String(params.id) || String(c.rewardStatus) !== '1') return fail('该关注有礼不在进行中');
    c.rewardStatus = 3;
    return ok(null);
  }),

  http.get(apiUrl('system/followReward/statistics'), ({ request }) => {
    const u = new URL(request.url);
    return ok(statisticsOf(sessionToken(request), `${u.origin}${u.pathname.replace(/system\/followReward\/statistics$/, '')}`));
  }),
];
