import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { pictureTableHandler, svg, svgResponse } from '../fixtures/pictures';
import {
  REFUSED_CARD,
  REFUSED_SUBMIT_TEXT,
  bindCard,
  boundCount,
  identityAccount,
  identityLog,
  photoUrl,
  readIdPhoto,
  type IdentityAccount,
} from '../fixtures/identity';

/**
 * The stand-in of the real-name records under `system/member` and the user records of the identity fixture's
 * sessions (`mock/fixtures/identity.ts`): `queryAuthDetail`, `queryUserInfo`, `getUserCommonInfo`, the card
 * reader of `resource/ocr/uploadIdFront` and `uploadIdBack`, `canBindIdCard`, `submitPersonalAuth` and
 * `submitPersonStandardApply`. Requests of any other session are left to the next handlers (the recovery's
 * uploads answer its own tokens).
 */

type Rec = Record<string, any>;

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '操作成功', data });
const fail = (msg: string, code = 500) => HttpResponse.json({ code, msg, data: null });

/** The JSON body as a record (`{}` for none or another value). */
async function json(request: Request): Promise<Rec> {
  const b: unknown = await readRequestBody(request.clone());
  return b && typeof b === 'object' ? (b as Rec) : {};
}

const accountOf = (request: Request): IdentityAccount | undefined => identityAccount(sessionToken(request));
const queryOf = (request: Request): Rec => Object.fromEntries(new URL(request.url).searchParams);

/** photo uploads by name */
const uploads = new Map<string, Blob>();
let seq = 0;

/** A drawing of an identity card side, for the stored photos of the fixture. */
function cardDrawing(side: string, tail: string): string {
  const body =
    side === 'face'
      ? `<rect width="640" height="400" rx="24" fill="#eaf1fb"/><circle cx="500" cy="190" r="80" fill="#b8c9e6"/>` +
        `<rect x="50" y="80" width="300" height="22" rx="11" fill="#c3cfe4"/><rect x="50" y="140" width="240" height="22" rx="11" fill="#c3cfe4"/>` +
        `<text x="50" y="340" font-size="34" fill="#6b7a99" font-family="monospace">**************${tail}</text>`
      : `<rect width="640" height="400" rx="24" fill="#f7f0e3"/><circle cx="110" cy="110" r="60" fill="#e0b85c"/>` +
        `<rect x="200" y="90" width="380" height="26" rx="13" fill="#d9c49a"/><rect x="200" y="260" width="360" height="20" rx="10" fill="#d9c49a"/>`;
  return svg(640, 400, body);
}

function ocrHandler(path: string, side: 'front' | 'back') {
  return http.post(apiUrl(path), async ({ request }) => {
    const token = sessionToken(request);
    if (!identityAccount(token)) return undefined;
    let file: FormDataEntryValue | null = null;
    try {
      file = (await request.formData()).get('file');
    } catch {
      // no form: refused below
    }
    identityLog.push({ path, token });
    if (!(file instanceof Blob) || file.size === 0) return fail('上传文件不能为空');
    seq += 1;
    const name = `upload-${side}-${seq}`;
    uploads.set(name, file);
    const answer = readIdPhoto(side, file instanceof File ? file.name : '', photoUrl(name));
    return new HttpResponse(answer.body, {
      status: answer.status,
      headers: { 'Content-Type': answer.status === 200 ? 'application/json' : 'text/plain' },
    });
  });
}

/** The sample pictures of the ID-photo page's empty uploaders: the portrait side and the emblem side. */
export const IDENTITY_PICTURES: Record<string, string> = {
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

export const handlers = [
  pictureTableHandler(IDENTITY_PICTURES),
  http.get(apiUrl('resource/identity/file/:name'), ({ params }) => {
    const name = String(params.name);
    const up = uploads.get(name);
    if (up) return new HttpResponse(up, { headers: { 'Content-Type': up.type || 'image/png' } });
    const m = /^(face|back)-(\w{4})\.svg$/.exec(name);
    return m ? svgResponse(cardDrawing(m[1]!, m[2]!)) : new HttpResponse(null, { status: 404 });
  }),

  http.get(apiUrl('system/member/queryAuthDetail'), ({ request }) => {
    const a = accountOf(request);
    if (!a) return undefined;
    identityLog.push({ path: 'system/member/queryAuthDetail', token: a.token, query: queryOf(request) });
    return ok(structuredClone(a.auth));
  }),

  http.get(apiUrl('system/user/queryUserInfo'), ({ request }) => {
    const a = accountOf(request);
    if (!a) return undefined;
    return ok({
      userId: a.userId,
      type: a.type,
      nickName: a.nickName,
      email: a.email,
      companyName: a.companyName,
      avatar: '',
      background: '',
    });
  }),

  http.get(apiUrl('system/user/getUserCommonInfo'), ({ request }) => {
    const a = accountOf(request);
    if (!a) return undefined;
    return ok({
      userId: a.userId,
      type: a.type,
      phonenumber: a.phonenumber,
      baseStatus: a.auth.baseStatus,
      standardStatus: a.auth.standardStatus,
      companyName: a.companyName,
      idCard: a.auth.idCard,
      nickName: a.nickName,
    });
  }),

  ocrHandler('resource/ocr/uploadIdFront', 'front'),
  ocrHandler('resource/ocr/uploadIdBack', 'back'),

  http.get(apiUrl('system/member/canBindIdCard'), ({ request }) => {
    const a = accountOf(request);
    if (!a) return undefined;
    const idCard = String(queryOf(request).idCard ?? '');
    identityLog.push({ path: 'system/member/canBindIdCard', token: a.token, query: { idCard } });
    // an empty number is bound to no account
    const canBind = boundCount(idCard) < 2;
    return HttpResponse.json({ code: 200, msg: canBind ? '操作成功' : '该身份证号绑定账号已达上限', data: canBind });
  }),

  http.post(apiUrl('system/member/submitPersonalAuth'), async ({ request }) => {
    const a = accountOf(request);
    if (!a) return undefined;
    const body = await json(request);
    identityLog.push({ path: 'system/member/submitPersonalAuth', token: a.token, body });
    if (a.type !== 0) return fail('仅个人账号可进行个人实名认证');
    if (!body.name || !body.idCard || !body.cardFaceUrl || !body.cardBackUrl) return fail('请上传身份证的正反面');
    if (String(body.idCard) === REFUSED_CARD.idNumber)
      return HttpResponse.json({ code: 200, msg: REFUSED_SUBMIT_TEXT, data: false });
    if (boundCount(String(body.idCard)) >= 2)
      return HttpResponse.json({ code: 200, msg: '该身份证号绑定账号已达上限', data: false });
    bindCard(String(body.idCard));
    const detail = {
      name: body.name,
      idCard: body.idCard,
      cardStartDate: body.cardStartDate,
      cardEndDate: body.cardEndDate,
      cardFaceUrl: body.cardFaceUrl,
      cardBackUrl: body.cardBackUrl,
    };
    Object.assign(a.auth, { baseStatus: 3, standardStatus: 3, name: body.name, idCard: body.idCard, baseDetail: detail, standardDetail: detail });
    return HttpResponse.json({ code: 200, msg: '操作成功', data: true });
  }),

  http.put(apiUrl('system/member/submitPersonStandardApply'), async ({ request }) => {
    const a = accountOf(request);
    if (!a) return undefined;
    const body = await json(request);
    identityLog.push({ path: 'system/member/submitPersonStandardApply', token: a.token, body });
    if (Number(body.authType) !== 1) return fail('认证方式不正确');
    if (!a.auth.standardDetail) return fail('暂无可用的实名资料，请先上传身份证照片');
    a.auth.standardStatus = 3;
    return HttpResponse.json({ code: 200, msg: '操作成功' });
  }),
];
