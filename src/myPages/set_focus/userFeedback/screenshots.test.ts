/*
 * Checks how an upload's answer text is read and how the screenshot entries change while uploads
 * are under way. The entry tests hold each upload open and settle it by hand, so the list can be
 * inspected or changed between two answers. They rely on afterRead appending its entries before
 * its first await and then sending files one at a time.
 */
import { describe, expect, it } from 'vitest';
import { finishedUrls, readUploadAnswer, useScreenshots } from './screenshots';

describe('upload answers', () => {
  // With code 200 the msg is ignored, so 操作成功 is not shown as a failure. The HTML page fails to
  // parse, and undefined skips parsing; both end in the general text.
  it.each([
    ['a stored file', '{"code":200,"data":{"fileUrl":"https://f/1.png"}}', { url: 'https://f/1.png' }],
    ['a refusal', '{"code":500,"msg":"图片审核未通过","data":null}', { error: '图片审核未通过' }],
    ['code 200 without data', '{"code":200,"msg":"操作成功"}', { error: '上传失败' }],
    ['an HTML page', '<html>502</html>', { error: '上传失败' }],
    ['nothing', undefined, { error: '上传失败' }],
  ])('%s', (_, text, result) => {
    expect(readUploadAnswer(text)).toEqual(result);
  });
});

describe('screenshot entries', () => {
  function deferredUploads() {
    const calls: { path: string; resolve: (t: string) => void; reject: (e: unknown) => void }[] = [];
    const upload = (path: string) => new Promise<unknown>((resolve, reject) => calls.push({ path, resolve, reject }));
    return { calls, upload };
  }
  const ok = (url: string) => JSON.stringify({ code: 200, data: { fileUrl: url } });
  // Lets pending promise callbacks run, so the loop can store an answer and start the next upload.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('uploads one after another, marks a refusal and goes on with the rest of the pick', async () => {
    const { calls, upload } = deferredUploads();
    const s = useScreenshots(3, upload);
    const done = s.afterRead(['a', 'b', 'c', 'd']);
    // Room is 3 - 0, so the fourth pick is dropped without an entry.
    expect(s.list.map((e) => [e.url, e.status, e.message])).toEqual([
      ['a', 'uploading', '上传中'],
      ['b', 'uploading', '上传中'],
      ['c', 'uploading', '上传中'],
    ]);
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(ok('U1'));
    await tick();
    expect(calls.map((c) => c.path)).toEqual(['a', 'b']);
    calls[1]!.resolve(JSON.stringify({ code: 500, msg: '图片审核未通过' }));
    await tick();
    calls[2]!.reject({ errMsg: 'uploadFile:fail no answer' });
    await done;
    expect(s.list.map((e) => [e.status, e.message])).toEqual([
      ['success', ''],
      ['failed', '图片审核未通过'],
      ['failed', '上传失败'],
    ]);
    expect(finishedUrls(s.list)).toEqual(['U1']);
  });

  it('an answer after a deletion writes its own entry, and a deleted entry waiting is skipped', async () => {
    const { calls, upload } = deferredUploads();
    const s = useScreenshots(3, upload);
    const done = s.afterRead(['a', 'b', 'c']);
    s.deletePic(0);
    // The list shifts after the first deletion, so index 0 now removes b. By then a is already
    // being sent and b still waits.
    s.deletePic(0);
    calls[0]!.resolve(ok('UA'));
    await tick();
    // b is skipped because its key is gone, and the answer for a finds no entry to write to.
    expect(calls.map((c) => c.path)).toEqual(['a', 'c']);
    calls[1]!.resolve(ok('UC'));
    await done;
    expect(s.list.map((e) => [e.url, e.status])).toEqual([['UC', 'success']]);
  });
});
