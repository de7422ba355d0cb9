import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { pictureTableHandler } from '../fixtures/pictures';
import { owned, REST } from '../owned';
import { persistArea, refill } from '../fixtures/persist';
import { DEMO_SMS_CODE } from './auth-loginpage';
import { digestPassword } from '../fixtures/password-digest';
import { bearerToken, isClosedAccount, rememberSession } from '../fixtures/session';
import { userAvatarUrl } from './user-avatars';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The stand-in of the account and password recovery: the temporary login, the lookup of the accounts to recover,
 * the enterprise behind an account name, the picture uploads of the enterprise retrieval, the identity checks,
 * the step after a face check, the phone change and the new password.
 *
 * Each recovery step hands the next one a `uuid`, and each step refuses without the `uuid` of the step before it
 * (identity check → face check → phone change → new password), so no step can be reached without its proof.
 * A `uuid` is used once and lives 30 minutes.
 *
 * Seeded phones (the SMS code of the demo is 1234, as on the login page):
 * - 13800138000: one personal account (林晓, 330106199003071236) → the identity check;
 * - 13800138001: 周雨桐 (personal, 330102198511164527), 和顺物业 (20138001, a sub-account of 杭州和顺物业服务有限公司),
 *   雨桐便利店 (enterprise without real-name authentication) and a staff account of 星禾科技 → the account picker;
 * - 13800138002: no account → the picker with an empty list;
 * - 13800138003: one enterprise account (30138003, 星禾科技, legal representative 陈思远 330105199208120066)
 *   → the enterprise retrieval;
 * - 13800138004: one personal account without real-name authentication → the failure page;
 * - 13800138005: one staff account → the entry page stays.
 * Account names for the account-name path: 30138003 (the enterprise retrieval), 20138001 and 30138001 (refused
 * by the enterprise lookup: a sub-account, and an enterprise without real-name authentication).
 */

export interface RecoveryAccount {
  userId: string;
  userName: string;
  nickName: string;
  companyName: string;
  avatar: string;
  phone: string;
  /** 0 personal, 1 enterprise, 2 sub-account (staff of an enterprise) */
  type: number;
  /** 0 real-name authenticated, 1 not */
  hasAuth: number;
  /** the owner of a personal account, the legal representative of an enterprise */
  person: { name: string; idCard: string } | null;
  licenseNumber: string;
  /** the login password's digest (`digestPassword`) */
  password: string;
}

const avatar = (n: number) => userAvatarUrl(n);

function seed(): RecoveryAccount[] {
  const base = { companyName: '', licenseNumber: '', password: 'Qiwu@2024' };
  return [
    { ...base, userId: '1760000000000000101', userName: '13800138000', nickName: '林晓', avatar: avatar(101), phone: '13800138000', type: 0, hasAuth: 0, person: { name: '林晓', idCard: '330106199003071236' } },
    { ...base, userId: '1760000000000000111', userName: '13800138001', nickName: '周雨桐', avatar: avatar(111), phone: '13800138001', type: 0, hasAuth: 0, person: { name: '周雨桐', idCard: '330102198511164527' } },
    { ...base, userId: '1760000000000000112', userName: '20138001', nickName: '和顺物业', avatar: avatar(112), phone: '13800138001', type: 2, hasAuth: 0, companyName: '杭州和顺物业服务有限公司', person: null },
    { ...base, userId: '1760000000000000113', userName: '30138001', nickName: '', avatar: avatar(113), phone: '13800138001', type: 1, hasAuth: 1, companyName: '杭州雨桐商贸有限公司', licenseNumber: '91330102MA2H7YT31K', person: null },
    { ...base, userId: '1760000000000000114', userName: '20138002', nickName: '星禾客服', avatar: '', phone: '13800138001', type: 2, hasAuth: 0, companyName: '杭州星禾科技有限公司', person: null },
    { ...base, userId: '1760000000000000131', userName: '30138003', nickName: '星禾科技', avatar: avatar(131), phone: '13800138003', type: 1, hasAuth: 0, companyName: '杭州星禾科技有限公司', licenseNumber: '91330108MA27XH8K2Q', person: { name: '陈思远', idCard: '330105199208120066' } },
    { ...base, userId: '1760000000000000141', userName: 'qw13800138004', nickName: '沈一鸣', avatar: avatar(141), phone: '13800138004', type: 0, hasAuth: 1, person: null },
    { ...base, userId: '1760000000000000151', userName: 'hs_staff_lm', nickName: '林敏', avatar: avatar(151), phone: '13800138005', type: 2, hasAuth: 0, person: null },
  ].map((a) => ({ ...a, password: digestPassword(a.password) }));
}

type Stage = 'identity' | 'face' | 'phone' | 'realname';
interface Proof {
  stage: Stage;
  userId: string;
  person: { name: string; idCard: string } | null;
  until: number;
}
interface Upload {
  kind: 'licence' | 'front' | 'back';
  token: string;
  type: string;
  blob: Blob;
}

const PROOF_LIFE_MS = 30 * 60 * 1000;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** the accounts, seeded at their first use: seeding digests every password, too slow for the demo's start */
let seeded: RecoveryAccount[] | null = null;
const accounts = (): RecoveryAccount[] => (seeded ??= seed());
/** the accounts a recovery finds: a deleted account is none */
const live = () => accounts().filter((a) => !isClosedAccount(a.userId));
/** temporary tokens -> what they were issued for */
const tempTokens = new Map<string, { phone?: string; userName?: string }>();
const proofs = new Map<string, Proof>();
const uploads = new Map<string, Upload>();
let seq = 0;

function resetRecovery(): void {
  seeded = seed();
  tempTokens.clear();
  proofs.clear();
  uploads.clear();
  seq = 0;
}
onReset(resetRecovery);
// the pictures of a retrieval under way are files of this load of the page only
persistArea(
  'recovery',
  () => ({ accounts: accounts(), tempTokens: [...tempTokens], proofs: [...proofs] }),
  (kept) => {
    if (!Array.isArray(kept.accounts)) return;
    seeded = kept.accounts;
    refill(tempTokens, kept.tempTokens);
    refill(proofs, kept.proofs);
  },
);

/** The stand-in's record of an account (tests read what a recovery changed). */
export function recoveryAccount(userId: string): RecoveryAccount | undefined {
  return live().find((a) => a.userId === userId);
}

function newId(kind: string): string {
  seq += 1;
  return `qr-${kind}-${seq}-${Math.random().toString(36).slice(2, 12)}`;
}

const isPhone = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v);
const sameId = (a: string, b: unknown) => a.toUpperCase() === String(b ?? '').trim().toUpperCase();
const byName = (name: unknown) => live().find((a) => a.userName === String(name ?? ''));

function passesRule(p: unknown): boolean {
  if (typeof p !== 'string' || p.length < 8 || p.length > 20) return false;
  return [/[0-9]/, /[A-Za-z]/, /[^0-9A-Za-z]/].filter((r) => r.test(p)).length >= 2;
}

function issueProof(stage: Stage, userId: string, person: Proof['person']): string {
  const id = newId(stage);
  proofs.set(id, { stage, userId, person, until: Date.now() + PROOF_LIFE_MS });
  return id;
}

/** The live proof of a stage, or null. */
function proofOf(uuid: unknown, stage: Stage): Proof | null {
  const p = proofs.get(String(uuid ?? ''));
  if (!p || p.stage !== stage) return null;
  if (Date.now() > p.until) {
    proofs.delete(String(uuid));
    return null;
  }
  return p;
}

async function json(request: Request): Promise<Rec> {
  try {
    const b = await request.clone().json();
    return b && typeof b === 'object' ? b : {};
  } catch {
    return {};
  }
}

function view(a: RecoveryAccount) {
  return { userName: a.userName, nickName: a.nickName, companyName: a.companyName, avatar: a.avatar, type: a.type, hasAuth: a.hasAuth };
}

/**
 * The picture uploads (the licence goes without a session; the identity document sides need the recovery's token);
 * they answer every session the identity road does not own.
 */
function uploadHandler(path: string, kind: Upload['kind']) {
  return owned.post(apiUrl(path), REST, async ({ request }) => {
    const token = bearerToken(request);
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return fail('上传文件不能为空');
    }
    const file = form.get('file');
    if (!(file instanceof Blob) || file.size === 0) return fail('上传文件不能为空');
    if (file.size > MAX_PICTURE_BYTES) return fail('文件最大为5M');
    if (file.type && !file.type.startsWith('image/')) return fail('请上传图片文件');
    const name = newId(kind);
    const ext = (file.type.split('/')[1] ?? 'jpg').replace('jpeg', 'jpg').replace(/[^a-z0-9]/g, '');
    uploads.set(name, { kind, token, type: file.type, blob: file });
    const u = new URL(request.url);
    const fileUrl = `${u.origin}${u.pathname.replace(new RegExp(`${path}$`), '')}resource/recovery/file/${name}.${ext}`;
    return ok({ fileUrl, url: fileUrl, ossId: name, fileName: file instanceof File ? file.name : `${name}.${ext}` });
  });
}

/** The upload a file address of this stand-in names, when it is of the given kind. */
function uploadOf(url: unknown, kind: Upload['kind']): Upload | null {
  const m = /\/resource\/recovery\/file\/([\w-]+)\.\w+$/.exec(String(url ?? ''));
  const up = m ? uploads.get(m[1]!) : undefined;
  return up && up.kind === kind ? up : null;
}

/** The original file name of an uploaded licence picture, or null when the address is not one. */
export function licenceFileName(url: unknown): string | null {
  const up = uploadOf(url, 'licence');
  if (!up) return null;
  return up.blob instanceof File ? up.blob.name : '';
}

// ---------------------------------------------------------------- pictures of the recovery pages

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const face = (c: string) =>
  `<circle cx="108" cy="108" r="100" fill="${c}" opacity=".14"/><circle cx="108" cy="108" r="72" fill="${c}"/>` +
  '<circle cx="86" cy="96" r="7" fill="#fff"/><circle cx="130" cy="96" r="7" fill="#fff"/>';
const eye = '<path d="M2 16C6 9 11 6 16 6s10 3 14 10c-4 7-9 10-14 10S6 23 2 16z" fill="none" stroke="#999" stroke-width="2.4"/>';
const sample = (title: string, lines: string) =>
  svg(
    640,
    440,
    `<rect width="640" height="440" rx="16" fill="#fffaf0" stroke="#c8102e" stroke-width="8"/><text x="320" y="90" font-size="48" text-anchor="middle" fill="#c8102e" font-family="sans-serif">${title}</text>${lines}`,
  );
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => `<rect x="70" y="${140 + i * 56}" width="${500 - (i % 2) * 120}" height="18" rx="9" fill="#d9cbb4"/>`).join('');

/** Drawings of the pictures the recovery and face pages load from the picture storage by file name. */
export const RECOVERY_PICTURES: Record<string, string> = {
  'authFaceSuccessIcon.png': svg(216, 216, `${face('#20b759')}<path d="M84 128q24 18 48 0" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`),
  'faceAuthFail.png': svg(216, 216, `${face('#ff6b4a')}<path d="M84 138q24-18 48 0" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`),
  'accountfail.png': svg(
    418,
    300,
    '<ellipse cx="209" cy="270" rx="150" ry="18" fill="#eef1f6"/><rect x="134" y="40" width="150" height="200" rx="14" fill="#e3eaf6"/><rect x="160" y="76" width="98" height="12" rx="6" fill="#c3cfe4"/><rect x="160" y="104" width="74" height="12" rx="6" fill="#c3cfe4"/><circle cx="272" cy="196" r="46" fill="#ff9c00"/><rect x="267" y="168" width="10" height="36" rx="5" fill="#fff"/><circle cx="272" cy="218" r="6" fill="#fff"/>',
  ),
  'passworseyeshow.png': svg(32, 32, `${eye}<circle cx="16" cy="16" r="4.5" fill="#999"/>`),
  'passworseyehide.png': svg(32, 32, `${eye}<path d="M5 27L27 5" stroke="#999" stroke-width="2.4" stroke-linecap="round"/>`),
  'a2.jpg': sample('营业执照（示例）', rows(5)),
  'a1.jpg': sample('法定代表人证件（示例）', rows(4)),
};

export const handlers = [
  pictureTableHandler(RECOVERY_PICTURES),

  http.post(apiUrl('auth/tempLogin'), async ({ request }) => {
    const body = await json(request);
    if (body.grantType !== 'sms') return fail('不支持的登录方式');
    const text = String(body.phonenumber ?? '');
    if (isPhone(text)) {
      if (body.smsCode !== DEMO_SMS_CODE) return fail('验证码错误');
      const token = newId('temp');
      tempTokens.set(token, { phone: text });
      rememberSession(token);
      return ok({ access_token: token, client_id: String(body.clientId ?? ''), expire_in: 1800 });
    }
    // the account-name path asks with the name in place of the phone and no code
    if (!byName(text)) return fail('账号不存在');
    const token = newId('temp');
    tempTokens.set(token, { userName: text });
    rememberSession(token);
    return ok({ access_token: token, client_id: String(body.clientId ?? ''), expire_in: 1800 });
  }),

  http.get(apiUrl('system/user/queryForRetrieve'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams);
    if (q.username) {
      const a = byName(q.username);
      return a ? ok([view(a)]) : fail('未找到该账号，请确认后重试', 601);
    }
    if (!q.phone) return fail('请输入账号或手机号', 601);
    if (!isPhone(q.phone)) return fail('手机号格式不正确', 601);
    if (q.smsCode !== DEMO_SMS_CODE) return fail('验证码错误', 601);
    return ok(live().filter((a) => a.phone === q.phone).map(view));
  }),

  http.get(apiUrl('system/user/queryCompanyByUserName'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams);
    const a = byName(q.username);
    if (!a) return fail('账号不存在', 601);
    if (a.type !== 1 || !a.person) return fail('该账号不是企业账号，无法通过企业信息找回', 601);
    return ok({ companyName: a.companyName, licenseNumber: a.licenseNumber, legalPerson: a.person.name });
  }),

  uploadHandler('resource/resOss/anonymousUpload', 'licence'),
  uploadHandler('resource/ocr/uploadIdFront', 'front'),
  uploadHandler('resource/ocr/uploadIdBack', 'back'),

  http.get(apiUrl('resource/recovery/file/:name'), ({ params }) => {
    const up = uploads.get(String(params.name).replace(/\.\w+$/, ''));
    if (!up) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(up.blob, { headers: { 'Content-Type': up.type || 'application/octet-stream' } });
  }),

  http.post(apiUrl('system/member/checkCompanyByIdentity'), async ({ request }) => {
    const body = await json(request);
    const a = byName(body.userName);
    if (!a || a.type !== 1 || !a.person) return fail('账号不存在');
    const licence = uploadOf(body.licenseUrl, 'licence');
    const front = uploadOf(body.cardFaceUrl, 'front');
    const back = uploadOf(body.cardBackUrl, 'back');
    if (!licence || !front || !back) return fail('请上传营业执照和法人证件照');
    if (![1, 2, 3, 4, 5].includes(Number(body.cardType))) return fail('证件类型不正确');
    if (body.companyName !== a.companyName || body.licenseNumber !== a.licenseNumber) return fail('企业信息与账号不一致');
    if (body.name !== a.person.name) return fail('法定代表人信息与营业执照不一致');
    // pictures sent under a recovery token count only for the phone or account name that token was issued for
    for (const up of [licence, front, back]) {
      const t = tempTokens.get(up.token);
      if (t && ((t.phone && t.phone !== a.phone) || (t.userName && t.userName !== a.userName)))
        return fail('上传资料与找回的账号不一致');
    }
    const uuid = issueProof('identity', a.userId, a.person);
    return ok({ name: a.person.name, idCard: a.person.idCard, userId: a.userId, uuid });
  }),

  http.post(apiUrl('system/member/checkByIdentity'), async ({ request }) => {
    const body = await json(request);
    const a = live().find((x) => x.phone === String(body.phone ?? '') && x.type === 0);
    if (!a) return fail('该手机号未绑定个人账号');
    if (a.hasAuth !== 0 || !a.person) return fail('该账号未实名认证，无法通过身份信息找回');
    if (body.name !== a.person.name || !sameId(a.person.idCard, body.idCard)) return fail('姓名或身份证号与实名信息不一致');
    const uuid = issueProof('identity', a.userId, a.person);
    return ok({ name: a.person.name, idCard: a.person.idCard, userId: a.userId, uuid });
  }),

  // the step after a passed face check: the result is taken for the certification id the face service issued
  http.post(apiUrl('system/member/faceAuthApp'), async ({ request }) => {
    const body = await json(request);
    if (!/^demo-certify-\d+$/.test(String(body.certifyId ?? ''))) return fail('人脸认证记录不存在', 601);
    if (body.uuid === undefined || body.uuid === null || body.uuid === '') {
      return ok({ uuid: issueProof('realname', String(body.userId ?? ''), { name: String(body.name ?? ''), idCard: String(body.idCard ?? '') }) });
    }
    const p = proofOf(body.uuid, 'identity');
    if (!p || p.userId !== String(body.userId ?? '')) return fail('身份校验已失效，请重新找回', 601);
    if (!p.person || body.name !== p.person.name || !sameId(p.person.idCard, body.idCard))
      return fail('认证人与身份校验信息不一致', 601);
    proofs.delete(String(body.uuid));
    return ok({ uuid: issueProof('face', p.userId, p.person) });
  }),

  owned.put(apiUrl('system/member/confirmFace/:uuid'), REST, ({ params }) => {
    if (!proofOf(params.uuid, 'realname')) return fail('人脸认证记录不存在');
    proofs.delete(String(params.uuid));
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),

  owned.post(apiUrl('system/user/replacePhone'), REST, async ({ request }) => {
    const body = await json(request);
    const p = proofOf(body.uuid, 'face');
    if (!p || p.userId !== String(body.userId ?? '')) return fail('请先完成身份验证', 601);
    if (!isPhone(body.phone)) return fail('手机号格式不正确', 601);
    if (body.smsCode !== DEMO_SMS_CODE) return fail('验证码错误', 601);
    if (body.password !== '' && body.password !== undefined && !passesRule(body.password))
      return fail('密码格式不正确', 601);
    const a = live().find((x) => x.userId === p.userId);
    if (!a) return fail('账号不存在', 601);
    a.phone = String(body.phone);
    if (body.password) a.password = digestPassword(String(body.password));
    proofs.delete(String(body.uuid));
    return ok(issueProof('phone', a.userId, p.person));
  }),

  // the recovery's reset (type 4); the other password changes belong to other areas
  owned.post(apiUrl('system/user/updatePassword'), async (request) => (await json(request)).type === 4, async ({ request }) => {
    const body = await json(request);
    const p = proofOf(body.uuid, 'phone');
    if (!p) return fail('重置密码凭证无效，请重新找回', 601);
    if (body.newPassword !== body.confirmPassword) return fail('两次密码不一致', 601);
    if (!passesRule(body.newPassword)) return fail('密码格式不正确', 601);
    const a = live().find((x) => x.userId === p.userId);
    if (!a) return fail('账号不存在', 601);
    a.password = digestPassword(String(body.newPassword));
    proofs.delete(String(body.uuid));
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),
];
