/*
 * Pins the decisions and request bodies of the password recovery, from the identity check over the
 * face check or phone change to saving the new password. The uuid ties the steps together: the
 * phone change sends the one it received, its answer supplies a new one for the next page's
 * address, and the final reset sends that. All the functions are called with plain values, without
 * a page or a request.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceUrl,
  entryCheck,
  faceUrlFromOptions,
  identityReady,
  mobileReady,
  newPasswordUrl,
  phoneChangeBody,
  resetBody,
  saveReady,
} from './password.rules';

describe('the identity check', () => {
  // The last digit of the ID number is its check digit. The weighted sum of the first 17 digits is
  // 226, and 226 mod 11 is 6, which maps to check digit 6; the refused row differs only by ending
  // in 5.
  const ok = { phone: '13800138000', name: '林晓', idCard: '330106199003071236' };
  it.each([
    [ok, true],
    [{ ...ok, phone: '' }, false],
    [{ ...ok, phone: '1380013800' }, false],
    [{ ...ok, name: 'Lin' }, false],
    [{ ...ok, idCard: '330106199003071235' }, false],
  ])('%j → %s', (d, ready) => expect(identityReady(d)).toBe(ready));
});

describe('the face-check intro hands its own query on', () => {
  // The values arrive percent-encoded and must leave the same way. Encoding u%261 again would give
  // u%25261, and the face page would then decode it to u%261 instead of u&1.
  it('keeps every key and its raw value, so nothing is encoded twice', () => {
    const options = { name: '%E6%9E%97%E6%99%93', idCard: '330106199003071236', type: 'userin', userId: '17', uuid: 'u%261' };
    expect(faceUrlFromOptions(options)).toBe(
      '/myPages/face/index?name=%E6%9E%97%E6%99%93&idCard=330106199003071236&type=userin&userId=17&uuid=u%261',
    );
  });
  it('opens the face page without a query when it had none', () => {
    expect(faceUrlFromOptions({})).toBe('/myPages/face/index');
  });
  it('passes the enterprise road on unchanged', () => {
    expect(faceUrlFromOptions({ type: 'userRe' })).toBe('/myPages/face/index?type=userRe');
  });
});

describe('the verification choice', () => {
  it('opens the phone change with type 1 or 2 and nothing else', () => {
    expect(choiceUrl(1)).toBe('/forgetpassword/password/mobile?type=1');
    expect(choiceUrl(2)).toBe('/forgetpassword/password/mobile?type=2');
  });
});

describe('the phone change', () => {
  it.each([
    ['13800138009', '1234', true],
    ['13800138009', '123', false],
    ['13800138009', '12345', false],
    ['1380013800', '1234', false],
  ])('"下一步" for %s / %s → %s', (phone, code, ready) => expect(mobileReady(phone, code)).toBe(ready));

  const form = { phone: '13800138009', smsCode: '1234', password: 'abc12345' };
  // The form does hold a password here, yet the body sends it blank because a type is present; the
  // next case shows the same for type 1.
  it('after the face check: no password, the recovery ids as received', () => {
    expect(phoneChangeBody(form, { type: 'userin', userId: '17', uuid: 'u1' })).toEqual({
      phone: '13800138009',
      smsCode: '1234',
      password: '',
      userId: '17',
      uuid: 'u1',
    });
  });
  it('from the verification choice: neither userId nor uuid', () => {
    const body = phoneChangeBody(form, { type: '1' });
    expect(body).toEqual({ phone: '13800138009', smsCode: '1234', password: '' });
    // toEqual treats a key holding undefined as absent, so the keys themselves are checked here.
    expect('uuid' in body || 'userId' in body).toBe(false);
  });
  it('without a type (or an empty one) the password goes along', () => {
    expect(phoneChangeBody(form, {}).password).toBe('abc12345');
    expect(phoneChangeBody(form, { type: '' }).password).toBe('abc12345');
  });
  // Only a non-empty text counts as a uuid. An answer object gives null, so it never ends up in
  // the address as "[object Object]".
  it.each([
    ['qr-phone-3', '/forgetpassword/password/setpassword?uuid=qr-phone-3'],
    ['', null],
    [{ code: 200, msg: '操作成功' }, null],
    [null, null],
  ])('the new uuid %j leads to %s', (answer, url) => expect(newPasswordUrl(answer)).toBe(url));
});

describe('the new password', () => {
  // null means an entry was never typed into, and then no message shows. An emptied entry is a
  // text, so two of them count as equal and get the password message, not the mismatch one.
  it.each<[string | null, string | null, { show: boolean; value: string } | null, string]>([
    [null, null, null, 'nothing typed'],
    ['abc12345', null, null, 'the other entry never typed into'],
    ['abc12345', 'abc12346', { show: true, value: '两次密码不一致，请重新设置密码' }, 'different entries'],
    ['abcdefgh', 'abcdefgh', { show: true, value: '密码校验不通过，请参考提示信息输入密码' }, 'equal but letters only'],
    ['', '', { show: true, value: '密码校验不通过，请参考提示信息输入密码' }, 'both emptied again'],
    ['abc12345', 'abc12345', { show: false, value: '' }, 'equal and passing'],
  ])('%j / %j → %j (%s)', (a, b, out) => expect(entryCheck(a, b)).toEqual(out));

  // The repeated a1 makes 22 characters of letters and digits, equal in both entries, so neither a
  // mismatch nor a missing digit explains its refusal; it is too long.
  it.each([
    ['abc12345', 'abc12345', true],
    ['abc12345', 'abc1234', false],
    ['abcdefgh', 'abcdefgh', false],
    ['a1'.repeat(11), 'a1'.repeat(11), false],
    [null, null, false],
  ])('"保存" for %j / %j → %s', (a, b, ok) => expect(saveReady(a, b)).toBe(ok));

  it('sends type 4 with the uuid, and no uuid when the page had none', () => {
    expect(resetBody('u3', 'abc12345', 'abc12345')).toEqual({
      type: 4,
      uuid: 'u3',
      newPassword: 'abc12345',
      confirmPassword: 'abc12345',
    });
    // The key has to be absent, not merely undefined, which toEqual would not notice. The
    // one-letter password also shows that resetBody builds the body without judging the entries;
    // that is the part of saveReady.
    expect('uuid' in resetBody(undefined, 'a', 'a')).toBe(false);
  });
});
