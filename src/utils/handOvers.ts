/**
 * What other pages leave in storage for a later call: a login's attribution (the device QR landing page's extra
 * fields and the inviting user's id), the door device whose ad led to a follow, and the uuid of a device-goods
 * share link. The wrappers send what they are given; these helpers take the hand-overs when the call is made.
 */
import { getApp, getStorageSync, removeStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { hasValue, isRecord, type Body, type PathValue } from '@/api/_define';
import { recordProductShareClick } from '@/api/door';
import { background } from './request';

/**
 * The body of a login: clears the chosen community, then takes the caller's fields with the hand-overs left in
 * storage over them (the device QR landing page's extra fields, then the inviting user's id) and `projectType` 0.
 * Both hand-overs are removed now, before the request goes, whatever its answer.
 */
export function takeLoginHandOvers(body?: Body): Body {
  getApp().globalData.tagCommunity = null;
  const sent: Body = { ...body };
  const deviceShare = getStorageSync<unknown>(StorageKeys.registreLotShare);
  if (isRecord(deviceShare)) {
    Object.assign(sent, deviceShare);
    removeStorageSync(StorageKeys.registreLotShare);
  }
  const inviter = getStorageSync<unknown>(StorageKeys.inviteUserId);
  if (hasValue(inviter)) {
    sent.inviteUserId = inviter;
    removeStorageSync(StorageKeys.inviteUserId);
  }
  sent.projectType = 0;
  return sent;
}

/** The body of a follow: the target, and the door device whose ad led here (left in storage), once. */
export function takeFollowHandOver<T extends { userId: PathValue } & Body>(target: T): T {
  const body: T = { ...target };
  const device = getStorageSync<unknown>(StorageKeys.lockDeviceId);
  if (hasValue(device)) {
    (body as Body).lockDeviceId = device;
    removeStorageSync(StorageKeys.lockDeviceId);
  }
  return body;
}

/**
 * Reports a click on a device-goods share link: the given uuid, else the one left in storage; nothing without
 * either. The stored uuid is removed only once the back end has taken the click, and only if no newer one was
 * stored meanwhile, so a failed report is made again after the next login. No one waits for it and a failure says
 * nothing.
 */
export function reportShareClick(uuid?: PathValue): void {
  const stored = getStorageSync<unknown>(StorageKeys.SPUUID);
  const id = hasValue(uuid) ? uuid : hasValue(stored) ? (stored as PathValue) : undefined;
  if (id === undefined) return;
  void background(async () => {
    await recordProductShareClick(id);
    if (getStorageSync<unknown>(StorageKeys.SPUUID) === stored) removeStorageSync(StorageKeys.SPUUID);
  });
}
