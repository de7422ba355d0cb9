/*
 * Checks the pure rules behind the invoice header form and card: field messages by trigger, taking
 * a suggestion, grouping the tax code and building the text to encode. Form cases start from an
 * empty header and change just the fields they need, so a message can be traced to one value. No
 * page or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { fromSuggestion, newHeader, qrText, taxGroups, writeErrors, writeMessage, type WriteField } from './header.rules';

describe('header form rules', () => {
  // The trigger picks the rules. An empty name on `change` skips the not-empty rule, which runs on
  // blur, and fails the length rule instead; on blur or on saving (`undefined`) the not-empty rule
  // comes first. Optional fields accept an empty value. The account 1e15000000000 has an allowed
  // length of 13 and fails for its letter.
  it.each([
    ['headerName', '', 'change', '请输入正确的企业名称!'],
    ['headerName', '', 'blur', '请输入企业名称!'],
    ['headerName', '', undefined, '请输入企业名称!'],
    ['headerName', '杭', 'change', '请输入正确的企业名称!'],
    ['headerName', '杭'.repeat(51), 'blur', '请输入正确的企业名称!'],
    ['headerName', '杭'.repeat(50), undefined, ''],
    ['taxpayerCode', '9'.repeat(11), 'change', '企业税号不能少于12个字符!'],
    ['taxpayerCode', '9'.repeat(21), 'blur', '企业税号不能少于12个字符!'],
    ['taxpayerCode', '9'.repeat(12), undefined, ''],
    ['taxpayerCode', '9'.repeat(20), undefined, ''],
    ['taxpayerCode', '', undefined, '请输入企业税号!'],
    ['registerAddress', '', undefined, ''],
    ['registerAddress', '杭', 'change', '请输入正确的注册地址!'],
    ['registerPhone', '0571 88886666', 'blur', '请输入正确的注册电话!'],
    ['registerPhone', '+8613800138000', 'blur', ''],
    ['registerPhone', '12800138000', 'change', '请输入正确的注册电话!'],
    ['openBank', '招'.repeat(51), 'change', '请输入正确的开户银行!'],
    ['bankAccount', '', undefined, ''],
    ['bankAccount', '571901-000000', 'change', '请输入正确的银行账号!'],
    ['bankAccount', '5'.repeat(11), 'change', '请输入正确的银行账号!'],
    ['bankAccount', '5'.repeat(12), 'change', ''],
    ['bankAccount', '5'.repeat(35), 'change', ''],
    ['bankAccount', '5'.repeat(36), 'change', '请输入正确的银行账号!'],
    ['bankAccount', '1e15000000000', 'change', '请输入正确的银行账号!'],
  ] as const)('%s %j on %s gives %j', (field, value, trigger, message) => {
    expect(writeMessage({ ...newHeader(), [field]: value }, field as WriteField, trigger)).toBe(message);
  });

  it('a header with the two required fields and empty optional ones passes', () => {
    expect(writeErrors({ ...newHeader(), headerName: '杭州和顺', taxpayerCode: '91330108MA27' })).toEqual({});
  });

  // The flag comes from the edited header and not from the suggestion. The suggestion below
  // carries 0, yet adding gives 1 because the page id is empty, and editing gives the edited
  // header's own 1 or 0.
  it.each([
    ['adding', '', undefined, '', 1],
    ['editing an ordinary header (1)', '8000', { defaultFlag: 1 }, '8000', 1],
    ['editing the default header (0)', '8005', { defaultFlag: 0 }, '8005', 0],
  ])('a suggestion taken while %s keeps the page id and the right mark', (_, id, edited, wantId, flag) => {
    // The suggestion's own id 8123 must not survive: saving under it would change that other
    // header. `fromSuggestion` writes the page id after spreading the suggestion, so the page id
    // wins.
    const s = { ...newHeader(), invoiceHeaderId: '8123', headerName: '杭州', taxpayerCode: '91', email: 'a@b.cn', defaultFlag: 0 };
    expect(fromSuggestion(s, id, edited)).toMatchObject({ invoiceHeaderId: wantId, defaultFlag: flag, headerName: '杭州', email: 'a@b.cn' });
  });
});

describe('tax code and card text', () => {
  // A short last group is kept: 18 characters give four groups of four and one of two. An empty
  // code matches nothing, and the fallback to an empty array turns that into an empty text.
  it.each([
    ['330106199001', '3301 0619 9001'],
    ['3301061990011234', '3301 0619 9001 1234'],
    ['91330106MA2K100000', '9133 0106 MA2K 1000 00'],
    ['913', '913'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (code, shown) => expect(taxGroups(code)).toBe(shown));

  // The code is encoded without the blanks that `taxGroups` adds for display. An undefined account
  // must give a bare label and not the word "undefined".
  it('encodes six lines with full-width colons, the code as stored, empty fields as bare labels', () => {
    expect(qrText({ headerName: '杭州栖梧', taxpayerCode: '91330106MA2K100000', registerAddress: '文三路100号', registerPhone: '0571-88886666', openBank: '', bankAccount: undefined as any })).toBe(
      '名称：杭州栖梧\n税号：91330106MA2K100000\n地址：文三路100号\n电话：0571-88886666\n开户银行：\n银行账号：',
    );
    // Even without a header the six labels remain, so the number of lines does not depend on the
    // data.
    expect(qrText(null).split('\n')).toHaveLength(6);
  });
});
