/*
 * Checks the map drawing rules with plain values, without a map or a page. The cases pass texts
 * and loose records to the rule functions and compare the numbers, colours and corners that come
 * back. Unreadable input is part of what is expected, as null, a fallback or a shorter list. The
 * cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { arrowHead, colourOf, cssColour, drawnCircles, drawnLines, drawnMarkers, scaleOf } from './mapView.rules';

describe('map view drawing', () => {
  // The last two of eight hex digits are the opacity: 0x38 is 56, and 56 / 255 rounds to 0.22.
  it.each([
    ['#3686FF38', { colour: '#3686ff', opacity: 0.22 }],
    ['#fff', { colour: '#ffffff', opacity: 1 }],
    ['#FFB800', { colour: '#ffb800', opacity: 1 }],
    ['red;background:url(x)', null],
    [42, null],
  ])('reads the colour %j', (text, out) => {
    expect(colourOf(text)).toEqual(out);
  });

  it('writes a translucent colour as rgba and falls back for anything unreadable', () => {
    expect(cssColour('#3686FF80', '#000')).toBe('rgba(54, 134, 255, 0.502)');
    expect(cssColour('expression(1)', '#000')).toBe('#000');
  });

  it.each([
    [15, 15],
    ['3', 3],
    [1, 3],
    [25, 20],
    ['x', 16],
    [undefined, 16],
  ])('keeps the scale %j as %i', (scale, zoom) => {
    expect(scaleOf(scale)).toBe(zoom);
  });

  it('leaves off markers, circles and lines that cannot be drawn', () => {
    // An empty longitude counts as unreadable, not as 0, so marker 2 goes.
    expect(
      drawnMarkers([{ id: 1, longitude: '114.05', latitude: '22.54' }, { id: 2, longitude: '', latitude: 1 }, null]).map(
        (m) => [m.id, m.width, m.height, m.callout],
      ),
    ).toEqual([[1, 30, 32, null]]);
    expect(drawnCircles([{ longitude: 1, latitude: 1, radius: 0 }, { longitude: 1, latitude: 1, radius: 120 }])).toHaveLength(1);
    // Dropping 'x' leaves the first line a single point, one short of the two a line needs.
    expect(
      drawnLines([
        { points: [{ longitude: 1, latitude: 1 }, { longitude: 'x', latitude: 2 }] },
        { points: [{ longitude: 1, latitude: 1 }, { longitude: 2, latitude: 2 }], arrowLine: true, color: '#ff0000' },
      ]),
    ).toEqual([
      {
        points: [
          { longitude: 1, latitude: 1 },
          { longitude: 2, latitude: 2 },
        ],
        colour: { colour: '#ff0000', opacity: 1 },
        width: 2,
        arrow: true,
      },
    ]);
  });

  it('points an arrow head along its segment, never longer than half of it', () => {
    const [tip, left, right] = arrowHead({ x: 0, y: 0 }, { x: 100, y: 0 }, 10)!;
    expect(tip).toEqual({ x: 100, y: 0 });
    expect(left.x).toBeCloseTo(90);
    expect(right.x).toBeCloseTo(90);
    expect(left.y).toBeCloseTo(6);
    expect(right.y).toBeCloseTo(-6);
    // The 8 px segment cuts size 10 to 4, so the back corners sit at y = 8 - 4.
    expect(arrowHead({ x: 0, y: 0 }, { x: 0, y: 8 }, 10)![1].y).toBeCloseTo(4);
    expect(arrowHead({ x: 5, y: 5 }, { x: 5, y: 5 }, 10)).toBeNull();
  });
});
