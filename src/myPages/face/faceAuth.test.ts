/*
 * Calls `faceAuthAPP` against the mock server and checks that a refusal, a lost call and an
 * unreadable answer all resolve to an empty uuid with a message, so the caller needs no catch.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { faceAuthAPP, FACE_AUTH_PATH } from './faceAuth';

const info = { name: '林晓', idCard: '330106199003071236', videoUrl: 'v.mp4' };

describe("the face check's confirmation by the back end", () => {
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '人脸比对不通过' }), '人脸比对不通过'],
    ['a call without an answer', () => HttpResponse.error(), NO_ANSWER_TEXT],
    ['an answer that is not JSON', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), NO_ANSWER_TEXT],
  ])('%s fails with the text the page shows', async (_n, answer, msg) => {
    // This handler takes precedence over the server's earlier ones, so it must be set before the
    // call.
    server.use(http.post(apiUrl(FACE_AUTH_PATH), answer));
    await expect(faceAuthAPP(info, 'c1')).resolves.toEqual({ uuid: '', msg });
  });
});
