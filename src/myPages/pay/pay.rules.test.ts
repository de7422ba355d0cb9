/*
 * Table-driven checks of the payment centre's rules: each case hands plain records to a function
 * and compares what it returns, so no page is mounted and no request is made. Orders go through
 * `order`, which packs the addition as JSON text for the rules to parse. Cases follow a payment
 * from page options through display type, header rows and channels to the hand-over addresses.
 * They share no changing state and can run in any order. Expected texts and queries are literal,
 * so changed wording, row order or parameter order must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import {
  alipayUrlOf,
  backTargetOf,
  baseChannels,
  cardChannels,
  channelName,
  effectiveSelection,
  headerOf,
  infoTypeOf,
  isHostedUrl,
  kmText,
  loadIdOf,
  maskedPath,
  parseAddition,
  readPayOptions,
  resultUrl,
  selectionAfterAccount,
  summaryValueOf,
  textTypeOf,
  visibleChannels,
  walletChannel,
  wechatHidden,
  wechatPath,
} from './pay.rules';
import type { LooseRecord } from '@/api/records';

const icons = { wechat: 'w', alipay: 'a', transfer: 't', elsewhere: 'e', wallet: 'b' };
/**
 * A string addition goes in unchanged, which lets a case pass empty or broken JSON. `extra` sets
 * fields on the order itself, next to the addition.
 */
const order = (addition: LooseRecord | string, extra: LooseRecord = {}): LooseRecord => ({
  orderTitleAddition: typeof addition === 'string' ? addition : JSON.stringify(addition),
  ...extra,
});
/**
 * The suffix proves that the header ran the video URL through the callback instead of using it
 * bare.
 */
const frame = (u: string) => `${u}#frame`;

describe('entry options', () => {
  it.each([
    [{ orderId: '9', unionId: 'null' }, '9', null],
    [{ orderId: '9', unionId: '' }, '9', null],
    [{ unionId: 'U1' }, null, 'U1'],
    [{ orderId: '9', unionId: 'U1' }, '9', 'U1'],
  ])('%o reads order %s and union %s', (o, orderId, unionId) => {
    const r = readPayOptions(o);
    expect([r.orderId, r.unionId]).toEqual([orderId, unionId]);
    // With both ids present the union id wins, so order 9 with union U1 loads by U1.
    expect(loadIdOf(r.unionId, r.orderId)).toBe(unionId ?? orderId);
  });
});

describe('display type and back target', () => {
  // The first non-zero source wins: survey type 3 times ten gives 30 despite ad type 2, and ad
  // type 7 beats order type 9. Broken JSON counts as no addition, so the order's own type 5 is
  // used; with nothing set the type is 0.
  it.each([
    [order({ surveyType: 3, advertType: 2 }), 30, null],
    [order({ surveyType: 4 }), 40, null],
    [order({ advertType: 3 }), 3, null],
    [order({ advertType: 7, orderType: 9 }), 7, null],
    [order({ orderType: 11 }), 11, '/analyse/marketing/follow/index?&id=8801&type=11'],
    [order('', { orderType: 11 }), 11, '/analyse/marketing/follow/index?&id=8801&type=11'],
    [order('{not json', { orderType: 5 }), 5, null],
    [order('', {}), 0, null],
  ])('%o is type %s, back to %s', (o, type, back) => {
    const t = infoTypeOf({ ...o, sourceProductId: '8801' });
    expect(t).toBe(type);
    expect(backTargetOf(t, '8801')).toBe(back);
  });

  it('reads an addition that is no JSON object as none', () => {
    // `[1]` is valid JSON and its `typeof` is "object", so only the explicit array check turns it
    // into an empty record.
    expect([parseAddition('[1]'), parseAddition('x'), parseAddition(null)]).toEqual([{}, {}, {}]);
  });

  // Ad type 7 is tested before the packet type, so the first row ignores its packet type of 1. A
  // missing packet type reads as the lucky kind.
  it.each([
    [{ advertType: 7, redPacketType: 1 }, '希望获客人数'],
    [{ redPacketType: 1 }, '定额红包'],
    [{ redPacketType: 2 }, '拼手气红包'],
    [{}, '拼手气红包'],
  ])('the summary label of %o is %s', (a, label) => expect(textTypeOf(a)).toBe(label));
});

describe('order header', () => {
  // Flattening to label and value compares the rows' order and number, but not flags such as
  // `clip` or `view`.
  const rows = (o: LooseRecord) => headerOf(o, frame).rows.map((r) => `${r.label}|${r.value}`);

  // A fixed reward shows the share, 10 over 3 packets as 3.33, and a lucky one shows the total.
  // Splitting the exhibition text at "|*" gives name, place and time at 1, 2 and 3, yet time is
  // shown before place. Without an addition the fields come from the order itself, and attach type
  // 9 falls to the default link text.
  it.each([
    ['blessing', order({ advertType: 6, blessing: '新年好', redPacketType: 1 }, { orderType: 6 }), ['祝福语|新年好', '红包类型|定额']],
    ['follow reward, fixed', order({ redPacketCount: 3, redPacketMoney: '10' }, { orderType: 11 }), ['红包个数|3', '单个红包|3.33']],
    ['follow reward, lucky', order({ redPacketType: 2, redPacketCount: 3, redPacketMoney: '10' }, { orderType: 11 }), ['红包个数|3', '红包总额|10']],
    ['private questionnaire', order({ surveyType: 3, templateTitle: 'T', scopeDesc: 'S', redPacketCount: 9 }, { orderType: 8 }), ['问卷模板|T', '投放范围|S', '红包个数|9']],
    ['shared questionnaire', order({ surveyType: 4, templateTitle: 'T', scopeDesc: '' }, { orderType: 8 }), ['问卷模板|T']],
    ['exhibition', order({ advertType: 7, titleAddition: 'a|*名称|*地点|*时间' }, { orderType: 7 }), ['|名称', '展会时间|时间', '展会地点|地点']],
    ['ad around a place', order({ advertType: 3, scopeType: 1, locationsAddress: '文三路', locationsDistance: 2500, attachType: 2, redPacketType: 1 }), ['投放位置|文三路', '投放半径|2.5km', '链接类型|商品链接', '红包类型|定额']],
    ['pinned carousel ad', order({ advertType: 2, scopeType: 2, titleAddition: '女性', attachType: 1, topFlag: 1 }), ['投放人群|女性', '链接类型|品牌宣传', '红包类型|拼手气', '是否置顶|是']],
    ['order without addition', { orderType: 3, attachType: 9 }, ['链接类型|信息流', '红包类型|拼手气']],
  ])('%s', (_name, o, expected) => {
    expect(rows(o)).toEqual(expected);
  });

  it('takes the picture from the video, none for follow rewards and questionnaires, and no title for exhibitions', () => {
    expect(headerOf(order({ advertVideo: 'v.mp4' }, { orderType: 1, orderTitle: 'T' }), frame)).toMatchObject({ picture: 'v.mp4#frame', title: 'T' });
    // An empty string means a picture is due but there is no video; null means the header has no
    // picture at all.
    expect(headerOf(order({}, { orderType: 1 }), frame).picture).toBe('');
    expect(headerOf(order({}, { orderType: 11 }), frame).picture).toBeNull();
    expect(headerOf(order({ advertType: 7 }, { orderType: 7, orderTitle: 'T' }), frame).title).toBeNull();
  });

  // The decimal point moves three digits in the text and trailing zeros go, so 1234 keeps all its
  // digits and 1000 loses the fraction.
  it.each([
    [2500, '2.5'],
    [1000, '1'],
    [1234, '1.234'],
    ['', '0'],
  ])('%s m is %s km', (m, km) => expect(kmText(m)).toBe(km));

  it('summarises a follow reward by its total, others by count', () => {
    expect(summaryValueOf({ orderType: 11, totalAmount: '10.00' }, {})).toEqual({ text: '小记：', amount: '10.00' });
    expect(summaryValueOf({ orderType: 1 }, { advertType: 7, redPacketCount: 200 })).toEqual({ text: '200人', amount: null });
    expect(summaryValueOf({ orderType: 1 }, { redPacketCount: 20 })).toEqual({ text: '20个', amount: null });
  });
});

describe('channels', () => {
  it('offers the public transfer only in the empty mode', () => {
    expect(baseChannels('', icons).map((c) => c.bindId)).toEqual([2, 3, 4]);
    expect(baseChannels('2', icons).map((c) => c.bindId)).toEqual([2, 3]);
  });

  // Hiding needs a sum above 5000: 3000 and 2500 make 5500, while 2500 twice stays at the limit.
  // An envelope with no usable `data` counts as nothing paid.
  it.each([
    ['3000', '2500', true],
    ['2500', '2500', false],
    ['3000', { code: 200, data: 0 }, false],
    ['5000.01', { code: 200, msg: 'ok' }, true],
    ['4999.99', '0.01', false],
  ] as const)('an order of %s with %o paid today hides WeChat: %s', (amount, today, hidden) => {
    expect(wechatHidden(amount, today)).toBe(hidden);
  });

  // An equal balance is enough, so 100.00 pays for 100. A null order costs 0, which keeps the
  // empty wallet enabled.
  it.each([
    [{ withdrawableBalance: '100.00' }, { orderAmount: '100' }, '钱包支付(剩余100.00元)', false],
    [{ withdrawableBalance: '99.99' }, { orderAmount: '100' }, '钱包支付(剩余99.99元)', true],
    [{}, { orderAmount: '0.01' }, '钱包支付(剩余0元)', true],
    [{ withdrawableBalance: '' }, null, '钱包支付(剩余0元)', false],
  ])('wallet %o for %o', (account, o, text, disable) => {
    expect(walletChannel(account, o, 'b')).toMatchObject({ bankName: text, disable });
  });

  it('names a card by its bank and last four characters', () => {
    const [card] = cardChannels([{ bindId: 'B1', bankName: '招商银行', bankCardNo: '6225 **** 1234', signNo: 'S' }, null]);
    expect(channelName(card!)).toBe('招商银行 (1234)');
  });

  it('moves a hidden WeChat selection to the first visible enabled entry, and the wallet figures to WeChat', () => {
    const list = baseChannels('', icons).map((c) => (c.bindId === 2 ? { ...c, hidden: true } : c));
    // A balance of 1 against 9 disables the wallet, but disabled entries stay visible; only hidden
    // ones are dropped.
    const visible = visibleChannels(list, walletChannel({ withdrawableBalance: '1' }, { orderAmount: '9' }, 'b'));
    expect(visible.map((c) => c.bindId)).toEqual([3, 4, 1]);
    expect(effectiveSelection(2, visible)).toBe(3);
    // The disabled wallet stays selected because it is visible; only a hidden WeChat choice is
    // replaced.
    expect(effectiveSelection(1, visible)).toBe(1);
    expect(selectionAfterAccount(1, { withdrawableBalance: '8.99' }, { orderAmount: '9' })).toBe(2);
    expect(selectionAfterAccount(1, { withdrawableBalance: '9' }, { orderAmount: '9' })).toBe(1);
    expect(selectionAfterAccount(1, { withdrawableBalance: '0' }, null)).toBe(1);
  });
});

describe('hand-overs', () => {
  // The cut runs from the first mark to the next closing quote and semicolon, so a second
  // assignment is ignored and an unterminated address gives null rather than a fragment.
  it.each([
    ["<script>location.href='https://pay.example.com/h5?a=1';</script>", 'https://pay.example.com/h5?a=1'],
    ["location.href='https://x.example.com/';location.href='https://y';", 'https://x.example.com/'],
    ['<script>window.open("x")</script>', null],
    ["location.href='https://unterminated", null],
  ])('cuts the Alipay address out of %s', (payUrl, url) => expect(alipayUrlOf(payUrl)).toBe(url));

  it.each([
    ['https://cashier.example.com/h5', true],
    ['http://cashier.example.com/h5', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('opens %s in the hosted page: %s', (url, ok) => expect(isHostedUrl(url)).toBe(ok));

  it('hands the mini program the query in order, and logs it without the token', () => {
    const path = wechatPath({ addition: { advertType: 3 }, orderId: '9', from: '2', unionId: null, token: 'tok', clientId: 'cid' });
    // Any non-empty mode is handed over as 3, and an absent union id as the word "null", which
    // `readPayOptions` reads back as absent.
    expect(path).toBe('/myPages/pay/index?page=2&payType=2&type=3&orderId=9&from=3&unionId=null&token=tok&clientId=cid');
    expect(wechatPath({ addition: {}, orderId: '9', from: '', unionId: 'U1', token: 't', clientId: 'c' })).toContain('&from=&unionId=U1&');
    expect(maskedPath(path)).toBe('/myPages/pay/index?page=2&payType=2&type=3&orderId=9&from=3&unionId=null&token=***&clientId=cid');
  });

  // The id is the source product's, else the order id, else empty. More than one shop gives "true"
  // unless a union id takes its place. Payment elsewhere forces type 7 and uses the order's own
  // id, ignoring product 7.
  it.each([
    [{ infoType: 3, order: { sourceProductId: '7001' }, orderId: '9', from: '', unionId: null, shopCount: 0 }, 'type=3&id=7001&from=&isUnionId=false'],
    [{ infoType: 20, order: { sourceProductId: '' }, orderId: '9', from: '2', unionId: null, shopCount: 2 }, 'type=20&id=9&from=2&isUnionId=true'],
    [{ infoType: 20, order: {}, orderId: null, from: '3', unionId: 'U1', shopCount: 0 }, 'type=20&id=&from=3&isUnionId=U1'],
    [{ infoType: 3, order: { orderId: '9', sourceProductId: '7' }, orderId: '9', from: '', unionId: null, shopCount: 0, elsewhere: true }, 'type=7&id=9&from=&isUnionId=false'],
  ])('the pay result query of %o', (input, query) => {
    expect(resultUrl(input)).toBe(`/myPages/pay/payResult?${query}`);
  });
});
