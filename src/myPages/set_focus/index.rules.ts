/**
 * Rules of the settings home: the same four groups of entries as the my page carries, the version check's
 * outcome and the look of a sub-account's first card.
 */
import {
  CHECK_VERSION,
  LATEST_TOAST,
  buildBaseList,
  editProfileUrl,
  versionLabel,
  type LinkItem,
} from '@/components/SettingsMenu/settingsMenu.rules';

export { CHECK_VERSION, LATEST_TOAST, editProfileUrl, versionLabel, type LinkItem };

/** The nine entries in their four cards, the version text on "检查版本"; no badge on this page. */
export function settingsEntries(vas: string): LinkItem[][] {
  return buildBaseList(0, vas).map((group) =>
    group.map(({ name, url, vas: v }) => (v ? { name, url, vas: v } : { name, url })),
  );
}

/** A sub-account (`type` 2) draws its first card without rounded upper corners. */
export function squareTopCard(profile: { type?: unknown } | null | undefined): boolean {
  return String(profile?.type ?? '') === '2';
}

/** What an entry's tap does: open its route, run the version check, or nothing. */
export function entryAction(item: LinkItem): { open: string } | 'check' | null {
  if (item.url) return { open: item.url };
  return item.name === CHECK_VERSION ? 'check' : null;
}

/** The toast after a version check: only when no version came back. */
export function versionCheckToast(
  answer: { result?: { version?: unknown; code?: number } } | null | undefined,
): string | null {
  return answer?.result?.version ? null : LATEST_TOAST;
}
