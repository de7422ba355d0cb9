/// <reference types="vite/client" />

declare const __QIWU_DEMO__: boolean;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}

declare module 'virtual:pages' {
  import type { Component } from 'vue';
  type Loader = () => Promise<{ default: Component }>;
  /** the route paths whose page file exists */
  export const builtPages: string[];
  /** loaders of the top-level pages */
  export const topPages: Record<string, Loader>;
  /** by area of pages (`myPages/login`), the loader of its table of page loaders */
  export const pageTables: Record<string, () => Promise<{ pageFiles: Record<string, Loader> }>>;
}
