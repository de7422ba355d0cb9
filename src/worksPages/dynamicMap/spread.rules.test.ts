/*
 * Checks the circles and lines that `spreadDrawing` makes of a share tree. Small hand-made trees,
 * written as "lng,lat" strings, cover order, unreadable places and answers that are no list; the
 * fixture tree covers styling, and a generated chain covers depth.
 */
import { describe, expect, it } from 'vitest';
import { spreadTree } from '~mock/fixtures/spread';
import { FIRST_COLOUR, OTHER_COLOUR, spreadDrawing } from './spread.rules';

const n = (coordinates: string, children: any[] = []) => ({ coordinates, children });
const at = (c: { longitude: number; latitude: number }) => `${c.longitude},${c.latitude}`;

describe('spread map drawing', () => {
  it.each([
    [
      'one root with two children',
      [n('1,1', [n('2,2'), n('3,3')])],
      ['1,1', '2,2', '3,3'],
      ['1,1>2,2', '1,1>3,3'],
    ],
    ['two roots, no line between them', [n('1,1'), n('2,2', [n('3,3')])], ['1,1', '2,2', '3,3'], ['2,2>3,3']],
    [
      'depth first, each node before its children',
      [n('1,1', [n('2,2', [n('4,4', [n('5,5')])]), n('3,3')])],
      ['1,1', '2,2', '4,4', '5,5', '3,3'],
      ['1,1>2,2', '1,1>3,3', '2,2>4,4', '4,4>5,5'],
    ],
    [
      'an unreadable point is left off with its lines, its children drawn',
      [n('1,1', [n('x', [n('4,4')]), n('3,3')])],
      ['1,1', '4,4', '3,3'],
      ['1,1>3,3'],
    ],
    ['the same place twice', [n('1,1', [n('1,1')])], ['1,1', '1,1'], ['1,1>1,1']],
    ['an empty answer', [], [], []],
    ['an answer that is not a list', { code: 200 }, [], []],
  ])('%s', (_, roots, points, lines) => {
    // Circles are compared in walk order, while lines are sorted on both sides: a node's lines are
    // all added when it is visited, so 1,1>3,3 is made before 2,2>4,4 although the circle of 4,4
    // comes before that of 3,3.
    const d = spreadDrawing(roots);
    expect(d.circles.map(at)).toEqual(points);
    expect(d.polylines.map((l) => `${at(l.points[0]!)}>${at(l.points[1]!)}`).sort()).toEqual([...lines].sort());
  });

  it('colours only the first root red and draws 120 m circles and amber arrow lines', () => {
    const d = spreadDrawing(spreadTree(), 'arrow.png');
    expect(d.circles.map((c) => c.color)).toEqual([FIRST_COLOUR, ...Array(d.circles.length - 1).fill(OTHER_COLOUR)]);
    expect(d.circles).toHaveLength(9);
    expect(d.circles[0]).toEqual({
      longitude: 116.4074,
      latitude: 39.9042,
      radius: 120,
      strokeWidth: 14,
      color: 'var(--qw-red-500)',
      fillColor: 'var(--qw-red-500)',
    });
    // the user without a place takes neither the line to it nor the one from it
    expect(d.polylines).toHaveLength(6);
    expect(d.polylines[0]).toMatchObject({ color: '#FFB800', width: 3, borderWidth: 0, arrowLine: true, arrowIconPath: 'arrow.png' });
  });

  it('walks a chain far deeper than the call stack allows', () => {
    // Each turn wraps the chain in one more parent: 20000 turns around the first node give 20001
    // circles and 20000 lines. The tree is built by a loop because a recursive builder would
    // itself exhaust the call stack.
    let root: any = n('1,1');
    for (let i = 0; i < 20000; i++) root = n('1,1', [root]);
    const d = spreadDrawing([root]);
    expect(d.circles).toHaveLength(20001);
    expect(d.polylines).toHaveLength(20000);
  });
});
