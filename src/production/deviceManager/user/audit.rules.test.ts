/*
 * Checks the audit rules by plain calls, following an application from its opening to the
 * decision. The record becomes a form, a role change may strip its doors, and the form with the
 * chosen extra doors then feeds the request body and the report to the opener. The cases share one
 * record and vary it by spreading into new objects; auditForm copies its input as well, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  addedDoorsText,
  approveBody,
  approvedDoors,
  auditForm,
  isFixedRole,
  redirectOf,
  refuseAccepted,
  refuseBody,
  reportOf,
  roleChange,
} from './audit.rules';

/**
 * passwordInfo is null while the other four open methods are absent, so both forms of "missing"
 * reach auditForm.
 */
const APPLICATION = {
  residentId: 60010,
  status: 1,
  name: '李思远',
  phone: '13900060010',
  communityId: 1001,
  residentType: 1,
  roleId: 500,
  roleRemark: '保安',
  lockKeys: [
    { deviceId: 'D1', doorName: '东门' },
    { deviceId: 'D2', doorName: '北门' },
  ],
  passwordInfo: null,
};

describe('opening an application', () => {
  // The id in the target comes from the second argument, not from the record, which is why a null
  // record still gets a full link.
  it.each([
    ['pending', { status: 1 }, null],
    ['pending as text', { status: '1' }, null],
    ['approved already', { status: 10 }, '/production/deviceManager/user/info?id=60010'],
    ['refused already', { status: 2 }, '/production/deviceManager/user/info?id=60010'],
    ['no record', null, '/production/deviceManager/user/info?id=60010'],
  ])('%s', (_name, record, to) => {
    expect(redirectOf(record, '60010')).toBe(to);
  });

  // The filling depends on lockKeys: with no applied door, null stays null and an absent field
  // stays undefined.
  it('takes the applied doors and empties the missing open methods', () => {
    const form = auditForm(APPLICATION);
    expect(form.deviceIds).toEqual(['D1', 'D2']);
    expect(form).toMatchObject({ passwordInfo: '', faceInfo: '', icCardNos: [], fingerInfo: '', palmInfo: '' });
    expect(auditForm({ ...APPLICATION, lockKeys: [] })).toMatchObject({ deviceIds: [], passwordInfo: null });
    expect(auditForm({ ...APPLICATION, lockKeys: [] }).faceInfo).toBeUndefined();
  });

  it.each([
    [800, true],
    ['900', true],
    [600, false],
  ])('role %s is fixed: %s', (roleId, fixed) => {
    expect(isFixedRole(roleId)).toBe(fixed);
  });
});

describe('approving', () => {
  // Added ids are placed before applied ones and a Set keeps the first occurrence, so D1 in both
  // lists comes out once.
  it.each([
    ['applied doors only', [], ['D1', 'D2'], ['D1', 'D2']],
    ['added doors first', ['D5'], ['D1'], ['D5', 'D1']],
    ['a door in both once', ['D1'], ['D1'], ['D1']],
    ['no doors at all', [], [], []],
  ])('%s', (_name, joinIds, deviceIds, doors) => {
    expect(approvedDoors(joinIds, deviceIds)).toEqual(doors);
  });

  // Both door lists must be emptied together, because approvedDoors merges them and either one
  // left over would still be granted.
  it.each([
    ['leaving the administrator type drops all doors', 1, 3, { deviceIds: [], joinIds: [] }],
    ['staying an administrator keeps them', 1, 1, { deviceIds: ['D1', 'D2'], joinIds: ['D5'] }],
    ['an ordinary user changing role keeps them', 3, 3, { deviceIds: ['D1', 'D2'], joinIds: ['D5'] }],
  ])('%s', (_name, from, to, kept) => {
    const form = auditForm({ ...APPLICATION, residentType: from });
    const next = roleChange(form, ['D5'], to, 600, '');
    expect(next.form).toMatchObject({ residentType: to, roleId: 600, roleRemark: '', deviceIds: kept.deviceIds });
    expect(next.joinIds).toEqual(kept.joinIds);
    expect(approvedDoors(next.joinIds, next.form.deviceIds).length > 0).toBe(kept.joinIds.length > 0);
  });

  it('sends the doors, the role, the open methods and an expiry only when chosen', () => {
    const form = { ...auditForm(APPLICATION), passwordInfo: '123456' };
    expect(approveBody(form, ['D5', 'D1'])).toEqual({
      residentId: 60010,
      roleId: 500,
      roleRemark: '保安',
      auditResult: 0,
      normalDeviceIds: ['D5', 'D1'],
      communityId: 1001,
      phone: '13900060010',
      name: '李思远',
      faceInfo: '',
      passwordInfo: '123456',
      icCardNos: [],
      fingerInfo: '',
      palmInfo: '',
    });
    expect(approveBody({ ...form, setExpireDate: '2027-06-30' }, ['D1']).setExpireDate).toBe('2027-06-30');
    // The report uses resident status 10 for an approval, whereas the request body above carries
    // audit result 0; the two code sets differ.
    expect(reportOf(form, true)).toEqual({ residentId: 60010, status: 10, isRefresh: true, roleId: 500, roleRemark: '保安', residentType: 1 });
  });
});

describe('refusing', () => {
  // Surrounding spaces do not count: ' 不 ' is three characters long but holds only one that
  // matters.
  it.each([
    ['', false],
    ['不', false],
    [' 不 ', false],
    ['不符', true],
  ])('reason %j accepted: %s', (reason, ok) => {
    expect(refuseAccepted(reason)).toBe(ok);
  });

  it('sends the reason and reports status 2', () => {
    expect(refuseBody(APPLICATION, '信息不符')).toEqual({
      residentId: 60010,
      auditResult: 2,
      auditRemark: '信息不符',
      communityId: 1001,
      phone: '13900060010',
      name: '李思远',
    });
    expect(reportOf(APPLICATION, false)).toEqual({ residentId: 60010, status: 2, isRefresh: true });
  });

  // The ids are picked as D3, D1, yet the names follow the key list, giving D1's door first.
  it('names the added doors in the order of the keys', () => {
    const keys = [{ deviceId: 'D1', doorName: '东门' }, { deviceId: 'D2', doorName: '北门' }, { deviceId: 'D3', doorName: '西门' }];
    expect(addedDoorsText(keys, ['D3', 'D1'])).toBe('东门,西门');
    expect(addedDoorsText([], ['D3'])).toBe('');
  });
});
