/*
 * Follows the resident form through its life: the mode is chosen, the form is filled by hand, from
 * a found resident or from a family record, the visible rows and the save button are derived from
 * it, and saveBody turns it into a request. The form is a plain object handed from function to
 * function, and the mode decides which rules apply to it. Cases start from a complete form and
 * change the fields under test, so a result can be traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyForm,
  formFromFamily,
  formFromFound,
  isDisabled,
  isFound,
  isRepeatedFamily,
  modeOf,
  nameEnabled,
  rowsOf,
  saveBody,
  withRole,
  type Mode,
  type ResidentForm,
} from './add.rules';

/**
 * Each call gets fresh arrays from emptyForm, so cases cannot affect one another. The community is
 * preset because the methods row depends on it.
 */
const form = (fields: Partial<ResidentForm> & Record<string, unknown>): ResidentForm => ({ ...emptyForm(), communityId: '1001', ...fields });
/**
 * An ordinary user who passes every condition of isDisabled; overriding one field therefore shows
 * what that field alone does.
 */
const ready = (fields: Record<string, unknown> = {}) =>
  form({ name: '许诺', phone: '13900061234', residentType: 3, roleId: 600, normalDeviceIds: ['D1'], buildingId: '3001', ...fields });
/**
 * A non-empty communityName stands for options that have arrived; cases blank it or turn
 * hasBuildings off to reach the other branches.
 */
const ctx = { communityName: '栖梧花园', hasBuildings: true };

describe('the modes', () => {
  it.each([
    ['0', false, 'resident'],
    ['', false, 'resident'],
    ['0', true, 'edit'],
    ['3', false, 'family'],
    ['3', true, 'family'],
  ])('type %j with isEdit %s is the %s form', (type, isEdit, mode) => {
    // Type '3' is tested before isEdit, so a family form stays a family form even when the edit
    // flag is set.
    expect(modeOf(type, isEdit)).toBe(mode);
  });
});

describe('"保存" is enabled', () => {
  it.each<[string, Mode, Record<string, unknown>, typeof ctx, boolean]>([
    ['an ordinary user with everything', 'resident', {}, ctx, true],
    ['without a name', 'resident', { name: '' }, ctx, false],
    ['with a 10-digit phone', 'resident', { phone: '1390006123' }, ctx, false],
    ['without doors', 'resident', { normalDeviceIds: [] }, ctx, false],
    ['without the building of a community that has buildings', 'resident', { buildingId: '' }, ctx, false],
    ['without a building where the community has none', 'resident', { buildingId: '' }, { ...ctx, hasBuildings: false }, true],
    ['before the community options arrive', 'resident', {}, { ...ctx, communityName: '' }, false],
    ['without a role', 'resident', { roleId: '' }, ctx, false],
    ['with role 0', 'resident', { roleId: 0 }, ctx, false],
    ['a whitelist person without a role', 'resident', { residentType: 4, roleId: '', buildingId: '' }, ctx, true],
    ['a building manager needs no building', 'resident', { residentType: 1, roleId: 100, buildingId: '' }, ctx, true],
    ['an edit like an addition', 'edit', { buildingId: '' }, ctx, false],
    ['a family adult', 'family', { roleId: 0, normalDeviceIds: [], buildingId: '' }, { communityName: '', hasBuildings: true }, true],
    ['a family adult without a complete phone', 'family', { roleId: 0, phone: '139' }, ctx, false],
    ['a family elder without a phone', 'family', { roleId: 900, phone: '' }, ctx, true],
    ['a family minor without a name', 'family', { roleId: 800, phone: '', name: '' }, ctx, false],
    ['a family form without a kind', 'family', { roleId: '' }, ctx, false],
  ])('%s: %s', (_name, mode, fields, c, enabled) => {
    // True from isDisabled means the button may be tapped, so the last column is the enabled
    // state. Name and phone are checked first in every mode; the family form then needs just a
    // kind, and returns before doors and community are looked at. Role 0 is a valid kind there,
    // since its text '0' is not empty, but counts as no role for a resident.
    expect(isDisabled(mode, ready(fields), c)).toBe(enabled);
  });

  it.each([
    [{ roleId: 0, phone: '139' }, false],
    [{ roleId: 0, phone: '13900061234' }, true],
    [{ roleId: 800, phone: '' }, true],
    [{ roleId: '900', phone: '' }, true],
  ])('the name input with %j is enabled: %s', (fields, enabled) => {
    // Only the phone's length matters to an adult: '139' has 3 of the 11 characters. Elder and
    // minor skip the check, with the role given as number or text.
    expect(nameEnabled(form(fields))).toBe(enabled);
  });
});

describe('the rows shown', () => {
  // Flattens the rows into a list: false and null vanish, a string becomes "phone:input", and true
  // or an object leaves the bare key. The order follows the properties of the object rowsOf
  // returns, so reordering them there breaks the expected lists.
  const shown = (mode: Mode, fields: Record<string, unknown>, isAuth = false) => {
    const r = rowsOf(mode, form(fields), isAuth);
    return Object.entries(r)
      .filter(([, v]) => v)
      .map(([k, v]) => (typeof v === 'string' ? `${k}:${v}` : k));
  };

  it.each<[string, Mode, Record<string, unknown>, boolean, string[]]>([
    ['an ordinary user', 'resident', { residentType: 3, roleId: 600 }, false, ['role', 'phone:input', 'sex:choice', 'community', 'building', 'room', 'entryDate:picker', 'doors', 'methods', 'expiry']],
    ['a building manager', 'resident', { residentType: 1, roleId: 100 }, false, ['role', 'phone:input', 'sex:choice', 'community', 'superior', 'managed', 'doors', 'methods', 'expiry']],
    ['another administrator', 'resident', { residentType: 1, roleId: 500 }, false, ['role', 'phone:input', 'sex:choice', 'community', 'doors', 'methods', 'expiry']],
    ['a whitelist person', 'resident', { residentType: 4, roleId: '' }, false, ['role', 'phone:input', 'sex:choice', 'community', 'doors', 'methods', 'expiry']],
    ['an edited ordinary user of a verified account', 'edit', { residentType: 3, roleId: 600 }, true, ['role', 'phone:masked', 'sex:text', 'community', 'building', 'room', 'entryDate:text', 'doors', 'methods', 'expiry']],
    ['an edited account not verified', 'edit', { residentType: 4 }, false, ['role', 'phone:masked', 'sex:choice', 'community', 'doors', 'methods', 'expiry']],
    ['a family adult', 'family', { roleId: 0 }, false, ['banner', 'kind', 'phone:input', 'sex:choice', 'doors', 'methods']],
    ['a family elder', 'family', { roleId: 900 }, false, ['banner', 'kind', 'sex:choice', 'doors', 'methods']],
    ['a form without its community', 'family', { roleId: 800, communityId: '' }, false, ['banner', 'kind', 'sex:choice', 'doors']],
  ])('%s', (_name, mode, fields, isAuth, rows) => {
    // The verified flag changes the sex row in edit mode and nothing else; the phone is masked
    // there either way. Without a community the methods row disappears while the doors row stays.
    expect(shown(mode, fields, isAuth)).toEqual(rows);
  });

  it.each<[Mode, string, string]>([
    ['family', '申请门禁', '请选择申请的门禁'],
    ['resident', '授权门禁', '请选择授权用户的门禁'],
    ['edit', '授权门禁', '请选择授权用户的门禁'],
  ])('the door row of the %s form reads "%s" with the placeholder "%s"', (mode, label, placeholder) => {
    // The doors entry is an object in every mode, so the lists above show just its key; its
    // wording is compared here.
    expect(rowsOf(mode, form({ roleId: 0 }), false).doors).toEqual({ label, placeholder });
  });
});

describe('what "保存" sends', () => {
  // The form carries its own residentId, 60021, so the family cases can tell it apart from the one
  // in the save context.
  const filled = ready({ passwordInfo: '246810', icCardNos: ['A1'], residentId: 60021, keyVos: [{ deviceId: 'D1' }] });

  it('a family member: the family fields, the community of the page, the open methods, no doors', () => {
    const { call, body } = saveBody('family', { ...filled, roleId: 0 }, { familyCommunityName: '云栖小区', residentId: '' });
    expect(call).toBe('addFamily');
    // No residentId appears although the form holds one: the family body takes it from the
    // context, where it is empty here.
    expect(body).toEqual({
      phone: '13900061234',
      name: '许诺',
      sex: '0',
      communityName: '云栖小区',
      communityId: '1001',
      roleId: 0,
      faceInfo: '',
      passwordInfo: '246810',
      icCardNos: ['A1'],
      fingerInfo: '',
      palmInfo: '',
    });
    // With an id in the context, that id is sent and not the form's 60021.
    expect(saveBody('family', filled, { familyCommunityName: '云栖小区', residentId: '62009' }).body.residentId).toBe('62009');
  });

  it.each([
    ['resident', 'addResident'],
    ['edit', 'editResident'],
  ] as const)('the %s form sends a plain copy of the whole form by %s, an unset expiry empty', (mode, call) => {
    const out = saveBody(mode, filled, { familyCommunityName: '', residentId: '' });
    expect(out.call).toBe(call);
    expect(out.body).toEqual(JSON.parse(JSON.stringify(filled)));
    expect(out.body.setExpireDate).toBe('');
    // The body must own its arrays, or later changes to the page's form would reach a request
    // already built.
    expect(out.body.normalDeviceIds).not.toBe(filled.normalDeviceIds);
  });

  it.each([
    [{ code: 200, msg: '操作成功', data: 0 }, true],
    [0, true],
    [63001, false],
    [{ code: 200, msg: '操作成功', data: null }, false],
  ])('a family answer %j is a repeat: %s', (answer, repeated) => {
    // Zero must be strict: data 0 or a bare 0 is a repeat, while null data and a new id such as
    // 63001 are not.
    expect(isRepeatedFamily(answer)).toBe(repeated);
  });
});

describe('filling the form', () => {
  // Mixes numeric ids, a numeric sex and a null card list on purpose, so that filling the form has
  // to turn them into texts and arrays.
  const found = {
    residentId: 60021,
    userId: 'u1',
    residentType: 1,
    roleId: 100,
    roleRemark: '',
    phone: '13900060021',
    name: '许诺',
    sex: 1,
    buildingId: 3001,
    managerBuildingIds: [3001, 3002],
    lockKeys: [{ keyId: 'K1', deviceId: 'D1', doorName: '东门' }],
    passwordInfo: '135790',
    icCardNos: null,
  };

  it('from a found resident: its role, doors, phone and buildings', () => {
    const next = formFromFound(form({}), found);
    // 3001 becomes '3001', sex 1 becomes '1' and the null cards become []. The communityId is the
    // form's own, because the found record does not supply one.
    expect(next).toMatchObject({
      residentId: 60021,
      residentType: 1,
      roleId: 100,
      phone: '13900060021',
      sex: '1',
      buildingId: '3001',
      managerBuildingIds: ['3001', '3002'],
      normalDeviceIds: ['D1'],
      keyVos: [{ keyId: 'K1', deviceId: 'D1', doorName: '东门' }],
      icCardNos: [],
      communityId: '1001',
    });
    expect(next.keyVos).not.toBe(found.lockKeys);
  });

  it.each([
    ['13900060021', '13900060021'],
    ['', ''],
    ['139****0021', ''],
  ])('a family record filed again keeps the phone %j as %j and its own doors', (phone, kept) => {
    const next = formFromFamily(form({}), { ...found, phone });
    // '139****0021' has 11 characters and would pass the length check of isDisabled, so a masked
    // number has to be emptied here to keep it from being sent.
    expect(next.phone).toBe(kept);
    // The doors are derived from lockKeys; the record has no normalDeviceIds of its own.
    expect(next.normalDeviceIds).toEqual(['D1']);
  });

  it.each([
    [{ code: 200, msg: '操作成功', data: null }, false],
    [{ residentId: 1, name: '甲' }, true],
    [null, false],
  ])('an existence answer %j names a resident: %s', (answer, found) => {
    // An envelope with code, msg and null data means nobody was found, while an object without
    // those keys is taken as the resident itself.
    expect(isFound(answer)).toBe(found);
  });

  it.each([
    ['leaving the administrator type drops the doors', 1, 3, []],
    ['staying keeps them', 1, 1, ['D1']],
    ['from an ordinary user keeps them', 3, 4, ['D1']],
  ])('%s', (_name, from, to, doors) => {
    // Only the step from type 1 to another type empties the doors; 3 to 4 also changes the type
    // but keeps them.
    expect(withRole(form({ residentType: from, normalDeviceIds: ['D1'] }), to, '', '').normalDeviceIds).toEqual(doors);
  });
});
