/** Login, registration, SMS and e-mail codes, account recovery and checks. */
import { answers, get, post } from './_define';
import type { LoginResult } from './records';

/** Logs in with the body as given; `takeLoginHandOvers` of `@/utils/handOvers` adds what storage hands over. */
export const login = answers<LoginResult>()(post('auth/login', 'body; options'));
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
