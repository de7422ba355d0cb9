/*
 * Keeps an address book per account in memory and serves its listing, editing and label calls.
 * Each handler first resolves the session to a book through `book`, answering 401 when there is
 * none, and then works directly on that book's arrays. Adding and editing share `write`, which
 * merges the sent fields, may refuse them, and keeps a single default. The map of books and the
 * two id counters are module state that the seeding and the persisted area replace together.
 * `addressOf` lets other handlers read an address by account key without a request.
 */
import { http} from 'msw';
import { apiUrl, pathExcept } from '../url';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { COMPANY_TOKEN, DEMO_TOKEN, ENTERPRISE_TOKEN, EXPIRED_TOKEN } from './user-homepage';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * Receiving addresses and their labels under `market/address`, per account (every session of an account reads the
 * same book; an account without seeded addresses starts with an empty one).
 * - "demo-token": three addresses, the default first, one labelled "公司", one in a municipality (上海);
 *   labels 家, 公司, 学校.
 * - "demo-token-company": one address; "demo-token-enterprise": none.
 * A save whose detail holds "禁止配送" is refused (500 "该地址暂不支持配送").
 */

export const REFUSED_DETAIL = '禁止配送';

interface Book {
  addresses: Rec[];
  labels: { labelId: number; labelName: string }[];
}

/**
 * Reset and restore assign a new map here, so code must read this variable at each use; a
 * reference kept from earlier would point at the old books.
 */
let books = new Map<string, Book>();
let nextId = 7000;
let nextLabel = 300;

/**
 * Fills every field so that a new record has no gaps, then lets `fields` override. The id is
 * stored as text, and all lookups below compare it as text.
 */
const address = (id: number, fields: Rec): Rec => ({
  addressId: String(id),
  receiverName: '',
  receiverPhone: '',
  province: '',
  city: '',
  district: '',
  adCode: '',
  detail: '',
  labelName: '',
  defaultFlag: 0,
  ...fields,
});

/**
 * Builds every record afresh, because the handlers change books in place; reused objects would
 * carry those edits past a reset.
 */
function resetAddresses(): void {
  books = new Map([
    [
      DEMO_TOKEN,
      {
        addresses: [
          address(6001, {
            receiverName: '林晓',
            receiverPhone: '13800138000',
            province: '浙江省',
            city: '杭州市',
            district: '西湖区',
            adCode: '330106',
            detail: '文三路100号栖梧花园3幢',
            labelName: '家',
            defaultFlag: 1,
          }),
          address(6002, {
            receiverName: '林晓',
            receiverPhone: '13912345678',
            province: '浙江省',
            city: '杭州市',
            district: '滨江区',
            adCode: '330108',
            detail: '江南大道88号星禾大厦12楼',
            labelName: '公司',
          }),
          address(6003, {
            receiverName: '林母',
            receiverPhone: '13700137000',
            province: '上海市',
            city: '市辖区',
            district: '黄浦区',
            adCode: '310101',
            detail: '人民大道200号',
          }),
        ],
        labels: [
          { labelId: 201, labelName: '家' },
          { labelId: 202, labelName: '公司' },
          { labelId: 203, labelName: '学校' },
        ],
      },
    ],
    [
      COMPANY_TOKEN,
      {
        addresses: [
          address(6101, {
            receiverName: '王经理',
            receiverPhone: '13800138001',
            province: '浙江省',
            city: '杭州市',
            district: '西湖区',
            adCode: '330106',
            detail: '文三路100号和顺大厦8楼',
            defaultFlag: 1,
          }),
        ],
        labels: [],
      },
    ],
    [ENTERPRISE_TOKEN, { addresses: [], labels: [] }],
  ]);
  // The counters start above the seeded ids (addresses up to 6101, labels up to 203), so new
  // entries cannot collide with seeded ones.
  nextId = 7000;
  nextLabel = 300;
}
onReset(resetAddresses);
// Registering the reset does not fill the books by itself as far as this module relies on it; this
// call seeds them at load.
resetAddresses();
persistArea(
  'addresses',
  () => ({ books: [...books], nextId, nextLabel }),
  (kept) => {
    // The map is kept as an array of key and book pairs, which the Map constructor takes back
    // directly.
    books = new Map(kept.books);
    // A missing, zero or non-numeric kept counter leaves the current value in place instead of
    // producing NaN ids.
    nextId = Number(kept.nextId) || nextId;
    nextLabel = Number(kept.nextLabel) || nextLabel;
  },
);

/** The address book of the session's account (by its account key): seeded, or empty at the account's first call. */
function book(request: Request): Book | null {
  const key = sessionToken(request);
  // Null means there is no usable session, and every handler turns it into the 401 answer. It is
  // distinct from an account whose book is merely empty.
  if (!key || key === EXPIRED_TOKEN) return null;
  let b = books.get(key);
  if (!b) {
    b = { addresses: [], labels: [] };
    // The new book must be stored, or an address added through it would be lost by the next call.
    books.set(key, b);
  }
  return b;
}

/** One address of an account's book (by the account key), or undefined. */
export function addressOf(key: string, addressId: unknown): Rec | undefined {
  // Unlike `book`, this creates nothing for an unknown account. A missing id becomes an empty
  // string, which matches no id made by `address`.
  const a = books.get(key)?.addresses.find((x) => x.addressId === String(addressId ?? ''));
  // A copy, so callers cannot alter the book by assigning to the result's fields.
  return a ? { ...a } : undefined;
}

/**
 * Reads a clone, leaving the original request's body unconsumed. Arrays, primitives and null all
 * become an empty record, so callers can read fields without checking.
 */
async function body(request: Request): Promise<Rec> {
  const b: unknown = await readRequestBody(request.clone());
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {};
}

/**
 * The only fields a client can set. `addressId` is absent, so a save cannot change a record's id.
 */
const FIELDS = [
  'receiverName',
  'receiverPhone',
  'province',
  'city',
  'district',
  'adCode',
  'detail',
  'labelName',
  'defaultFlag',
];

/**
 * Returns the merged record, or a refusal text that callers tell apart by its string type. It does
 * not store the record, but it does clear the default flag on the book's other addresses, so the
 * caller must store the result.
 */
function write(b: Book, base: Rec, sent: Rec): Rec | string {
  // Checked before anything changes, so a refused save leaves the existing default alone.
  if (String(sent.detail ?? '').includes(REFUSED_DETAIL)) return '该地址暂不支持配送';
  const next = { ...base };
  // An omitted field keeps its base value, which makes partial edits possible; an empty string or
  // null is written over it.
  for (const f of FIELDS) if (sent[f] !== undefined) next[f] = sent[f];
  next.defaultFlag = Number(next.defaultFlag) === 1 ? 1 : 0;
  // one default at a time, listed first
  if (next.defaultFlag === 1) for (const a of b.addresses) if (a.addressId !== next.addressId) a.defaultFlag = 0;
  return next;
}

/**
 * Sorts a copy, so the stored order stays that of insertion. The sort is stable, so addresses with
 * equal flags keep that order behind the default.
 */
const ordered = (b: Book) => [...b.addresses].sort((x, y) => Number(y.defaultFlag) - Number(x.defaultFlag));

export const handlers = [
  http.get(apiUrl('market/address/list'), ({ request }) => {
    const b = book(request);
    if (!b) return fail('登录状态已过期', 401);
    const q = new URL(request.url).searchParams;
    // A missing, zero or non-numeric size becomes 10, and a negative one becomes 1.
    const size = Math.max(Number(q.get('pageSize')) || 10, 1);
    const num = Math.max(Number(q.get('pageNum')) || 1, 1);
    const all = ordered(b);
    // With three addresses, page 2 of size 2 slices from 2 to 4 and returns one row, while `total`
    // stays 3.
    return ok({ rows: all.slice((num - 1) * size, num * size), total: all.length });
  }),

  http.get(apiUrl('market/address/labelList'), ({ request }) => {
    const b = book(request);
    return b ? ok(b.labels.map((l) => ({ ...l }))) : fail('登录状态已过期', 401);
  }),

  http.post(apiUrl('market/address/addLabel'), async ({ request }) => {
    const b = book(request);
    if (!b) return fail('登录状态已过期', 401);
    const sent = await body(request);
    const labelName = String(sent.labelName ?? '').trim();
    if (!labelName || labelName.length > 4) return fail('标签为1到4个字');
    if (b.labels.some((l) => l.labelName === labelName)) return fail('该标签已存在');
    const labelId = nextLabel++;
    b.labels.push({ labelId, labelName });
    return ok(labelId);
  }),

  http.put(apiUrl('market/address/delLabel/:id'), ({ request, params }) => {
    const b = book(request);
    if (!b) return fail('登录状态已过期', 401);
    const i = b.labels.findIndex((l) => String(l.labelId) === String(params.id));
    if (i < 0) return fail('标签不存在');
    // Addresses hold the label's text, not its id, so those already using this label keep it.
    b.labels.splice(i, 1);
    return ok(null);
  }),

  http.post(apiUrl('market/address/add'), async ({ request }) => {
    const b = book(request);
    if (!b) return fail('登录状态已过期', 401);
    const sent = await body(request);
    // The id is only tentative here; the counter advances after `write` accepts. A refused save
    // therefore uses up no id, and the first accepted one after a reset gets '7000'.
    const made = write(b, address(nextId, {}), sent);
    if (typeof made === 'string') return fail(made);
    nextId++;
    b.addresses.push(made);
    return ok(null);
  }),

  http.put(apiUrl('market/address/edit'), async ({ request }) => {
    const b = book(request);
    if (!b) return fail('登录状态已过期', 401);
    const sent = await body(request);
    const i = b.addresses.findIndex((a) => a.addressId === String(sent.addressId ?? ''));
    if (i < 0) return fail('地址不存在');
    const made = write(b, b.addresses[i]!, sent);
    if (typeof made === 'string') return fail(made);
    // Replaces the record at its index, so an edit keeps its place in the insertion order.
    b.addresses[i] = made;
    return ok(null);
  }),

  http.get(pathExcept(apiUrl('market/address/:id'), ['list', 'labelList']), ({ request, params }) => {
    const b = book(request);
    if (!b) return fail('登录状态已过期', 401);
    const a = b.addresses.find((x) => x.addressId === String(params.id));
    return a ? ok({ ...a }) : fail('地址不存在');
  }),

  http.delete(apiUrl('market/address/:id'), ({ request, params }) => {
    const b = book(request);
    if (!b) return fail('登录状态已过期', 401);
    const i = b.addresses.findIndex((x) => x.addressId === String(params.id));
    if (i < 0) return fail('地址不存在');
    // Removing the default address promotes no other, so the list then falls back to insertion
    // order.
    b.addresses.splice(i, 1);
    return ok(null);
  }),
];
