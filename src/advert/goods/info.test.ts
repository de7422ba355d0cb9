/*
 * Opens the goods detail in a test host and checks what a buyer sees and what reaches the mock
 * back end: prices, adding to the cart, and recovery from failed or lost requests. Each test
 * starts its own host in `hh`, and the helpers read the page that is active at that moment. The
 * outage tests share one order: take the count or open the page, let the failure happen, end the
 * outage, then tap again. Toasts pile up in one list, so comparing the whole list also shows that
 * no extra message appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blank, activePage, openPage, settle, startHost, toastTitles, type Harness } from './orders.test-helpers';
import { navigateBack } from '@/kit';
import { taken } from '~mock/journal';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { dropNextAnswer } from '@/test/lost';
import { holdOutage, type OutageMode } from '@/test/outage';
import { listCartProducts } from '@/api/market';
import { cartCounts } from './components/cartAdd';

/** The goods detail over the stand-in, whose product details carry their prices as numbers (69.9, 239). */

let hh: Harness;
// Routes load through functions; the chat is replaced by a blank page, so a tap on 客服 can navigate
// without the real chat screen.
beforeEach(async () => {
  hh = await startHost('demo-token', '1760000000000000101', {
    '/advert/goods/info': () => import('./info.vue'),
    '/message/chat': async () => ({ default: Blank }),
  });
});
afterEach(() => {
  hh.stop();
  vi.clearAllMocks();
});

/** a block of its own loads after the page: as long as a loaded machine takes, as the page tests' `until` waits */
const LOADED = { timeout: 15_000 };

/**
 * All whitespace is removed because a price and its label may be laid out apart; the texts are
 * therefore compared as one run, such as ￥69.90原价￥89.00.
 */
const text = (testid: string) => activePage(hh).find(`[data-testid="${testid}"]`).text().replace(/\s+/g, '');
/**
 * The popup is looked up in the document body, not within the page. While it is missing this gives
 * an empty string, so a waiting check can simply try again.
 */
const popup = () => document.body.querySelector('[data-testid="spec-popup"]')?.textContent?.replace(/\s+/g, '') ?? '';

describe('goods detail prices', () => {
  it('reads a product price to the cent, as the shelf and the cart read it', async () => {
    await openPage('/advert/goods/info?id=1001');
    expect(text('goods-name')).toBe('有机高山大米5kg');
    expect(text('price')).toBe('￥69.90原价￥89.00');
    await activePage(hh).find('[data-testid="spec-row"]').trigger('click');
    // the popup is a component of its own, which loads after the page
    await vi.waitFor(() => expect(popup()).toContain('￥69.90'), LOADED);
  });

  it('reads the group and alone prices of an activity to the cent', async () => {
    // With `type=2` the id names a group-buy activity, not a product.
    await openPage('/advert/goods/info?id=8905&type=2');
    // an activity's blocks load with its page
    await vi.waitFor(() => expect(text('group-info')).toContain('￥215.10'), LOADED);
    expect(text('group-info')).toContain('单买价￥239.00');
    expect(text('price')).toBe('￥215.10单买价￥239.00');
    expect(text('bottom-bar')).toContain('￥239.00单独购买');
    expect(text('bottom-bar')).toContain('￥215.10发起拼团');
    await activePage(hh).find('[data-testid="spec-row"]').trigger('click');
    await vi.waitFor(() => expect(popup()).toContain('单独购买￥239.00'), LOADED);
    expect(popup()).toContain('发起拼团￥215.10');
  });
});

describe('加入购物车 on the goods detail', () => {
  it('an add whose answer was lost says so; the next tap looks in the cart and adds the goods once', async () => {
    const adds = dropNextAnswer('post', 'market/cartProduct/addBatchCartProduct');
    // A missing entry counts as 0, so the comparison also works when the cart does not hold these
    // goods yet.
    const held = async () => cartCounts(await listCartProducts()).get('10011') ?? 0;
    const before = await held();
    await openPage('/advert/goods/info?id=1001');
    await activePage(hh).find('.btn-cart-item').trigger('click');
    // A function, not a stored element: the button appears after the popup has loaded, and it is
    // looked up afresh for each tap.
    const cartButton = () => document.body.querySelector<HTMLButtonElement>('[data-testid="do-cart"]');
    await vi.waitFor(() => expect(cartButton()).not.toBeNull(), LOADED);
    cartButton()!.click();
    await settle();
    expect(toastTitles()).toEqual(['网络异常，请稍后重试']);
    cartButton()!.click();
    await settle();
    expect(toastTitles()).toEqual(['网络异常，请稍后重试', '已加入购物车']);
    // The second tap reports success although the counter stays at 1 and the cart has grown by
    // one: the first add had arrived and is recognised, not repeated.
    expect(adds()).toBe(1);
    expect((await held()) - before).toBe(1);
  });
});

describe('the goods detail in an outage', () => {
  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s it shows the failure and its retry, not a skeleton for good', async (mode) => {
    const outage = holdOutage(mode);
    await openPage('/advert/goods/info?id=1001');
    const page = activePage(hh);
    expect(page.find('[data-test="read-failed"]').text()).toBe('加载失败，点击重试');
    expect(page.find('.goods-info__skeleton').exists()).toBe(false);
    // The outage has to end before the retry is tapped, or the second read would fail like the
    // first.
    outage.end();
    await page.find('[data-test="read-failed"]').trigger('click');
    await settle();
    expect(text('goods-name')).toBe('有机高山大米5kg');
    expect(page.find('[data-test="read-failed"]').exists()).toBe(false);
  });
});

describe('客服 on the goods detail in an outage', () => {
  // Counts the sends in the mock's journal, so a card that arrived is included even if its answer
  // was lost.
  const cardsSent = () => taken(/^im-platform\/message\/private\/send/).length;
  const tapChat = async () => {
    await vi.waitFor(() => expect(activePage(hh).find('[data-testid="chat"]').exists()).toBe(true), LOADED);
    await activePage(hh).find('[data-testid="chat"]').trigger('click');
    await settle();
  };
  /** back from the chat if the first tap opened it, then 客服 again */
  const tapChatAgain = async () => {
    // A missing 客服 button means that another page is active, so the test goes back first; if the
    // first tap did not leave the goods page, going back would leave it.
    if (activePage(hh).find('[data-testid="chat"]').exists() === false) {
      await navigateBack();
      await settle();
    }
    await tapChat();
  };

  it('a card whose answer was lost, with the look after it failing too, is found by the next tap and not sent again', async () => {
    await openPage('/advert/goods/info?id=1001');
    const before = cardsSent();
    // the chat's newest messages are read before the card goes; the outage starts with the card
    const outage = holdOutage('lost', { at: /^POST im-platform\/message\/private\/send/ });
    await tapChat();
    // The card did reach the back end, and the history read meant to confirm it failed as well, so
    // after the first tap the page cannot know the outcome.
    expect(outage.taken).toEqual(['POST im-platform/message/private/send']);
    expect(outage.failed).toContain('GET im-platform/message/private/history');
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    await tapChatAgain();
    // One send in total over both taps: the second finds the card in the history instead of
    // sending it again.
    expect(cardsSent()).toBe(before + 1);
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
  });

  it('a card that never reached the back end is sent once by the next tap', async () => {
    // another goods than above: its card is one this run of the app has not sent
    await openPage('/advert/goods/info?id=8905&type=2');
    const before = cardsSent();
    // The pattern covers both sends and history reads, so the look that follows the card can be
    // caught by the outage too.
    const outage = holdOutage('offline', { at: /^(POST|GET) im-platform\/message\/private\/(send|history)/, from: 2 });
    await tapChat();
    // The unchanged count separates this case from the one above: the toast is the same, but here
    // nothing arrived, so the next tap must really send.
    expect(cardsSent()).toBe(before);
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    await tapChatAgain();
    expect(cardsSent()).toBe(before + 1);
  });
});
