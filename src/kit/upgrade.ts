/**
 * The app-upgrade centre: one check that answers `result.version` only when a
 * newer version is offered, and then shows its own update prompt.
 */
import { compareVersions, shell } from './shell';
import { showModal } from './prompts';
import { getSystemInfoSync } from './system';
import { record, standIn, standInsEnabled } from './deviceFakes';

export interface UpgradeCheck {
  result: { version?: string; note?: string; code: number };
}

/** The upgrade service of a phone shell, when the app runs inside one. */
export interface UpgradeProvider {
  check(current: string): Promise<{ version?: string; note?: string }>;
}

export async function checkUpgrade(): Promise<UpgradeCheck> {
  const current = getSystemInfoSync().appVersion;
  let offer: { version?: string; note?: string } = {};
  if (shell.upgrade) offer = await shell.upgrade.check(current);
  else if (standInsEnabled()) offer = { version: standIn().upgrade.version ?? undefined, note: standIn().upgrade.note };
  const newer = offer.version && compareVersions(offer.version, current) > 0 ? offer.version : undefined;
  record('upgrade', { current, offered: newer ?? null });
  if (!newer) return { result: { code: 0 } };
  void showModal({
    title: '发现新版本',
    content: `V${newer}${offer.note ? `\n${offer.note}` : ''}`,
    confirmText: '立即更新',
    cancelText: '以后再说',
  }).then((r) => {
    if (r.confirm) record('upgrade', { install: newer });
  });
  return { result: { version: newer, note: offer.note, code: 1 } };
}

export { setUpgradeProvider, compareVersions } from './shell';
