/*
 * Checks the rules of the resident list as plain functions, with no page and no back end: rows go
 * in, and the resulting rows, labels, names or URLs are compared, mostly from tables of cases. The
 * tab cases chain the functions, with the keyword filter first and the split into tabs after it.
 * Codes and ids appear both as numbers and as strings throughout, because the rules must treat 1
 * and '1' alike.
 */
import { describe, expect, it } from 'vitest';
import {
  applyReport,
  badgeOf,
  chooseCommunity,
  communitiesOf,
  currentTab,
  filterList,
  inviteView,
  mainManagerList,
  normalUserList,
  reloadKind,
  startCreate,
  tabAfter,
  trueManagerList,
  userMenuList,
  type Row,
} from './list.rules';

/**
 * The defaults describe an ordinary user who is not pending; fields is spread last and overrides
 * them.
 */
const r = (residentId: number, fields: Row): Row => ({ residentId, userId: `u${residentId}`, residentType: 3, status: 0, ...fields });

/**
 * Row 5 is a manager with a pending status and so belongs to both tabs; row 9 has type 9 and gets
 * in only by being pending. Rows 4 and 10, of types 2 and 11, appear on neither tab.
 */
const LIST: Row[] = [
  r(1, { name: '林晓', residentType: 0, phone: '138****0000' }),
  r(2, { name: '周雨桐', residentType: '1' }),
  r(3, { name: '陈默', residentType: 4 }),
  r(4, { name: '王建国', residentType: 2 }),
  r(5, { name: '刘海', residentType: 1, status: '1', buildingName: '1栋' }),
  r(6, { name: '李思远', status: 1, buildingName: '1栋', roomNo: '1201' }),
  r(7, { name: '孙悦', status: 10, buildingName: '11栋', roomNo: '502' }),
  r(8, { name: '赵敏', status: 5, buildingName: '2栋', roomNo: '302' }),
  r(9, { name: '钱老伯', residentType: 9, status: 1, buildingName: '2栋' }),
  r(10, { name: '吴小宝', residentType: 11 }),
  r(11, { name: '郑阿姨' }),
];
const ids = (rows: Row[]) => rows.map((x) => x.residentId);

describe('resident list tabs', () => {
  // Matching is by plain substring: '1栋' also finds '11栋' of row 7, and '****' is literal text,
  // not a pattern. The building narrows the users only, so the managers stay 1, 2, 3 and 5 even
  // for '9栋'.
  it.each([
    ['no keyword: every manager and whitelist row', '', '', [1, 2, 3, 5], [5, 6, 7, 8, 9, 11]],
    ['a keyword on the name', '林', '', [1], []],
    ['a keyword on the room (case-sensitive substring)', '50', '', [], [7]],
    ['a keyword on the masked phone', '****', '', [1], []],
    ['the building filter is a substring on the users tab only', '', '1栋', [1, 2, 3, 5], [5, 6, 7]],
    ['keyword and building together', '李', '1栋', [], [6]],
    ['a building no row has', '', '9栋', [1, 2, 3, 5], []],
  ])('%s', (_name, keyword, building, managers, users) => {
    const filtered = filterList(LIST, keyword);
    expect(ids(mainManagerList(filtered))).toEqual(managers);
    expect(ids(normalUserList(filtered, building))).toEqual(users);
  });

  it('a row without the searched field never matches', () => {
    // Row 1 has no communityName. Absent fields are skipped before String() is applied, else a
    // keyword such as 'def' would match the text 'undefined'.
    expect(filterList([{ residentId: 1 }, { residentId: 2, communityName: 'A栋' }], 'A').map((x) => x.residentId)).toEqual([2]);
  });

  // The managers tab depends on the flag, not on the count, so one whitelist row with a false flag
  // gives no tab; the other two tabs need a count above zero.
  it.each([
    ['managers, users and visitors', true, 4, 6, 3, ['管理人员 (4)', '普通用户 (6)', '访客 (3)']],
    ['no manager: no managers tab even with whitelist rows', false, 1, 6, 0, ['普通用户 (6)']],
    ['only visitors', false, 0, 0, 2, ['访客 (2)']],
    ['nothing', false, 0, 0, 0, []],
  ])('the menu with %s', (_name, isManager, m, u, v, labels) => {
    expect(userMenuList(isManager, m, u, v).map((e) => e.label)).toEqual(labels);
  });

  it('the viewer manages only with a type 0 or 1 row, whatever the keyword', () => {
    // Rows 1, 2 and 5 count; the whitelist row 3 does not, although the managers tab lists it.
    expect(trueManagerList(LIST).length).toBe(3);
    expect(trueManagerList(LIST.filter((x) => Number(x.residentType) > 1)).length).toBe(0);
  });

  // With tabs 1 and 3 and current tab 2, the choice becomes 1 at position 0. For an empty menu
  // findIndex gives -1, which is raised to 0.
  it.each([
    ['keeps a tab that exists', ['2', '1', '3'], 3, 3, 2],
    ['falls back to the first tab', ['1', '3'], 2, 1, 0],
    ['an empty menu keeps the choice', [], 2, 2, 0],
  ])('the shown tab %s', (_name, menuIds, current, after, position) => {
    const menu = menuIds.map((id) => ({ id, label: id }));
    expect(tabAfter(menu, current)).toBe(after);
    expect(currentTab(menu, after)).toBe(position);
  });
});

describe('choosing the community', () => {
  // The first community has nothing pending and the second has '4', so falling back to the first
  // waiting one differs visibly from taking the first.
  const options = communitiesOf([
    { communityId: 1002, communityName: '翠湖雅苑', waitAuditCount: 0 },
    { communityId: '1001', communityName: '栖梧花园', waitAuditCount: '4' },
    { communityId: 1003, communityName: '云栖小区', waitAuditCount: 2 },
  ]);

  // The current name is looked at only when no option is given; an option that matches nothing
  // goes straight to the pending ones.
  it.each([
    ['the option of a push notice', '', '1002', '翠湖雅苑'],
    ['an option naming none falls back to the first with pending applications', '', '9999', '栖梧花园'],
    ['the current one while listed', '云栖小区', '', '云栖小区'],
    ['a current one no longer listed', '旧社区', '', '栖梧花园'],
    ['nothing yet', '', '', '栖梧花园'],
  ])('%s', (_name, current, option, chosen) => {
    expect(chooseCommunity(options, current, option)).toBe(chosen);
  });

  it('takes the first when none waits, and nothing without communities', () => {
    expect(chooseCommunity(communitiesOf([{ communityName: 'A', waitAuditCount: 0 }, { communityName: 'B' }]), '', '')).toBe('A');
    expect(chooseCommunity([], '', '1001')).toBe('');
  });

  it('resets every building choice and caps the badge at 99', () => {
    // 120 is above the limit and becomes '99+', while 99 itself would still show as '99'.
    const [o] = communitiesOf([{ communityName: 'A', tagBuildingName: '1栋', waitAuditCount: 120 }]);
    expect(o!.tagBuildingName).toBe('');
    expect(badgeOf(o!)).toBe('99+');
    expect(badgeOf({ tagBuildingName: '', waitAuditCount: 0 })).toBe('');
    expect(communitiesOf({ rows: [] })).toEqual([]);
  });
});

describe('the plus button', () => {
  const options = communitiesOf([
    {
      communityId: 1001,
      communityName: '栖梧花园',
      buildingVos: [
        { id: 3001, buildingName: '1号楼' },
        { id: 3002, buildingName: '2号楼' },
      ],
    },
  ]);

  // Types 0 and 1 open the form with type=0. Anyone else gets type=3 and needs role 600 or 700, so
  // 800 and a missing role are refused. '2号楼' resolves to buildingId 3002; an empty choice leaves
  // it blank.
  it.each([
    ['a manager adds a resident', { residentType: 0 }, '', { url: '/production/deviceManager/user/add?type=0&communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD&communityId=1001&buildingId=' }],
    ['an owner adds a family member', { residentType: 3, roleId: '600' }, '2号楼', { url: '/production/deviceManager/user/add?type=3&communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD&communityId=1001&buildingId=3002' }],
    ['a whitelist person with an owner role adds a family member', { residentType: 4, roleId: 600 }, '', null],
    ['another ordinary role may not', { residentType: 3, roleId: 800 }, '', { refuse: '您没有权限添加家人' }],
    ['no own row may not', {}, '', { refuse: '您没有权限添加家人' }],
  ])('%s', (_name, me, building, plan) => {
    // The options are shared and changed in place, so each case sets its own building first.
    options[0]!.tagBuildingName = building;
    const got = startCreate(options, '栖梧花园', me);
    // A null plan in the table only means a looser check on the URL, not that startCreate returns
    // null.
    if (plan === null) expect(got).toMatchObject({ url: expect.stringContaining('type=3') });
    else expect(got).toEqual(plan);
  });

  it('does nothing without a chosen community', () => {
    expect(startCreate(options, '', { residentType: 0 })).toBeNull();
  });
});

describe('reports of the opened pages', () => {
  const rows: Row[] = [r(1, { name: '甲', status: 1, roleId: 600, buildingName: '1栋' }), r(2, { name: '乙' })];

  // An empty roleRemark is written, while null or absent fields keep the old value; handleType and
  // isRefresh never reach the row.
  it.each([
    ['the add form', { isRefresh: true, reload: true }, 'all', rows[0]],
    ['an audit refusal', { residentId: 1, status: 2, isRefresh: true }, 'communities', { ...rows[0], status: 2 }],
    [
      'an audit approval',
      { residentId: '1', status: 10, isRefresh: true, roleId: 700, roleRemark: '', residentType: 3 },
      'communities',
      { ...rows[0], status: 10, roleId: 700, roleRemark: '', residentType: 3 },
    ],
    ['the detail once loaded; nulls keep the field', { residentId: 1, name: '甲二', buildingName: null, roomNo: '8' }, 'none', { ...rows[0], name: '甲二', roomNo: '8' }],
    ['a freeze', { residentId: 1, status: 5, handleType: 6 }, 'none', { ...rows[0], status: 5 }],
    ['leaving the community', { isRefresh: true }, 'communities', rows[0]],
    ['an unknown resident', { residentId: 99, status: 4 }, 'none', rows[0]],
  ])('%s', (_name, payload, kind, first) => {
    expect(reloadKind(payload)).toBe(kind);
    const next = applyReport(rows, payload);
    expect(next[0]).toEqual(first);
    // Compared by identity: only the reported row is copied, and the others stay the same objects.
    expect(next[1]).toBe(rows[1]);
  });
});

describe('invitation rows', () => {
  // State 2 shows the expiry time in place of a label, and only state 1 re-issues.
  it.each([
    [0, { status: '未领取', statusColor: 'var(--qw-red-500)', action: '取消授权', reissue: false }],
    ['1', { status: '已过期', statusColor: 'var(--qw-accent)', action: '重新授权', reissue: true }],
    [2, { status: '2027-01-05 12:00', statusColor: 'var(--qw-text-muted)', action: '取消授权', reissue: false }],
  ])('accept state %s', (acceptStatus, view) => {
    expect(inviteView({ acceptStatus, expectExpireTime: '2027-01-05 12:00' })).toMatchObject(view);
  });
});
