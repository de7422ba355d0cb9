import { describe, expect, it } from 'vitest';
import { kindReady, loadKind } from './echarts';

describe('the drawing library by kind of chart', () => {
  it('draws charts over categories, rings and arcs at once, and a map once its part has loaded', async () => {
    for (const kind of ['line', 'area', 'column', 'bar', 'ring', 'arc']) expect(kindReady(kind), kind).toBe(true);
    expect(kindReady('map')).toBe(false);
    const [first, second] = [loadKind('map'), loadKind('map')];
    await Promise.all([first, second]);
    expect(kindReady('map')).toBe(true);
    await expect(loadKind('map')).resolves.toBeUndefined();
  });
});
