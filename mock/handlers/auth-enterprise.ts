/*
 * Answers the business-licence OCR request by deriving a file name from the posted `fileUrl` and
 * looking up the licence for that name, with a separate refusal for each step that fails.
 */
import { http} from 'msw';
import { apiUrl } from '../url';
import { readRequestBody } from '../fixtures/http-layer';
import { licenceFor } from '../fixtures/enterprise';
import { licenceFileName } from './auth-recovery';
import { fail, ok } from '../envelope';

/** The licence reading of the enterprise registration: only pictures of the anonymous licence upload are read. */

export const handlers = [
  http.post(apiUrl('resource/ocr/recognizeBusinessLicense'), async ({ request }) => {
    let body: Record<string, unknown>;
    try {
      body = await readRequestBody<Record<string, unknown>>(request.clone());
    } catch {
      return fail('请求格式错误');
    }
    // A body that parses to null never reaches the catch, so `?.` keeps it from throwing here and
    // passes undefined on instead.
    const name = licenceFileName(body?.fileUrl);
    if (name === null) return fail('营业执照图片不存在，请重新上传');
    const read = licenceFor(name);
    if (!read) return fail('营业执照识别失败，请上传清晰的营业执照');
    return ok({ ...read });
  }),
];
