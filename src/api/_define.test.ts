import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/utils/request';
import { define, del, encodeValue, fillPath, get, post, put, PathValueError } from './_define';

vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  request: vi.fn(() => Promise.resolve('ok')),
}));

const sent = vi.mocked(request);

/** what the last wrapper call handed to the request client */
function last() {
  const call = sent.mock.calls.at(-1)!;
  return { method: call[0], url: call[1], data: call[2], options: call[3] };
}

beforeEach(() => sent.mockClear());

describe('path placeholders', () => {
  it.each([
    ['a search keyword with & ? # and a blank', 'a&b?c#d e', 'a%26b%3Fc%23d%20e'],
    ['an e-mail address with +', 'x+y@qq.com', 'x%2By%40qq.com'],
    ['Chinese text', '招商银行', '%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['ids joined by the caller', '4,5,6', '4,5,6'],
    ['a list', [4, '5', 6], '4,5,6'],
    ['a number', 12, '12'],
    ['a 19-digit id kept as text', '1790000000000000123', '1790000000000000123'],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('writes %s as one encoded value', (_name, value, text) => {
    expect(encodeValue(value)).toBe(text);
  });

  it('fills values in order, then the remaining names from the object', () => {
    expect(fillPath('/a/<x>/<y>?z=<z>', ['1'], { y: 2, z: 'q&r=s', x: 'ignored' })).toBe('/a/1/2?z=q%26r%3Ds');
  });

  it('writes a missing value as empty text, so a self-built query keeps every name', () => {
    expect(fillPath('/h/<afterId>?handleType=<handleType>&remark=<remark>', [], { afterId: 3, handleType: 1 })).toBe(
      '/h/3?handleType=1&remark=',
    );
  });

  it.each(['.', '..'])('refuses %s as a whole path segment, which would leave the endpoint', async (dots) => {
    const w = del('/resource/house/<id>', 'value');
    await expect(w(dots)).rejects.toBeInstanceOf(PathValueError);
    expect(sent).not.toHaveBeenCalled();
  });

  it('keeps dots inside a segment and in a self-built query', async () => {
    await get('/a/<file>?k=<k>', 'value; value')('x..y', '..');
    expect(last().url).toBe('/a/x..y?k=..');
  });

  it('sends a path with a trailing blank as written', async () => {
    await get('/system/productType/list ', 'query')({ pageNum: 1 });
    expect(last()).toEqual({
      method: 'GET',
      url: '/system/productType/list ',
      data: { pageNum: 1 },
      options: undefined,
    });
  });
});

describe('where arguments go', () => {
  const opts = { custom: { catch: true } };

  it.each([
    [
      'GET query: the request data',
      get('/g', 'query'),
      [{ a: 1, catch: true }],
      { data: { a: 1, catch: true }, options: undefined },
    ],
    ['GET without arguments: no data', get('/g', '—'), [], { data: undefined, options: undefined }],
    [
      'GET params: the client-encoded query',
      get('/g', 'params; options'),
      [{ p: [1, 2] }, opts],
      { data: undefined, options: { ...opts, params: { p: [1, 2] } } },
    ],
    ['GET params without options', get('/g', 'params'), [{ p: 1 }], { data: undefined, options: { params: { p: 1 } } }],
    [
      'GET value and params: no params given, none added',
      get('/g/<id>', 'value; params; options'),
      [7],
      { data: undefined, options: undefined },
    ],
    [
      'GET options only: handed as options, nothing sent',
      get('/g', 'options'),
      [{ custom: { toast: false }, pageNum: 1 }],
      { data: undefined, options: { custom: { toast: false }, pageNum: 1 } },
    ],
    ['POST body', post('/p', 'body; options'), [{ b: 1 }, opts], { data: { b: 1 }, options: opts }],
    ['POST without a body: {}', post('/p', 'body; options'), [], { data: {}, options: undefined }],
    ['POST list body', post('/p', 'list'), [[1, 2]], { data: [1, 2], options: undefined }],
    [
      'PUT object: path only, body {}',
      put('/p/<id>', 'object'),
      [{ id: 1, other: 2 }],
      { data: {}, options: undefined },
    ],
    ['PUT params: query only, body {}', put('/p', 'params'), [{ s: 1 }], { data: {}, options: { params: { s: 1 } } }],
    ['DELETE value: body {}', del('/p/<id>', 'value; options'), [1, opts], { data: {}, options: opts }],
    [
      'DELETE value and body',
      del('/p/<ids>', 'value; body; options'),
      ['1,2', { z: 1 }],
      { data: { z: 1 }, options: undefined },
    ],
  ] as const)('%s', async (_name, wrapper, args, expected) => {
    await (wrapper as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(last()).toMatchObject(expected);
    expect(last().data).toEqual(expected.data);
    expect(last().options).toEqual(expected.options);
  });

  it('uses a body that names path fields both for the path and whole as the body', async () => {
    await put('system/showSort/sort/<showIdList>', 'body')({ showIdList: [3, 1, 2], extra: 'x' });
    expect(last()).toEqual({
      method: 'PUT',
      url: 'system/showSort/sort/3,1,2',
      data: { showIdList: [3, 1, 2], extra: 'x' },
      options: undefined,
    });
  });

  it('sends a query that names the path value whole, the path value included', async () => {
    await get('/market/fund/<fundId>', 'query')({ fundId: 9, x: 1 });
    expect(last()).toMatchObject({ url: '/market/fund/9', data: { fundId: 9, x: 1 } });
  });

  it.each(['data', 'params'] as const)('wraps the argument in the single body field %s', async (field) => {
    const arg = { cartProductIds: ['4', '5'], n: 1 };
    await del('/market/cartProduct/<cartProductIds>', 'object; options', { wrap: field })(arg);
    expect(last()).toEqual({
      method: 'DELETE',
      url: '/market/cartProduct/4,5',
      data: { [field]: arg },
      options: undefined,
    });
  });

  it('sends one object as body and as params', async () => {
    const arg = { fundId: 1, catch: true };
    await put('/market/fund/withdrawToBalance', 'body', { alsoParams: true })(arg);
    expect(last()).toEqual({
      method: 'PUT',
      url: '/market/fund/withdrawToBalance',
      data: arg,
      options: { params: arg },
    });
  });

  it('puts a value into the query under its name', async () => {
    await get('resource/sms/code', 'value', { valueAs: 'phonenumber' })('13800000000');
    expect(last()).toEqual({
      method: 'GET',
      url: 'resource/sms/code',
      data: { phonenumber: '13800000000' },
      options: undefined,
    });
  });
});

describe('request options', () => {
  it('ignores a second argument of a wrapper that takes no options', async () => {
    const loose = (w: unknown) => w as (...a: unknown[]) => Promise<unknown>;
    await loose(get('/g', 'query'))({ a: 1 }, { custom: { catch: true } });
    await loose(post('/p', 'body'))({ a: 1 }, { custom: { catch: true } });
    expect(sent.mock.calls.map((c) => c[3])).toEqual([undefined, undefined]);
  });

  it('uses default options only when the caller gives none', async () => {
    const w = post('/pay', 'body; options', { options: { custom: { catch: true, resdata: true } } });
    await w({ a: 1 });
    expect(last().options).toEqual({ custom: { catch: true, resdata: true } });
    await w({ a: 1 }, { custom: { catch: true } });
    expect(last().options).toEqual({ custom: { catch: true } });
  });

  it('uses a default query only without an argument, and a fixed query always', async () => {
    const top = get('/top', 'query', { query: { pageSize: 999, pageNum: 1 } });
    await top();
    expect(last().data).toEqual({ pageSize: 999, pageNum: 1 });
    await top({ pageSize: 5 });
    expect(last().data).toEqual({ pageSize: 5 });
    await (get('/home', '—', { fixedQuery: { pageSize: 200, pageNum: 1 } }) as (...a: unknown[]) => Promise<unknown>)({
      pageSize: 1,
    });
    expect(last().data).toEqual({ pageSize: 200, pageNum: 1 });
  });

  it("returns the request client's promise", async () => {
    sent.mockReturnValueOnce(Promise.resolve({ rows: [], total: 0 }));
    await expect(define('GET', '/g', 'query')()).resolves.toEqual({ rows: [], total: 0 });
  });
});
