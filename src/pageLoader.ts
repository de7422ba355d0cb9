import { builtMarks, pageTables, topPages } from 'virtual:pages';
import { addRouteStyles, routeTable, type PageLoader } from '@/kit';

// a page's file is its route; each loads on first use. The top-level pages load directly; the others
// through their area's table of chunks, which loads with the first of its pages.
const areaOf = (path: string) => path.split('/').slice(1, 3).join('/');

/** Loaders of the routes whose page has been built, by route path. */
export const pageLoaders: Record<string, PageLoader> = {};
for (const [i, { path }] of routeTable.routes.entries()) {
  if (builtMarks[i] !== '1') continue;
  pageLoaders[path] =
    topPages[path] ??
    (() =>
      pageTables[areaOf(path)]!().then((t) => {
        addRouteStyles(t.pageStyles);
        return t.pageFiles[path]!();
      }));
}

/**
 * Makes a group of pages ready (the preload rules): the tables of its areas load, with their pages' window styles,
 * so the first page opened from it does not wait for its table. None of its pages loads: a page loads when it is
 * first shown.
 */
export function prepareGroup(group: string): Promise<void> {
  const areas = new Set<string>();
  for (const [i, r] of routeTable.routes.entries())
    if (r.group === group && builtMarks[i] === '1' && !topPages[r.path]) areas.add(areaOf(r.path));
  return Promise.all([...areas].map((a) => pageTables[a]?.().then((t) => addRouteStyles(t.pageStyles)))).then(
    () => undefined,
  );
}
