/**
 * The security centre's logout: once the server has ended the login, the logged-in services stop, and the stored keys of
 * the session go while the push id, the last position and the saved chats stay; then the login page opens.
 */
import { getApp, getStorageSync, reLaunch, removeStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { store } from '@/store';
import { logoutRemovals } from './security.rules';

/** Stops the socket and empties the chat and notice stores (the app's `exit1`). */
export async function stopLoggedInServices(): Promise<void> {
  const exit1 = getApp().exit1 as (() => Promise<void>) | undefined;
  if (exit1) await exit1();
}

/**
 * What follows the server's end of the login (`logout`, sent on the caller's write road: a failed one clears
 * nothing).
 */
export async function afterLogout(): Promise<void> {
  await stopLoggedInServices();
  const cid = getStorageSync(StorageKeys.CID);
  const location = getStorageSync(StorageKeys.getLocation);
  removeStorageSync(StorageKeys.accessToken);
  if (location !== '') setStorageSync(StorageKeys.getLocation, location);
  const user = getStorageSync<Record<string, unknown>>(StorageKeys.userInfo);
  const userId = user && typeof user === 'object' ? user.userId : undefined;
  for (const key of logoutRemovals(userId)) removeStorageSync(key);
  await store.dispatch('userInfo/outLogin');
  await store.dispatch('breakLang/setBreakLang', { isMute: false });
  if (cid !== '') setStorageSync(StorageKeys.CID, cid);
  await reLaunch({ url: '/myPages/login/login?navto=1' });
}
