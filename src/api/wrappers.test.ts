/*
 * Checks that the API wrappers turn their arguments into the right HTTP request, with msw standing
 * in for the back end. A table test covers the whole surface: `wrapperRows` yields a row per
 * wrapper, `plan` derives from it both the arguments and the expected request, and `backEnd`
 * records what really arrives. The later groups cover what the table cannot express, such as
 * escaping, lists, default options, shared exports and calls that send nothing. Tests call
 * `backEnd` before the wrapper, because the array it returns fills only as requests arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { getApp, getStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import * as auth from './auth';
import * as user from './user';
import * as subAccount from './subAccount';
import * as partner from './partner';
import * as member from './member';
import * as customer from './customer';
import * as wallet from './wallet';
import * as pay from './pay';
import * as trade from './trade';
import * as fund from './fund';
import * as market from './market';
import * as order from './order';
import * as afterSale from './afterSale';
import * as store from './store';
import * as groupon from './groupon';
import * as logistics from './logistics';
import * as door from './door';
import * as message from './message';
import * as works from './works';
import * as promotion from './promotion';
import * as statistics from './statistics';
import * as agreement from './agreement';
import * as house from './house';
import * as oss from './oss';
import { endpointOf } from './_define';
import { HAND_WRITTEN_ROWS, wrapperRows, type Row } from './wrappers.fixture';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('navigateTo'));

/**
 * Loosely typed because the table test looks wrappers up by name and calls them with generated
 * arguments.
 */
type AnyWrapper = (...args: any[]) => unknown;
/**
 * The keys are the module names used in the rows, so they must match those in `HAND_WRITTEN_ROWS`.
 * A module missing here gets no rows from its endpoints, and its exports escape the completeness
 * check as well.
 */
const modules: Record<string, Record<string, AnyWrapper>> = {
  auth,
  user,
  subAccount,
  partner,
  member,
  customer,
  wallet,
  pay,
  trade,
  fund,
  market,
  order,
  afterSale,
  store,
  groupon,
  logistics,
  door,
  message,
  works,
  promotion,
  statistics,
  agreement,
  house,
  oss,
} as any;

/**
 * One request as it reached the mocked back end.
 */
interface Seen {
  method: string;
  /** the marker header of the request options the table test hands over */
  marker: string | null;
  url: URL;
  /**
   * Parsed JSON, the raw text if it is not JSON, or undefined for an empty body, which is what
   * `plan` expects of a GET.
   */
  body: unknown;
  /** storage as the request arrived */
  stored: Record<string, unknown>;
}

/**
 * Falls back to the raw text so that a malformed body shows up in the test's comparison instead of
 * throwing inside the request handler.
 */
const parse = (text: string) => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** request options whose header shows whether a wrapper handed them to the request client */
const MARKER = 'x-test-options';
const OPTIONS = { custom: { toast: false }, header: { [MARKER]: 'on' } };

const WATCHED = [StorageKeys.registreLotShare, StorageKeys.inviteUserId, StorageKeys.lockDeviceId, StorageKeys.SPUUID];

/** Records every call to the back end and answers it with `answer` (a success envelope unless told). */
function backEnd(
  answer: (seen: Seen) => Response = () => HttpResponse.json({ code: 200, msg: '', data: { ok: true } }),
) {
  // Returned at once and filled later by the handler, so it has to be read after the call has been
  // awaited.
  const seen: Seen[] = [];
  // msw puts handlers added by `use` ahead of the earlier ones, so this catch-all wins over the
  // mock's regular answers.
  server.use(
    http.all(apiUrl('*'), async ({ request }) => {
      // Read as text first, since an empty body is not valid JSON and a body can be consumed only
      // once.
      const text = await request.text();
      const stored = Object.fromEntries(WATCHED.map((k) => [k, getStorageSync(k)]));
      const s: Seen = {
        method: request.method,
        marker: request.headers.get(MARKER),
        url: new URL(request.url),
        body: text ? parse(text) : undefined,
        stored,
      };
      // Recorded before `answer` runs, so requests answered with a failure are counted too.
      seen.push(s);
      return answer(s);
    }),
  );
  return seen;
}

/**
 * Builds an `answer` for `backEnd`. The failure sits in the envelope's `code` while the HTTP
 * status stays 200: `fail(400)` answers 200 with `{ code: 400, msg: '失败', data: null }`.
 */
const fail =
  (code: number, msg = '失败') =>
  () =>
    HttpResponse.json({ code, msg, data: null });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Reports how a promise stands after 30 ms. 'pending' means only that neither callback has run by
 * then. Handling the rejection here also keeps it from surfacing as an unhandled one.
 */
const settled = async (p: unknown) => {
  let state = 'pending';
  (p as Promise<unknown>).then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await sleep(30);
  return state;
};
/**
 * Decoded query entries in sorted order, so that comparisons do not depend on the order of the
 * fields; repeated names are kept.
 */
const pairs = (u: URL) => [...u.searchParams.entries()].sort();
/**
 * Expected paths are appended to this directly, without their leading slash, so it has to end in
 * one.
 */
const basePath = new URL(apiUrl('')).pathname;

// Storage and the chosen community are global state; resetting both keeps one test's leftovers out
// of the next.
beforeEach(() => {
  localStorage.clear();
  getApp().globalData.tagCommunity = { communityId: 1 };
});

// ------------------------------------------------------------------------------------------------ the whole surface

/** The arguments a row's kinds call for, and the request they must make. */
function plan(row: Row) {
  const [, , method, path, argKinds, flags = {}] = row;
  const kinds = argKinds === '—' ? [] : argKinds.split('; ');
  // Placeholder names in order of appearance, including those behind a `?` in the path.
  const names = [...path.matchAll(/<(\w+)>/g)].map((m) => m[1]!);
  const valueCount = kinds.filter((k) => k === 'value').length;
  const pathValues: string[] = [];
  const args: unknown[] = [];
  let source: any;
  let sourceKind: string | undefined;
  for (const kind of kinds) {
    if (kind === 'value') {
      const v = `v${args.length + 1}`;
      args.push(v);
      pathValues.push(v);
    } else if (kind === 'options') {
      args.push(OPTIONS);
    } else {
      // The object supplies only the placeholders that positional values leave open. With
      // `valueAs` the value goes to the query instead, so the object has to supply them all.
      const fields = Object.fromEntries(names.slice(flags.valueAs ? 0 : valueCount).map((n) => [n, `${n}X`]));
      // The extra field, such as `bodyField: 'body1'`, shows where the object ends up; for the
      // kind `object` without `wrap` it must turn up nowhere. `bodyFields` is spread last so that
      // it overrides generated values.
      const arg = kind === 'list' ? ['l1', 'l2'] : { ...fields, [`${kind}Field`]: `${kind}1`, ...flags.bodyFields };
      args.push(arg);
      // Only the first argument that is neither a value nor options feeds the expected request.
      source ??= arg;
      sourceKind ??= kind;
    }
  }
  // a wrapper without options is handed them anyway, as an extra argument it must ignore
  const takesOptions = kinds.includes('options');
  // This row calls a wrapper that does take parameters. `OPTIONS` as its first argument would be
  // read as the query, so nothing is added.
  const secondFormOfAccount = row[1] === 'getMyAccount' && argKinds === '—';
  if (!takesOptions && !secondFormOfAccount) args.push(OPTIONS);
  const query: [string, string][] = [];
  // Taken off the list before the placeholders are filled, or it would land in the path.
  if (flags.valueAs) query.push([flags.valueAs, pathValues.shift()!]);
  let i = 0;
  // Positional values are used up from left to right, then the remaining names are read from the
  // object.
  const filled = path.replace(/<(\w+)>/g, (_w, n: string) =>
    i < pathValues.length ? pathValues[i++]! : String(source?.[n] ?? ''),
  );
  // Plain splitting is enough because the generated values contain no `?`, `&` or `=`; real
  // escaping is tested separately below.
  const [pathPart, selfQuery] = filled.split('?') as [string, string | undefined];
  if (selfQuery) for (const p of selfQuery.split('&')) query.push(p.split('=') as [string, string]);
  const asPairs = (o: Record<string, unknown>) => Object.entries(o).map(([k, v]) => [k, String(v)] as [string, string]);
  // The whole object is expected, including fields already used in the path: `getAdvertInfo` has
  // `advertIdX` in both places. A `query` object adds nothing to the query of other methods, while
  // `params` does for any method.
  if (sourceKind === 'params' || (sourceKind === 'query' && method === 'GET')) query.push(...asPairs(source));
  if (flags.fixedQuery) query.push(...asPairs(flags.fixedQuery));
  if (flags.alsoParams) query.push(...asPairs(source));

  // Stays undefined for a GET. Other methods must send `{}` even when they have nothing to say,
  // and `wrap` comes first because it applies to an `object` argument too, as in
  // `removeSubAccountUser`.
  let body: unknown;
  if (method !== 'GET') {
    if (flags.wrap) body = { [flags.wrap]: source };
    else if (sourceKind === 'body' || sourceKind === 'list') body = source;
    else body = {};
  }
  // Rows are written with and without a leading slash. A blank in a path arrives as `%20`, since
  // `URL.pathname` stays encoded.
  const pathname = basePath + pathPart.replace(/^\//, '').replace(/ /g, '%20');
  return { args, expected: { method, pathname, query: query.sort(), body, marker: takesOptions ? 'on' : null } };
}

/**
 * Built while the file loads, because `it.each` needs its rows when the tests are collected.
 */
const WRAPPER_ROWS = wrapperRows(modules);

describe('every wrapper', () => {
  it('has a row for every exported function: its endpoint, or a hand-written row for a function without one', () => {
    // Keyed by module and name, so the several rows of one function count once.
    const handWritten = new Set(HAND_WRITTEN_ROWS.map(([mod, name]) => `${mod}.${name}`));
    // Gathers the names of all uncovered functions, so a failure lists them together instead of
    // stopping at the first.
    const unlisted = Object.entries(modules).flatMap(([mod, m]) =>
      Object.keys(m)
        .filter((k) => typeof m[k] === 'function' && !endpointOf(m[k]) && !handWritten.has(`${mod}.${k}`))
        .map((k) => `${mod}.${k}`),
    );
    expect(unlisted).toEqual([]);
    // The opposite direction: a hand-written row whose function has been renamed or removed fails
    // under its own name.
    for (const [mod, name] of HAND_WRITTEN_ROWS) expect(typeof modules[mod]?.[name], `${mod}.${name}`).toBe('function');
  });

  // The argument kinds are part of the title because some wrappers have more than one row, such as
  // `readNotice` with a value and with an object.
  it.each(WRAPPER_ROWS.map((row) => [`${row[0]}.${row[1]} (${row[4]})`, row] as const))(
    '%s sends its method, path, query and body, and hands on options only if it takes them',
    async (_label, row) => {
      const seen = backEnd();
      const { args, expected } = plan(row);
      const result = modules[row[0]]![row[1]]!(...args);
      // Not every wrapper has to return a promise, so the request itself is waited for as well.
      if (result instanceof Promise) await result;
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      const s = seen[0]!;
      // Compared as one object, so a mismatch shows all parts of the request. `toEqual` treats an
      // undefined body like an absent one.
      expect({
        method: s.method,
        pathname: s.url.pathname,
        query: pairs(s.url),
        body: s.body,
        marker: s.marker,
      }).toEqual(expected);
    },
  );
});

// ------------------------------------------------------------------------------------------------ values in paths

describe('values written into paths and self-built queries', () => {
  // Each case is a title, a call and a check of the requested URL. Checks through `pairs` or
  // `searchParams` see decoded values: an unescaped `&` would split one value into two, and a bare
  // `+` would turn into a blank. Checks of `pathname` and `search` compare the encoded text. The
  // 19-digit id is a string because a JavaScript number cannot hold it exactly.
  it.each([
    [
      'a keyword with "&", "=", "#" and a blank',
      () => house.listCommunities({ pageSize: 10, pageNum: 1, keyword: 'a&b=c #d' }),
      (u: URL) =>
        expect(pairs(u)).toEqual([
          ['keyword', 'a&b=c #d'],
          ['pageNum', '1'],
          ['pageSize', '10'],
        ]),
    ],
    [
      'a remark with "&"',
      () => trade.refundRecharge({ orderId: 1, remark: 'x&y?z' }),
      (u: URL) => expect(pairs(u)).toEqual([['remark', 'x&y?z']]),
    ],
    [
      'an e-mail address with "+"',
      () => trade.sendInvoiceToEmail(5, { email: 'a+b@qq.com' }),
      (u: URL) => expect(u.searchParams.get('email')).toBe('a+b@qq.com'),
    ],
    [
      'an empty remark',
      () => afterSale.handleAfterSale({ afterId: 1, handleType: 2, remark: '' }),
      (u: URL) => expect(u.search).toBe('?handleType=2&remark='),
    ],
    [
      'a bank name in Chinese',
      () => member.listBankChannels('招商银行'),
      (u: URL) => expect(u.searchParams.get('bankName')).toBe('招商银行'),
    ],
    [
      'a scanned QR code',
      () => door.queryLockUserInfo('https://q.example.com/d?deviceSn=AB1;x&y=1'),
      (u: URL) => expect(pairs(u)).toEqual([['sn', 'https://q.example.com/d?deviceSn=AB1;x&y=1']]),
    ],
    [
      'two cart ids in a list',
      () => market.deleteCartProducts({ cartProductIds: ['4', '5'] }),
      (u: URL) => expect(u.pathname).toBe(`${basePath}market/cartProduct/4,5`),
    ],
    [
      'three notice ids in a list',
      () => message.removeNotice([4, 5, 6]),
      (u: URL) => expect(u.pathname).toBe(`${basePath}im-platform/message/notice/removeNotice/4,5,6`),
    ],
    [
      'three key ids joined by the caller',
      () => door.deleteLockKeys('1,2,3', {}),
      (u: URL) => expect(u.pathname).toBe(`${basePath}resource/lockKey/del/1,2,3`),
    ],
    [
      'two path values',
      () => door.changeDeviceStatus({ id: 5, status: 3 }),
      (u: URL) => expect(u.pathname).toBe(`${basePath}resource/v3/device/changeStatus/5/3`),
    ],
    [
      'a 19-digit id',
      () => door.getLockInvite('1790000000000000123'),
      (u: URL) => expect(u.pathname).toBe(`${basePath}resource/lockInviteRecord/get/1790000000000000123`),
    ],
    [
      'a trailing blank of the product types path',
      () => customer.listProductTypes({ pageNum: 1 }),
      (u: URL) => expect([u.pathname, u.search]).toEqual([`${basePath}system/productType/list%20`, '?pageNum=1']),
    ],
    [
      'a trailing blank of the company types path',
      () => customer.listCompanyTypes(),
      (u: URL) => expect([u.pathname, u.search]).toEqual([`${basePath}system/companyType/list%20`, '']),
    ],
  ])('keep %s as one value', async (_name, call, check) => {
    const seen = backEnd();
    await call();
    check(seen[0]!.url);
  });

  // `%5B%5D` is the encoded `[]`. Without params there must not even be a bare `?`.
  it('sends a list of params once per element, named with "[]", and skips null fields', async () => {
    const seen = backEnd();
    await works.getWorks(8, { ids: [1, 2, 3], skip: null });
    await works.getWorks(8);
    expect(seen.map((s) => s.url.search)).toEqual(['?ids%5B%5D=1&ids%5B%5D=2&ids%5B%5D=3', '']);
  });

  it('sends only the house of a rental comment list, not its paging', async () => {
    const seen = backEnd();
    await house.listRentComments({ houseId: 3, pageSize: 10, pageNum: 1 });
    expect(seen[0]!.url.search).toBe('?houseId=3');
  });

  // The status 0 also shows that a falsy value is sent, not dropped like null.
  it('sends a store status only in the query, with the body {}', async () => {
    const seen = backEnd();
    await store.updateStoreStatus({ storeId: 1, status: 0 });
    expect([seen[0]!.url.search, seen[0]!.body]).toEqual(['?storeId=1&status=0', {}]);
  });
});

// ------------------------------------------------------------------------------------------------ options

describe('request options', () => {
  // The rejection itself is the proof: without `catch` reaching the client, the promise would stay
  // pending and the test would time out.
  it.each([
    ['a GET', () => door.listLockKeys({ pageNum: 1 }, { custom: { catch: true } })],
    ['a GET with a path value', () => door.getCommunitySettingForOpenMethods(3, { custom: { catch: true } })],
    ['a POST', () => door.openByKey({ keyId: 1 }, { custom: { catch: true } })],
    ['a DELETE', () => message.removeNotice(4, { custom: { catch: true } })],
  ])('reach the request client on %s: a failure code rejects with the envelope', async (_n, call) => {
    backEnd(fail(400, '钥匙已失效'));
    await expect(call()).rejects.toMatchObject({ code: 400, msg: '钥匙已失效' });
  });

  // `userId` sits among the options on purpose: it looks like a query field but must not be sent.
  it('are the only argument of the user centre and the sex lookups, and nothing of them is sent', async () => {
    const seen = backEnd(fail(400));
    await expect(user.queryUserCenterInfo({ custom: { catch: true }, userId: 5 })).rejects.toMatchObject({ code: 400 });
    await expect(auth.queryUserSex({ custom: { catch: true } })).rejects.toMatchObject({ code: 400 });
    expect(seen.map((s) => s.url.search)).toEqual(['', '']);
  });

  // The first call gets the wrapper's own defaults, so the caller reads the code from the resolved
  // envelope. Options from the caller take their place, and the same answer then rejects.
  it('of balance payment default to resolving a wrong pay password with the whole envelope', async () => {
    backEnd(fail(500, '支付密码错误!'));
    await expect(pay.balancePay({ orderId: '1' })).resolves.toMatchObject({ code: 500, msg: '支付密码错误!' });
    await expect(pay.balancePay({ orderId: '1' }, { custom: { catch: true } })).rejects.toMatchObject({ code: 500 });
  });
});

// ------------------------------------------------------------------------------------------------ special rows

describe('rows with their own rules', () => {
  it.each([
    ['auth', 'getUserCommonInfo', 'user'],
    ['pay', 'getTradeOrder', 'trade'],
    ['market', 'listStores', 'store'],
  ])('%s.%s is the wrapper of the same name in %s', (mod, name, sibling) => {
    // Checked first because two missing exports would both be undefined and pass the identity
    // check below.
    expect(typeof modules[mod]![name]).toBe('function');
    // Identity, not equal behaviour: the module has to re-export the sibling's function, and a
    // second definition would fail.
    expect(modules[mod]![name]).toBe(modules[sibling]![name]);
  });

  it('ask for the account figures with or without parameters', async () => {
    const seen = backEnd();
    await wallet.getMyAccount();
    await wallet.getMyAccount({ month: '2024-05' });
    expect(seen.map((s) => s.url.search)).toEqual(['', '?month=2024-05']);
  });

  // An id, a category or a list goes only into the query, with the body `{}`; the commas of a list
  // stay unescaped. A record supplies `noticeId` for the query and is also sent whole under
  // `data`.
  it('mark notices read by an id, a category, a list or a record', async () => {
    const seen = backEnd();
    await message.readNotice(201);
    await message.readNotice('1790000000000000123');
    await message.readNotice([4, 5]);
    await message.readNotice({ noticeId: 7, type: 2 });
    expect(seen.map((s) => [s.url.search, s.body])).toEqual([
      ['?noticeId=201', {}],
      ['?noticeId=1790000000000000123', {}],
      ['?noticeId=4,5', {}],
      ['?noticeId=7', { data: { noticeId: 7, type: 2 } }],
    ]);
  });

  // An argument replaces the default paging of `listTopAdverts`. `listHomeConfigs` ignores its
  // argument and keeps its page size of 200; the cast is there to hand it one anyway.
  it('list the pinned ads with the default paging only without an argument', async () => {
    const seen = backEnd();
    await promotion.listTopAdverts();
    await promotion.listTopAdverts({ pageSize: 3, pageNum: 2 });
    await (promotion.listHomeConfigs as AnyWrapper)({ pageSize: 1 });
    expect(seen.map((s) => pairs(s.url))).toEqual([
      [
        ['pageNum', '1'],
        ['pageSize', '999'],
      ],
      [
        ['pageNum', '2'],
        ['pageSize', '3'],
      ],
      [
        ['pageNum', '1'],
        ['pageSize', '200'],
      ],
    ]);
  });

  // The result is null itself, not a promise of it, so callers must not chain on it unchecked.
  // `beforeEach` has set community 1, which shows that the wrapper does not fall back to the
  // global one. The short sleep gives a stray request time to arrive.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['0', 0],
    ['-1', -1],
    ['"-1"', '-1'],
  ])('send no billboard record while the community is %s', async (_n, communityId) => {
    const seen = backEnd();
    expect(door.addBillboardRecord({ communityId, advertId: 1 })).toBeNull();
    expect(door.addBillboardRecord()).toBeNull();
    await sleep(20);
    expect(seen).toHaveLength(0);
  });

  // Counterpart of the cases above: a usable community id, here 12, lets the record through.
  it('send a billboard record of a chosen community unchanged', async () => {
    const seen = backEnd();
    await door.addBillboardRecord({ communityId: 12, advertId: 1 });
    expect(seen[0]!.body).toEqual({ communityId: 12, advertId: 1 });
  });
});

describe('following', () => {
  // This form takes the bare id, so it has no body object to which a stored device could be added,
  // and the stored value must survive the call.
  it('of the works pages sends {} and leaves a stored device in place', async () => {
    setStorageSync(StorageKeys.lockDeviceId, 'D-1');
    const seen = backEnd();
    await works.toggleFollow(5);
    expect(seen[0]!.body).toEqual({});
    expect(getStorageSync(StorageKeys.lockDeviceId)).toBe('D-1');
  });
});

describe('failures without catch', () => {
  // Code after an `await` on such a call does not run when the back end answers with a failure
  // code, and neither does a `finally`. A caller that has to clean up must pass `catch`.
  it('leave the promise of a wrapper unsettled', async () => {
    backEnd(fail(400));
    expect(await settled(door.listLockKeys({ pageNum: 1 }))).toBe('pending');
  });
});
