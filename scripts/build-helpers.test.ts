/*
 * Checks the build's helpers by calling them directly, without running Vite: the tag resolver, the
 * rpx converters, the virtual page modules and the province outlines. Plugin hooks are called as
 * plain methods, so a test supplies the context and config a hook relies on. The page tests write
 * a small project into a fresh temporary folder, because the plugin reads the route table and
 * looks for page files on disk. The outline tests use hand-drawn squares for exact points and the
 * real asset for overall counts.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  PROVINCE_OUTLINES,
  pagesPlugin,
  provinceOutlines,
  simplifyOutlines,
  xxxResolver,
} from './build-helpers';
import { rpxTemplate, rpxToCss } from './postcss-rpx';

describe('build helpers', () => {
  // Capitals are split into kebab case before the prefix is matched, so `XxxNopage` and
  // `xxx-nopage` must reach the same file.
  it.each([
    ['xxx-nopage', '@/components/xxx-nopage/index.vue'],
    ['XxxNopage', '@/components/xxx-nopage/index.vue'],
    ['xxx-zj', '@/components/xxx-zj/index.vue'],
  ])('resolves the tag %s without registration', (tag, from) => {
    expect((xxxResolver() as any).resolve(tag)).toEqual({ from });
  });

  // `AdItem` becomes `ad-item`, which lacks the `xxx-` prefix; undefined means this resolver has
  // no answer for the tag.
  it('leaves other tags to their own registration', () => {
    expect((xxxResolver() as any).resolve('van-button')).toBeUndefined();
    expect((xxxResolver() as any).resolve('AdItem')).toBeUndefined();
  });

  // 750rpx is the full screen width, so 32rpx is 32 / 750 = 4.26667vw, capped at the same share of
  // 480px, 20.48px. A negative length needs `max` instead of `min`, since its cap, -10.24px for
  // -16rpx, is the value nearer zero.
  it.each([
    ['750rpx', 'min(100vw, 480px)'],
    ['32rpx 0 -16rpx', 'min(4.26667vw, 20.48px) 0 max(-2.13333vw, -10.24px)'],
    ['0rpx', '0'],
    ['calc(100% - 88rpx)', 'calc(100% - min(11.73333vw, 56.32px))'],
    ['10px', '10px'],
  ])('turns %s into widths that follow the screen up to phone width', (value, out) => {
    expect(rpxToCss(value)).toBe(out);
  });

  it('converts static inline styles and hands every bound style to the kit, importing it once', () => {
    const sfc = [
      '<script setup lang="ts">',
      "const r = 8;",
      '</script>',
      '<template>',
      '  <div style="height: 280rpx; color: red" :style="{ borderRadius: `${r}rpx` }">',
      '    <span v-bind:style="[a, b]" :item-style="c" />',
      '  </div>',
      '</template>',
      '<style scoped>.x { width: 10rpx; }</style>',
    ].join('\n');
    const out = rpxTemplate(sfc);
    expect(out).toContain('style="height: min(37.33333vw, 179.2px); color: red"');
    // A bound value is known only at run time, so its expression is wrapped in a call; the long
    // form `v-bind:style` comes out as `:style` too.
    expect(out).toContain(':style="__rpxStyle({ borderRadius: `${r}rpx` })"');
    expect(out).toContain(':style="__rpxStyle([a, b])"');
    // A prop whose name merely ends in `style` must not be wrapped.
    expect(out).toContain(':item-style="c"');
    expect(out.match(/import \{ rpxStyle as __rpxStyle \}/g)).toHaveLength(1);
    // the style sheet is left to the style sheets' converter
    expect(out).toContain('.x { width: 10rpx; }');
    // A component without styles comes back unchanged, with no import added.
    const plain = '<script setup lang="ts">\n</script>\n<template><div class="a" /></template>';
    expect(rpxTemplate(plain)).toBe(plain);
  });

  it('lists only the route pages that exist, with the top-level pages apart from the tables of the others by area', () => {
    const root = mkdtempSync(join(tmpdir(), 'qiwu-pages-'));
    const page = (p: string) => {
      mkdirSync(dirname(join(root, 'src', p)), { recursive: true });
      writeFileSync(join(root, 'src', `${p}.vue`), '<template><div /></template>');
    };
    const routes = ['/pages/main/index', '/myPages/login/login', '/myPages/not/built', '/advert/goods/info', '/pages/mine/index'];
    mkdirSync(join(root, 'src'), { recursive: true });
    writeFileSync(join(root, 'src/routes.json'), JSON.stringify({ routes: routes.map((path) => ({ path })) }));
    // `/myPages/not/built` has a route but no file, and `/myPages/components/Box` a file but no
    // route; neither may get a loader.
    ['/pages/main/index', '/myPages/login/login', '/advert/goods/info', '/myPages/components/Box', '/pages/mine/index'].forEach(page);
    const plugin = pagesPlugin(root) as any;
    // `load` registers the route table through `this.addWatchFile`, so the call needs a stub
    // context. It knows the virtual modules only by their `\0` prefix, which `resolveId` puts on.
    const load = (id: string) => plugin.load.call({ addWatchFile() {} }, plugin.resolveId(id)) as string;
    const pages = load('virtual:pages');
    // the route table's order: main built, login built, not/built missing, goods info built
    expect(pages).toContain('export const builtMarks = "11011";');
    // the opening page (the table's first) comes with the entry; the other top-level pages load on their first visit
    expect(pages).toContain('import * as openingPage from "/src/pages/main/index.vue";');
    // The opening page is already imported statically, so its loader just wraps that module in a
    // promise and callers can treat it like the others.
    expect(pages).toContain('"/pages/main/index": () => Promise.resolve(openingPage)');
    expect(pages).toContain('"/pages/mine/index": () => import("/src/pages/mine/index.vue")');
    expect(pages).not.toContain('/src/myPages/');
    expect(pages).toContain('"myPages/login": () => import("virtual:page-table/myPages/login")');
    // An area is the first two folders of a path, so `/myPages/not/built` would make
    // `myPages/not`; with no built page in it, the area gets no table.
    expect(pages).not.toContain('"myPages/not"');
    const table = load('virtual:page-table/myPages/login');
    expect(table).toContain('"/myPages/login/login": () => import("/src/myPages/login/login.vue")');
    expect(table).not.toMatch(/not\/built|components|pages\/main|advert/);
    expect(load('virtual:page-table/advert/goods')).toContain(
      '"/advert/goods/info": () => import("/src/advert/goods/info.vue")',
    );
    expect(plugin.resolveId('vue')).toBeUndefined();
  });

  it('moves the area pages\' window styles from the route table into their tables in a build only', () => {
    const root = mkdtempSync(join(tmpdir(), 'qiwu-styles-'));
    mkdirSync(join(root, 'src/pages/main'), { recursive: true });
    mkdirSync(join(root, 'src/myPages/login'), { recursive: true });
    writeFileSync(join(root, 'src/pages/main/index.vue'), '<template><div /></template>');
    writeFileSync(join(root, 'src/myPages/login/login.vue'), '<template><div /></template>');
    // The last two flags are false for both routes and the first two follow `tabPage`, so the
    // build's output shows both kept and dropped flags.
    const route = (path: string, title: string, tabPage: boolean) => ({
      path,
      style: { navigationBarTitleText: title },
      tabPage,
      quitOnBack: tabPage,
      nativeRendered: false,
      platformPage: false,
    });
    const table = { routes: [route('/pages/main/index', '主页', true), route('/myPages/login/login', '登录', false)] };
    writeFileSync(join(root, 'src/routes.json'), JSON.stringify(table));
    const routesFile = join(root, 'src/routes.json');
    const loaded = (command: 'build' | 'serve') => {
      const plugin = pagesPlugin(root) as any;
      // This has to come before any `load`: the build flag starts as false and is set here.
      plugin.configResolved({ command });
      const load = (id: string) => plugin.load.call({ addWatchFile() {} }, id) as string | undefined;
      return { routes: load(routesFile), table: load(plugin.resolveId('virtual:page-table/myPages/login')) };
    };
    const built = loaded('build');
    // Flags that are false are dropped and the area page's style is emptied, while the top-level
    // page keeps its style in the route table.
    expect(JSON.parse(built.routes!).routes).toEqual([
      { path: '/pages/main/index', style: { navigationBarTitleText: '主页' }, tabPage: true, quitOnBack: true },
      { path: '/myPages/login/login', style: {} },
    ]);
    expect(built.table).toContain('export const pageStyles = {"/myPages/login/login":{"navigationBarTitleText":"登录"}};');
    // outside a build the route table is read as it is written
    const served = loaded('serve');
    // Undefined hands the file back to the normal loading, so the styles stay in the route table
    // and the area's table exports none.
    expect(served.routes).toBeUndefined();
    expect(served.table).toContain('export const pageStyles = {};');
  });

  describe('province outlines', () => {
    type Geo = { type: string; coordinates: any };
    type Region = { properties: Record<string, unknown>; geometry: Geo };
    // A multipolygon nests its rings one level deeper, so one level is flattened to give both
    // types the same list of rings.
    const ringsOf = (g: Geo): number[][][] => (g.type === 'Polygon' ? g.coordinates : g.coordinates.flat(1));
    const square = (name: string, x: number, ring: number[][]) => ({
      type: 'Feature',
      properties: { name, adcode: x },
      geometry: { type: 'Polygon', coordinates: [ring] },
    });

    it('drops the jags a phone-wide map cannot show, keeps a bump it can, and keeps a shared border shared', () => {
      // two unit squares side by side; the left one has a jag of a thousandth of a degree and a bump of a degree
      const left = [[0, 0], [0, 0.5], [-0.001, 0.501], [0, 0.502], [0, 1], [0.5, 1], [0.5, 2], [0.6, 1], [1, 1], [1, 0], [0, 0]];
      // This square walks the shared edge x = 1 upwards while the left one walks it downwards, as
      // neighbouring regions do.
      const right = [[1, 0], [1, 1], [2, 1], [2, 0], [1, 0]];
      const text = JSON.stringify({ type: 'FeatureCollection', features: [square('左', 1, left), square('右', 2, right)] });
      const out = JSON.parse(simplifyOutlines(text)).features as Region[];
      expect(out.map((f) => f.properties)).toEqual([{ name: '左', adcode: 1 }, { name: '右', adcode: 2 }]);
      const [l, r] = out.map((f) => ringsOf(f.geometry)[0]!.map((p) => p.join(',')));
      expect(l).not.toContain('-0,0.5');
      // The bump's triangle covers 0.1 × 1 / 2 = 0.05 square degrees, above the 0.004 limit; the
      // jag's covers about a millionth.
      expect(l).toContain('0.5,2');
      expect(r).toEqual(expect.arrayContaining(['1,0', '1,1']));
    });

    it('keeps every region of the asset with its properties and every island as a ring, with a fraction of the points', () => {
      const text = readFileSync(PROVINCE_OUTLINES, 'utf8');
      const before = JSON.parse(text).features as Region[];
      const after = JSON.parse(simplifyOutlines(text)).features as Region[];
      expect(after.map((f) => f.properties)).toEqual(before.map((f) => f.properties));
      const points = (list: Region[]) => list.flatMap((f) => ringsOf(f.geometry)).reduce((n, ring) => n + ring.length, 0);
      // A closed ring repeats its first point at the end, so distinct points are counted: a
      // triangle has four entries but three points.
      const distinct = (ring: number[][]) => new Set(ring.map((p) => p.join())).size;
      after.forEach((f, i) => {
        // Regions and rings are paired by index, which relies on the simplification keeping their
        // order; the comparison of properties above checks that for the regions.
        const rings = ringsOf(f.geometry);
        const was = ringsOf(before[i]!.geometry);
        expect(rings).toHaveLength(was.length);
        // a triangle at least, unless the source's own ring is none
        rings.forEach((ring, j) => expect(distinct(ring)).toBeGreaterThanOrEqual(distinct(was[j]!) >= 3 ? 3 : 1));
      });
      expect(points(after)).toBeLessThan(points(before) / 2);
    });

    it('simplifies the outlines in a build only, and no other file', () => {
      const plugin = provinceOutlines() as any;
      // Vite leaves a plugin marked `build` out of the dev server, which therefore serves the
      // detailed outlines.
      expect(plugin.apply).toBe('build');
      const text = readFileSync(PROVINCE_OUTLINES, 'utf8');
      expect(plugin.transform(text, `/app/${PROVINCE_OUTLINES}`).code.length).toBeLessThan(text.length / 2);
      // The file is recognised by the end of its id, and undefined leaves any other file's code as
      // it was.
      expect(plugin.transform('{}', '/app/src/routes.json')).toBeUndefined();
    });
  });
});
