/*
 * Tests the invoice form's rules as plain functions, without a page: field messages by trigger,
 * the body sent for each kind of applicant, the parsing of order ids, and filling from a stored
 * header. Most cases start from a new application with a few fields replaced, so whatever a case
 * does not name has its start value. Messages are compared as exact text, with an empty string
 * meaning that the field passes.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationBody,
  chooseType,
  fieldMessage,
  fillFromHeader,
  formErrors,
  headerOfChoice,
  newApplication,
  orderIdsOf,
  type InvoiceApplication,
} from './apply.rules';

const form = (extra: Partial<InvoiceApplication> = {}): InvoiceApplication => ({ ...newApplication(), ...extra });
/**
 * Only the type is set; headerType keeps its start value 0, a company, without which the
 * registration fields would carry no rules.
 */
const special = (extra: Partial<InvoiceApplication> = {}) => form({ invoiceType: 2, ...extra });
const FORMS = { ordinary: form(), person: form({ headerType: 1 }), special: special() };

describe('invoice application rules', () => {
  // Pairs of rows differ in the trigger alone. An empty invoiceNo passes on change, since its
  // not-empty rule runs on blur and len accepts empty text, yet fails on blur. 'a@b' fails only at
  // submission because the e-mail rule lists no trigger. 12800138000 is refused because a mobile
  // number needs 3 to 9 as its second digit and a landline without area code has at most 8 digits.
  it.each([
    // field, value, trigger (none: submission), kind of form, message
    ['invoiceHeaderName', '', 'change', 'ordinary', '请输入发票抬头!'],
    ['invoiceHeaderName', '杭', 'blur', 'ordinary', '请输入正确的发票抬头!'],
    ['invoiceHeaderName', '杭'.repeat(51), undefined, 'ordinary', '请输入正确的发票抬头!'],
    ['invoiceHeaderName', '杭'.repeat(50), undefined, 'ordinary', ''],
    ['invoiceNo', '', 'change', 'ordinary', ''],
    ['invoiceNo', '', 'blur', 'ordinary', '请输入企业税号!'],
    ['invoiceNo', '9'.repeat(21), 'change', 'ordinary', '请输入正确的企业税号!'],
    ['invoiceNo', '', undefined, 'person', ''],
    ['qualificationsAddress', '', undefined, 'ordinary', ''],
    ['qualificationsAddress', '', 'change', 'special', ''],
    ['qualificationsAddress', '', 'blur', 'special', '请输入注册地址!'],
    ['qualificationsPhone', '', 'change', 'special', '请输入注册电话!'],
    ['qualificationsPhone', '0571-88886666', 'change', 'special', ''],
    ['qualificationsPhone', '88886666', 'change', 'special', ''],
    ['qualificationsPhone', '+8613800138000', 'change', 'special', ''],
    ['qualificationsPhone', '008613800138000', 'change', 'special', ''],
    ['qualificationsPhone', '12800138000', 'change', 'special', '请输入正确的注册电话!'],
    ['qualificationsPhone', '0571-886', 'blur', 'special', '请输入正确的注册电话!'],
    ['qualificationsBank', '招'.repeat(21), 'change', 'special', '请输入正确的开户银行!'],
    ['qualificationsBankNo', '6222021001122334455', 'change', 'special', ''],
    ['qualificationsBankNo', '1e5', 'change', 'special', '请输入正确的银行账号!'],
    ['qualificationsBankNo', '0x1F', 'blur', 'special', '请输入正确的银行账号!'],
    ['qualificationsBankNo', '', undefined, 'special', '请输入正确的银行账号!'],
    ['sendEmail', 'a@b', 'change', 'ordinary', ''],
    ['sendEmail', 'a@b', 'blur', 'ordinary', ''],
    ['sendEmail', 'a@b', undefined, 'ordinary', '请输入正确的邮箱地址'],
    ['sendEmail', 'li@qiwu.cn', undefined, 'ordinary', ''],
    ['sendEmail', 'li@qiwu.c1', undefined, 'ordinary', '请输入正确的邮箱地址'],
  ] as const)('%s %j on %s (%s) gives %j', (field, value, trigger, kind, message) => {
    // The spread makes a copy, so the forms shared by all rows stay unchanged.
    expect(fieldMessage({ ...FORMS[kind], [field]: value }, field, trigger)).toBe(message);
  });

  it('an ordinary company application checks only the name, the tax number and the e-mail', () => {
    // The keys come in the order of ruledFields, which this comparison depends on.
    expect(Object.keys(formErrors(form()))).toEqual(['invoiceHeaderName', 'invoiceNo', 'sendEmail']);
    expect(Object.keys(formErrors(form({ headerType: 1 })))).toEqual(['invoiceHeaderName', 'sendEmail']);
    // Seven is the name, the tax number, the four registration fields and the e-mail, all failing
    // because they are empty.
    expect(Object.keys(formErrors(special()))).toHaveLength(7);
  });
});

describe('invoice application body', () => {
  // Every field has a value, so a key absent from the person's body was left out on purpose and
  // not for being empty.
  const filled = {
    invoiceHeaderName: '杭州栖梧网络科技有限公司',
    invoiceNo: '91330106MA2K100000',
    qualificationsAddress: '文三路100号',
    qualificationsPhone: '0571-88886666',
    qualificationsBank: '招商银行',
    qualificationsBankNo: '0057190',
    sendEmail: 'a@qiwu.cn',
  };
  it.each([
    ['ordinary, person', form({ ...filled, headerType: 1 }), ['invoiceType', 'invoiceContent', 'headerType', 'invoiceHeaderName', 'sendEmail']],
    ['ordinary, company', form(filled), ['invoiceType', 'invoiceContent', 'headerType', 'invoiceHeaderName', 'invoiceNo', 'qualificationsAddress', 'qualificationsPhone', 'qualificationsBank', 'qualificationsBankNo', 'sendEmail']],
    ['special', special(filled), ['invoiceType', 'invoiceContent', 'headerType', 'invoiceHeaderName', 'invoiceNo', 'qualificationsAddress', 'qualificationsPhone', 'qualificationsBank', 'qualificationsBankNo', 'sendEmail']],
  ])('%s sends its shown fields and headerType', (_, f, keys) => {
    // Both sides are sorted, so only the set of keys counts; orderIds is in none of them.
    expect(Object.keys(applicationBody(f)).sort()).toEqual([...keys].sort());
  });

  it('a company sends empty registration fields as empty text, and the account as text', () => {
    // The leading zeros show why the account stays text: as a number, 0057190 would become 57190.
    expect(applicationBody(form({ invoiceHeaderName: 'x', qualificationsBankNo: '0057190' }))).toMatchObject({
      qualificationsAddress: '',
      qualificationsBankNo: '0057190',
      headerType: 0,
    });
  });

  it('choosing the special invoice makes the header a company; the ordinary one keeps it', () => {
    const f = form({ headerType: 1 });
    chooseType(f, 2);
    expect(f.headerType).toBe(0);
    f.headerType = 0;
    // Type 1 leaves headerType alone, so the 0 set just before is still there.
    chooseType(f, 1);
    expect([f.invoiceType, f.headerType]).toEqual([1, 0]);
  });

  it.each([
    ['', []],
    [undefined, []],
    ['T1', ['T1']],
    ['T1,T2', ['T1', 'T2']],
  ])('option id %j gives orders %j', (id, ids) => expect(orderIdsOf(id)).toEqual(ids));
});

describe('taking a stored header', () => {
  // B and C share a tax number to test which is taken, and A has an empty one to test the empty
  // choice.
  const list = [
    { headerName: 'A', taxpayerCode: '' },
    { headerName: 'B', taxpayerCode: '9133', email: '' },
    { headerName: 'C', taxpayerCode: '9133', email: 'c@qiwu.cn' },
  ];
  it('the first header of a tax number is taken; no choice or an empty number takes none', () => {
    expect(headerOfChoice(list, '9133')?.headerName).toBe('B');
    // An empty choice returns before the search; otherwise it would match A's empty tax number.
    expect(headerOfChoice(list, '')).toBeUndefined();
  });

  it('a header without e-mail keeps the typed one; with one it replaces it; missing values empty the field', () => {
    const f = form({ sendEmail: 'me@qiwu.cn', qualificationsBank: '旧银行' });
    fillFromHeader(f, list[1]!);
    // The header's empty e-mail leaves the typed address, whereas its missing bank clears the old
    // one.
    expect([f.invoiceHeaderName, f.invoiceNo, f.sendEmail, f.qualificationsBank]).toEqual(['B', '9133', 'me@qiwu.cn', '']);
    // The same form is filled again, so the typed e-mail kept so far is what gets replaced.
    fillFromHeader(f, list[2]!);
    expect(f.sendEmail).toBe('c@qiwu.cn');
  });
});
