/**
 * The app as the demo starts it, with one more page: a list of users, each with the follow button, opened at the
 * personal homepage's route (the homepage itself is not part of this road).
 */
import { createApp, type Component } from 'vue';
import App from '@/App.vue';
import * as kit from '@/kit';
import { pageLoaders } from '@/pageLoader';
import { installAppObject } from '@/appStart';
import { afterMount, configurePlatform, setupViewRoot } from '@/appStart.root';
import '@/styles/app.css';
import { worker } from '../../mock/browser';

export const HOST_ROUTE = '/production/pages/production';

async function boot(): Promise<void> {
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
  (globalThis as any).qiwuKit = kit;
  const loaders: Record<string, kit.PageLoader> = { ...pageLoaders };
  loaders[HOST_ROUTE] = () => import('./HostPage.vue') as Promise<{ default: Component }>;
  configurePlatform();
  installAppObject();
  const app = createApp(App);
  setupViewRoot(app);
  app.mount('#app');
  afterMount();
  await kit.startApp({ loaders, consent: null, addressBar: true });
}

void boot();
