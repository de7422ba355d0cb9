/*
 * Drives the red packet's state machine with plain events and checks the phase reached, the
 * classes the card gets and the reading of a paid amount. No timers run here: the ends of the
 * countdown and of the closing animation are events like the taps.
 */
import { describe, expect, it } from 'vitest';
import { cardClasses, initialPacket, paidAmount, showsReceived, stepPacket, type PacketEvent, type PacketState } from './redPacket.rules';

/**
 * Folds the events over a state from left to right; `reduce` also passes index and array, which
 * `stepPacket` does not take.
 */
const run = (events: PacketEvent[], from: PacketState = initialPacket()) => events.reduce(stepPacket, from);

describe('the video red packet', () => {
  it('goes from the countdown to the card, is claimed, opens with the amount and closes into the corner', () => {
    const steps: [PacketEvent, string][] = [
      [{ type: 'countdownEnd' }, 'ready'],
      [{ type: 'tapCorner' }, 'card'],
      [{ type: 'tapOpen' }, 'claiming'],
      [{ type: 'paid', amount: '2.50' }, 'opened'],
      [{ type: 'close' }, 'closing'],
      [{ type: 'closed' }, 'done'],
    ];
    let s = initialPacket();
    for (const [e, phase] of steps) {
      s = stepPacket(s, e);
      expect(s.phase).toBe(phase);
    }
    // The amount read from "2.50" outlives closing, because the last step carries it into "done";
    // `showsReceived` depends on that.
    expect(s.amount).toBe(2.5);
    expect(showsReceived(s)).toBe(true);
  });

  // Events that do not fit the phase leave the state as it was. Amounts 0 and "x" both read as
  // null, so the packet keeps claiming.
  it.each([
    ['a tap on the corner during the countdown opens the card', [{ type: 'tapCorner' }], 'card'],
    ['a follow without a packet ends it', [{ type: 'tapCorner' }, { type: 'tapOpen' }, { type: 'followedWithout' }], 'done'],
    ['a zero or unreadable amount opens nothing', [{ type: 'tapCorner' }, { type: 'tapOpen' }, { type: 'paid', amount: 0 }, { type: 'paid', amount: 'x' }], 'claiming'],
    ['closing the closed card leaves the corner packet', [{ type: 'tapCorner' }, { type: 'close' }], 'ready'],
    ['a tap on open text before the card shows does nothing', [{ type: 'tapOpen' }], 'counting'],
    ['a later follow report keeps the opened card', [{ type: 'tapCorner' }, { type: 'tapOpen' }, { type: 'paid', amount: 1 }, { type: 'followedWithout' }], 'opened'],
  ] as [string, PacketEvent[], string][])('%s', (_n, events, phase) => {
    expect(run(events).phase).toBe(phase);
  });

  // While closing, the card remains shown with its open face, so the animation has something to
  // shrink; only "done" hides it.
  it.each([
    ['card', { shown: true, packetPop: true, opending: false, normalOpen: false, animationlCls: false, packetClose: false }],
    ['opened', { shown: true, packetPop: false, opending: true, normalOpen: true, animationlCls: false, packetClose: false }],
    ['closing', { shown: true, packetPop: false, opending: true, normalOpen: true, animationlCls: true, packetClose: true }],
    ['done', { shown: false, packetPop: false, opending: false, normalOpen: false, animationlCls: false, packetClose: false }],
  ] as const)('gives the card its classes when %s', (phase, classes) => {
    expect(cardClasses({ phase, amount: 1 })).toEqual(classes);
  });

  // An empty string would convert to 0 and null is first turned into an empty string, so both fail
  // the test for a number above 0.
  it.each([
    [2.5, 2.5],
    ['1.88', 1.88],
    [0, null],
    [-1, null],
    ['', null],
    [null, null],
  ])('reads %s as the paid amount %s', (v, n) => {
    expect(paidAmount(v)).toBe(n);
  });
});
