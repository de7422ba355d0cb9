/**
 * The root view's set-up: what every view relies on, installed before the
 * root view mounts.
 */
import type { App } from 'vue';
import { configureServices, configureSystem } from '@/kit';
import { settings } from '@/config/settings';
import { APP_NAME, VERSION_CODE, VERSION_NAME } from '@/config/app';
import { store, key, installStoreMembers } from '@/store';
import { installAppMembers } from '@/utils/appMembers';
import { installMessageComponents } from '@/components/install';
import { installFilters } from '@/utils/viewFilters';
import { phoneCodeKeyProblem } from '@/utils/phoneCodeKey';

/** The build's facts and the outside services' settings, before anything asks the platform. */
export function configurePlatform(): void {
  // a phone-code key of the wrong length is refused here, never shortened: one-tap login stays off
  const keyProblem = phoneCodeKeyProblem(settings.phoneCodeKey);
  if (keyProblem) console.error(keyProblem);
  configureSystem({ appName: APP_NAME, appVersion: VERSION_NAME, appVersionCode: VERSION_CODE, platform: settings.platform });
  configureServices({
    map: { key: settings.mapKey, regeoUrl: settings.mapRegeoUrl },
    cloud: { baseUrl: settings.cloudBaseUrl, appId: settings.cloudAppId, connectCode: settings.faceConnectCode },
  });
}

/** In this order: the view members, the global components, the date formatters, the store. */
export function setupViewRoot(app: App): void {
  installStoreMembers(app); // $enums, $msgType
  installAppMembers(app); // $myAmap, $authorize, $height, $width, $show
  installMessageComponents(app); // MessageTip, openBox
  installFilters(app); // timeFormat, date, timeFrom
  // the kit's calls already resolve with their results: no return-value adapter is needed
  app.use(store, key);
}
