/*
 * Checks the pure functions that turn an account's mute record into the three lines of a notice
 * and its mute flag into a yes or no, with no component mounted.
 */
import { describe, expect, it } from 'vitest';
import { isMuted, muteLines } from './breakLang.rules';

describe('the mute notice', () => {
  it('reads the reason and the two days of the mute', () => {
    expect(muteLines({ frozenReason: '广告', muteStartTime: '2024-05-01 08:00:00', muteEndTime: '2024-05-08 08:00:00' })).toEqual([
      '您当前的账户已被禁言,请稍后再试',
      '原因: 广告',
      '时间 : 2024/05/01 - 2024/05/08',
    ]);
  });

  it('says "暂无" without a reason and leaves missing days empty', () => {
    expect(muteLines({ frozenReason: '' }).slice(1)).toEqual(['原因: 暂无', '时间 :  - ']);
    // The end day has no time part, so the split yields one piece and only its dashes change.
    expect(muteLines({ muteStartTime: '2024-05-01 08:00:00', muteEndTime: '2024-05-08' })[2]).toBe('时间 : 2024/05/01 - 2024/05/08');
  });

  it.each([
    [{ isMute: true }, true],
    [{ isMute: 'true' }, true],
    [{ isMute: false }, false],
    [{}, false],
    [null, false],
  ])('takes %j as muted: %s', (state, muted) => {
    expect(isMuted(state as never)).toBe(muted);
  });
});
