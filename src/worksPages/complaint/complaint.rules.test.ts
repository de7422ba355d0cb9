/*
 * Pins the rules of the complaint form as plain functions, from the reason's index to the request
 * body. A picture starts as `uploading`, and `settle` turns it into `done` or `failed`; that
 * status decides whether the form may be sent.
 */
import { describe, expect, it } from 'vitest';
import { anyUploading, complaintBody, detailUrl, maySubmit, reasonAt, settle, uploadedUrl, type ShotEntry } from './complaint.rules';

/**
 * Leaves the `uploaded` key out altogether when no address is given.
 */
const entry = (key: number, status: ShotEntry['status'] = 'uploading', uploaded?: string): ShotEntry => ({
  key,
  url: `blob:${key}`,
  status,
  message: status === 'uploading' ? '上传中' : '',
  ...(uploaded ? { uploaded } : {}),
});

describe('document complaint', () => {
  it.each([
    ['0', '文档标题与内容不符'],
    ['5', '其它'],
    ['6', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
  ])('the reason at %j is %j', (type, reason) => {
    // The empty string needs its own row: `Number('')` is 0, so a bare conversion would pick the
    // first reason.
    expect(reasonAt(type)).toBe(reason);
  });

  it('opens the form with the index and the opener’s options percent-encoded', () => {
    // Left raw, the `&` in the id would end it at `a` and add a parameter `b`.
    expect(detailUrl(5, 'a&b=1', '2 3')).toBe('/worksPages/complaint/detail?type=5&id=a%26b%3D1&complainType=2%203');
  });

  it('sends exactly the five fields, the reason as text and only the uploaded pictures', () => {
    const shots = [entry(1, 'done', 'https/a.png'), entry(2, 'failed'), entry(3, 'done', 'https/c.png')];
    expect(complaintBody({ complainType: '2', type: '5', content: '内容', shots, id: 'D1' })).toEqual({
      complainType: '2',
      complainReason: '其它',
      complainContent: '内容',
      complainImg: 'https/a.png,https/c.png',
      toBizId: 'D1',
    });
    expect(complaintBody({ complainType: '2', type: '0', content: 'x', shots: [], id: 'D1' }).complainImg).toBe('');
  });

  it.each([
    ['{"code":200,"data":{"url":"https://o/a.png"}}', 'https://o/a.png'],
    ['{"code":500,"msg":"图片审核未通过","data":null}', null],
    ['{"code":200,"msg":"操作成功"}', null],
    ['<html>502</html>', null],
    [null, null],
  ])('reads the upload answer %j', (text, url) => {
    // An error page that is not JSON, a null answer and a success without data all give null
    // instead of throwing.
    expect(uploadedUrl(text)).toBe(url);
  });

  it('settles an entry by its key, leaves a deleted one out and blocks sending while one uploads', () => {
    let list = [entry(1), entry(2), entry(3)];
    list = settle(list, 1, 'https://o/1.png');
    // The picture is deleted while its upload still runs. Key 3 then sits at index 1, so settling
    // by position would hit the wrong entry.
    list = list.filter((e) => e.key !== 2);
    // the answer of the deleted entry changes nothing
    list = settle(list, 2, 'https://o/2.png');
    expect(list.map((e) => [e.key, e.status, e.url])).toEqual([
      [1, 'done', 'https://o/1.png'],
      [3, 'uploading', 'blob:3'],
    ]);
    expect(anyUploading(list)).toBe(true);
    expect(maySubmit('内容', list, false)).toBe(false);
    list = settle(list, 3, null);
    expect(list[1]).toMatchObject({ status: 'failed', message: '上传失败' });
    // A null address marked entry 3 as failed, and a failed picture no longer blocks sending;
    // empty content or a true third argument still does.
    expect(maySubmit('内容', list, false)).toBe(true);
    expect(maySubmit('', list, false)).toBe(false);
    expect(maySubmit('内容', list, true)).toBe(false);
  });
});
