/*
 * Tables of inputs and expected answers for the two format tests, near misses included.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isMobilePhone } from './validators';

describe('the format tests', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['8613800138000', false],
    ['0571-8888666', false],
    ['', false],
    [13800138000, false],
  ])('mobile %j: %s', (v, ok) => {
    // The last row has valid digits but is a number, and only strings pass.
    expect(isMobilePhone(v)).toBe(ok);
  });

  it.each([
    ['finance@qiwu.example.com', true],
    ['a.b+c@mail.cn', true],
    ['no-at.example.com', false],
    ['a@b', false],
    ['a b@c.com', false],
    ['', false],
  ])('e-mail %j: %s', (v, ok) => {
    // `a@b` fails for want of a dot in the domain.
    expect(isEmail(v)).toBe(ok);
  });
});
