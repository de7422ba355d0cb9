/**
 * Rules of the my page: the link groups, the badge, the version label, and what a read of the user-centre record
 * does to the session. The page binds them to its screen.
 */
import type { UserRecord } from '@/api/records';
import { refusalOf } from '@/utils/busy';

export {
  BADGE_MAX,
  CHECK_VERSION,
  EDIT_PROFILE_ROUTE,
  LATEST_TOAST,
  UPGRADE_FAILED_TOAST,
  badgeText,
  buildBaseList,
  editProfileUrl,
  showsBadge,
  versionLabel,
  type LinkItem,
} from '@/components/SettingsMenu/settingsMenu.rules';
export const MY_PAGE_ROUTE = '/pages/homepage/index';

export type CentreRecord = UserRecord;

/** A signed-in record: its `userId` is set. */
export function isSignedIn(record: CentreRecord | null | undefined): boolean {
  const id = record?.userId;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** A stored user record worth showing: a plain record with a `userId`. */
export function usableStoredRecord(value: unknown): CentreRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return isSignedIn(value as CentreRecord) ? (value as CentreRecord) : null;
}

/**
 * Why the read failed: `refused` when the back end answered with a failure code (its envelope comes back),
 * `unanswered` when no envelope came (no network, a time-out, a broken answer).
 */
export function failureKind(e: unknown): 'refused' | 'unanswered' {
  return refusalOf(e) ? 'refused' : 'unanswered';
}

/** `newApplyCount` of a `HomeCounts` answer; null when it carries no usable count (the last one stays). */
export function applyCountOf(answer: unknown): number | null {
  if (!answer || typeof answer !== 'object') return null;
  const v = (answer as { newApplyCount?: unknown }).newApplyCount;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

export interface CentreServices {
  readCentre(): Promise<CentreRecord>;
  readCounts(): Promise<unknown>;
  stored(): unknown;
  store(record: CentreRecord): void;
  dropSession(): void;
  initUser(record: CentreRecord): void;
  outLogin(): void;
}

export interface CentreOutcome {
  record: CentreRecord;
  /** the count read after an answer: a number, or null when it brought none (the last one stays). A refused
   *  count read never settles, as every refused call without `catch`. */
  count: Promise<number | null> | null;
}

/**
 * One read of the user-centre record. An answer is stored and taken, then the count is read. A refusal drops the
 * session on this device. Without an answer the session stays and the stored record is shown, when there is one.
 */
export async function loadCentre(s: CentreServices): Promise<CentreOutcome> {
  let record: CentreRecord;
  try {
    record = await s.readCentre();
  } catch (e) {
    if (failureKind(e) === 'unanswered') {
      const kept = usableStoredRecord(s.stored());
      if (kept) s.initUser(kept);
      return { record: kept ?? { userId: '' }, count: null };
    }
    s.dropSession();
    s.outLogin();
    return { record: { userId: '' }, count: null };
  }
  const taken: CentreRecord = record && typeof record === 'object' && !Array.isArray(record) ? record : {};
  s.store(taken);
  s.initUser(taken);
  const count = s.readCounts().then(applyCountOf, () => null);
  return { record: taken, count };
}
