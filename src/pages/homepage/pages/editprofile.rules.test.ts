/*
 * Runs the editor's rules on plain values, with no page, router or server behind them. The tables
 * for addresses, options and answers feed one input per row and compare the returned value. The
 * hand-over tests build small page stacks by hand, so they can tell a page whose method was called
 * from one that was passed over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AVATAR_MAX_BYTES,
  UPLOAD_FAILED,
  avatarOption,
  avatarTooLarge,
  buttonLabel,
  checkMediaType,
  editorType,
  handOver,
  parseUploadAnswer,
  uploadHeaders,
} from './editprofile.rules';

describe('the media kind of an address', () => {
  // The ending is read from the last path segment once the query and fragment are cut off:
  // p.gif?v=2.mp4 is judged as p.gif, and a.mp4/file as file, which has no dot and so no kind.
  it.each([
    ['https://oss.example/a/bg.mp4', 'video'],
    ['https://oss.example/a/bg.MOV', 'video'],
    ['https://oss.example/a/bg.Wmv?x-oss-process=1', 'video'],
    ['https://oss.example/a/bg.avi#t=3', 'video'],
    ['https://oss.example/a/p.JPG', 'image'],
    ['https://oss.example/a/p.jpeg', 'image'],
    ['https://oss.example/a/p.gif?v=2.mp4', 'image'],
    ['https://oss.example/a/p.png', 'image'],
    ['https://oss.example/a/file', undefined],
    ['https://oss.example/a/p.webp', undefined],
    ['https://oss.example/a.mp4/file', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s is %s', (url, kind) => {
    expect(checkMediaType(url)).toBe(kind);
  });
});

describe('the page options', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    [2, 2],
    [undefined, 0],
    ['', 0],
    ['3', 0],
    ['x', 0],
  ])('type %o is %i', (option, type) => {
    expect(editorType(option)).toBe(type);
  });

  it('labels the button by type', () => {
    expect(buttonLabel(2)).toBe('更换背景');
    expect(buttonLabel(1)).toBe('更换头像');
    expect(buttonLabel(0)).toBe('更换头像');
  });

  it('decodes an encoded avatar and keeps a plain or broken one as given', () => {
    expect(avatarOption('https%3A%2F%2Foss.example%2Fa.png%3Fx%3D1')).toBe('https://oss.example/a.png?x=1');
    expect(avatarOption('https://oss.example/a.png')).toBe('https://oss.example/a.png');
    // A percent sign without two hex digits makes decodeURIComponent throw; the catch then gives
    // the text back unchanged.
    expect(avatarOption('https://oss.example/100%')).toBe('https://oss.example/100%');
    expect(avatarOption(undefined)).toBe('');
  });
});

describe('the avatar size limit', () => {
  // The limit is 5 * 1024 * 1024 = 5,242,880 and the comparison is strictly greater-than, so the
  // limit itself still passes.
  it('takes exactly 5 MB and refuses one byte more', () => {
    expect(AVATAR_MAX_BYTES).toBe(5_242_880);
    expect(avatarTooLarge(5_242_880)).toBe(false);
    expect(avatarTooLarge(5_242_881)).toBe(true);
  });
});

describe('the upload answer', () => {
  // Code 200 alone is not a success: without a non-empty fileUrl the outcome is a failure that
  // carries the answer's own msg. Text that is not JSON, or an answer without msg, falls back to
  // UPLOAD_FAILED.
  it.each([
    [
      JSON.stringify({ code: 200, msg: '操作成功', data: { fileUrl: 'https://oss/1.png' } }),
      { ok: true, fileUrl: 'https://oss/1.png' },
    ],
    [JSON.stringify({ code: 500, msg: '图片审核未通过', data: null }), { ok: false, msg: '图片审核未通过' }],
    [JSON.stringify({ code: 200, msg: '操作成功', data: {} }), { ok: false, msg: '操作成功' }],
    [JSON.stringify({ code: 401 }), { ok: false, msg: UPLOAD_FAILED }],
    ['<html>Bad Gateway</html>', { ok: false, msg: UPLOAD_FAILED }],
    ['', { ok: false, msg: UPLOAD_FAILED }],
  ])('%s', (text, outcome) => {
    expect(parseUploadAnswer(text)).toEqual(outcome);
  });

  it('sends the session as a bearer token and the client id', () => {
    expect(uploadHeaders('tok', 'app')).toEqual({ Authorization: 'Bearer tok', Clientid: 'app' });
    expect(uploadHeaders(null, 'app')).toEqual({ Authorization: 'Bearer ', Clientid: 'app' });
  });
});

describe('the hand-over to the page below', () => {
  it('calls editImg of the page below with the address and the type', () => {
    const editImg = vi.fn();
    // The page below is the second from the end, here index 0 of two; the last entry stands for
    // the editor itself.
    expect(handOver([{ $vm: { editImg } }, { $vm: {} }], 'https://oss/2.png', 2)).toBe(true);
    expect(editImg).toHaveBeenCalledWith({ url: 'https://oss/2.png', type: 2 });
  });

  it('passes over a page without editImg, a lone page, and an editImg that throws', () => {
    expect(handOver([{ $vm: {} }, { $vm: {} }], 'u', 1)).toBe(false);
    expect(handOver([{ $vm: null }], 'u', 1)).toBe(false);
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const editImg = vi.fn(() => {
      throw new Error('broken');
    });
    // True means that editImg was called, not that it succeeded; the error it throws is caught and
    // logged.
    expect(handOver([{ $vm: { editImg } }, {}], 'u', 1)).toBe(true);
    expect(err).toHaveBeenCalled();
  });
});
