import './persist-on';
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { clearPersisted } from './fixtures/persist';
import { faultHandler, faultLog, type FaultMode } from './fault';

export const worker = setupWorker(...handlers);

/** Drops what the demo's stand-in kept across reloads; the next load starts from the seeded data. */
export function resetDemoData(): void {
  clearPersisted();
}

/** Makes every call of the app fail alike (the end-to-end sweep), or, with null, answer as the stand-in does. */
export function setFault(mode: FaultMode | null): void {
  worker.resetHandlers();
  if (mode) worker.use(faultHandler(mode));
}

export async function startDemoBackend(): Promise<void> {
  (window as any).__qiwuDemo = { resetDemoData, setFault, faultLog };
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } });
}
