/*
 * Checks the after-sale detail's rules as plain functions: what the banner, the return row and the
 * closing row say at each status, and which buttons each side gets. In these tables side 1 is the
 * buyer and side 2 the seller. Expected values are whole texts in display order.
 */
import { describe, expect, it } from 'vitest';
import { amountText, banner, closingRow, detailBar, refusalFault, returnRowText, typeText } from './detail.rules';

describe('after-sale detail banner', () => {
  it.each([
    [1, '退款中', '待商家处理', false],
    [2, '审核中', '待商家同意退货', false],
    [3, '商家已同意退货', '待退货', false],
    [4, '已退货待商家处理', '退款中', false],
    [5, '退款成功', '退款金额￥59.9', true],
    [6, '退款失败', '商家不同意退款', true],
    [7, '退款关闭', '用户主动关闭退款', true],
  ])('status %s reads "%s" / "%s" (final %s)', (afterStatus, headline, second, final) => {
    // The banner prints the amount as received, "59.9", while `amountText` further down turns the
    // same value into "￥59.90".
    expect(banner({ afterStatus, afterAmount: '59.9' })).toEqual({ headline, second, final });
  });

  it.each([
    [{ afterStatus: 3 }, 2, '替用户填写快递信息'],
    [{ afterStatus: 3 }, 1, '填写快递信息'],
    [{ afterStatus: 4, logisticsNo: 'SF1', logisticsCom: '顺丰快递' }, 1, 'SF1（顺丰快递）'],
    [{ afterStatus: 4, logisticsNo: 'SF1' }, 2, 'SF1'],
    [{ afterStatus: 2 }, 2, null],
  ] as const)('the return row of %o on side %s reads %s', (after, side, text) => {
    expect(returnRowText(after, side)).toBe(text);
  });

  it('shows the closing rows and the refusal reason, the type texts and the amount to two decimals', () => {
    expect(closingRow({ afterStatus: 6, auditRemark: '已拆封' })).toEqual({ text: '如有问题请联系商家处理', reason: '原因：已拆封' });
    expect(closingRow({ afterStatus: 7 })!.text).toBe('可在原订单重新发起退款申请');
    expect(closingRow({ afterStatus: 4 })).toBeNull();
    // A missing type and an unknown one differ: the first reads 未知状态, while 9 gives an empty text.
    expect([typeText(1), typeText('2'), typeText(undefined), typeText(9)]).toEqual(['仅退款', '退货退款', '未知状态', '']);
    expect(amountText('59.9')).toBe('￥59.90');
  });
});

describe('after-sale detail bar', () => {
  const texts = (afterType: number, afterStatus: number, side: 1 | 2) => detailBar({ afterType, afterStatus }, side).map((b) => b.text);
  // Columns are type, status, side. A refund (type 1) can be decided at the open statuses listed,
  // but a return (type 2) at 2 and 4 alone, so its rows at 1 and 3 leave the seller without
  // buttons.
  it.each([
    [1, 1, 2, ['拒绝退款', '同意退款']],
    [1, 3, 2, ['拒绝退款', '同意退款']],
    [1, 4, 2, ['拒绝退款', '同意退款']],
    [2, 2, 2, ['拒绝退款', '同意退货']],
    [2, 4, 2, ['拒绝退款', '同意退款']],
    [2, 1, 2, []],
    [2, 3, 2, []],
    [1, 5, 2, []],
    [2, 6, 2, []],
    [1, 1, 1, ['取消退款']],
    [2, 3, 1, ['取消退款']],
    [2, 4, 1, ['取消退款']],
    [1, 5, 1, []],
    [2, 7, 1, []],
  ] as const)('type %s status %s on side %s: %o', (type, status, side, buttons) => {
    expect(texts(type, status, side)).toEqual(buttons);
  });

  // Length is counted after trimming: three blanks count as empty, one character is too short and
  // two pass.
  it.each([
    ['', '请输入拒绝退款的理由'],
    ['   ', '请输入拒绝退款的理由'],
    ['坏', '请至少输入 2 个字'],
    ['坏了', null],
  ])('the refusal reason %j: %s', (reason, fault) => {
    expect(refusalFault(reason)).toBe(fault);
  });
});
