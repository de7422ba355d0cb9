/**
 * The app as the demo starts it, with one more page: a page that needs a session and places the login popup,
 * opened at the door-device route. Pages that are not built yet (the login page, the account switch) get a
 * plain page that shows the address it was opened with.
 */
import { createApp, type Component } from 'vue';
import App from '@/App.vue';
import * as kit from '@/kit';
import { pageLoaders } from '@/pageLoader';
import { installAppObject } from '@/appStart';
import { afterMount, configurePlatform, setupViewRoot } from '@/appStart.root';
import '@/styles/app.css';
import { worker } from '../../mock/browser';
import StandInPage from './StandInPage.vue';

export const HOST_ROUTE = '/production/deviceManager/lock/info';

async function boot(): Promise<void> {
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
  (globalThis as any).qiwuKit = kit;
  const loaders: Record<string, kit.PageLoader> = { ...pageLoaders };
  loaders[HOST_ROUTE] = () => import('./HostPage.vue') as Promise<{ default: Component }>;
  for (const route of ['/myPages/login/login', '/myPages/login/switchaccount'])
    loaders[route] ??= async () => ({ default: StandInPage });
  configurePlatform();
  installAppObject();
  const app = createApp(App);
  setupViewRoot(app);
  app.mount('#app');
  afterMount();
  // the consent dialog is the frame's road, not this one's
  await kit.startApp({ loaders, consent: null, addressBar: true });
}

void boot();
