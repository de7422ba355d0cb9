/*
 * Pins the balance payment's decisions as tables of state, input and expected step, calling the
 * pure functions with no page or network. `startStep` picks the confirmation, `afterWrong` turns a
 * refusal into the next state and step, and `fromRecord` merges the back end's record into the
 * state. The states are passed in and returned, so a sequence of tries is tested by feeding one
 * result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { afterWrong, balanceBody, codeReady, fromRecord, paid, startStep, type BalanceState } from './balance.rules';

const s = (payError = 0, isTryMore = false): BalanceState => ({ payError, isTryMore });
/**
 * Facts that pass the password and real-name checks, so the step depends on the state alone unless
 * a row overrides one.
 */
const facts = { password: 1, hasAuth: true, payedBalance: '0', orderAmount: '10' };

describe('starting a balance payment', () => {
  // The limit itself is still allowed: 800 + 200 = 1000 goes on to the password, while 1000.01
  // asks for the real name.
  it.each([
    ['locked for the day', s(0, true), facts, 'dayLock'],
    ['800 paid, 200 more, unverified', s(), { ...facts, hasAuth: false, payedBalance: '800', orderAmount: '200' }, 'password'],
    ['800 paid, 200.01 more, unverified', s(), { ...facts, hasAuth: false, payedBalance: '800', orderAmount: '200.01' }, 'realName'],
    ['no pay password', s(), { ...facts, password: 0 }, 'confirm'],
    ['five wrong tries', s(5), facts, 'sms'],
    ['otherwise', s(4), facts, 'password'],
  ] as const)('%s → %s', (_n, state, f, step) => {
    expect(startStep(state, f)).toBe(step);
  });
});

describe('a refused password or code', () => {
  // Kind 1 alone raises the count, and 4 + 1 reaches the limit of 5. A wrong SMS code sets the
  // lock flag but still answers `wrongSms`; the next wrong password then gives `dayLock`.
  it.each([
    ['first wrong password', s(0), 1, 'retry', s(1)],
    ['fourth wrong password', s(3), 1, 'retry', s(4)],
    ['fifth wrong password', s(4), 1, 'sms', s(5)],
    ['wrong SMS code', s(5), 2, 'wrongSms', s(5, true)],
    ['wrong password after a wrong SMS code', s(5, true), 1, 'dayLock', s(6, true)],
    ['no-password confirmation refused', s(0), 3, 'retry', s(0)],
    ['no-password confirmation refused at five', s(5), 3, 'sms', s(5)],
  ] as const)('%s → %s', (_n, state, kind, step, next) => {
    expect(afterWrong(state, kind)).toEqual({ state: next, step });
  });

  it('walks four wrong passwords to retries, the fifth to the SMS path, and the next start to SMS', () => {
    let state = s();
    const steps: string[] = [];
    for (let i = 0; i < 5; i++) {
      const r = afterWrong(state, 1);
      // `afterWrong` leaves its argument unchanged, so without this the count would stay at 0 and
      // the fifth try would still be `retry`.
      state = r.state;
      steps.push(r.step);
    }
    expect(steps).toEqual(['retry', 'retry', 'retry', 'retry', 'sms']);
    expect(startStep(state, facts)).toBe('sms');
  });
});

describe('records and bodies', () => {
  it('takes the failure record at show; codeResult 2 locks, and nothing unlocks', () => {
    expect(fromRecord(s(), { errorCount: 3, codeResult: 0 })).toEqual(s(3));
    expect(fromRecord(s(), { errorCount: 0, codeResult: 2 })).toEqual(s(0, true));
    // The record's count replaces the page's, 1 becoming 0, but the lock is or-ed in and survives.
    expect(fromRecord(s(1, true), { errorCount: 0, codeResult: 0 })).toEqual(s(0, true));
    // With no `errorCount` the number is NaN, so the count of 2 is kept.
    expect(fromRecord(s(2), { code: 200, msg: 'ok' })).toEqual(s(2));
  });

  it.each([
    [1, '12345', false],
    [1, '123456', true],
    [2, '1234567', false],
    [3, '', true],
  ] as const)('kind %s with "%s" may be sent: %s', (kind, code, ok) => expect(codeReady(kind, code)).toBe(ok));

  it('sends a copy of the order: the password, the SMS code with validType 2, an empty password for kind 3', () => {
    const o = { orderId: '9', orderAmount: '10' };
    expect(balanceBody(o, 1, '123456')).toEqual({ ...o, password: '123456' });
    expect(balanceBody(o, 2, '654321')).toEqual({ ...o, password: '654321', validType: 2 });
    // The code passed with kind 3 is dropped, whatever it holds.
    expect(balanceBody(o, 3, '99')).toEqual({ ...o, password: '' });
    expect(o).toEqual({ orderId: '9', orderAmount: '10' });
    expect([paid({ result: true }), paid({ code: 500, msg: '支付密码错误!' }), paid(undefined)]).toEqual([true, false, false]);
  });
});
