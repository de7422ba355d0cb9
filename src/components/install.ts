import type { App } from 'vue';
import { setPageBanner } from '@/kit';
import MessageTip from './MessageTip/index.vue';
import OpenBox from './openBox/index.vue';

/**
 * Registers the in-app message banner and the dialog box for every view and
 * puts one banner into every page's frame, reachable as the page's
 * `MessageNoticRef`.
 */
export function installMessageComponents(app: App): void {
  app.component('MessageTip', MessageTip);
  app.component('openBox', OpenBox);
  setPageBanner(MessageTip);
}
