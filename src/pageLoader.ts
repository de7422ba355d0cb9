import type { Component } from 'vue';
import { routeTable, type PageLoader } from '@/kit';

// a page's file is its route; each loads on first use
const files = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/myPages/**/*.vue',
  '/src/forgetpassword/**/*.vue',
  '/src/advert/**/*.vue',
  '/src/message/**/*.vue',
  '/src/worksPages/**/*.vue',
  '/src/analyse/**/*.vue',
  '/src/production/**/*.vue',
  '/src/search/**/*.vue',
  '/src/reenterprise/**/*.vue',
  // the components beside the pages are no routes: leaving them out keeps their loaders out of the entry
  '!/src/**/components/**',
  '!/src/**/Components/**',
  '!/src/**/commponents/**',
]);

/** Loaders of the routes whose page has been built, by route path. */
export const pageLoaders: Record<string, PageLoader> = {};
for (const r of routeTable.routes) {
  const loader = files[`/src${r.path}.vue`];
  if (loader) pageLoaders[r.path] = loader as PageLoader;
}
