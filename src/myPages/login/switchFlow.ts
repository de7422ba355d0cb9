/**
 * The account switch: a licence login as the chosen account, then the new session, the user records and the
 * way on. The old account's services stop only once the back end has accepted the switch, so a refused or
 * unanswered switch leaves the user signed in as before, with the socket and the message stores running.
 */
import { getStorageSync, showLoading, showToast } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { useWrite } from '@/utils/roads';
import { login } from '@/api/auth';
import { reportShareClick, takeLoginHandOvers } from '@/utils/handOvers';
import type { GlobalData } from '@/utils/globalData';
import type { LoginClient } from './login.rules';
import {
  loadUserRecords,
  navRouter,
  stopServices,
  storeLoginAnswer,
  storeSession,
  takeFinalStep,
} from '@/store/loginSession';
import type { LoginResult } from '@/api/records';
import { isCurrentAccount, switchFinalStep, type SelectableAccount, type SwitchOptions } from './switchaccount.rules';

export interface LicenceLogin {
  clientId: string;
  clientKey: string;
  clientSecret: string;
  grantType: 'license';
  userId: string | number | null;
  uuid: string;
  cid: string;
  deviceName: string;
  deviceCode: string;
  loginSource: string | number;
  encrypt: true;
  username: null;
  password: null;
  confirmPassword: null;
  phonenumber: null;
  smsCode: null;
  email: null;
  emailCode: null;
}

const storedCid = (): string => {
  const v = getStorageSync<unknown>(StorageKeys.CID);
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

export function createLicenceLogin(g: LoginClient, uuid = ''): LicenceLogin {
  return {
    clientId: g.clientId,
    clientKey: g.clientKey,
    clientSecret: g.clientSecret,
    grantType: 'license',
    userId: null,
    uuid,
    cid: storedCid(),
    // the switch names the phone by its model
    deviceName: g.deviceName ?? '',
    deviceCode: g.deviceCode,
    loginSource: g.loginSource,
    encrypt: true,
    username: null,
    password: null,
    confirmPassword: null,
    phonenumber: null,
    smsCode: null,
    email: null,
    emailCode: null,
  };
}

/** The registration of a personal account for the phone of the signed-in session. */
export function createPersonalRegister(g: LoginClient): Record<string, unknown> {
  return {
    userType: 'app_user',
    clientId: g.clientId,
    clientKey: g.clientKey,
    clientSecret: g.clientSecret,
    cid: storedCid(),
    deviceName: g.deviceBrand,
    deviceCode: g.deviceCode,
    loginSource: g.loginSource,
  };
}

/** one switch at a time; a refusal or a call without an answer is told by the request client and frees it */
let switching = useWrite();

/**
 * Signs in as `account`. Resolves once the way on has started (or at once for the account in use, or while
 * another switch is running); a refusal resolves after the request client has shown its message.
 */
export async function selectLogin(
  account: SelectableAccount,
  body: LicenceLogin,
  g: GlobalData,
  o: SwitchOptions,
): Promise<void> {
  if (isCurrentAccount(account)) return;
  const switched = await switching.send(async () => {
    const sent: LicenceLogin = {
      ...body,
      userId: account.userId,
      deviceName: g.deviceName,
      deviceCode: g.deviceCode,
      cid: storedCid(),
    };
    void showLoading({ title: '', mask: true });
    // the request client's word of a refusal or of a call without an answer ends the indicator
    const answer: LoginResult = await login(takeLoginHandOvers(sent));
    await stopServices();
    if (!(await storeSession(() => storeLoginAnswer(answer)))) return false;
    // a show record no one waits for
    reportShareClick();
    return true;
  });
  if (switched) await completeSwitch(o);
}

/**
 * The user records, the permissions, and 1000 ms later the logged-in services and the way on. A read that failed
 * (told by the request client) ends it: the page stays, and the next tap switches again.
 */
export async function completeSwitch(o: SwitchOptions): Promise<void> {
  if (!(await loadUserRecords({ announce: true }))) return;
  void showToast({ title: '登录成功', icon: 'success' });
  if (await navRouter()) return;
  await takeFinalStep(switchFinalStep(o), o);
}

/** for tests */
export function resetSwitching(): void {
  switching = useWrite();
}
