/**
 * The controls that most pages draw on their first screen (a popup with its overlay, a button, the loading mark)
 * come with the entry, with their style sheets: a page the app starts on then fetches its own files and not a
 * dozen small modules of the control kit besides, each a round trip of its own on a phone's connection.
 */
import type { App } from 'vue';
import { Button, Loading, Popup } from 'vant';
import 'vant/es/popup/style/index';
import 'vant/es/button/style/index';
import 'vant/es/loading/style/index';

/**
 * Registers the shared controls with the app. The pages import the controls they use themselves (and reach these
 * same modules); the registration is what keeps the controls and their style sheets in the entry.
 */
export function installSharedControls(app: App): void {
  app.use(Popup).use(Button).use(Loading);
}
