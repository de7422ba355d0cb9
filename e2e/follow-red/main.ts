/**
 * The app as the demo starts it, with one more page: a list of users, each with the follow button, opened at the
 * personal homepage's route (the homepage itself is not part of this road).
 */
import type { Component } from 'vue';
import { bootExtraEntry } from '../extraEntryApp';

export const HOST_ROUTE = '/production/pages/production';

void bootExtraEntry((loaders) => {
  loaders[HOST_ROUTE] = () => import('./HostPage.vue') as Promise<{ default: Component }>;
});
