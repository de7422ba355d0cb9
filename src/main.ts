import { createApp } from 'vue';
import App from './App.vue';
import * as kit from '@/kit';
// before the opening page, which comes with the entry: its styles and the control kit's follow the app's
import './styles/app.css';
import { installSharedControls } from './components/sharedControls';
import { pageLoaders, prepareGroup } from './pageLoader';
import { settings } from './config/settings';
import { consentDialog } from './config/app';
import { installAppObject, takePendingPage } from './appStart';
import { configurePlatform, setupViewRoot } from './appStart.root';
import { mediaWorkerInCharge } from '~mock/media-worker';
import { watchFirstReads } from './utils/request';

async function boot(): Promise<void> {
  // what the first screen does not need loads once it has been drawn
  kit.holdFirstScreen();
  // the preload rules, the lazy popups and the feature switch wait until the first screen's reads have answered
  const firstReads = watchFirstReads();
  configurePlatform();
  // the app object with its global data, and its launch, show and hide
  installAppObject();
  // the stand-in back end exists only in demo builds
  if (__QIWU_DEMO__) {
    // side by side: the stand-in loads, its media worker takes charge of the page, and the files of the pages the
    // start opens load. No page is made, no call goes out and no picture loads before the stand-in answers: the
    // app starts after it
    void mediaWorkerInCharge();
    const standin = import('~mock/browser');
    for (const path of kit.startPagePaths(pageLoaders)) void pageLoaders[path]!().catch(() => undefined);
    const { startDemoBackend } = await standin;
    await startDemoBackend();
    // the end-to-end tests drive the page stack through this handle
    (globalThis as any).qiwuKit = kit;
  }
  const app = createApp(App);
  installSharedControls(app);
  setupViewRoot(app);
  app.mount('#app');
  const started = await kit.startApp({
    loaders: pageLoaders,
    consent: settings.platform === 'android' ? consentDialog : null,
    addressBar: true,
    prepareGroup,
    firstReads,
  });
  // a page the launch asked for opens on top of the entry page
  const pending = started ? takePendingPage() : null;
  if (pending) await kit.navigateTo({ url: pending });
}

void boot();
