/**
 * Opening rules that the quick door-open popup and the key chain share: the visitor option of the community
 * chooser, the stored position the back end can measure from, the distance a visitor may open from, and the two
 * prompts of a remote opening.
 */
import { codeOf } from './door.codes';

/** The visitor option of the community chooser, with its id compared by value ("-1" counts). */
export function isVisitorCommunity(community: unknown): boolean {
  if (!community || typeof community !== 'object') return false;
  return codeOf((community as { communityId?: unknown }).communityId) === -1;
}

/** A stored position record (longitude and latitude, numbers or texts) that the back end can measure from. */
export function isUsablePosition(value: unknown): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { longitude, latitude } = value as { longitude?: unknown; latitude?: unknown };
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
  return ok(longitude) && ok(latitude);
}

/** How far a visitor may be from a door to open it, in metres. */
export const VISITOR_LIMIT = 100;

/** Asked before a door farther than its remote-confirmation distance opens. */
export const REMOTE_CONFIRM_MODAL = {
  title: '远程开门提醒',
  content: '您当前距离门禁距离较远,请确保安全的情况谨慎操作!',
  confirmText: '开门',
  confirmColor: 'var(--qw-accent)',
} as const;

/** Shown in place of opening when a visitor key's door is farther than `VISITOR_LIMIT`. */
export const VISITOR_LIMIT_MODAL = {
  title: '提示',
  content: '当前距离门禁超过100米,访客不允许距离太远开启门禁',
  showCancel: false,
  confirmText: '知道了',
} as const;
