/*
 * Serves a small rental backend whose listings, comments and collected marks live in one
 * module-wide `state` object that the handlers read and change. Requests that act for a user first
 * turn their token into a user through userOf; changes to a listing then go through ownListing,
 * which hands back the live record or a reason for refusal. Creating and editing share one check
 * and one field builder, the check running first because the builder relies on it. Pages of
 * listings leave as copies. State is seeded at load, put back on reset and handed to persistArea
 * as a plain snapshot.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { owned } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { pictureTableHandler, svg } from '../fixtures/pictures';
import { demoClip } from '../fixtures/demoClip';
import {
  RENT_KEYS,
  RENT_USERS,
  listingText,
  roomDrawing,
  seedComments,
  seedListings,
  seedMapListings,
  type Listing,
} from '../fixtures/rent';
import { fail, ok, tablePage, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * House rental: the public listing pages, the session's own listings with their status changes, bumps and
 * deletions, the behaviour records, and the publishing gate's role check. Listings come from `fixtures/rent.ts`.
 *
 * Sessions: "demo-token" (林晓) owns four listings and may publish; "demo-token-rent-nodevice" is answered 0
 * (no device right) and "demo-token-rent-plain" 2 (real-name authentication needed) by the role check;
 * "demo-token-rent-unverified" may publish; any other session owns nothing and may publish. Calls of one's own
 * listings need a session (code 401 without).
 *
 * Publishing takes the address from one of the session's door keys (`RENT_KEYS`); a listing without media or
 * text is refused, and so is one whose text contains "违规".
 *
 * What it was sent is in the journal of calls; the demo reaches its listings as `__qiwuBackend.rent`.
 */

const state = {
  listings: seedListings(),
  collects: new Set<string>(),
  comments: seedComments(),
  nextComment: 9001,
  nextListing: 1,
};
/** the listings that only the map search finds */
const mapListings = seedMapListings();

/**
 * Refills the fields of the same `state` object instead of replacing it, so the handlers and the
 * persistence callbacks that close over it see the fresh seeds. A field added to `state` has to be
 * put back here too.
 */
function resetRent(): void {
  state.listings = seedListings();
  state.collects = new Set();
  state.comments = seedComments();
  state.nextComment = 9001;
  state.nextListing = 1;
}
onReset(resetRent);
// The snapshot spreads the Set into an array, because a Set turns into an empty object in JSON;
// the restoring callback builds the Set again.
persistArea(
  'rent',
  () => ({ ...state, collects: [...state.collects] }),
  (kept) => {
    // A kept record without both arrays is ignored as a whole, which leaves the seeds in place
    // rather than a mix of seeded and kept data.
    if (!Array.isArray(kept.listings) || !Array.isArray(kept.comments)) return;
    state.listings = kept.listings;
    state.collects = new Set(kept.collects ?? []);
    state.comments = kept.comments;
    // The counters come back with the records, or new ids would repeat those of kept comments and
    // listings. A missing, zero or unreadable counter leaves the current one.
    state.nextComment = Number(kept.nextComment) || state.nextComment;
    state.nextListing = Number(kept.nextListing) || state.nextListing;
  },
);

/**
 * Hands out the live array, not a copy. Deleting, restoring and resetting put another array in its
 * place, so callers should ask again instead of holding on to the result.
 */
export const rentListings = (): Listing[] => state.listings;

const noSession = () => fail('认证失败，无法访问系统资源', 401);

/**
 * Null means there is no token at all. A token outside RENT_USERS still becomes a user, with an id
 * built from the token itself, so two unknown sessions never share listings or collected marks.
 */
const userOf = (request: Request) => {
  const token = sessionToken(request);
  if (!token) return null;
  return RENT_USERS[token] ?? { userId: `token:${token}`, nickName: '', role: 1 };
};

/**
 * Filters by keyword first and cuts the page afterwards, so the total counts all hits and not just
 * the rows sent. With pageSize 10 and pageNum 2 the slice is 10 to 20; a page past the end has no
 * rows but keeps the total. A size of 0 or an unreadable one becomes 10, a negative one 1. The
 * rows are cloned so that the stored listings stay out of the answer.
 */
function page(rows: Listing[], url: URL) {
  const size = Math.max(1, Number(url.searchParams.get('pageSize')) || 10);
  const num = Math.max(1, Number(url.searchParams.get('pageNum')) || 1);
  const keyword = url.searchParams.get('keyword') ?? '';
  const hits = keyword ? rows.filter((l) => listingText(l).includes(keyword)) : rows;
  return tablePage(structuredClone(hits.slice((num - 1) * size, num * size)), hits.length);
}

/**
 * Newest bump first, compared as text. That gives the order of time as long as the times share the
 * fixed-width form that now() writes.
 */
const byTop = (a: Listing, b: Listing) => String(b.topTime).localeCompare(String(a.topTime));

/**
 * Returns the stored listing itself, which callers change in place, or a string when there is none
 * to change. The string 'session' is a marker that callers must test first and answer with code
 * 401; any other string is the message to send. Someone else's listing gets the same message as an
 * unknown id.
 */
function ownListing(request: Request, id: unknown): Listing | string {
  const user = userOf(request);
  if (!user) return 'session';
  const l = state.listings.find((x) => String(x.id) === String(id));
  if (!l || l.userId !== user.userId) return '房源不存在';
  return l;
}

const keysOf = (request: Request): Rec[] => RENT_KEYS[sessionToken(request)] ?? [];

/** Why a listing body is refused, or null: the address key, the media and the text are checked. */
function listingRefusal(body: Rec, keys: Rec[], ownKeyId?: unknown): string | null {
  const keyOk = keys.some((k) => String(k.keyId) === String(body.keyId)) || String(body.keyId) === String(ownKeyId);
  if (!keyOk) return '请选择房源地址';
  const media = Array.isArray(body.houseMediumList) ? body.houseMediumList : [];
  // The count is inclusive: 21 media pass and 22 are refused. The `?.` lets a null entry fail the
  // check instead of throwing.
  if (!media.length || media.length > 21 || !media.every((m: Rec) => typeof m?.mediumUrl === 'string' && m.mediumUrl))
    return '请上传 1-21 个房源图片或视频';
  // Tags and `&nbsp;` are taken out before both text checks. `<p>&nbsp;</p>` is left as a blank
  // and counts as no text, and a forbidden word split by a tag is joined again and found. This
  // cleaned text serves the checks alone; the listing keeps the content as it was sent.
  const text = String(body.content ?? '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');
  if (!text.trim()) return '请输入房源信息';
  if (text.includes('违规')) return '房源信息包含违规内容';
  return null;
}

/** The listing's address and media fields from a body and the chosen key. */
function listingFields(id: string, body: Rec, key: Rec | undefined): Rec {
  // The cast holds because listingRefusal has already accepted the list. A medium's id is the
  // listing's id with a two-digit position added, so the first of listing 1870000000000000901
  // becomes 187000000000000090101. Two digits suffice for the 21 media allowed.
  const mediumList = (body.houseMediumList as Rec[]).map((m, i) => ({
    id: `${id}${String(i + 1).padStart(2, '0')}`,
    houseId: id,
    mediumUrl: String(m.mediumUrl),
    mediumType: Number(m.mediumType) === 2 ? 2 : 1,
  }));
  // The address fields are present only when a key was found. On an edit without one,
  // Object.assign therefore finds nothing to overwrite them with and the listing keeps its former
  // address. `address` takes the first non-empty of the install address, the key's address, and
  // the community and key names joined.
  return {
    content: String(body.content ?? ''),
    mediumList,
    mainMedium: mediumList[0],
    ...(key
      ? {
          keyId: String(key.keyId),
          communityId: key.communityId,
          communityName: key.communityName,
          keyName: key.keyName,
          installAddress: key.installAddress,
          address: key.installAddress || key.address || `${key.communityName}${key.keyName}`,
        }
      : {}),
  };
}

/**
 * UTC time cut to seconds: 2027-01-12T10:00:00.000Z becomes "2027-01-12 10:00:00". The fixed width
 * is what lets byTop compare times as text.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

const arrow = (d: string) =>
  svg(
    32,
    32,
    `<path d="${d}" fill="none" stroke="#3686ff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

export const rentPictures: Record<string, string> = {
  'no-house.png': svg(
    400,
    300,
    '<rect x="90" y="120" width="220" height="150" rx="10" fill="#e8eefc"/><path d="M70 135L200 40l130 95" fill="none" stroke="#b7c8f0" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/><rect x="170" y="190" width="60" height="80" rx="6" fill="#c8d6f5"/><circle cx="300" cy="80" r="22" fill="#ffe1a8"/>',
  ),
  'android-icon-down.png': arrow('M16 6v18M8 16l8 8 8-8'),
  'android-icon-upload.png': arrow('M16 26V8M8 16l8-8 8 8'),
  // the back picture of the full-screen player
  // the rental map's pin, position and search pictures
  'map-marker.png': svg(
    30,
    40,
    '<path d="M15 39C15 39 3 24 3 14a12 12 0 0 1 24 0c0 10-12 25-12 25z" fill="#3686ff"/><circle cx="15" cy="14" r="5" fill="#fff"/>',
  ),
  'map-position.png': svg(
    30,
    32,
    '<circle cx="15" cy="16" r="13" fill="#3686ff" fill-opacity=".25"/><circle cx="15" cy="16" r="7" fill="#3686ff" stroke="#fff" stroke-width="3"/>',
  ),
  'map-search.png': svg(
    32,
    32,
    '<circle cx="14" cy="14" r="9" fill="none" stroke="#999" stroke-width="3"/><path d="M21 21l7 7" stroke="#999" stroke-width="3" stroke-linecap="round"/>',
  ),
  'app-icon-back.png': svg(
    32,
    32,
    '<path d="M20 6L10 16l10 10" fill="none" stroke="#333" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

export const handlers = [
  pictureTableHandler(rentPictures),

  http.get(apiUrl('resource/house/listForHome'), ({ request }) => {
    const url = new URL(request.url);
    // filter makes a new array, so the in-place sort does not reorder `state.listings`.
    const listed = state.listings.filter((l) => Number(l.status) === 1).sort(byTop);
    return page(listed, url);
  }),

  // listings within about 5 km of the point, of the area whose code starts with `regionCode` when one is given
  http.get(apiUrl('resource/house/listForMap'), ({ request }) => {
    const url = new URL(request.url);
    const q = Object.fromEntries(url.searchParams);
    // The point is sent as "longitude,latitude". When either half is missing or not a number the
    // request is refused, since the distance test below could match nothing with it.
    const [lng, lat] = String(q.coordinates ?? '').split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail('坐标不正确');
    const near = (l: Listing) => {
      const [x, y] = String(l.location ?? '').split(',').map(Number);
      // a listing without a point of its own is found by its area alone
      if (!Number.isFinite(x) || !Number.isFinite(y) || !l.location) return !!q.regionCode;
      // The area is a square of 0.05 degrees to either side, not a circle. Around 120.12,30.28 a
      // listing at 120.16,30.28 is found, one at 120.18,30.28 is not.
      return Math.abs(x! - lng!) < 0.05 && Math.abs(y! - lat!) < 0.05;
    };
    // The rows are not sorted: the map's own listings come first, then the others in stored order,
    // and the pages are cut from that sequence.
    const rows = [...mapListings, ...state.listings].filter(
      (l) => Number(l.status) === 1 && String(l.regionCode ?? '').startsWith(q.regionCode ?? '') && near(l),
    );
    return page(rows, url);
  }),

  http.get(apiUrl('resource/house/myList'), ({ request }) => {
    const user = userOf(request);
    if (!user) return noSession();
    // Status is not filtered here, so owners also see the listings they have taken down and can
    // put them up again.
    const mine = state.listings.filter((l) => l.userId === user.userId).sort(byTop);
    return page(mine, new URL(request.url));
  }),

  http.put(apiUrl('resource/house/changeStatus/:id'), ({ request, params }) => {
    const l = ownListing(request, params.id);
    if (l === 'session') return noSession();
    if (typeof l === 'string') return fail(l);
    // The new status comes in the query as text and must be exactly "1" or "2". Status 1 is what
    // the home list and the map search show; with 2 the listing stays in the owner's list alone.
    const status = new URL(request.url).searchParams.get('status') ?? '';
    if (status !== '1' && status !== '2') return fail('状态不正确');
    l.status = Number(status);
    return ok(null);
  }),

  http.put(apiUrl('resource/house/refreshTopTime/:id'), ({ request, params }) => {
    const l = ownListing(request, params.id);
    if (l === 'session') return noSession();
    if (typeof l === 'string') return fail(l);
    if (Number(l.status) !== 1) return fail('下架的房源不能置顶');
    l.topTime = now();
    return ok(null);
  }),

  http.delete(apiUrl('resource/house/:id'), ({ request, params }) => {
    const l = ownListing(request, params.id);
    if (l === 'session') return noSession();
    if (typeof l === 'string') return fail(l);
    // Compares by identity, which works because ownListing returned the element of this very
    // array.
    state.listings = state.listings.filter((x) => x !== l);
    return ok(null);
  }),

  http.get(apiUrl('resource/lockKey/queryAddressForRent'), ({ request }) => {
    if (!userOf(request)) return noSession();
    return ok(structuredClone(keysOf(request)));
  }),

  http.post(apiUrl('resource/house'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return noSession();
    const body = await readRequestBody<Rec>(request);
    const keys = keysOf(request);
    const refusal = listingRefusal(body, keys);
    if (refusal) return fail(refusal);
    // The id is worked out with BigInt because it lies beyond 2^53, where a plain number would
    // lose its last digits; it leaves as a string for the same reason. With the counter at 1 the
    // id ends in 901. The counter moves on after the checks, so a refused body uses up no id.
    const id = String(1870000000000000900n + BigInt(state.nextListing++));
    const key = keys.find((k) => String(k.keyId) === String(body.keyId));
    // The new listing is public at once: status 1, with a bump time of now that sorts it near the
    // top. The fields built from the body and the key are spread last, over the fixed ones.
    state.listings.push({
      id,
      userId: user.userId,
      nickName: user.nickName,
      avatar: '',
      type: 0,
      phone: '',
      userRoleType: key?.roleType ?? 0,
      location: '120.12,30.28',
      regionCode: '330106000',
      status: 1,
      browseCount: 0,
      collectCount: 0,
      isCollect: 0,
      distance: '',
      topTime: now(),
      ...listingFields(id, body, key),
    });
    return ok(id);
  }),

  http.put(apiUrl('resource/house'), async ({ request }) => {
    // The body is read before the owner check, since the listing's id is in it and not in the
    // path.
    const body = await readRequestBody<Rec>(request);
    const l = ownListing(request, body?.id);
    if (l === 'session') return noSession();
    if (typeof l === 'string') return fail(l);
    const keys = keysOf(request);
    // Passing the listing's own keyId lets an edit keep its address even when that key is no
    // longer among the session's keys.
    const refusal = listingRefusal(body, keys, l.keyId);
    if (refusal) return fail(refusal);
    // Changes the stored object in place, so the id, owner, status, bump time and counts survive
    // an edit.
    Object.assign(l, listingFields(String(l.id), body, keys.find((k) => String(k.keyId) === String(body.keyId))));
    return ok(null);
  }),

  http.post(apiUrl('resource/rentBehavior/add'), () => ok(null)),

  http.get(apiUrl('resource/house/checkUserRoleType'), ({ request }) => {
    const user = userOf(request);
    if (!user) return noSession();
    return ok(user.role);
  }),

  http.get(apiUrl('resource/house/info/:id'), ({ request, params }) => {
    const l = [...state.listings, ...mapListings].find((x) => String(x.id) === String(params.id));
    // an unknown listing answers an empty `data`
    if (!l) return ok(null);
    const user = userOf(request);
    const key = `${user?.userId ?? ''}:${l.id}`;
    // isCollect is worked out for whoever asks, from the set of user and listing pairs, and
    // overrides the value stored on the listing.
    return ok({ ...structuredClone(l), isCollect: state.collects.has(key) ? 1 : 0 });
  }),

  http.get(apiUrl('resource/rentComment/list'), ({ request }) => {
    const houseId = new URL(request.url).searchParams.get('houseId') ?? '';
    const mine = state.comments.filter((c) => c.houseId === houseId);
    const top = mine.filter((c) => String(c.parentId) === '0');
    // replies to a reply are shown under its first-level comment
    const rootOf = (c: Rec): Rec => {
      // Climbs from parent to parent until it reaches a first-level comment. With 1 at the top, 2
      // answering 1 and 3 answering 2, rootOf(3) moves to 2, finds that its parent 1 has parentId
      // 0, and returns 1. A comment whose parent is gone ends the climb and cannot match a
      // first-level row, so it is not shown.
      const parent = mine.find((p) => String(p.commentId) === String(c.parentId));
      return !parent || String(parent.parentId) === '0' ? (parent ?? c) : rootOf(parent);
    };
    // Matching with `===` works because `top` and `rootOf` both draw from `mine`; copies are made
    // only after the match.
    const rows = top.map((t) => ({
      ...t,
      childVos: mine.filter((c) => String(c.parentId) !== '0' && rootOf(c) === t).map((c) => ({ ...c })),
    }));
    return tablePage(rows, rows.length);
  }),

  http.post(apiUrl('resource/rentComment/add'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return noSession();
    const body = await readRequestBody<Rec>(request);
    if (String(body.content ?? '').includes('违规')) return fail('评论内容包含违规信息');
    // Without a parentId the comment becomes a first-level one, which the list recognises by the
    // parent "0".
    state.comments.push({
      commentId: String(state.nextComment++),
      houseId: String(body.houseId),
      parentId: String(body.parentId ?? 0),
      userId: user.userId,
      nickName: user.nickName || '邻居',
      content: String(body.content ?? ''),
      filePath: body.filePath ?? '',
    });
    return ok(null);
  }),

  http.delete(apiUrl('resource/rentComment/del/:id'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return noSession();
    const c = state.comments.find((x) => String(x.commentId) === String(params.id));
    if (!c || c.userId !== user.userId) return fail('评论不存在');
    // Direct replies go with the comment. Deeper ones stay in the state but drop out of the list,
    // because their chain of parents no longer reaches a first-level comment.
    state.comments = state.comments.filter((x) => x !== c && String(x.parentId) !== String(c.commentId));
    return ok(null);
  }),

  // reports of a listing's comments (other report kinds are left to their areas' handlers)
  // reports of a listing (type 4); every other complaint is the feedback area's
  owned.post(apiUrl('system/complain/add'), async (request) => Number((await readRequestBody<Rec>(request))?.complainType) === 4, () => ok(null)),

  http.put(apiUrl('resource/house/click/:id'), () => ok(null)),

  http.put(apiUrl('resource/rentCollect/add/:houseId'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return noSession();
    // Looks in `state.listings` alone, so a listing known just to the map search cannot be
    // collected although its details can be read.
    const l = state.listings.find((x) => String(x.id) === String(params.houseId));
    if (!l) return fail('房源不存在');
    const key = `${user.userId}:${l.id}`;
    // One call serves both ways: Set.delete returns true when the mark was there, which makes this
    // a removal; otherwise the mark is added. The count moves together with the mark and stops at
    // 0.
    if (state.collects.delete(key)) l.collectCount = Math.max(0, Number(l.collectCount) - 1);
    else {
      state.collects.add(key);
      l.collectCount = Number(l.collectCount) + 1;
    }
    return ok(null);
  }),

  // the drawn rental pictures; a video's snapshot still is a drawing too, the video itself the demo clip
  http.get(apiUrl('rent-media/:name'), async ({ request, params }) => {
    const name = String(params.name);
    // Having the `x-oss-process` parameter, whatever its value, asks for a still. A .webm name
    // with it gets the drawing, without it the clip, or a 404 when demoClip yields none.
    const still = new URL(request.url).searchParams.has('x-oss-process');
    if (/\.webm$/i.test(name) && !still) {
      const blob = await demoClip('看房视频');
      if (blob) return new HttpResponse(blob, { headers: { 'Content-Type': 'video/webm' } });
      return new HttpResponse(null, { status: 404 });
    }
    return new HttpResponse(roomDrawing(name), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];

