/*
 * Checks the device-list rules as plain functions: literal answers and rows go in, and the
 * returned values are compared, with no page or request involved. The community cases share one
 * converted fixture, while the menu cases share a row list that must stay unmodified from case to
 * case. Most expectations use partial matching, so they fix just the fields they name.
 */
import { describe, expect, it } from 'vitest';
import {
  applyOption,
  boundElsewhere,
  buyTarget,
  chooseCommunity,
  communitiesOf,
  posterOf,
  rowState,
  statusAfterPage,
  tagDeviceOf,
  toggleChecked,
} from './list.rules';

/**
 * Converted once when the module loads. The second community has no `buildingVos`, which exercises
 * the fallback to an empty array.
 */
const communities = communitiesOf({
  rows: [
    { id: 1001, communityName: '栖梧花园', buildingVos: [{ id: 3001, buildingName: '1号楼' }] },
    { id: 1002, communityName: '翠湖雅苑' },
  ],
})!;

describe('communities', () => {
  it('copies the ids of communities and buildings; an answer without rows is none', () => {
    expect(communities[0]).toMatchObject({ communityId: 1001, buildingVos: [{ buildingId: 3001 }] });
    expect(communities[1]!.buildingVos).toEqual([]);
    expect(communitiesOf({ code: 200 })).toBeNull();
  });

  // An empty chosen name skips the id search altogether. Id 1003 is searched for and not found, so
  // both cases end at index 0 with the building choice cleared.
  it.each([
    ['none chosen yet: the first', '', '', { fIndex: 0, communityId: 1001, clearBuilding: true }],
    ['the chosen one stays at its new place', 1002, '翠湖雅苑', { fIndex: 1, communityId: 1002, clearBuilding: false }],
    ['the chosen one is gone: the first with all buildings', 1003, '云栖小区', { fIndex: 0, communityId: 1001, clearBuilding: true }],
  ])('%s', (_name, id, name, expected) => {
    expect(chooseCommunity(communities, id, name)).toMatchObject(expected);
  });

  it('no communities, no choice', () => {
    expect(chooseCommunity([], 1001, '栖梧花园')).toBeNull();
  });
});

describe('rows', () => {
  // These counts pin the page size at 10: nine rows end the list, while a full page of ten leaves
  // more to ask for, even if the next page proves empty.
  it.each([
    [9, 'nomore'],
    [10, 'loadmore'],
    [0, 'nomore'],
  ])('a page of %i rows leaves %s', (n, status) => {
    expect(statusAfterPage(n)).toBe(status);
  });

  // The text and the red mark are independent: a disabled row reads 禁用 either way, and
  // `onlineFlag` alone decides red. The string '3' checks that codes match across types.
  it.each([
    ['in service and online', { installStatus: 4, onlineFlag: 1, deviceType: { networkType: 2 } }, { network: 'WIFI', state: '在线', red: false }],
    ['offline', { installStatus: 4, onlineFlag: 0 }, { state: '离线', red: true }],
    ['disabled and online', { installStatus: 3, onlineFlag: 1 }, { state: '禁用', red: false }],
    ['disabled and offline', { installStatus: '3', onlineFlag: 0 }, { state: '禁用', red: true }],
    ['under a main device', { relateStatus: 3, onlineFlag: 1 }, { sub: true }],
  ])('%s', (_name, row, expected) => {
    expect(rowState(row)).toMatchObject(expected);
  });

  it('the selection keeps tap order; the menu belongs to the first selected row still listed', () => {
    let ids: unknown[] = [];
    // The selection grows to B, A, C; the second B removes the first one instead of adding a
    // duplicate, leaving A, C.
    for (const id of ['B', 'A', 'C', 'B']) ids = toggleChecked(ids, id);
    expect(ids).toEqual(['A', 'C']);
    const list = [{ id: 'A' }, { id: 'C' }];
    expect(tagDeviceOf(list, ids)).toEqual({ id: 'A' });
    expect(tagDeviceOf(list, toggleChecked(ids, 'A'))).toEqual({ id: 'C' });
    // Just the first selected id is looked up, so a listed but unselected C is no substitute for
    // the missing A.
    expect(tagDeviceOf([{ id: 'C' }], ['A'])).toBeNull();
    expect(tagDeviceOf(list, [])).toBeNull();
  });
});

describe('results of the operations menu', () => {
  const list = [
    { id: 'A', deviceQr: 'QW1', doorName: '东门', installStatus: 4 },
    { id: 'B', deviceQr: 'QW2', doorName: '北门', installStatus: 4 },
  ];
  // Columns after the payload are the expected rows, `deleted` and `reload`. Type 2 is decided
  // before the id lookup, so it asks for a reload although 1001 matches no row; deleting the
  // unlisted Z reports no deletion.
  it.each([
    ['edited', { type: 3, id: 'A', info: { doorName: '正门' } }, [{ id: 'A', doorName: '正门', deviceQr: 'QW1' }, list[1]], false, false],
    ['replaced', { type: 6, id: 'B', info: { deviceQr: 'QWNEW' } }, [list[0], { id: 'B', deviceQr: 'QWNEW' }], false, false],
    ['disabled', { type: 7, id: 'A', installStatus: 3 }, [{ id: 'A', installStatus: 3 }, list[1]], false, false],
    ['deleted', { type: 4, id: 'A' }, [list[1]], true, false],
    ['of a row no longer listed', { type: 4, id: 'Z' }, list, false, false],
    ['handed over', { type: 2, id: 1001 }, list, false, true],
  ])('%s', (_name, payload, rows, deleted, reload) => {
    const applied = applyOption(list, payload);
    // The length is checked first because the loop below runs over the result and would pass
    // silently if rows were missing.
    expect(applied.list).toHaveLength(rows.length);
    applied.list.forEach((r, i) => expect(r).toMatchObject(rows[i]!));
    expect([applied.deleted, applied.reload]).toEqual([deleted, reload]);
  });
});

describe('poster, buying and scanning', () => {
  it('the poster joins building and door', () => {
    expect(posterOf({ deviceQr: 'QW1', buildingName: '1号楼', doorName: '单元门', communityName: '栖梧花园' })).toEqual({
      shareType: 9,
      sn: 'QW1',
      topName: '1号楼单元门',
      name: '栖梧花园',
    });
  });

  // `productId` is preferred and `indexId` is the fallback for a single item; two items lead to
  // the shop page whatever their ids.
  it.each([
    [[], null],
    [[{ productId: 'P1' }], '/advert/goods/info?id=P1&type=1'],
    [[{ indexId: 'P2' }], '/advert/goods/info?id=P2&type=1'],
    [[{ productId: 'P1' }, { productId: 'P2' }], '/production/deviceManager/deviceGoods'],
  ])('goods %j open %s', (goods, url) => {
    expect(buyTarget(goods)).toBe(url);
  });

  // Both conditions must hold: statuses 1 and 2 count as not activated even with a manager, and an
  // empty manager id leaves an activated device free.
  it.each([
    [{ installStatus: 4, managerResidentId: 5001 }, true],
    [{ installStatus: 3, managerResidentId: '5001' }, true],
    [{ installStatus: 1, managerResidentId: 5001 }, false],
    [{ installStatus: 2, managerResidentId: 5001 }, false],
    [{ installStatus: 4, managerResidentId: '' }, false],
    [null, false],
  ])('scanned %j is bound elsewhere: %s', (device, refused) => {
    expect(boundElsewhere(device)).toBe(refused);
  });
});
