import { http, HttpResponse } from 'msw';
import type { Rec } from '../envelope';

/**
 * The stand-in of the kit vendor's cloud functions and face service.
 * getRoles answers the feature switch; getPhoneNumber reads the number out of
 * the stand-in one-tap token ("demo.<base64 number>.<random>"); the face
 * service issues a certification id when its connect header is present.
 */
const CLOUD = '*/functions/:name';

function numberOfToken(token: unknown): string | null {
  const m = /^demo\.([A-Za-z0-9+/=]+)\.\w+$/.exec(String(token ?? ''));
  if (!m) return null;
  try {
    const phone = atob(m[1]!);
    return /^1\d{10}$/.test(phone) ? phone : null;
  } catch {
    return null;
  }
}

let certifySeq = 1000;

/**
 * What the feature switch answers: "1" shows the entries a switched-off build hides. Tests and the demo can change
 * it; in the browser the end-to-end roads set `globalThis.__qiwuFeatureSwitch` ("1" or "2") before the app starts.
 */
let featureSwitch: '1' | '2' = '1';
export function setFeatureSwitch(value: '1' | '2'): void {
  featureSwitch = value;
}

function switchValue(): '1' | '2' {
  const steered = (globalThis as { __qiwuFeatureSwitch?: unknown }).__qiwuFeatureSwitch;
  return steered === '1' || steered === '2' ? steered : featureSwitch;
}

export const handlers = [
  http.post(CLOUD, async ({ params, request }) => {
    const body = (await request.json().catch(() => ({}))) as Rec;
    if (params.name === 'getRoles') return HttpResponse.json({ result: { data: switchValue() }, requestId: 'demo-roles' });
    if (params.name === 'getPhoneNumber') {
      const phone = numberOfToken(Array.isArray(body.params) ? body.params[0]?.access_token : undefined);
      if (!phone) return HttpResponse.json({ errCode: 40001, errMsg: '一键登录凭证无效' }, { status: 400 });
      return HttpResponse.json({ result: phone, requestId: 'demo-phone' });
    }
    return HttpResponse.json({ errCode: 404, errMsg: `云函数 ${String(params.name)} 不存在` }, { status: 404 });
  }),
  http.post('*/faceAuth/getCertifyId', async ({ request }) => {
    const auth = [...request.headers.entries()].find(([k]) => k.toLowerCase().endsWith('authorization'))?.[1] ?? '';
    if (!/^CONNECTCODE [a-z0-9]{32}$/.test(auth)) return HttpResponse.json({ errCode: 401, errMsg: '未授权的调用' });
    const body = (await request.json().catch(() => ({}))) as Rec;
    if (!body.realName || !body.idCard) return HttpResponse.json({ errCode: 10001, errMsg: '姓名或身份证号为空' });
    certifySeq += 1;
    return HttpResponse.json({ errCode: 0, errMsg: '', certifyId: `demo-certify-${certifySeq}` });
  }),
];
