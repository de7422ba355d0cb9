/**
 * The app as the demo starts it, with one more page: a page that needs a session and places the login popup,
 * opened at the door-device route. Pages that are not built yet (the login page, the account switch) get a
 * plain page that shows the address it was opened with.
 */
import type { Component } from 'vue';
import { bootExtraEntry } from '../extraEntryApp';
import StandInPage from './StandInPage.vue';

export const HOST_ROUTE = '/production/deviceManager/lock/info';

void bootExtraEntry((loaders) => {
  loaders[HOST_ROUTE] = () => import('./HostPage.vue') as Promise<{ default: Component }>;
  for (const route of ['/myPages/login/login', '/myPages/login/switchaccount'])
    loaders[route] ??= async () => ({ default: StandInPage });
});
