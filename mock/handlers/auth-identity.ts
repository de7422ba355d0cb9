/*
 * Answers the real-name (identity and business licence) requests of the mock back end by reading
 * and changing an account's `auth` record in place. A company account moves through it in steps:
 * `submitCompanyApply` puts the base level in review, repeated reads of `queryApplyDetailRecord`
 * let it pass, a second `submitCompanyApply` opens the standard level, and a bank transfer
 * (`submitAuthAmountApply`, then `confirmAmount`) or a face check settles that. Personal accounts
 * pass both levels in one submission. Uploaded photos sit in a map backed by kept files, under
 * names numbered by a persisted counter. Importing the module also registers the identity accounts
 * in the accounts table.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { owned } from '../owned';
import { isWalletSession, paymentPasswordFlag, walletOf } from '../fixtures/wallet';
import { isKnownSession, sessionToken } from '../fixtures/session';
import { sessionProfile } from './user-homepage';
import { readRequestBody } from '../fixtures/http-layer';
import { keepFile, keptFile, persistArea } from '../fixtures/persist';
import { pictureTableHandler, svg, svgResponse } from '../fixtures/pictures';
import {
  BANK_MATCHES,
  TRANSFER_AMOUNT,
  addApplication,
  applicationsOf,
  readLicencePhoto,
  REFUSED_CARD,
  REFUSED_SUBMIT_TEXT,
  bindCard,
  boundCount,
  identityAccount,
  IDENTITY_TOKENS,
  photoUrl,
  readIdPhoto,
  type IdentityAccount,
} from '../fixtures/identity';
import { seedAccount, type AccountRow } from '../fixtures/accounts';
import { fail, ok, tablePage, type Rec } from '../envelope';

/**
 * The stand-in of the real-name records under `system/member` and the user records of the identity fixture's
 * sessions (`mock/fixtures/identity.ts`): `queryAuthDetail`, the real-name fields of the common record
 * (`account-records.ts` answers it), the card reader of `resource/ocr/uploadIdFront` and `uploadIdBack`, `canBindIdCard`, `submitPersonalAuth` and
 * `submitPersonStandardApply` (which also serves the wallet's seeded accounts, the demo's). Requests of any other
 * session are left to the next handlers (the recovery's uploads answer its own tokens).
 */

/** The JSON body as a record (`{}` for none or another value). */
async function json(request: Request): Promise<Rec> {
  // Reads a clone, since a request body can be consumed once and a later reader may still need the
  // original.
  const b: unknown = await readRequestBody(request.clone());
  return b && typeof b === 'object' ? (b as Rec) : {};
}

const accountOf = (request: Request): IdentityAccount | undefined => identityAccount(sessionToken(request));
/** the fields of a real-name record that the account's common record (`getUserCommonInfo`) shows too */
const COMMON_FIELDS = new Set(['baseStatus', 'standardStatus', 'name', 'idCard', 'companyName']);

/**
 * The account a real-name submission changes: the identity road's, else one of the wallet's seeded accounts (the
 * demo's), whose real-name record is the wallet's and whose common record shows what the submission settles.
 */
function submitterOf(request: Request): IdentityAccount | undefined {
  // Identity accounts come back as the live record. For a wallet session the result is built
  // afresh on each call, so only writes through its `auth` last; a change to `type` or
  // `companyName` on the result itself would be lost.
  const a = accountOf(request);
  if (a) return a;
  const token = sessionToken(request);
  const w = isWalletSession(token) ? walletOf(token) : null;
  if (!w) return undefined;
  // The proxy has a `set` trap only, so reads go straight to the wallet's record. Writing
  // `baseStatus = 3` lands in both `w.auth` and `w.user`, while `payCount` lands in `w.auth`
  // alone. `Object.assign(a.auth, …)` goes through the trap too. The trap has to return true, or
  // the assignment throws in strict mode.
  const auth = new Proxy(w.auth as Rec, {
    set(record, key, value) {
      record[key as string] = value;
      if (COMMON_FIELDS.has(String(key))) w.user[key as string] = value;
      return true;
    },
  });
  const u = w.user;
  return {
    token,
    userId: String(u.userId),
    userName: String(u.userName ?? ''),
    nickName: String(u.nickName ?? ''),
    type: Number(u.type),
    phonenumber: String(u.phonenumber ?? ''),
    email: String(u.email ?? ''),
    companyName: String(u.companyName ?? ''),
    auth,
  };
}
const queryOf = (request: Request): Rec => Object.fromEntries(new URL(request.url).searchParams);

/** photo uploads by name */
const uploads = new Map<string, Blob>();
/**
 * Number of the latest upload, shared by the three OCR routes so that a front and a back photo
 * don't get the same number.
 */
let seq = 0;
// the photos themselves are kept apart (`keepFile`), each under its name
persistArea(
  'identity-uploads',
  () => ({ seq }),
  (kept) => {
    // A missing, zero or non-numeric kept value leaves the current counter alone. Restoring it
    // matters because kept photos outlive the `uploads` map: counting from 0 again would reuse
    // names such as `upload-front-1`.
    seq = Number(kept.seq) || seq;
  },
);
const fileKey = (name: string) => `identity-${name}`;

/** A drawing of an identity card side, for the stored photos of the fixture. */
function cardDrawing(side: string, tail: string): string {
  // `tail` appears only on the face side, behind fourteen asterisks; the other side ignores it.
  const body =
    side === 'face'
      ? `<rect width="640" height="400" rx="24" fill="#eaf1fb"/><circle cx="500" cy="190" r="80" fill="#b8c9e6"/>` +
        `<rect x="50" y="80" width="300" height="22" rx="11" fill="#c3cfe4"/><rect x="50" y="140" width="240" height="22" rx="11" fill="#c3cfe4"/>` +
        `<text x="50" y="340" font-size="34" fill="#6b7a99" font-family="monospace">**************${tail}</text>`
      : `<rect width="640" height="400" rx="24" fill="#f7f0e3"/><circle cx="110" cy="110" r="60" fill="#e0b85c"/>` +
        `<rect x="200" y="90" width="380" height="26" rx="13" fill="#d9c49a"/><rect x="200" y="260" width="360" height="20" rx="10" fill="#d9c49a"/>`;
  return svg(640, 400, body);
}

/** A drawing of a business licence, for the stored licence photo of the fixture. */
function licenceDrawing(frame = '#c8102e'): string {
  // Six text bars 40 apart, from y 150 down to y 350, with widths cycling through 360, 300 and
  // 240.
  const lines = Array.from({ length: 6 }, (_, i) => `<rect x="70" y="${150 + i * 40}" width="${360 - (i % 3) * 60}" height="14" rx="7" fill="#e2cfa6"/>`).join('');
  return svg(
    640,
    440,
    `<rect width="640" height="440" rx="12" fill="#fffaf0" stroke="${frame}" stroke-width="10"/>` +
      `<text x="320" y="96" font-size="44" text-anchor="middle" fill="#c8102e" font-family="sans-serif">营业执照</text>${lines}` +
      `<circle cx="520" cy="330" r="56" fill="none" stroke="#c8102e" stroke-width="6"/>`,
  );
}

/** The level a submission of this account is for: the standard level once the base level passed. */
const levelOf = (a: IdentityAccount): 0 | 1 => (Number(a.auth.baseStatus) === 3 ? 1 : 0);
/**
 * Picks the field of `auth` that holds the status of a level, so the record and withdrawal
 * handlers can treat both levels with the same code.
 */
const statusKey = (type: 0 | 1) => (type === 1 ? 'standardStatus' : 'baseStatus');

/** the identity road's sessions */
const ownsSession = (request: Request) => !!accountOf(request);

/**
 * Builds one upload route. It stores the photo first and then lets the fixture "read" it: the
 * answer is chosen from the side, the uploaded file's name and the photo's URL, and the picture's
 * content is not examined here.
 */
function ocrHandler(path: string, side: 'front' | 'back' | 'licence') {
  return owned.post(apiUrl(path), ownsSession, async ({ request }) => {
    let file: FormDataEntryValue | null = null;
    try {
      file = (await request.formData()).get('file');
    } catch {
      // no form: refused below
    }
    // `get('file')` may give null or a plain string, and both fail the Blob test; an empty file is
    // refused as well. No number is used up by a refused upload.
    if (!(file instanceof Blob) || file.size === 0) return fail('上传文件不能为空');
    seq += 1;
    const name = `upload-${side}-${seq}`;
    uploads.set(name, file);
    // The save is not awaited. The map entry set just before already serves the photo in the
    // meantime, so the order of these two lines matters.
    keepFile(fileKey(name), file);
    const fileName = file instanceof File ? file.name : '';
    const answer = side === 'licence' ? readLicencePhoto(fileName, photoUrl(name)) : readIdPhoto(side, fileName, photoUrl(name));
    // The fixture decides status and body, and they pass through unwrapped by `ok` or `fail`. An
    // answer other than 200 is labelled as plain text, so a client should not expect JSON there.
    return new HttpResponse(answer.body, {
      status: answer.status,
      headers: { 'Content-Type': answer.status === 200 ? 'application/json' : 'text/plain' },
    });
  });
}

/** The sample pictures of the ID-photo page's empty uploaders: the portrait side and the emblem side. */
export const IDENTITY_PICTURES: Record<string, string> = {
  'license-sample1.png': licenceDrawing(),
  'license-sample2.png': licenceDrawing('#1f6fd1'),
  'card_id2.png': svg(
    660,
    420,
    '<rect width="660" height="420" rx="24" fill="#eef4ff" stroke="#9ab8ec" stroke-width="4" stroke-dasharray="14 10"/>' +
      '<rect x="60" y="90" width="260" height="20" rx="10" fill="#c5d6f3"/><rect x="60" y="150" width="200" height="20" rx="10" fill="#c5d6f3"/>' +
      '<rect x="60" y="300" width="330" height="20" rx="10" fill="#c5d6f3"/><circle cx="500" cy="180" r="78" fill="#c5d6f3"/>' +
      '<circle cx="330" cy="210" r="46" fill="#3686ff"/><path d="M330 188v44M308 210h44" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  ),
  'card_id1.png': svg(
    660,
    420,
    '<rect width="660" height="420" rx="24" fill="#fff7ea" stroke="#e8c98a" stroke-width="4" stroke-dasharray="14 10"/>' +
      '<circle cx="120" cy="120" r="58" fill="#f0d9a8"/><rect x="220" y="100" width="360" height="24" rx="12" fill="#f0d9a8"/>' +
      '<rect x="220" y="300" width="340" height="20" rx="10" fill="#f0d9a8"/>' +
      '<circle cx="330" cy="210" r="46" fill="#3686ff"/><path d="M330 188v44M308 210h44" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  ),
};

/** An account of the identity road, with the real-name fields its common record shows. */
function identityRow(token: string): AccountRow | undefined {
  // `commonInfo` and `userInfo` are functions, so they read the account when called: a status
  // changed by a handler below shows in the next answer without rebuilding the row.
  const a = identityAccount(token);
  return (
    a && {
      ...a,
      commonInfo: () => ({
        userId: a.userId,
        type: a.type,
        phonenumber: a.phonenumber,
        baseStatus: a.auth.baseStatus,
        standardStatus: a.auth.standardStatus,
        companyName: a.companyName,
        idCard: a.auth.idCard,
        nickName: a.nickName,
        name: a.auth.name,
        // the pay password lives with the account's wallet
        paymentPasswordFlag: paymentPasswordFlag(a.token),
      }),
      userInfo: (request) => {
        // the demo's own sessions keep their one profile record (the settings pages edit it); the bound e-mail is ours
        const profile = sessionProfile(request, a.token);
        // The bound e-mail is laid over the profile last, so it wins over an `email` the profile
        // may carry.
        if (profile) return { ...profile, email: a.email };
        return {
          userId: a.userId,
          type: a.type,
          nickName: a.nickName,
          email: a.email,
          companyName: a.companyName,
          avatar: '',
          background: '',
        };
      },
    }
  );
}
// The row is handed over as a factory, which looks the account up by its token when it runs.
for (const token of IDENTITY_TOKENS) seedAccount(token, () => identityRow(token));

/**
 * A plain `http` handler that returns undefined lets msw try the next matching handler. The `if
 * (!a) return undefined` lines rely on this, so they must come before any refusal.
 */
export const handlers = [
  pictureTableHandler(IDENTITY_PICTURES),
  http.get(apiUrl('resource/identity/file/:name'), async ({ params }) => {
    const name = String(params.name);
    // Photos uploaded since the module loaded are found in the map; those from before a reload
    // come from the kept files. Stored drawings are tried only after both.
    const up = uploads.get(name) ?? (await keptFile(fileKey(name)));
    if (up) return new HttpResponse(up, { headers: { 'Content-Type': up.type || 'image/png' } });
    if (name === 'licence-stored.svg') return svgResponse(licenceDrawing());
    // `face-1234.svg` gives side `face` and tail `1234`. A tail of another length, or another
    // side, ends in a 404.
    const m = /^(face|back)-(\w{4})\.svg$/.exec(name);
    return m ? svgResponse(cardDrawing(m[1]!, m[2]!)) : new HttpResponse(null, { status: 404 });
  }),

  owned.get(apiUrl('system/member/queryAuthDetail'), ownsSession, ({ request }) => {
    // The assertion holds because `ownsSession` made the same lookup before this resolver was
    // entered.
    const a = accountOf(request)!;
    // A copy keeps the answer apart from the live record. It also depends on `accountOf`: the
    // proxy that `submitterOf` gives for wallet sessions cannot be cloned by `structuredClone` and
    // would throw.
    return ok(structuredClone(a.auth));
  }),

  ocrHandler('resource/ocr/uploadBusinessLicense', 'licence'),
  ocrHandler('resource/ocr/uploadIdFront', 'front'),
  ocrHandler('resource/ocr/uploadIdBack', 'back'),

  http.get(apiUrl('system/member/canBindIdCard'), ({ request }) => {
    const a = submitterOf(request);
    if (!a) return undefined;
    const idCard = String(queryOf(request).idCard ?? '');
    // an empty number is bound to no account
    const canBind = boundCount(idCard) < 2;
    // A full card is a successful answer with the data `false`, not a failure. With one account
    // bound the answer is still true, with two it is false.
    return ok(canBind, canBind ? '操作成功' : '该身份证号绑定账号已达上限');
  }),

  http.post(apiUrl('system/member/submitPersonalAuth'), async ({ request }) => {
    const a = submitterOf(request);
    if (!a) return undefined;
    const body = await json(request);
    if (a.type !== 0) return fail('仅个人账号可进行个人实名认证');
    if (!body.name || !body.idCard || !body.cardFaceUrl || !body.cardBackUrl) return fail('请上传身份证的正反面');
    // Refusals about the card itself come back through `ok(false, …)`, unlike the `fail` answers
    // for a wrong account type or missing fields.
    if (String(body.idCard) === REFUSED_CARD.idNumber) return ok(false, REFUSED_SUBMIT_TEXT);
    if (boundCount(String(body.idCard)) >= 2) return ok(false, '该身份证号绑定账号已达上限');
    // Binding waits until the checks above have passed, so a refused submission does not use up
    // one of the card's two places.
    bindCard(String(body.idCard));
    const detail = {
      name: body.name,
      idCard: body.idCard,
      cardStartDate: body.cardStartDate,
      cardEndDate: body.cardEndDate,
      cardFaceUrl: body.cardFaceUrl,
      cardBackUrl: body.cardBackUrl,
    };
    // Both levels pass at once and share one `detail` object, so a later in-place change to
    // `standardDetail` shows in `baseDetail` too.
    Object.assign(a.auth, { baseStatus: 3, standardStatus: 3, name: body.name, idCard: body.idCard, baseDetail: detail, standardDetail: detail });
    return ok(true);
  }),

  // the identity road's accounts, and the wallet's seeded accounts (the demo's), whose real-name levels the wallet keeps
  http.put(apiUrl('system/member/submitPersonStandardApply'), async ({ request }) => {
    const token = sessionToken(request);
    const a = accountOf(request);
    const w = !a && isWalletSession(token) ? walletOf(token) : null;
    if (!a && !w) return undefined;
    const body = await json(request);
    if (Number(body.authType) !== 1) return fail('认证方式不正确');
    // The two kinds of account prove their data differently: an identity account needs a stored
    // `standardDetail`, a wallet account needs its base level passed, as the number 3.
    const onRecord = a ? !!a.auth.standardDetail : w!.auth.baseStatus === 3;
    if (!onRecord) return fail('暂无可用的实名资料，请先上传身份证照片');
    if (a) a.auth.standardStatus = 3;
    else w!.auth.standardStatus = 3;
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),
  http.post(apiUrl('system/member/submitCompanyApply'), async ({ request }) => {
    const a = submitterOf(request);
    if (!a) return undefined;
    const body = await json(request);
    if (a.type === 0) return fail('个人账号不能进行企业认证');
    if (!body.licenseUrl) return fail('请上传营业执照');
    if (!body.companyName || !body.licenseNumber || !body.licenseAddress) return fail('营业执照信息不完整');
    // Null and the empty string are accepted as no date. A body without the key is refused,
    // because `String(undefined)` does not match the pattern.
    if (body.licenseDate !== null && body.licenseDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.licenseDate)))
      return fail('营业期限格式不正确');
    // The level is read before anything is written. With `baseStatus` 3 the submission counts for
    // the standard level; with any other status it is a base submission and goes back into review.
    const type = levelOf(a);
    const detail = { ...body };
    Object.assign(a.auth, { companyName: body.companyName, licenseNumber: body.licenseNumber });
    if (type === 0) {
      a.auth.baseDetail = detail;
      a.auth.baseStatus = 2;
      addApplication(a.token, 0, String(body.companyName), String(body.licenseNumber));
      return ok({ status: 2 });
    }
    // standard data are accepted at once: a verification method is awaited
    a.auth.standardDetail = { ...(a.auth.standardDetail ?? {}), ...detail };
    // Status 7 is what `submitAuthAmountApply` requires, so the bank transfer can follow directly.
    a.auth.standardStatus = 7;
    addApplication(a.token, 1, String(body.companyName), String(body.licenseNumber));
    return ok({ status: 7 });
  }),

  http.post(apiUrl('system/member/updateAuthInfo'), async ({ request }) => {
    const a = submitterOf(request);
    if (!a) return undefined;
    const body = await json(request);
    if (Number(a.auth.baseStatus) !== 3) return fail('企业尚未完成实名认证');
    // Later sources win: the body's fields replace stored ones and the rest stay. Without standard
    // data the base data are the starting point, and the spread builds a new object, so
    // `baseDetail` itself is unchanged.
    a.auth.standardDetail = { ...(a.auth.standardDetail ?? a.auth.baseDetail ?? {}), ...body };
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),

  http.get(apiUrl('system/member/queryApplyDetailRecord'), ({ request }) => {
    const a = accountOf(request);
    // a session outside the identity fixture (the seeded demo tokens) has applied for nothing
    if (!a) {
      // An unknown token is left to the next handlers; a known one gets an empty list with zero
      // statuses.
      if (!isKnownSession(sessionToken(request))) return undefined;
      return HttpResponse.json({ code: 200, msg: '查询成功', rows: [], total: 0, status: 0, baseStatus: 0, standardStatus: 0 });
    }
    const q = queryOf(request);
    const type: 0 | 1 = Number(q.type) === 1 ? 1 : 0;
    const key = statusKey(type);
    const rows = applicationsOf(a.token).filter((x) => x.type === type);
    let status = Number(a.auth[key]);
    // an application in review passes once the review page has read it before
    if (status === 2 && rows[0]?.passes) {
      // The first read marks the application as seen and still reports 2; the second reports 3.
      // For the standard level that second read stores 7, so the answer carries `status` 3 beside
      // `standardStatus` 7.
      if (rows[0].seen) {
        a.auth[key] = type === 0 ? 3 : 7;
        status = 3;
      } else rows[0].seen = true;
    }
    // A missing, zero or non-numeric `pageSize` becomes 10, and a negative one becomes 1. No page
    // number is read: the rows are the first ones, while `total` counts them all.
    const size = Math.max(1, Number(q.pageSize) || 10);
    const page = rows.slice(0, size).map(({ applyId, companyName, licenseNumber }) => ({ applyId, companyName, licenseNumber }));
    return HttpResponse.json({ code: 200, msg: '查询成功', rows: page, total: rows.length, status, baseStatus: a.auth.baseStatus, standardStatus: a.auth.standardStatus });
  }),

  http.put(apiUrl('system/member/withdrawApply'), async ({ request }) => {
    const a = submitterOf(request);
    if (!a) return undefined;
    const body = await json(request);
    const type: 0 | 1 = Number(body.type) === 1 ? 1 : 0;
    const key = statusKey(type);
    // Ids are compared as text, so a number and its string form match. The level has to match too.
    const app = applicationsOf(a.token).find((x) => x.type === type && String(x.applyId) === String(body.applyId ?? ''));
    if (!app) return fail('未找到该申请记录');
    if (Number(a.auth[key]) !== 2) return fail('该申请不在审核中，无法撤回');
    // Only the status changes; the application stays in the list.
    a.auth[key] = 5;
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),

  http.get(apiUrl('transaction/bankChannel/list'), ({ request }) => {
    const a = submitterOf(request);
    if (!a) return undefined;
    const bankName = String(queryOf(request).bankName ?? '');
    const n = BANK_MATCHES[bankName] ?? 0;
    // For a name with two matches the rows are `102331040001` with the plain name and
    // `102331040002` with 第2营业部 appended. An unknown name has 0 matches and gives an empty table.
    const rows = Array.from({ length: n }, (_, i) => ({ bankChannelNo: `1023310${String(40001 + i)}`, bankName: `${bankName}${i ? `第${i + 1}营业部` : ''}` }));
    return tablePage(rows, n);
  }),

  http.post(apiUrl('system/member/submitAuthAmountApply'), async ({ request }) => {
    const a = submitterOf(request);
    if (!a) return undefined;
    const body = await json(request);
    if (Number(a.auth.standardStatus) !== 7) return fail('当前状态不可进行对公打款验证');
    if (Number(a.auth.payCount ?? 0) >= 2) return fail('对公打款验证次数已用完');
    if (!body.receiveCompany || !body.bank || !body.receiveAccount || !body.bankNumber) return fail('对公账户信息不完整');
    // Counts the transfer only after the form is found complete, so an incomplete form doesn't use
    // up one of the two.
    a.auth.payCount = Number(a.auth.payCount ?? 0) + 1;
    a.auth.authType = 1;
    // Each accepted transfer starts with a fresh count of wrong amounts. `confirmAmount` relies on
    // this and on `authType` 1 having been set here.
    a.auth.amountErrorCount = 0;
    a.auth.standardStatus = 2;
    a.auth.standardDetail = { ...(a.auth.standardDetail ?? {}), receiveCompany: body.receiveCompany, bank: body.bank, receiveAccount: body.receiveAccount };
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),

  http.get(apiUrl('system/member/confirmAmount'), ({ request }) => {
    const a = submitterOf(request);
    if (!a) return undefined;
    const q = queryOf(request);
    if (Number(a.auth.authType) !== 1) return fail('请先提交对公账户');
    if (Number(a.auth.amountErrorCount) >= 2) return fail('金额输入次数已用完');
    // The amounts are compared as text after trimming, so the same value written with other
    // decimals counts as wrong. Two wrong entries take the counter from 0 to 2, and a third call
    // is refused above even with the right amount.
    if (String(q.amount ?? '').trim() !== TRANSFER_AMOUNT) {
      a.auth.amountErrorCount = Number(a.auth.amountErrorCount) + 1;
      return fail('打款金额不正确');
    }
    a.auth.standardStatus = 3;
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),

  http.post(apiUrl('system/member/submitLegalInfo'), async ({ request }) => {
    const a = submitterOf(request);
    if (!a) return undefined;
    const body = await json(request);
    const detail = a.auth.standardDetail;
    if (!detail) return fail('请先提交企业标准认证资料');
    // The name must equal the one in the stored company data exactly; otherwise nothing is
    // changed.
    if (body.name !== detail.name) return fail('营业执照法人与身份证不一致');
    if (!body.idCard || !body.cardFaceUrl || !body.cardBackUrl) return fail('请上传法人身份证');
    // Changes the stored detail in place, which reaches the wallet's record too, as the proxy
    // hands out the same nested object. The name and card number below are set on `auth` itself so
    // that the common record follows.
    Object.assign(detail, { idCard: body.idCard, cardFaceUrl: body.cardFaceUrl, cardBackUrl: body.cardBackUrl, cardStartDate: body.cardStartDate, cardEndDate: body.cardEndDate });
    a.auth.name = body.name;
    a.auth.idCard = body.idCard;
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),

  // the face step issues "qr-realname-…" uuids for a passed check (auth-recovery.ts); these sessions keep their own record
  owned.put(apiUrl('system/member/confirmFace/:uuid'), ownsSession, ({ request, params }) => {
    const a = accountOf(request)!;
    const uuid = String(params.uuid);
    if (!/^qr-realname-/.test(uuid)) {
      // A uuid without the expected prefix is counted as a failed check and leaves the status as
      // it was.
      a.auth.faceErrorCount = Number(a.auth.faceErrorCount) + 1;
      return fail('人脸认证记录不存在');
    }
    a.auth.standardStatus = 3;
    // One particular token gets the result as data; the other sessions get a bare success message.
    // Both have reached status 3 by then.
    if (a.token === 'ent-face-data') return ok({ uuid, result: 'pass' });
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),
];
