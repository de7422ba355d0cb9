import { describe, expect, it } from 'vitest';
import { addressOf } from './address';

describe('the address bar mirror', () => {
  it.each([
    ['/a/b', '#/a/b'],
    ['/myPages/login/switchaccount?type=1&token=t1&end=2&url=', '#/myPages/login/switchaccount?type=1&end=2&url='],
    ['/reenterprise/unverified?phone=138&access_token=x', '#/reenterprise/unverified?phone=138'],
    ['/p?token=x', '#/p'],
    ['/p?tokens=1&mytoken=2', '#/p?tokens=1&mytoken=2'],
  ])('%s is written as %s', (path, want) => {
    expect(addressOf(path)).toBe(want);
  });
});
