import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { owned } from '../owned';
import { persistArea } from '../fixtures/persist';
import { closeAccount, isKnownSession, sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { digestPassword, passwordMatches } from '../fixtures/password-digest';
import { identityAccount, type IdentityAccount } from '../fixtures/identity';
import { isWalletSession, walletOf } from '../fixtures/wallet';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';
import { dayAt, stamp } from '../fixtures/clock';

/**
 * The stand-in of the security pages for the identity fixture's sessions and the wallet's seeded accounts (the
 * demo's, whose common record the wallet answers): the login password, WeChat binding, logout, login devices, the
 * phone change (SMS and face roads), e-mail binding and the account cancellation.
 * Codes texted or mailed by the demo are 1234. Requests of other sessions go on to the next handlers (the
 * recovery keeps its own `replacePhone` and password reset).
 *
 * Per session: "id-fresh" has a password (Qiwu@2024) and a zero balance; "id-base3" has no password, a balance of
 * 12.50 and no e-mail; "id-std3" has an e-mail, a balance of "0.00" and asks for a face check at cancellation
 * (`hasAuth` 0), as does "ent-std3". Every session lists three devices: this phone, another phone online and a computer offline.
 */

export const SECURITY_CODE = '1234';

interface Security {
  /** the login password's digest (`digestPassword`), '' while none is set */
  password: string;
  balance: string;
  hasAuth: number;
  devices: Rec[];
  wechat: string;
  deleted: boolean;
}

const REGISTERED = new Set(['13800138000', '13800138001', '13800138003', '13900000002']);

function seedSecurity(token: string): Security {
  const devices = [
    { deviceId: `${token}-1`, deviceName: 'Mate 60 Pro', isNative: 0, isOnline: 0, lastActiveTime: stamp(dayAt(-1, '09:12'), false), ipAddress: '115.236.8.21', source: '栖梧App' },
    { deviceId: `${token}-2`, deviceName: 'iPhone 15', isNative: 1, isOnline: 0, lastActiveTime: stamp(dayAt(-2, '21:40'), false), ipAddress: '223.104.3.77', source: '栖梧App' },
    { deviceId: `${token}-3`, deviceName: 'Windows 电脑', isNative: 1, isOnline: 1, lastActiveTime: stamp(dayAt(-11, '14:05'), false), ipAddress: '60.191.9.12', source: '网页扫码' },
  ];
  const base = { password: digestPassword('Qiwu@2024'), balance: '0', hasAuth: 1, devices, wechat: '', deleted: false };
  if (token === 'id-base3') return { ...base, password: '', balance: '12.50' };
  if (token === 'id-std3' || token === 'ent-std3') return { ...base, balance: '0.00', hasAuth: 0 };
  return base;
}

let state = new Map<string, Security>();
/** one-time uuids of the phone change (SMS proof) and of the cancellation -> token */
let uuids = new Map<string, { token: string; kind: 'phone' | 'destroy' }>();
let seq = 0;

function resetIdentitySecurity(): void {
  state = new Map();
  uuids = new Map();
  seq = 0;
}
onReset(resetIdentitySecurity);

persistArea(
  'identity-security',
  () => ({ state: [...state], uuids: [...uuids], seq }),
  (kept) => {
    if (!Array.isArray(kept.state)) return;
    state = new Map(kept.state);
    uuids = new Map(kept.uuids ?? []);
    seq = Number(kept.seq) || seq;
  },
);

export function securityOf(token: string): Security {
  if (!state.has(token)) state.set(token, seedSecurity(token));
  return state.get(token)!;
}

const done = () => HttpResponse.json({ code: 200, msg: '操作成功' });
const isPhone = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v);
const queryOf = (r: Request): Rec => Object.fromEntries(new URL(r.url).searchParams);

async function json(request: Request): Promise<Rec> {
  const b: unknown = await readRequestBody(request.clone());
  return b && typeof b === 'object' ? (b as Rec) : {};
}

function passesRule(p: unknown): boolean {
  if (typeof p !== 'string' || p.length < 8 || p.length > 20) return false;
  return [/[0-9]/, /[A-Za-z]/, /[^0-9A-Za-z]/].filter((r) => r.test(p)).length >= 2;
}

function issue(token: string, kind: 'phone' | 'destroy'): string {
  seq += 1;
  const id = `sec-${kind}-${seq}-${Math.random().toString(36).slice(2, 8)}`;
  uuids.set(id, { token, kind });
  return id;
}

/** A handler for the identity fixture's sessions only. */
function mine(request: Request): IdentityAccount | undefined {
  const a = identityAccount(sessionToken(request));
  return a && !securityOf(a.token).deleted ? a : undefined;
}

function changePhone(a: Account, phone: unknown) {
  if (!isPhone(phone)) return fail('手机号格式不正确');
  if (REGISTERED.has(String(phone))) return fail('当前手机号已被注册');
  a.record.phonenumber = String(phone);
  return null;
}

/** A session whose phone and e-mail the security pages change, with the record that holds them. */
interface Account {
  token: string;
  record: Rec;
}

/**
 * The account of a session: one of the identity fixture, or a seeded account of the wallet (its common record is
 * the wallet's). A cancelled account is none.
 */
function account(request: Request): Account | undefined {
  const a = mine(request);
  if (a) return { token: a.token, record: a };
  const token = sessionToken(request);
  if (!isWalletSession(token) || securityOf(token).deleted) return undefined;
  return { token, record: walletOf(token)!.user };
}

/** The balance a cancellation warns of: the identity fixture's, or the wallet's withdrawable balance. */
function balanceOf(a: Account): string {
  return isWalletSession(a.token) ? String(walletOf(a.token)!.account.withdrawableBalance) : securityOf(a.token).balance;
}

/**
 * The holder of a session for the security centre's own records (password, WeChat, login devices, logout): an account of
 * the identity fixture, or any other session the stand-in knows (the seeded demo tokens), by its token.
 */
function holder(request: Request): { token: string } | undefined {
  const a = mine(request);
  if (a) return a;
  const token = sessionToken(request);
  return token && isKnownSession(token) ? { token } : undefined;
}

export const handlers = [
  http.get(apiUrl('system/user/hasSetPassword'), ({ request }) => {
    const a = holder(request);
    if (!a) return undefined;
    return securityOf(a.token).password ? ok(1) : ok(0);
  }),

  // a reset (type 4) is the recovery's
  owned.post(apiUrl('system/user/updatePassword'), async (request) => !!holder(request) && Number((await json(request)).type) !== 4, async ({ request }) => {
    const a = holder(request)!;
    const body = await json(request);
    const s = securityOf(a.token);
    const type = Number(body.type);
    if (type === 1 && !passwordMatches(s.password, body.oldPassword)) return fail('原密码错误');
    if (type === 2 && body.smsCode !== SECURITY_CODE) return fail('验证码错误');
    if (type === 3 && s.password) return fail('已设置过密码');
    if (![1, 2, 3].includes(type)) return fail('修改方式不正确');
    if (body.newPassword !== body.confirmPassword) return fail('两次密码不一致');
    if (!passesRule(body.newPassword)) return fail('请将密码设置为8-20位，并且由字母，数字和符号两种以上组合');
    s.password = digestPassword(String(body.newPassword));
    return done();
  }),

  owned.get(apiUrl('resource/sms/code'), (request) => !!mine(request), ({ request }) => {
    const q = queryOf(request);
    return isPhone(q.phonenumber) ? ok(null) : fail('手机号格式不正确');
  }),

  http.post(apiUrl('auth/bandWx'), async ({ request }) => {
    const a = holder(request);
    if (!a) return undefined;
    const body = await json(request);
    if (!body.accessToken || !body.openId) return fail('微信授权信息不完整');
    securityOf(a.token).wechat = String(body.openId);
    return done();
  }),

  http.post(apiUrl('auth/logout'), ({ request }) => {
    const a = holder(request);
    if (!a) return undefined;
    return done();
  }),

  http.get(apiUrl('auth/loginDeviceList'), ({ request }) => {
    const a = holder(request);
    if (!a) return undefined;
    return ok(securityOf(a.token).devices);
  }),

  http.post(apiUrl('auth/logoutByDevice'), async ({ request }) => {
    const a = holder(request);
    if (!a) return undefined;
    const body = await json(request);
    const s = securityOf(a.token);
    const d = s.devices.find((x) => x.deviceId === body.deviceId);
    if (!d) return fail('设备不存在');
    if (d.isNative === 0) return fail('不能登出本机');
    s.devices = s.devices.filter((x) => x !== d);
    return done();
  }),

  http.post(apiUrl('system/user/checkUpdateSecurityPhone/:code'), ({ request, params }) => {
    const a = account(request);
    if (!a) return undefined;
    const code = String(params.code);
    if (code !== SECURITY_CODE) return fail('验证码错误');
    return ok(issue(a.token, 'phone'));
  }),

  http.get(apiUrl('system/user/checkExistPhone'), ({ request }) => {
    const a = account(request);
    if (!a) return undefined;
    const phone = String(queryOf(request).phone ?? '');
    return ok(REGISTERED.has(phone) ? 0 : 1);
  }),

  http.post(apiUrl('system/user/updateSecurityInfo'), async ({ request }) => {
    const a = account(request);
    if (!a) return undefined;
    const body = await json(request);
    const proof = uuids.get(String(body.uuid ?? ''));
    if (!proof || proof.token !== a.token || proof.kind !== 'phone') return fail('身份验证已失效，请重新验证');
    if (body.smsCode !== SECURITY_CODE) return fail('验证码错误');
    const refused = changePhone(a, body.newPhone);
    if (refused) return refused;
    uuids.delete(String(body.uuid));
    return done();
  }),

  // the signed-in phone change: after the face road the uuid handed back by the face check; the password page's
  // phone mode sends none
  owned.post(apiUrl('system/user/replacePhone'), (request) => !!mine(request), async ({ request }) => {
    const a = mine(request)!;
    const body = await json(request);
    const uuid = String(body.uuid ?? '');
    if (uuid && !/^qr-realname-/.test(uuid)) return fail('人脸认证已失效，请重新验证');
    if (body.smsCode !== SECURITY_CODE) return fail('验证码错误');
    const refused = changePhone({ token: a.token, record: a }, body.phone);
    if (refused) return refused;
    return ok(issue(a.token, 'phone'));
  }),

  http.get(apiUrl('resource/email/code'), ({ request }) => {
    const a = account(request);
    if (!a) return undefined;
    const q = queryOf(request);
    return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(q.email ?? '')) ? ok(null) : fail('邮箱格式不正确');
  }),

  http.get(apiUrl('system/user/bindEmail'), ({ request }) => {
    const a = account(request);
    if (!a) return undefined;
    const q = queryOf(request);
    if (q.code !== SECURITY_CODE) return fail('验证码错误');
    a.record.email = String(q.email ?? '');
    return done();
  }),

  http.get(apiUrl('system/user/checkForDestroy'), ({ request }) => {
    const a = account(request);
    if (!a) return undefined;
    const q = queryOf(request);
    if (q.smsCode !== SECURITY_CODE) return fail('验证码错误');
    const s = securityOf(a.token);
    return ok({ hasAuth: s.hasAuth, uuid: issue(a.token, 'destroy'), balance: balanceOf(a) });
  }),

  http.post(apiUrl('system/user/destroyAccount'), async ({ request }) => {
    const a = account(request);
    if (!a) return undefined;
    const body = await json(request);
    const uuid = String(body.uuid ?? '');
    const s = securityOf(a.token);
    const proof = uuids.get(uuid);
    const byCode = proof && proof.token === a.token && proof.kind === 'destroy' && s.hasAuth !== 0;
    const byFace = /^qr-realname-/.test(uuid);
    if (!byCode && !byFace) return fail('注销凭证无效，请重新验证');
    // the proof is spent, and every session of the account ends: the back end no longer honours its tokens
    uuids.delete(uuid);
    s.deleted = true;
    closeAccount(a.token, typeof a.record.userId === 'string' ? a.record.userId : undefined);
    return done();
  }),
];
