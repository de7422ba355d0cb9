import { delay, http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import { keepFile, keptFile, persistArea } from '../fixtures/persist';
import { onReset } from '../reset';
import { fail, ok } from '../envelope';

/**
 * The general upload of the object storage: a multipart POST with the file
 * under "file". A stored file answers code 200 with an `UploadResult`; the
 * file can then be fetched back from the address in `fileUrl`.
 *
 * Refusals the stand-in makes, as the real storage would:
 * - no `Authorization` bearer token: code 401;
 * - no file, or an empty one: code 500 "上传文件不能为空";
 * - a file whose name contains "违规" or "refused" (the content check fails):
 *   code 500 "图片审核未通过";
 * - a file whose name contains "nodata": code 200 without `data`;
 * - a file whose name contains "garbled" (a gateway in front of the storage failed): status 200 with an HTML
 *   page instead of an envelope.
 * A file whose name contains "slow" is answered after 3 s.
 */

/** A stored file; what each upload sent is in the journal of calls (`taken('resource/resOss/generalUpload')`). */
interface StoredUpload {
  ossId: number;
  fileName: string;
  type: string;
  size: number;
  blob: Blob;
}

const SNAPSHOT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">' +
  '<rect width="500" height="500" fill="#3a4a5e"/><rect x="40" y="110" width="420" height="280" rx="24" fill="#5b7290"/>' +
  '<circle cx="170" cy="210" r="40" fill="#f6c85f"/><path d="M60 380l130-120 90 80 70-50 110 90z" fill="#8fb27a"/></svg>';

const stored = new Map<number, StoredUpload>();
let nextId = 880001;

function resetUploads(): void {
  stored.clear();
  nextId = 880001;
}
onReset(resetUploads);
// the files themselves are kept apart (`keepFile`), each under its id
persistArea(
  'uploads',
  () => ({ nextId }),
  (kept) => {
    nextId = Number(kept.nextId) || nextId;
  },
);
const fileKey = (ossId: number) => `oss-${ossId}`;

function fileAddress(requestUrl: string, id: number, name: string): string {
  const u = new URL(requestUrl);
  const dir = u.pathname.replace(/generalUpload\/?$/, '');
  const ext = /\.[A-Za-z0-9]{2,5}$/.exec(name)?.[0] ?? '';
  return `${u.origin}${dir}file/${id}${ext}`;
}

export const handlers = [
  http.post(apiUrl('resource/resOss/generalUpload'), async ({ request }) => {
    const authorization = request.headers.get('authorization');
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return fail('上传文件不能为空');
    }
    const file = form.get('file');
    const blob = file instanceof Blob ? file : new Blob([]);
    const fileName = file instanceof File && file.name ? file.name : 'file';
    const rec: StoredUpload = {
      ossId: nextId++,
      fileName,
      type: blob.type,
      size: blob.size,
      blob,
    };
    if (fileName.includes('slow')) await delay(3000);
    if (!authorization || !/^Bearer \S+/.test(authorization)) return fail('认证失败，无法访问系统资源', 401);
    if (!(file instanceof Blob) || blob.size === 0) return fail('上传文件不能为空');
    if (fileName.includes('违规') || fileName.includes('refused')) return fail('图片审核未通过');
    if (fileName.includes('nodata')) return ok();
    if (fileName.includes('garbled')) return new HttpResponse('<html><body>502 Bad Gateway</body></html>', { headers: { 'Content-Type': 'text/html' } });
    stored.set(rec.ossId, rec);
    keepFile(fileKey(rec.ossId), blob);
    const url = fileAddress(request.url, rec.ossId, fileName);
    return ok({ fileUrl: url, url, ossId: rec.ossId, fileName });
  }),

  // the stored files, as the storage's web address serves them
  owned.get(apiUrl('resource/resOss/file/:name'), REST, async ({ params, request }) => {
    const id = Number(String(params.name).replace(/\..*$/, ''));
    const blob = stored.get(id)?.blob ?? (await keptFile(fileKey(id)));
    if (!blob) return new HttpResponse(null, { status: 404 });
    // the storage's snapshot of a video's first frame: the stand-in draws a film frame
    if (/video\/snapshot/.test(new URL(request.url).searchParams.get('x-oss-process') ?? '')) {
      return new HttpResponse(SNAPSHOT, { headers: { 'Content-Type': 'image/svg+xml' } });
    }
    return new HttpResponse(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } });
  }),
];
