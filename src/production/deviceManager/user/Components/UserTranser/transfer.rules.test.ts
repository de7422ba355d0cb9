/*
 * Checks whom a management transfer goes to and when it may be confirmed, for a target that is
 * either a number or the selection mark, plus the cleaning of typed text and of the lookup answer.
 */
import { describe, expect, it } from 'vitest';
import { MARK, canTransfer, cleanNumber, foundOf, transferTarget } from './transfer.rules';

const found = { phonenumber: '13900139000', avatar: '', nickName: '周雨桐' };

describe('management transfer target', () => {
  it.each([
    ['typed valid number', '13712345678', '13712345678', null, true, '13712345678'],
    ['typed short number', '1371234', '1371234', null, false, '1371234'],
    ['mark with a valid typed number', MARK, '13712345678', null, true, '13712345678'],
    ['mark with the found account', MARK, '13900139000', found, true, '13900139000'],
    ['mark without a valid number', MARK, '139', null, false, '139'],
    ['nothing chosen', '', '', null, false, ''],
  ])('%s', (_n, target, typed, account, enabled, to) => {
    expect(canTransfer(target, typed, account)).toBe(enabled);
    // The target is worked out even when confirming is disabled ('139' still comes back), so
    // callers must ask canTransfer first.
    expect(transferTarget(target, typed, account)).toBe(to);
  });

  it('blanks leave the typed number; an answer without a number finds nobody', () => {
    expect(cleanNumber(' 139 0013 9000 ')).toBe('13900139000');
    expect(foundOf({ nickName: 'x' })).toBeNull();
    expect(foundOf(null)).toBeNull();
    // A numeric phonenumber becomes text, and a missing avatar becomes ''.
    expect(foundOf({ phonenumber: 13900139000, nickName: '周' })).toEqual({ phonenumber: '13900139000', avatar: '', nickName: '周' });
  });
});
