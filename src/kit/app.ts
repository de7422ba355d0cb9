import { reactive } from 'vue';
import { callAppHook, callHook } from './lifecycle';
import { topPage } from './router';

export const appState = reactive({ exited: false, launched: false });

/** The app goes to the background or comes back: the app's hooks run, then the top page's, as on a phone. */
export function appVisibility(hidden: boolean): void {
  callAppHook(hidden ? 'onHide' : 'onShow');
  const page = topPage();
  if (page?.loaded) callHook(page, hidden ? 'onHide' : 'onShow');
}

/** Leaves the app: nothing is shown any more. */
export function exitApp(): void {
  appState.exited = true;
  appVisibility(true);
}

/** A trip out of the app and back (another app opened over this one, then closed): hide now, show after `ms`. */
export function tripOutOfApp(ms = 300): void {
  appVisibility(true);
  setTimeout(() => {
    if (!appState.exited) appVisibility(false);
  }, ms);
}

let visibilityBound = false;

/** The app's show and hide follow the document's visibility. */
export function bindVisibility(): void {
  if (visibilityBound || typeof document === 'undefined') return;
  visibilityBound = true;
  document.addEventListener('visibilitychange', () => {
    if (appState.exited) return;
    appVisibility(document.visibilityState === 'hidden');
  });
}
