/**
 * The app as the demo starts it, for a build with one page more (see `extraEntry.ts`): the stand-in back end
 * in the page, the kit's handle for the roads, and the route table with the road's own pages.
 */
import { createApp } from 'vue';
import App from '@/App.vue';
import * as kit from '@/kit';
import { pageLoaders } from '@/pageLoader';
import { installAppObject } from '@/appStart';
import { configurePlatform, setupViewRoot } from '@/appStart.root';
import '@/styles/app.css';
import { startDemoBackend } from '~mock/browser';

/** Starts the app; `addPages` puts the road's pages into a copy of the route table. */
export async function bootExtraEntry(addPages: (loaders: Record<string, kit.PageLoader>) => void): Promise<void> {
  await startDemoBackend('/standin-worker.js');
  (globalThis as any).qiwuKit = kit;
  const loaders: Record<string, kit.PageLoader> = { ...pageLoaders };
  addPages(loaders);
  kit.holdFirstScreen();
  configurePlatform();
  installAppObject();
  const app = createApp(App);
  setupViewRoot(app);
  app.mount('#app');
  // the consent dialog is the frame's road, not these
  await kit.startApp({ loaders, consent: null, addressBar: true });
}
