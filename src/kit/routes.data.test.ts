/*
 * Pins the contents of routes.json, so that a change to the table has to be made here as well. The
 * raw JSON is read directly, without the flag normalisation that routes.ts applies on import, and
 * the checks work on the shared `routes` and `paths` arrays, which nothing here modifies. Lists of
 * paths are compared in table order, so moving a route can fail a check just as adding or removing
 * one can. Apart from the table itself, only the page files on disk are consulted.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import table from '../routes.json';

interface RouteStyle {
  navigationBarTitleText?: string;
  navigationStyle?: string;
  navigationBarTextStyle?: string;
  enablePullDownRefresh?: boolean;
  disableScroll?: boolean;
  onReachBottomDistance?: number;
  nativeTitleView?: boolean;
  popGesture?: string;
}

interface Route {
  path: string;
  group: string;
  style: RouteStyle;
  tabPage: boolean;
  quitOnBack: boolean;
  nativeRendered: boolean;
  platformPage: boolean;
}

const routes = table.routes as Route[];
const paths = routes.map((r) => r.path);
/**
 * Filters on truthiness and returns paths instead of routes, so a failed comparison prints the
 * offending paths.
 */
const withStyle = (pick: (s: RouteStyle) => unknown): string[] =>
  routes.filter((r) => pick(r.style)).map((r) => r.path);
/**
 * Looks at the route's own style only, not at the default window style. A missing navigationStyle
 * counts as a native bar, and nativeTitleView removes the bar only when it is exactly false, not
 * when it is absent.
 */
const hasNativeBar = (r: Route): boolean => r.style.navigationStyle !== 'custom' && r.style.nativeTitleView !== false;

const FACE_WEBVIEW = '/kit/face/webview';
const UPGRADE_POPUP = '/kit/upgrade/popup';

describe('route table', () => {
  it('holds 225 routes with unique paths, each a rooted path without extension or query', () => {
    expect(routes).toHaveLength(225);
    // A Set drops duplicates, so a repeated path would make its size smaller than 225. routes.ts
    // keys a Map by path, where a later duplicate would silently replace the earlier entry.
    expect(new Set(paths).size).toBe(225);
    for (const p of paths) expect(p).toMatch(/^(\/[A-Za-z0-9_]+)+$/);
  });

  it('has a page file at the path of every route the app draws itself (the platform draws its two)', () => {
    // The path already starts with a slash, and join folds it in: "/pages/main/index" becomes
    // src/pages/main/index.vue under the working directory. The run must therefore start from the
    // project root.
    const missing = routes.filter((r) => !r.platformPage && !existsSync(join(process.cwd(), 'src', `${r.path}.vue`)));
    expect(missing.map((r) => r.path)).toEqual([]);
  });

  it('opens the home tab page first', () => {
    expect(paths[0]).toBe('/pages/main/index');
  });

  it('has exactly the two tab pages, both leaving the app on back, and matches the tab bar', () => {
    const tabs = routes.filter((r) => r.tabPage);
    expect(tabs.map((r) => r.path)).toEqual(['/pages/main/index', '/pages/homepage/index']);
    expect(routes.filter((r) => r.quitOnBack).map((r) => r.path)).toEqual(tabs.map((r) => r.path));
    // The tab bar stores its page paths without the leading slash, while routes carry one, so it
    // is added before comparing.
    expect(table.tabBar.list.map((i) => '/' + i.pagePath)).toEqual(tabs.map((r) => r.path));
    expect(tabs.map((r) => r.style.navigationBarTitleText)).toEqual(['主页', '我的']);
  });

  it('lists the groups in order with the stated sizes, each route under its group root', () => {
    expect(table.groups).toEqual([
      { root: '', count: 7 },
      { root: 'myPages', count: 102 },
      { root: 'forgetpassword', count: 11 },
      { root: 'advert', count: 28 },
      { root: 'message', count: 10 },
      { root: 'worksPages', count: 9 },
      { root: 'analyse', count: 5 },
      { root: 'production', count: 44 },
      { root: 'search', count: 1 },
      { root: 'reenterprise', count: 8 },
    ]);
    // routes come group by group, in the groups' order
    const order = routes.map((r) => r.group).filter((g, i, all) => i === 0 || all[i - 1] !== g);
    // Neighbouring repeats were collapsed above, so a group split in two shows up twice: '',
    // 'myPages', '' would not equal the group list.
    expect(order).toEqual(table.groups.map((g) => g.root));
    for (const g of table.groups) {
      // The counts add up to the 225 routes of the first check: 7 + 102 + 11 + 28 + 10 + 9 + 5 +
      // 44 + 1 + 8.
      expect(routes.filter((r) => r.group === g.root)).toHaveLength(g.count);
    }
    for (const r of routes) {
      // A route of the unnamed group must not sit under a named root, or its path would suggest
      // the wrong group. The empty root is skipped in that search because it is falsy.
      if (r.group) expect(r.path.startsWith(`/${r.group}/`)).toBe(true);
      else expect(table.groups.some((g) => g.root && r.path.startsWith(`/${g.root}/`))).toBe(false);
    }
  });

  it('has the stated numbers of own-bar, pull-down, native, no-scroll routes', () => {
    expect(withStyle((s) => s.navigationStyle === 'custom')).toHaveLength(64);
    // A route either says 'custom' or leaves navigationStyle out; spelling out 'default' would
    // fail here.
    expect(withStyle((s) => s.navigationStyle !== undefined && s.navigationStyle !== 'custom')).toEqual([]);
    expect(withStyle((s) => s.enablePullDownRefresh === true)).toEqual([
      '/myPages/subordinate/index',
      '/myPages/subordinate/rolemanage',
      '/advert/goods/commercial/index',
      '/advert/goods/serviceManage/index',
      '/advert/goods/serviceManage/detail',
    ]);
    expect(routes.filter((r) => r.nativeRendered)).toHaveLength(7);
    expect(withStyle((s) => s.disableScroll === true)).toEqual([
      UPGRADE_POPUP,
      '/myPages/order/index',
      '/advert/goods/fundManage/index',
    ]);
  });

  it('sets status text colours and the reach-bottom distance only where stated', () => {
    expect(withStyle((s) => s.navigationBarTextStyle === 'white')).toEqual([
      '/advert/goods/userGroupBuying/index',
      '/analyse/chart/index',
    ]);
    expect(withStyle((s) => s.navigationBarTextStyle === 'black')).toEqual(['/production/pages/search']);
    expect(withStyle((s) => s.onReachBottomDistance !== undefined)).toEqual(['/production/deviceManager/user/list']);
    expect(routes.find((r) => r.path === '/production/deviceManager/user/list')?.style.onReachBottomDistance).toBe(50);
  });

  it('never shows the default title: the six routes without a title have no native bar', () => {
    // Undefined and empty titles differ: windowStyleOf spreads the route's style over the default,
    // so a missing key lets the default title through, while '' replaces it.
    const untitled = routes.filter((r) => r.style.navigationBarTitleText === undefined);
    expect(untitled.map((r) => r.path)).toEqual([
      UPGRADE_POPUP,
      '/myPages/address/edit',
      '/production/house/housePlay',
      '/production/house/hplay',
      '/production/deviceManager/bindResult',
      '/production/deviceManager/applicant',
    ]);
    for (const r of untitled) expect(hasNativeBar(r)).toBe(false);
  });

  it('shows an empty native bar on exactly three routes', () => {
    const emptyBars = routes.filter((r) => r.style.navigationBarTitleText === '' && hasNativeBar(r));
    expect(emptyBars.map((r) => r.path)).toEqual([
      FACE_WEBVIEW,
      '/forgetpassword/password/faceauth',
      '/production/deviceManager/scan',
    ]);
  });

  it('keeps the two platform pages at the top level with their own settings', () => {
    const platform = routes.filter((r) => r.platformPage);
    expect(platform.map((r) => r.path)).toEqual([FACE_WEBVIEW, UPGRADE_POPUP]);
    expect(platform.every((r) => r.group === '' && !r.tabPage && !r.nativeRendered)).toBe(true);
    // Index 1 is the upgrade popup because the order was asserted just above.
    const popup = platform[1];
    expect(popup.style.popGesture).toBe('none');
    expect(popup.style.disableScroll).toBe(true);
    expect(routes.filter((r) => r.style.popGesture !== undefined)).toEqual([popup]);
    expect(platform[0].style.enablePullDownRefresh).toBe(false);
  });

  it('preloads myPages from the home page and production from the my page', () => {
    expect(table.preloadRules).toEqual({
      'pages/main/index': { network: 'all', packages: ['myPages'] },
      'pages/homepage/index': { network: 'all', packages: ['production'] },
    });
    const roots = new Set(table.groups.map((g) => g.root));
    for (const [page, rule] of Object.entries(table.preloadRules)) {
      // Rule keys have no leading slash, unlike route paths. toContain looks for a whole array
      // element, so a partial path would not pass.
      expect(paths).toContain('/' + page);
      for (const p of rule.packages) expect(roots.has(p)).toBe(true);
    }
  });

  it('has the light default window style with the app name as default title', () => {
    // toEqual covers the whole object, so an extra default fails too. windowStyleOf promises five
    // of these keys as present, and they come from here when a route does not set them.
    expect(table.defaultWindowStyle).toEqual({
      navigationBarTitleText: '栖梧',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
      enablePullDownRefresh: false,
      disableScroll: false,
    });
  });
});
