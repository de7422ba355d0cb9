/*
 * Fixes the resident card's decisions as tables: its labels and look, where a tap leads, whether
 * the action layer opens and what it offers, and the body of an audit. The cases start from one
 * ordinary resident made by `user` and change just the fields that matter. Most rules weigh the
 * same facts against each other, namely status, own card, family member and missing app account,
 * so many rows exist to show which fact wins.
 */
import { describe, expect, it } from 'vitest';
import { auditBody, cardMenu, cardView, layerKind, opensLayer, reasonAccepted, tapTarget } from './userItem.rules';

/**
 * Ids are kept as strings because 19 digits exceed what a JavaScript number holds exactly; at this
 * size numbers are 256 apart, and neighbouring ids could compare as equal.
 */
const ME = '1760000000000000101';
/**
 * The given fields are spread last, so they override the defaults: type 3, status 0, somebody
 * else's card, no edit or family flag.
 */
const user = (fields: Record<string, unknown>) => ({ residentId: 7, userId: '1760000000000000555', residentType: 3, status: 0, ...fields });

describe('resident card labels', () => {
  // Null means no label at all, while a frozen resident without a freeze time still gets one with
  // empty text. A missing app account decides the label even at status 0. For an administrator the
  // role name is shown with the remark in brackets, and a whitelist person without a role falls
  // back to the type's own name.
  it.each([
    ['an ordinary user pending', user({ status: 1 }), { text: '待审核', color: 'var(--qw-red-500)' }],
    ['an ordinary user frozen shows the freeze time', user({ status: 5, freezeTime: '12-01 冻结' }), { text: '12-01 冻结', color: 'var(--qw-orange-500-2)' }],
    ['an ordinary user frozen without a time', user({ status: 5 }), { text: '', color: 'var(--qw-orange-500-2)' }],
    ['an ordinary user in normal state', user({ status: 0 }), null],
    ['an ordinary user without an app account', user({ userId: '' }), { text: '待入驻', color: 'var(--qw-red-500)' }],
    ['an unknown status', user({ status: 42 }), null],
    ['an administrator with a role and remark', user({ residentType: 1, roleName: '物业经理', roleRemark: '白班' }), { text: '物业经理 (白班)', color: 'var(--qw-accent)' }],
    ['a whitelist person without a role', user({ residentType: 4 }), { text: '白名单', color: 'var(--qw-orange-606)' }],
    ['an unknown type without a role', user({ residentType: 19 }), null],
  ])('%s', (_name, info, right) => {
    expect(cardView(info, ME).right).toEqual(right);
  });

  // Building and room are joined without a separator, and a missing role gives empty text on the
  // right rather than dropping the line.
  it.each([
    ['type 3 shows the room line', user({ buildingName: '1号楼', roomNo: '1201', roleName: '租户' }), { left: '1号楼1201', right: '租户' }],
    ['type 9 shows it', user({ residentType: 9, buildingName: '2号楼', roomNo: '101' }), { left: '2号楼101', right: '' }],
    ['type 1 does not', user({ residentType: 1 }), null],
  ])('%s', (_name, info, room) => {
    expect(cardView(info, ME).room).toEqual(room);
  });

  // Rows name just the fields they are about. The first has status 10 on the own card, and "我"
  // wins over the "新" that status would otherwise give.
  it.each([
    ['own card', user({ userId: ME, status: 10 }), { badge: '我', greyed: false }],
    ['admitted', user({ status: 10 }), { badge: '新' }],
    ['no account', user({ userId: '' }), { greyed: true, badge: '' }],
    ['quit', user({ status: 3 }), { dimmed: true }],
    ['expired', user({ status: 6 }), { dimmed: true }],
    ['pending flashes', user({ status: 1 }), { flash: true, dimmed: false }],
    ['frozen', user({ status: 5 }), { frozen: true }],
  ])('%s', (_name, info, view) => {
    expect(cardView(info, ME)).toMatchObject(view);
  });
});

describe('resident card taps and layer', () => {
  // The audit page needs status 1 on a card that is neither the user's own nor a family member's;
  // otherwise the tap leads to the detail page. The id in the address is the `residentId`, not the
  // `userId`.
  it.each([
    ['a pending application opens the audit', user({ status: 1 }), '/production/deviceManager/user/audit?id=7'],
    ['the own pending card opens the detail', user({ status: 1, userId: ME }), '/production/deviceManager/user/info?id=7'],
    ['a pending family member opens the detail', user({ status: 1, familyFlag: 1 }), '/production/deviceManager/user/info?id=7'],
    ['any other opens the detail', user({ status: 0 }), '/production/deviceManager/user/info?id=7'],
    ['no account opens nothing', user({ userId: '' }), null],
  ])('%s', (_name, info, url) => {
    expect(tapTarget(info, ME)).toBe(url);
  });

  // A matching `userId` opens the layer for a rejected card even without `editFlag`, whereas
  // `selfFlag` on the record closes it even with `editFlag` set. The two marks of an own card must
  // not be merged.
  it.each([
    ['an editable resident', user({ editFlag: 1 }), false, true],
    ['an editable resident with noPress', user({ editFlag: 1 }), true, false],
    ['the own card, rejected, without editFlag', user({ userId: ME, status: 2 }), false, true],
    ['the own record flag blocks', user({ editFlag: 1, selfFlag: 1 }), false, false],
    ['a pending family member', user({ editFlag: 1, familyFlag: 1, status: 1 }), false, false],
    ['not editable', user({}), false, false],
  ])('%s opens the layer: %s', (_name, info, noPress, opens) => {
    expect(opensLayer(info, ME, noPress)).toBe(opens);
  });

  // The numbers are action codes: 6 freezes, 7 restores and 8 deletes. A family member or a
  // resident without an account loses the freeze at status 0, and a frozen one can only be
  // restored, not deleted.
  it.each([
    ['pending: the audit bar', user({ status: 1 }), 'audit', []],
    ['normal: freeze and delete', user({ status: 0 }), 'menu', [6, 8]],
    ['admitted: freeze and delete', user({ status: 10 }), 'menu', [6, 8]],
    ['frozen: restore only', user({ status: 5 }), 'menu', [7]],
    ['rejected: delete', user({ status: 2 }), 'menu', [8]],
    ['a family member: delete only', user({ status: 0, familyFlag: 1 }), 'menu', [8]],
    ['no account, normal: delete only', user({ status: 0, userId: '' }), 'menu', [8]],
    ['quit: nothing', user({ status: 3 }), 'menu', []],
  ])('%s', (_name, info, kind, handles) => {
    expect(layerKind(info)).toBe(kind);
    // The menu is compared for menu rows alone, so the empty list in the pending row is just a
    // filler. Order counts in this comparison.
    if (kind === 'menu') expect(cardMenu(info).map((m) => m.handleType)).toEqual(handles);
  });

  it('a refusal needs two characters; the audit body copies the record', () => {
    // Blanks around the text are not counted: " 否 " has three characters but one after trimming,
    // so it is refused. Result 0 needs no reason.
    expect([reasonAccepted(2, '否'), reasonAccepted(2, ' 否 '), reasonAccepted(2, '不符'), reasonAccepted(0, '')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    const body = auditBody(user({ name: '李思远', communityId: 1001, keyIds: 'K1', passwordInfo: 'x' }), 2, '不符');
    expect(body).toMatchObject({ name: '李思远', communityId: 1001, keyIds: 'K1', residentId: 7, auditResult: 2, auditRemark: '不符' });
    // The body takes over chosen fields of the record, not the whole of it, and the password must
    // stay out of the audit request.
    expect(body).not.toHaveProperty('passwordInfo');
  });
});
