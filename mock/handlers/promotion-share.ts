import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { pictureTableHandler } from '../fixtures/pictures';
import { persistArea, refill } from '../fixtures/persist';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';

/**
 * Limited share codes of paid ads and questionnaires, and the pictures of the
 * share sheet and its posters.
 *
 * A code is registered by `createShareQrCode` (an ad) or by a share record
 * `addPromotionUserBehavior` with `behaviorType` 4 (a questionnaire). A check
 * answers 1 while the code is valid and 0 once it is used up or expired, or
 * when it was never registered. A single-use code stays valid until it is
 * used (`markShareCodeUsed`, which stands for someone opening the shared
 * link); a timed one for its seconds; one of the ad's lifetime for ever.
 */

export interface ShareCodeRecord {
  code: string;
  kind: 'advert' | 'survey';
  advertId?: unknown;
  surveyId?: unknown;
  validType: number;
  validSeconds: number;
  registeredAt: number;
  used: boolean;
}

const codes = new Map<string, ShareCodeRecord>();

function resetShareCodes(): void {
  codes.clear();
}
onReset(resetShareCodes);

export function shareCode(code: string): ShareCodeRecord | undefined {
  return codes.get(code);
}

/** Someone opened the shared link: a single-use code is used up. */
export function markShareCodeUsed(code: string): void {
  const rec = codes.get(code);
  if (rec) rec.used = true;
}

function valid(rec: ShareCodeRecord | undefined, now = Date.now()): boolean {
  if (!rec || rec.used) return false;
  const single = rec.validType === 1;
  if (single) return true;
  if (rec.validSeconds > 1) return now - rec.registeredAt < rec.validSeconds * 1000;
  return true; // the ad's lifetime
}

function register(kind: 'advert' | 'survey', code: unknown, body: Record<string, unknown>) {
  if (typeof code !== 'string' || !/^[A-Za-z0-9]{1,64}$/.test(code)) return fail('分享码无效');
  const validType = Number(body.validType);
  const validSeconds = Number(body.validSeconds);
  if (![1, 2].includes(validType) || !Number.isFinite(validSeconds)) return fail('分享有效期无效');
  codes.set(code, {
    code,
    kind,
    advertId: body.advertId,
    surveyId: body.surveyId,
    validType,
    validSeconds,
    registeredAt: Date.now(),
    used: false,
  });
  return ok();
}

function check(kind: 'advert' | 'survey', code: string) {
  const rec = codes.get(code);
  return ok(rec && rec.kind === kind && valid(rec) ? 1 : 0);
}

async function json(request: Request): Promise<Record<string, unknown>> {
  try {
    const b = await request.json();
    return b && typeof b === 'object' ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// ---------------------------------------------------------------- pictures of the sheet and posters

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const label = (w: number, h: number, text: string, color: string, size: number) =>
  `<text x="${w / 2}" y="${h / 2 + size / 3}" font-size="${size}" text-anchor="middle" fill="${color}" font-family="sans-serif">${text}</text>`;
const rowIcon = (body: string) => svg(32, 32, `<g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

export const SHARE_PICTURES: Record<string, string> = {
  // the targets of the sheet
  'share_down.png': svg(60, 60, '<circle cx="30" cy="30" r="30" fill="#ff9f1a"/><path d="M30 16v22M20 29l10 10 10-10M18 44h24" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'),
  'share_message.png': svg(60, 60, '<circle cx="30" cy="30" r="30" fill="#07c160"/><ellipse cx="26" cy="27" rx="14" ry="11" fill="#fff"/><ellipse cx="36" cy="35" rx="11" ry="9" fill="#fff" stroke="#07c160" stroke-width="2"/>'),
  'share_pyq.png': svg(60, 60, '<circle cx="30" cy="30" r="30" fill="#2f6fe4"/><circle cx="30" cy="30" r="14" fill="none" stroke="#fff" stroke-width="4"/><path d="M30 16l6 10M44 30l-10 6M30 44l-6-10M16 30l10-6" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
  'icon2024071204.png': svg(60, 60, '<circle cx="30" cy="30" r="30" fill="#8e5cf7"/><g fill="#fff"><rect x="16" y="16" width="11" height="11"/><rect x="33" y="16" width="11" height="11"/><rect x="16" y="33" width="11" height="11"/><rect x="34" y="34" width="4" height="4"/><rect x="40" y="40" width="4" height="4"/><rect x="34" y="40" width="4" height="4"/></g>'),
  // poster pictures
  'surback.png': svg(500, 660, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8483b"/><stop offset="1" stop-color="#a3221c"/></linearGradient></defs><rect width="500" height="660" fill="url(#g)"/><circle cx="430" cy="70" r="90" fill="#fff" opacity=".08"/><circle cx="60" cy="600" r="120" fill="#fff" opacity=".06"/>'),
  'share_desc_ad.png': svg(300, 40, `<rect width="300" height="40" rx="20" fill="#fff" opacity=".18"/>${label(300, 40, '长按识别二维码 查看广告详情', '#fff', 16)}`),
  'share_desc_focus.png': svg(300, 40, `<rect width="300" height="40" rx="20" fill="#eef4ff"/>${label(300, 40, '长按识别二维码 关注我的主页', '#3686FF', 16)}`),
  'icon2024071203.png': svg(300, 40, `<rect width="300" height="40" rx="20" fill="#eef4ff"/>${label(300, 40, '扫码注册 一起加入栖梧', '#3686FF', 16)}`),
  'share-bgimg-1.png': svg(725, 580, '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3c8bff"/><stop offset="1" stop-color="#1f4fc7"/></linearGradient></defs><rect width="725" height="580" fill="url(#g)"/><circle cx="640" cy="60" r="140" fill="#fff" opacity=".07"/>'),
  'qiwuinvite2024.png': svg(500, 400, `<rect width="500" height="400" fill="#3686FF"/>${label(500, 400, '邀请你加入栖梧', '#fff', 40)}`),
  // the company card's row icons: contact, phone, brands, company type, address
  'shareIcon-2-1.png': rowIcon('<circle cx="16" cy="11" r="6"/><path d="M5 28c1-7 6-10 11-10s10 3 11 10"/>'),
  'shareIcon-1-1.png': rowIcon('<path d="M9 4h6l2 7-4 3c2 4 4 6 8 8l3-4 7 2v6c0 2-2 3-4 3C15 29 3 17 3 8c0-2 2-4 4-4z"/>'),
  'shareIcon-4-1.png': rowIcon('<path d="M4 16V5h11l13 13-10 10z"/><circle cx="10" cy="11" r="2"/>'),
  'shareIcon-5-1.png': rowIcon('<rect x="5" y="9" width="22" height="18" rx="2"/><path d="M12 9V5h8v4M5 17h22"/>'),
  'shareIcon-6-1.png': rowIcon('<path d="M16 29s9-8 9-15a9 9 0 0 0-18 0c0 7 9 15 9 15z"/><circle cx="16" cy="14" r="3"/>'),
};

/** A lead of an ad's registration form with the SMS code "0000" is refused as a wrong code. */
export const REFUSED_LEAD_CODE = '0000';
let leadSeq = 9000;
persistArea(
  'share-codes',
  () => ({ codes: [...codes], leadSeq }),
  (kept) => {
    refill(codes, kept.codes);
    leadSeq = Number(kept.leadSeq) || leadSeq;
  },
);

export const handlers = [
  http.get(apiUrl('promotion/userInformation/:advertId'), ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    if (!query.contacts || !query.phone) return HttpResponse.json({ code: 500, msg: '请将信息填写完整' });
    if (query.code === REFUSED_LEAD_CODE) return HttpResponse.json({ code: 500, msg: '验证码错误' });
    return ok(`LEAD-${++leadSeq}`);
  }),
  http.post(apiUrl('promotion/shareQrCode'), async ({ request }) => {
    const body = await json(request);
    return register('advert', body.codeUuid, body);
  }),
  http.get(apiUrl('promotion/shareQrCode/checkStatus/:code'), ({ params }) => check('advert', String(params.code))),
  http.post(apiUrl('promotion/userBehavior/add'), async ({ request }) => {
    const body = await json(request);
    // only share records (behaviour 4) carry a share code
    if (Number(body.behaviorType) !== 4) return ok();
    return register('survey', body.shareCode, body);
  }),
  http.get(apiUrl('promotion/survey/checkShareCode'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('shareCode') ?? '';
    return check('survey', code);
  }),
  pictureTableHandler(SHARE_PICTURES),
];
