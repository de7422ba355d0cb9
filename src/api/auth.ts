/** Login, registration, SMS and e-mail codes, account recovery and checks. */
import { getApp, getStorageSync, removeStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import type { RequestOptions } from '@/utils/request';
import { answers, get, post, hasValue, isRecord, type Body } from './_define';
import type { LoginResult } from './records';

const sendLogin = post('auth/login', 'body; options');
/**
 * Logs in. Clears the chosen community, then sends the caller's fields with the hand-overs left in storage over
 * them (the device QR landing page's extra fields, then the inviting user's id) and `projectType` 0. Both
 * hand-overs are removed before the request goes, whatever its answer.
 */
export function login<T = LoginResult>(body?: Body, options?: RequestOptions): Promise<T> {
  getApp().globalData.tagCommunity = null;
  const sent: Body = { ...body };
  const deviceShare = getStorageSync<unknown>(StorageKeys.registreLotShare);
  if (isRecord(deviceShare)) {
    Object.assign(sent, deviceShare);
    removeStorageSync(StorageKeys.registreLotShare);
  }
  const inviter = getStorageSync<unknown>(StorageKeys.inviteUserId);
  if (hasValue(inviter)) {
    sent.inviteUserId = inviter;
    removeStorageSync(StorageKeys.inviteUserId);
  }
  sent.projectType = 0;
  return sendLogin<T>(sent, options);
}
export const register = answers<LoginResult>()(post('auth/register', 'body; options'));
export const tempLogin = post('auth/tempLogin', 'body; options');
export const getRelatedUserList = get('auth/relatedUserList', 'query');
export const confirmAppLogin = get('auth/appLoginConfirm', 'query');
export const sendAppScanAction = get('auth/appScanAction', 'query');
export const getWxPhone = get('auth/wx/getPhone', 'query');
export const bandWx = post('/auth/bandWx', 'body; options');
export const checkUnAuthCompany = get('auth/checkUnAuthCompany', 'query');
export const sendLoginCaptcha = get('resource/sms/loginCaptcha', 'query');
export const sendSmsSixCode = get('/resource/sms/sixCode', 'params; options');
// takes the phone number itself
export const sendSmsCode = get('resource/sms/code', 'value', { valueAs: 'phonenumber' });
export const sendEmailCode = get('resource/email/code', 'query');
export const updatePassword = post('system/user/updatePassword', 'body; options');
export const replacePhone = post('system/user/replacePhone', 'body; options');
export const destroyAccount = post('system/user/destroyAccount', 'body; options');
export const checkForDestroy = get('system/user/checkForDestroy', 'query');
export const checkNicknameUnique = get('system/user/checkNicknameUnique', 'query');
export const queryExistCompany = get('system/user/queryExistCompany', 'query');
export const queryCompanyByUserName = get('system/user/queryCompanyByUserName', 'query');
export const queryForRetrieve = get('system/user/queryForRetrieve', 'query');
export const bindEmail = get('system/user/bindEmail', 'query');
export const checkByIdentity = post('system/member/checkByIdentity', 'body; options');
export const checkCompanyByIdentity = post('system/member/checkCompanyByIdentity', 'body; options');
export const queryAuthDetail = get('system/member/queryAuthDetail', 'query');
export { getUserCommonInfo } from './user';
export const queryBusinessInfo = post('resource/org/queryBusinessInfo', 'body; options');
export const recognizeBusinessLicense = post('resource/ocr/recognizeBusinessLicense', 'body; options');
// the only argument is the request options; nothing of it is sent
export const queryUserSex = get('/resource/v2/resident/queryUserSex', 'options');
