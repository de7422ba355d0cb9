/*
 * Answers the school, tag and invoice header requests from data held in module memory. Schools are
 * built once and stay fixed, while the tag catalogue, recent tags, headers and two id counters are
 * shared mutable state. resetProfileLists seeds that state at load and again on reset, and
 * persistArea copies it out and puts it back. Header requests pass through session first, which
 * also guarantees the list they then read, and saved headers are built by headerFrom. Tag writes
 * and recent tags check the token themselves.
 */
import { http} from 'msw';
import { apiUrl, pathExcept } from '../url';
import { persistArea } from '../fixtures/persist';
import { isNewAccount, sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { COMPANY_TOKEN, DEMO_TOKEN, ENTERPRISE_TOKEN, EXPIRED_TOKEN } from './user-homepage';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The lists behind the profile's own pages: the school list (`system/school/list`), the tag catalogue
 * (`system/tag/getAllPageList`, `system/tag`), the recent tags (`system/historyTag`) and the invoice headers
 * (`system/header`). Schools and tags are the same for everybody; recent tags and headers are kept per session.
 *
 * - Schools: "大学" matches 120 schools (three pages of 50), "浙江" ten, other words what contains them.
 * - Tags: types 4 (personal), 5 (enterprise), 6 (brands); `addTag` refuses the name "违禁词".
 * - Headers: "demo-token" has 150 headers (the 2nd and 3rd share a tax number, the 4th and 5th have codes of 12
 *   and 16 characters, the 6th has no bank data; the 2nd, 4th, 6th… have no e-mail),
 *   "demo-token-company" one with only the required fields, the enterprise session none. `searchList` finds the
 *   headers whose name contains `searchKey`.
 */

const expired = () => fail('登录状态已过期', 401);

/**
 * Compared with the whole trimmed name, before the catalogue is searched or an id is used up.
 */
export const REFUSED_TAG = '违禁词';

const PROVINCES = ['北京', '上海', '天津', '重庆', '河北', '山西', '辽宁', '吉林', '江苏', '浙江', '安徽', '福建'];
const KINDS = [
  '大学',
  '师范大学',
  '理工大学',
  '财经大学',
  '医科大学',
  '科技大学',
  '农业大学',
  '工业大学',
  '交通大学',
  '外国语大学',
];

/**
 * Eight named schools come first with ids 10001 to 10008, then the province and kind combinations
 * from 11001. Six of the 120 combinations are already named, so 114 are added and the list holds
 * 122 schools.
 */
function seedSchools(): { schoolId: number; schoolName: string }[] {
  const named = [
    '浙江大学',
    '浙江工业大学',
    '浙江师范大学',
    '浙江理工大学',
    '浙江财经大学',
    '复旦大学',
    '清华大学',
    '北京大学',
  ];
  const list = named.map((schoolName, i) => ({ schoolId: 10001 + i, schoolName }));
  let id = 11001;
  for (const p of PROVINCES)
    for (const k of KINDS) {
      const schoolName = `${p}${k}`;
      // The id advances only when a school is added, so skipped duplicates leave no gaps.
      if (!list.some((s) => s.schoolName === schoolName)) list.push({ schoolId: id++, schoolName });
    }
  return list;
}
const SCHOOLS = seedSchools();

const TAGS: Record<number, string[]> = {
  4: ['摄影', '摄影师', '徒步', '跑步', '烘焙', '读书', '宠物', '旅行', '露营', '咖啡'],
  5: ['物业服务', '物业管理', '智慧社区', '家政保洁', '社区团购', '安防监控'],
  6: ['和顺', '和顺家政', '安居', '安居乐业', '星禾', '星禾智能', '栖梧', '栖梧优选'],
};

/**
 * These are reassigned rather than emptied by both reset and restore, so handlers must read them
 * through the variable on every request and not keep a reference to an old map.
 */
let tagCatalogue = new Map<number, { id: number; tagName: string }[]>();
let nextTagId = 5000;
let history = new Map<string, { id: number; tagName: string; tagType: number }[]>();
let headers = new Map<string, Rec[]>();
let nextHeaderId = 9000;

/**
 * The index i is zero-based and selects the special cases. For i = 1 the code ends in 100000 + 1,
 * giving 91330106MA2K100001, the very value written out for i = 2, which is how those two come to
 * share a tax number.
 */
function header(id: number, userId: string, i: number): Rec {
  // a few headers that the invoice pages must cope with: two sharing a tax number, codes of 12 and 16
  // characters, one without bank data
  const code = i === 2 ? '91330106MA2K100001' : i === 3 ? '330106199001' : i === 4 ? '3301061990011234' : `91330106MA2K${String(100000 + i)}`;
  const bank = i !== 5;
  return {
    invoiceHeaderId: String(id),
    userId,
    headerType: 0,
    headerName: `杭州栖梧网络科技有限公司${i === 0 ? '' : `第${i + 1}分公司`}`,
    taxpayerCode: code,
    registerAddress: bank ? '浙江省杭州市西湖区文三路100号' : '',
    registerPhone: bank ? '0571-88886666' : '',
    openBank: bank ? '招商银行杭州分行' : '',
    bankAccount: bank ? `57190${String(1000000 + i)}` : '',
    email: i === 0 ? 'finance@qiwu.example.com' : i % 2 === 0 ? `invoice${i}@qiwu.example.com` : '',
    // 0 marks the default header, the first one
    defaultFlag: i === 0 ? 0 : 1,
  };
}

function resetProfileLists(): void {
  // Object.entries yields string keys, so they are turned back into the numbers the handlers look
  // up. Ids are type * 100 + position: type 4 at position 3 is 403, the id the seeded history uses
  // for the same tag. The arrays are new on each reset, so tags pushed later never reach TAGS.
  tagCatalogue = new Map(
    Object.entries(TAGS).map(([t, names]) => [
      Number(t),
      names.map((tagName, i) => ({ id: Number(t) * 100 + i, tagName })),
    ]),
  );
  nextTagId = 5000;
  history = new Map([
    [
      DEMO_TOKEN,
      [
        { id: 400, tagName: '摄影', tagType: 4 },
        { id: 403, tagName: '跑步', tagType: 4 },
      ],
    ],
  ]);
  // Demo ids run from 8000 to 8149 and so include the company's 8100. That does not clash, because
  // lookups stay within one session's list. The empty enterprise entry matters too: session
  // accepts a token by its key, not by having headers.
  headers = new Map<string, Rec[]>([
    [DEMO_TOKEN, Array.from({ length: 150 }, (_, i) => header(8000 + i, '1760000000000000101', i))],
    [
      COMPANY_TOKEN,
      [
        {
          invoiceHeaderId: '8100',
          userId: '1760000000000000112',
          headerType: 0,
          headerName: '杭州和顺物业服务有限公司',
          taxpayerCode: '91330108MA27XK0P1L',
          registerAddress: '',
          registerPhone: '',
          openBank: '',
          bankAccount: '',
          email: '',
          defaultFlag: 0,
        },
      ],
    ],
    [ENTERPRISE_TOKEN, []],
  ]);
  nextHeaderId = 9000;
}
onReset(resetProfileLists);
resetProfileLists();
persistArea(
  'profile-lists',
  () => ({ tags: [...tagCatalogue], nextTagId, history: [...history], headers: [...headers], nextHeaderId }),
  (kept) => {
    // Checked before anything is assigned, so an incomplete snapshot leaves the current state
    // whole instead of half replaced. A missing or zero counter likewise keeps its present value.
    if (!Array.isArray(kept.tags) || !Array.isArray(kept.history) || !Array.isArray(kept.headers)) return;
    tagCatalogue = new Map(kept.tags);
    history = new Map(kept.history);
    headers = new Map(kept.headers);
    nextTagId = Number(kept.nextTagId) || nextTagId;
    nextHeaderId = Number(kept.nextHeaderId) || nextHeaderId;
  },
);

const query = (request: Request): Rec => Object.fromEntries(new URL(request.url).searchParams);
/**
 * Negative, fractional and non-numeric input gives the default d, but an empty string or null
 * converts to 0 and is kept. Callers that need a positive size therefore add their own fallback
 * for 0.
 */
const int = (v: unknown, d: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : d;
};

async function body(request: Request): Promise<Rec> {
  // Reads a clone, so the original request body stays unread. Null, arrays and primitives become
  // an empty record, which lets callers read fields without checking.
  const b: unknown = await readRequestBody(request.clone());
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {};
}

/** the session of a known token; null answers 401 */
/** The account key of a session with invoice headers: a seeded one, or an account no area seeded (none yet). */
function session(request: Request): string | null {
  const t = sessionToken(request);
  // A new account gets its empty list here on first use. Any token returned below thus has an
  // entry in headers, which the handlers rely on when they read it with a non-null assertion.
  if (t && isNewAccount(t) && !headers.has(t)) headers.set(t, []);
  if (!t || t === EXPIRED_TOKEN || !headers.has(t)) return null;
  return t;
}

const HEADER_FIELDS = [
  'headerType',
  'headerName',
  'taxpayerCode',
  'registerAddress',
  'registerPhone',
  'openBank',
  'bankAccount',
  'email',
  'defaultFlag',
];

/**
 * Returns the finished record, or a string holding the error message, so callers must test the
 * type. It works on a copy of base, so a refused update leaves the stored header untouched.
 */
function headerFrom(b: Rec, base: Rec): Rec | string {
  const out = { ...base };
  // Only listed fields are taken, so a body cannot change invoiceHeaderId or userId. An omitted
  // field keeps the base value, while an empty string overwrites it and makes a required field
  // fail below.
  for (const f of HEADER_FIELDS) if (b[f] !== undefined) out[f] = b[f];
  if (!String(out.headerName ?? '').trim()) return '发票抬头不能为空';
  if (!String(out.taxpayerCode ?? '').trim()) return '纳税人识别号不能为空';
  return out;
}

export const handlers = [
  http.get(apiUrl('system/school/list'), ({ request }) => {
    const q = query(request);
    const name = String(q.name ?? '').trim();
    // Pages count from 0 here, unlike the header list. With size 50, page 2 slices from 100 and
    // returns the last 22 of all 122 schools. A size of 0 becomes 50 and anything above 100 is cut
    // to 100.
    const page = int(q.page, 0);
    const size = Math.min(int(q.pageSize, 50) || 50, 100);
    const found = SCHOOLS.filter((s) => s.schoolName.includes(name));
    return ok({ rows: found.slice(page * size, page * size + size), total: found.length });
  }),

  http.get(apiUrl('system/tag/getAllPageList'), ({ request }) => {
    const q = query(request);
    const name = String(q.tagName ?? '').trim();
    const list = tagCatalogue.get(int(q.type, 4)) ?? [];
    const size = int(q.pageSize, 5) || 5;
    const found = name ? list.filter((t) => t.tagName.includes(name)) : list;
    // Only the first size matches are returned, with no page offset, while total counts every
    // match.
    return ok({ rows: found.slice(0, size), total: found.length });
  }),

  http.post(apiUrl('system/tag'), async ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    const b = await body(request);
    const tagName = String(b.tagName ?? '').trim();
    if (!tagName) return fail('标签名称不能为空');
    if (tagName === REFUSED_TAG) return fail('标签包含违规内容');
    const type = int(b.type, 4);
    const list = tagCatalogue.get(type) ?? [];
    // An existing name within the type is answered with its present id, so repeating the request
    // adds no duplicate.
    let tag = list.find((t) => t.tagName === tagName);
    if (!tag) {
      tag = { id: nextTagId++, tagName };
      list.push(tag);
      // Needed when the type had no list yet, since the fallback array is not in the map.
      tagCatalogue.set(type, list);
    }
    return ok({ ...tag });
  }),

  http.get(apiUrl('system/historyTag/list'), ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    const q = query(request);
    const type = int(q.tagType, 4);
    const size = int(q.pageSize, 5) || 5;
    const rows = (history.get(token) ?? []).filter((h) => h.tagType === type).slice(0, size);
    return ok({ rows, total: rows.length });
  }),

  http.post(apiUrl('system/historyTag'), async ({ request }) => {
    const token = sessionToken(request);
    if (!token || token === EXPIRED_TOKEN) return expired();
    const b = await body(request);
    const tagName = String(b.tagName ?? '').trim();
    if (!tagName) return fail('标签名称不能为空');
    // Dropping the same name first and then adding it in front keeps the list newest first without
    // repeats. Posting 跑步 to the seeded history moves it ahead of 摄影. The type is not compared, so
    // a name has one entry across all types.
    const list = (history.get(token) ?? []).filter((h) => h.tagName !== tagName);
    list.unshift({ id: int(b.tagId, 0), tagName, tagType: int(b.tagType, 4) });
    history.set(token, list);
    return ok(null);
  }),

  http.get(apiUrl('system/header/list'), ({ request }) => {
    const token = session(request);
    if (!token) return expired();
    const q = query(request);
    // Pages count from 1, and a requested 0 is raised to 1. Page 2 of size 10 slices 10 to 20.
    const num = Math.max(int(q.pageNum, 1), 1);
    const size = int(q.pageSize, 10) || 10;
    const all = headers.get(token)!;
    return ok({ rows: all.slice((num - 1) * size, num * size), total: all.length });
  }),

  http.get(apiUrl('system/header/searchList'), ({ request }) => {
    const token = session(request);
    if (!token) return expired();
    const key = String(query(request).searchKey ?? '').trim();
    // A blank key finds nothing rather than everything, and the answer is a bare array without
    // rows and total.
    return ok(key ? headers.get(token)!.filter((h) => String(h.headerName).includes(key)).map((h) => ({ ...h })) : []);
  }),

  http.get(pathExcept(apiUrl('system/header/:id'), ['list', 'searchList']), ({ request, params }) => {
    const token = session(request);
    if (!token) return expired();
    const h = headers.get(token)!.find((x) => x.invoiceHeaderId === String(params.id));
    return h ? ok({ ...h }) : fail('发票抬头不存在');
  }),

  http.post(apiUrl('system/header'), async ({ request }) => {
    const token = session(request);
    if (!token) return expired();
    const b = await body(request);
    // The id is taken before validation, so a refused header still uses up a number.
    const made = headerFrom(b, { invoiceHeaderId: String(nextHeaderId++), userId: '' });
    if (typeof made === 'string') return fail(made);
    headers.get(token)!.unshift(made);
    return ok(null);
  }),

  http.put(apiUrl('system/header'), async ({ request }) => {
    const token = session(request);
    if (!token) return expired();
    const b = await body(request);
    const list = headers.get(token)!;
    const i = list.findIndex((x) => x.invoiceHeaderId === String(b.invoiceHeaderId ?? ''));
    if (i < 0) return fail('发票抬头不存在');
    // The stored header is the base, so a partial body changes just the fields it sends, and the
    // result keeps its position in the list.
    const made = headerFrom(b, list[i]!);
    if (typeof made === 'string') return fail(made);
    list[i] = made;
    return ok(null);
  }),

  http.delete(apiUrl('system/header/:id'), ({ request, params }) => {
    const token = session(request);
    if (!token) return expired();
    const list = headers.get(token)!;
    const i = list.findIndex((x) => x.invoiceHeaderId === String(params.id));
    if (i < 0) return fail('发票抬头不存在');
    // Removing the last header leaves an empty list under the token, so the session remains valid.
    list.splice(i, 1);
    return ok(null);
  }),
];
