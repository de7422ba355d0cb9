/**
 * Rules of the recovery entry page: when its continue button is enabled, the bodies of its temporary logins, the
 * query of the account lookup and what "下一步" does in each of the page's two states.
 */
import { isAccountName, isDigitCode, isMobile } from './recovery.rules';

export const ENTRY_CODE_LENGTH = 4;

/** The continue button: a phone needs a four-digit code; anything else must be an account name. */
export function entryButtonEnabled(value: string, smscode: string): boolean {
  if (!value) return false;
  if (isMobile(value)) return isDigitCode(smscode, ENTRY_CODE_LENGTH);
  return isAccountName(value);
}

/** The code field shows while the field holds a phone, and always once an account name was confirmed. */
export function codeFieldShown(value: string, zhaohuiAcc: string): boolean {
  return isMobile(value) || zhaohuiAcc !== '';
}

export interface TempClient {
  clientId: string;
  clientKey: string;
  clientSecret: string;
}

/** The first temporary login of either path ("sms" grant with the typed text as it is). */
export function firstTempLoginBody(client: TempClient, value: string, smscode: string): Record<string, string> {
  return { clientId: client.clientId, grantType: 'sms', phonenumber: value, smsCode: smscode };
}

/** The temporary login of the account-name path's second step, with the client key and secret. */
export function secondTempLoginBody(client: TempClient, value: string, smscode: string): Record<string, string> {
  return {
    clientId: client.clientId,
    clientKey: client.clientKey,
    clientSecret: client.clientSecret,
    grantType: 'sms',
    phonenumber: value,
    smsCode: smscode,
  };
}

export interface RetrieveQuery {
  username: string;
  phone: string;
  smsCode: string;
  /** request flags, read by the HTTP layer from the same object */
  catch: true;
  toast: false;
}

/** The lookup's query: a phone with its code, or an account name alone. */
export function retrieveQuery(value: string, smscode: string): RetrieveQuery {
  return isMobile(value)
    ? { username: '', phone: value, smsCode: smscode, catch: true, toast: false }
    : { username: value, phone: '', smsCode: '', catch: true, toast: false };
}

/** Which step "下一步" runs: the second step once an account name was confirmed, else the whole lookup. */
export type EntryStep = 'second' | 'lookupByPhone' | 'lookupByName';
export function entryStep(value: string, zhaohuiAcc: string): EntryStep {
  if (zhaohuiAcc) return 'second';
  return isMobile(value) ? 'lookupByPhone' : 'lookupByName';
}
