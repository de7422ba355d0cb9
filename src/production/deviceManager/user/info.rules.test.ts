/*
 * Checks what the resident detail shows to different viewers, and the bodies, reports and links
 * built from a record. Most display cases pass small overrides through one helper, which lays them
 * over a shared record and viewer context before calling detailView. The remaining cases call the
 * smaller rules directly, with no rendering or requests involved.
 */
import { describe, expect, it } from 'vitest';
import {
  detailView,
  doorsSaveBody,
  keyLine,
  loadReport,
  nameValid,
  normaliseRecord,
  openMethodBody,
  phoneShown,
  reapplyUrl,
  recordsUrl,
  type Row,
} from './info.rules';

const ME = '101';
/**
 * The first key has an empty building name, so one list exercises both shapes of a key line.
 */
const keys = (n: number) => Array.from({ length: n }, (_, i) => ({ deviceId: `D${i}`, doorName: `门${i}`, buildingName: i ? '1号楼' : '' }));
/**
 * The owner 202 is not the viewer 101 and no edit or family flag is set, so the default is a
 * viewer who may only read. Each case adds just the rights it needs.
 */
const base: Row = { residentId: 9, communityId: 1001, residentType: 3, roleId: 600, status: 0, userId: '202', phone: '13912345678', lockKeys: keys(2) };
const ctx = { viewerId: ME, isEdit: false, isAuth: true, buildingList: [] as Row[] };
const view = (r: Row, c: Partial<typeof ctx> = {}) => detailView({ ...base, ...r }, { ...ctx, ...c });

describe('resident detail rows per viewer and state', () => {
  // Rows name only the fields that matter to them, since toMatchObject ignores the rest. The
  // frozen row separates two conditions: status 5 is not usable, so grant is false, but only
  // pending and rejected block the records.
  it.each([
    ['own usable record', { userId: ME }, { update: true, pill: 'quit', records: true, optionBar: false, reapplyBar: false, grant: false }],
    ['own main administrator record', { userId: ME, residentType: 0 }, { pill: 'transfer', mainAdmin: true, doors: null, editor: 'end', term: null, editorDisabled: false }],
    ['own pending record', { userId: ME, status: 1 }, { update: false, pill: null, records: false, term: '审核中' }],
    ['own rejected record', { userId: ME, status: 2, auditRemark: '信息不符' }, { update: false, pill: null, records: false, term: '拒绝', rejectLine: '拒绝原因:信息不符', reapplyBar: true }],
    ['editable usable record', { editFlag: 1 }, { update: false, pill: null, editor: 'doors', grant: true, records: true, optionBar: true }],
    ['editable frozen record', { editFlag: 1, status: 5 }, { grant: false, term: '已冻结', records: true }],
    ['family member filed by the viewer, rejected', { familyFlag: 1, status: 2 }, { reapplyBar: true, optionBar: true, records: false }],
    ['record the viewer may only read', {}, { editor: null, grant: false, records: false, optionBar: true }],
    ['main administrator seen without rights', { residentType: 0 }, { editor: 'end', editorDisabled: true }],
    ['main administrator seen by an editor', { residentType: 0, editFlag: 1 }, { editor: 'end', editorDisabled: false }],
  ])('%s', (_name, record, expected) => {
    expect(view(record as Row)).toMatchObject(expected);
  });

  // The role is matched as number or text. The term falls through to the end date here because
  // status 0 has no state text of its own.
  it('an elder or minor has no phone row; a term without end date is permanent', () => {
    expect(view({ roleId: 800 }).phone).toBeNull();
    expect(view({ roleId: '900' }).phone).toBeNull();
    expect(view({ setExpireDate: '' }).term).toBe('永久');
    expect(view({ setExpireDate: '2027-01-01' }).term).toBe('2027-01-01');
  });

  // Without edit mode this same record would show the update link and the quit pill, as the first
  // row of the table above expects.
  it('edit mode hides the link and the pills and offers the sex only without real-name authentication', () => {
    expect(view({ userId: ME }, { isEdit: true })).toMatchObject({ update: false, pill: null, editBar: true, sexChoice: false });
    expect(view({ userId: ME }, { isEdit: true, isAuth: false }).sexChoice).toBe(true);
  });

  // The link needs more than three keys: three give an empty link, four give "查看全部". Doors never
  // offer "添加", because detailView passes false for that choice.
  it('three doors show, then "查看全部"; a key without building shows its door alone', () => {
    expect(view({ lockKeys: keys(3) }).doors).toEqual({ lines: ['门0', '1号楼 | 门1', '1号楼 | 门2'], link: '' });
    expect(view({ lockKeys: keys(4) }).doors?.link).toBe('查看全部');
    expect(keyLine({ doorName: '东门' })).toBe('东门');
  });

  it('a building manager lists the managed buildings in the community order, "添加" when none', () => {
    const buildingList = [{ id: 1, buildingName: 'A' }, { id: 2, buildingName: 'B' }, { id: 3, buildingName: 'C' }, { id: 4, buildingName: 'D' }];
    const manager = { residentType: 1, roleId: 100 };
    // Ids are compared as text, so '2' and 1 both match, and the order comes from the building
    // list rather than from the ids.
    expect(view({ ...manager, managerBuildingIds: ['2', 1] }, { buildingList }).managed).toEqual({ lines: ['A', 'B'], link: '' });
    expect(view({ ...manager, managerBuildingIds: [4, 3, 2, 1] }, { buildingList }).managed).toEqual({ lines: ['A', 'B', 'C'], link: '查看全部' });
    expect(view({ ...manager, managerBuildingIds: [] }, { buildingList }).managed?.link).toBe('添加');
    // Missing ids differ from an empty list: without the list there is no "添加" link, since it is
    // not known that no building is managed.
    expect(view({ ...manager }, { buildingList }).managed).toEqual({ lines: [], link: '' });
    // Role 500 is not a building manager, so the row is absent even though the record carries ids.
    expect(view({ residentType: 1, roleId: 500, managerBuildingIds: [1] }, { buildingList }).managed).toBeNull();
  });
});

describe('phone shown', () => {
  // The viewer's type and role are read from the record's own login fields, not from the view
  // context. Either type 0 or role 50 is enough for the full number; with neither field present it
  // is masked.
  it.each([
    [{ loginResidentType: 0 }, '13912345678'],
    [{ loginResidentType: '0' }, '13912345678'],
    [{ loginResidentType: 1, loginRoleId: 50 }, '13912345678'],
    [{ loginResidentType: 1, loginRoleId: 100 }, '139****5678'],
    [{}, '139****5678'],
  ])('%j shows %s', (viewer, shown) => {
    expect(phoneShown({ ...base, ...viewer })).toBe(shown);
  });
});

describe('saves, reports and links', () => {
  // Both limits are included: two and ten characters pass, one and eleven fail.
  it('the name takes 2 to 10 characters', () => {
    expect([nameValid(''), nameValid('林'), nameValid('林晓'), nameValid('一二三四五六七八九十'), nameValid('一二三四五六七八九十一')]).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });

  // D1 is already among the record's own doors, so it is dropped from the added ids and only X1
  // and X2 follow. In openMethodBody the changed field is spread last, which lets ['A', 'B']
  // replace the stored cards while the password stays.
  it('adding doors sends the own doors followed by the new ones; one open method replaces only its field', () => {
    const body = doorsSaveBody({ ...base, passwordInfo: '123456' }, ['D1', 'X1', 'X2']);
    expect(body.normalDeviceIds).toEqual(['D0', 'D1', 'X1', 'X2']);
    expect(body).toMatchObject({ residentId: 9, passwordInfo: '123456', icCardNos: [] });
    const m = openMethodBody({ ...base, passwordInfo: '123456', icCardNos: ['A'] }, 'icCardNos', ['A', 'B']);
    expect(m).toMatchObject({ passwordInfo: '123456', icCardNos: ['A', 'B'], normalDeviceIds: ['D0', 'D1'] });
  });

  // An array is also an object to typeof and needs its own check. The last answer is a plain
  // object but names no resident, so it counts as nothing too.
  it('a record without access cards or keys gets empty lists; a non-record is nothing', () => {
    expect(normaliseRecord({ residentId: 1 })).toEqual({ residentId: 1, icCardNos: [], lockKeys: [] });
    expect(normaliseRecord(null)).toBeNull();
    expect(normaliseRecord([1])).toBeNull();
    expect(normaliseRecord({ code: 200, msg: '' })).toBeNull();
  });

  // The exact comparison makes the case fail if the password, phone or keys leak into the report.
  it('the load report carries the list card fields only', () => {
    expect(loadReport({ ...base, name: '周', buildingName: '1号楼', roomNo: '302', passwordInfo: '1' })).toEqual({
      residentId: 9,
      residentType: 3,
      status: 0,
      name: '周',
      buildingName: '1号楼',
      roomNo: '302',
    });
  });

  // The family flag alone picks the form, so the true passed with it leaves no trace in that link;
  // only the applicant link carries isAuth.
  it('records and filing again name the record in their queries', () => {
    expect(recordsUrl('9', '周 雨')).toBe('/production/deviceManager/lock/historyDesc?userId=9&userName=%E5%91%A8%20%E9%9B%A8');
    expect(reapplyUrl({ ...base, familyFlag: 1, communityName: '栖梧花园' }, true)).toBe(
      '/production/deviceManager/user/add?type=3&communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD&communityId=1001&residentId=9',
    );
    expect(reapplyUrl(base, false)).toBe('/production/deviceManager/applicant?communityId=1001&residentId=9&isAuth=0');
  });
});
