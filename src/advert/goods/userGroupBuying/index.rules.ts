/**
 * The group-buy team page's rules: the page state of a loaded team with its button texts and progress step, the
 * progress line's fill, the members drawn, the checkout hand-over and the address-type texts.
 */
import { createShareLink } from '@/utils/createShareLink';
import { splitPrice } from '@/utils/money';
import type { LooseRecord } from '@/api/records';

/** 1 leader, 2 member, 3 outsider, 4 ended, 5 full */
export type TeamState = 1 | 2 | 3 | 4 | 5;

export interface TeamView {
  isType: TeamState;
  btnText: string;
  btnFooterText: string;
  curr: number;
}

export const FIRST_VIEW: TeamView = { isType: 1, btnText: '开团成功，邀请好友拼团', btnFooterText: '', curr: 1 };

const flag = (v: unknown) => v === true || v === 1 || v === '1';

export const membersOf = (team: LooseRecord | null | undefined): LooseRecord[] =>
  Array.isArray(team?.teamMemberList) ? team!.teamMemberList.filter((m: unknown) => m && typeof m === 'object') : [];

/**
 * The state after a load, decided in this order: full, ended, then the first member that is the viewer (leader or
 * member); without the viewer among the members, an outsider. Fields the decision does not name keep `prev`.
 */
export function teamView(team: LooseRecord, prev: TeamView = FIRST_VIEW): TeamView {
  const list = membersOf(team);
  const v: TeamView = { ...prev };
  if (list.length > 1) v.curr = 2;
  if (Number(team.grouponLimit) === list.length) return { ...v, isType: 5, btnText: '查看订单', curr: 3, btnFooterText: '前往商城' };
  if (!(Number(team.countdownSeconds) > 0)) return { ...v, isType: 4, btnText: '发起新团', btnFooterText: '前往商城' };
  for (const m of list) {
    if (flag(m.isLeader) && flag(m.isMe)) return { ...v, isType: 1, btnText: '开团成功，邀请好友拼团' };
    if (flag(m.isMe)) return { ...v, isType: 2, btnText: '参团成功，邀请好友拼团', btnFooterText: '查看订单' };
    Object.assign(v, { isType: 3, btnText: '参与拼团 ', btnFooterText: '发起新团' });
  }
  return v;
}

/** How far the progress line is filled, in per cent: a quarter at step 1 of 3, three quarters at 2, all at 3. */
export function progressFill(total: number, curr: number): number {
  if (total <= 1) return 100;
  return Math.min(100, 100 / (total - 1) / 2 + (100 * (curr - 1)) / (total - 1));
}

/** The members drawn with `listIndex` (11 collapsed, 30 expanded) and whether the expander row shows. */
export function drawnMembers(team: LooseRecord, listIndex: number): { shown: LooseRecord[]; expander: boolean; emptySeat: boolean } {
  const list = membersOf(team);
  return {
    shown: list.slice(0, listIndex),
    expander: list.length > 11,
    emptySeat: list.length < (Number(team.grouponLimit) || 0) && Number(team.countdownSeconds) > 0,
  };
}

/** The stock of the team's spec in the offer; `fallback` when no spec matches. */
export function teamStock(offer: LooseRecord, team: LooseRecord, fallback: number): number {
  const specs: LooseRecord[] = Array.isArray(offer?.grouponSpecs) ? offer.grouponSpecs : [];
  const spec = specs.find((s) => String(s?.specId) === String(team?.orderItem?.productSpecId));
  if (!spec) return fallback;
  const n = Number(spec.stockCount);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The pay page's list: one shop, one line — the spec record as received, with the team and quantity 1. A record
 * without them also gets the offer's `specType` (so the pay page shows the attributes of a multi-spec offer) and
 * its own `salePrice` as `specPrice` (the price before the group discount, which the pay page shows).
 */
export function teamCheckout(offer: LooseRecord, line: LooseRecord, grouponBuyId: unknown): LooseRecord[] {
  return [
    {
      storeName: offer.shopName,
      storeId: offer.productId,
      goods: [
        {
          specType: offer.specType,
          specPrice: line.salePrice,
          ...line,
          productName: offer.productName,
          grouponBuyId,
          quantity: 1,
        },
      ],
    },
  ];
}

/** The share sheet's poster of a team. */
export function teamShareInfo(team: LooseRecord): LooseRecord {
  const item = team.orderItem ?? {};
  const id = team.grouponBuyId || team.productId;
  return {
    shareType: 4,
    isGroup: true,
    coverImg: item.productSpecFile,
    id: team.grouponBuyId,
    qrCode: createShareLink(8, id, '&from=1'),
    ...splitPrice(item.salePrice),
    listPrice: item.originalPrice,
  };
}

export function addressTypeText(addressType: unknown): { title: string; text: string } {
  const t = Number(addressType);
  return {
    title: t === 1 ? '单一地址拼团' : t === 2 ? '多地址拼团 ' : '',
    text:
      t === 1
        ? '同一拼团内的所有订单统一发货至团长的下单地址，到货后由团长统一通知领取。成员也可在自己订单中查询到快递派送状态。'
        : '同一拼团内的所有订单根据用户自己下单地址，商家分别进行发货。',
  };
}

const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

export const TEAM_URLS = {
  order: (orderId: unknown) => `/advert/goods/commercial/detail?shoptype=1&id=${enc(orderId)}`,
  goods: (grouponId: unknown) => `/advert/goods/info?id=${enc(grouponId)}&type=2`,
  pay: '/myPages/pay/index?from=4',
  mall: '/production/goods/index',
};
