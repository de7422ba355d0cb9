/*
 * Pins down the follow-reward rules as tables of input and expected result, without a page or a
 * server. The inputs mix numbers, numeric text, empty text and missing values, since the rules
 * take loosely typed records and normalise them themselves. Only the tap guard holds state between
 * calls, so it alone runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  amountPlaceholder,
  belowMinimum,
  btnClass,
  createTapGuard,
  fanSource,
  fewRemain,
  formWhere,
  inputValue,
  loadOutcome,
  redcount,
  rewardRing,
  shownState,
  startBody,
  stateView,
} from './follow.rules';

describe('the campaign states', () => {
  // `toBe` is strict, so the text '1' must come out as the number 1. Code 7 has no view of its own
  // and falls back to a card that can neither be edited nor acted on.
  it.each([
    [-1, -1, true, 'start', 'form'],
    ['-1', -1, true, 'start', 'form'],
    [4, -1, true, 'start', 'form'],
    [0, 0, false, 'pay', 'unpaid'],
    ['1', 1, false, 'down', 'running'],
    [2, 2, false, 'restart', 'closed2'],
    [3, 3, false, 'restart', 'closed3'],
    [7, 7, false, null, null],
  ])('state %j shows as %j: editable %s, action %s, card %s', (code, shown, editable, action, card) => {
    expect(shownState(code)).toBe(shown);
    expect(stateView(shownState(code))).toEqual({ editable, action, card });
  });

  // The state is judged by its trimmed text, not by truthiness: '0' is a record while '' is empty.
  // State 4 is kept out even when the answer carries a count.
  it.each([
    [{ rewardStatus: 4, redPackageCount: 9 }, 'keep'],
    [{ code: 200, msg: '操作成功', data: null }, 'empty'],
    [null, 'empty'],
    [{ rewardStatus: '' }, 'empty'],
    [{ rewardStatus: 2, redPackageCount: 20 }, 'record'],
    [{ rewardStatus: '0' }, 'record'],
  ])('a loaded answer %j: %s', (answer, kind) => {
    expect(loadOutcome(answer).kind).toBe(kind);
  });
});

describe('the input fields and the total', () => {
  // Groups of four are counted from the decimal point leftwards: 1234567.5 splits into 123 and
  // 4567, with the fraction left alone. Commas already typed do not reach the plain value.
  it.each([
    ['123456', '12,3456', '123456'],
    ['1234567890', '12,3456,7890', '1234567890'],
    ['1,2345', '1,2345', '12345'],
    ['1234567.5', '123,4567.5', '1234567.5'],
    ['1234', '1234', '1234'],
    ['', '', ''],
  ])('typing %j shows %j and keeps %j', (typed, shown, plain) => {
    expect(inputValue(typed)).toEqual({ shown, plain });
  });

  // Type 1 multiplies and rounds only the product: 3 × 0.333 = 0.999 gives 1.00. Type 2 ignores
  // the size of the count, so 1000 with 0.2 stays 0.20, but an empty count still empties the
  // total.
  it.each([
    ['10', '0.2', 1, '2.00'],
    ['10', '0.19', 1, '1.90'],
    ['3', '0.333', 1, '1.00'],
    // an exact half of a cent rounds up, in decimal: 0.005 × 3 = 0.015
    ['3', '0.005', 1, '0.02'],
    ['1000', '0.2', 2, '0.20'],
    ['1000', '12345.5', '2', '1,2345.50'],
    ['12345', '2', 1, '2,4690.00'],
    ['', '0.5', 1, ''],
    ['10', '', 2, ''],
  ])('count %s, amount %s, type %s: the total reads %j', (count, amount, type, total) => {
    expect(redcount(count, amount, type)).toBe(total);
    // The button must be enabled exactly when a total is shown.
    expect(btnClass(count, amount)).toBe(total !== '');
  });

  // The lower bound repeats the count as shown, commas included, while the upper one is calculated
  // from the plain count: 1.5 × 200 = 300.0, whose trailing zero is dropped. An empty count
  // calculates as 0.
  it.each([
    [1, '10', '10', '0.2-200'],
    [2, '1,000', '1000', '1,000-200000'],
    [2, '', '', '-0'],
    [2, '1.5', '1.5', '1.5-300'],
  ])('type %s with count %s has the amount placeholder %j', (type, shown, plain, text) => {
    expect(amountPlaceholder(type, shown, plain)).toBe(text);
  });

  // The limit itself passes: only amounts strictly under 0.2 are refused, and 0.20 equals 0.2
  // whatever its number of decimals.
  it.each([
    ['0.19', true],
    ['0.2', false],
    ['0.20', false],
    ['abc', true],
    ['', true],
    ['200', false],
  ])('an amount of %j is below the minimum: %s', (amount, below) => {
    expect(belowMinimum(amount)).toBe(below);
  });

  it('sends the shown record with the total without commas and the chosen type', () => {
    const old = { followRewardId: '8804', orderId: '9012', receiveCount: 20, rewardStatus: -1, redPackageCount: '20', unitAmount: '1.5', remark: 'x' };
    expect(startBody(old, '1,2345.00', 2)).toEqual({ ...old, amount: '12345.00', type: 2 });
  });
});

describe('the tap guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets one tap through per 5 s once it passed the mute check, and at once when the mute took it', () => {
    const g = createTapGuard();
    expect(g.enter()).toBe(true);
    g.release(); // the mute modal took the tap
    expect(g.enter()).toBe(true);
    g.hold();
    // The refused tap at 4999 ms does not restart the wait; one more millisecond completes the
    // 5000.
    vi.advanceTimersByTime(4999);
    expect(g.enter()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.enter()).toBe(true);
  });
});

describe('the statistics figures', () => {
  // The two shares are rounded separately, so they may add up to more than 100: 0.63 + 99.38 =
  // 100.01. A zero share of a positive sum keeps its decimals, unlike the bare 0% for an empty
  // sum.
  it.each([
    [0, 0, '0%', '0%'],
    [1, 2, '33.33%', '66.67%'],
    [1, 1, '50.00%', '50.00%'],
    // 1/8 = 12.5%: exact; 1/16 = 6.25%; 1/160 = 0.625% rounds up
    [1, 7, '12.50%', '87.50%'],
    [1, 159, '0.63%', '99.38%'],
    [undefined, 3, '0.00%', '100.00%'],
  ])('main %s and works %s share as %s and %s', (main, works, a, b) => {
    expect(formWhere(main, works)).toBe(a);
    expect(formWhere(works, main)).toBe(b);
  });

  // The rule compares ten times the remainder with the total: 10 × 10 = 100 still counts as few,
  // 11 × 10 = 110 does not.
  it.each([
    [10, 100, true],
    [11, 100, false],
    [0, 100, true],
    [0, 0, false],
    [undefined, undefined, false],
    ['1', '10', true],
  ])('remaining %s of %s asks to continue: %s', (remain, total, few) => {
    expect(fewRemain(remain, total)).toBe(few);
  });

  it('rings users won and packets left, 0 and "0" for a missing count', () => {
    const ring = rewardRing({ remainPackageCount: 10 });
    expect(ring.title).toBe('0');
    expect(ring.data.series[0]!.data).toEqual([
      { name: '吸引用户', value: 0, color: 'var(--qw-accent)', label: '0' },
      { name: '红包剩余', value: 10, color: 'var(--qw-yellow-500)', label: '10' },
    ]);
  });

  it.each([
    [1, '作品'],
    ['1', '作品'],
    [0, '主页'],
    [2, '主页'],
    [undefined, '主页'],
  ])('a fan of source %j came through %s', (source, text) => {
    expect(fanSource(source)).toBe(text);
  });
});
