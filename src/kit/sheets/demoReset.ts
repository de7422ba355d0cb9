/**
 * "重置演示数据" of the demo's services sheet: the stand-in back end forgets its sessions and changed data, the app
 * forgets what it keeps of them (its stored session and user, its caches, the chat and notice history), and the app
 * starts again at its first page. What the kit keeps for the phone itself (the consent, the device id) stays.
 */
import { clearStorageSync } from '../storage';
import { durableFlush } from '../durable';

/** the address option that opens the services sheet at the start */
export const SERVICES_OPTION = 'qiwu-services';

/** Whether an address's query asks for the services sheet at the start. */
export function asksForServices(search: string | undefined): boolean {
  return new RegExp(`[?&]${SERVICES_OPTION}(?:[=&]|$)`).test(search ?? '');
}

/** The address of a fresh start: the same page and query without the services option, at the first page. */
export function freshStartAddress(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(SERVICES_OPTION);
  url.hash = '';
  return url.href;
}

export interface DemoBackend {
  resetDemoData(): void;
}

/** Resets the demo and starts the app again (`go` opens the new address; the browser's by default). */
export async function resetDemo(
  backend: DemoBackend,
  go: (href: string) => void = (href) => globalThis.location.replace(href),
): Promise<void> {
  backend.resetDemoData();
  // the app's keys, and with them the durable records; the start waits until the records are gone
  clearStorageSync();
  await durableFlush();
  go(freshStartAddress(globalThis.location.href));
}
