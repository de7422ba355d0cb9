import { describe, expect, it } from 'vitest';
import { buttonAction, maskedPerson, readStatus, recordText, statusList, titleOf } from './result.rules';

const A = '/myPages/set_focus/security_center/authentiaction';
const plain = (pieces: { text?: string; br?: true }[]) => pieces.map((p) => ('br' in p ? '\n' : p.text)).join('');

describe('the status table', () => {
  const list = statusList('400-000-0000');
  it.each([
    [0, 'review', '实名认证审核中', '请留意短信通知及栖梧消息', '返回'],
    [1, 'done', '实名认证成功', '*** （***************）', '完成'],
    [2, 'done', '基础认证已提交', '********\n******************', '返回'],
    [3, 'done', '标准认证-完成', '********\n******************', '完成'],
    [4, 'failed', '对公打款验证失败', '由于您在对公打款验证过程中已使用3次输入金额机会，无法继续使用此方式验证，请尝试使用企业法人人脸识别验证', '去人脸识别验证'],
    [5, 'done', '已绑定手机号', '手机号：', '更改手机号'],
    [6, 'failed', '标准认证不通过', '如需帮助请致电：400-000-0000', '去人脸识别验证'],
    [7, 'failed', '基础认证不通过', '如需帮助请致电：400-000-0000', '重新提交信息'],
    [8, 'done', '添加成功', '', '完成'],
    [9, 'done', '更新完成', '', '完成'],
    [10, 'failed', '实名认证失败', '如需帮助请致电: 400-000-0000', '返回'],
  ])('status %i: %s, "%s", "%s", "%s"', (status, icon, name, text, btn) => {
    const e = list[status]!;
    expect([e.icon, plain(e.name), plain(e.text), e.btn]).toEqual([icon, name, text, btn]);
    expect(e.btn2).toBe(status === 6 ? '重新提交信息' : undefined);
  });

  it('colours only the word "人脸识别" of status 4', () => {
    expect(list[4]!.text.filter((p) => 'color' in p && p.color)).toEqual([{ text: '人脸识别', color: 'var(--qw-accent)' }]);
  });

  it.each([
    ['1', 1],
    ['10', 10],
    ['0', 0],
    [undefined, null],
    ['', null],
    ['11', null],
    ['-1', null],
    ['2.5', null],
    ['abc', null],
  ])('the option %j reads as %j', (option, want) => {
    expect(readStatus(option)).toBe(want);
  });

  it.each([
    [5, '手机号'],
    [8, ''],
    [9, '更新手机号'],
    [1, null],
    [null, null],
  ])('status %j titles the bar %j', (status, title) => {
    expect(titleOf(status)).toBe(title);
  });
});

describe('texts from the record', () => {
  it.each([
    ['张三丰', '330106199003071236', '张** （330************236）'],
    ['李四', '330106900307123', '李** （330************123）'],
    ['', '330106199003071236', null],
    ['张三', '', null],
  ])('status 1 masks %j %j as %j', (name, id, want) => {
    expect(maskedPerson(name, id)).toBe(want);
  });

  it('fills the enterprise statuses with the name, a break and the credit code, and leaves them without fields', () => {
    expect(plain(recordText(2, { companyName: '栖梧科技', licenseNumber: '91330106MA2B3C4D5E' })!)).toBe(
      '栖梧科技\n91330106MA2B3C4D5E',
    );
    expect(recordText(3, {})).toBeNull();
    expect(recordText(1, { name: '王五' })).toBeNull();
    expect(recordText(5, { name: '王五', idCard: '330106199003071236' })).toBeNull();
  });
});

describe('buttons', () => {
  const home = { kind: 'relaunch', url: '/pages/main/index' };
  const closed = { kind: 'toast', text: '暂未开启' };
  it.each([
    [0, false, '1', home],
    [3, false, '2', home],
    [9, false, '2', home],
    [10, false, '2', home],
    [null, false, '2', home],
    [2, false, '2', { kind: 'relaunch', url: `${A}/enterprise_auth/index` }],
    [4, false, '1', { kind: 'relaunch', url: '/myPages/set_focus/security_center/face_auth/index' }],
    [4, false, '2', closed],
    [5, false, '2', { kind: 'navigate', url: `${A}/identity_auth/index` }],
    [6, false, '2', { kind: 'relaunch', url: `${A}/type_auth/index` }],
    [6, false, '1', { kind: 'relaunch', url: `${A}/type_auth/index` }],
    [6, true, '1', home],
    [6, true, '2', closed],
    [7, false, '1', { kind: 'relaunch', url: `${A}/enterprise_base_auth/index?type=0` }],
    [7, false, '2', closed],
    [7, false, 1, closed],
  ])('status %j (second %s) with the switch %j', (status, second, sw, action) => {
    expect(buttonAction(status, second, sw, '')).toEqual(action);
  });

  it.each([1, 8])('status %i returns to the stored route, else to the wallet', (status) => {
    expect(buttonAction(status, false, '2', '/production/house/index')).toEqual({
      kind: 'relaunch',
      url: '/production/house/index',
      removeBackUrl: true,
    });
    expect(buttonAction(status, false, '2', '')).toEqual({ kind: 'relaunch', url: '/myPages/account/index' });
    expect(buttonAction(status, false, '2', { url: 'x' })).toEqual({ kind: 'relaunch', url: '/myPages/account/index' });
  });
});
