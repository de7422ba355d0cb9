/*
 * Feeds small team and offer records to the group-buy page's rules and compares the plain values
 * they return; nothing is mounted. The first group follows a loaded team to its page state,
 * progress fill and drawn members. The second covers what leaves the page: the checkout line, the
 * stock looked up in the offer, the share data and the address texts.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_VIEW, addressTypeText, drawnMembers, progressFill, teamCheckout, teamShareInfo, teamStock, teamView } from './index.rules';

const m = (isLeader = false, isMe = false) => ({ avatar: 'a.svg', isLeader, isMe });

describe('team page state', () => {
  // The order of the checks decides: a team of 2 with 2 members is full even at 0 seconds. Missing
  // seconds turn into NaN, which is not above 0, so the team counts as ended.
  it.each([
    ['full, even out of time', { grouponLimit: 2, countdownSeconds: 0, teamMemberList: [m(true), m()] }, { isType: 5, btnText: '查看订单', btnFooterText: '前往商城', curr: 3 }],
    ['ended', { grouponLimit: 3, countdownSeconds: 0, teamMemberList: [m(true)] }, { isType: 4, btnText: '发起新团', btnFooterText: '前往商城', curr: 1 }],
    ['the viewer leads', { grouponLimit: 3, countdownSeconds: 9, teamMemberList: [m(true, true)] }, { isType: 1, btnText: '开团成功，邀请好友拼团', btnFooterText: '', curr: 1 }],
    ['the viewer is a member', { grouponLimit: 3, countdownSeconds: 9, teamMemberList: [m(true), m(false, true)] }, { isType: 2, btnText: '参团成功，邀请好友拼团', btnFooterText: '查看订单', curr: 2 }],
    ['an outsider', { grouponLimit: 3, countdownSeconds: 9, teamMemberList: [m(true), m()] }, { isType: 3, btnText: '参与拼团 ', btnFooterText: '发起新团', curr: 2 }],
    ['missing seconds count as ended', { grouponLimit: 3, teamMemberList: [m(true)] }, { isType: 4 }],
  ])('%s', (_, team, view) => {
    expect(teamView(team, FIRST_VIEW)).toMatchObject(view);
  });

  // The leader branch sets neither the footer text nor `curr`, and one member does not raise
  // `curr`, so both stay from the earlier member view.
  it('fields a load does not name keep their values', () => {
    const before = teamView({ grouponLimit: 3, countdownSeconds: 9, teamMemberList: [m(true), m(false, true)] });
    expect(teamView({ grouponLimit: 3, countdownSeconds: 9, teamMemberList: [m(true, true)] }, before)).toMatchObject({ isType: 1, btnFooterText: '查看订单', curr: 2 });
  });

  // For 3 steps the first half-gap is 100 / 2 / 2 = 25 and each further step adds 50; step 3 would
  // reach 125 and is capped at 100.
  it.each([
    [1, 25],
    [2, 75],
    [3, 100],
    [4, 100],
  ])('the line at step %s of 3 is %s%% filled', (curr, fill) => {
    expect(progressFill(3, curr)).toBe(fill);
  });

  // The expander depends on having more than 11 members, not on `listIndex`, so it remains when 12
  // members are all drawn.
  it.each([
    [11, 11, 11, false],
    [12, 11, 11, true],
    [12, 30, 12, true],
    [31, 30, 30, true],
  ])('%s members drawn with %s: %s shown, expander %s', (count, listIndex, shown, expander) => {
    const team = { grouponLimit: 40, countdownSeconds: 5, teamMemberList: Array.from({ length: count }, () => m()) };
    const d = drawnMembers(team, listIndex);
    expect(d.shown).toHaveLength(shown);
    expect(d.expander).toBe(expander);
  });

  it('draws the empty seat only while there is room and time', () => {
    expect(drawnMembers({ grouponLimit: 2, countdownSeconds: 5, teamMemberList: [m()] }, 11).emptySeat).toBe(true);
    expect(drawnMembers({ grouponLimit: 2, countdownSeconds: 0, teamMemberList: [m()] }, 11).emptySeat).toBe(false);
    expect(drawnMembers({ grouponLimit: 1, countdownSeconds: 5, teamMemberList: [m()] }, 11).emptySeat).toBe(false);
  });
});

describe('team hand-over and share', () => {
  const offer = { productId: 9002, productName: '纯棉四件套', shopName: '栖梧优选旗舰店', specType: 2, grouponSpecs: [{ specId: 1, stockCount: 0 }, { specId: 2, stockCount: '7' }] };

  // The spec's own quantity 4 gives way because `quantity: 1` is written after the spread, while
  // `specPrice` is filled from `salePrice`.
  it('the line is the spec record as received, with the team and quantity 1', () => {
    const spec = { specId: 2, grouponPrice: '219.90', salePrice: 259, quantity: 4, stockCount: 7 };
    expect(teamCheckout(offer, spec, '88005')).toEqual([
      { storeName: '栖梧优选旗舰店', storeId: 9002, goods: [{ ...spec, specType: 2, specPrice: 259, productName: '纯棉四件套', grouponBuyId: '88005', quantity: 1 }] },
    ]);
  });

  // The fallback 3 is only for a spec the offer lacks; spec 1 is found, so its stock of 0 stands.
  it.each([
    [2, 7],
    [1, 0],
    [9, 3],
  ])('the stock of spec %s is %s', (specId, stock) => {
    expect(teamStock(offer, { orderItem: { productSpecId: specId } }, 3)).toBe(stock);
  });

  // The pattern leaves `shareUserId` open and fixes the path, the team id and `from=1`.
  it('shares the team by a type 8 link with from=1', () => {
    const info = teamShareInfo({ grouponBuyId: '88001', orderItem: { productSpecFile: 'p.svg', salePrice: '199.00', originalPrice: 239 } });
    expect(info).toMatchObject({ shareType: 4, isGroup: true, id: '88001', coverImg: 'p.svg', price: '199', smallPrice: '00', listPrice: 239 });
    expect(info.qrCode).toMatch(/^\/advert\/goods\/userGroupBuying\/index\?id=88001&shareUserId=.*&from=1&appid=/);
  });

  // An unknown type has no title but shares the text of type 2.
  it.each([
    [1, '单一地址拼团', '统一发货至团长'],
    [2, '多地址拼团 ', '分别进行发货'],
    [3, '', '分别进行发货'],
  ])('address type %s', (type, title, text) => {
    expect(addressTypeText(type).title).toBe(title);
    expect(addressTypeText(type).text).toContain(text);
  });
});
