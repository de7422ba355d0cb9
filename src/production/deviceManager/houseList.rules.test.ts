/*
 * Checks the pure list rules by feeding one hand-written answer through groupsOf and passing the
 * resulting groups on to the filter, the scroll lookup and the form address. Nothing is mounted or
 * fetched, and the groups are built anew from the same constant, so the cases share no changing
 * state. The deletion check stands apart and takes raw answers.
 */
import { describe, expect, it } from 'vitest';
import { LETTERS, communitiesOf, filterGroups, formUrl, groupsOf, letterIndexAt, plainSuccess } from './houseList.rules';

const answer = [
  { firstLetter: '#', buildingList: [{ id: 1, buildingName: '1号楼', residentCount: 3, managerList: [{ managerResidentId: 9, managerResidentName: 'Lily' }, { managerResidentId: 8, managerResidentName: '周明' }] }] },
  { firstLetter: 'A', buildingList: [{ id: 2, buildingName: 'A座', virtualFlag: 0 }] },
  { firstLetter: 'B', buildingList: [{ id: 3, buildingName: 'Block B', managerList: [] }] },
  { buildingList: [{ id: 4, buildingName: '无字母' }] },
];

describe('building groups', () => {
  it('anchors "#" and letterless groups as "AA", lower-cases the steward names and counts 0 when absent', () => {
    const g = groupsOf(answer);
    expect(g.map((x) => x.letter)).toEqual(['AA', 'A', 'B', 'AA']);
    // Numeric ids come out as text, because the address later joins them into one string.
    expect(g[0]!.buildings[0]).toMatchObject({ residentCount: 3, showName: 'lily,周明', managerIds: ['9', '8'] });
    expect(g[1]!.buildings[0]).toMatchObject({ residentCount: 0, showName: '', managerIds: [] });
    expect(groupsOf(null)).toEqual([]);
    expect(groupsOf({ rows: 1 })).toEqual([]);
  });

  it.each([
    ['', ['AA', 'A', 'B', 'AA'], 5 - 1],
    ['a', ['A'], 1],
    ['A', ['A'], 1],
    ['LILY', ['AA'], 1],
    ['周', ['AA'], 1],
    ['b', ['B'], 1],
    ['nobody', [], 0],
  ])('the keyword %j shows the groups %j', (keyword, letters, count) => {
    const groups = groupsOf(answer);
    const shown = filterGroups(groups, keyword);
    expect(shown.map((g) => g.letter)).toEqual(letters);
    // Counts buildings as well as groups, since a kept group may hold fewer buildings than were
    // loaded.
    expect(shown.reduce((n, g) => n + g.buildings.length, 0)).toBe(count);
    // the loaded groups stay whole, so clearing shows everything again
    expect(filterGroups(groups, '')).toEqual(groups);
  });
});

describe('the letter that follows the scroll', () => {
  const groups = groupsOf([{ firstLetter: '#' }, { firstLetter: 'A' }, { firstLetter: 'C' }]);
  // One measured top per group: offset 299 still belongs to the group at 0, while 300 is the next
  // group's own top and selects it. Offset -10 lies above them all and falls back to index 0.
  const tops = [0, 300, 900];
  it.each([
    [0, '#'],
    [299, '#'],
    [300, 'A'],
    [899, 'A'],
    [900, 'C'],
    [5000, 'C'],
    [-10, '#'],
  ])('offset %i highlights %s', (offset, letter) => {
    expect(LETTERS[letterIndexAt(groups, tops, offset)]).toBe(letter);
  });
  it('reads large lists', () => {
    const many = groupsOf(LETTERS.map((l) => ({ firstLetter: l })));
    // The tops run 0, 100, up to 2600 for 27 letters, so 2650 lands on index 26, "Z".
    expect(LETTERS[letterIndexAt(many, LETTERS.map((_, i) => i * 100), 2650)]).toBe('Z');
    expect(letterIndexAt([], [], 100)).toBe(0);
  });
});

describe('the building form address', () => {
  const [c] = communitiesOf({ rows: [{ id: 1002, communityName: '翠湖 雅苑' }] });
  it.each([
    [undefined, '/production/deviceManager/acHouse?communityId=1002&communityName=%E7%BF%A0%E6%B9%96%20%E9%9B%85%E8%8B%91&type=add&buildingName=&buildingId=&managerList=&virtualFlag=0'],
    [groupsOf(answer)[0]!.buildings[0], '/production/deviceManager/acHouse?communityId=1002&communityName=%E7%BF%A0%E6%B9%96%20%E9%9B%85%E8%8B%91&type=edit&buildingName=1%E5%8F%B7%E6%A5%BC&buildingId=1&managerList=9%2C8&virtualFlag='],
  ])('for %j', (b, url) => {
    // Adding sends virtualFlag=0, but this edited building has no flag and sends it empty. The
    // space in the name becomes %20 and the comma between the steward ids %2C.
    expect(formUrl(c!, b)).toBe(url);
  });
});

describe('the deletion answer', () => {
  it.each([
    [{ code: 200, msg: '操作成功', data: null }, true],
    [{ code: 200, msg: '操作成功' }, true],
    [undefined, true],
    [{ id: 3 }, false],
    ['done', false],
  ])('%j is the plain success: %s', (res, plain) => {
    // No answer at all counts as success, while an object without code 200 does not.
    expect(plainSuccess(res)).toBe(plain);
  });
});
