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
  /** one mark per route of the route table, in its order: "1" where the page file exists, else "0" */
  export const builtMarks: string;
  /** loaders of the top-level pages */
  export const topPages: Record<string, Loader>;
  /**
   * by area of pages (`myPages/login`), the loader of its table of page loaders, with the window styles of those
   * pages in a build (their route entries then carry none)
   */
  export const pageTables: Record<
    string,
    () => Promise<{ pageFiles: Record<string, Loader>; pageStyles: Record<string, import('@/kit').WindowStyle> }>
  >;
}

// a script that turns a mouse's presses into touches where the browser has no touch
declare module '@vant/touch-emulator';
