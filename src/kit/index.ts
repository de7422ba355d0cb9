/**
 * The platform layer: everything the app needs of the phone and the browser.
 * Pages, components and stores use only this module (and the control kit).
 */
import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue';
import { afterFirstReads, afterFirstScreen } from './firstScreen';

export * from './storage';
export * from './events';
export * from './lifecycle';
export * from './listEnd';
export * from './prompts';
export * from './system';
export {
  navigateTo,
  redirectTo,
  redirectFrom,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  topPage,
  setNavigationBarTitle,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  type PageRecord,
  isNavigationFailure,
  MISSING_PAGE_TEXT,
  type NavResult,
  type NavigationFailureKind,
  type PageLoader,
} from './router';
export {
  routeTable,
  findRoute,
  addRouteStyles,
  resolveUrl,
  parseQuery,
  windowStyleOf,
  type RouteEntry,
  type WindowStyle,
} from './routes';
export { setPageBanner } from './frame';
export { usePageScope, createPageScope, type PageScope } from './pageScope';
export { exitApp, appState } from './app';
export { startApp, startPagePaths, startTargetOf, startTabAgain, tabReload, type StartOptions } from './start';
export { afterFirstReads, afterFirstScreen, holdFirstScreen } from './firstScreen';
export { lazyModule, ModuleLoadFailure, type LazyModule } from './lazy';
export { useKeypadKeys, type KeypadKeys } from './keys';
export {
  HAND_OVER_ROUTE,
  MAX_LAYERS,
  SESSION_OPTIONS,
  WEB_VIEW_ROUTES,
  isSessionOption,
  outsidePage,
  outsidePath,
  refusedFromOutside,
  safeDecode,
  withoutSession,
} from './outside';
export type { ConsentConfig, ConsentPiece } from './consent';
export { openExternal } from './consent';
export { default as PageHost } from './PageHost.vue';
/** A component that loads when it is first drawn; one on the start-up's first screen, once that screen is drawn. */
export function lazyComponent<T extends Component>(load: AsyncComponentLoader<T>): T {
  return defineAsyncComponent<T>(() => afterFirstScreen(load));
}
/**
 * A component that only a tap shows (a popup, a sheet): one of the start-up's first page loads once that page's
 * first reads have answered and been drawn (`afterFirstReads`), so it never comes before what the page shows.
 */
export function lazyPopup<T extends Component>(load: AsyncComponentLoader<T>): T {
  return defineAsyncComponent<T>(() => afterFirstReads(load));
}
// the web view loads with the few pages that show one
export const WebView = defineAsyncComponent(() => import('./WebView.vue'));
export * from './services';
