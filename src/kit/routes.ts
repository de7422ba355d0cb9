import table from '../routes.json';

export interface WindowStyle {
  navigationBarTitleText?: string;
  navigationStyle?: 'custom' | 'default';
  navigationBarTextStyle?: 'white' | 'black';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  enablePullDownRefresh?: boolean;
  disableScroll?: boolean;
  onReachBottomDistance?: number;
  popGesture?: string;
}

export interface RouteEntry {
  path: string;
  group: string;
  style: WindowStyle;
  tabPage: boolean;
  quitOnBack: boolean;
  nativeRendered: boolean;
  platformPage?: boolean;
}

export interface RouteTable {
  defaultWindowStyle: WindowStyle;
  tabBar: {
    list: { pagePath: string; text: string }[];
    color: string;
    selectedColor: string;
    backgroundColor: string;
    borderStyle: string;
    height: string;
  };
  groups: { root: string; count: number }[];
  preloadRules: Record<string, { network: string; packages: string[] }>;
  routes: RouteEntry[];
}

export const routeTable = table as unknown as RouteTable;

// a build leaves out the flags that are off
for (const r of routeTable.routes) {
  r.tabPage = r.tabPage === true;
  r.quitOnBack = r.quitOnBack === true;
  r.nativeRendered = r.nativeRendered === true;
  r.platformPage = r.platformPage === true;
}

const byPath = new Map<string, RouteEntry>(routeTable.routes.map((r) => [r.path, r]));

export const entryPagePath = routeTable.routes[0]!.path;

/**
 * Window styles that arrive after start-up: a build keeps the styles of most pages with the table of their
 * area's pages, which loads before any of them opens. Each is laid over the route's own (empty) style.
 */
export function addRouteStyles(styles: Record<string, WindowStyle>): void {
  for (const [path, style] of Object.entries(styles)) {
    const entry = byPath.get(path);
    if (entry) entry.style = { ...entry.style, ...style };
  }
}

/** Exact, case-sensitive look-up of a path with a leading "/" (query already cut). */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path);
}

/** The route's own window fields laid over the default style, key by key. */
export function windowStyleOf(
  entry: RouteEntry,
): Required<
  Pick<
    WindowStyle,
    | 'navigationBarTextStyle'
    | 'navigationBarBackgroundColor'
    | 'backgroundColor'
    | 'enablePullDownRefresh'
    | 'disableScroll'
  >
> &
  WindowStyle {
  return { ...(routeTable.defaultWindowStyle as any), ...entry.style };
}

export interface ParsedUrl {
  path: string;
  query: string;
  options: Record<string, string>;
}

/**
 * Page options are the query's raw text: names and values are split on "&" and
 * the first "=", and are not percent-decoded.
 */
export function parseQuery(query: string): Record<string, string> {
  const options: Record<string, string> = {};
  if (!query) return options;
  for (const part of query.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    if (i < 0) options[part] = '';
    else options[part.slice(0, i)] = part.slice(i + 1);
  }
  return options;
}

/**
 * Resolve a navigation url against the current route (without leading "/").
 * "./x" and "../x" are relative to the current page's directory; the query is kept as written.
 */
export function resolveUrl(url: string, currentRoute?: string): ParsedUrl {
  const q = url.indexOf('?');
  let path = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q + 1);
  if ((path.startsWith('./') || path.startsWith('../')) && currentRoute !== undefined) {
    const segs = currentRoute.replace(/^\//, '').split('/');
    segs.pop();
    for (const s of path.split('/')) {
      if (s === '.' || s === '') continue;
      if (s === '..') segs.pop();
      else segs.push(s);
    }
    path = '/' + segs.join('/');
  } else if (!path.startsWith('/')) {
    path = '/' + path;
  }
  return { path, query, options: parseQuery(query) };
}
