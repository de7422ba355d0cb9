/*
 * Checks the banner stack without any rendering: cards are shown and closed on a faked clock, and
 * the list, closing flags and offset are read from the stack's state at exact milliseconds. Card
 * heights come from a map that stands in for the DOM measurement. The last group checks the pure
 * helpers that decide a card's text, life, background and chat position.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import {
  cardLife,
  cardText,
  chatIndexFor,
  createBannerStack,
  hasOwnBackground,
  type BannerStack,
} from './messageTip.rules';

let stack: BannerStack;
/**
 * Keyed by the stack's own `uid`, not by the card's `id`. A card without an entry measures as null
 * and counts as 41 px.
 */
const heights = new Map<number, number>();
const ids = () => stack.state.cards.map((c) => c.id);
const closing = () => stack.state.cards.filter((c) => c.closing).map((c) => c.id);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  heights.clear();
  stack = createBannerStack({ measure: (uid) => heights.get(uid) ?? null });
});

afterEach(() => {
  // Disposed while the clock is still faked, because the pending timer handles belong to that
  // clock.
  stack.dispose();
  vi.useRealTimers();
});

describe('card life', () => {
  it('comes in after 50 ms, fades 3 s later and leaves 300 ms after that', () => {
    stack.show({ id: 1, showName: '小林', type: 0, content: '在吗' });
    expect(ids()).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(ids()).toEqual([1]);
    vi.advanceTimersByTime(2_999);
    expect(closing()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closing()).toEqual([1]);
    vi.advanceTimersByTime(299);
    expect(ids()).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(ids()).toEqual([]);
  });

  it('three cards 1 s apart at the top leave oldest first, the stack moving up by each leaving height', () => {
    // The stack measures a card only when its close starts, so filling in the heights after all
    // three have entered is early enough.
    for (const id of [1, 2, 3]) {
      stack.show({ id });
      vi.advanceTimersByTime(1_000);
    }
    // cards came in at 50, 1050 and 2050 ms; now 3000 ms
    stack.state.cards.forEach((c, i) => heights.set(c.uid, [50, 60, 70][i]!));
    expect(ids()).toEqual([1, 2, 3]);
    vi.advanceTimersByTime(50); // 3050: the first fades
    expect(closing()).toEqual([1]);
    expect(stack.state.offset).toBe(-50);
    vi.advanceTimersByTime(300);
    expect(ids()).toEqual([2, 3]);
    expect(stack.state.offset).toBe(0);
    vi.advanceTimersByTime(700); // 4050
    expect(closing()).toEqual([2]);
    // Only the second card's 60 counts, not 50 + 60: the heights collected so far are dropped and
    // the offset returns to 0 when the first card leaves at 3350.
    expect(stack.state.offset).toBe(-60);
    vi.advanceTimersByTime(300);
    expect(ids()).toEqual([3]);
    vi.advanceTimersByTime(700);
    expect(stack.state.offset).toBe(-70);
    vi.advanceTimersByTime(300);
    expect(ids()).toEqual([]);
  });

  // The cards enter at 50 and 150, so they fade from 3050 and 3150. At 3350 one of two started
  // fades has finished, which keeps both in the list; at 3450 the counts match and both leave
  // together. Removing the first one earlier would reset the offset in the middle of the second
  // one's slide.
  it('cards whose closes overlap leave in one step after the last has faded', () => {
    stack.show({ id: 1 });
    vi.advanceTimersByTime(100);
    stack.show({ id: 2 });
    vi.advanceTimersByTime(3_050); // 3150: the first fades since 3050, the second starts now
    expect(closing()).toEqual([1, 2]);
    expect(stack.state.offset).toBe(-82); // two unmeasured cards of 41 px
    vi.advanceTimersByTime(200); // the first has faded, the second not yet
    expect(ids()).toEqual([1, 2]);
    vi.advanceTimersByTime(100);
    expect(ids()).toEqual([]);
  });

  it('a card with time false stays until it is closed by its id', () => {
    stack.show({ id: 'a', time: false });
    vi.advanceTimersByTime(60_000);
    expect(ids()).toEqual(['a']);
    // No timer was ever set for this card; `close` gives it one of 10 ms, after which it takes the
    // usual fade.
    stack.close('a');
    vi.advanceTimersByTime(9);
    expect(closing()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closing()).toEqual(['a']);
    vi.advanceTimersByTime(300);
    expect(ids()).toEqual([]);
  });

  // Closing by id must replace the card's timer, not add a second one. Card 2 closes at 1010 and
  // is gone at 1310, although its own life would have run to 20050. Card 1 still closes at 5050
  // and is gone at 5350, so card 3 is alone from then on.
  it('closing a card by id closes that card only, and its own timer no longer closes another', () => {
    stack.show({ id: 1, time: 5_000 });
    stack.show({ id: 2, time: 20_000 });
    vi.advanceTimersByTime(1_000);
    stack.close(2);
    vi.advanceTimersByTime(310);
    expect(ids()).toEqual([1]);
    stack.show({ id: 3, time: 20_000 }); // in at 1360, to close at 21360
    vi.advanceTimersByTime(4_040); // 5350: the first card's own life has ended
    expect(ids()).toEqual([3]);
    vi.advanceTimersByTime(15_500); // 20850: past the end of the second card's own life
    expect(ids()).toEqual([3]);
  });

  it('close of an id never shown does nothing', () => {
    stack.show({ id: 1 });
    vi.advanceTimersByTime(50);
    stack.close(99);
    vi.advanceTimersByTime(200);
    expect(ids()).toEqual([1]);
    expect(closing()).toEqual([]);
  });

  it('centre and bottom stacks put new cards in front, stop the old front from animating and slide down', () => {
    stack.show({ id: 1, direction: 'bottom' });
    vi.advanceTimersByTime(50);
    expect(stack.state.cards[0]!.enter).toBe('enter-from-below');
    stack.show({ id: 2, direction: 'bottom' });
    // Cleared by the `show` call itself, 50 ms before the new card enters the list in front of it.
    expect(stack.state.cards[0]!.enter).toBe('');
    vi.advanceTimersByTime(50);
    expect(ids()).toEqual([2, 1]);
    vi.advanceTimersByTime(2_950);
    expect(closing()).toEqual([1]);
    // Positive, since only a top stack moves up; 41 is the fallback height.
    expect(stack.state.offset).toBe(41);
  });

  it("a mask card takes the page's taps while it shows", () => {
    stack.show({ id: 1, mask: true });
    vi.advanceTimersByTime(50);
    expect(stack.masked()).toBe(true);
    vi.advanceTimersByTime(3_000);
    // The layer is released as soon as the fade starts, although the card stays in the list for
    // another 300 ms.
    expect(stack.masked()).toBe(false);
  });

  // Disposed during the entry delay, so the card never reaches the list at all.
  it('stops its timers when the page is gone', () => {
    stack.show({ id: 1 });
    stack.dispose();
    vi.advanceTimersByTime(10_000);
    expect(ids()).toEqual([]);
  });

  // The counter starts at 101 and is raised before it is returned.
  it('counts ids from 102', () => {
    expect([stack.createId(), stack.createId()]).toEqual([102, 103]);
  });
});

describe('card content', () => {
  // Only type 0 shows its content. Goods and order cards get a fixed label whatever their content
  // holds, and other types, such as 1, leave the line empty.
  it.each([
    [{ type: 0, content: '你好' }, '你好'],
    [{ type: 24, content: '{"goodsId":1}' }, '[商品]'],
    [{ type: 6, content: '{"orderId":1}' }, '[订单]'],
    [{ type: 1, content: 'https://pic.test/a.png' }, ''],
    [{ type: 0 }, ''],
  ])('%o shows the text line %j', (card, text) => {
    expect(cardText(card)).toBe(text);
  });

  // Numeric text is not converted: '2000' gets the default 3000, as does everything else that is
  // neither false nor a finite number of at least 0.
  it.each([
    [false, false],
    [500, 500],
    ['2000', 3000],
    [undefined, 3000],
    [Number.NaN, 3000],
    [true, 3000],
  ])('time %o lives %o', (time, life) => {
    expect(cardLife(time)).toBe(life);
  });

  it('leaves the background to the message type unless the card paints its own', () => {
    expect(hasOwnBackground(undefined)).toBe(false);
    expect(hasOwnBackground({ color: 'red' })).toBe(false);
    expect(hasOwnBackground({ backgroundColor: 'var(--qw-black)' })).toBe(true);
    expect(hasOwnBackground('padding: 4px; background: var(--qw-black)')).toBe(true);
  });

  // Ids are compared as strings, so 9 finds '9' at position 1 before the number 9 at position 2. A
  // missing id gives -1 at once.
  it("finds the partner's chat by value, whatever its type", () => {
    const chats = [{ targetId: 3, type: 'GROUP' }, { targetId: '9' }, { targetId: 9 }];
    expect(chatIndexFor(chats, 9)).toBe(1);
    expect(chatIndexFor(chats, '3')).toBe(0);
    expect(chatIndexFor(chats, 4)).toBe(-1);
    expect(chatIndexFor(chats, undefined)).toBe(-1);
  });
});
