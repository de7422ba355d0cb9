/*
 * Answers the hotline and steward endpoints from two in-memory lists. List requests pick a
 * community by name, while adds and edits carry its id in the body and pass a phone check before
 * anything is stored. Handlers edit rows in place or replace a list, so the module variables hold
 * the state; the reset hook puts the seeds back and the persistence hook saves and restores it.
 */
import { http} from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';

/**
 * The property service of the stand-in: hotlines and stewards by community name. 栖梧花园 has several hotlines
 * (one default) and stewards, 翠湖雅苑 one hotline and no steward; 云栖小区 has neither. A steward or hotline whose
 * number is already listed in its community is refused with a message.
 */
type Row = Record<string, unknown>;

const NAMES: Record<string, string> = { '1001': '栖梧花园', '1002': '翠湖雅苑', '1003': '云栖小区' };

/**
 * Builds new objects on each call: the handlers edit rows in place, so a shared constant would
 * carry those edits past a reset.
 */
function seedHotlines(): Row[] {
  return [
    { id: 301, communityId: 1001, title: '物业服务中心', type: 2, phone: '021-63501234', isDefault: true },
    { id: 302, communityId: 1001, title: '东门保安室', type: 2, phone: '021-63505678', isDefault: false },
    { id: 303, communityId: 1001, title: '维修热线', type: 1, phone: '13916880001', isDefault: false },
    { id: 401, communityId: 1002, title: '物业服务中心', type: 2, phone: '0571-86001234', isDefault: true },
  ];
}
function seedButlers(): Row[] {
  const tints = ['#8fb8ff', '#ffb38f', '#9fd8b0', '#d2a8ff'];
  // n counts from 1, so pic(1) takes the first tint. The markup is percent-encoded because a raw #
  // in a colour would start a URL fragment and cut the picture off.
  const pic = (n: number) =>
    'data:image/svg+xml,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="240"><rect width="210" height="240" fill="${tints[n - 1]}"/>` +
        '<circle cx="105" cy="95" r="42" fill="#fff"/><ellipse cx="105" cy="230" rx="75" ry="70" fill="#fff"/></svg>',
    );
  return [
    { id: 501, communityId: 1001, name: '王建国', phone: '13800001111', note: '负责1-3号楼', image: pic(1) },
    { id: 502, communityId: 1001, name: '李秀兰', phone: '13900002222', note: '负责4-6号楼及地下车库', image: pic(2) },
    { id: 503, communityId: 1001, name: '赵敏', phone: '13700003333', note: '', image: pic(3) },
    { id: 504, communityId: 1001, name: '陈志强', phone: '13600004444', note: '夜间值班', image: pic(4) },
  ];
}

let hotlines = seedHotlines();
let butlers = seedButlers();
/**
 * Shared by both lists and raised before use, so the first added row gets 901, clear of the seeded
 * 301 to 504.
 */
let nextId = 900;
function resetProperty(): void {
  hotlines = seedHotlines();
  butlers = seedButlers();
  nextId = 900;
}
onReset(resetProperty);
persistArea(
  'property',
  () => ({ hotlines, butlers, nextId }),
  (kept) => {
    // Both lists must be arrays, otherwise the current state stays whole instead of being half
    // replaced.
    if (!Array.isArray(kept.hotlines) || !Array.isArray(kept.butlers)) return;
    hotlines = kept.hotlines;
    butlers = kept.butlers;
    nextId = Number(kept.nextId) || nextId;
  },
);

const nameOf = (r: Row) => NAMES[String(r.communityId)] ?? '';
/**
 * The name is trimmed and must match in full; 云栖小区 matches no seeded row and gives an empty list.
 */
const byName = (rows: Row[], request: Request) => {
  const name = (new URL(request.url).searchParams.get('communityName') ?? '').trim();
  return rows.filter((r) => nameOf(r) === name).map((r) => ({ ...r }));
};
/**
 * An unreadable body, null, an array or a bare value becomes {}, so callers read undefined fields
 * instead of throwing.
 */
async function bodyOf(request: Request): Promise<Row> {
  const b = await request.json().catch(() => null);
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {};
}
/**
 * Ids are compared as text, so 1001 and '1001' are equal. The row with the body's own id is
 * skipped, which lets an edit keep its number; communityId is read from the body, so edits must
 * send it.
 */
const taken = (rows: Row[], b: Row) =>
  rows.some((r) => String(r.communityId) === String(b.communityId) && r.phone === b.phone && String(r.id) !== String(b.id));

export const handlers = [
  http.get(apiUrl('resource/hotline/list'), ({ request }) => ok(byName(hotlines, request))),
  http.post(apiUrl('resource/hotline'), async ({ request }) => {
    const b = await bodyOf(request);
    if (taken(hotlines, b)) return fail('该号码已存在');
    // communityId is stored as a number because the delete handler counts with ===.
    hotlines.push({ id: ++nextId, communityId: Number(b.communityId), title: b.title, type: b.type, phone: b.phone, isDefault: false });
    return ok(null);
  }),
  http.put(apiUrl('resource/hotline'), async ({ request }) => {
    const b = await bodyOf(request);
    const h = hotlines.find((r) => String(r.id) === String(b.id));
    if (!h) return fail('热线电话不存在');
    if (taken(hotlines, b)) return fail('该号码已存在');
    // id, communityId and isDefault are left out, so an edit can't move a hotline or change the
    // default.
    Object.assign(h, { title: b.title, type: b.type, phone: b.phone });
    return ok(null);
  }),
  http.put(apiUrl('resource/hotline/:id'), ({ params }) => {
    const h = hotlines.find((r) => String(r.id) === String(params.id));
    if (!h) return fail('热线电话不存在');
    // Keeps one default per community: the chosen row becomes true, its neighbours false, and
    // other communities are untouched.
    for (const r of hotlines) if (String(r.communityId) === String(h.communityId)) r.isDefault = r === h;
    // the back end lists the default first
    hotlines = [h, ...hotlines.filter((r) => r !== h)];
    return ok(null);
  }),
  http.delete(apiUrl('resource/hotline/:id'), ({ params }) => {
    const h = hotlines.find((r) => String(r.id) === String(params.id));
    if (!h) return fail('热线电话不存在');
    // A community's last hotline can't go: 401 is alone in 1002 and is refused, while 302 is one
    // of three in 1001 and can be deleted.
    if (hotlines.filter((r) => r.communityId === h.communityId).length < 2) return fail('至少保留一个热线电话');
    hotlines = hotlines.filter((r) => r !== h);
    return ok(null);
  }),

  http.get(apiUrl('resource/propertyButler/list'), ({ request }) => {
    const rows = byName(butlers, request);
    return ok({ rows, total: rows.length });
  }),
  http.post(apiUrl('resource/propertyButler'), async ({ request }) => {
    const b = await bodyOf(request);
    if (taken(butlers, b)) return fail('该手机号已是本社区管家');
    butlers.push({ id: ++nextId, communityId: Number(b.communityId), name: b.name, phone: b.phone, note: b.note ?? '', image: b.image });
    return ok(null);
  }),
  http.put(apiUrl('resource/propertyButler'), async ({ request }) => {
    const b = await bodyOf(request);
    const s = butlers.find((r) => String(r.id) === String(b.id));
    if (!s) return fail('管家不存在');
    if (taken(butlers, b)) return fail('该手机号已是本社区管家');
    Object.assign(s, { name: b.name, phone: b.phone, note: b.note ?? '', image: b.image });
    return ok(null);
  }),
  http.delete(apiUrl('resource/propertyButler/:id'), ({ params }) => {
    const before = butlers.length;
    butlers = butlers.filter((r) => String(r.id) !== String(params.id));
    // An unchanged length means no row had the id. Unlike hotlines, a community may lose its last
    // steward.
    return before === butlers.length ? fail('管家不存在') : ok(null);
  }),
];
