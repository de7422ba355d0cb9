/*
 * Pins the words, colours and decisions that the door code helpers derive from coded values. Many
 * cases give a code both as a number and as text, because the helpers compare through codeOf,
 * which reads "2" and 2 alike. The rest cover the fallbacks, which differ by helper: null, an
 * empty text or a default wording. The helpers keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  DEVICE_CODE_INVALID,
  HANDLE_CONFIRM,
  InstallStatus,
  ResidentStatus,
  bindResultTitle,
  claimRefusal,
  codeText,
  COMMISSION_ROLE_TEXT,
  BILLBOARD_SETTLEMENT_TEXT,
  deviceCheckRefusal,
  deviceCodeOf,
  deviceStateText,
  formatDistance,
  isAssetMode,
  isNotActivated,
  isUsableAccess,
  networkTypeText,
  openRecordLabel,
  quitConfirm,
  recordOpened,
  residentStatusLabel,
  residentTypeLabel,
  roleHasNoPhone,
  roleMayAddFamily,
  roleNeedsRemark,
  sceneTypeText,
  sexText,
  statusAfterAudit,
  STATUS_AFTER_HANDLE,
} from './door.codes';

describe('device states by value', () => {
  it.each([
    [1, true],
    ['2', true],
    [3, false],
    [4, false],
    [null, false],
  ])('install state %j is not activated: %s', (v, expected) => {
    // Null matches neither 1 nor 2, so a device without an install state does not count as
    // awaiting activation.
    expect(isNotActivated(v)).toBe(expected);
  });
});

describe('resident types and states', () => {
  it.each([
    [0, '主管理员', 'var(--qw-accent)'],
    ['1', '管理员', 'var(--qw-accent)'],
    [2, '网格员', 'var(--qw-green-492)'],
    [4, '白名单', 'var(--qw-orange-606)'],
    [9, '长者', 'var(--qw-text-muted)'],
    ['11', '未成年', 'var(--qw-text-muted)'],
  ])('type %j reads %s in %s on the resident card', (type, text, color) => {
    expect(residentTypeLabel(type)).toEqual({ text, color });
  });

  // Null is reached in three ways: 3 and 19 are known types without a card label, 42 is in no
  // table, and null and 'x' are not readable as codes.
  it.each([3, 19, 42, null, 'x'])('type %j shows no type words on the card', (type) => {
    expect(residentTypeLabel(type)).toBeNull();
  });

  it.each([
    [1, '待审核', false],
    [2, '拒绝', false],
    [3, '退出', true],
    ['4', '删除', true],
    [5, '已冻结', false],
    [6, '到期', true],
    [10, '入驻', false],
  ])('state %j reads %s on the card (dimmed: %s)', (status, text, dimmed) => {
    const label = residentStatusLabel(status)!;
    expect(label.text).toBe(text);
    // Labels that are not dimmed leave the field out, so it is turned into a boolean before
    // comparing.
    expect(!!label.dimmed).toBe(dimmed);
  });

  it('an admitted resident counts as usable, a pending one does not', () => {
    expect(isUsableAccess('10')).toBe(true);
    expect(isUsableAccess(0)).toBe(true);
    expect(isUsableAccess(1)).toBe(false);
    // State 0 is usable yet has no entry in the card table, so usability must not be inferred from
    // a label being present.
    expect(residentStatusLabel(0)).toBeNull();
  });

  it('the handling steps lead to frozen, usable and deleted; audits to admitted and rejected', () => {
    expect(STATUS_AFTER_HANDLE[6]).toBe(ResidentStatus.Frozen);
    expect(STATUS_AFTER_HANDLE[7]).toBe(ResidentStatus.Normal);
    expect(STATUS_AFTER_HANDLE[8]).toBe(ResidentStatus.Deleted);
    expect(HANDLE_CONFIRM[6].title).toBe('授权冻结');
    // Approval is sent as 0 but leads to state 10, not to the usable state 0. Rejection is 2 on
    // both sides, and 1 is no audit result, so it gives null.
    expect(statusAfterAudit('0')).toBe(10);
    expect(statusAfterAudit(2)).toBe(2);
    expect(statusAfterAudit(1)).toBeNull();
  });

  it('quitting names the community management for staff and the door access for an ordinary user', () => {
    // Only type 3 gets the door wording; any other value, unreadable ones included, falls to the
    // community wording.
    expect(quitConfirm(1, 3)).toEqual({
      title: '退出社区管理',
      content: '您将退出3个社区的权限,退出后将失去该社区的开门权限，请核对并确认本次操作!',
    });
    expect(quitConfirm('3', 2).title).toBe('退出门禁权限');
    expect(quitConfirm('3', 2).content).toContain('您将退出2个门禁的权限');
  });

  it.each([
    [500, true, false, false],
    ['1200', true, false, false],
    [600, false, false, true],
    ['700', false, false, true],
    [800, false, true, false],
    [900, false, true, false],
    [100, false, false, false],
  ])('role %j: remark %s, no phone %s, may add family %s', (role, remark, noPhone, family) => {
    expect(roleNeedsRemark(role)).toBe(remark);
    expect(roleHasNoPhone(role)).toBe(noPhone);
    expect(roleMayAddFamily(role)).toBe(family);
  });

  // Everything but 1 falls to the second word, a missing value included.
  it.each([
    [1, '女'],
    ['1', '女'],
    [0, '男'],
    ['2', '男'],
    [undefined, '男'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });
});

describe('devices, records and invitations', () => {
  // The disabled state is tested before the online flag, so the first device reads as disabled
  // although it is online.
  it.each([
    [{ installStatus: 3, onlineFlag: 1 }, '禁用'],
    [{ installStatus: 4, onlineFlag: 1 }, '在线'],
    [{ installStatus: 4, onlineFlag: 0 }, '离线'],
  ])('device %j shows %s', (d, text) => {
    expect(deviceStateText(d)).toBe(text);
  });

  // The distance is rounded to whole metres, 86.4 to 86m. For type 3 the given distance of 5 is
  // ignored and comes back as null.
  it('a remote opening shows its distance in place of "远程开门"; other types their words', () => {
    expect(openRecordLabel({ openType: 2, distance: 86.4 })).toEqual({
      text: '开门距离',
      icon: 'icon-shoujikaimen',
      distance: '86m',
    });
    expect(openRecordLabel({ openType: '3', distance: 5 })).toEqual({
      text: '人脸开门',
      icon: 'icon-rongqi5',
      distance: null,
    });
    expect(openRecordLabel({ openType: 99 })).toEqual({ text: '', icon: '', distance: null });
  });

  // The switch to kilometres is at exactly 1000, and kilometres are rounded too: 2600 / 1000 = 2.6
  // reads 3km. A missing distance counts as 0.
  it.each([
    [999, '999m'],
    [1000, '1km'],
    [2600, '3km'],
    [undefined, '0m'],
  ])('distance %j reads %s', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });

  // Any readable number but 0 counts, so 2 is an opening here, whereas isOpened accepts just 1 for
  // the answer of a remote opening.
  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    [null, false],
  ])('an open record with status %j was an opening: %s', (status, expected) => {
    expect(recordOpened(status)).toBe(expected);
  });

  it('scene, network and income codes read their words; unknown values read nothing', () => {
    expect(sceneTypeText('1')).toBe('公共使用设备');
    expect(sceneTypeText(2)).toBe('仅物业使用设备');
    // The scene words have a default, unlike the network and income tables, where an unknown code
    // gives an empty text.
    expect(sceneTypeText(undefined)).toBe('仅物业使用设备');
    expect(networkTypeText('3')).toBe('NB-LOT');
    expect(networkTypeText(9)).toBe('');
    expect(codeText(COMMISSION_ROLE_TEXT, '5')).toBe('平台');
    expect(codeText(BILLBOARD_SETTLEMENT_TEXT, 7)).toBe('社区用户');
    expect(codeText(BILLBOARD_SETTLEMENT_TEXT, 8)).toBe('');
  });

  // Null means no refusal, and an unknown answer such as 5 gets it just as 0 does.
  it.each([
    [1, '访客权限邀请已过期'],
    ['2', '访客权限已被他人领取'],
    [0, null],
    [5, null],
    [null, null],
  ])('a claim answered %j toasts %j', (answer, toast) => {
    expect(claimRefusal(answer)).toBe(toast);
  });

  it('a device check refuses a missing or bound device', () => {
    expect(deviceCheckRefusal('1')).toBe('设备不存在');
    expect(deviceCheckRefusal(2)).toBe('设备已被绑定');
    expect(deviceCheckRefusal(0)).toBeNull();
  });
});

describe('page options that carry codes', () => {
  it.each([
    [1, '申请成功'],
    ['1', '申请成功'],
    ['2', '绑定成功'],
    [3, '出库成功'],
    [7, '出库成功'],
  ])('result page type %j is titled %s', (type, title) => {
    expect(bindResultTitle(type)).toBe(title);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('isReady %j is the asset view: %s', (v, expected) => {
    expect(isAssetMode(v)).toBe(expected);
  });

  // Compares the whole map, so adding, removing or renumbering a state fails here.
  it('install states keep their values', () => {
    expect(InstallStatus).toEqual({ NotActivated: 1, NotActivated2: 2, Disabled: 3, InService: 4 });
  });
});

describe('device code of a scanned text', () => {
  // The "deviceSn=" rule is tried before the ";" rule, so ABC;DEF stays whole after the marker
  // while QW1001A;V2;2024 is cut at its first semicolon. In the X1 case the text after the first
  // marker is X1&deviceSn=X2, cut at the "&". A semicolon at position 0 leaves nothing, and values
  // that are not strings count as empty.
  it.each([
    ['https://h5.qiwu.example.com/production/deviceManager/scan?deviceSn=QW1001A', 'QW1001A'],
    ['deviceSn=ABC;DEF', 'ABC;DEF'],
    ['https://h5.qiwu.example.com/x?deviceSn=QW7&inviteType=50', 'QW7'],
    ['a?deviceSn=X1&deviceSn=X2', 'X1'],
    ['QW1001A;V2;2024', 'QW1001A'],
    ['QW1001A', 'QW1001A'],
    ['  QW1001A\n', 'QW1001A'],
    ['', ''],
    [';abc', ''],
    ['https://h5.qiwu.example.com/scan?deviceSn=', ''],
    [null, ''],
    [42, ''],
  ])('%j gives %j', (text, code) => {
    expect(deviceCodeOf(text)).toBe(code);
  });

  it('an empty code is told with the scan message', () => {
    expect(DEVICE_CODE_INVALID).toBe('请扫描正确的二维码');
  });
});
