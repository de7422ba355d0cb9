/*
 * Checks the rules behind the device detail page and the residents list with plain objects and no
 * mounted page. One group covers the card text, state row, dates, relation row, support phone and
 * the merging of a menu result into a record; the other covers how residents fall into headed
 * groups. The cases share no state and call each rule directly, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { applyToRecord, deviceCardText, installDate, orDash, relationRow, stateRow, supportPhone } from './info.rules';
import { residentGroups } from './userList.rules';

describe('device detail', () => {
  it('the chat card keeps its key order and leaves out missing values', () => {
    const full = { deviceQr: 'QW1', communityName: '栖梧花园', doorName: '东门', onlineFlag: 1, deviceType: { img: 'i.png', networkType: 2 } };
    // Compares the raw string, not a parsed object, so a changed key order fails too.
    expect(deviceCardText(full)).toBe('{"deviceQr":"QW1","img":"i.png","communityName":"栖梧花园","doorName":"东门","networkType":2,"onlineFlag":1}');
    // An onlineFlag of 0 stays while absent fields drop out, so leaving out falsy values would
    // break this.
    expect(deviceCardText({ deviceQr: 'QW2', doorName: '北门', onlineFlag: 0 })).toBe('{"deviceQr":"QW2","doorName":"北门","onlineFlag":0}');
  });

  it.each([
    [{ installStatus: 3, onlineFlag: 1 }, { text: '已禁用', color: 'var(--qw-orange-524)' }],
    [{ installStatus: 4, onlineFlag: 1 }, { text: '在线', color: 'var(--qw-grey-141)' }],
    [{ installStatus: '4', onlineFlag: 0 }, { text: '离线', color: 'var(--qw-red-592)' }],
    [{ installStatus: 1, onlineFlag: 1 }, null],
  ])('state of %j', (d, row) => {
    // Status 3 wins over onlineFlag 1, the string '4' counts like the number, and status 1 gives
    // null.
    expect(stateRow(d)).toEqual(row);
  });

  it('dates, relations, phone and menu results', () => {
    expect([installDate('2024-03-18 10:20:00'), orDash(''), orDash('2027-03-18')]).toEqual(['2024-03-18', '-', '2027-03-18']);
    expect(relationRow({ relateStatus: 3, parentDoorName: '单元门' })).toEqual({ kind: 'parent', text: '单元门' });
    expect(relationRow({ relateStatus: 2, subDeviceCount: 0 })).toEqual({ kind: 'children', count: '' });
    expect(relationRow({ subDeviceCount: 2 })).toEqual({ kind: 'children', count: '2' });
    // Without a deviceType the fallback is not used; with one that lacks a phone it is.
    expect([supportPhone({}, '400'), supportPhone({ deviceType: {} }, '400'), supportPhone({ deviceType: { phone: '021' } }, '400')]).toEqual(['', '400', '021']);
    const d = { id: 'A', deviceQr: 'OLD', installStatus: 4, doorName: '东门' };
    expect(applyToRecord(d, { type: 6, info: { deviceQr: 'NEW' } }).record.deviceQr).toBe('NEW');
    expect(applyToRecord(d, { type: 7, installStatus: 3 }).record.installStatus).toBe(3);
    expect(applyToRecord(d, { type: 3, info: { doorName: '正门' } }).record).toMatchObject({ doorName: '正门', deviceQr: 'OLD' });
    expect([applyToRecord(d, { type: 2 }).back, applyToRecord(d, { type: 4 }).back]).toEqual([true, true]);
  });
});

describe('residents of one device', () => {
  const r = (residentType: unknown, name: string) => ({ residentType, name });
  it.each([
    ['types 0, 2 and 3 only', [r(3, 'c'), r(0, 'a'), r(2, 'b')], ['主管理员(1)', '网格员(1)', '普通用户(1)']],
    ['a whitelist person with the administrators', [r(1, 'a'), r('4', 'b')], ['管理员(2)']],
    ['elders, minors and type 19 with the ordinary users', [r(9, 'e'), r(11, 'm'), r(19, 'o'), r(3, 'u')], ['普通用户(4)']],
    ['nothing', [], []],
  ])('%s', (_name, list, headings) => {
    expect(residentGroups(list).map((g) => g.heading)).toEqual(headings);
  });

  it('keeps the answer order within a group', () => {
    // Types 3 and 9 share a group, so y must stay between x and z.
    expect(residentGroups([r(3, 'x'), r(9, 'y'), r(3, 'z')])[0]!.residents.map((p) => p.name)).toEqual(['x', 'y', 'z']);
  });
});
