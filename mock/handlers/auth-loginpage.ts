import { http } from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import { persistArea, refill } from '../fixtures/persist';
import { readRequestBody } from '../fixtures/http-layer';
import { digestPassword, passwordMatches } from '../fixtures/password-digest';
import { isClosedAccount, openSession, rememberSession } from '../fixtures/session';
import { callerOf } from '../fixtures/accounts';
import { ok, type Rec } from '../envelope';
import { fail } from '../envelope';
import { onReset } from '../reset';

/**
 * The stand-in of the login page, the account switching page and the terminal confirmations: SMS codes, logins
 * by SMS code, by password and by licence (one chosen account of a phone), registration, the user records of
 * the sessions it issued, the account's routes, the accounts of a device and the PC and watch confirmations.
 * One-tap logins (a phone code in place of the SMS code) are answered by `auth-login.ts`, the form road of
 * enterprise registration by `auth-enterprise-form.ts`; logins and registrations no other area owns are this one's.
 *
 * Seeded phones (the SMS code of the demo is 1234, accepted after the code was asked for):
 * - 13800138000: a personal account (林晓), the login finishes; password login as 13800138000 / Qiwu@2024;
 * - 13800138001: a personal account, an enterprise account (雨桐便利店) and two sub-accounts, of 杭州和顺物业服务有限公司
 *   (和顺物业) and of 杭州星禾科技有限公司 (a staff account: an enterprise gives one phone one sub-account), the
 *   login answers loginType 2;
 * - 13800138002: no account, loginType 3 (the page registers at once);
 * - 13800138003: an enterprise account only, loginType 15 (the login tip asks);
 * - 13900139204: a personal account (陈思远, who runs 思远鲜果铺), the login finishes; password login as
 *   13900139204 / Qiwu@2024;
 * - the accounts of a company by their account names and Qiwu@2024: 20138001 (和顺物业, of
 *   杭州和顺物业服务有限公司), 20138002 (a staff account of 杭州星禾科技有限公司), 30138001 (雨桐便利店), 30138003 (星禾科技). The login page's account field
 *   takes at most 11 characters from a numeric keyboard, so every account name is digits: a personal account's
 *   is its phone number, whose password login goes out as an SMS login and answers as the phone's code login does.
 * A session of an account that an area seeded a demo token for (林晓 `demo-token`, 陈思远 `demo-token-chen`,
 * 和顺物业 `demo-token-company`, 星禾科技 `demo-token-enterprise`) reads that token's data everywhere
 * (`accountKey`); any other account, a new registration too, starts with its own empty data.
 */

export const DEMO_SMS_CODE = '1234';
export const DEMO_PASSWORD = 'Qiwu@2024';
/** how long a texted code stays valid */
const CODE_LIFE_MS = 5 * 60 * 1000;

export interface PageAccount {
  userId: string;
  userName: string;
  nickName: string;
  avatar: string;
  phonenumber: string;
  /** 0 personal, 1 enterprise, 2 sub-account */
  type: number;
  companyName: string | null;
  deptName: string | null;
  /** the login password's digest (`digestPassword`), never the password */
  password: string;
}

const COLOURS = ['#3686FF', '#FF8A3D', '#13C2C2', '#722ED1', '#52C41A'];

/** A small round picture with the first character of a name. */
function avatar(name: string, n: number): string {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84">` +
    `<rect width="84" height="84" fill="${COLOURS[n % COLOURS.length]}"/>` +
    `<text x="42" y="55" font-size="36" text-anchor="middle" fill="#fff">${name.slice(0, 1)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`;
}

function seed(): PageAccount[] {
  const p = DEMO_PASSWORD;
  return [
    { userId: '1760000000000000101', userName: '13800138000', nickName: '林晓', avatar: avatar('林晓', 0), phonenumber: '13800138000', type: 0, companyName: null, deptName: null, password: p },
    { userId: '1760000000000000111', userName: '13800138001', nickName: '周雨桐', avatar: avatar('周雨桐', 1), phonenumber: '13800138001', type: 0, companyName: null, deptName: null, password: p },
    { userId: '1760000000000000112', userName: '20138001', nickName: '和顺物业', avatar: avatar('和顺', 2), phonenumber: '13800138001', type: 2, companyName: '杭州和顺物业服务有限公司', deptName: null, password: p },
    { userId: '1760000000000000113', userName: '30138001', nickName: '雨桐便利店', avatar: avatar('雨桐', 3), phonenumber: '13800138001', type: 1, companyName: '杭州雨桐商贸有限公司', deptName: null, password: p },
    // an enterprise keeps one sub-account per phone: the phone's second sub-account is another enterprise's
    { userId: '1760000000000000114', userName: '20138002', nickName: '星禾客服', avatar: '', phonenumber: '13800138001', type: 2, companyName: '杭州星禾科技有限公司', deptName: '星禾科技客服部', password: p },
    { userId: '1760000000000000204', userName: '13900139204', nickName: '陈思远', avatar: avatar('陈思远', 4), phonenumber: '13900139204', type: 0, companyName: null, deptName: null, password: p },
    { userId: '1760000000000000131', userName: '30138003', nickName: '星禾科技', avatar: avatar('星禾', 4), phonenumber: '13800138003', type: 1, companyName: '杭州星禾科技有限公司', deptName: null, password: p },
  ].map((a) => ({ ...a, password: digestPassword(a.password) }));
}

/** the accounts, seeded at their first use: seeding digests every password, too slow for the demo's start */
let seeded: PageAccount[] | null = null;
const accounts = (): PageAccount[] => (seeded ??= seed());
/** who signs in with a password, by account name (tests read the seeded names) */
export const loginNames = (): { userId: string; userName: string; phonenumber: string }[] =>
  accounts().map(({ userId, userName, phonenumber }) => ({ userId, userName, phonenumber }));
/** one-time tokens of a multi-account answer or a device's list -> phone */
const choiceTokens = new Map<string, string>();
/** one-time registration tokens -> phone */
const registrations = new Map<string, string>();
/** phone -> time the code was texted */
const textedCodes = new Map<string, number>();
/** terminal codes already confirmed */
const confirmedCodes = new Set<string>();
let seq = 0;

function resetAuthLoginPage(): void {
  seeded = null;
  choiceTokens.clear();
  registrations.clear();
  textedCodes.clear();
  confirmedCodes.clear();
  seq = 0;
}
onReset(resetAuthLoginPage);
persistArea(
  'loginpage',
  () => ({
    accounts: accounts(),
    choiceTokens: [...choiceTokens],
    registrations: [...registrations],
    textedCodes: [...textedCodes],
    confirmedCodes: [...confirmedCodes],
  }),
  (kept) => {
    if (!Array.isArray(kept.accounts)) return;
    seeded = kept.accounts;
    refill(choiceTokens, kept.choiceTokens);
    refill(registrations, kept.registrations);
    refill(textedCodes, kept.textedCodes);
    refill(confirmedCodes, kept.confirmedCodes);
  },
);

/** A session of this stand-in for an account (tests sign in with it). */
export function issueSession(userId: string): string {
  const token = newToken('session');
  const a = byId(userId);
  if (a) {
    const { userId: id, userName, nickName, avatar: picture, phonenumber, type, companyName } = a;
    openSession(token, { userId: id, userName, nickName, avatar: picture, phonenumber, type, companyName, common: commonInfo(a) });
  } else rememberSession(token, userId);
  return token;
}

/** a refusal of the request; the back end's 500 is kept for its own faults */

function newToken(kind: string): string {
  seq += 1;
  const token = `qp-${kind}-${seq}-${Math.random().toString(36).slice(2, 12)}`;
  // a step's token (choosing an account, registering) is a session the back end knows, like a login's
  rememberSession(token);
  return token;
}

const isPhone = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v);
/** the accounts a login finds: a deleted account is none (its phone signs up anew) */
const live = () => accounts().filter((a) => !isClosedAccount(a.userId));
const accountsOf = (phone: string) => live().filter((a) => a.phonenumber === phone);
const personalOf = (phone: string) => live().find((a) => a.phonenumber === phone && a.type === 0);
const byId = (id: unknown) => live().find((a) => a.userId === String(id ?? ''));

/** the login account of the caller's session, a seeded demo token's too */
const knownAccount = (request: Request) => byId(callerOf(request).userId);

function selectable(a: PageAccount, current?: string) {
  return {
    userId: a.userId,
    type: a.type,
    nickname: a.nickName,
    companyName: a.companyName,
    deptName: a.deptName,
    avatar: a.avatar,
    current: current === undefined ? 1 : a.userId === current ? 0 : 1,
  };
}

function finished(a: PageAccount, clientId: unknown) {
  return {
    access_token: issueSession(a.userId),
    client_id: String(clientId ?? ''),
    expire_in: 604800,
    loginType: 1,
    userId: a.userId,
    type: a.type,
  };
}

/** The answer for a phone whose code or password checked out. */
function answerForPhone(phone: string, clientId: unknown) {
  const own = accountsOf(phone);
  if (own.length > 1) {
    const token = newToken('choice');
    choiceTokens.set(token, phone);
    return ok({ access_token: token, client_id: String(clientId ?? ''), loginType: 2, selectionVoList: own.map((a) => selectable(a)) });
  }
  const personal = personalOf(phone);
  if (personal) return ok(finished(personal, clientId));
  const token = newToken('register');
  registrations.set(token, phone);
  return ok({ access_token: token, client_id: String(clientId ?? ''), loginType: own.length ? 15 : 3 });
}

function codeChecks(phone: string, code: unknown): boolean {
  const at = textedCodes.get(phone);
  return at !== undefined && Date.now() - at < CODE_LIFE_MS && code === DEMO_SMS_CODE;
}

function decodeBase64(text: string): string {
  try {
    return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
  } catch {
    return '';
  }
}

function commonInfo(a: PageAccount): Rec {
  return {
    userId: a.userId,
    userName: a.userName,
    nickName: a.nickName,
    nickname: a.nickName,
    avatar: a.avatar,
    phonenumber: a.phonenumber,
    type: a.type,
    companyName: a.companyName,
    deptName: a.deptName,
    background: '',
    signature: '',
  };
}

const PERSONAL_PERMS = ['resident:key:list', 'resident:visitor:invite', 'works:publish'];
const COMPANY_PERMS = ['company:info', 'company:staff:list', 'device:manage', 'advert:publish', 'shop:manage'];

export const handlers = [
  http.get(apiUrl('resource/sms/loginCaptcha'), ({ request }) => {
    const url = new URL(request.url);
    const phone = decodeBase64(url.searchParams.get('phonenumber') ?? '');
    if (!isPhone(phone)) return fail('手机号格式不正确', 400);
    textedCodes.set(phone, Date.now());
    return ok(null);
  }),

  owned.post(apiUrl('auth/login'), REST, async ({ request }) => {
    let body: Rec;
    try {
      body = await readRequestBody<Rec>(request.clone());
    } catch {
      return fail('请求解密失败', 400);
    }
    if (!body || typeof body !== 'object') return fail('请求格式错误', 400);
    if (request.headers.get('Isencrypt') !== 'true') return fail('登录请求必须加密', 400);
    const grant = body.grantType;
    if (grant === 'sms') {
      const phone = String(body.phonenumber ?? '');
      if (!isPhone(phone)) return fail('手机号格式不正确', 400);
      // a password login by phone number travels as an SMS login with the password as the code
      const byPassword = body.username === phone && body.password === body.smsCode && body.smsCode !== DEMO_SMS_CODE;
      if (byPassword) {
        const own = accountsOf(phone);
        if (!own.length || !passwordMatches(own[0]!.password, body.password)) return fail('账号或密码错误', 400);
        return answerForPhone(phone, body.clientId);
      }
      if (!codeChecks(phone, body.smsCode)) return fail('验证码错误', 400);
      textedCodes.delete(phone);
      return answerForPhone(phone, body.clientId);
    }
    if (grant === 'password') {
      const a = live().find((x) => x.userName === body.username);
      if (!a || !passwordMatches(a.password, body.password)) return fail('账号或密码错误', 400);
      return ok(finished(a, body.clientId));
    }
    if (grant === 'license') {
      const uuid = String(body.uuid ?? '');
      const phone = choiceTokens.get(uuid);
      const a = byId(body.userId);
      // the one-tap stand-in's choice tokens are taken as well
      const known = phone !== undefined || uuid.startsWith('qw-select-');
      if (!known || !a || (phone !== undefined && a.phonenumber !== phone)) return fail('账号选择已失效，请重新登录', 400);
      return ok(finished(a, body.clientId));
    }
    return fail('不支持的登录方式', 400);
  }),

  owned.post(apiUrl('auth/register'), REST, async ({ request }) => {
    const body = await readRequestBody<Rec>(request.clone()).catch(() => ({}) as Rec);
    if (body.userType !== 'app_user') return fail('注册类型错误', 400);
    let phone: string | undefined;
    if (body.phonenumber) {
      phone = registrations.get(String(body.uuid ?? ''));
      if (!phone || phone !== String(body.phonenumber) || body.smsCode !== body.uuid) return fail('注册凭证已失效，请重新登录', 400);
      registrations.delete(String(body.uuid));
    } else {
      // no phone number: a personal account for the phone of the signed-in session
      phone = knownAccount(request)?.phonenumber;
      if (!phone) return fail('登录状态已过期', 401);
    }
    let personal = personalOf(phone);
    if (!personal) {
      seq += 1;
      personal = {
        userId: `17600000000000${String(30000 + seq).padStart(5, '0')}`,
        userName: phone,
        nickName: `栖梧用户${phone.slice(-4)}`,
        avatar: avatar('栖', seq),
        phonenumber: phone,
        type: 0,
        companyName: null,
        deptName: null,
        password: digestPassword(DEMO_PASSWORD),
      };
      accounts().push(personal);
    }
    return ok(finished(personal, body.clientId));
  }),

  http.get(apiUrl('system/subAccount/getClientRouters'), ({ request }) => {
    const a = knownAccount(request);
    if (!a) return undefined;
    const perms = a.type === 0 ? PERSONAL_PERMS : COMPANY_PERMS;
    return ok(perms.map((p, i) => ({ id: i + 1, path: p.replace(/:/g, '/'), perms: p })));
  }),

  http.get(apiUrl('auth/relatedUserList'), ({ request }) => {
    const a = knownAccount(request);
    if (!a) return fail('登录状态已过期', 401);
    const token = newToken('choice');
    choiceTokens.set(token, a.phonenumber);
    return ok({ access_token: token, selectionVoList: accountsOf(a.phonenumber).map((x) => selectable(x, a.userId)) });
  }),

  http.get(apiUrl('auth/appScanAction'), () => ok(null)),

  http.get(apiUrl('auth/appLoginConfirm'), ({ request }) => {
    const url = new URL(request.url);
    const uuid = url.searchParams.get('uuid') ?? '';
    if (!knownAccount(request)) return fail('请先登录后再授权', 400);
    if (!/^[A-Za-z0-9-]{6,64}$/.test(uuid)) return fail('二维码无效', 400);
    if (confirmedCodes.has(uuid)) return fail('二维码已失效，请刷新后重试', 400);
    confirmedCodes.add(uuid);
    return ok(null);
  }),

  http.post(apiUrl('promotion/partnerInvite/click/:id'), () => ok(null)),
];
