import { getCurrentInstance, inject } from 'vue';
import type { EventChannel } from './events';
import { PAGE_HOST } from './lifecycle';
import { topPage, type PageRecord } from './router';

/**
 * The channel to the page that opened this one (its `navigateTo` events).
 * Inside a page's setup it is that page's own channel; elsewhere the top page's.
 */
export function getOpenerEventChannel(): EventChannel | undefined {
  return thisPage()?.eventChannel ?? topPage()?.eventChannel;
}

/** The record of the page whose setup is running (null outside a page). */
export function thisPage(): PageRecord | null {
  return getCurrentInstance() ? (inject(PAGE_HOST, null) as PageRecord | null) : null;
}
