import { reactive } from 'vue';
import { callAppHook } from './lifecycle';

export const appState = reactive({ exited: false, launched: false });

/** Leaves the app: nothing is shown any more. */
export function exitApp(): void {
  appState.exited = true;
  callAppHook('onHide');
}

let visibilityBound = false;

/** The app's show and hide follow the document's visibility. */
export function bindVisibility(): void {
  if (visibilityBound || typeof document === 'undefined') return;
  visibilityBound = true;
  document.addEventListener('visibilitychange', () => {
    if (appState.exited) return;
    callAppHook(document.visibilityState === 'hidden' ? 'onHide' : 'onShow');
  });
}
