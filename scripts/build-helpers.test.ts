import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pagesPlugin, xxxResolver } from './build-helpers';
import { rpxTemplate, rpxToCss } from './postcss-rpx';

describe('build helpers', () => {
  it.each([
    ['xxx-nopage', '@/components/xxx-nopage/index.vue'],
    ['XxxNopage', '@/components/xxx-nopage/index.vue'],
    ['xxx-zj', '@/components/xxx-zj/index.vue'],
  ])('resolves the tag %s without registration', (tag, from) => {
    expect((xxxResolver() as any).resolve(tag)).toEqual({ from });
  });

  it('leaves other tags to their own registration', () => {
    expect((xxxResolver() as any).resolve('van-button')).toBeUndefined();
    expect((xxxResolver() as any).resolve('AdItem')).toBeUndefined();
  });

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
    expect(out).toContain(':style="__rpxStyle({ borderRadius: `${r}rpx` })"');
    expect(out).toContain(':style="__rpxStyle([a, b])"');
    expect(out).toContain(':item-style="c"');
    expect(out.match(/import \{ rpxStyle as __rpxStyle \}/g)).toHaveLength(1);
    // the style sheet is left to the style sheets' converter
    expect(out).toContain('.x { width: 10rpx; }');
    const plain = '<script setup lang="ts">\n</script>\n<template><div class="a" /></template>';
    expect(rpxTemplate(plain)).toBe(plain);
  });

  it('lists only the route pages that exist, with the top-level pages apart from the tables of the others by area', () => {
    const root = mkdtempSync(join(tmpdir(), 'qiwu-pages-'));
    const page = (p: string) => {
      mkdirSync(dirname(join(root, 'src', p)), { recursive: true });
      writeFileSync(join(root, 'src', `${p}.vue`), '<template><div /></template>');
    };
    const routes = ['/pages/main/index', '/myPages/login/login', '/myPages/not/built', '/advert/goods/info'];
    mkdirSync(join(root, 'src'), { recursive: true });
    writeFileSync(join(root, 'src/routes.json'), JSON.stringify({ routes: routes.map((path) => ({ path })) }));
    ['/pages/main/index', '/myPages/login/login', '/advert/goods/info', '/myPages/components/Box'].forEach(page);
    const plugin = pagesPlugin(root) as any;
    const load = (id: string) => plugin.load.call({ addWatchFile() {} }, plugin.resolveId(id)) as string;
    const pages = load('virtual:pages');
    // the route table's order: main built, login built, not/built missing, goods info built
    expect(pages).toContain('export const builtMarks = "1101";');
    expect(pages).toContain('"/pages/main/index": () => import("/src/pages/main/index.vue")');
    expect(pages).not.toContain('/src/myPages/');
    expect(pages).toContain('"myPages/login": () => import("virtual:page-table/myPages/login")');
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
      plugin.configResolved({ command });
      const load = (id: string) => plugin.load.call({ addWatchFile() {} }, id) as string | undefined;
      return { routes: load(routesFile), table: load(plugin.resolveId('virtual:page-table/myPages/login')) };
    };
    const built = loaded('build');
    expect(JSON.parse(built.routes!).routes).toEqual([
      { path: '/pages/main/index', style: { navigationBarTitleText: '主页' }, tabPage: true, quitOnBack: true },
      { path: '/myPages/login/login', style: {} },
    ]);
    expect(built.table).toContain('export const pageStyles = {"/myPages/login/login":{"navigationBarTitleText":"登录"}};');
    // outside a build the route table is read as it is written
    const served = loaded('serve');
    expect(served.routes).toBeUndefined();
    expect(served.table).toContain('export const pageStyles = {};');
  });
});
