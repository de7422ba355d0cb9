/** The cart entry of the mall and the smart-device shop: the cart at once with a session, else the login first. */
import { getStorageSync, navigateTo } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { store } from '@/store';
import { MALL_ROUTES } from './mall.rules';

export interface LoginOpener {
  openLogin: (callback?: (() => unknown) | null) => void;
}

function openCart(): void {
  navigateTo({ url: MALL_ROUTES.cart });
}

export function openCartGated(login: LoginOpener | null | undefined): void {
  if (getStorageSync(StorageKeys.accessToken)) {
    openCart();
    return;
  }
  // a login on the login page continues to the cart; one inside the popup runs the callback
  store.commit('worksList/getRouter', MALL_ROUTES.cart);
  login?.openLogin(openCart);
}

export function openSearch(): void {
  navigateTo({ url: MALL_ROUTES.search });
}

/** A signed-in user id in the user store. */
export const signedIn = (): boolean => !!(store.state as { userInfo?: { userId?: unknown } }).userInfo?.userId;
