/** The demo's stand-in for holding a card to the phone. */
import { createApp, h } from 'vue';
import { overlayHost } from './overlay';
import NfcSheet from './sheets/NfcSheet.vue';
import { tapNfcCard } from './nfc';

/**
 * Mounts the sheet as a Vue app of its own; a number entered there goes through tapNfcCard to the
 * running readers.
 */
export function openCardSheet(): { close(): void } {
  const host = overlayHost();
  const app = createApp({ render: () => h(NfcSheet, { onTap: (no: string) => tapNfcCard(no) }) });
  app.mount(host);
  // Makes a repeated close() harmless: unmounting and removing the host happen once.
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      app.unmount();
      host.remove();
    },
  };
}
