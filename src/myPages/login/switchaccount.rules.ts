/**
 * Rules of the account switching page: its options and the target built from them, the account cards, the
 * licence login body and where the page goes after the switch.
 */
import { isSessionOption } from '@/kit';
import { parseTargetRoute, safeDecode, targetPath } from '@/utils/loginTarget';
import { HOME_PATH, VIDEO_ROUTE, isAppRoute, isTabUrl, partnerRoute } from './login.rules';

export const ENTERPRISE_REGISTER_PAGE = '/reenterprise/newenter';
export const CHOICE_TITLE = '选择账号登录';

/** One account the user may sign in as. */
export interface SelectableAccount {
  userId: string | number;
  type?: unknown;
  nickname?: string | null;
  companyName?: string | null;
  deptName?: string | null;
  avatar?: string | null;
  current?: unknown;
  [field: string]: unknown;
}

export interface SwitchOptions {
  /** the option as received */
  type: string;
  /** `type` 1: the choice after a login of a number with several accounts */
  isChoice: boolean;
  token: string;
  exhibitionConfigId: string;
  partnerId: string;
  end: string;
  btnEnd: string;
  /** the page to open after the switch, leading "/" */
  target: string;
}

const given = (v: unknown): v is string => typeof v === 'string' && v !== 'undefined';

/**
 * The options of the page. The target is the last ","-separated value of `url` (the home tab without one);
 * the page's other options follow it as pairs, except the one-time `token`, which must not travel on to the
 * target page, and keys the target already has, which keep the target's own value.
 */
export function readSwitchOptions(raw: Record<string, string> | null | undefined): SwitchOptions {
  const options = { ...(raw ?? {}) };
  const type = options.type ?? '';
  const url = options.url;
  let target = parseTargetRoute(url === undefined ? HOME_PATH : (url.split(',').pop() ?? ''));
  if (!target || !isAppRoute(target.route)) target = { route: HOME_PATH, options: {} };
  const carried: Record<string, string> = { ...target.options };
  for (const [k, v] of Object.entries(options)) {
    if (k === 'url' || isSessionOption(k) || k in carried) continue;
    carried[k] = v;
  }
  return {
    type,
    isChoice: type == '1',
    token: options.token ?? '',
    exhibitionConfigId: given(options.exhibitionConfigId) ? options.exhibitionConfigId : '',
    partnerId: given(options.partnerId) ? options.partnerId : '',
    end: options.end ?? '1',
    btnEnd: safeDecode(options.btnEnd ?? ''),
    target: targetPath({ route: target.route, options: carried }),
  };
}

/** How many pages to go back for a video-page target: the `end` option as a whole number, 1 when it is not one. */
export function endDelta(end: unknown): number {
  const n = Math.floor(Number(end));
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The list holds a personal account: `type` strictly the number 0. */
export function hasPersonalAccount(list: readonly SelectableAccount[]): boolean {
  return list.some((a) => a && a.type === 0);
}

/** The account signed in now: `current` strictly the number 0. */
export function isCurrentAccount(a: SelectableAccount): boolean {
  return a.current === 0;
}

export function isPersonal(a: SelectableAccount): boolean {
  return a.type === 0;
}

/** The card's name: the company of a type-2 account, else the nickname, else the department. */
export function accountName(a: SelectableAccount): string {
  if (a.type == 2) return String(a.companyName ?? '');
  // some answers name the nickname `nickName`
  return String(a.nickname || a.nickName || a.deptName || '');
}

export function accountTag(a: SelectableAccount): '个人' | '企业' {
  return isPersonal(a) ? '个人' : '企业';
}

/** Accounts from an answer or from storage; anything that is not a list of records gives none. */
export function accountList(value: unknown): SelectableAccount[] {
  if (!Array.isArray(value)) return [];
  return value.filter((a) => a && typeof a === 'object' && !Array.isArray(a)) as SelectableAccount[];
}

export type SwitchFinal =
  | { kind: 'relaunch'; url: string }
  | { kind: 'back'; delta: number }
  | { kind: 'partner'; url: string }
  | { kind: 'replace'; url: string };

/** Where the page goes 1000 ms after a switch without a target in the store. */
export function switchFinalStep(o: Pick<SwitchOptions, 'target' | 'exhibitionConfigId' | 'partnerId' | 'end'>): SwitchFinal {
  const partner = { kind: 'partner', url: partnerRoute(o.exhibitionConfigId, o.partnerId) } as const;
  const url = `/${o.target.replace(/^\/+/, '')}`;
  if (isTabUrl(o.target)) return o.exhibitionConfigId ? partner : { kind: 'relaunch', url };
  if (o.target.includes(VIDEO_ROUTE)) return { kind: 'back', delta: endDelta(o.end) };
  if (o.exhibitionConfigId) return partner;
  return { kind: 'replace', url };
}
