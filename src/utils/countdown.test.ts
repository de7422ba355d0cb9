import { describe, expect, it } from 'vitest';
import { clockText } from './countdown';

describe('clockText', () => {
  it.each([
    ['a fresh 72-hour team', { days: 3, hours: 0, minutes: 0, seconds: 0 }, ['72', '00', '00']],
    ['1 d 2 h 3 min 4 s', { days: 1, hours: 2, minutes: 3, seconds: 4 }, ['26', '03', '04']],
    ['more than 99 hours', { days: 4, hours: 5, minutes: 10, seconds: 59 }, ['101', '10', '59']],
    ['single digits', { days: 0, hours: 9, minutes: 0, seconds: 7 }, ['09', '00', '07']],
    ['no time at all', {}, ['00', '00', '00']],
    ['nothing given', undefined, ['00', '00', '00']],
  ])('folds days into hours, two digits each: %s', (_, parts, shown) => {
    expect(clockText(parts)).toEqual(shown);
  });
});
