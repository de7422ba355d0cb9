import { defineAsyncComponent, type App } from 'vue';
import { afterFirstReads, setPageBanner } from '@/kit';

const loadMessageTip = () => import('./MessageTip/index.vue');
const loadOpenBox = () => import('./openBox/index.vue');

/**
 * Registers the in-app message banner and the dialog box for every view and
 * puts one banner into every page's frame, reachable as the page's
 * `MessageNoticRef`. Both load once the first screen's reads have answered: the
 * banner joins the frames once it has loaded, before any message can arrive
 * over the socket, which a start opens after it.
 */
export function installMessageComponents(app: App): Promise<void> {
  app.component('MessageTip', defineAsyncComponent(() => afterFirstReads(loadMessageTip)));
  app.component('openBox', defineAsyncComponent(() => afterFirstReads(loadOpenBox)));
  return afterFirstReads(loadMessageTip).then(
    (m) => setPageBanner(m.default),
    (e: unknown) => console.error('the message banner could not be loaded', e),
  );
}
