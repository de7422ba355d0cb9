import { bench, describe } from 'vitest';
import { placeAll } from './waterfall.rules';

const cards = Array.from({ length: 400 }, (_, i) => ({ id: i, height: 220 + ((i * 37) % 140) }));

describe('waterfall placement', () => {
  bench('placing 400 cards into the two columns', () => {
    placeAll(cards, (c) => c.height);
  });
});
