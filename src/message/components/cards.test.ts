/*
 * Covers the chat cards at two levels. The first group calls the pure rules with raw content, ids
 * and flags and checks the records, texts and routes they return. The second group mounts whole
 * message rows with a signed-in store, then reads the drawn text and the recorded navigation
 * calls. Both groups use the same seller and buyer ids, so the route a rule builds can be compared
 * with the route a tap opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as kit from '@/kit';
import { key, type AppStore } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import ChatItem from './ChatItem.vue';
import { deviceUrl, goodsUrl, houseUrl, isOnline, networkText, orderLines, orderUrl, parseCard } from './cards.rules';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('navigateTo'));

const SELLER = '1760000000000000102';
const BUYER = '1760000000000000101';

describe('card contents', () => {
  // The inputs fail at different points: '{bad' and '' make JSON.parse throw, 'null', '[1,2]',
  // '"text"' and '42' parse but are not records, and undefined and 7 are turned away before
  // parsing because they are not strings.
  it.each([['{bad'], [''], ['null'], ['[1,2]'], ['"text"'], ['42'], [undefined], [7]])(
    'content %j gives an empty card',
    (content) => {
      expect(parseCard(content)).toEqual({});
    },
  );

  it('reads a card record from its JSON text', () => {
    expect(parseCard('{"productId":"5","price":"9.90"}')).toEqual({ productId: '5', price: '9.90' });
  });

  it('opens the order as seller on the seller’s phone and as buyer on the buyer’s', () => {
    const card = { orderId: '30001', sellerUserId: SELLER, userId: BUYER };
    expect(orderUrl(card, SELLER)).toBe(`/advert/goods/commercial/detail?id=30001&shoptype=2&userId=${BUYER}`);
    expect(orderUrl(card, BUYER)).toBe('/advert/goods/commercial/detail?id=30001&shoptype=1');
    // Two missing ids must not count as equal: sameId(undefined, null) is false, so an empty card
    // falls to the buyer's route with an empty id.
    expect(orderUrl({}, null)).toBe('/advert/goods/commercial/detail?id=&shoptype=1');
  });

  it('writes card fields into routes percent-encoded', () => {
    // The `&` and `=` inside the id become %26 and %3D, so the route keeps a single tagIdx, the
    // default 0 used when the card has none.
    expect(goodsUrl({ productId: '1&tagIdx=9' })).toBe('/advert/goods/info?id=1%26tagIdx%3D9&tagIdx=0');
    expect(goodsUrl({ productId: 20001, tagIdx: 2 })).toBe('/advert/goods/info?id=20001&tagIdx=2');
    expect(deviceUrl({ deviceQr: 'QW 1#x' })).toBe('/production/deviceManager/lock/info?deviceQr=QW%201%23x&fromType=chat');
    expect(houseUrl({ houseId: '40001' })).toBe('/worksPages/house/houseInfo?id=40001');
  });

  it.each([
    [1, '4/5G'],
    [2, 'WIFI'],
    ['3', 'NB-LOT'],
    [4, '网线'],
    [5, ''],
    [undefined, ''],
  ])('network type %j reads %j', (type, text) => {
    expect(networkText(type)).toBe(text);
  });

  // The string '0' is truthy in JavaScript, so a plain truth test would report it as online; the
  // rule lists it among the offline values.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [false, false],
  ])('online flag %j is online: %j', (flag, online) => {
    expect(isOnline(flag)).toBe(online);
  });

  it('keeps only record lines of an order card', () => {
    // null has typeof 'object' and needs its own check, otherwise it would pass as a line and
    // break the first read of a field.
    expect(orderLines({ orderItemListMap: [{ productName: 'a' }, null, 'x'] as any })).toEqual([{ productName: 'a' }]);
    expect(orderLines({ orderItemListMap: 'nope' as any })).toEqual([]);
  });
});

describe('message rows', () => {
  let store: AppStore;
  // vi.mocked only changes the type; `nav` is the same function the rows call, so its recorded
  // calls can be read directly.
  const nav = vi.mocked(kit.navigateTo);

  beforeEach(async () => {
    // The viewer is the seller and the rows below that name a sender use the buyer, so they are
    // messages received from the other side.
    store = await signedInStore(SELLER);
  });
  // Clears the recorded navigations, so that a test cannot pass on a call left by an earlier one.
  afterEach(() => vi.clearAllMocks());

  const row = (msgInfo: Record<string, unknown>) =>
    mount(ChatItem, { props: { msgInfo: msgInfo as any, headImage: 'https://x/a.png', headShape: 'square' }, global: { provide: { [key as symbol]: store } } });

  it.each([6, 24, 25, 26])('a card of type %i with broken content is drawn empty, beside its avatar', (type) => {
    // The JSON is cut off inside the productName string, so parsing throws and the card is empty;
    // the readable fragment must not reach the page either.
    const w = row({ id: 1, type, content: '{"productName": "半截', sendId: BUYER });
    expect(w.find('.chat-item__avatar img').exists()).toBe(true);
    expect(w.find('.msg-card').exists()).toBe(true);
    expect(w.find('.msg-card').text()).not.toContain('半截');
  });

  it('shows the text of a message literally, never as markup', () => {
    const w = row({ id: 2, type: 0, content: '<b>粗</b><img src=x onerror="window.__x=1">', sendId: BUYER });
    // The bubble's text equals the whole source string, tags included, which holds only if the
    // content is inserted as text; the two checks below confirm that no element was created from
    // it.
    expect(w.find('.chat-item__bubble').text()).toBe('<b>粗</b><img src=x onerror="window.__x=1">');
    expect(w.find('.chat-item__bubble b').exists()).toBe(false);
    expect(w.find('.chat-item__bubble img').exists()).toBe(false);
  });

  it('a type without content shows the avatar alone', () => {
    const w = row({ id: 3, type: 1, content: 'https://x/pic.png', sendId: BUYER });
    expect(w.find('.chat-item__avatar').exists()).toBe(true);
    expect(w.find('.chat-item__content').text()).toBe('');
  });

  it('a device card shows its state; taps open the card’s page and the sender’s homepage', async () => {
    const w = row({
      id: 4,
      type: 25,
      sendId: BUYER,
      content: JSON.stringify({ deviceQr: 'QW-1', communityName: '栖梧花园', doorName: '东门', networkType: 4, onlineFlag: 0 }),
    });
    expect(w.text()).toContain('设备ID： QW-1');
    // The community and door names are joined without a separator. Flag 0 then reads as offline,
    // and network type 4 gives the last word of the network table.
    expect(w.text()).toContain('栖梧花园东门');
    expect(w.find('.device-tem__off').text()).toBe('离线');
    expect(w.find('.device-tem__status').text()).toContain('网线');
    // The card has no `img` field, so no picture element is drawn; the avatar's picture lies
    // outside `.device-tem`.
    expect(w.find('.device-tem img').exists()).toBe(false);
    await w.find('.msg-card').trigger('click');
    expect(nav).toHaveBeenLastCalledWith({ url: '/production/deviceManager/lock/info?deviceQr=QW-1&fromType=chat' });
    await w.find('.chat-item__avatar').trigger('click');
    // Both taps record on the same mock, so only the latest call is compared.
    expect(nav).toHaveBeenLastCalledWith({ url: `/production/pages/production?userId=${BUYER}` });
  });

  it('an order card opens the seller’s view for the seller', async () => {
    const w = row({
      id: 5,
      type: 6,
      sendId: BUYER,
      content: JSON.stringify({ orderId: 'o1', sellerUserId: SELLER, userId: BUYER, orderNo: 'QW1', createTime: '2024-05-18 10:21:33', orderItemListMap: [{ productName: '滤芯', salePrice: '￥128.00', quantity: 2 }] }),
    });
    // The order has one line with quantity 2, so the 2 shown is the quantity and not the number of
    // lines.
    expect(w.text()).toContain('共2件商品');
    expect(w.text()).toContain('QW1');
    await w.find('.msg-card').trigger('click');
    // The card's sellerUserId equals the signed-in id, which selects shoptype=2 and adds the
    // buyer's userId to the route.
    expect(nav).toHaveBeenLastCalledWith({ url: `/advert/goods/commercial/detail?id=o1&shoptype=2&userId=${BUYER}` });
  });

  it('a goods card without tagIdx opens the goods page with 0', async () => {
    const w = row({ id: 6, type: 24, sendId: BUYER, content: JSON.stringify({ productId: 'p9', productName: '大米', price: '59.90' }) });
    expect(w.text()).toContain('￥:59.90');
    await w.find('.msg-card').trigger('click');
    expect(nav).toHaveBeenLastCalledWith({ url: '/advert/goods/info?id=p9&tagIdx=0' });
  });

  it('a time tip is one line of the time', () => {
    // Months count from 0, so 4 is May; the time is built in local time, which keeps the expected
    // text the same in every time zone.
    const w = row({ type: 20, sendTime: new Date(2020, 4, 1, 9, 5).getTime() });
    expect(w.find('.chat-item__time').text()).toBe('2020-05-01 09:05');
    expect(w.find('.chat-item__avatar').exists()).toBe(false);
  });
});
