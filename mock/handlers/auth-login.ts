
import { apiUrl } from '../url';
import { owned } from '../owned';
import { persistArea, refill } from '../fixtures/persist';
import { readRequestBody } from '../fixtures/http-layer';
import { settings } from '../../src/config/settings';
import { aesDecryptText } from '../../src/utils/crypto';
import { isClosedAccount, openSession, rememberSession } from '../fixtures/session';
import { INVITERS, licenceFor } from '../fixtures/enterprise';
import { licenceFileName } from './auth-recovery';
import { DEMO_SMS_CODE } from './auth-loginpage';
import { userAvatarUrl } from './user-avatars';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The stand-in of the one-tap login: `auth/login` with grant "sms" and a phone code (the number encrypted under
 * the phone-code key), `auth/register` for a phone without a personal account; the sessions it issues are the
 * accounts table's, whose common record `account-records.ts` answers. Login bodies arrive encrypted (decrypted with the test key of the request client), or in the
 * clear from the licence page's one-tap road.
 *
 * Seeded phones (the carrier stand-in answers 13800138000 unless steered):
 * - 13800138000: a personal account, the login finishes;
 * - 13800138001: three accounts, the login answers loginType 2 with the list;
 * - 13800138002: no account, loginType 3 (the popup registers at once);
 * - 13800138003: only an enterprise account, loginType 15 (the login tip asks).
 *
 * It also registers enterprises by business licence (a body with `licenseUrl`): by the confirmed licence data
 * with a texted code, or after a one-tap login that found no account (`uuid`). The answer's `loginType` is 1,
 * or 12 (unknown invitation code), 13 (no readable licence) or 14 (the enterprise has an account).
 *
 * Logins with a plain digit SMS code, other grant types and tokens it did not issue are left to the handlers of
 * the login page.
 */

export interface Account {
  userId: string;
  userName: string;
  nickName: string;
  avatar: string;
  phonenumber: string;
  /** 0 personal, 2 enterprise */
  type: number;
  sex: string;
  standardStatus: number;
  companyId: string | null;
  companyName: string | null;
}

const avatar = (n: number) => userAvatarUrl(n);

function seedAccounts(): Account[] {
  return [
    {
      userId: '1760000000000000101',
      userName: '13800138000',
      nickName: '林晓',
      avatar: avatar(101),
      phonenumber: '13800138000',
      type: 0,
      sex: '1',
      standardStatus: 3,
      companyId: null,
      companyName: null,
    },
    {
      userId: '1760000000000000111',
      userName: '13800138001',
      nickName: '周雨桐',
      avatar: avatar(111),
      phonenumber: '13800138001',
      type: 0,
      sex: '1',
      standardStatus: 0,
      companyId: null,
      companyName: null,
    },
    {
      userId: '1760000000000000112',
      userName: '20138001',
      nickName: '和顺物业',
      avatar: avatar(112),
      phonenumber: '13800138001',
      type: 2,
      sex: '0',
      standardStatus: 3,
      companyId: '1760000000000009001',
      companyName: '杭州和顺物业服务有限公司',
    },
    {
      userId: '1760000000000000113',
      userName: '30138001',
      nickName: '雨桐便利店',
      avatar: avatar(113),
      phonenumber: '13800138001',
      type: 1,
      sex: '0',
      standardStatus: 1,
      companyId: '1760000000000009002',
      companyName: '杭州雨桐商贸有限公司',
    },
    {
      userId: '1760000000000000131',
      userName: '30138003',
      nickName: '星禾科技',
      avatar: avatar(131),
      phonenumber: '13800138003',
      type: 1,
      sex: '0',
      standardStatus: 3,
      companyId: '1760000000000009003',
      companyName: '杭州星禾科技有限公司',
    },
  ];
}

let accounts: Account[] = seedAccounts();
/** one-time registration token -> phone */
const pendingRegistrations = new Map<string, string>();
let seq = 0;

/** Back to the seeded accounts, without sessions or log. */
function resetAuthLogin(): void {
  accounts = seedAccounts();
  pendingRegistrations.clear();
  seq = 0;
}
onReset(resetAuthLogin);
persistArea(
  'login',
  () => ({ accounts, pendingRegistrations: [...pendingRegistrations] }),
  (kept) => {
    if (!Array.isArray(kept.accounts)) return;
    accounts = kept.accounts;
    refill(pendingRegistrations, kept.pendingRegistrations);
  },
);

function newToken(kind: string): string {
  seq += 1;
  const rand = Math.random().toString(36).slice(2, 12);
  const token = `qw-${kind}-${seq}-${rand}`;
  // a step's token (choosing an account, registering) is a session the back end knows, like a login's
  rememberSession(token);
  return token;
}

function sessionFor(account: Account, clientId: unknown): Rec {
  const token = newToken('session');
  const { userId, userName, nickName, avatar: picture, phonenumber, type, companyName } = account;
  openSession(token, { userId, userName, nickName, avatar: picture, phonenumber, type, companyName, common: commonInfoOf(account) });
  return {
    access_token: token,
    client_id: String(clientId ?? ''),
    expire_in: 604800,
    loginType: 1,
    userId: account.userId,
    nickName: account.nickName,
    type: account.type,
  };
}

/** the phone code is the number under the shared key; anything else is refused */
function phoneOfCode(code: unknown, phone: string): boolean {
  if (typeof code !== 'string' || !code) return false;
  try {
    return aesDecryptText(code, settings.phoneCodeKey) === phone;
  } catch {
    return false;
  }
}

/** the accounts a login finds: a deleted account is none (its phone signs up anew) */
const live = () => accounts.filter((a) => !isClosedAccount(a.userId));
const personalOf = (phone: string) => live().find((a) => a.phonenumber === phone && a.type === 0);
const accountsOf = (phone: string) => live().filter((a) => a.phonenumber === phone);

/** A body that does not decrypt or is no record is this stand-in's to refuse. */
async function recordBody(request: Request): Promise<Rec | null> {
  try {
    const body: unknown = await readRequestBody(request);
    return body && typeof body === 'object' ? (body as Rec) : null;
  } catch {
    return null;
  }
}

/**
 * The one-tap logins: grant "sms" with the encrypted phone code. An SMS code typed by the user (digits), a
 * password login by phone number (grant "sms" with the password as its code) and other grant types belong to the
 * login page's stand-in.
 */
async function ownsLogin(request: Request): Promise<boolean> {
  const body = await recordBody(request);
  if (!body) return true;
  if (body.grantType !== 'sms' || /^\d{4,6}$/.test(String(body.smsCode ?? ''))) return false;
  return !(body.username !== undefined && body.username === body.phonenumber && body.password === body.smsCode);
}

/** registrations by business licence, and those a one-tap login asked for */
async function ownsRegistration(request: Request): Promise<boolean> {
  const body = await recordBody(request);
  return !body || body.licenseUrl !== undefined || pendingRegistrations.has(String(body.uuid ?? ''));
}

function commonInfoOf(a: Account): Rec {
  return {
    userId: a.userId,
    userName: a.userName,
    nickName: a.nickName,
    nickname: a.nickName,
    avatar: a.avatar,
    phonenumber: a.phonenumber,
    type: a.type,
    sex: a.sex,
    standardStatus: a.standardStatus,
    companyId: a.companyId,
    companyName: a.companyName,
    background: '',
    signature: '',
  };
}

function registerEnterprise(body: Rec) {
  const uuid = String(body.uuid ?? '');
  const viaLogin = pendingRegistrations.get(uuid);
  const phone = viaLogin ?? String(body.phonenumber ?? '');
  if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确');
  if (!viaLogin && body.smsCode !== DEMO_SMS_CODE) return fail('验证码错误或已过期');
  const refuse = (loginType: number) => ok({ loginType });
  if (body.inviteCode !== undefined && !INVITERS.includes(String(body.inviteCode))) return refuse(12);
  const fileName = licenceFileName(body.licenseUrl);
  const read = fileName === null ? null : licenceFor(fileName);
  if (!read) return refuse(13);
  const lic: Rec = body.licenseBody && typeof body.licenseBody === 'object' ? body.licenseBody : read;
  const companyName = String(lic.companyName ?? '').trim();
  if (!companyName) return refuse(13);
  if (accounts.some((a) => a.companyName === companyName)) return refuse(14);
  if (viaLogin) pendingRegistrations.delete(uuid);
  seq += 1;
  const account: Account = {
    userId: `17600000000000${String(30000 + seq).padStart(5, '0')}`,
    userName: `qy${phone}${seq}`,
    nickName: companyName,
    avatar: avatar(0),
    phonenumber: phone,
    type: 1,
    sex: '0',
    standardStatus: 0,
    companyId: `17600000000000${String(90000 + seq).padStart(5, '0')}`,
    companyName,
  };
  accounts.push(account);
  return ok({ ...sessionFor(account, body.clientId), nickname: companyName, licenseNumber: String(lic.creditCode ?? '') });
}

export const handlers = [
  owned.post(apiUrl('auth/login'), ownsLogin, async ({ request }) => {
    let body: Rec;
    try {
      body = await readRequestBody<Rec>(request.clone());
    } catch {
      return fail('请求解密失败');
    }
    if (!body || typeof body !== 'object') return fail('请求格式错误');
    const phone = String(body.phonenumber ?? '');
    if (!/^1\d{10}$/.test(phone) || !phoneOfCode(body.smsCode, phone)) return fail('一键登录校验失败，请使用验证码登录');

    const own = accountsOf(phone);
    if (own.length > 1) {
      const token = newToken('select');
      pendingRegistrations.set(token, phone);
      return ok({
        access_token: token,
        client_id: String(body.clientId ?? ''),
        loginType: 2,
        selectionVoList: own.map((a) => ({
          userId: a.userId,
          nickName: a.nickName,
          userName: a.userName,
          avatar: a.avatar,
          type: a.type,
          companyName: a.companyName,
        })),
      });
    }
    const personal = personalOf(phone);
    if (personal) return ok(sessionFor(personal, body.clientId));
    const token = newToken('register');
    pendingRegistrations.set(token, phone);
    // 15: the phone has an enterprise account only; 3: no account at all
    return ok({ access_token: token, client_id: String(body.clientId ?? ''), loginType: own.length ? 15 : 3 });
  }),

  owned.post(apiUrl('auth/register'), ownsRegistration, async ({ request }) => {
    let body: Rec;
    try {
      body = await readRequestBody<Rec>(request.clone());
    } catch {
      return fail('请求解密失败');
    }
    if (!body || typeof body !== 'object') return fail('请求格式错误');
    if (body.licenseUrl !== undefined) return registerEnterprise(body);
    const uuid = String(body.uuid ?? '');
    const phone = pendingRegistrations.get(uuid)!;
    if (String(body.phonenumber ?? '') !== phone || body.smsCode !== uuid) return fail('注册凭证已失效，请重新登录');
    if (body.userType !== 'app_user') return fail('注册类型错误');
    pendingRegistrations.delete(uuid);
    let personal = personalOf(phone);
    if (!personal) {
      seq += 1;
      personal = {
        userId: `17600000000000${String(20000 + seq).padStart(5, '0')}`,
        userName: phone,
        nickName: `栖梧用户${phone.slice(-4)}`,
        avatar: avatar(0),
        phonenumber: phone,
        type: 0,
        sex: '0',
        standardStatus: 0,
        companyId: null,
        companyName: null,
      };
      accounts.push(personal);
    }
    return ok(sessionFor(personal, body.clientId));
  }),
];
