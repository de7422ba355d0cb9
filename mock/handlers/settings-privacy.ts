import { http } from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { isNewAccount, sessionToken } from '../fixtures/session';
import { COMPANY_TOKEN, DEMO_TOKEN, ENTERPRISE_TOKEN, EXPIRED_TOKEN } from './user-homepage';
import { fail, ok, tablePage, type Rec } from '../envelope';
import { onReset } from '../reset';
import { stamp } from '../fixtures/clock';

/**
 * The blacklist (`system/blacklist/list`, DELETE `system/blacklist/<blacklistId>`) and the share-plan revenue
 * (`/transaction/advertShareRevenue/dx/total`, `/transaction/advertShareRevenue/dx/list`). The privacy flags
 * themselves live in the profile of `user-homepage.ts`.
 *
 * - Blacklist: "demo-token" 120 users (the list answers pages), "demo-token-enterprise" two, the sub-account none.
 * - Revenue: "demo-token" has totals above 0 and entries in this month (14, seven of each kind), none last month
 *   and three two months ago; the enterprise session's totals are all 0 and its list is empty.
 */

const NAMES = ['周师傅', '陈思远', '李大爷', '王阿姨', '赵小北', '孙一帆', '钱多多', '吴桐', '郑好', '冯晓'];

function avatar(request: Request, n: number): string {
  return apiUrl(`system/user/avatar/${300 + (n % 7)}.svg`).replace(/^\*/, new URL(request.url).origin);
}

function blackRows(count: number, from: number): Rec[] {
  return Array.from({ length: count }, (_, i) => ({
    blacklistId: String(from + i),
    blackUserId: `17600000000000${String(30000 + from + i)}`,
    nickName: i < NAMES.length ? NAMES[i] : `用户${from + i}`,
    intro: i % 3 === 1 ? '' : `第${i + 1}位被拉黑的用户`,
    n: i,
  }));
}

let blacklists = new Map<string, Rec[]>();

function resetSettingsPrivacy(): void {
  blacklists = new Map([
    [DEMO_TOKEN, blackRows(120, 7000)],
    [ENTERPRISE_TOKEN, blackRows(2, 7200)],
    [COMPANY_TOKEN, []],
  ]);
}
onReset(resetSettingsPrivacy);
resetSettingsPrivacy();
persistArea(
  'blacklists',
  () => [...blacklists],
  (kept) => {
    if (Array.isArray(kept)) blacklists = new Map(kept);
  },
);

/** this month's time, shifted by whole months, as the back end writes it */
function monthTime(shift: number, day: number): string {
  const d = new Date();
  const t = new Date(d.getFullYear(), d.getMonth() + shift, day, 10, 30, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:00`;
}

/** the `i`th of `n` times spread over this month so far, oldest first: none later than the clock */
function thisMonthSoFar(i: number, n: number): string {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  return stamp(start + Math.floor(((now.getTime() - start) * (i + 1)) / (n + 1)));
}

function revenueEntries(): Rec[] {
  const entries: Rec[] = [];
  for (let i = 0; i < 14; i++)
    entries.push({
      kind: (i % 2) + 1,
      shift: 0,
      advertUserName: i % 3 === 0 ? '栖梧便民超市' : NAMES[i % NAMES.length],
      userType: i % 3 === 0 ? 1 : 0,
      profitShareAmount: ['1.25', '0.50', '3.00', '0.05'][i % 4],
      advertTitle: i % 2 ? `评论区广告：社区团购第${i + 1}期` : `粉丝广告：新店开业满减活动第${i + 1}期`,
      createTime: thisMonthSoFar(i, 14),
      n: i,
    });
  for (let i = 0; i < 3; i++)
    entries.push({
      kind: 1,
      shift: -2,
      advertUserName: '和顺物业服务中心',
      userType: 1,
      profitShareAmount: '2.10',
      advertTitle: `物业缴费提醒第${i + 1}期`,
      createTime: monthTime(-2, 3 + i),
      n: 20 + i,
    });
  return entries;
}

const TOTALS: Record<string, Rec> = {
  [DEMO_TOKEN]: { total: '27.95', fans: '15.35', interact: '12.60' },
  [ENTERPRISE_TOKEN]: { total: 0, fans: 0, interact: 0 },
  [COMPANY_TOKEN]: { total: 0, fans: 0, interact: 0 },
};

const query = (request: Request): Rec => Object.fromEntries(new URL(request.url).searchParams);
const int = (v: unknown, d: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : d;
};

type Answer = Response | undefined | Promise<Response | undefined>;

/** Answers for the sessions of this file: 401 without a live token, other tokens left to later handlers. */
function forSession<P>(fn: (token: string, request: Request, params: P) => Answer) {
  return ({ request, params }: { request: Request; params: P }): Answer => {
    const t = sessionToken(request);
    if (!t || t === EXPIRED_TOKEN) return fail('登录状态已过期', 401);
    // an account no area seeded starts with an empty blacklist
    if (isNewAccount(t) && !blacklists.has(t)) blacklists.set(t, []);
    return blacklists.has(t) ? fn(t, request, params) : undefined;
  };
}

/** one page of a list, as `pageSize` and `pageNum` ask */
function pageOf<T>(request: Request, all: T[]): T[] {
  const q = query(request);
  const size = int(q.pageSize, 10);
  const num = int(q.pageNum, 1);
  return all.slice((num - 1) * size, num * size);
}

export const handlers = [
  http.get(
    apiUrl('system/blacklist/list'),
    forSession((t, request) => {
      const all = blacklists.get(t)!;
      const rows = pageOf(request, all).map(({ n, ...r }) => ({ ...r, avatar: avatar(request, n) }));
      return tablePage(rows, all.length);
    }),
  ),

  http.delete(
    apiUrl('system/blacklist/:id'),
    forSession<{ id?: string }>(async (t, _request, params) => {
      const id = String(params.id);
      const list = blacklists.get(t)!;
      if (!list.some((r) => r.blacklistId === id)) return fail('该用户不在黑名单中');
      blacklists.set(
        t,
        list.filter((r) => r.blacklistId !== id),
      );
      return ok(null);
    }),
  ),

  http.get(
    apiUrl('/transaction/advertShareRevenue/dx/total'),
    forSession((t) => ok(TOTALS[t] ?? { total: 0, fans: 0, interact: 0 })),
  ),

  http.get(
    apiUrl('/transaction/advertShareRevenue/dx/list'),
    forSession((t, request) => {
      const q = query(request);
      const all =
        t === DEMO_TOKEN
          ? revenueEntries().filter(
              (e) =>
                e.createTime.startsWith(`${q.year}-${q.month}`) &&
                (q.type === '' || q.type === undefined || String(e.kind) === q.type),
            )
          : [];
      const rows = pageOf(request, all).map(({ kind: _k, shift: _s, n, ...e }) => ({
        ...e,
        advertUserAvatar: avatar(request, n),
      }));
      return tablePage(rows, all.length);
    }),
  ),
];
