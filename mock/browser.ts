import './persist-on';
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { clearPersisted } from './fixtures/persist';

export const worker = setupWorker(...handlers);

/** Drops what the demo's stand-in kept across reloads; the next load starts from the seeded data. */
export function resetDemoData(): void {
  clearPersisted();
}

export async function startDemoBackend(): Promise<void> {
  (window as any).__qiwuDemo = { resetDemoData };
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } });
}
