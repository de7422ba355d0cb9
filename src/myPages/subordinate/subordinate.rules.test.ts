/*
 * Checks the pure rules behind the sub-account and role forms, with plain objects in place of
 * server answers. The sub-account part follows a record from its detail to the form and the marked
 * role options; the role part covers the refusal order of a save and the merging of the saved menu
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, formOfDetail, isComplete, markRoles, markedIds, nameLine, roleOptionsOf, roleText } from './subordinate.rules';
import { roleRefusal, selectionOfDetail } from './addRole.rules';

/**
 * Complete except for the invite code, which stays null. Each case below overrides a single field,
 * so a false result can only come from that field.
 */
const full = { ...emptyForm(), phonenumber: '13700000001', email: 'a@qiwu.example.com', nickName: '王', job: '店员', roleIds: [1] };

describe('sub-account form', () => {
  it.each([
    ['everything filled', {}, true],
    ['no e-mail', { email: null }, false],
    ['a malformed e-mail', { email: 'a@b' }, false],
    ['a short mobile number', { phonenumber: '1370000' }, false],
    ['no name', { nickName: '' }, false],
    ['no job', { job: null }, false],
    ['no role', { roleIds: [] }, false],
    ['no invite code (not tested)', { selfInviteCode: null }, true],
  ])('%s: complete %s', (_n, change, complete) => {
    expect(isComplete({ ...full, ...change })).toBe(complete);
  });

  it('an edited sub-account keeps its id, invite count and avatar; the role text counts the roles', () => {
    const f = formOfDetail('u1', { phone: '137', name: '王', inviteCode: 'QW1', email: 'e', job: 'j', avatar: 'a.png', roleIds: [1, 2], inviteNum: 5 });
    expect(f).toEqual({ userId: 'u1', phonenumber: '137', nickName: '王', selfInviteCode: 'QW1', email: 'e', job: 'j', avatar: 'a.png', roleIds: [1, 2], inviteNum: 5 });
    expect(emptyForm()).toEqual({ phonenumber: null, nickName: null, email: null, job: null, selfInviteCode: null, avatar: null, roleIds: [] });
    expect([roleText(null), roleText(2)]).toEqual(['请选择', '已选择2个角色']);
  });

  it('marks the detail roles by id, text or number alike, and takes the marked ones in list order', () => {
    // Ids are compared as text, so '3' marks the role with id 3, and the null entry is dropped
    // before marking. The ids taken back come from the options: numbers in list order, not '3'
    // before 1.
    const options = markRoles(roleOptionsOf([{ roleId: 1, roleName: 'A' }, { roleId: 2, roleName: 'B' }, null, { roleId: 3, roleName: 'C' }]), ['3', 1]);
    expect(options.map((o) => o.checked)).toEqual([true, false, true]);
    expect(markedIds(options)).toEqual([1, 3]);
    expect(nameLine({ name: '员工', job: '' })).toBe('员工()');
  });
});

describe('role form', () => {
  // Two spaces pass as a name because only the length is checked, without trimming. In the last
  // case all three checks fail and the name is the one reported.
  it.each([
    ['一', '说明', [1], '请输入正确的角色名称'],
    ['  ', '说明', [1], null],
    ['店长', '', [1], '请输入角色描述'],
    ['店长', '说明', [], '请选择权限'],
    ['一', '', [], '请输入正确的角色名称'],
  ])('name %j, description %j, selection %j', (name, remark, sel, refusal) => {
    expect(roleRefusal(name, remark, sel)).toBe(refusal);
  });

  it('the saved selection is the PC menus followed by the app menus; a missing list is empty', () => {
    // 300 is in both lists and stays twice: the lists are joined without removing duplicates.
    expect(selectionOfDetail({ pcMenuIds: [300], appMenuIds: [110, 300] })).toEqual([300, 110, 300]);
    expect(selectionOfDetail({ appMenuIds: [1] })).toEqual([1]);
    expect(selectionOfDetail({})).toEqual([]);
  });
});
