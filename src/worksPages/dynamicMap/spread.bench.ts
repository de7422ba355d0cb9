/*
 * Times the spread map's tree walk on a generated tree of 5000 users, alone and followed by the
 * map view's own layer reads.
 */
import { bench, describe } from 'vitest';
import { generatedSpreadTree } from '~mock/fixtures/spread';
import { drawnCircles, drawnLines } from '@/kit/mapView.rules';
import { spreadDrawing } from './spread.rules';

const tree = generatedSpreadTree(5000);

describe('spread map of 5000 users', () => {
  bench('walk the tree into circles and lines', () => {
    spreadDrawing(tree);
  });
  bench('walk and read the layers the map view draws', () => {
    const d = spreadDrawing(tree);
    drawnCircles(d.circles);
    drawnLines(d.polylines);
  });
});
