/**
 * The drawing library, loaded for the charts a page draws: the common part (`./echartsCore`) with the chart types
 * and components an option uses (`./chartParts/`), so a page loads only what its charts draw and nothing of it
 * comes with the entry page. `scripts/entry-size.mjs` names the holders each page loads and checks their size.
 */
import type * as Core from './echartsCore';

export type ChartLib = typeof Core;
type Installer = Parameters<ChartLib['use']>[0];

type Holder = Record<string, Installer>;
/**
 * The modules that hold the parts. Parts that the same pages draw share a module, so that a page loads a few
 * chunks: rings (all that the follow-reward statistics draw), charts over axes, arcs, and maps. The tooltip, with
 * its axis pointer, sits with the charts over axes: every page whose rings show tooltips draws those too. The label
 * layout sits with the maps, the only charts that ask for it.
 */
const HOLDERS: Record<string, () => Promise<Holder>> = {
  rings: () => import('./chartParts/rings'),
  cartesian: () => import('./chartParts/cartesian'),
  gauge: () => import('./chartParts/gauge'),
  map: () => import('./chartParts/map'),
};
/** the holder of each part, named after its series type or component (each holder exports it by that name) */
const HOLDER_OF: Record<string, string> = {
  pie: 'rings',
  legend: 'rings',
  legendScroll: 'rings',
  title: 'rings',
  line: 'cartesian',
  bar: 'cartesian',
  grid: 'cartesian',
  tooltip: 'cartesian',
  dataZoomInside: 'cartesian',
  dataZoomSlider: 'cartesian',
  gauge: 'gauge',
  map: 'map',
  labelLayout: 'map',
};
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** a part of a chart option (a series, an axis, a legend …), read only for the fields named below */
type OptionPart = Record<string, unknown>;
const list = (v: unknown): OptionPart[] =>
  (Array.isArray(v) ? v : v !== null && typeof v === 'object' ? [v] : []).filter(
    (x): x is OptionPart => x !== null && typeof x === 'object',
  );
const shown = (c: OptionPart) => c.show !== false;

/**
 * The parts an option draws with: its series types (with the label layout where a series asks for one), the grid
 * under axes, and each shown tooltip, legend, title and data zoom by its type. What the option holds beyond them is not drawn by the library without its part.
 */
export function partsOf(option: OptionPart): string[] {
  const parts = new Set<string>();
  for (const s of list(option.series)) {
    if (typeof s.type === 'string') parts.add(s.type);
    if (s.labelLayout !== undefined) parts.add('labelLayout');
  }
  if ([option.grid, option.xAxis, option.yAxis].some((c) => list(c).length > 0)) parts.add('grid');
  if (list(option.tooltip).some(shown)) parts.add('tooltip');
  for (const l of list(option.legend).filter(shown)) parts.add(l.type === 'scroll' ? 'legendScroll' : 'legend');
  if (list(option.title).some(shown)) parts.add('title');
  for (const z of list(option.dataZoom)) parts.add(z.type === 'slider' ? 'dataZoomSlider' : 'dataZoomInside');
  return [...parts].sort();
}

let core: Promise<ChartLib> | null = null;
const loading = new Map<string, Promise<void>>();
const registered = new Set<string>();

function loadCore(): Promise<ChartLib> {
  core ??= import('./echartsCore').catch((e: unknown) => {
    // a failed load is tried again by the next chart
    core = null;
    throw e;
  });
  return core;
}

/** Loads a holder and registers all its parts: a chart that comes to need another of them is not made again. */
function loadHolder(name: string): Promise<void> {
  let holder = loading.get(name);
  if (!holder) {
    holder = Promise.all([loadCore(), HOLDERS[name]!()])
      .then(([lib, parts]) => {
        for (const [part, install] of Object.entries(parts)) {
          lib.use(install);
          registered.add(part);
        }
      })
      .catch((e: unknown) => {
        loading.delete(name);
        throw e;
      });
    loading.set(name, holder);
  }
  return holder;
}

/** Loads the library's common part with the holders of the parts named, each once; resolves to the library. */
export async function loadChart(parts: readonly string[]): Promise<ChartLib> {
  const unknown = parts.find((p) => !has(HOLDER_OF, p));
  if (unknown !== undefined) throw new Error(`the drawing library has no part "${unknown}"`);
  const holders = new Set(parts.map((p) => HOLDER_OF[p]!));
  const [lib] = await Promise.all([loadCore(), ...[...holders].map(loadHolder)]);
  return lib;
}

/**
 * The parts registered so far. A chart made before a part was registered does not run that part's layouts
 * and visuals: it is made again when its option comes to need one.
 */
export function registeredParts(): ReadonlySet<string> {
  return new Set(registered);
}
