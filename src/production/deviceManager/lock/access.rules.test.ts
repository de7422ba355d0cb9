/*
 * Checks the rules behind the door hub and the record pages with plain objects and no mounted
 * page. Hub cases go from raw counts through hubCounts into hubEntries; record cases turn single
 * rows into display texts, then group rows by day and merge one page after another. Role and type
 * codes appear both as numbers and as text, and both forms must give the same result.
 */
import { describe, expect, it } from 'vitest';
import { hubCounts, hubEntries, mayManageProperty, recordsRoute } from './manager.rules';
import { doorOptions, formatName, groupByDate, mergeGroups, optionLine, statusText, tagVal, transformDistance, typeText } from './history.rules';

/**
 * Returns its argument unchanged; the assertions look at labels, badges and types, never at
 * pictures.
 */
const pic = (n: string) => n;

describe('door hub', () => {
  it.each([
    ['a main administrator', { residentType: 0, roleId: 600 }, true],
    ['the property role as text', { residentType: 1, roleId: '50' }, true],
    ['a main administrator as text', { residentType: '0' }, true],
    ['an administrator', { residentType: 1, roleId: 600 }, false],
    ['nothing', null, false],
  ])('%s may manage property: %s', (_name, role, may) => {
    expect(mayManageProperty(role)).toBe(may);
    const labels = hubEntries(hubCounts({}), may, pic).map((e) => e.label);
    expect(labels.includes('物业管理')).toBe(may);
    // Being allowed to manage property adds exactly one entry, from six to seven.
    expect(labels).toHaveLength(may ? 7 : 6);
  });

  it('badges: a dot for records and devices, a count capped at 99, none at 0', () => {
    const e = hubEntries(hubCounts({ newOpenCount: 5, newApplyCount: 150, newDeviceCount: 0 }), false, pic);
    // The 5 new records show only as a dot, the 150 applications read "99" with no plus sign, and
    // the 0 devices leave no badge.
    expect(e.map((x) => x.badge)).toEqual([{ kind: 'dot' }, { kind: 'count', text: '99' }, null, null, null, null]);
    expect(hubEntries(hubCounts({ newApplyCount: '7' }), false, pic)[1]!.badge).toEqual({ kind: 'count', text: '7' });
    expect(e.map((x) => x.type)).toEqual([1, undefined, 2, 1, 1, 1]);
  });

  it.each([
    [{ residentType: '3' }, '/production/deviceManager/lock/historyDesc'],
    [{ residentType: 0 }, '/production/deviceManager/lock/history'],
    [null, '/production/deviceManager/lock/history'],
  ])('records of %j open %s', (role, url) => {
    expect(recordsRoute(role)).toBe(url);
  });
});

describe('record texts', () => {
  it.each([
    [12.7, '12m'],
    [999.9, '999m'],
    [1000, '1km'],
    [1999, '1km'],
    [null, ''],
    ['x', ''],
  ])('distance %j reads %j', (d, text) => {
    // Distances are cut, not rounded: 999.9 stays "999m" and 1999 reads "1km". Missing or
    // non-numeric input gives an empty text.
    expect(transformDistance(d)).toBe(text);
  });

  it.each([
    [{ openType: 2, distance: 999.9 }, '开门距离999m'],
    [{ openType: '2' }, '开门距离'],
    [{ openType: 3 }, '人脸开门'],
    [{ openType: 9 }, ''],
  ])('type of %j reads %j', (r, text) => {
    expect(typeText(r)).toBe(text);
  });

  it('status and door texts', () => {
    // A record without a status reads as failed, the same as status 0.
    expect([statusText({ status: 0 }), statusText({ status: 1 }), statusText({})]).toEqual([
      { text: '开门失败', failed: true },
      { text: '开门成功', failed: false },
      { text: '开门失败', failed: true },
    ]);
    const r = { communityName: '栖梧花园', buildingName: '1号楼', doorName: '单元门' };
    // The flag, not the presence of a building name, decides whether the building is shown.
    expect(formatName({ ...r, buildingNameFlag: 1 })).toBe('栖梧花园 | 1号楼 | 单元门');
    expect(formatName({ ...r, buildingNameFlag: 0 })).toBe('栖梧花园 | 单元门');
  });

  it('door options and the filter label', () => {
    const options = doorOptions([{ deviceId: 'D1', communityName: '栖梧花园', buildingName: '1号楼', doorName: '单元门' }]);
    expect(options.map(optionLine)).toEqual(['全部', '栖梧花园 | 1号楼 | 单元门']);
    // The filter label leaves out the building and the separators, unlike the option line. An id
    // that is no longer among the options falls back to "全部".
    expect([tagVal(options, 'D1'), tagVal(options, ''), tagVal(options, 'GONE')]).toEqual(['栖梧花园单元门', '全部', '全部']);
  });
});

describe('day groups across pages', () => {
  const row = (id: number, date: string) => ({ recordId: id, date });
  it.each([
    ['a page that continues the last day joins its group', [row(1, '12-30'), row(2, '12-30')], [row(3, '12-30'), row(4, '12-29')], [['12-30', 3], ['12-29', 1]]],
    ['a page of one day only joins the last group', [row(1, '12-30')], [row(2, '12-30'), row(3, '12-30')], [['12-30', 3]]],
    ['a page that starts a new day starts a group', [row(1, '12-30')], [row(2, '12-29')], [['12-30', 1], ['12-29', 1]]],
  ])('%s', (_name, first, next, expected) => {
    // The first page is merged with true and the following one with false, so that the second
    // extends what is shown.
    const shown = mergeGroups([], groupByDate(first), true);
    const merged = mergeGroups(shown, groupByDate(next), false);
    expect(merged.map((g) => [g.date, g.rows.length])).toEqual(expected);
    // Merging must not alter the groups already shown: in the first case the merged day holds 3
    // rows while the earlier group still holds 2.
    expect(shown[0]!.rows).toHaveLength(first.filter((r) => r.date === first[0]!.date).length);
  });
});
