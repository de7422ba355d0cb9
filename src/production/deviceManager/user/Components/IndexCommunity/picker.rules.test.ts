/*
 * Tests the picker rules as pure functions on small hand-made doors. An offer is narrowed to what
 * can be added, grouped by building and marked with disabled reasons; the chosen device ids then
 * turn into device ids for an add or key ids for a delete. Choice goes by device id throughout,
 * and the fixtures give doors differing key ids so that a mix-up shows.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_BUILDING_GROUP,
  addResult,
  addableOf,
  canAdd,
  deletePlan,
  deviceOffer,
  disabledReason,
  groupsOf,
  headingOf,
  normaliseIds,
  ruleTypeOf,
  toggleItem,
  toggleMany,
} from './picker.rules';

/**
 * Without a building name the door belongs to the orphan group; `extra` is spread last and can
 * override any field.
 */
const key = (deviceId: string, keyId: string, buildingName = '', extra: Record<string, unknown> = {}) => ({
  deviceId,
  keyId,
  doorName: deviceId,
  buildingName,
  ...extra,
});

describe('groups', () => {
  it.each([
    ['every key has a building: no orphan group', [key('A', 'k1', '1号楼'), key('B', 'k2', '2号楼')], ['1号楼', '2号楼']],
    ['a key without a building puts its group first', [key('A', 'k1', '1号楼'), key('B', 'k2')], [NO_BUILDING_GROUP, '1号楼']],
    ['names that contain one another stay apart', [key('A', 'k1', '1号楼'), key('B', 'k2', '1号楼A座')], ['1号楼', '1号楼A座']],
  ])('%s', (_name, list, names) => {
    const groups = groupsOf(list);
    expect(groups.map((g) => g.name)).toEqual(names);
    // The total catches a door lost or listed twice: matching by substring would put the door of
    // `1号楼A座` under `1号楼` too, giving three items instead of two.
    expect(groups.flatMap((g) => g.items)).toHaveLength(list.length);
  });
});

describe('disabled reasons', () => {
  // Rule type 1 keeps the property check out of the sub-device rows; the property rows switch
  // `isBind` off and set their own rule type.
  const ctx = { isBind: true, parentId: 'MAIN', ruleType: 1, residentType: 3 };
  // The property mark needs three things together: scene 2, a rule type other than 1, and a person
  // who is not an administrator. The last two rows each lift one of them.
  it.each([
    ['a main device', { relateStatus: 2 }, ctx, '主设备不可选'],
    ['a device under another main device', { relateStatus: 3, parentId: 'OTHER' }, ctx, '已被其它设备绑定不可选'],
    ['a device under this main device', { relateStatus: '3', parentId: 'MAIN' }, ctx, ''],
    ['a standalone device', { relateStatus: 1 }, ctx, ''],
    ['a property door for a visitor', { sceneType: 2 }, { ...ctx, isBind: false, ruleType: 3 }, '物业人员专用'],
    ['a property door for an administrator under visitor rules', { sceneType: 2 }, { ...ctx, isBind: false, ruleType: 3, residentType: '1' }, ''],
    ['a property door under administrator rules', { sceneType: 2 }, { ...ctx, isBind: false, ruleType: 1 }, ''],
  ])('%s', (_name, item, c, reason) => {
    expect(disabledReason(item, c)).toBe(reason);
  });

  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    ['3', 3],
  ])('the rule type of %j is %i', (v, t) => {
    expect(ruleTypeOf(v)).toBe(t);
  });
});

describe('choosing by device id', () => {
  it('a key id equal to another door’s device id never ticks that door', () => {
    // The key id of D1 equals the device id of D2, so matching on key ids as well would add D1 by
    // mistake.
    const offer = [key('D1', 'D2'), key('D2', 'k9')];
    const ids = normaliseIds(['D2', 'D2', '', null]);
    expect(ids).toEqual(['D2']);
    expect(addResult(offer, ids, () => '')).toEqual(['D2']);
  });

  // Two doors are offered and two are held, but only A is in both lists, so comparing counts would
  // wrongly leave nothing to add.
  it('the add list leaves out the held doors by device id, even when the counts match', () => {
    const offer = [key('A', 'kA'), key('B', 'kB')];
    expect(addableOf(offer, [key('A', 'other'), key('Z', 'kZ')], false).map((i) => i.deviceId)).toEqual(['B']);
    expect(addableOf(offer, [key('A', 'x')], true)).toHaveLength(2);
  });

  // `toggleMany` does not look at reasons itself; the caller must pass selectable items only,
  // which is why B is left out by hand.
  it('group toggle and select-all skip the disabled items', () => {
    const items = [key('A', 'a'), key('B', 'b', '', { sceneType: 2 }), key('C', 'c')];
    const selectable = [items[0]!, items[2]!];
    let ids = toggleMany([], selectable);
    expect(ids).toEqual(['A', 'C']);
    ids = toggleMany(ids, selectable);
    expect(ids).toEqual([]);
    expect(toggleItem(toggleItem(['A'], items[0]!), items[2]!)).toEqual(['C']);
  });

  it('the sub-device offer drops the main device and uses its id for both', () => {
    // Plain devices have no key, so their own id fills both fields and the choice by device id
    // works on them unchanged.
    const offer = deviceOffer({ rows: [{ id: 'MAIN' }, { id: 'S1', doorName: '北门' }] }, 'MAIN');
    expect(offer).toEqual([{ id: 'S1', doorName: '北门', deviceId: 'S1', keyId: 'S1' }]);
  });
});

describe('add and delete outcomes', () => {
  const held = [key('A', 'kA'), key('B', 'kB')];
  // Key ids come out in the order of the held doors, not of the taps: B then A still gives kA, kB.
  // `whole` needs all the doors chosen.
  it.each([
    ['some doors: their key ids, the person stays', ['A'], { keyIds: ['kA'], whole: false }],
    ['every door: the whole deletion', ['B', 'A'], { keyIds: ['kA', 'kB'], whole: true }],
    ['nothing chosen', [], { keyIds: [], whole: false }],
  ])('%s', (_name, ids, plan) => {
    expect(deletePlan(held, ids)).toEqual(plan);
  });

  // With nothing chosen, `showAll` enables the button in normal mode only; in sub-device mode a
  // choice is required.
  it.each([
    [0, false, false, false],
    [0, true, false, true],
    [0, true, true, false],
    [1, false, true, true],
  ])('%i chosen, showAll %s, sub-device mode %s: add enabled %s', (n, showAll, isBind, enabled) => {
    expect(canAdd(n, showAll, isBind)).toBe(enabled);
  });

  // A given title wins over the mode, and the delete flag matters only outside mode 1.
  it.each([
    ['授权门禁', 1, false, '授权门禁'],
    ['', 1, false, '可添加门禁'],
    ['', 0, true, '删除已授权门禁'],
    ['', 0, false, '已授权门禁'],
  ])('heading %j in mode %i (delete %s) reads %s', (title, type, isDel, heading) => {
    expect(headingOf(title, type, isDel)).toBe(heading);
  });
});
