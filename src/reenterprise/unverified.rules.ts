/** The unverified-enterprise page's rules: the account it shows and the `login` body it sends. */
import { answerStep, type LoginClient } from '@/myPages/login/login.rules';
import type { LoginResult } from '@/api/records';

export interface UnverifiedAccount {
  userId: string;
  avatar: string;
  companyName: string;
  licenseNumber: string;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The first account of the stored list, or null when the list is empty or no list. */
export function firstAccount(stored: unknown): UnverifiedAccount | null {
  const first = Array.isArray(stored) ? stored[0] : undefined;
  if (!first || typeof first !== 'object') return null;
  const a = first as Record<string, unknown>;
  return { userId: text(a.userId), avatar: text(a.avatar), companyName: text(a.companyName), licenseNumber: text(a.licenseNumber) };
}

/**
 * The "license" login as that account, with the phone check's token as `uuid`; no phone, code or password. It is
 * the switching page's licence login without its push id, kept apart so this page's chunk stays small.
 */
export function licenseLoginBody(g: LoginClient, account: UnverifiedAccount, token: string): Record<string, unknown> {
  return {
    clientId: g.clientId,
    clientKey: g.clientKey,
    clientSecret: g.clientSecret,
    grantType: 'license',
    userId: account.userId,
    uuid: token,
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

/**
 * Whether a login answer is a session to store: it carries an access token and is a finished sign-in, not an
 * account choice, a registration or the login tip (whose tokens are no session).
 */
export function isSession(answer: unknown): answer is LoginResult {
  const token = answer && typeof answer === 'object' ? (answer as { access_token?: unknown }).access_token : undefined;
  return typeof token === 'string' && token !== '' && answerStep(answer) === 'login';
}
