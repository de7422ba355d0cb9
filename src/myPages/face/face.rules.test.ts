/*
 * Runs the pure rules of the face pages and the reader of the back end's answer on literal inputs.
 * The groups follow one face check: the query becomes a road and a person, the certification id's
 * answer becomes a step, a passed check becomes a navigation, and the back end's answer becomes a
 * uuid or a message. Nothing here renders a page or sends a request, and the cases share no
 * changing state.
 */
import { describe, expect, it } from 'vitest';
import {
  certifyStep,
  confirmResultUrl,
  failureDetailsShown,
  readFaceQuery,
  reportsBack,
  successPageNext,
  successStep,
  successTitle,
} from './face.rules';
import { readFaceAuthAnswer } from './faceAuth';

describe('the face page query', () => {
  it.each(['userin', 'userRe', 'pcscan'])('keeps the road %s with the person and the recovery ids', (type) => {
    // The name is percent-encoded because `readFaceQuery` puts the values it reads through
    // `safeDecode`; the expected person holds the decoded text.
    const q = readFaceQuery({ type, name: '%E6%9E%97%E6%99%93', idCard: '330106199003071236', userId: '17', uuid: 'u1' });
    expect(q).toEqual({
      type,
      info: { name: '林晓', idCard: '330106199003071236', videoUrl: '', userId: '17', uuid: 'u1' },
      prepareFromQuery: true,
      needsRecord: false,
    });
  });

  it('on the real-name road a query with name and ID number skips the real-name record', () => {
    const q = readFaceQuery({ name: '%E6%9E%97%E6%99%93', idCard: '330106199003071236', resall: '1' });
    expect(q.type).toBeNull();
    expect(q.needsRecord).toBe(false);
    expect(q.prepareFromQuery).toBe(true);
    expect(q.resall).toBe('1');
    expect(q.info).toEqual({ name: '林晓', idCard: '330106199003071236', videoUrl: '' });
  });

  it('without a name the real-name road reads the real-name record; an unknown type is that road', () => {
    const q = readFaceQuery({ type: 'phone' });
    expect(q).toMatchObject({ type: null, needsRecord: true, prepareFromQuery: false });
    // `faceAuthAPP` sends `userId` and `uuid` only when they are defined, so on this road the
    // person must not gain them.
    expect(q.info).not.toHaveProperty('uuid');
  });
});

describe('the certification id', () => {
  // `errCode` is compared strictly: the number 0 with an id verifies, while the text "0" with the
  // same id becomes a modal titled "0". The number 0 without an id leads to no step.
  it.each([
    [{ errCode: 0, certifyId: 'c1', errMsg: '' }, { kind: 'verify', certifyId: 'c1' }],
    [{ errCode: 0, errMsg: '' }, { kind: 'none' }],
    [{ errCode: '0', certifyId: 'c1', errMsg: '' }, { kind: 'modal', title: '0', content: '' }],
    [{ errCode: 401, errMsg: '未授权的调用' }, { kind: 'modal', title: '401', content: '未授权的调用' }],
  ])('%j → %j', (answer, step) => expect(certifyStep(answer)).toEqual(step));
});

describe('after the check', () => {
  const info = { name: '林晓', idCard: '330106199003071236', videoUrl: '', userId: '17', uuid: 'u1' };
  it.each([
    ['userin', { kind: 'replace', url: '/myPages/face/authFail/authSuccess?uuid=f9&userId=17&type=userin' }],
    ['userRe', { kind: 'replace', url: '/myPages/face/authFail/authSuccess?uuid=f9&userId=17&type=userRe' }],
    ['pcscan', { kind: 'back' }],
    [null, { kind: 'confirm' }],
  ] as const)('a passed check on the road %s', (type, step) => {
    // The person carries `u1` and the check `f9`, so the expected address proves that the check's
    // own uuid is handed on, not the recovery's.
    expect(successStep(type, 'f9', info)).toEqual(step);
  });

  it('relaunches at status 3 for a settled confirmation, with or without data, and at 6 for a refusal', () => {
    expect(confirmResultUrl('accepted')).toMatch(/status=3$/);
    expect(confirmResultUrl('refused')).toMatch(/status=6$/);
  });

  // The value goes through `Number`, which trims blanks, so " 1" counts as 1; empty and undefined
  // are ruled out before that.
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    ['', false],
    [undefined, false],
    ['2', false],
  ])('resall %j reports back: %s', (v, back) => expect(reportsBack(v)).toBe(back));

  it('the success page goes on to the phone change, or to the new-phone page for the security centre', () => {
    expect(successPageNext('userin', 'f9', '17')).toBe('/forgetpassword/password/mobile?uuid=f9&userId=17&type=userin');
    expect(successPageNext('phone', 'f9', undefined)).toBe(
      '/myPages/set_focus/security_center/authentiaction/new_phone/index?type=face&&uuid=f9',
    );
  });

  it('a switch given as the number 1 shows the success picture, but not the failure details', () => {
    expect(successTitle(1)).toEqual({ picture: true, title: '人脸认证成功！' });
    expect(successTitle('1')).toEqual({ picture: true, title: '人脸认证成功！' });
    expect(successTitle('2')).toEqual({ picture: false, title: '认证成功！' });
    expect(failureDetailsShown(1)).toBe(false);
    expect(failureDetailsShown('1')).toBe(true);
  });
});

describe('the answer of the step after a passed check', () => {
  // A bare text is taken as the uuid itself. With code 200 and no uuid the message is dropped,
  // because it is the success text and not a reason.
  it.each([
    [{ uuid: 'f9' }, { uuid: 'f9', msg: '' }],
    ['f9', { uuid: 'f9', msg: '' }],
    [{ code: 200, msg: '操作成功' }, { uuid: '', msg: '' }],
    [{ uuid: '', msg: '比对不一致' }, { uuid: '', msg: '比对不一致' }],
    [null, { uuid: '', msg: '' }],
  ])('%j → %j', (v, out) => expect(readFaceAuthAnswer(v)).toEqual(out));
});
