/*
 * Checks that the building sheet compares ids as text, so 3001 and `'3001'` mean the same building
 * in viewing and in choosing.
 */
import { describe, expect, it } from 'vitest';
import { buildingIdsName, idsOf, toggleBuilding } from './building.rules';

const BUILDINGS = [
  { id: 3001, buildingName: '1号楼', virtualFlag: 0 },
  { id: 3002, buildingName: '2号楼' },
  { id: 3003, buildingName: '物业中心', virtualFlag: 1 },
];

describe('the building sheet', () => {
  // The ids are given in reverse and in mixed types; the result still follows `BUILDINGS`, and the
  // filter drops 3003 for its flag.
  it.each([
    ['the chosen ones in the order of the buildings', ['3003', 3001], false, ['1号楼', '物业中心']],
    ['virtual ones left off when asked', ['3003', 3001], true, ['1号楼']],
    ['nothing chosen', [], false, []],
    ['an id no building has', ['9999'], false, []],
  ])('viewing: %s', (_name, choised, filter, names) => {
    expect(buildingIdsName(BUILDINGS, choised, filter).map((b) => b.buildingName)).toEqual(names);
  });

  it('choosing: a tap ticks and unticks, the ids are texts each once', () => {
    // Null turns into an empty text and is dropped.
    expect(idsOf([3001, '3001', 3002, null])).toEqual(['3001', '3002']);
    expect(toggleBuilding(['3001'], 3002)).toEqual(['3001', '3002']);
    expect(toggleBuilding(['3001', '3002'], '3001')).toEqual(['3002']);
  });
});
