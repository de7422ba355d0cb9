import { createApp } from 'vue';
import App from './App.vue';
import * as kit from '@/kit';
import { pageLoaders } from './pageLoader';
import { settings } from './config/settings';
import { consentDialog } from './config/app';
import './styles/app.css';

async function boot(): Promise<void> {
  // the stand-in back end exists only in demo builds
  if (__QIWU_DEMO__) {
    const { startDemoBackend } = await import('../mock/browser');
    await startDemoBackend();
    // the end-to-end tests drive the page stack through this handle
    (globalThis as any).qiwuKit = kit;
  }
  const app = createApp(App);
  app.mount('#app');
  await kit.startApp({
    loaders: pageLoaders,
    consent: settings.platform === 'android' ? consentDialog : null,
    addressBar: true,
  });
}

void boot();
