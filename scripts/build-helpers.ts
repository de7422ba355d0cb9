import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { ComponentResolver } from 'unplugin-vue-components';
import { topology } from 'topojson-server';
import { presimplify, simplify } from 'topojson-simplify';
import { feature } from 'topojson-client';

/** `<xxx-name>` resolves to src/components/xxx-name/index.vue without registration. */
export function xxxResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const kebab = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
      const m = /^xxx-(.*)$/.exec(kebab);
      if (!m) return undefined;
      return { from: `@/components/xxx-${m[1]}/index.vue` };
    },
  };
}

/**
 * The app's pages as virtual modules, built from the route table and the page files that exist.
 * `virtual:pages` marks the built pages of the route table, holds the loaders of the top-level pages (the tab pages the
 * entry page shows at once) and one loader per area of pages (`myPages/login`) of that area's table,
 * `virtual:page-table/<area>`, which holds the loaders of its pages with the chunks each needs. A table loads
 * with the first visit to one of its pages, so the entry page carries no list of every page's chunks.
 *
 * A build also moves the window styles (titles, bar colours) of those pages out of the route table into their
 * area's table (`pageStyles`): the entry page keeps every route's path and flags, and a page's style arrives
 * with the table that opens it. Outside builds the route table keeps them and `pageStyles` is empty.
 */
/** The route entries' flags, each false unless the entry says true. */
export const ROUTE_FLAGS = ['tabPage', 'quitOnBack', 'nativeRendered', 'platformPage'] as const;

export function pagesPlugin(root = process.cwd()): Plugin {
  const PAGES = 'virtual:pages';
  const TABLE = 'virtual:page-table/';
  const ROUTES = join(root, 'src/routes.json');
  type Table = { routes: { path: string; style?: Record<string, unknown> }[] };
  const readTable = (): Table => JSON.parse(readFileSync(ROUTES, 'utf8')) as Table;
  let build = false;
  const isBuilt = (path: string) => existsSync(join(root, 'src', `${path}.vue`));
  // a table per area (the first two folders of the path: `myPages/login`), so a road loads only its own
  const areaOf = (path: string) => path.split('/').slice(1, 3).join('/');
  const loaders = (paths: string[], own: string[] = []) =>
    `{${[...own, ...paths.map((p) => `${JSON.stringify(p)}: () => import(${JSON.stringify(`/src${p}.vue`)})`)].join(',\n')}}`;
  const isTop = (path: string) => path.startsWith('/pages/');
  return {
    name: 'qiwu-pages',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId(id) {
      return id === PAGES || id.startsWith(TABLE) ? `\0${id}` : undefined;
    },
    load(id) {
      if (build && id === ROUTES) {
        const table = readTable();
        for (const r of table.routes as Record<string, unknown>[]) {
          if (!isTop(r.path as string)) r.style = {};
          // flags that are off are left out; the route table reads them back as false
          for (const flag of ROUTE_FLAGS) if (r[flag] === false) delete r[flag];
        }
        return JSON.stringify(table);
      }
      if (id !== `\0${PAGES}` && !id.startsWith(`\0${TABLE}`)) return undefined;
      this.addWatchFile(join(root, 'src/routes.json'));
      const table = readTable();
      const all = table.routes.map((r) => r.path);
      const built = all.filter(isBuilt);
      if (id.startsWith(`\0${TABLE}`)) {
        const area = id.slice(TABLE.length + 1);
        const own = built.filter((p) => !isTop(p) && areaOf(p) === area);
        const styles = build
          ? Object.fromEntries(table.routes.filter((r) => own.includes(r.path)).map((r) => [r.path, r.style ?? {}]))
          : {};
        return [
          `export const pageFiles = ${loaders(own)};`,
          `export const pageStyles = ${JSON.stringify(styles)};`,
          '',
        ].join('\n');
      }
      const opening = built.includes(all[0]!) && isTop(all[0]!) ? all[0] : undefined;
      const areas = [...new Set(built.filter((p) => !isTop(p)).map(areaOf))];
      const tables = areas.map((a) => `${JSON.stringify(a)}: () => import(${JSON.stringify(TABLE + a)})`);
      return [
        // one mark per route of the table, in its order: "1" where the page is built (shorter than the paths)
        `export const builtMarks = ${JSON.stringify(all.map((p) => (built.includes(p) ? '1' : '0')).join(''))};`,
        // the page the app opens on (the table's first) comes with the entry, with what it imports and its styles:
        // the first screen is one round trip after index.html, not two or three
        ...(opening ? [`import * as openingPage from ${JSON.stringify(`/src${opening}.vue`)};`] : []),
        `export const topPages = ${loaders(
          built.filter((p) => isTop(p) && p !== opening),
          opening ? [`${JSON.stringify(opening)}: () => Promise.resolve(openingPage)`] : [],
        )};`,
        `export const pageTables = {${tables.join(',\n')}};`,
        '',
      ].join('\n');
    },
    configureServer(server) {
      // a page file added or removed while the dev server runs changes the modules
      const changed = (file: string) => {
        if (!file.endsWith('.vue')) return;
        for (const mod of server.moduleGraph.idToModuleMap.values())
          if (mod.id === `\0${PAGES}` || mod.id?.startsWith(`\0${TABLE}`)) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}

/** the province outlines of the works analytics map */
export const PROVINCE_OUTLINES = 'src/analyse/chart/china-provinces.json';
/**
 * The smallest triangle (in square degrees) a point of an outline keeps: at a map 375 px wide, China's width of about
 * 62 degrees puts a pixel at a sixth of a degree, so a point whose removal changes the drawn area by less than a seventh
 * of a square pixel is dropped.
 */
export const OUTLINE_MIN_AREA = 0.004;

/**
 * Simplifies a GeoJSON collection of regions (Visvalingam's effective area, through `topojson-simplify`): borders two
 * regions share are simplified once, so neighbours still meet, each region keeps its properties, and every ring
 * (small islands too) keeps at least a triangle. Coordinates are rounded to a hundredth of a degree.
 */
export function simplifyOutlines(text: string, minArea = OUTLINE_MIN_AREA): string {
  const regions = JSON.parse(text) as GeoJSON.FeatureCollection;
  // rings closed, as GeoJSON has them, so an island is one closed arc
  const close = (ring: number[][]) => {
    const [a, z] = [ring[0], ring[ring.length - 1]];
    if (a && z && (a[0] !== z[0] || a[1] !== z[1])) ring.push([...a]);
  };
  for (const f of regions.features) {
    const g = f.geometry as GeoJSON.Polygon | GeoJSON.MultiPolygon;
    (g.type === 'Polygon' ? g.coordinates : g.coordinates.flat(1)).forEach(close);
  }
  let topo = presimplify(topology({ regions }, 1e5) as Parameters<typeof presimplify>[0]);
  for (const arc of topo.arcs as number[][][]) {
    const [first, last] = [arc[0]!, arc[arc.length - 1]!];
    if (arc.length < 4 || first[0] !== last[0] || first[1] !== last[1]) continue;
    // a ring of its own (an island): its two weightiest points stay, so it never collapses to a line
    const weightiest = arc.slice(1, -1).sort((a, b) => b[2]! - a[2]!);
    for (const p of weightiest.slice(0, 2)) p[2] = Infinity;
  }
  topo = simplify(topo, minArea);
  const out = feature(topo, topo.objects.regions as never) as unknown as GeoJSON.FeatureCollection;
  // a hundredth of a degree, or finer for an island that would shrink below a triangle (it still shows as a dot)
  const roundRing = (ring: number[][]): number[][] => {
    for (const scale of [100, 1000, 10000]) {
      const r = ring.map((p) => p.map((v) => Math.round(v * scale) / scale));
      if (new Set(r.map((p) => p.join())).size >= 3) return r;
    }
    return ring;
  };
  for (const f of out.features) {
    const g = f.geometry as GeoJSON.Polygon | GeoJSON.MultiPolygon;
    if (g.type === 'Polygon') g.coordinates = g.coordinates.map(roundRing);
    else g.coordinates = g.coordinates.map((poly) => poly.map(roundRing));
  }
  return JSON.stringify(out);
}

/** Builds carry the province outlines simplified for a phone-wide map; the asset in the source keeps its detail. */
export function provinceOutlines(file = PROVINCE_OUTLINES, minArea = OUTLINE_MIN_AREA): Plugin {
  return {
    name: 'qiwu-province-outlines',
    apply: 'build',
    // before the JSON plugin turns the file into a module
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0]!.endsWith(file)) return undefined;
      return { code: simplifyOutlines(code, minArea), map: null };
    },
  };
}
