import { http } from 'msw';
import { apiUrl } from '../url';
import { owned } from '../owned';
import { persistArea, refill } from '../fixtures/persist';
import { readRequestBody } from '../fixtures/http-layer';
import { openSession, rememberSession } from '../fixtures/session';
import { INVITERS } from '../fixtures/enterprise';
import { DEMO_SMS_CODE } from './auth-loginpage';
import { ok, type Rec } from '../envelope';
import { fail } from '../envelope';
import { onReset } from '../reset';

/**
 * The stand-in of the form road of enterprise registration: the phone check (`checkUnAuthCompany`, SMS code 1234),
 * the business lookup, the existing-company and short-name checks, `register` with registration type 1 and the
 * "license" login of an unverified enterprise account.
 *
 * Seeded: 13700137200 holds two enterprise accounts without enterprise authentication; any other mobile number
 * holds none. The lookup knows 杭州栖梧网络科技有限公司 and 杭州青禾农业发展有限公司 (no account yet) and
 * 杭州和顺物业服务有限公司 (an account exists); any other name is not found. Short names 和顺物业, 星禾科技 and
 * 栖梧 are taken. `register` answers 1, or 12 (invitation code of no known inviter), 13 (a credit code other
 * than the company's) or 14 (the company has an account).
 */

interface Company {
  companyName: string;
  creditCode: string;
  faRen: string;
  /** the account the company already has */
  account?: { userId: string; userName: string; phonenumber: string };
}

const COMPANIES: Company[] = [
  { companyName: '杭州栖梧网络科技有限公司', creditCode: '91330106MA2QW8866K', faRen: '许知远' },
  { companyName: '杭州青禾农业发展有限公司', creditCode: '91330110MA2QH1203B', faRen: '顾青禾' },
  {
    companyName: '杭州和顺物业服务有限公司',
    creditCode: '91330102MA2HSWY001',
    faRen: '钱和顺',
    account: { userId: '1760000000000000112', userName: '20138001', phonenumber: '13800138001' },
  },
];

export const UNVERIFIED_PHONE = '13700137200';

const UNVERIFIED = [
  { userId: '1760000000000000721', nickName: '云岫茶舍', userName: 'yunxiu_tea', companyName: '杭州云岫茶文化有限公司', licenseNumber: '91330106MA2YX0721C', avatar: '' },
  { userId: '1760000000000000722', nickName: '云岫文创', userName: 'yunxiu_art', companyName: '杭州云岫文化创意有限公司', licenseNumber: '91330106MA2YX0722D', avatar: '' },
];

const TAKEN_SHORT_NAMES = ['和顺物业', '星禾科技', '栖梧'];

interface NewAccount {
  userId: string;
  userName: string;
  nickName: string;
  phonenumber: string;
  companyName: string;
  licenseNumber: string;
}

/** phone-check token -> phone */
const checks = new Map<string, string>();
let created: NewAccount[] = [];
let seq = 0;

function resetEnterpriseForm(): void {
  checks.clear();
  created = [];
  seq = 0;
}
onReset(resetEnterpriseForm);
persistArea(
  'enterprise-form',
  () => ({ checks: [...checks], created }),
  (kept) => {
    if (!Array.isArray(kept.created)) return;
    refill(checks, kept.checks);
    created = kept.created;
  },
);

function newToken(kind: string): string {
  seq += 1;
  const token = `qw-${kind}-${seq}-${Math.random().toString(36).slice(2, 12)}`;
  // the phone check's token is a session the back end knows, like a login's
  rememberSession(token);
  return token;
}

/** The session of one of this road's accounts (a sub-account of an enterprise), opened for every area. */
function session(userId: string, clientId: unknown): Rec {
  const token = newToken('session');
  const a = created.find((x) => x.userId === userId) ?? UNVERIFIED.find((x) => x.userId === userId);
  if (a) {
    const phonenumber = 'phonenumber' in a ? a.phonenumber : UNVERIFIED_PHONE;
    const card = { userId, userName: a.userName, nickName: a.nickName, avatar: '', phonenumber, type: 2, companyName: a.companyName };
    openSession(token, { ...card, common: { ...card, nickname: a.nickName, standardStatus: 0, background: '', signature: '' } });
  } else rememberSession(token, userId);
  return { access_token: token, client_id: String(clientId ?? ''), expire_in: 604800, loginType: 1, userId, type: 2 };
}

const companyNamed = (name: unknown) => COMPANIES.find((c) => c.companyName === String(name ?? '').trim());
const registered = (name: string) => companyNamed(name)?.account ?? created.find((a) => a.companyName === name);

/** the registrations of this road: type 1 without a licence picture (the licence road is `auth-login.ts`) */
const ownsRegistration = async (request: Request) => {
  const body = await bodyOf(request);
  return !!body && Number(body.registerType) === 1 && body.licenseUrl === undefined;
};

/** the "license" logins after this road's phone check */
const ownsLogin = async (request: Request) => {
  const body = await bodyOf(request);
  return !!body && body.grantType === 'license' && checks.has(String(body.uuid ?? ''));
};

async function bodyOf(request: Request): Promise<Rec | null> {
  try {
    const b = await readRequestBody<Rec>(request.clone());
    return b && typeof b === 'object' ? b : null;
  } catch {
    return null;
  }
}

export const handlers = [
  http.get(apiUrl('auth/checkUnAuthCompany'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams);
    if (!/^1[3-9]\d{9}$/.test(q.phone ?? '')) return fail('手机号格式不正确', 400);
    if (q.code !== DEMO_SMS_CODE) return fail('验证码错误', 400);
    const token = newToken('check');
    checks.set(token, q.phone!);
    const own = q.phone === UNVERIFIED_PHONE ? UNVERIFIED : [];
    return ok({ access_token: token, selectionVoList: own.map((a) => ({ ...a, type: 2 })) });
  }),

  http.post(apiUrl('resource/org/queryBusinessInfo'), async ({ request }) => {
    const body = (await bodyOf(request)) ?? {};
    const c = companyNamed(body.orgName);
    return ok(c ? { result: { companyName: c.companyName, creditCode: c.creditCode, faRen: c.faRen } } : { result: null });
  }),

  http.get(apiUrl('system/user/queryExistCompany'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams);
    const a = registered(String(q.companyName ?? ''));
    if (!a) return ok({ userId: 0 });
    return ok({ userId: a.userId, userName: a.userName, phonenumber: a.phonenumber, companyName: q.companyName });
  }),

  http.get(apiUrl('system/user/checkNicknameUnique'), ({ request }) => {
    const nickname = new URL(request.url).searchParams.get('nickname') ?? '';
    const taken = TAKEN_SHORT_NAMES.includes(nickname) || created.some((a) => a.nickName === nickname);
    return ok(!taken);
  }),

  owned.post(apiUrl('auth/register'), ownsRegistration, async ({ request }) => {
    const body = (await bodyOf(request))!;
    const phone = checks.get(String(body.uuid ?? ''));
    if (!phone || phone !== String(body.phonenumber ?? '')) return fail('注册凭证已失效，请重新验证手机号', 400);
    if (body.inviteCode && !INVITERS.includes(String(body.inviteCode))) return ok({ loginType: 12 });
    const company = companyNamed(body.companyName);
    if (!company || company.creditCode !== String(body.licenseNumber ?? '')) return ok({ loginType: 13 });
    if (registered(company.companyName)) return ok({ loginType: 14 });
    if (created.some((a) => a.userName === body.username)) return fail('企业账号已存在', 400);
    checks.delete(String(body.uuid));
    const account: NewAccount = {
      userId: `17600000000000${String(40000 + created.length + 1).padStart(5, '0')}`,
      userName: String(body.username ?? ''),
      nickName: String(body.nickname ?? ''),
      phonenumber: phone,
      companyName: company.companyName,
      licenseNumber: company.creditCode,
    };
    created.push(account);
    return ok({ ...session(account.userId, body.clientId), nickname: account.nickName, licenseNumber: account.licenseNumber });
  }),

  owned.post(apiUrl('auth/login'), ownsLogin, async ({ request }) => {
    const body = (await bodyOf(request))!;
    if (request.headers.get('Isencrypt') !== 'true') return fail('登录请求必须加密', 400);
    const phone = checks.get(String(body.uuid))!;
    const a = phone === UNVERIFIED_PHONE ? UNVERIFIED.find((x) => x.userId === String(body.userId ?? '')) : undefined;
    if (!a) return fail('账号选择已失效，请重新登录', 400);
    return ok(session(a.userId, body.clientId));
  }),
];
