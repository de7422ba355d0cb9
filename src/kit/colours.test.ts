/*
 * Checks the turning of colour variables into concrete text, first value by value, then after a
 * change of the page's styles, then through a whole chart option. The expected codes rest on the
 * palette the set-up puts on the page.
 */
import { describe, expect, it } from 'vitest';
import { concreteColour, concreteColours } from './colours';

// the test set-up puts the app's palette on the page, as the app's style sheets do
describe('concrete colours', () => {
  it.each([
    ['var(--qw-accent)', '#3686ff'],
    // a tint of the accent, written from its channels
    ['rgba(var(--qw-accent-rgb), 0.15)', 'rgba(54, 134, 255, 0.15)'],
    ['linear-gradient(var(--qw-white), var( --qw-black ))', 'linear-gradient(#ffffff, #000000)'],
    ['var(--qw-no-such, #123456)', '#123456'],
    ['var(--qw-no-such)', 'var(--qw-no-such)'],
    ['#3686ff', '#3686ff'],
    ['', ''],
  ])('reads %j as %j', (value, concrete) => {
    expect(concreteColour(value)).toBe(concrete);
  });

  it('follows the palette as it stands when it draws', () => {
    // A `:root` rule later in the page wins over an equal one before it, and the styles are read
    // anew at each call, so the accent turns red.
    const later = document.createElement('style');
    later.textContent = ':root { --qw-accent: #ff0000; }';
    document.head.append(later);
    try {
      expect(concreteColour('var(--qw-accent)')).toBe('#ff0000');
    } finally {
      // Removed even when the expectation fails, or later cases would read the red accent.
      later.remove();
    }
    expect(concreteColour('var(--qw-accent)')).toBe('#3686ff');
  });

  it('makes a chart option concrete and leaves its functions, numbers and class objects as they are', () => {
    const formatter = () => 'x';
    // Its prototype is not `Object.prototype`, so it is handed on as the same object with its
    // variable unread.
    const gradient = new (class Gradient {
      colour = 'var(--qw-accent)';
    })();
    const option = {
      color: ['var(--qw-accent)', '#f00'],
      series: [{ type: 'line', itemStyle: { color: 'var(--qw-white)', opacity: 0.5 }, label: { formatter } }],
      area: gradient,
    };
    const out = concreteColours(option);
    expect(out).toEqual({
      color: ['#3686ff', '#f00'],
      series: [{ type: 'line', itemStyle: { color: '#ffffff', opacity: 0.5 }, label: { formatter } }],
      area: gradient,
    });
    expect(out.series[0]!.label.formatter).toBe(formatter);
    // The option passed in keeps its variables, so it can be made concrete again later.
    expect(option.color[0]).toBe('var(--qw-accent)');
  });
});
