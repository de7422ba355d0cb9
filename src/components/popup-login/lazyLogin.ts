import { ref, type Ref } from 'vue';
import { lazyPopup } from '@/kit';
import { whenReady } from '@/components/Tabbar/whenReady';

/** what a host page calls on its login popup */
export interface LoginPopup {
  openLogin: (callback?: (() => unknown) | null, end?: unknown) => void;
}

/**
 * The login popup of a page that opens it only on a tap (a page a shared link may start on): it loads once the
 * page's first reads have answered, not with the page.
 */
export const LazyPopupLogin = lazyPopup(() => import('./index.vue'));

/**
 * The template reference of a `LazyPopupLogin` and an opener for the page's handlers: a tap that comes before the
 * popup has loaded opens it once it has.
 */
export function useLazyLogin(): { loginRef: Ref<LoginPopup | null>; login: LoginPopup } {
  const loginRef = ref<LoginPopup | null>(null);
  const login: LoginPopup = {
    openLogin: (callback, end) => {
      void whenReady(loginRef).then((popup) => popup?.openLogin(callback, end));
    },
  };
  return { loginRef, login };
}
