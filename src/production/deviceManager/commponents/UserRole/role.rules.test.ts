/*
 * Checks the role picker's pure functions against small tables. The role lists are built through
 * `roleEntriesOf`, so numeric ids become the strings that the expected columns and texts compare
 * with.
 */
import { describe, expect, it } from 'vitest';
import { colourOf, columnsOf, remarkValid, roleEntriesOf, roleTextOf, type RolesByType } from './role.rules';

const roles: RolesByType = {
  1: roleEntriesOf([{ roleId: 100, roleName: '楼栋管家', roleType: 1 }, { roleId: 500, roleName: '物业人员', roleType: 1 }]),
  3: roleEntriesOf([
    { roleId: 600, roleName: '业主', roleType: 3 },
    { roleId: 800, roleName: '未成年', roleType: 3 },
    { roleId: 900, roleName: '临时人员', roleType: 3 },
    { roleId: 1200, roleName: '其他', roleType: 3 },
  ]),
  4: [],
};

describe('the role columns', () => {
  // Type 4 gets no second column whatever its list holds; a type whose list is empty ends up the
  // same way.
  it.each([
    ['one column hides 800 and 900', true, 3, [['600', '1200']]],
    ['two columns: the types and the second roles', false, 1, [['3', '1', '4'], ['100', '500']]],
    ['白名单 has no second column', false, 4, [['3', '1', '4']]],
  ])('%s', (_, isLong, type, expected) => {
    expect(columnsOf(isLong, roles, type).map((c) => c.map((r) => r.value))).toEqual(expected);
  });
});

describe('the role text', () => {
  // An id that its type's list lacks, such as 999, falls back to the type's name, even in long
  // mode.
  it.each([
    [false, '', '', '', '请选择'],
    [true, 3, '600', '', '业主'],
    [false, 3, '600', '', '用户 - 业主'],
    [true, 1, '500', '保洁', '物业人员(保洁)'],
    [false, 4, '', '', '白名单'],
    [true, 1, '999', '', '管理员'],
  ])('isLong %s, type %s, role %s -> %s', (isLong, type, id, remark, expected) => {
    expect(roleTextOf(isLong, roles, type, id, remark)).toBe(expected);
  });

  // Characters are counted by code point, both ends included: ten pass, eleven fail.
  it.each([
    ['a', false],
    ['ab', true],
    ['一二三四五六七八九十', true],
    ['一二三四五六七八九十一', false],
  ])('remark "%s" valid: %s', (remark, ok) => {
    expect(remarkValid(remark)).toBe(ok);
  });

  it('colours by type and greys no type', () => {
    // The empty string converts to 0, which has its own grey entry.
    expect([colourOf(''), colourOf(1), colourOf(4)]).toEqual(['var(--qw-grey-776)', 'var(--qw-accent)', 'var(--qw-orange-606)']);
  });
});
