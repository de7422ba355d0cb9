/*
 * Passes each option through `sexOption` and its result on to `sexToSave`, so one case fixes both
 * the preselected code and the saved text.
 */
import { describe, expect, it } from 'vitest';
import { sexOption, sexToSave } from './setSex.rules';

describe('the sex picker', () => {
  it.each([
    ['0', 0, '0'],
    ['1', 1, '1'],
    [' 1 ', 1, '1'],
    ['2', null, null],
    ['', null, null],
    [undefined, null, null],
    ['男', null, null],
  ])('option %j preselects %s and saves %j', (option, code, saved) => {
    expect(sexOption(option)).toBe(code);
    expect(sexToSave(sexOption(option))).toBe(saved);
  });
});
