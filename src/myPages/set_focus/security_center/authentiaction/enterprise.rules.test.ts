/** The rules of the enterprise pages: review, method choice, the transfer's steps, the form and the legal check. */
import { describe, expect, it } from 'vitest';
import { reviewForward, reviewTitle } from './examine_auth/examine_auth.rules';
import { faceShown, methodOptions } from './type_auth/type_auth.rules';
import {
  bankNameTooShort,
  checkAccount,
  emptyAccount,
  groupedAccount,
  nextStep,
  readLookup,
  readStep,
  type Step,
  type StepEvent,
} from './payment_auth/payment_auth.rules';
import {
  applyLicence,
  checkData,
  emptyCompanyData,
  formButton,
  prepareBody,
  readFormOptions,
  storedRecord,
  submitNext,
} from './enterprise_base_auth/enterprise_base_auth.rules';
import { checkLegal, emptyLegalForm, legalHandBack, splitPeriod } from '../face_auth/face_auth.rules';

/**
 * Expected URLs are spelled out from this prefix instead of being taken from `AuthPages`, so a
 * page path changed in the rules shows up here as a failing row.
 */
const A = '/myPages/set_focus/security_center/authentiaction';

// The level picks which status counts: level 0 goes by `baseStatus`, level 1 by `standardStatus`.
// A 5 in the other field changes nothing, which the mixed rows pin down, and an answer with no
// status still gets the in-review title.
describe('the review page', () => {
  it.each([
    [0, { baseStatus: 5 }, '已撤回'],
    [0, { baseStatus: '5', standardStatus: 2 }, '已撤回'],
    [0, { baseStatus: 2, standardStatus: 5 }, '审核中'],
    [1, { standardStatus: 5 }, '已撤回'],
    [1, { baseStatus: 5, standardStatus: 2 }, '审核中'],
    [1, {}, '审核中'],
  ])('level %i with %j reads "%s"', (type, answer, title) => {
    expect(reviewTitle(type, answer)).toBe(title);
  });

  // Status 3 moves on from both levels but to different pages: level 0 to its result, level 1 to
  // the method choice. For 2, 7 or a missing status the expected null means staying put.
  it.each([
    [0, 3, `${A}/result/index?status=2`],
    [1, '3', `${A}/type_auth/index`],
    [0, 2, null],
    [1, 7, null],
    [0, undefined, null],
  ])('level %i with status %j moves on to %s', (type, status, url) => {
    expect(reviewForward(type, status)).toBe(url);
  });
});

// The cut-off in these rows is 2: a count of 1 still offers a method, 2 withdraws it, and a
// missing count withdraws it too. Step 2 needs `authType` 1 together with an `amountErrorCount`
// below 2, so a transfer already under way resumes at the amount until the second wrong entry
// sends it back to step 0. Counts may arrive as strings.
describe('the verification methods', () => {
  it.each([
    [{ payCount: 0, faceErrorCount: 0 }, { pay: true, face: true, step: 0 }],
    [{ payCount: 1, faceErrorCount: '1' }, { pay: true, face: true, step: 0 }],
    [{ payCount: 2, faceErrorCount: 2 }, { pay: false, face: false, step: 0 }],
    [{ payCount: '3', faceErrorCount: 0 }, { pay: false, face: true, step: 0 }],
    [{ payCount: 1, faceErrorCount: 0, authType: 1, amountErrorCount: 0 }, { pay: true, face: true, step: 2 }],
    [{ payCount: 1, faceErrorCount: 0, authType: '1', amountErrorCount: '1' }, { pay: true, face: true, step: 2 }],
    [{ payCount: 1, faceErrorCount: 0, authType: 1, amountErrorCount: 2 }, { pay: true, face: true, step: 0 }],
    [{ payCount: 1, faceErrorCount: 0, authType: 2, amountErrorCount: 0 }, { pay: true, face: true, step: 0 }],
    [{}, { pay: false, face: false, step: 0 }],
  ])('%j offers %j', (detail, options) => {
    expect(methodOptions(detail)).toEqual(options);
  });

  // The switch is compared as a string, so the number 1 hides the option just as '' does.
  it.each([
    ['1', true],
    ['2', false],
    [1, false],
    ['', false],
  ])('the face option with the switch %j shows: %s', (sw, shown) => {
    expect(faceShown({ pay: false, face: true, step: 0 }, sw)).toBe(shown);
    // The switch can only hide the option; a method already ruled out by its error count stays
    // hidden even with '1'.
    expect(faceShown({ pay: false, face: false, step: 0 }, sw)).toBe(false);
  });
});

describe('the transfer verification', () => {
  it.each([
    ['2', 2],
    [2, 2],
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['x', 0],
    ['3', 0],
  ])('the option step %j opens step %i', (option, step) => {
    expect(readStep(option)).toBe(step);
  });

  // Step 2 is left by neither event tried on it, and `refresh` advances only from step 1; from
  // step 0 it has no effect.
  it.each([
    [0, 'accountAccepted', 1],
    [1, 'backToAccount', 0],
    [1, 'refresh', 2],
    [1, 'recordAwaitsAmount', 2],
    [0, 'refresh', 0],
    [2, 'backToAccount', 2],
    [2, 'accountAccepted', 2],
  ] as [Step, StepEvent['kind'], Step][])('step %i on %s goes to %i', (from, kind, to) => {
    // The rows carry only a `kind`, hence the cast: the transition has to be decided without any
    // other event data.
    expect(nextStep(from, { kind } as StepEvent)).toBe(to);
  });

  // Length is measured after trimming: four characters padded with spaces are still too short,
  // while five are enough.
  it.each([
    ['中国银行', true],
    ['中国银行 ', true],
    [' 中国银行 ', true],
    ['中国建设银', false],
    ['工商银行杭州', false],
  ])('the bank name %j is too short: %s', (name, short) => {
    expect(bankNameTooShort(name)).toBe(short);
  });

  // Up to five matches take the first row's number. With a `total` of 6 the result is `tooMany`
  // even though a row is present, so `total` decides and not the length of `rows`. An empty or
  // null answer sets the number to undefined, clearing an earlier one.
  it.each([
    [{ total: 1, rows: [{ bankChannelNo: '102331040001' }] }, { kind: 'set', bankNumber: '102331040001' }],
    [{ total: 5, rows: [{ bankChannelNo: 'A' }, { bankChannelNo: 'B' }] }, { kind: 'set', bankNumber: 'A' }],
    [{ total: 6, rows: [{ bankChannelNo: 'A' }] }, { kind: 'tooMany' }],
    [{ total: 0, rows: [] }, { kind: 'set', bankNumber: undefined }],
    [null, { kind: 'set', bankNumber: undefined }],
  ])('the lookup %j gives %j', (answer, result) => {
    expect(readLookup(answer)).toEqual(result);
  });

  it.each([
    [{}, '请填写账户名称'],
    [{ receiveCompany: '栖梧' }, '请输入开户银行'],
    [{ receiveCompany: '栖梧', bank: '工商银行杭州' }, '请填写银行账号'],
    [{ receiveCompany: '栖梧', bank: '工商银行杭州', receiveAccount: '1202' }, '请输入银行联号'],
    [{ receiveCompany: '栖梧', bank: '工商银行杭州', receiveAccount: '1202', bankNumber: undefined }, '请输入银行联号'],
    [{ receiveCompany: '栖梧', bank: '工商银行杭州', receiveAccount: '1202', bankNumber: '1023' }, null],
  ])('the account %j checks as %j', (form, message) => {
    // Spreading the row last lets an explicit undefined replace the blank default. That is the
    // state an empty lookup leaves behind, and it must give the same message as a number never
    // entered.
    expect(checkAccount({ ...emptyAccount(), ...form })).toBe(message);
  });

  it('groups the payer account', () => {
    expect(groupedAccount('6217002870013246')).toBe('6217 0028 7001 3246');
  });
});

describe('the enterprise form', () => {
  it.each([
    ['0', undefined, { type: 0, use: 'level', title: null, isExamine: false }, 'submit'],
    ['1', 'view', { type: 1, use: 'level', title: null, isExamine: true }, 'withdraw'],
    ['2', undefined, { type: 2, use: 'update', title: '组织资料更新', isExamine: false }, 'update'],
    ['3', undefined, { type: 3, use: 'update', title: '认证信息', isExamine: false }, 'update'],
    ['2', 'view', { type: 2, use: 'update', title: '组织资料更新', isExamine: true }, null],
  ])('type %s status %j', (type, status, read, button) => {
    // `formButton` is fed the values just read, so each row checks the whole path from page
    // options to button. For example '2' with 'view' gives use 'update' and `isExamine` true,
    // which leaves no button.
    const o = readFormOptions(type, status, undefined);
    expect(o).toMatchObject(read);
    expect(formButton(o.use, o.isExamine)).toBe(button);
  });

  it('reads a licence, keeps 29991231 as a date, and leaves the validity without one', () => {
    const f = emptyCompanyData();
    // `applyLicence` writes into `f` itself and returns only the label, so both the return value
    // and the form are checked. The eight digits 29991231 become 2999.12.31 here and 2999-12-31 in
    // the body.
    const label = applyLicence(f, {
      fileUrl: 'u',
      companyName: '栖梧',
      creditCode: '9133',
      businessAddress: '文三路',
      legalPerson: '周新',
      businessScope: '软件',
      validToDate: '29991231',
    });
    expect(label).toBe('2999.12.31');
    expect(f).toMatchObject({ licenseUrl: 'u', companyName: '栖梧', licenseNumber: '9133', licenseAddress: '文三路', name: '周新', scope: '软件', licenseDate: '2999.12.31' });
    expect(prepareBody(f).licenseDate).toBe('2999-12-31');
    // Null stands for long-term. A reading without a validity must not overwrite that choice,
    // although the other licence fields are rewritten and become '' when absent from the answer.
    f.licenseDate = null;
    expect(applyLicence(f, { fileUrl: 'v' })).toBeNull();
    expect(f.licenseDate).toBeNull();
  });

  // Each row fills one more field, which fixes the order of the messages. `emptyCompanyData`
  // starts with `saveType` 1, so the checks run unless a row turns the form into a draft with 0 or
  // '0'.
  it.each([
    [{}, '请上传营业执照'],
    [{ licenseUrl: null }, '请上传营业执照'],
    [{ licenseUrl: 'u' }, '公司名称不能为空'],
    [{ licenseUrl: 'u', companyName: 'c' }, '统一社会信用代码不能为空'],
    [{ licenseUrl: 'u', companyName: 'c', licenseNumber: 'n' }, '营业执照详细地址不能为空'],
    [{ licenseUrl: 'u', companyName: 'c', licenseNumber: 'n', licenseAddress: 'a' }, null],
    [{ saveType: 0 }, null],
    [{ saveType: '0' }, null],
  ])('%j checks as %j', (change, message) => {
    expect(checkData({ ...emptyCompanyData(), ...change })).toBe(message);
  });

  // Null and '' must survive as they are, since they mean long-term and unset. The card's end date
  // is converted only when a start date is present, so the last row keeps its dots. Numeric dates
  // are turned into strings.
  it.each([
    [{ licenseDate: '2035.12.31' }, { licenseDate: '2035-12-31' }],
    [{ licenseDate: null }, { licenseDate: null }],
    [{ licenseDate: '' }, { licenseDate: '' }],
    [{ cardStartDate: '2019.05.20', cardEndDate: '2039.05.20' }, { cardStartDate: '2019-05-20', cardEndDate: '2039-05-20' }],
    [{ cardStartDate: '2019.05.20', cardEndDate: null }, { cardStartDate: '2019-05-20', cardEndDate: null }],
    [{ cardStartDate: 20190520, cardEndDate: 20390520 }, { cardStartDate: '20190520', cardEndDate: '20390520' }],
    [{ cardStartDate: '', cardEndDate: '2039.05.20' }, { cardStartDate: '', cardEndDate: '2039.05.20' }],
  ])('the body of %j carries %j', (change, sent) => {
    // The cast is needed because one row holds numeric card dates, which the form type does not
    // allow.
    const form = { ...emptyCompanyData(), ...change } as ReturnType<typeof emptyCompanyData>;
    expect(prepareBody(form)).toMatchObject(sent);
    expect(prepareBody(form)).not.toHaveProperty('type');
  });

  // Code 7 leads to the method choice only at level 1; at level 0 it falls through to the review
  // page, as do 2 and a missing status. Code 3 opens the result page with status 3 for level 1 and
  // 2 for level 0.
  it.each([
    [2, 0, 'relaunch', `${A}/examine_auth/index?type=0`],
    ['2', 1, 'relaunch', `${A}/examine_auth/index?type=1`],
    [7, 1, 'relaunch', `${A}/type_auth/index`],
    [7, 0, 'relaunch', `${A}/examine_auth/index?type=0`],
    [3, 1, 'navigate', `${A}/result/index?status=3`],
    [3, 0, 'navigate', `${A}/result/index?status=2`],
    [undefined, 1, 'relaunch', `${A}/examine_auth/index?type=1`],
  ])('an answer %j to level %i', (status, type, kind, url) => {
    expect(submitNext(status, type)).toEqual({ kind, url });
  });

  // The records are not merged: the one chosen is returned whole, and a null standard record falls
  // back to the base one.
  it('shows the standard record over the base record', () => {
    expect(storedRecord({ baseDetail: { companyName: 'b' }, standardDetail: { companyName: 's' } })).toEqual({ companyName: 's' });
    expect(storedRecord({ baseDetail: { companyName: 'b' }, standardDetail: null })).toEqual({ companyName: 'b' });
    expect(storedRecord({})).toBeNull();
  });
});

describe("the legal person's check", () => {
  // This form passes every check, so each row below spoils a single field and its message can come
  // from that field alone.
  const full = { ...emptyLegalForm(), cardFaceUrl: 'f', cardBackUrl: 'b', name: '周新', idCard: '3301' };
  // The name must equal the licence's exactly; a trailing space already counts as a mismatch. An
  // empty name is reported as missing before the two are compared.
  it.each([
    [{ cardFaceUrl: '' }, '请上传身份证正面照片'],
    [{ cardBackUrl: '' }, '请上传身份证背面照片'],
    [{ name: '' }, '法人姓名不能为空'],
    [{ name: '周新 ' }, '营业执照法人与身份证不一致'],
    [{ name: '周欣' }, '营业执照法人与身份证不一致'],
    [{ idCard: '' }, '法人证件编号不能为空'],
    [{}, null],
  ])('%j checks as %j', (change, message) => {
    expect(checkLegal({ ...full, ...change }, '周新')).toBe(message);
  });

  // The separator is also used inside dashed dates, so the second row must split at the middle
  // dash and not the first. A long-term period has a null end, and so does an empty one.
  it.each([
    ['2019.05.20-2039.05.20', { start: '2019.05.20', end: '2039.05.20' }],
    ['2019-05-20-2039-05-20', { start: '2019-05-20', end: '2039-05-20' }],
    ['20100101-长期', { start: '20100101', end: null }],
    ['', { start: '', end: null }],
  ])('the period %j reads as %j', (raw, parts) => {
    expect(splitPeriod(raw)).toEqual(parts);
  });

  // Success is code 0, as number or string; 1 and null are both ignored whatever the type. The
  // `uuid` is URL-encoded, so 'u/1' arrives as u%2F1 and its slash cannot be read as part of the
  // address.
  it.each([
    ['auth', 0, { kind: 'relay' }],
    ['destroy', '0', { kind: 'relay' }],
    ['phone', 0, { kind: 'relaunch', url: '/myPages/face/authFail/authSuccess?type=phone&uuid=u%2F1' }],
    ['', 0, { kind: 'relaunch', url: '/myPages/set_focus/security_center/edit_password/index?phone=true' }],
    ['auth', 1, { kind: 'ignore' }],
    ['', 1, { kind: 'ignore' }],
    ['phone', null, { kind: 'ignore' }],
  ])('type %j with success %j', (type, success, step) => {
    expect(legalHandBack(type, { uuid: 'u/1', faceUrl: '', success })).toEqual(step);
  });
});
