import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { readRequestBody } from '../fixtures/http-layer';
import { licenceFor } from '../fixtures/enterprise';
import { licenceFileName } from './auth-recovery';

/** The licence reading of the enterprise registration: only pictures of the anonymous licence upload are read. */

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '操作成功', data });
const fail = (msg: string, code = 500) => HttpResponse.json({ code, msg, data: null });

export const handlers = [
  http.post(apiUrl('resource/ocr/recognizeBusinessLicense'), async ({ request }) => {
    let body: Record<string, unknown>;
    try {
      body = await readRequestBody<Record<string, unknown>>(request.clone());
    } catch {
      return fail('请求格式错误');
    }
    const name = licenceFileName(body?.fileUrl);
    if (name === null) return fail('营业执照图片不存在，请重新上传');
    const read = licenceFor(name);
    if (!read) return fail('营业执照识别失败，请上传清晰的营业执照');
    return ok({ ...read });
  }),
];
