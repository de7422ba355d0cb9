import { describe, expect, it } from 'vitest';
import { addressOf } from './address';

describe('the address bar mirror', () => {
  it.each([
    ['/a/b', '#/a/b'],
    ['/myPages/login/switchaccount?type=1&token=t1&end=2&url=', '#/myPages/login/switchaccount?type=1&end=2&url='],
    ['/reenterprise/unverified?phone=138&access_token=x', '#/reenterprise/unverified?phone=138'],
    ['/p?token=x', '#/p'],
    ['/p?tokens=1&mytoken=2', '#/p?tokens=1&mytoken=2'],
    [
      '/forgetpassword/password/faceauth?name=%E6%9E%97%E6%99%93&idCard=110101199003077777&type=userRe&userId=7&uuid=u-1',
      '#/forgetpassword/password/faceauth?type=userRe&userId=7',
    ],
    ['/forgetpassword/account/retrieve?name=lin&token=t', '#/forgetpassword/account/retrieve'],
    ['/myPages/set_focus/set_pages/sel_school/search?name=%E5%A4%A7%E5%AD%A6', '#/myPages/set_focus/set_pages/sel_school/search?name=%E5%A4%A7%E5%AD%A6'],
    ['/reenterprise/affirm?url=x&mobile=138&code=123456', '#/reenterprise/affirm?url=x&mobile=138'],
    ['/p?password=a&PWD=b&payPassword=c&smsCode=1&verifyCode=2&cardNo=6222&bankCard=6223&IDCARD=1&clientId=c&keep=1', '#/p?keep=1'],
  ])('%s is written as %s', (path, want) => {
    expect(addressOf(path)).toBe(want);
  });
});
