/*
 * Runs the goods-detail rules on small fixtures, from the page options through the checkout list
 * to the chat card, the poster and the open teams. The fixtures `product` with `spec` and
 * `groupon` with `teamSpec` stand for the two modes, type 1 and type 2, and tests spread them to
 * change single fields. Many checks use `toMatchObject`, so fields that a case leaves out are not
 * tested there.
 */
import { describe, expect, it } from 'vitest';
import { checkoutList, chosenIndex, clampQuantity, goodsCard, infoOptions, payUrl, shareInfo, teamRow, teamRows } from './info.rules';

/**
 * There is no `shopId` here, so the checkout list takes the product's id 9002 as `storeId`.
 */
const product = {
  productId: 9002,
  productName: '纯棉四件套',
  shopName: '栖梧优选旗舰店',
  userId: 3001,
  specType: 2,
  deliverType: 3,
  mainFiles: ['main.svg'],
};
/**
 * The sale price is a string and the list price a number, so one fixture covers both forms.
 */
const spec = { specId: 90022, salePrice: '259.00', listPrice: 429, stockCount: 18, specAttrs: '1.8m 蓝', specImg: 'blue.svg' };
const groupon = { grouponId: 8801, productId: 9002, productName: '纯棉四件套', shopName: '栖梧优选旗舰店', userId: 3001, specType: 2 };
const teamSpec = { ...spec, grouponPrice: '219.90' };

describe('page options', () => {
  // Options arrive as strings. A `tagIdx` of '-1' or 'x' falls back to 0, since it must be a whole
  // number from 0 up, and a `url` survives only as a page of the route table.
  it.each([
    [{ id: '9002' }, { id: '9002', type: 1, tagIdx: 0, url: '' }],
    [{ id: '8801', type: '2' }, { id: '8801', type: 2, tagIdx: 0 }],
    [{ id: '9002', tagIdx: '1', type: '1' }, { type: 1, tagIdx: 1 }],
    [{ id: '9002', tagIdx: '-1' }, { tagIdx: 0 }],
    [{ id: '9002', tagIdx: 'x' }, { tagIdx: 0 }],
    [{ id: '9002', shareUserId: '7', appid: 'wx0', url: '/advert/goods/info' }, { shareUserId: '7', appid: 'wx0', url: '/advert/goods/info' }],
    [{ id: '9002', url: 'https://evil.example/x' }, { url: '' }],
    [{ id: '9002', url: '/not/a/page' }, { url: '' }],
  ])('%j reads as %j', (options, expected) => {
    expect(infoOptions(options)).toMatchObject(expected);
  });

  it('a spec index beyond the list chooses the first spec', () => {
    expect(chosenIndex(1, [{}, {}])).toBe(1);
    expect(chosenIndex(2, [{}, {}])).toBe(0);
    // An empty list also gives 0, so the index does not promise that a spec exists there.
    expect(chosenIndex(0, [])).toBe(0);
  });

  it.each([
    [0, 18, 1],
    [5, 18, 5],
    [99, 18, 18],
    [3, 0, 1],
    ['abc', 18, 1],
  ])('quantity %s with %s in stock is kept at %s', (q, stockCount, kept) => {
    // The upper limit is the stock but at least 1: 99 of 18 gives 18, while 3 with no stock gives
    // 1. Text that is no number also becomes 1.
    expect(clampQuantity(q, { stockCount })).toBe(kept);
  });
});

describe('checkout list', () => {
  it('a product bought at once is one shop with one line, prices as received', () => {
    expect(checkoutList(product, spec, 2, { type: 1 })).toEqual([
      {
        storeName: '栖梧优选旗舰店',
        storeId: 9002,
        shopUserId: 3001,
        goods: [
          {
            specId: 90022,
            specImg: 'blue.svg',
            productName: '纯棉四件套',
            specType: 2,
            specAttrs: '1.8m 蓝',
            salePrice: '259.00',
            stockCount: 18,
            quantity: 2,
            deliverType: 3,
          },
        ],
      },
    ]);
  });

  it.each([
    [2, 2],
    [1, 1],
    [undefined, 1],
  ])('deliverType %s of the goods travels on the line as %s', (deliverType, shown) => {
    // An undefined `deliverType` in the spread overrides the fixture's 3, which brings out the
    // default of 1.
    const [shop] = checkoutList({ ...product, deliverType }, spec, 1, { type: 1 });
    expect(shop!.goods[0]!.deliverType).toBe(shown);
  });

  it('a team line carries the group price, the price before the discount and a joined team only', () => {
    const [started] = checkoutList(groupon, teamSpec, 3, { type: 2 });
    expect(started!.goods[0]).toMatchObject({ grouponPrice: '219.90', specPrice: '259.00', salePrice: '259.00', quantity: 3 });
    // The key must be absent, not merely undefined, when a new team is started; it is added once a
    // non-empty `grouponBuyId` is passed.
    expect(started!.goods[0]).not.toHaveProperty('grouponBuyId');
    // For an activity the store id is the `productId` 9002, not the `grouponId` 8801.
    expect(started!.storeId).toBe(9002);
    const [joined] = checkoutList(groupon, teamSpec, 1, { type: 2, grouponBuyId: 77001 });
    expect(joined!.goods[0]!.grouponBuyId).toBe(77001);
  });

  it('a one-spec line falls back to the goods picture and joined attribute values', () => {
    // This spec has neither `specImg` nor `specFiles`, so the picture comes from the first entry
    // of `mainFiles` that is not a video, and the two attribute values are joined with a space.
    const [shop] = checkoutList({ ...product, specType: 1 }, { specId: 1, salePrice: 9, stockCount: 3, attrs: [{ attrValue: '大' }, { attrValue: '红' }] }, 1, { type: 1 });
    expect(shop!.goods[0]).toMatchObject({ specImg: 'main.svg', specAttrs: '大 红', specType: 1 });
  });

  it('opens the pay page with from 1 or 4', () => {
    expect(payUrl(1)).toBe('/myPages/pay/index?from=1');
    // The ampersand is encoded as %26; left as it is, it would end `advertId` after "a" and begin
    // another parameter.
    expect(payUrl(2, 'a&b')).toBe('/myPages/pay/index?from=4&advertId=a%26b');
  });
});

describe('chat card and share', () => {
  it('the card names the goods and the chosen spec', () => {
    expect(goodsCard(product, spec, 1, 1)).toEqual({
      productId: 9002,
      tagIdx: 1,
      productImg: 'blue.svg',
      productName: '纯棉四件套',
      specAttrs: '1.8m 蓝',
      price: '259.00',
    });
    // For type 2 the card shows the group price instead of the sale price of 259.00.
    expect(goodsCard(groupon, teamSpec, 0, 2).price).toBe('219.90');
  });

  // The struck price depends on the type: a product compares with its `listPrice`, an activity
  // with the `salePrice` of buying alone. In the third row 69.9 is first written as 69.90 and then
  // split into 69 and 90, so the missing zero is not lost.
  it.each([
    [1, '9002', '/advert/goods/info?id=9002&', false, '259', '00', '429.00', spec],
    [2, '8801', '/advert/goods/info?id=8801&', true, '219', '90', '259.00', teamSpec],
    // prices sent as numbers read to the cent on the poster too
    [1, '9002', '/advert/goods/info?id=9002&', false, '69', '90', '89.00', { ...spec, salePrice: 69.9, listPrice: 89 }],
    [2, '8801', '/advert/goods/info?id=8801&', true, '62', '91', '69.90', { ...teamSpec, salePrice: 69.9, grouponPrice: 62.91 }],
  ] as const)('type %s shares a poster of its own link', (type, id, link, isGroup, price, smallPrice, listPrice, s) => {
    const info = shareInfo(type === 2 ? groupon : product, s, type, id);
    // `id` stays the goods' 9002 for both types; the activity's own id 8801 appears in the link
    // alone.
    expect(info).toMatchObject({ shareType: 4, id: 9002, productId: 9002, isGroup, price, smallPrice, listPrice });
    expect(info.qrCode.startsWith(link)).toBe(true);
    expect(info.qrCode.includes('&type=2')).toBe(isGroup);
  });
});

describe('open teams', () => {
  const member = (nickName: string, isLeader = false) => ({ nickName, avatar: `${nickName}.svg`, isLeader });

  // The first team has a limit of 3 and two members, which leaves one place and so `noWait`; its
  // leader is found by the flag although he stands second. The team out of time has no
  // `countdownSeconds`, which counts as 0 seconds.
  it.each([
    ['open with one place', { grouponLimit: 3, countdownSeconds: 60, teamMemberList: [member('甲'), member('乙', true)] }, { nickName: '乙', placesLeft: 1, seconds: 60, disabled: false, noWait: true }],
    ['open with two places', { grouponLimit: 3, countdownSeconds: 60, teamMemberList: [member('甲', true)] }, { placesLeft: 2, disabled: false, noWait: false }],
    ['full', { grouponLimit: 2, countdownSeconds: 60, teamMemberList: [member('甲', true), member('乙')] }, { placesLeft: 0, disabled: true }],
    ['out of time', { grouponLimit: 3, teamMemberList: [member('甲', true)] }, { seconds: 0, disabled: true }],
    ['joined by the viewer', { grouponLimit: 3, countdownSeconds: 60, loginJoinStatus: 2, teamMemberList: [member('甲', true)] }, { joined: true, disabled: true }],
  ])('a team %s', (_, team, row) => {
    expect(teamRow(team)).toMatchObject(row);
  });

  it('an activity without a team list has no rows', () => {
    expect(teamRows({ grouponId: 1 })).toEqual([]);
    // The null entry is dropped, but a team without members is kept as a row with two places left.
    expect(teamRows({ teamList: [null, { grouponLimit: 2, teamMemberList: [] }] })).toHaveLength(1);
  });
});
