import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { lastSegment, owned, REST } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken, sessionUser } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { svg, svgResponse } from '../fixtures/pictures';
import { demoClip } from '../fixtures/demoClip';
import { followsUser } from './user-homepage';
import {
  MUTED_TOKEN,
  VIDEO_PEOPLE,
  seedAdverts,
  seedFeedback,
  seedWorks,
} from '../fixtures/works-video';
import { fail, ok, tablePage, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * Works items and ads as the full-screen video page loads them: `/works/works/<id>` (a works item with the viewer's
 * like and follow state), `promotion/advert/info/<id>` (an ad with its publisher, follow gift and lead settings), the
 * comments of a works item (`works/feedback/list`, pages of `pageSize`, newest first), a comment or a reply
 * (`works/feedback`), likes of works items and comments (toggles) and the media under `works-media/` (the mute record
 * of the muted session is the frozen-account area's).
 *
 * Likes and comments of other works items (the notices' ones) are left to the next handler. A comment needs a
 * session (401 without); the muted session is refused with "您已被禁言". Fixtures in `fixtures/works-video.ts`.
 */

const state = {
  works: seedWorks(),
  adverts: seedAdverts(),
  feedback: seedFeedback(),
  likedWorks: new Set<string>(),
  likedFeedback: new Set<string>(),
  next: 52001,
};


function resetContentWorks(): void {
  state.works = seedWorks();
  state.adverts = seedAdverts();
  state.feedback = seedFeedback();
  state.likedWorks = new Set();
  state.likedFeedback = new Set();
  state.next = 52001;
}
onReset(resetContentWorks);
persistArea(
  'works',
  () => ({ ...state, likedWorks: [...state.likedWorks], likedFeedback: [...state.likedFeedback] }),
  (kept) => {
    if (!kept.works || typeof kept.works !== 'object' || !Array.isArray(kept.feedback)) return;
    Object.assign(state, kept, { likedWorks: new Set(kept.likedWorks), likedFeedback: new Set(kept.likedFeedback) });
  },
);

/** the api directory of a request's address ("/api/"), so media addresses follow the demo's base */
function base(request: Request): string {
  const u = new URL(request.url);
  return `${u.origin}${u.pathname.replace(/\/(works|promotion|system)\/.*$/, '/')}`;
}
const avatarUrl = (request: Request, name: string) => `${base(request)}system/user/avatar/${name}`;
const mediaUrl = (request: Request, name: string) => `${base(request)}works-media/${name}`;

const allFeedback = (): Rec[] => state.feedback.flatMap((f) => [f, ...(f.children ?? [])]);
const findFeedback = (id: string) => allFeedback().find((f) => String(f.feedbackId) === id);

function viewer(request: Request): { token: string; userId: string } {
  const token = sessionToken(request);
  return { token, userId: token ? (sessionUser(token) ?? `token:${token}`) : '' };
}

function personOf(userId: string): { nickName: string; avatar: string } {
  const known = Object.values(VIDEO_PEOPLE).find((p) => p.userId === userId);
  return known ?? { nickName: '栖梧用户', avatar: '100.svg' };
}

function entryView(request: Request, f: Rec, liked: Set<string>, me: string): Rec {
  const key = `${me}:${f.feedbackId}`;
  return {
    ...f,
    avatar: avatarUrl(request, f.avatar),
    isLike: liked.has(key) ? 1 : 0,
    likeCount: Number(f.likeCount) + (liked.has(key) ? 1 : 0),
  };
}

/** A request's JSON body as a record (`{}` for none). */
async function bodyOf(request: Request): Promise<Rec> {
  return ((await readRequestBody(request.clone())) ?? {}) as Rec;
}

export const handlers = [
  owned.get(apiUrl('works/works/:worksId'), (request) => !!state.works[lastSegment(request)], ({ request, params }) => {
    const w = state.works[String(params.worksId)]!;
    const me = viewer(request).userId;
    const liked = state.likedWorks.has(`${me}:${w.worksId}`);
    return ok({
      ...w,
      avatar: avatarUrl(request, w.avatar),
      videoUrl: mediaUrl(request, w.videoUrl),
      coverUrl: mediaUrl(request, w.coverUrl),
      isLike: liked ? 1 : 0,
      likeCount: w.likeCount + (liked ? 1 : 0),
      authorIsFollow: followsUser(sessionToken(request), w.userId) ? 1 : 0,
      feedbackCount: state.feedback.length,
    });
  }),

  // other areas' ads (the statistics' seeded ones) are theirs to answer
  owned.get(apiUrl('promotion/advert/info/:id'), (request) => !!state.adverts[lastSegment(request)], ({ request, params }) => {
    const a = state.adverts[String(params.id)]!;
    const setting = a.informationSetting
      ? { ...a.informationSetting, companyFileUrl: mediaUrl(request, a.informationSetting.companyFileUrl) }
      : undefined;
    return ok({
      ...a,
      avatar: avatarUrl(request, a.avatar),
      advertVideo: mediaUrl(request, a.advertVideo),
      authorIsFollow: followsUser(sessionToken(request), a.userId) ? 1 : 0,
      ...(setting ? { informationSetting: setting } : {}),
    });
  }),

  // the comments of the notices' works are the notice area's; a works item no area holds has none
  owned.get(apiUrl('works/feedback/list'), REST, () => tablePage([], 0)),
  owned.get(apiUrl('works/feedback/list'), (request) => !!state.works[new URL(request.url).searchParams.get('worksId') ?? ''], ({ request }) => {
    const q = new URL(request.url).searchParams;
    const num = Math.max(1, Number(q.get('pageNum')) || 1);
    const size = Math.max(1, Number(q.get('pageSize')) || 20);
    const me = viewer(request).userId;
    const rows = state.feedback.slice((num - 1) * size, num * size).map((f) => ({
      ...entryView(request, f, state.likedFeedback, me),
      children: (f.children ?? []).map((c: Rec) => entryView(request, c, state.likedFeedback, me)),
    }));
    return tablePage(rows, state.feedback.length);
  }),

  owned.post(apiUrl('works/feedback'), async (request) => !!state.works[String((await bodyOf(request)).worksId ?? '')], async ({ request }) => {
    const body = await bodyOf(request);
    const { token, userId } = viewer(request);
    if (token === MUTED_TOKEN) return fail('您已被禁言');
    const text = String(body.feedbackContent ?? '');
    if (!text.trim() && !body.feedbackImg) return fail('评论内容不能为空');
    const who = personOf(userId);
    const entry: Rec = {
      feedbackId: String(state.next++),
      worksId: body.worksId,
      userId,
      nickName: who.nickName,
      avatar: who.avatar,
      feedbackContent: text,
      feedbackImg: body.feedbackImg ?? '',
      createTime: new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
      address: '杭州',
      likeCount: 0,
    };
    const parentId = String(body.parentId ?? '0');
    if (parentId === '0') {
      state.feedback.unshift({ ...entry, children: [] });
      return ok(entry.feedbackId);
    }
    const parent = state.feedback.find((f) => String(f.feedbackId) === parentId);
    if (!parent) return fail('评论不存在');
    const answered = findFeedback(String(body.answerId ?? parentId));
    parent.children = [...(parent.children ?? []), { ...entry, parentId, answerId: body.answerId, answerNickName: answered?.nickName ?? '' }];
    return ok(entry.feedbackId);
  }),

  owned.post(apiUrl('works/like/:worksId'), (request) => !!state.works[lastSegment(request)], ({ request, params }) => {
    const id = String(params.worksId);
    const { userId } = viewer(request);
    const key = `${userId}:${id}`;
    if (!state.likedWorks.delete(key)) state.likedWorks.add(key);
    return ok(null);
  }),

  owned.post(apiUrl('works/feedbackLike/:feedbackId'), (request) => !!findFeedback(lastSegment(request)), ({ request, params }) => {
    const id = String(params.feedbackId);
    const { userId } = viewer(request);
    const key = `${userId}:${id}`;
    if (!state.likedFeedback.delete(key)) state.likedFeedback.add(key);
    return ok(null);
  }),

  http.get(apiUrl('works-media/:name'), async ({ params }) => {
    const name = String(params.name);
    if (/\.webm$/i.test(name)) {
      const blob = await demoClip(name.startsWith('garden') ? '花园的早晨' : '栖梧广告');
      if (blob) return new HttpResponse(blob, { headers: { 'Content-Type': 'video/webm' } });
      return new HttpResponse(null, { status: 404 });
    }
    const hue = [...name].reduce((h, c) => h + c.charCodeAt(0), 0) % 360;
    return svgResponse(
      svg(
        750,
        1334,
        // a still of the community: sky, sun and green hills in the picture's own hue
        `<rect width="750" height="1334" fill="hsl(${hue},45%,72%)"/>` +
          `<circle cx="560" cy="330" r="110" fill="#fff5cc" opacity="0.9"/>` +
          `<path d="M0 900q190-170 380-40t370-60v534H0z" fill="hsl(${(hue + 90) % 360},35%,52%)"/>` +
          `<path d="M0 1040q240-130 470-20t280-30v344H0z" fill="hsl(${(hue + 110) % 360},40%,40%)"/>`,
      ),
    );
  }),
];
